// Line ranking: which pool lines fit best at one place of the sheet. Every pool line gets a
// whole-number score from four terms applied in a fixed order, then the best are picked one by one.
import { maxSylWeight, performanceMonitoring, rhymeLimit } from './constants';
import { engineContext } from './context';
import { getRhymeMap } from './lexicon';
import { engineLog } from './log';
import { calculateContextScore, translateLineTokens } from './tokens';
import type { LineObj, LyricsState, PoolLine, RhymeMapCacheEntry } from './types';

/** The score of a line that may not be chosen, and the mark of a line already picked. */
export const barredScore = -99;

/** Word token → rhyme score, built for one place from at most `rhymeLimit` of its rhyme tokens. */
export type LineRhymeMap = Map<number, number>;

const lastToken = (line: { tokens: number[] }): number | undefined => line.tokens[line.tokens.length - 1];

/** Walks the lines above `index` in its verse, nearest first, stopping before a blank line. */
function versesLinesAbove(lines: LineObj[], index: number, visit: (line: LineObj) => void): void {
  for (let i = Math.min(index, lines.length) - 1; i >= 0 && !lines[i].blank; i -= 1) visit(lines[i]);
}

/** The sheet's keywords already used above the place, in the same verse. */
export function getUsedKeywords(state: LyricsState, index: number): number[] {
  const keywords = new Set(state.keywords);
  const used: number[] = [];
  const collect = (token: number) => {
    if (keywords.has(token) && !used.includes(token)) used.push(token);
  };
  versesLinesAbove(state.lineObjs ?? [], index, (line) => {
    line.tokens.forEach(collect);
    line.keyword_group_tokens?.forEach(collect);
  });
  return used;
}

/** The end token of a line, or nothing for a line without words. */
export function getRhymeToken(line: LineObj): number | undefined {
  return lastToken(line);
}

/**
 * The end tokens of the verse's lines above the place, nearest first; for the first line of a
 * verse, those of the lines from the place downwards instead, the line being replaced included.
 */
export function getRhymeTokens(state: LyricsState, index: number): number[] {
  const lines = state.lineObjs ?? [];
  const tokens: number[] = [];
  const collect = (line: LineObj) => {
    const token = getRhymeToken(line);
    if (token !== undefined) tokens.push(token);
  };
  versesLinesAbove(lines, index, collect);
  if (tokens.length > 0) return tokens;
  for (let i = Math.max(index, 0); i < lines.length && !lines[i].blank; i += 1) collect(lines[i]);
  return tokens;
}

/** The pool ids of every non-blank line of the sheet. */
export function getUsedLyricsPoolIds(state: LyricsState): Set<number> {
  const used = new Set<number>();
  for (const line of state.lineObjs ?? []) {
    if (!line.blank && line.id !== undefined) used.add(line.id);
  }
  return used;
}

/**
 * Rhymes of up to `rhymeLimit` rhyme tokens, taken from the line furthest from the place; each
 * rhyming token keeps the best score found, each taken token at least 1. Nothing without tokens.
 */
export function createLineRhymeMap(rhymeTokens: number[], cache: RhymeMapCacheEntry[]): LineRhymeMap | undefined {
  if (rhymeTokens.length === 0) return undefined;
  const map: LineRhymeMap = new Map();
  let taken = 0;
  for (let i = rhymeTokens.length - 1; i >= 0 && taken < rhymeLimit; i -= 1) {
    const token = rhymeTokens[i];
    // A token that already rhymes with a taken one adds nothing and leaves room for another.
    if (map.has(token)) continue;
    taken += 1;
    map.set(token, 1);
    const entry = getRhymeMap(token, cache);
    if (!entry) continue;
    for (const [key, rhymes] of Object.entries(entry)) {
      const score = Number(key);
      for (const rhyme of rhymes) {
        const current = map.get(rhyme);
        if (!current || score > current) map.set(rhyme, score);
      }
    }
  }
  return map;
}

/** Keyword context of a line (used keywords cost, repeats within the line cost 1) and its syllable distance. */
export function getLineContextScore(
  line: PoolLine,
  state: LyricsState,
  usedKeywords: ReadonlySet<number> | number[],
  sylNum: number,
  keywords: ReadonlySet<number> = new Set(state.keywords),
): number {
  const used = usedKeywords instanceof Set ? usedKeywords : new Set(usedKeywords);
  const tokens = line.keyword_group_tokens.length > 0 ? [...line.tokens, ...line.keyword_group_tokens] : line.tokens;
  let score = 0;
  tokens.forEach((token, position) => {
    if (!keywords.has(token)) return;
    const contextScore = calculateContextScore(token);
    score += used.has(token) ? -contextScore : contextScore;
    if (tokens.indexOf(token, position + 1) !== -1) score -= 1;
  });

  const distance = sylNum === -1 ? 0 : Math.floor(Math.abs(sylNum - line.syl));
  const allowance = maxSylWeight - engineContext.sylWeight;
  if (distance > allowance) score -= distance - allowance;
  return score;
}

/** Rewards a rhyme with the place's neighbours, but not a repeat of a neighbour's end word. */
export function getLineRhymeScore(
  score: number,
  line: PoolLine,
  lineRhymeMap: LineRhymeMap | undefined,
  rhymeTokens: number[],
): number {
  const end = lastToken(line);
  if (end === undefined || rhymeTokens.includes(end)) return score;
  const rhyme = lineRhymeMap?.get(end);
  return rhyme ? score + rhyme + engineContext.rhymeWeight : score;
}

/** Bars a line already on the sheet or repeated in the pool. */
export function getUsedLineScore(score: number, line: PoolLine, poolId: number, usedPoolIds: ReadonlySet<number>): number {
  return usedPoolIds.has(poolId) || line.duplicate ? barredScore : score;
}

/** Bars a line whose edges do not fit: bad grammar anywhere, conjunctions at a verse's ends. */
export function getGrammarScore(score: number, line: PoolLine, firstLine: boolean, lastLine: boolean): number {
  const { grammar } = line;
  if (grammar === 'bad_grammar') return barredScore;
  if (firstLine && (grammar === 'conjunction_start' || grammar === 'conjunction_start_end')) return barredScore;
  if (lastLine && (grammar === 'conjunction_end' || grammar === 'conjunction_start_end')) return barredScore;
  return score;
}

export interface RankingPlace {
  usedKeywords: number[];
  rhymeTokens: number[];
  lineRhymeMap: LineRhymeMap | undefined;
  usedPoolIds: ReadonlySet<number>;
  sylNum: number;
  firstLine: boolean;
  lastLine: boolean;
}

/** The score of every pool line, in pool order. */
export function createLineScores(state: LyricsState, place: RankingPlace): Int32Array {
  const pool = state.lyricsPool ?? [];
  const keywords = new Set(state.keywords);
  const usedKeywords = new Set(place.usedKeywords);
  const scores = new Int32Array(pool.length);
  pool.forEach((line, poolId) => {
    let score = getLineContextScore(line, state, usedKeywords, place.sylNum, keywords);
    score = getLineRhymeScore(score, line, place.lineRhymeMap, place.rhymeTokens);
    score = getUsedLineScore(score, line, poolId, place.usedPoolIds);
    scores[poolId] = getGrammarScore(score, line, place.firstLine, place.lastLine);
  });
  return scores;
}

/** The best scored pool id, ties to the lowest. */
function bestPoolId(scores: Int32Array): number {
  let best = 0;
  for (let poolId = 1; poolId < scores.length; poolId += 1) {
    if (scores[poolId] > scores[best]) best = poolId;
  }
  return best;
}

/**
 * The `count` pool lines that fit best at `index` of the sheet (the pool's own records). Once
 * every line is barred or picked, pool line 0 fills each remaining place.
 */
export function getTopRankedLineObjs(
  state: LyricsState,
  index: number,
  count: number,
  rhymeMode: boolean,
  sylNum: number,
  firstLine = false,
  lastLine = false,
): PoolLine[] {
  const pool = state.lyricsPool ?? [];
  if (pool.length === 0) return [];

  const usedKeywords = getUsedKeywords(state, index);
  let clock = performanceMonitoring ? performance.now() : 0;
  const rhymeTokens = getRhymeTokens(state, index);
  const lineRhymeMap = rhymeMode ? createLineRhymeMap(rhymeTokens, state.rhymeMapCache) : new Map<number, number>();
  if (performanceMonitoring) {
    engineLog('Building rhyme map : ', performance.now() - clock);
    clock = performance.now();
  }
  const usedPoolIds = getUsedLyricsPoolIds(state);
  const scores = createLineScores(state, { usedKeywords, rhymeTokens, lineRhymeMap, usedPoolIds, sylNum, firstLine, lastLine });
  if (performanceMonitoring) engineLog('Creating line scores : ', performance.now() - clock);

  const picked: PoolLine[] = [];
  for (let n = 0; n < count; n += 1) {
    const poolId = bestPoolId(scores);
    const line = pool[poolId];
    line.id = poolId;
    if (line.text === undefined) line.text = translateLineTokens(line.tokens) ?? '';
    picked.push(line);
    scores[poolId] = barredScore;
  }
  return picked;
}
