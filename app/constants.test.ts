/*
 * Checks the layout width cap below, at and above its 500-point maximum.
 */
import { capScreenWidth } from './constants';

describe('tuning constants', () => {
  it.each([
    [320, 320],
    [500, 500],
    [1280, 500],
  ])('a screen %p points wide lays out at %p', (width, expected) => {
    expect(capScreenWidth(width)).toBe(expected);
  });
});
