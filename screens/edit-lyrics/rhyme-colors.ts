// The colours of a verse's rhymes. Chosen to read on every background strength, on the selected
// row's yellow, and apart from each other and from the plain text for the common colour-vision
// deficiencies; the rhyme letters beside the lines carry the same information.

/** One colour per rhyming letter of a verse, in order of first use; a long verse starts over. */
export const rhymePalette = ['#00e4fb', '#ff7f9b', '#a8ad00', '#fad9a2'] as const;

/** The alpha that dims a row's text while the modal belongs to another line. */
const dimmedAlpha = 'aa';

/** The colour of a rhyme group (−1: no rhyme, the caller's plain colour). */
export function rhymeColor(rhymeGroup: number, dimmed: boolean): string | undefined {
  if (rhymeGroup < 0) return undefined;
  const color = rhymePalette[rhymeGroup % rhymePalette.length];
  return dimmed ? color + dimmedAlpha : color;
}
