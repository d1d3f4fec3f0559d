/*
 * Checks the two halves of event delivery: buildAnalyticsEvent, which flattens and cuts
 * parameters, and the client, which posts the result. Each client gets its own fetch double, so no
 * request leaves the process. The failure cases all expect false from send and no exception.
 */
import { createAnalyticsClient } from './analytics-client';
import { buildAnalyticsEvent, maxParamTextLength } from './analytics-event';

/**
 * The time is fixed at 1000, so the posted body can be compared exactly; the undefined params come
 * out as an empty record.
 */
const event = buildAnalyticsEvent('clear_memory', undefined, 'web', 1000);

/**
 * Takes the place of the real fetch through the options, so these tests need not touch the global
 * one.
 */
function clientWith(fetchImpl: typeof fetch, endpoint = 'http://127.0.0.1:1/events') {
  return createAnalyticsClient({ endpoint, apiKey: 'service-key', fetchImpl, timeoutMs: 3000 });
}

describe('buildAnalyticsEvent', () => {
  it('keeps flat numbers and texts, sends truth values as text and leaves out the rest', () => {
    // NaN fails the Number.isFinite check and the nested record matches no branch, so both keys
    // vanish. The cast to never gets the record past the parameter type.
    const built = buildAnalyticsEvent(
      'save_file',
      { num_lines: 12, type: 'exit', show_syl: true, rhyme_mode: false, bad: NaN, nested: { a: 1 } as never },
      'ios',
      42,
    );
    expect(built).toEqual({
      name: 'save_file',
      params: { num_lines: 12, type: 'exit', show_syl: 'true', rhyme_mode: 'false' },
      platform: 'ios',
      time: 42,
    });
  });

  it('cuts long texts, so a sheet of lyrics never leaves the device', () => {
    // 24 characters repeated 40 times make 960, well over the limit of 100, so the slice really
    // cuts.
    const lyrics = 'all the lines of a song '.repeat(40);
    const built = buildAnalyticsEvent('create_lyrics', { topic: lyrics }, 'web', 1);
    expect(built.params.topic).toBe(lyrics.slice(0, maxParamTextLength));
  });
});

describe('createAnalyticsClient', () => {
  it('posts the event as JSON with the key header', async () => {
    const fetchImpl = jest.fn(async () => new Response('{}', { status: 200 }));
    expect(await clientWith(fetchImpl as never).send(event)).toBe(true);
    // The double declares no parameters, so its recorded calls are typed as empty; the cast goes
    // through unknown to reach the two arguments.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:1/events');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'x-api-key': 'service-key' });
    expect(JSON.parse(String(init.body))).toEqual({ name: 'clear_memory', params: {}, platform: 'web', time: 1000 });
  });

  it.each([
    ['the endpoint refuses the connection', async () => Promise.reject(new TypeError('Network request failed'))],
    ['the endpoint refuses the key', async () => new Response('{"error":"bad key"}', { status: 401 })],
    ['fetch itself throws at once', () => {
      // Throws before any promise exists. The call stands inside the try block of send, so this
      // ends in the same catch as a rejected promise.
      throw new Error('boom');
    }],
  ])('drops the event without throwing when %s', async (_case, impl) => {
    expect(await clientWith(impl as never).send(event)).toBe(false);
  });

  it('gives up on an endpoint that never answers once the time-out passes', async () => {
    jest.useFakeTimers();
    try {
      let aborted = false;
      // Settles only through the abort signal, as a real fetch does when its request is cancelled;
      // without a signal it would hang for good.
      const hanging = (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        });
      // The fake clock must be in place before this call, because send sets its timer at once,
      // before its first await. Moving the clock by 3000 then reaches the time-out exactly.
      const sent = clientWith(hanging as never).send(event);
      jest.advanceTimersByTime(3000);
      expect(await sent).toBe(false);
      expect(aborted).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it('sends nothing when the build has no events endpoint', async () => {
    const fetchImpl = jest.fn();
    expect(await clientWith(fetchImpl as never, '').send(event)).toBe(false);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
