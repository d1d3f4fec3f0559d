// Moods and genres as the Template screen lists, shows and sends them; -1 ("Any") is never sent.

export interface ModeChoice {
  label: string;
  value: number;
}

/** The moods in the order the choice sheet lists them. */
export const moods: readonly ModeChoice[] = [
  { label: 'Any', value: -1 },
  { label: 'Neutral', value: 0 },
  { label: 'Happy', value: 1 },
  { label: 'Sad', value: 2 },
];

/** The genres in the order the choice sheet lists them. */
export const genres: readonly ModeChoice[] = [
  { label: 'Any', value: -1 },
  { label: 'Pop', value: 0 },
  { label: 'Hip-Hop', value: 1 },
  { label: 'Country', value: 2 },
];

/** The label of a mood number; any number past the table reads as the last mood. */
export function moodLabel(mood: number): string {
  return labelOf(moods, mood);
}

/** The label of a genre number; any number past the table reads as the last genre. */
export function genreLabel(genre: number): string {
  return labelOf(genres, genre);
}

function labelOf(choices: readonly ModeChoice[], value: number): string {
  return (choices.find((choice) => choice.value === value) ?? choices[choices.length - 1]).label;
}
