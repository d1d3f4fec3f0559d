// The engine as the web build runs it: no tables in the bundle, every table fetched. Each fetch
// waits until the test answers or fails it, so a test can watch the lexicon arrive piece by piece.
import type { StartTableTexts } from '../lexicon-bytes';

export type LexiconPiece = 'tables' | number;

interface PendingFetch {
  piece: LexiconPiece;
  answer(): void;
  fail(error?: Error): void;
}

/** Fresh engine modules over a lexicon that arrives only as the test answers its fetches. */
export function loadFetchedLexicon() {
  jest.resetModules();
  const packaged = jest.requireActual<typeof import('../lexicon-bytes')>('../lexicon-bytes');
  const pending: PendingFetch[] = [];
  const asked: LexiconPiece[] = [];
  function fetchPiece<T>(piece: LexiconPiece, value: T): Promise<T> {
    asked.push(piece);
    return new Promise<T>((resolve, reject) => {
      const settle = () => pending.splice(pending.indexOf(fetch), 1);
      const fetch: PendingFetch = {
        piece,
        answer: () => (settle(), resolve(value)),
        fail: (error = new Error(`net::ERR_INTERNET_DISCONNECTED for ${piece}`)) => (settle(), reject(error)),
      };
      pending.push(fetch);
    });
  }
  jest.doMock('../lexicon-bytes', () => ({
    bundledStartTables: undefined,
    bundledRhymeMap: undefined,
    fetchStartTables: (): Promise<StartTableTexts> => fetchPiece('tables', packaged.bundledStartTables!),
    fetchRhymeMapSection: (n: number): Promise<string> => fetchPiece(n, packaged.bundledRhymeMap![n]),
  }));
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    lexicon: require('../lexicon') as typeof import('../lexicon'),
    loading: require('../lexicon-loading') as typeof import('../lexicon-loading'),
    warming: require('../rhyme-map-warming') as typeof import('../rhyme-map-warming'),
    tokens: require('../tokens') as typeof import('../tokens'),
    packaged,
    /** Every piece asked for so far, in order. */
    asked,
    /** The pieces on their way now. */
    inFlight: () => pending.map((fetch) => fetch.piece),
    /** Answers (or fails, for the pieces listed in `failing`) every fetch until none is left. */
    async answerAll(failing: LexiconPiece[] = []): Promise<void> {
      for (await flush(); pending.length > 0; await flush()) {
        for (const fetch of [...pending]) (failing.includes(fetch.piece) ? fetch.fail : fetch.answer)();
      }
    },
    async answer(piece: LexiconPiece): Promise<void> {
      await flush();
      const fetch = pending.find((candidate) => candidate.piece === piece);
      if (!fetch) throw new Error(`${piece} was not asked for`);
      fetch.answer();
      await flush();
    },
    flush,
  };
}

afterEach(() => jest.dontMock('../lexicon-bytes'));
