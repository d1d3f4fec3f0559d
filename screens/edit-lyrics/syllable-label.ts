/** A syllable count as the screen shows it: nothing for −2, "-" for a blank line (−1), else the number. */
export function syllableLabel(syl: number): string {
  if (syl === -2) return '';
  if (syl === -1) return '-';
  return String(syl);
}
