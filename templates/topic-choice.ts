// The templates whose keywords best cover a topic. Pure apart from the request, which the caller
// hands in, so plain Node tests and tools run it against any service.
import { getRandomInt, getRandomItem } from '../app/random';
import { calculateContextScore } from '../engine';
import type { QueryResult } from './graphql-request';
import { QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC } from './queries';
import { getQueryKeywords } from './topic-keywords';

/** Sends one query text and hands back the reply's data; never throws. */
export type TemplateRequest = (query: string) => Promise<QueryResult>;

/** The tuning numbers the choice reads, as the app's constants give them. */
export interface TopicChoiceLimits {
  /** A section is drawn from 0 to this, both included. */
  numSections: number;
  /** Keyword tokens sent with the request. */
  keywordQuery: number;
  /** Templates that make up the sheet. */
  numTemplatesLyrics: number;
  /** Templates chosen in all, the sheet's included. */
  moreTemplatesLyrics: number;
}

/** Template id → its keyword tokens; insertion order is kept whatever the ids look like. */
export type TemplateKeywordMap = Map<string, number[]>;

/** The sheet's templates and all chosen ones in the order chosen; no ids when nothing could be chosen. */
export interface TopicTemplateChoice {
  templateIds?: string[];
  moreTemplateIds?: string[];
}

const noChoice: TopicTemplateChoice = {};

/** The numbers of a list; nothing when the value is not a list. */
function tokenList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((token): token is number => typeof token === 'number' && Number.isFinite(token));
}

/** The value of a JSON text; nothing when it is not text or not JSON. */
function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Fills the map with the candidates of one request: a random section's templates, then those
 * filed under each query keyword, a later entry replacing an earlier one of the same id.
 * False when the request failed or its reply lacks the section list.
 */
export async function getTemplatesIdsKeywordsAsync(
  map: TemplateKeywordMap,
  queryKeywords: number[],
  request: TemplateRequest,
  numSections: number,
): Promise<boolean> {
  const section = getRandomInt(0, numSections);
  const result = await request(QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC(section, queryKeywords));
  if (result.loading || result.error) return false;
  const items = result.data?.querySection?.items;
  if (!Array.isArray(items)) {
    console.error('Topic templates reply without a section list');
    return false;
  }
  let unreadable = 0;
  for (const item of items) {
    const keywords = tokenList(parseJson(item?.keywords));
    if (typeof item?.id === 'string' && keywords) map.set(item.id, keywords);
    else unreadable += 1;
  }
  for (const member of ['queryKeyword0', 'queryKeyword1', 'queryKeyword2']) {
    const vocabTemplate = result.data[member];
    // A keyword that has no templates comes back as null.
    if (vocabTemplate == null) continue;
    const templates = parseJson(vocabTemplate.template_id_keywords);
    if (!templates || typeof templates !== 'object' || Array.isArray(templates)) {
      unreadable += 1;
      continue;
    }
    for (const [id, list] of Object.entries(templates)) {
      const keywords = tokenList(list);
      if (keywords) map.set(id, keywords);
      else unreadable += 1;
    }
  }
  if (unreadable) console.error('Topic templates skipped as unreadable : ', unreadable);
  return true;
}

/**
 * Every template not yet chosen, scored by the context scores of the topic keywords it holds that
 * still count: those not yet covered, or all of them once the covered list (repeats counted) is as
 * long as the topic's keywords.
 */
export function calculateContextScores(
  map: TemplateKeywordMap,
  keywords: readonly number[],
  coveredKeywords: readonly number[],
  chosenIds: readonly string[],
): Map<string, number> {
  const allCount = coveredKeywords.length >= keywords.length;
  const counting = keywords.filter((keyword) => allCount || !coveredKeywords.includes(keyword));
  const scores = new Map<string, number>();
  for (const [id, templateKeywords] of map) {
    if (chosenIds.includes(id)) continue;
    let score = 0;
    for (const keyword of counting) if (templateKeywords.includes(keyword)) score += calculateContextScore(keyword);
    scores.set(id, score);
  }
  return scores;
}

/** One of the ids with the best score, drawn with equal chances; nothing when there are no scores. */
export function getMaxTemplateId(scores: ReadonlyMap<string, number>): string | undefined {
  let best = -1;
  let bestIds: string[] = [];
  for (const [id, score] of scores) {
    if (score > best) {
      best = score;
      bestIds = [id];
    } else if (score === best) bestIds.push(id);
  }
  return bestIds.length ? getRandomItem(bestIds) : undefined;
}

/**
 * Chooses up to `moreTemplatesLyrics` templates one round at a time, each covering the keywords the
 * earlier picks left; the first `numTemplatesLyrics` make the sheet. Rounds stop when no candidate
 * is left, and fewer candidates than a sheet needs give no ids.
 */
export function getMaxTemplates(
  map: TemplateKeywordMap,
  keywords: readonly number[],
  limits: Pick<TopicChoiceLimits, 'numTemplatesLyrics' | 'moreTemplatesLyrics'>,
): TopicTemplateChoice {
  if (map.size === 0) return noChoice;
  const chosenIds: string[] = [];
  const templateIds: string[] = [];
  const coveredKeywords: number[] = [];
  for (let round = 0; round < limits.moreTemplatesLyrics; round += 1) {
    const pick = getMaxTemplateId(calculateContextScores(map, keywords, coveredKeywords, chosenIds));
    if (pick === undefined) break;
    const pickKeywords = map.get(pick)!;
    for (const keyword of keywords) if (pickKeywords.includes(keyword)) coveredKeywords.push(keyword);
    chosenIds.push(pick);
    if (round < limits.numTemplatesLyrics) templateIds.push(pick);
  }
  if (templateIds.length < limits.numTemplatesLyrics) return noChoice;
  return { templateIds, moreTemplateIds: chosenIds };
}

/** Asks the service for candidates of the topic and chooses among them; no ids on failure. */
export async function keywordsToTemplateIds(
  keywords: readonly number[],
  request: TemplateRequest,
  limits: TopicChoiceLimits,
): Promise<TopicTemplateChoice> {
  const map: TemplateKeywordMap = new Map();
  const queryKeywords = getQueryKeywords(keywords, limits.keywordQuery);
  if (!(await getTemplatesIdsKeywordsAsync(map, queryKeywords, request, limits.numSections))) return noChoice;
  return getMaxTemplates(map, keywords, limits);
}
