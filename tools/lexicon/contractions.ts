// Spoken-word counts for contractions. The frequency list splits "don't" into "don" and "t", so a
// contraction's count is estimated: the count of its split-off ending ("t", "s", "re", "ll", "ve",
// "m", "d") is shared among the words with that ending by their shares in the phrase corpus, and
// taken back off the stem ("can" of "can't") that the split inflated.

const endings = ['t', 's', 're', 'll', 've', 'm', 'd'] as const;

// Only these stems take "'s" as a contraction; other "'s" words are possessives.
const contractedIsStems = new Set(
  'it that he she what there here where who how let when why everybody somebody nobody everything nothing something everyone someone'.split(' '),
);

// Informal spellings that songs use and that carry no split-off ending.
const informal = new Set(
  "'cause 'til 'em 'bout 'round y'all c'mon ma'am o'clock ol' nothin' somethin' goin' gettin' livin' comin' lookin' lovin' doin' thinkin' sayin' talkin' runnin' feelin' tryin'".split(' '),
);

export interface Contraction {
  word: string;
  /** The split-off ending it shares a count with, or undefined for an informal spelling. */
  ending?: (typeof endings)[number];
  /** The piece before the apostrophe as the frequency list has it ("don" of "don't"). */
  stem?: string;
}

export function contractionOf(word: string): Contraction | undefined {
  if (informal.has(word)) return { word };
  const match = word.match(/^([a-z]+)'([a-z]+)$/);
  if (!match) return undefined;
  const [, stem, ending] = match;
  if (ending === 't' && stem.endsWith('n')) return { word, ending: 't', stem };
  if (ending === 's') return contractedIsStems.has(stem) ? { word, ending: 's', stem } : undefined;
  if (ending === 're' || ending === 'll' || ending === 've' || ending === 'm' || ending === 'd') {
    return { word, ending, stem };
  }
  return undefined;
}

/** Adds estimated counts for the contractions among `candidates` and corrects their stems. */
export function addContractionCounts(
  counts: Map<string, number>,
  candidates: Iterable<string>,
  corpusCounts: ReadonlyMap<string, number>,
): void {
  const corpusTotal = new Map<string, number>();
  for (const [piece, count] of corpusCounts) {
    const ending = piece.match(/'([a-z]+)$/)?.[1];
    if (ending) corpusTotal.set(ending, (corpusTotal.get(ending) ?? 0) + count);
  }
  // Informal spellings are scaled like the "n't" words, the most speech-like of the corpus.
  const informalScale = (counts.get('t') ?? 0) / (corpusTotal.get('t') ?? 1);
  for (const word of [...candidates].sort()) {
    const contraction = contractionOf(word);
    const inCorpus = corpusCounts.get(word) ?? 0;
    if (!contraction || inCorpus === 0) continue;
    const { ending, stem } = contraction;
    const estimate = Math.round(
      ending ? ((counts.get(ending) ?? 0) * inCorpus) / (corpusTotal.get(ending) ?? 1) : inCorpus * informalScale,
    );
    counts.set(word, estimate);
    // The estimate is rough, so a stem that is a word of its own ("won" of "won't") keeps a tenth.
    const stemCount = stem ? counts.get(stem) : undefined;
    if (stemCount !== undefined) counts.set(stem!, Math.max(stemCount - estimate, Math.round(stemCount / 10)));
  }
}
