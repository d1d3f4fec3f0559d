/*
 * Compares the names the engine's entry exports at run time with a fixed list; exported types
 * leave no name there.
 */
import * as engine from './index';

it('exposes the processor, the lookups the screens call directly, the two wiring points and the codec', () => {
  expect(Object.keys(engine).sort()).toEqual([
    'checkLineLimit',
    'findEndVerse',
    'getInitialZemState',
    'getRhymeWords',
    'getTopRankedLineObjs',
    'setClipboardWriter',
    'setEngineLogger',
    'sylNumLookup',
    'unzipBase64',
    'zemLyricsProcessor',
    'zipBase64',
  ]);
});
