/*
 * Pins down small helpers for display settings, random draws, copying, sorting and image
 * addresses. The random tests replace `Math.random` with fixed values and restore it after each
 * test, so the bounds can be checked exactly.
 */
import { getRandomInt, getRandomItems } from '../random';
import { deepCopy, numberSort } from '../values';
import { getFontSize, getOpacity } from './display-settings';
import { getImageUri } from '../image-uri';

describe('display settings', () => {
  // Choice 7 is not a known setting; it falls through to the large size, as 2 does.
  it.each([
    [0, 16],
    [1, 20],
    [2, 24],
    [7, 24],
  ])('font size choice %p gives %p points', (fontSize, points) => {
    expect(getFontSize({ fontSize, backgroundColor: 1 })).toBe(points);
  });

  it.each([
    [0, 1, 0.15],
    [1, 1, 0.1],
    [2, 1, 0.05],
    [1, 2, 0.2],
  ])('background choice %p with factor %p gives opacity %p', (backgroundColor, factor, opacity) => {
    // A close match is enough, since scaled opacities are floating-point products, such as 2 * 0.1
    // for 0.2.
    expect(getOpacity({ fontSize: 1, backgroundColor }, factor)).toBeCloseTo(opacity);
  });
});

describe('random helpers', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, 0],
    [0.9999999, 10000],
  ])('getRandomInt(0, 10000) reaches both ends (random %p gives %p)', (random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(getRandomInt(0, 10000)).toBe(expected);
  });

  // The range 1.2 to 3.8 holds the integers 2 and 3, so the lowest draw gives 2 and the highest
  // gives 3.
  it('rounds the lower bound up and the upper bound down', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(getRandomInt(1.2, 3.8)).toBe(2);
    jest.spyOn(Math, 'random').mockReturnValue(0.9999);
    expect(getRandomInt(1.2, 3.8)).toBe(3);
  });

  it('draws n different elements', () => {
    const items = getRandomItems(['a', 'b', 'c'], 3);
    expect(items?.slice().sort()).toEqual(['a', 'b', 'c']);
  });

  // Three distinct elements cannot come from a, a, b, so the result is undefined.
  it.each([
    ['n above the length', ['a', 'b', 'c'], 4],
    ['too few different values', ['a', 'a', 'b'], 3],
  ])('yields nothing for %s instead of drawing for ever', (_, list, n) => {
    expect(getRandomItems(list, n)).toBeUndefined();
  });
});

describe('values', () => {
  it('copies through JSON, dropping what JSON cannot carry', () => {
    const original = { lines: [{ id: 1 }], when: undefined };
    const copy = deepCopy(original);
    expect(copy).toEqual({ lines: [{ id: 1 }] });
    // Changing a nested object shows that the copy is deep.
    copy.lines[0].id = 2;
    expect(original.lines[0].id).toBe(1);
  });

  // JavaScript's default sort compares text and would give 10, 100, 9.
  it('sorts token ids as numbers', () => {
    expect([10, 9, 100].sort(numberSort)).toEqual([9, 10, 100]);
  });

  it('builds an image source from the base URL and number', () => {
    expect(getImageUri(42, 'http://127.0.0.1:8080/images/')).toEqual({ uri: 'http://127.0.0.1:8080/images/42.jpg' });
  });
});
