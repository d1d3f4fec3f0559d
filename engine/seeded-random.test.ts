/*
 * Pins the generator to known mulberry32 output and checks its seed handling, range and even
 * spread.
 */
import { createSeededRandom } from './seeded-random';

const draw = (seed: number, n: number) => Array.from({ length: n }, createSeededRandom(seed));

describe('createSeededRandom', () => {
  it('draws the values of the reference mulberry32, on which built catalogues and pictures depend', () => {
    // mulberry32's first values for seed 1 (the first is the widely quoted 0.6270739405881613).
    expect(draw(1, 3).map((v) => Math.round(v * 4294967296))).toEqual([2693262067, 11749833, 2265367787]);
  });

  it('takes the seed as an unsigned 32-bit number', () => {
    // `seed >>> 0` wraps modulo 2^32: −1 becomes 0xffffffff, and 2^32 + 7 becomes 7.
    expect(draw(-1, 5)).toEqual(draw(0xffffffff, 5));
    expect(draw(2 ** 32 + 7, 5)).toEqual(draw(7, 5));
  });

  it('stays within [0, 1) and spreads evenly', () => {
    const values = draw(20261223, 20000);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    const tenths = Array(10).fill(0);
    for (const v of values) tenths[Math.floor(v * 10)] += 1;
    // Each tenth expects 2000 draws with a standard deviation near 42, so 200 is a wide margin.
    for (const count of tenths) expect(Math.abs(count - 2000)).toBeLessThan(200);
  });
});
