// The word tokens the pool's grammar tags read. The lexicon builder pins fitting words to these
// ids, and the corpus builder keeps template lines to the same rules; this module loads no tables,
// so the builders can read it while they make them.

/** Words a line cannot start with. */
export const badStartTokens: ReadonlySet<number> = new Set([107]);

/** Words a line cannot end on. */
export const badEndTokens: ReadonlySet<number> = new Set([
  3, 4, 6, 7, 17, 21, 32, 35, 104, 113, 117, 141, 147, 155, 178, 291, 364,
]);

/** Conjunctions, which tie a line to its neighbour. */
export const conjunctionTokens: ReadonlySet<number> = new Set([6, 8, 13, 24, 120, 143, 152, 341]);
