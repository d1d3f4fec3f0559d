// A worker thread of the drawing pool: draws the pictures it is sent the numbers of, one at a time.
import { parentPort } from 'node:worker_threads';
import { renderBackgroundJpeg } from './background-image';

export type DrawReply = { bytes: Uint8Array } | { error: string };

parentPort?.on('message', (imageNumber: number) => {
  let reply: DrawReply;
  try {
    reply = { bytes: renderBackgroundJpeg(imageNumber) };
  } catch (error) {
    reply = { error: (error as Error).message };
  }
  parentPort?.postMessage(reply);
});
