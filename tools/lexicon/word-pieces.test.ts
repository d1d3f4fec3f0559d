/*
 * Checks the splitter and the counter built on it: digits and hyphens part pieces, so "4ever"
 * gives "ever", and an empty sentence adds nothing to the counts.
 */
import { countPieces, wordPieces } from './word-pieces';

describe('word pieces', () => {
  it('are runs of letters and apostrophes in lower case, the curly apostrophe read as straight', () => {
    expect(wordPieces('Don\u2019t stop, BELIEVIN\' — rock-n-roll 4ever!')).toEqual(["don't", 'stop', "believin'", 'rock', 'n', 'roll', 'ever']);
  });

  it('are counted over every sentence', () => {
    expect(countPieces(['I love you', 'you love me', ''])).toEqual(
      new Map([
        ['i', 1],
        ['love', 2],
        ['you', 2],
        ['me', 1],
      ]),
    );
  });
});
