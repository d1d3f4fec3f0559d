/*
 * Rebuilds the lexicon tables and fails when a committed one differs.
 */
import { buildLexicon, staleFiles } from './build-lexicon';

describe('build-lexicon', () => {
  it('rebuilds the committed tables byte for byte', () => {
    expect(staleFiles(buildLexicon())).toEqual([]);
  }, 120_000);
});
