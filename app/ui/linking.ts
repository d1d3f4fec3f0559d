import { Linking } from 'react-native';

import { logError } from '../log';

/** Opens a URL (also "mailto:") through the system URL opener. */
export async function linking(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    logError('Cannot open link : ' + error);
  }
}
