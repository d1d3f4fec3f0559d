import { capScreenWidth, rhymeMapSectionSize, rhymeStep, minRhymeWeight, maxRhymeWeight } from './constants';

describe('tuning constants', () => {
  it.each([
    [320, 320],
    [500, 500],
    [1280, 500],
  ])('a screen %p points wide lays out at %p', (width, expected) => {
    expect(capScreenWidth(width)).toBe(expected);
  });

  it('puts token 9999 in the last rhyme-map section at its last place', () => {
    expect(rhymeMapSectionSize).toBe(200);
    expect(Math.floor(9999 / rhymeMapSectionSize)).toBe(49);
    expect(9999 - 49 * rhymeMapSectionSize).toBe(199);
  });

  it('lets the rhyme slider reach only the weights 1, 3 and 5', () => {
    const weights = [];
    for (let w = minRhymeWeight; w <= maxRhymeWeight; w += rhymeStep) weights.push(w);
    expect(weights).toEqual([1, 3, 5]);
  });
});
