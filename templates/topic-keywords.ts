// A typed topic as keyword tokens. Pure: the engine's tokenizer and tables, no React Native, no network.
import { numberSort } from '../app/values';
import { convertTextToTokens, createKeywordGroupTokens, tokenToWord } from '../engine';

/** The keywords of a topic and the vocabulary words its text was read as. */
export interface TopicKeywords {
  /** Distinct word tokens and the keyword groups among them, ascending (group tokens come last). */
  keywords: number[];
  /** The distinct words as read, after close-match correction, in order of first occurrence. */
  words: string[];
}

/** The topic keywords of a text; any text gives a result, one without words an empty one. */
export function textToKeywords(text: string): TopicKeywords {
  const distinct: number[] = [];
  const words: string[] = [];
  for (const token of convertTextToTokens(text)) {
    if (distinct.includes(token)) continue;
    distinct.push(token);
    // The word as read, unmasked: it is stored as the user's own keywords, never shown.
    words.push(tokenToWord(token, false));
  }
  // Groups are runs of three in the deduplicated sequence, so a repeated word can break a run.
  const keywords = [...distinct, ...createKeywordGroupTokens(distinct)].sort(numberSort);
  return { keywords, words };
}

/**
 * The `count` greatest topic keywords, greatest first; when there are fewer, the last one taken
 * fills the remaining places, and with none every place is -1.
 */
export function getQueryKeywords(keywords: readonly number[], count: number): number[] {
  const descending = [...keywords].sort(numberSort).reverse();
  const query: number[] = [];
  for (let i = 0; i < count; i += 1) query.push(descending[Math.min(i, descending.length - 1)] ?? -1);
  return query;
}
