/*
 * Runs `clampLineText` at its default limit; the emoji takes two code units, so after 79 letters
 * only half would fit, after 78 all of it.
 */
import { clampLineText } from './line-text';

describe('clampLineText', () => {
  it.each([
    ['a short line stays as typed', 'hello  world ', 'hello  world '],
    ['a pasted line break becomes a space', 'one\ntwo\r\nthree', 'one two three'],
    ['500 characters keep the first 80', 'a'.repeat(500), 'a'.repeat(80)],
    ['a cut through an emoji drops the half', 'a'.repeat(79) + '🎵', 'a'.repeat(79)],
    ['an emoji that fits stays whole', 'a'.repeat(78) + '🎵', 'a'.repeat(78) + '🎵'],
  ])('%s', (_case, typed, kept) => {
    expect(clampLineText(typed)).toBe(kept);
  });
});
