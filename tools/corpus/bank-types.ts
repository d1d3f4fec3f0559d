// The shape of a hand-written line bank.
//
// A line is lower-case words. Inside it, "{a|b}" offers alternatives (one is taken per
// template), "[name]" takes a word of the bank's slot list of that name, and "<name>" takes a
// word of the genre's slot list (see genre-slots.ts), so one written line yields a few
// variants whose words still fit its meaning.

/** Lines for one mood. */
export type MoodLines = string[];

/** One theme: what it is about and its lines by mood. */
export interface ThemeBank {
  theme: string;
  /** Words a user would type for this theme, most telling first. */
  keywords: string[];
  /** Themes whose lines may round out a pool of this theme. */
  related: string[];
  slots?: Record<string, string[]>;
  neutral: MoodLines;
  happy: MoodLines;
  sad: MoodLines;
}

/** Lines in one genre's voice that fit any theme, by mood. */
export interface GenreBank {
  genre: number;
  neutral: MoodLines;
  happy: MoodLines;
  sad: MoodLines;
}

export const moodNames = ['neutral', 'happy', 'sad'] as const;
export type MoodName = (typeof moodNames)[number];
