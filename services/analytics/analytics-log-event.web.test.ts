/*
 * Checks that the web variant of analyticsLogEvent resolves while the request is still open, yet
 * has already started it.
 */
import { analyticsLogEvent } from './analytics-log-event';
import { deferredFetch, hasSettled } from './analytics-test-doubles';

jest.mock('../../app/deployment-settings', () => require('./analytics-test-doubles').testDeploymentSettings);

describe('analyticsLogEvent on the web build', () => {
  it('hands the event on without waiting for delivery', async () => {
    const realFetch = global.fetch;
    const fetch = deferredFetch();
    global.fetch = fetch.fetchImpl as never;
    try {
      // The reply is still held back here, so a settled promise proves that the caller did not
      // wait.
      expect(await hasSettled(analyticsLogEvent('clear_memory'))).toBe(true);
      // send reaches fetch before its first await, so the request is already out.
      expect(fetch.fetchImpl).toHaveBeenCalledTimes(1);
      const body = JSON.parse(String((fetch.fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1].body));
      expect(body).toMatchObject({ name: 'clear_memory', platform: 'web' });
      fetch.release();
    } finally {
      global.fetch = realFetch;
    }
  });
});
