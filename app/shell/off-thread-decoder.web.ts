// The web build decodes the rhyme map in a worker (bundled by the export as a file of its own),
// so that warming costs the page's thread next to nothing.
import type { RhymeMapDecoder } from '../../engine';
import { logError } from '../log';
import { workerDecoder } from './rhyme-map-decoder';

/** The worker's decoder, or nothing where the browser cannot start one (warming then runs in idle slices). */
export function createOffThreadDecoder(): RhymeMapDecoder | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return workerDecoder(new Worker(new URL('./rhyme-map-worker', import.meta.url)));
  } catch (error) {
    logError('Rhyme map worker not started : ', error instanceof Error ? error.message : error);
    return undefined;
  }
}
