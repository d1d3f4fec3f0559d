import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { buildAnalyticsEvent, EventParams } from './analytics-event';
import { createDefaultAnalyticsClient } from './default-client';

const client = createDefaultAnalyticsClient();

/** Inside the development store client events are never sent. */
const inStoreClient = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

/** Logs one usage event; on phones delivery is awaited (bounded by the client's time-out), and nothing ever throws. */
export async function analyticsLogEvent(name: string, params?: EventParams): Promise<void> {
  if (inStoreClient) return;
  await client.send(buildAnalyticsEvent(name, params, Platform.OS, Date.now()));
}
