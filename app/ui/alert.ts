import { Alert } from 'react-native';

import { AlertButton } from './alert-button';

export type { AlertButton };

/** Shows a message dialog with the given buttons (the system alert on phones). */
export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
