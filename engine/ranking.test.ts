/*
 * Checks line ranking from the context of a place through to the final pick. A worked example
 * first follows one pool line through the whole chain, then tables test the context gatherers, the
 * rhyme map and each scoring term alone, and the last group runs the complete ranking over small
 * pools. Scoring reads its weights from an engine context shared by the module, so that context is
 * reset before each test, and a test needing another weight sets it before it scores.
 */
import { engineContext, setEngineContext } from './context';
import type { RhymeMapCacheEntry } from './lexicon';
import {
  createLineRhymeMap,
  createLineScores,
  getGrammarScore,
  getLineContextScore,
  getLineRhymeScore,
  getRhymeTokens,
  getTopRankedLineObjs,
  getUsedKeywords,
  getUsedLineScore,
  getUsedLyricsPoolIds,
} from './ranking';
import { linesOf, poolOf, sheetState } from './testing/sheets';
import { translateLineTokens } from './tokens';
import type { LineObj, PoolLine } from './types';

/**
 * Copied at load, before a test changes the context. Weight 1 for syllables leaves one syllable of
 * distance free; weight 3 for rhyme is added on top of a rhyme's own score.
 */
const defaults = { ...engineContext };
beforeEach(() => setEngineContext({ ...defaults, sylWeight: 1, rhymeWeight: 3 }));

/**
 * The id comes from the first token, so `line([10, 11])` has id 1010, far above the pool ids used
 * here, and bars no pool line by accident. `tokens` must hold at least one token, or the id
 * becomes NaN.
 */
const line = (tokens: number[], extra: Partial<LineObj> = {}): LineObj => ({
  id: 1000 + tokens[0],
  tokens,
  keyword_group_tokens: [],
  text: `L${tokens[0]}`,
  syl: 8,
  blank: false,
  ...extra,
});
const blank = (): LineObj => linesOf('-')[0];
/**
 * Object keys are strings, so the token is turned back into a number. An undefined value stays as
 * an entry without rhymes: the token can still be taken, but adds only itself to the map.
 */
const rhymes = (entries: Record<number, Record<string, number[]> | undefined>): RhymeMapCacheEntry[] =>
  Object.entries(entries).map(([token, rhymeMap]) => ({ rhymeToken: Number(token), rhymeMap }));

describe('the worked example', () => {
  // Keywords 130, 4000 and 10005; one line above the place holds 130 and ends in 77, which rhymes with 130 at 3.
  const example: PoolLine = { tokens: [4000, 57, 4000, 130], keyword_group_tokens: [10005], syl: 11 };
  // Id 1 is also the pool id of the second pool line below, which is therefore barred as already
  // on the sheet.
  const above = line([130, 77], { id: 1 });
  const state = sheetState([above], {
    keywords: [130, 4000, 10005],
    lyricsPool: [example, { tokens: [130, 77], keyword_group_tokens: [], syl: 2 }],
    rhymeMapCache: rhymes({ 77: { 3: [130] } }),
  });
  // These run while the describe body is collected, before `beforeEach` sets the weights, so calls
  // that depend on a weight belong inside the tests.
  const usedKeywords = getUsedKeywords(state, 1);
  const rhymeTokens = getRhymeTokens(state, 1);
  const lineRhymeMap = createLineRhymeMap(rhymeTokens, state.rhymeMapCache);

  it('gathers the context of the place', () => {
    expect(usedKeywords).toEqual([130]);
    expect(rhymeTokens).toEqual([77]);
    // 77 is in the map at 1 because it was taken, yet a line ending in 77 would gain nothing:
    // repeats of a neighbour's end word are turned away before the map is read.
    expect(lineRhymeMap).toEqual(new Map([[77, 1], [130, 3]]));
  });

  it('checks the running score after each term', () => {
    // Target −1 switches the syllable term off, leaving keywords alone: 130 counts against the
    // line as already used, and the repeated 4000 costs 1, giving 6. With target 8 the distance is
    // 3, one is free, so 6 − 2 = 4. The rhyme on 130 then adds 3 + 3 to reach 10.
    const keywordsOnly = getLineContextScore(example, state, usedKeywords, -1);
    const context = getLineContextScore(example, state, usedKeywords, 8);
    const rhyme = getLineRhymeScore(context, example, lineRhymeMap, rhymeTokens);
    const use = getUsedLineScore(rhyme, example, 0, getUsedLyricsPoolIds(state));
    const grammar = getGrammarScore(use, example, false, false);
    expect([keywordsOnly, context, rhyme, use, grammar]).toEqual([6, 4, 10, 10, 10]);
  });

  it('gives the same score through the whole ranking', () => {
    const place = { usedKeywords, rhymeTokens, lineRhymeMap, usedPoolIds: getUsedLyricsPoolIds(state), sylNum: 8, firstLine: false, lastLine: false };
    expect(createLineScores(state, place)[0]).toBe(10);
    // The pick writes `id` and `text` into the pool's own record, which is `example` itself, so
    // both sides of the comparison carry them.
    expect(getTopRankedLineObjs(state, 1, 1, true, 8)).toEqual([example]);
  });
});

describe('the context of a place', () => {
  const sheet = [line([10, 11]), line([12, 13]), blank(), line([14, 15], { keyword_group_tokens: [10003] }), line([16, 17])];
  const state = sheetState(sheet, { keywords: [10, 12, 14, 10003, 16] });

  it.each([
    ['the first line of an empty sheet sees nothing', [], 0, [], []],
    ['a place below two lines sees them, nearest first', sheet, 2, [12, 10], [13, 11]],
    ['keywords and groups stop at the blank line above', sheet, 5, [16, 14, 10003], [17, 15]],
    ['the first line of a verse rhymes with the lines from the place down', sheet, 3, [], [15, 17]],
    ['the first line of the sheet rhymes with its verse', sheet, 0, [], [11, 13]],
    ['a place just below a blank line with nothing under it sees nothing', [line([10, 11]), blank()], 2, [], []],
  ])('%s', (_, lines, index, keywords, ends) => {
    const at = sheetState(lines as LineObj[], { keywords: state.keywords });
    // Sorting both sides leaves the order of keywords unchecked. The order of the end tokens below
    // is checked, since the rhyme map takes them from the furthest line.
    expect(getUsedKeywords(at, index as number).sort()).toEqual((keywords as number[]).sort());
    expect(getRhymeTokens(at, index as number)).toEqual(ends);
  });

  it('counts the pool ids of every non-blank line of the sheet, edited lines included', () => {
    const edited = { tokens: [20], text: 'typed', syl: 1, blank: false, id: 7 };
    // The default sort compares as text, which puts 7 after 1016.
    expect([...getUsedLyricsPoolIds(sheetState([...sheet, edited]))].sort()).toEqual([1010, 1012, 1014, 1016, 7]);
  });
});

describe('createLineRhymeMap', () => {
  // Tokens are listed nearest first and taken from the end of the list. In the third case 1 is
  // taken and brings in 2 as its rhyme, so 2 is skipped without using up one of the three takes,
  // and 3 and 4 still fit.
  it.each([
    ['no rhyme tokens give no map', [], {}, undefined],
    [
      'five lines above: the three furthest ends are taken',
      [5, 4, 3, 2, 1],
      { 1: undefined, 2: undefined, 3: undefined, 4: undefined, 5: undefined },
      [[1, 1], [2, 1], [3, 1]],
    ],
    [
      'an end that rhymes with a taken one is skipped, and a fourth is taken in its place',
      [4, 3, 2, 1],
      { 1: { 1: [2] }, 3: undefined, 4: undefined },
      [[1, 1], [2, 1], [3, 1], [4, 1]],
    ],
    ['a rhyme found twice keeps its best score', [2, 1], { 1: { 2: [9] }, 2: { 5: [9], 1: [1] } }, [[1, 1], [9, 5], [2, 1]]],
    ['a rhyme at a lower score does not lower a better one', [2, 1], { 1: { 4: [9] }, 2: { 2: [9] } }, [[1, 1], [9, 4], [2, 1]]],
  ])('%s', (_, tokens, entries, expected) => {
    const map = createLineRhymeMap(tokens as number[], rhymes(entries as never));
    // Sorted by token because insertion order follows the takes; an undefined map passes through
    // unsorted.
    expect(map && [...map.entries()].sort((a, b) => a[0] - b[0])).toEqual(expected && (expected as number[][]).sort((a, b) => a[0] - b[0]));
  });
});

describe('the scoring terms', () => {
  const plain: PoolLine = { tokens: [50, 60], keyword_group_tokens: [], syl: 8 };

  // The free distance is 2 minus the weight. At weight 0, 8 against 3 is a distance of 5 with 2
  // free, so −3; at weight 2, 9.5 is 1.5 away, rounded down to 1, so −1.
  it.each([
    ['target −1 counts no syllables', 1, -1, 20, 0],
    ['weight 1 allows one syllable of distance', 1, 8, 9, 0],
    ['weight 1 charges beyond one', 1, 8, 11, -2],
    ['weight 2 charges every syllable', 2, 8, 9, -1],
    ['weight 0 allows two syllables', 0, 8, 10, 0],
    ['weight 0 charges 3 for a distance of 5', 0, 8, 3, -3],
    ['a fractional distance is rounded down', 2, 8, 9.5, -1],
  ])('syllables: %s', (_, sylWeight, sylNum, syl, score) => {
    setEngineContext({ ...engineContext, sylWeight: sylWeight as number });
    expect(getLineContextScore({ ...plain, syl: syl as number }, sheetState([]), [], sylNum as number)).toBe(score);
  });

  // Each case starts at 2, and `plain` ends in 60. The first gains 2 from the map and 3 from the
  // weight, making 7.
  it.each([
    ['a line ending in a rhyme gains its score and the rhyme weight', [70], new Map([[70, 1], [60, 2]]), 7],
    ['a line ending in a neighbour’s end word gains nothing', [60], new Map([[60, 1]]), 2],
    ['a line ending in a word the map does not hold gains nothing', [70], new Map([[70, 1]]), 2],
    ['without a map nothing is gained', [70], undefined, 2],
  ])('rhyme: %s', (_, rhymeTokens, map, score) => {
    expect(getLineRhymeScore(2, plain, map as Map<number, number> | undefined, rhymeTokens as number[])).toBe(score);
  });

  // Barring replaces the score instead of lowering it. The ranking applies it after the rhyme
  // term, so no reward can lift a barred line again.
  it.each([
    ['a line on the sheet', plain, 3, -99],
    ['a line marked duplicate', { ...plain, duplicate: true as const }, 4, -99],
    ['a free line', plain, 4, 12],
  ])('use: %s', (_, poolLine, poolId, score) => {
    expect(getUsedLineScore(12, poolLine, poolId, new Set([3]))).toBe(score);
  });

  it.each([
    ['bad grammar anywhere', 'bad_grammar', false, false, -99],
    ['a conjunction start in the middle of a verse', 'conjunction_start', false, false, 5],
    ['a conjunction start as a verse’s first line', 'conjunction_start', true, false, -99],
    ['a conjunction start as a verse’s last line', 'conjunction_start', false, true, 5],
    ['a conjunction end as a verse’s last line', 'conjunction_end', false, true, -99],
    ['a conjunction end as a verse’s first line', 'conjunction_end', true, false, 5],
    ['conjunctions at both ends, first line', 'conjunction_start_end', true, false, -99],
    ['conjunctions at both ends, last line', 'conjunction_start_end', false, true, -99],
    ['conjunctions at both ends, between', 'conjunction_start_end', false, false, 5],
  ])('grammar: %s', (_, grammar, firstLine, lastLine, score) => {
    expect(getGrammarScore(5, { ...plain, grammar: grammar as PoolLine['grammar'] }, firstLine as boolean, lastLine as boolean)).toBe(score);
  });
});

describe('getTopRankedLineObjs', () => {
  // Ids equal pool positions, because picking writes the position into each line.
  const ids = (lines: PoolLine[]) => lines.map((l) => l.id);

  it('gives equal lines in pool order, ties going to the lowest pool id', () => {
    expect(ids(getTopRankedLineObjs(sheetState([], { lyricsPool: poolOf(5) }), 0, 3, false, -1))).toEqual([0, 1, 2]);
  });

  it('gives the best lines first', () => {
    // One syllable is free, so distances 3, 0, 2 and 0 from the target 8 score −2, 0, −1 and 0.
    const pool = poolOf(4, (poolId) => ({ syl: [5, 8, 6, 8][poolId] }));
    expect(ids(getTopRankedLineObjs(sheetState([], { lyricsPool: pool }), 0, 4, false, 8))).toEqual([1, 3, 2, 0]);
  });

  it('on an empty sheet bars only repeated lines and bad grammar', () => {
    const pool = poolOf(4, (poolId) => [{}, { duplicate: true as const }, { grammar: 'bad_grammar' as const }, { grammar: 'conjunction_end' as const }][poolId]);
    expect(ids(getTopRankedLineObjs(sheetState([], { lyricsPool: pool }), 0, 3, true, -1))).toEqual([0, 3, 0]);
  });

  it('gives pool line 0 when every line is barred', () => {
    const pool = poolOf(3, () => ({ duplicate: true as const }));
    expect(ids(getTopRankedLineObjs(sheetState([], { lyricsPool: pool }), 0, 1, false, -1))).toEqual([0]);
  });

  it('keeps a pool line out while an edited line that replaced it is on the sheet', () => {
    const edited: LineObj = { id: 0, tokens: [7], text: 'typed', syl: 1, blank: false };
    expect(ids(getTopRankedLineObjs(sheetState([edited], { lyricsPool: poolOf(3) }), 1, 1, false, -1))).toEqual([1]);
  });

  it('asked for 100 lines from 60, gives the 60 in score order and then pool line 0 forty times', () => {
    // Weight 2 leaves no free distance, so scores are 0, −1 and −2 by the remainder of the pool
    // id, twenty lines each.
    const pool = poolOf(60, (poolId) => ({ syl: 8 + (poolId % 3) }));
    setEngineContext({ ...engineContext, sylWeight: 2 });
    const result = ids(getTopRankedLineObjs(sheetState([], { lyricsPool: pool }), 0, 100, false, 8));
    const byScore = [0, 1, 2].flatMap((rest) => Array.from({ length: 20 }, (_, k) => 3 * k + rest));
    expect(result).toEqual([...byScore, ...Array(40).fill(0)]);
  });

  it('renders a picked line once, with the profanity setting, and keeps the text', () => {
    const pool: PoolLine[] = [{ tokens: [5, 6, 7], keyword_group_tokens: [], syl: 3 }];
    const [picked] = getTopRankedLineObjs(sheetState([], { lyricsPool: pool }), 0, 1, false, -1);
    // Identity matters: the text is stored on the pool's record, so a later pick finds it and does
    // not render again.
    expect(picked).toBe(pool[0]);
    expect(picked).toMatchObject({ id: 0, text: translateLineTokens([5, 6, 7]) });
  });

  it('gives nothing from an empty pool', () => {
    expect(getTopRankedLineObjs(sheetState([], { lyricsPool: [] }), 0, 3, false, -1)).toEqual([]);
  });

  it.each([
    ['rhyme mode on rewards the rhyme', true, 1],
    ['rhyme mode off does not', false, 0],
  ])('%s', (_, rhymeMode, best) => {
    const pool = poolOf(2, (poolId) => ({ tokens: [[300, 301][poolId]] }));
    const state = sheetState([line([40, 77])], { lyricsPool: pool, rhymeMapCache: rhymes({ 77: { 2: [301] } }) });
    expect(ids(getTopRankedLineObjs(state, 1, 1, rhymeMode as boolean, -1))).toEqual([best]);
  });
});
