// One page of the Template screen: a random section and series of draws, the id query for the
// chosen mood and genre, and up to eight distinct ids drawn from its reply.
import { numImages, numSections, numTemplatesScene, sectionSearchNum, templateSearchNum } from '../../app/constants';
import { logError } from '../../app/log';
import { getRandomInt } from '../../app/random';
import { useQuery, type QueryResult } from '../../templates/graphql-client';
import {
  QUERY_TEMPLATE_IDS_GENRE,
  QUERY_TEMPLATE_IDS_MOOD,
  QUERY_TEMPLATE_IDS_MOOD_GENRE,
  QUERY_TEMPLATE_IDS_SECTION,
} from '../../templates/queries';

/** What one page of templates is fetched for; a new record for every page. */
export interface TemplatePageRequest {
  /** 0 to 500, both included. */
  section: number;
  mood: number;
  genre: number;
  /** Uniform reals in [0, 1): they draw the ids and the cards' pictures. */
  randomNumbers: number[];
}

/** "loading" before the first page arrives, "error", or 1 to 8 distinct ids in draw order. */
export type PageResult = 'loading' | 'error' | string[];

export type SendQuery = (query: string) => Promise<QueryResult>;

export function getRandomNumbers(): number[] {
  return Array.from({ length: templateSearchNum }, () => Math.random());
}

export function newTemplatePageRequest(mood: number, genre: number): TemplatePageRequest {
  return { section: getRandomInt(0, numSections), mood, genre, randomNumbers: getRandomNumbers() };
}

/** The element at ⌊r × length⌋. */
export function getRandomItemFromArrayWithRandomNumber<T>(r: number, list: readonly T[]): T {
  return list[Math.floor(r * list.length)];
}

/** A card's picture number: the page's draw at the card's place, scaled to the pictures. */
export function cardImageNumber(randomNumbers: readonly number[], index: number): number {
  return Math.floor(randomNumbers[index] * numImages);
}

/**
 * Up to eight distinct ids drawn from the items of the reply member, in draw order. A failed
 * request, or a reply without that member or without items, ends in "error".
 */
export function getRandomTemplateIdsFromItems(
  loading: boolean,
  error: boolean,
  data: unknown,
  member: string,
  randomNumbers: readonly number[],
): PageResult {
  if (loading) return 'loading';
  if (error) return 'error';
  const items = (data as Record<string, { items?: unknown } | null> | undefined)?.[member]?.items;
  if (!Array.isArray(items) || items.length === 0) {
    logError('Template ids reply without items : ', member);
    return 'error';
  }
  const ids: string[] = [];
  for (let i = 0; i < templateSearchNum && ids.length < numTemplatesScene; i += 1) {
    const id = getRandomItemFromArrayWithRandomNumber(randomNumbers[i], items)?.id;
    if (typeof id === 'string' && !ids.includes(id)) ids.push(id);
  }
  return ids.length ? ids : 'error';
}

async function idsFrom(query: string, member: string, randomNumbers: readonly number[], send: SendQuery) {
  const { loading, error, data } = await send(query);
  return getRandomTemplateIdsFromItems(loading, error, data, member, randomNumbers);
}

export function getTemplateIdsSection(section: number, randomNumbers: readonly number[], send: SendQuery) {
  return idsFrom(QUERY_TEMPLATE_IDS_SECTION(section), 'queryLyricsTemplatesBySectionIndex', randomNumbers, send);
}

export function getTemplateIdsMood(mood: number, section: number, randomNumbers: readonly number[], send: SendQuery) {
  const query = QUERY_TEMPLATE_IDS_MOOD(mood, section, section + sectionSearchNum);
  return idsFrom(query, 'queryLyricsTemplatesByMoodIndex', randomNumbers, send);
}

export function getTemplateIdsGenre(genre: number, section: number, randomNumbers: readonly number[], send: SendQuery) {
  const query = QUERY_TEMPLATE_IDS_GENRE(genre, section, section + sectionSearchNum);
  return idsFrom(query, 'queryLyricsTemplatesByGenreIndex', randomNumbers, send);
}

export function getTemplateIdsMoodGenre(
  mood: number,
  genre: number,
  section: number,
  randomNumbers: readonly number[],
  send: SendQuery,
) {
  const query = QUERY_TEMPLATE_IDS_MOOD_GENRE(mood, genre, section, section + sectionSearchNum);
  return idsFrom(query, 'queryLyricsTemplatesByMoodGenreIndex', randomNumbers, send);
}

/** The first section searched: a mood or genre range must end within the catalogue. */
export function startSection({ section, mood, genre }: TemplatePageRequest): number {
  const highest = numSections - sectionSearchNum;
  return (mood !== -1 || genre !== -1) && section > highest ? highest : section;
}

/** The page result of a request. */
export function fetchTemplatesLogic(request: TemplatePageRequest, send: SendQuery = useQuery): Promise<PageResult> {
  const { mood, genre, randomNumbers } = request;
  const section = startSection(request);
  if (mood === -1 && genre === -1) return getTemplateIdsSection(section, randomNumbers, send);
  if (genre === -1) return getTemplateIdsMood(mood, section, randomNumbers, send);
  if (mood === -1) return getTemplateIdsGenre(genre, section, randomNumbers, send);
  return getTemplateIdsMoodGenre(mood, genre, section, randomNumbers, send);
}
