import { useMemo, useRef } from 'react';

import { useSettings } from '../../app/state/contexts';
import { rhymeColorsOn } from '../../app/state/rhyme-settings';
import { getRhymeScheme, type LineObj, type LineRhyme, type LyricsState, type RhymeSchemeMemo } from '../../engine';

/**
 * The sheet's rhyme letters and colours, worked out again with every new line list, or nothing
 * while the app setting is off. Entries come through the sheet's rhyme-map cache, and verses whose
 * end words have not changed keep their records, so the rows that show them do not redraw.
 */
export function useRhymeScheme(lines: LineObj[], rhymeMapCache: LyricsState['rhymeMapCache'] | undefined): LineRhyme[] | undefined {
  const on = rhymeColorsOn(useSettings().values);
  const memo = useRef<RhymeSchemeMemo>(new Map());
  return useMemo(
    () => (on && rhymeMapCache ? getRhymeScheme(lines, rhymeMapCache, memo.current) : undefined),
    [on, lines, rhymeMapCache],
  );
}
