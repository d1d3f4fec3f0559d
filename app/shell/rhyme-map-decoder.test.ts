/*
 * Checks the page's side of the rhyme-map worker without a real worker. The fake records each
 * request and keeps the listeners the decoder attaches, so a test decides when a reply or a
 * failure arrives and in which order. The cases separate an error reply, which costs one request,
 * from a failure of the worker, which ends them all.
 */
import type { WarmRhymeMapSection } from '../../engine';
import { workerDecoder, type DecoderReply, type DecoderRequest, type DecoderWorker } from './rhyme-map-decoder';

/** A worker stand-in that keeps what it is sent and answers when the test says. */
function fakeWorker() {
  const sent: DecoderRequest[] = [];
  // Filled when the decoder attaches its listeners, which happens at the first text; reply and
  // fail therefore work only after a decode call.
  const listeners: { message?: (event: { data: DecoderReply }) => void; error?: (event: { message?: string }) => void } = {};
  const worker: DecoderWorker = {
    postMessage: (message) => sent.push(message),
    addEventListener: ((type: 'message' | 'error', listener: never) => (listeners[type] = listener)) as DecoderWorker['addEventListener'],
  };
  return { worker, sent, reply: (data: DecoderReply) => listeners.message!({ data }), fail: (message?: string) => listeners.error!({ message }) };
}

/**
 * Only the number matters here: it tells one section from another, and the cast spares building a
 * real one.
 */
const section = (n: number) => [{ 1: [n] }] as unknown as WarmRhymeMapSection;

describe('workerDecoder', () => {
  it('answers each text by its own reply, in whatever order the worker sends them', async () => {
    const fake = fakeWorker();
    const decode = workerDecoder(() => fake.worker);
    const first = decode('text-a');
    const second = decode('text-b');
    expect(fake.sent).toEqual([{ id: 0, text: 'text-a' }, { id: 1, text: 'text-b' }]);
    // The replies come in reverse order, so matching by order of arrival would give the first text
    // section 2.
    fake.reply({ id: 1, section: section(2) });
    fake.reply({ id: 0, section: section(1) });
    await expect(first).resolves.toEqual(section(1));
    await expect(second).resolves.toEqual(section(2));
  });

  it('fails one request the worker could not decode, and keeps serving the next', async () => {
    const fake = fakeWorker();
    const decode = workerDecoder(() => fake.worker);
    const bad = decode('not base64');
    fake.reply({ id: 0, error: 'invalid zlib data' });
    await expect(bad).rejects.toThrow('invalid zlib data');
    const good = decode('text');
    // The failed request used up id 0, so the next one carries id 1.
    fake.reply({ id: 1, section: section(3) });
    await expect(good).resolves.toEqual(section(3));
  });

  it('starts the worker at the first text, and fails that text when it cannot start', async () => {
    const start = jest.fn(() => fakeWorker().worker);
    const decode = workerDecoder(start);
    expect(start).not.toHaveBeenCalled();
    // The fake never answers these two, so their promises stay pending and are not awaited.
    void decode('text');
    void decode('more');
    expect(start).toHaveBeenCalledTimes(1);

    const refused = workerDecoder(() => {
      throw new Error('Refused to create a worker');
    });
    await expect(refused('text')).rejects.toThrow('Refused to create a worker');
    // The first refusal is remembered, so this request is rejected with the same error without
    // another attempt to start.
    await expect(refused('more')).rejects.toThrow('Refused to create a worker');
  });

  it('fails every pending and later request once the worker itself fails', async () => {
    const fake = fakeWorker();
    const decode = workerDecoder(() => fake.worker);
    const pending = decode('text');
    fake.fail('Script error.');
    await expect(pending).rejects.toThrow('Script error.');
    await expect(decode('more')).rejects.toThrow('Script error.');
    // The second text is turned away before postMessage, so only the first one was sent.
    expect(fake.sent).toHaveLength(1);
  });
});
