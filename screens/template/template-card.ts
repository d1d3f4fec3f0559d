// A preview card's data: its template's reply read into lists, the three ids of its sheet, and
// what a tap hands to Edit Lyrics.
import { StackActions } from '@react-navigation/native';

import { numTemplatesLyrics, vocab } from '../../app/constants';
import type { ImageSource } from '../../app/image-uri';
import { logError } from '../../app/log';
import { getRandomItems } from '../../app/random';
import type { EditLyricsParams } from '../../app/route-params';
import { analyticsLogEvent } from '../../services/analytics';
import type { QueryResult } from '../../templates/graphql-client';

/** A card's template, as its reply gave it. */
export interface CardTemplate {
  /** Preview lines of word tokens, or null for a template without a preview. */
  preview: number[][] | null;
  /** The card's template id followed by two others, for the sheet. */
  templateIds: string[];
  keywords: number[];
  previewIds: number[];
  similarTemplates: string[];
}

export type CardState = { viewState: 'loading' } | { viewState: 'error' } | ({ viewState: 'default' } & CardTemplate);

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
// Only word tokens have a word to show; anything else in a preview line is left out.
const isWordToken = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) < vocab;

function numberList(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.filter(isNumber) : undefined;
}

function previewLines(value: unknown): number[][] | null | undefined {
  if (value === null) return null;
  if (!Array.isArray(value)) return undefined;
  return value.map((line) => (Array.isArray(line) ? line.filter(isWordToken) : []));
}

/**
 * Three ids for the sheet: the card's own and two different similar templates drawn at random.
 * A template with fewer than two similar ones takes the rest from the other ids of its page, and
 * a template alone with nothing to draw from repeats its own id.
 */
export function drawTemplateIds(id: string, similarTemplates: readonly string[], pageIds: readonly string[]): string[] {
  const others = numTemplatesLyrics - 1;
  const similar = [...new Set(similarTemplates)].filter((other) => other !== id);
  if (similar.length >= others) return [id, ...getRandomItems(similar, others)!];
  const spare = pageIds.filter((other, i) => other !== id && !similar.includes(other) && pageIds.indexOf(other) === i);
  const taken = [...similar, ...(getRandomItems(spare, Math.min(others - similar.length, spare.length)) ?? [])];
  while (taken.length < others) taken.push(id);
  return [id, ...taken];
}

/** The card state for a template reply; a failed or unreadable reply is an error card. */
export function cardFromReply(id: string, result: QueryResult, pageIds: readonly string[]): CardState {
  if (result.loading) return { viewState: 'loading' };
  if (result.error) return { viewState: 'error' };
  const template = result.data?.getLyricsTemplate;
  const preview = previewLines(parseJson(template?.preview));
  const keywords = numberList(parseJson(template?.keywords));
  const previewIds = numberList(parseJson(template?.preview_id));
  const similar = parseJson(template?.similar_template);
  if (preview === undefined || !keywords || !previewIds) {
    logError('Template reply unreadable : ', id);
    return { viewState: 'error' };
  }
  const similarTemplates = Array.isArray(similar) ? similar.filter((other): other is string => typeof other === 'string') : [];
  return {
    viewState: 'default',
    preview,
    templateIds: drawTemplateIds(id, similarTemplates, pageIds),
    keywords,
    previewIds,
    similarTemplates,
  };
}

/** What Edit Lyrics is opened with for a card. */
export function editLyricsParams(id: string, card: CardTemplate, imgUri: ImageSource): EditLyricsParams {
  return {
    templateIdsNavParam: card.templateIds,
    keywords: card.keywords,
    previewIdsNavParam: card.previewIds,
    imgUri,
    moreTemplateIds: [id, ...card.similarTemplates],
  };
}

export interface CardRedirect {
  params: EditLyricsParams;
  moodLabel: string;
  genreLabel: string;
  adShow: () => Promise<void>;
  dispatch: (action: ReturnType<typeof StackActions.push>) => void;
}

/** A card's tap: the ad pacing step without waiting, the two events, then Edit Lyrics. */
export async function redirect({ params, moodLabel, genreLabel, adShow, dispatch }: CardRedirect): Promise<void> {
  adShow().catch((error) => logError('Ad pacing failed : ', error));
  await analyticsLogEvent('create_lyrics', { type: 'templates' });
  await analyticsLogEvent('create_from_templates', { mood: moodLabel, genre: genreLabel });
  dispatch(StackActions.push('EditLyrics', params));
}
