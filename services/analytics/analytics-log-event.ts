import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { AnalyticsClient } from './analytics-client';
import { buildAnalyticsEvent, EventParams } from './analytics-event';
import { createDefaultAnalyticsClient } from './default-client';

// Built on every platform as the shared utilities load, like the web build's client.
const webClient = createDefaultAnalyticsClient();

/** Inside the development store client events are never sent. */
const inStoreClient = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

let phoneClient: AnalyticsClient | undefined;

// The phone client comes up in the background; events logged before then are dropped.
const phoneClientReady: Promise<void> = inStoreClient
  ? Promise.resolve()
  : Promise.resolve().then(() => {
      phoneClient = createDefaultAnalyticsClient();
    });

/** Resolves once the phone client is up (tests wait on it). */
export function whenAnalyticsReady(): Promise<void> {
  return phoneClientReady;
}

/** Logs one usage event; on phones delivery is awaited, and nothing ever throws. */
export async function analyticsLogEvent(name: string, params?: EventParams): Promise<void> {
  if (inStoreClient || !phoneClient) return;
  try {
    await phoneClient.send(buildAnalyticsEvent(name, params, Platform.OS, Date.now()));
  } catch {
    // send never throws; this guards a caller that awaits us before navigating.
  }
}
