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
  for (const entry of entries) {
    if (!entry) continue;
    for (const key in entry) {
      if (!isIndexKey(key)) return undefined;
      groups += 1;
      tokenCount += entry[key].length;
    }
  }
  const groupStart = new Uint32Array(entries.length + 1);
  const present = new Uint8Array(entries.length);
  const scores = new Int32Array(groups);
  const tokenStart = new Uint32Array(groups + 1);
  let tokens: Uint16Array | Uint32Array = new Uint16Array(tokenCount);
  let group = 0;
  let at = 0;
  let largest = 0;
  for (let offset = 0; offset < entries.length; offset += 1) {
    groupStart[offset] = group;
    const entry = entries[offset];
    if (!entry) continue;
    present[offset] = 1;
    for (const key in entry) {
      scores[group] = Number(key);
      tokenStart[group] = at;
      const list = entry[key];
      for (let i = 0; i < list.length; i += 1) {
        const token = list[i];
        // Whole and not negative: what an unsigned 32-bit array gives back unchanged.
        if (token !== token >>> 0) return undefined;
        if (token > largest) largest = token;
        tokens[at + i] = token;
      }
      at += list.length;
      group += 1;
    }
  }
  groupStart[entries.length] = group;
  tokenStart[group] = at;
  // Rare: a token too large for 16 bits; write them all again at 32.
  if (largest > 0xffff) {
    tokens = new Uint32Array(tokenCount);
    let next = 0;
    for (const entry of entries) if (entry) for (const key in entry) for (const token of entry[key]) tokens[next++] = token;
  }
  return { groupStart, present, scores, tokenStart, tokens };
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
