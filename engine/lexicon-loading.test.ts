/*
 * Checks how the lexicon loads when its tables must be fetched, and that nothing is fetched when
 * the bundle has them. `loadFetchedLexicon` supplies the modules together with a fetch the test
 * controls: `asked` lists the requests made, `inFlight` those still open, and `answer` and
 * `answerAll` settle them, with the pieces named to `answerAll` failing. The last part compares
 * the import list of the web build with the packaged sections.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { loadFetchedLexicon } from './testing/fetched-lexicon';
import { unzipBase64 } from './zlib-base64';

const sections = Array.from({ length: 50 }, (_, n) => n);

// Loading logs its time or its failure; the spies keep that out of the test output and let a test
// read the error call.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the lexicon where the bundle does not carry it', () => {
  it('has no part ready before loading, and lookups give nothing rather than throw', () => {
    const { loading, lexicon, tokens } = loadFetchedLexicon();
    expect([loading.isLexiconReady('tables'), loading.isLexiconReady('rhymeMap')]).toEqual([false, false]);
    expect(lexicon.zemVocabDict.size).toBe(0);
    expect(lexicon.getRhymeMap(5, [])).toBeUndefined();
    expect(lexicon.zemRhymeMapSection(0)).toBeUndefined();
    expect(tokens.getCloseMatches('love')).toBe('');
  });

  it('installs the start tables first, then the sections a few at a time, telling listeners as each arrives', async () => {
    const fetched = loadFetchedLexicon();
    const { loading, lexicon, tokens, packaged } = fetched;
    const heard = jest.fn();
    loading.subscribeLexicon(heard);
    const done = loading.loadLexicon();
    expect(fetched.inFlight()).toEqual(['tables']);

    await fetched.answer('tables');
    expect(loading.isLexiconReady('tables')).toBe(true);
    expect(loading.isLexiconReady('rhymeMap')).toBe(false);
    expect(lexicon.zemVocabEntries).toHaveLength(10000);
    expect(lexicon.zemVocabDictInv[lexicon.zemVocabDict.get('love')!]).toBe('love');
    // The close-match index is built from the vocabulary that has just arrived.
    expect(tokens.convertTextToTokens('lovve')).toEqual([lexicon.zemVocabDict.get('love')]);
    // Sections are asked for only once the tables are in, and four fetch loops share one queue,
    // hence the first four numbers.
    expect(fetched.inFlight()).toEqual([0, 1, 2, 3]);

    await fetched.answer(2);
    expect(lexicon.hasRhymeMapSection(2)).toBe(true);
    // The loop that had section 2 takes the next number from the queue, 4, while the other three
    // still wait.
    expect(fetched.inFlight()).toEqual([0, 1, 3, 4]);
    await fetched.answerAll();
    await expect(done).resolves.toBe(true);
    expect(loading.isLexiconReady('rhymeMap')).toBe(true);
    expect(fetched.asked).toEqual(['tables', ...sections]);
    // One call for the start tables and one for each of the 50 sections; a load without failure
    // sends no other notice.
    expect(heard).toHaveBeenCalledTimes(51);
    const lastSection = unzipBase64(packaged.bundledRhymeMap![49]) as unknown[];
    // Token 9999 is offset 199 of section 49. A token without rhymes is null in the packed section
    // but undefined from `getRhymeMap`, so null is turned into undefined first.
    expect(lexicon.getRhymeMap(9999, [])).toEqual(lastSection[199] ?? undefined);
  });

  it('reports a failed load, then fetches only what is missing when asked again', async () => {
    const fetched = loadFetchedLexicon();
    const { loading } = fetched;
    const first = loading.loadLexicon();
    // Sections 7 and 31 fail. Each failure is caught inside its loop, so the sections after them
    // are still fetched.
    await fetched.answerAll([7, 31]);
    await expect(first).resolves.toBe(false);
    expect(loading.lexiconLoadFailed()).toBe(true);
    expect(loading.isLexiconReady('tables')).toBe(true);
    // Only the first failure is kept and logged, so section 7 is named and 31 is not.
    expect(console.error).toHaveBeenCalledWith('Lexicon load failed : ', 'net::ERR_INTERNET_DISCONNECTED for 7');

    // Empties the list in place, so that it then shows the second load's requests alone.
    fetched.asked.length = 0;
    const second = loading.loadLexicon();
    // Already false before anything is answered: a load clears the failure before its first wait.
    expect(loading.lexiconLoadFailed()).toBe(false);
    await fetched.answerAll();
    await expect(second).resolves.toBe(true);
    expect(fetched.asked).toEqual([7, 31]);
    expect(loading.isLexiconReady('rhymeMap')).toBe(true);
  });

  it('asks for no section while the start tables cannot be fetched', async () => {
    const fetched = loadFetchedLexicon();
    const load = fetched.loading.loadLexicon();
    await fetched.answerAll(['tables']);
    await expect(load).resolves.toBe(false);
    expect(fetched.asked).toEqual(['tables']);
    expect(fetched.loading.isLexiconReady('tables')).toBe(false);
  });

  it('runs one load for callers that ask at once, and none once everything is in', async () => {
    const fetched = loadFetchedLexicon();
    // The second call finds the first load still running and gets the same promise.
    const [a, b] = [fetched.loading.loadLexicon(), fetched.loading.loadLexicon()];
    await fetched.answerAll();
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(fetched.asked.filter((piece) => piece === 'tables')).toHaveLength(1);
    await expect(fetched.loading.loadLexicon()).resolves.toBe(true);
    // The 51 requests are the tables and 50 sections; the third call added none.
    expect(fetched.asked).toHaveLength(51);
  });
});

describe('the lexicon in the bundle', () => {
  it('is ready from the start, and loading fetches nothing', async () => {
    // A fresh module registry keeps state left by earlier tests out of this check.
    jest.resetModules();
    const loading = require('./lexicon-loading') as typeof import('./lexicon-loading');
    expect(loading.isLexiconReady('rhymeMap')).toBe(true);
    await expect(loading.loadLexicon()).resolves.toBe(true);
  });
});

describe('the web build’s fetched sections', () => {
  // Node runs no bundler chunks, so the sibling's imports are read from its source and required here.
  it('name every section under its own number and give its packaged text', () => {
    const source = readFileSync(path.join(__dirname, 'lexicon-bytes.web.ts'), 'utf8');
    // Picks out the module path and the export name of each section import. The three start-table
    // imports have no `then` after them and so do not match.
    const imports = [...source.matchAll(/\(\) => import\('([^']+)'\)\.then\(\(m\) => m\.(\w+)\)/g)];
    const bundled = jest.requireActual<typeof import('./lexicon-bytes')>('./lexicon-bytes').bundledRhymeMap!;
    expect(imports).toHaveLength(50);
    imports.forEach(([, modulePath, name], n) => {
      expect(name).toBe(`zem_rhyme_map_${n}`);
      // The paths resolve from here as they do in the web file, since both lie in the same folder.
      expect(jest.requireActual<Record<string, string>>(modulePath)[name]).toBe(bundled[n]);
    });
  });
});
