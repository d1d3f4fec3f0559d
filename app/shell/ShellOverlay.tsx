export { AdOverlay as ShellOverlay } from '../../services/ads';
