import { Platform } from 'react-native';

import { buildAnalyticsEvent, EventParams } from './analytics-event';
import { createDefaultAnalyticsClient } from './default-client';

const client = createDefaultAnalyticsClient();

/** Logs one usage event; the web build hands it to the client without waiting for delivery. */
export async function analyticsLogEvent(name: string, params?: EventParams): Promise<void> {
  void client.send(buildAnalyticsEvent(name, params, Platform.OS, Date.now()));
}
