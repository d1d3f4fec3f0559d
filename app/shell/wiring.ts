// The engine and the template client are free of the app; the platform and this build's settings
// reach them through the functions handed in here.
import * as Clipboard from 'expo-clipboard';

import { setClipboardWriter, setEngineLogger } from '../../engine';
import { setTemplateServiceConfig } from '../../templates/graphql-client';
import { deploymentSettings } from '../deployment-settings';
import { log, logError } from '../log';

/** Hands the engine the app's logger and the system clipboard; run once, before the first screen. */
export function connectEngine(): void {
  setEngineLogger({ log, logError });
  setClipboardWriter((text) => Clipboard.setStringAsync(text));
}

/** Binds the template client to this build's service; run once, before the first screen. */
export function connectTemplateService(): void {
  setTemplateServiceConfig(deploymentSettings.templateService);
}
