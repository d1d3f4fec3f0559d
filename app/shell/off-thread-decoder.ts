// Phones have no worker to spare: the rhyme map warms in idle slices.
import type { RhymeMapDecoder } from '../../engine';

export function createOffThreadDecoder(): RhymeMapDecoder | undefined {
  return undefined;
}
