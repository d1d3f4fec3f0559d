/*
 * Checks that the phone variant of analyticsLogEvent awaits delivery, swallows a failed one and
 * stays silent in the store client. Each test requires the module afresh, because the module
 * builds its client and reads the execution environment while loading.
 */
import { deferredFetch, hasSettled } from './analytics-test-doubles';

// The factory requires the settings itself, since the call is lifted above the imports and cannot
// use them.
jest.mock('../../app/deployment-settings', () => require('./analytics-test-doubles').testDeploymentSettings);

const realFetch = global.fetch;
// Dropping the loaded modules makes the next require run the module's top-level code again.
afterEach(() => {
  global.fetch = realFetch;
  jest.resetModules();
});

describe('analyticsLogEvent on phones', () => {
  it('waits until the event is delivered', async () => {
    const { analyticsLogEvent } = require('./analytics-log-event');
    const fetch = deferredFetch();
    // Setting fetch after the require still works, because the client looks up globalThis.fetch on
    // each send.
    global.fetch = fetch.fetchImpl as never;
    const logged = analyticsLogEvent('create_lyrics', { type: 'topic' });
    expect(await hasSettled(logged)).toBe(false);
    fetch.release();
    expect(await hasSettled(logged)).toBe(true);
    const body = JSON.parse(String((fetch.fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1].body));
    expect(body).toMatchObject({ name: 'create_lyrics', params: { type: 'topic' } });
  });

  it('never throws towards the caller when the endpoint is down', async () => {
    const { analyticsLogEvent } = require('./analytics-log-event');
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed'))) as never;
    await expect(analyticsLogEvent('clear_memory')).resolves.toBeUndefined();
  });

  it('sends nothing inside the development store client', async () => {
    // Unlike jest.mock, doMock stays where it is written, so it has to come before the require
    // that reads executionEnvironment.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { executionEnvironment: 'storeClient' },
      ExecutionEnvironment: { StoreClient: 'storeClient' },
    }));
    const { analyticsLogEvent } = require('./analytics-log-event');
    global.fetch = jest.fn() as never;
    await analyticsLogEvent('clear_memory');
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
