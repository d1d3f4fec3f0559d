// The builder reads text the way the engine's tokenizer does: runs of ASCII letters and the
// apostrophe, with the curly apostrophe taken for the straight one.

export function wordPieces(text: string): string[] {
  return (text.replace(/\u2019/g, "'").match(/[A-Za-z']+/g) ?? []).map((piece) => piece.toLowerCase());
}

/** Corpus counts of every word piece. */
export function countPieces(sentences: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const sentence of sentences) {
    for (const piece of wordPieces(sentence)) counts.set(piece, (counts.get(piece) ?? 0) + 1);
  }
  return counts;
}
