/*
 * Checks that a rhyme-map section survives the trip through `compactSection` and `compactEntry`
 * unchanged, and that a section which could not survive it is refused.
 */
import { zemRhymeMapSection, type RhymeMapEntry } from './lexicon';
import { compactEntry, compactSection } from './rhyme-map-compact';

describe('compactSection', () => {
  it('gives back every packaged entry as decoded, its scores in the same order', () => {
    for (let n = 0; n < 50; n += 1) {
      const entries = zemRhymeMapSection(n)!;
      const section = compactSection(entries)!;
      entries.forEach((entry, offset) => {
        const rebuilt = compactEntry(section, offset);
        expect(rebuilt).toEqual(entry);
        // `toEqual` ignores key order, so the order of the scores is compared separately.
        expect(Object.keys(rebuilt ?? {})).toEqual(Object.keys(entry ?? {}));
      });
    }
  });

  it('tells an entry without rhymes from an empty one, and keeps tokens above 65535', () => {
    // 70000 is above 65535, which moves the whole section to 32-bit tokens, small ones included.
    const entries: RhymeMapEntry[] = [undefined, {}, { 3: [70000, 2], 1: [9] }, { 12: [] }];
    const section = compactSection(entries)!;
    expect(section.tokens).toBeInstanceOf(Uint32Array);
    expect(entries.map((_, offset) => compactEntry(section, offset))).toEqual([undefined, {}, { 1: [9], 3: [70000, 2] }, { 12: [] }]);
  });

  it.each([
    ['a negative score', { '-1': [4] }],
    ['a score with a leading zero', { '01': [4] }],
    ['a score that is not whole', { '1.5': [4] }],
    ['a token that is not whole', { 2: [4.5] }],
  ])('leaves a section with %s to be kept as decoded', (_, entry) => {
    // The sound first entry shows that one bad entry is enough to refuse the section.
    expect(compactSection([{ 1: [3] }, entry as RhymeMapEntry])).toBeUndefined();
  });
});
