import { deploymentSettings } from '../../app/deployment-settings';
import { AnalyticsClient, createAnalyticsClient } from './analytics-client';

/** The client built from this build's deployment settings; the events endpoint checks the service key. */
export function createDefaultAnalyticsClient(): AnalyticsClient {
  return createAnalyticsClient({
    endpoint: deploymentSettings.analyticsEndpoint,
    apiKey: deploymentSettings.templateService.aws_appsync_apiKey,
  });
}
