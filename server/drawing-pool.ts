// Pictures drawn on a few worker threads, so that drawing one (some 70 ms) never holds up the
// requests the event loop is answering meanwhile.
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { DrawReply } from './image-worker';

/** Raised when more pictures wait to be drawn than the pool takes; answered 503. */
export class DrawingBusyError extends Error {
  readonly code = 'IMAGES_BUSY';
}

export interface DrawingPool {
  /** The JPEG bytes of the picture, drawn on a worker thread. */
  draw(imageNumber: number): Promise<Buffer>;
  /** Stops the workers; pictures still waiting are refused. */
  close(): Promise<void>;
}

interface Job {
  imageNumber: number;
  resolve: (bytes: Buffer) => void;
  reject: (error: Error) => void;
}

/** One thread short of the machine, and no more than two: pictures must not crowd out queries. */
export const defaultDrawingThreads = Math.max(1, Math.min(2, availableParallelism() - 1));

/** The worker is TypeScript like the rest of the service: tsx compiles it as it loads, in its own thread. */
function startWorker(): Worker {
  const worker = new Worker(path.join(__dirname, 'image-worker.ts'), { execArgv: ['--require', require.resolve('tsx/cjs')] });
  // An idle pool does not keep the process alive.
  worker.unref();
  return worker;
}

/** A pool of up to `threads` workers, started when first needed, with at most maxWaiting jobs queued. */
export function createDrawingPool(threads = defaultDrawingThreads, maxWaiting = 64): DrawingPool {
  const idle: Worker[] = [];
  const busy = new Map<Worker, Job>();
  const waiting: Job[] = [];
  let closed = false;

  const finish = (worker: Worker, reply: DrawReply) => {
    const job = busy.get(worker);
    busy.delete(worker);
    if (job) {
      if ('bytes' in reply) job.resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
      else job.reject(new Error(reply.error));
    }
    idle.push(worker);
    next();
  };
  const lose = (worker: Worker, error: Error) => {
    // A worker that fails takes only its own picture with it; the next job starts a new one.
    busy.get(worker)?.reject(error);
    busy.delete(worker);
    const at = idle.indexOf(worker);
    if (at >= 0) idle.splice(at, 1);
    next();
  };
  const next = () => {
    while (!closed && waiting.length > 0) {
      let worker = idle.pop();
      if (!worker) {
        if (busy.size >= threads) return;
        const started = startWorker();
        started.on('message', (reply: DrawReply) => finish(started, reply));
        started.on('error', (error) => lose(started, error));
        started.on('exit', (code) => lose(started, new Error(`Drawing worker stopped (exit code ${code})`)));
        worker = started;
      }
      const job = waiting.shift()!;
      busy.set(worker, job);
      worker.postMessage(job.imageNumber);
    }
  };
  return {
    draw(imageNumber) {
      if (closed) return Promise.reject(new Error('The drawing pool is closed'));
      if (waiting.length >= maxWaiting) return Promise.reject(new DrawingBusyError('Too many new pictures asked for at once; try again shortly'));
      return new Promise<Buffer>((resolve, reject) => {
        waiting.push({ imageNumber, resolve, reject });
        next();
      });
    },
    async close() {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(new Error('The drawing pool is closed'));
      const workers = [...idle, ...busy.keys()];
      idle.length = 0;
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
