// The page's side of the rhyme-map worker: one request per section, answered by its id.
import type { RhymeMapDecoder, WarmRhymeMapSection } from '../../engine';

export interface DecoderRequest {
  id: number;
  text: string;
}

export type DecoderReply = { id: number; section: WarmRhymeMapSection } | { id: number; error: string };

/** What the decoder needs of a worker. */
export interface DecoderWorker {
  postMessage(message: DecoderRequest): void;
  addEventListener(type: 'message', listener: (event: { data: DecoderReply }) => void): void;
  addEventListener(type: 'error', listener: (event: { message?: string }) => void): void;
}

/**
 * A decoder that sends each text to the worker, started at the first text (so that its script is
 * not fetched before the tables it decodes); once the worker fails, every request fails.
 */
export function workerDecoder(startWorker: () => DecoderWorker): RhymeMapDecoder {
  const pending = new Map<number, { resolve: (section: WarmRhymeMapSection) => void; reject: (error: Error) => void }>();
  let worker: DecoderWorker | undefined;
  let broken: Error | undefined;
  let nextId = 0;
  const fail = (error: Error) => {
    broken = error;
    for (const request of pending.values()) request.reject(error);
    pending.clear();
  };
  const started = (): DecoderWorker => {
    if (worker) return worker;
    worker = startWorker();
    worker.addEventListener('message', ({ data }) => {
      const request = pending.get(data.id);
      if (!request) return;
      pending.delete(data.id);
      if ('error' in data) request.reject(new Error(data.error));
      else request.resolve(data.section);
    });
    worker.addEventListener('error', (event) => fail(new Error(event.message || 'the rhyme-map worker failed')));
    return worker;
  };
  return (text) =>
    new Promise((resolve, reject) => {
      try {
        if (broken) throw broken;
        const running = started();
        const id = nextId++;
        pending.set(id, { resolve, reject });
        running.postMessage({ id, text });
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
        reject(broken);
      }
    });
}
