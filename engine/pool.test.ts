/*
 * Checks how a sheet's candidate lines are read, joined and tagged. The first group packs template
 * data and sends it through the whole of createLyricsPool, including its refusals. The second
 * skips the decoding and hands ready-made lines to updateLyricsPool, which tags them in place, so
 * its tests read the marks from the pool they passed in.
 */
import { zemKeywordGroupDict, zemVocabDict } from './lexicon';
import { createLyricsPool, updateLyricsPool } from './pool';
import { templateData, templateRecord, type TemplateLine } from './testing/template-data';
import { zipBase64 } from './zlib-base64';
import type { PoolLine } from './types';

/**
 * Throws for an unknown word, so that a vocabulary change fails here by name and not later as a
 * group key containing "undefined".
 */
const token = (word: string): number => {
  const found = zemVocabDict.get(word);
  if (found === undefined) throw new Error(`"${word}" is not in the vocabulary`);
  return found;
};
/**
 * The syllable count is just the number of tokens: enough to pass the check for a finite count.
 */
const line = (...tokens: number[]): TemplateLine => ({ tokens, syl: tokens.length });
/**
 * The decoded form of a line, with its group list still empty, as readPoolLine leaves it.
 */
const poolLine = (...tokens: number[]): PoolLine => ({ tokens, syl: tokens.length, keyword_group_tokens: [] });

describe('createLyricsPool', () => {
  it('joins the three templates in order, so template 1 starts at the length of template 0', () => {
    const result = createLyricsPool(templateData([[line(200), line(201)], [line(202)], [line(203), line(204)]]));
    expect(result?.lyricsPool.map((l) => l.tokens[0])).toEqual([200, 201, 202, 203, 204]);
  });

  it('keeps a text that the template data already holds, and adds none of its own', () => {
    // The text key is set only when the record holds a string, so the other three lines read as
    // undefined.
    const result = createLyricsPool(templateData([[{ ...line(200), text: 'As written' }, line(201)], [line(202)], [line(203)]]));
    expect(result?.lyricsPool.map((l) => l.text)).toEqual(['As written', undefined, undefined, undefined]);
  });

  // The average is floored first and then raised to the minimum: 6, 7 and 8 average 7, which
  // becomes 8, while 9.5, 10 and 11 average about 10.17, which becomes 10.
  it.each([
    ['an average below the floor is raised to it', [6, 7, 8], 8],
    ['an average with a fraction is rounded down', [9.5, 10, 11], 10],
    ['an exact average stands', [12, 12, 12], 12],
  ])('syllable target: %s', (_, avgSyls, target) => {
    const result = createLyricsPool(templateData([[line(200)], [line(201)], [line(202)]], avgSyls as [number, number, number]));
    expect(result?.sylNum).toBe(target);
  });

  it('tags the keyword groups of every line', () => {
    // These three words form a known group; the line repeats them, and the group token is expected
    // once for each occurrence.
    const [a, b, c] = [token('all'), token('night'), token('long')];
    const group = zemKeywordGroupDict.get(`${a}-${b}-${c}`);
    const result = createLyricsPool(templateData([[line(a, b, c, a, b, c)], [line(200)], [line(201)]]));
    expect(result?.lyricsPool[0].keyword_group_tokens).toEqual([group, group]);
  });

  // A template the screen could not use must come back as a failure, never as a throw.
  const good = templateRecord([line(200)]);
  // Most rows fail inside readTemplate or readPoolLine, which throw a PoolError that
  // createLyricsPool catches. The last row differs: three empty lists each read correctly, and
  // only the length check on the joined pool refuses them. The empty token list needs its own
  // length check, because "every" is true of an empty array.
  it.each([
    ['a template record is missing', { getTemplate0: good, getTemplate1: good }],
    ['a template record is null', { getTemplate0: good, getTemplate1: null, getTemplate2: good }],
    ['a lyrics_pool is not Base64 of a zlib stream', { getTemplate0: good, getTemplate1: good, getTemplate2: { avg_syl: 8, lyrics_pool: '%%%' } }],
    ['a lyrics_pool is not JSON', { getTemplate0: good, getTemplate1: good, getTemplate2: { avg_syl: 8, lyrics_pool: Buffer.from('x').toString('base64') } }],
    ['a lyrics_pool is not a list', { getTemplate0: { avg_syl: 8, lyrics_pool: zipBase64({ lines: [] }) }, getTemplate1: good, getTemplate2: good }],
    ['a pool line has no tokens', { getTemplate0: templateRecord([{ tokens: [], syl: 0 }]), getTemplate1: good, getTemplate2: good }],
    ['a pool line holds a token outside the vocabulary', { getTemplate0: templateRecord([line(10000)]), getTemplate1: good, getTemplate2: good }],
    ['a pool line has no syllable count', { getTemplate0: { avg_syl: 8, lyrics_pool: zipBase64([{ tokens: [5] }]) }, getTemplate1: good, getTemplate2: good }],
    ['avg_syl is not a number', { getTemplate0: { avg_syl: '8', lyrics_pool: good.lyrics_pool }, getTemplate1: good, getTemplate2: good }],
    ['the three templates hold no lines', { getTemplate0: templateRecord([]), getTemplate1: templateRecord([]), getTemplate2: templateRecord([]) }],
  ])('gives nothing when %s', (_, data) => {
    // No logger is injected here, so error lines reach console.error through the engine's default
    // logger.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(createLyricsPool(data as never)).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Cannot build lyrics pool : ', expect.any(String));
    errors.mockRestore();
  });
});

describe('updateLyricsPool', () => {
  // Bad grammar is decided before conjunctions, so [6, 3] is bad grammar although 6 is also a
  // conjunction start. A one-token line such as [24] is its own first and last token and therefore
  // counts at both edges.
  it.each([
    ['a line ending in token 6 is bad grammar', [200, 6], 'bad_grammar'],
    ['a line beginning with token 107 is bad grammar whatever its end', [107, 200], 'bad_grammar'],
    ['a line beginning with a conjunction', [6, 200], 'conjunction_start'],
    ['a line ending in a conjunction that is not a bad end', [200, 8], 'conjunction_end'],
    ['a line beginning and ending in conjunctions', [8, 200, 13], 'conjunction_start_end'],
    ['a line of one conjunction token', [24], 'conjunction_start_end'],
    ['a conjunction start that also ends badly', [6, 3], 'bad_grammar'],
    ['a plain line', [200, 201], undefined],
  ])('grammar: %s', (_, tokens, grammar) => {
    const pool = [poolLine(...(tokens as number[]))];
    updateLyricsPool(pool, 1);
    expect(pool[0].grammar).toBe(grammar);
  });

  // The number is the length of template 0, and lines with a lower pool id are never marked. In
  // the third row it is 2: id 1 stores the key "1-2" and id 2 finds it there. Keys keep token
  // order, so [1, 2] and [2, 1] differ.
  it.each([
    ['the same line twice in template 0 stays unmarked', [[1, 2], [1, 2], [3]], 2, [undefined, undefined, undefined]],
    ['a line of template 0 again in template 1 is marked', [[1, 2], [1, 2]], 1, [undefined, true]],
    ['a line first in template 1 and again in template 2: only the later copy', [[9], [1, 2], [1, 2]], 2, [undefined, undefined, true]],
    ['lines are compared by their token lists only', [[1, 2], [1, 2, 3], [2, 1]], 1, [undefined, undefined, undefined]],
  ])('duplicates: %s', (_, lines, numLinesTemplate0, marks) => {
    const pool = (lines as number[][]).map((tokens) => poolLine(...tokens));
    updateLyricsPool(pool, numLinesTemplate0 as number);
    expect(pool.map((l) => l.duplicate)).toEqual(marks);
  });
});
