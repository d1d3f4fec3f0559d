export { analyticsLogEvent } from './analytics-log-event';
export type { EventParams, EventParamValue } from './analytics-event';
