// The lyrics pool: the candidate lines of a sheet's three templates, joined end to end and tagged
// for ranking. A line's pool id is its place in the pool.
import { initMinSyl, numTemplatesLyrics, performanceMonitoring, vocab } from './constants';
import { badEndTokens, badStartTokens, conjunctionTokens } from './grammar-tokens';
import { unzipBase64 } from './zlib-base64';
import { engineLog, engineLogError } from './log';
import { createKeywordGroupTokens } from './tokens';
import type { PoolTemplate, LyricsTemplateData, PoolLine } from './types';

export interface LyricsPool {
  lyricsPool: PoolLine[];
  /** The sheet's starting syllable target. */
  sylNum: number;
}

const templateFields = ['getTemplate0', 'getTemplate1', 'getTemplate2'] as const;

/** Thrown inside this module only; `createLyricsPool` turns it into its result. */
class PoolError extends Error {}

const isWordToken = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < vocab;

/** One pool line from the template data, checked, since ranking reads every line's last token. */
function readPoolLine(value: unknown, template: string, place: number): PoolLine {
  const line = (value ?? {}) as Record<string, unknown>;
  const { tokens, syl, text } = line;
  if (!Array.isArray(tokens) || tokens.length === 0 || !tokens.every(isWordToken)) {
    throw new PoolError(`${template} line ${place} has no word tokens`);
  }
  if (typeof syl !== 'number' || !Number.isFinite(syl)) {
    throw new PoolError(`${template} line ${place} has no syllable count`);
  }
  const poolLine: PoolLine = { tokens, syl, keyword_group_tokens: [] };
  if (typeof text === 'string') poolLine.text = text;
  return poolLine;
}

function readTemplate(record: PoolTemplate | null | undefined, field: string): { lines: PoolLine[]; avgSyl: number } {
  if (!record || typeof record !== 'object') throw new PoolError(`${field} is missing`);
  const { avg_syl: avgSyl, lyrics_pool: text } = record;
  if (typeof avgSyl !== 'number' || !Number.isFinite(avgSyl)) throw new PoolError(`${field} has no avg_syl`);
  if (typeof text !== 'string') throw new PoolError(`${field} has no lyrics_pool`);
  let lines: unknown;
  try {
    lines = unzipBase64(text);
  } catch {
    throw new PoolError(`${field} lyrics_pool does not decode`);
  }
  if (!Array.isArray(lines)) throw new PoolError(`${field} lyrics_pool is not a list of lines`);
  return { lines: lines.map((line, place) => readPoolLine(line, field, place)), avgSyl };
}

/**
 * Decodes, joins and tags the pools of the three templates, and derives the starting syllable
 * target. Gives nothing, and logs why, when a template is missing or its pool does not decode.
 */
export function createLyricsPool(templateData: LyricsTemplateData): LyricsPool | undefined {
  let templates;
  try {
    templates = templateFields.map((field) => readTemplate(templateData[field], field));
  } catch (error) {
    if (!(error instanceof PoolError)) throw error;
    engineLogError('Cannot build lyrics pool : ', error.message);
    return undefined;
  }
  const lyricsPool = templates.flatMap((template) => template.lines);
  if (lyricsPool.length === 0) {
    engineLogError('Cannot build lyrics pool : ', 'the templates hold no lines');
    return undefined;
  }

  const start = performanceMonitoring ? performance.now() : 0;
  updateLyricsPool(lyricsPool, templates[0].lines.length);
  if (performanceMonitoring) engineLog('Initializing lyrics pool : ', performance.now() - start);

  const average = Math.floor(templates.reduce((sum, template) => sum + template.avgSyl, 0) / numTemplatesLyrics);
  return { lyricsPool, sylNum: Math.max(average, initMinSyl) };
}

/** Tags every line in place: keyword groups, grammar at its edges, and repeats of earlier lines. */
export function updateLyricsPool(lyricsPool: PoolLine[], numLinesTemplate0: number): void {
  const lineKeys = new Set<string>();
  lyricsPool.forEach((line, poolId) => {
    line.keyword_group_tokens = createKeywordGroupTokens(line.tokens);
    const grammar = grammarOf(line.tokens[0], line.tokens[line.tokens.length - 1]);
    if (grammar) line.grammar = grammar;

    // Only lines after template 0 are ever marked; the first copy of a line always stays.
    const key = line.tokens.join('-');
    if (poolId >= numLinesTemplate0 && lineKeys.has(key)) line.duplicate = true;
    else lineKeys.add(key);
  });
}

function grammarOf(first: number, last: number): PoolLine['grammar'] {
  if (badStartTokens.has(first) || badEndTokens.has(last)) return 'bad_grammar';
  const start = conjunctionTokens.has(first);
  const end = conjunctionTokens.has(last);
  if (start && end) return 'conjunction_start_end';
  if (start) return 'conjunction_start';
  if (end) return 'conjunction_end';
  return undefined;
}
