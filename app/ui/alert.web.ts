import { AlertButton } from './alert-button';

export type { AlertButton };

/** The browser's confirm dialog stands in for the system alert on the web build. */
export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = [title, message].filter((part) => part).join('\n');
  const confirmed = window.confirm(text);
  const chosen = buttons?.find((button) => (confirmed ? button.style !== 'cancel' : button.style === 'cancel'));
  chosen?.onPress?.();
}
