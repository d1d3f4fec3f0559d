import { AnalyticsEvent } from './analytics-event';

/** Long enough for a slow network, short enough that a caller waiting on it barely notices. */
export const analyticsTimeoutMs = 3000;

export interface AnalyticsClientOptions {
  endpoint: string;
  /** The key the events endpoint checks, sent as "x-api-key". */
  apiKey: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

/** Delivers events; send yields whether the endpoint took the event, and never throws. */
export interface AnalyticsClient {
  send(event: AnalyticsEvent): Promise<boolean>;
}

/** A client that posts each event as JSON to the events endpoint, dropping what it cannot deliver. */
export function createAnalyticsClient(options: AnalyticsClientOptions): AnalyticsClient {
  const timeoutMs = options.timeoutMs ?? analyticsTimeoutMs;
  return {
    async send(event) {
      if (!options.endpoint) return false;
      const fetchImpl = options.fetchImpl ?? globalThis.fetch;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchImpl(options.endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-api-key': options.apiKey },
          body: JSON.stringify(event),
          signal: controller.signal,
        });
        return response.ok;
      } catch {
        // Unreachable, slow or refusing: the event is dropped without a word to the user.
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
