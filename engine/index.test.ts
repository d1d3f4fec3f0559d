import * as engine from './index';

it('exposes the processor, the lookups the screens call directly and the two wiring points', () => {
  expect(Object.keys(engine).sort()).toEqual([
    'checkLineLimit',
    'findEndVerse',
    'getInitialZemState',
    'getRhymeWords',
    'getTopRankedLineObjs',
    'setClipboardWriter',
    'setEngineLogger',
    'sylNumLookup',
    'zemLyricsProcessor',
  ]);
});
