import { deploymentSettings } from './deployment-settings';

/** A background image source, as it travels between screens and is saved with a file. */
export interface ImageSource {
  uri: string;
}

/** The source of background image number n. */
export function getImageUri(n: number, imageBaseUrl = deploymentSettings.imageBaseUrl): ImageSource {
  return { uri: imageBaseUrl + String(n) + '.jpg' };
}
