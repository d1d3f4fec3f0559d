// A decoded rhyme-map section held in typed arrays: about two bytes per rhyming token instead of
// the dozens a JSON array of numbers takes, and an entry rebuilt from it costs microseconds.
import type { RhymeMapEntry } from './lexicon';

export interface CompactSection {
  /** Per offset, where its score groups start in `scores`; offset + 1 is where they end. */
  groupStart: Uint32Array;
  /** Per offset, 1 when the section has an entry there (possibly one without scores). */
  present: Uint8Array;
  /** Per score group, its score. */
  scores: Int32Array;
  /** Per score group, where its tokens start in `tokens`; group + 1 is where they end. */
  tokenStart: Uint32Array;
  tokens: Uint16Array | Uint32Array;
}

/** A score key that an object enumerates in ascending order, as the decoded entry did. */
const isIndexKey = (key: string) => /^(0|[1-9]\d{0,8})$/.test(key);

/**
 * The section in compact form, or nothing when an entry holds a key that would come back in
 * another order (not a plain whole number) or a token that is not a whole number.
 */
export function compactSection(entries: readonly RhymeMapEntry[]): CompactSection | undefined {
  let groups = 0;
  let tokenCount = 0;
  let largest = 0;
  for (const entry of entries) {
    if (!entry) continue;
    for (const key of Object.keys(entry)) {
      if (!isIndexKey(key)) return undefined;
      groups += 1;
      for (const token of entry[key]) {
        if (!Number.isInteger(token) || token < 0) return undefined;
        if (token > largest) largest = token;
      }
      tokenCount += entry[key].length;
    }
  }
  const section: CompactSection = {
    groupStart: new Uint32Array(entries.length + 1),
    present: new Uint8Array(entries.length),
    scores: new Int32Array(groups),
    tokenStart: new Uint32Array(groups + 1),
    tokens: largest <= 0xffff ? new Uint16Array(tokenCount) : new Uint32Array(tokenCount),
  };
  let group = 0;
  let at = 0;
  entries.forEach((entry, offset) => {
    section.groupStart[offset] = group;
    if (!entry) return;
    section.present[offset] = 1;
    for (const key of Object.keys(entry)) {
      section.scores[group] = Number(key);
      section.tokenStart[group] = at;
      section.tokens.set(entry[key], at);
      at += entry[key].length;
      group += 1;
    }
  });
  section.groupStart[entries.length] = group;
  section.tokenStart[group] = at;
  return section;
}

/** The entry at `offset`, equal to the one decoded: the same scores in the same order, the same tokens. */
export function compactEntry(section: CompactSection, offset: number): RhymeMapEntry {
  if (!section.present[offset]) return undefined;
  const entry: Record<string, number[]> = {};
  for (let group = section.groupStart[offset]; group < section.groupStart[offset + 1]; group += 1) {
    entry[section.scores[group]] = Array.from(section.tokens.subarray(section.tokenStart[group], section.tokenStart[group + 1]));
  }
  return entry;
}

/** Bytes the section's arrays hold. */
export function compactBytes(section: CompactSection): number {
  return (
    section.groupStart.byteLength + section.present.byteLength + section.scores.byteLength + section.tokenStart.byteLength + section.tokens.byteLength
  );
}
