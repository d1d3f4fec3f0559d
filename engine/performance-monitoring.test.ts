// With monitoring switched on, pool building and ranking log their elapsed milliseconds.
import { createLyricsPool } from './pool';
import { getTopRankedLineObjs } from './ranking';
import { poolOf, sheetState } from './testing/sheets';
import { templateData } from './testing/template-data';

// Jest hoists this call above the imports, so the pool and ranking modules load with the flag
// already true; the other constants keep their real values.
jest.mock('./constants', () => ({ ...jest.requireActual('./constants'), performanceMonitoring: true }));

it('logs the time of tagging the pool, building the rhyme map and scoring the lines', () => {
  const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // One line is enough to be timed, whereas an empty pool would be refused before the clock
  // starts.
  createLyricsPool(templateData([[{ tokens: [5], syl: 1 }], [], []]));
  getTopRankedLineObjs(sheetState([], { lyricsPool: poolOf(3) }), 0, 1, true, -1);
  expect(logs.mock.calls).toEqual([
    ['Initializing lyrics pool : ', expect.any(Number)],
    ['Building rhyme map : ', expect.any(Number)],
    ['Creating line scores : ', expect.any(Number)],
  ]);
});
