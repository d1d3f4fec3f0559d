// The web build decodes the rhyme map in a worker (bundled by the export as a file of its own),
// so that warming costs the page's thread next to nothing.
import type { RhymeMapDecoder } from '../../engine';
import { workerDecoder } from './rhyme-map-decoder';

/**
 * The worker's decoder, or nothing where the browser has no workers. A worker that cannot start
 * fails its first text, and the engine warms the rest in idle slices.
 */
export function createOffThreadDecoder(): RhymeMapDecoder | undefined {
  if (typeof Worker === 'undefined') return undefined;
  // The bundler reads this form and makes the worker's script a file of the export.
  return workerDecoder(() => new Worker(new URL('./rhyme-map-worker', import.meta.url)));
}
