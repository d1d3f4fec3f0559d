// Which bank a pool line was written in, read back from its tokens, so that a generated sheet can
// be checked against the theme of the template it was drawn from.
import type { IndexedBanks } from './build-catalogue';
import type { CorpusLexicon } from './corpus-lexicon';

export const genreVoice = 'genre voice';

export interface LineThemes {
  /** The banks a token line stands in (a line may be written in two themes). */
  of(tokens: readonly number[]): ReadonlySet<string>;
  /** The theme most of the given lines stand in: a template's theme, read from its preview. */
  leadOf(lines: readonly (readonly number[])[]): string | undefined;
  /** Bank lines by end phrase (last two words): how many written lines end on it. */
  endPhrases: ReadonlyMap<string, number>;
}

const none: ReadonlySet<string> = new Set();

export function lineThemes(lex: CorpusLexicon, banks: IndexedBanks): LineThemes {
  const byKey = new Map<string, Set<string>>();
  const endPhrases = new Map<string, number>();
  const note = (theme: string, line: { variants: { tokens: number[]; key: string }[][] }) => {
    const phrases = new Set<string>();
    for (const vs of line.variants)
      for (const v of vs) {
        const set = byKey.get(v.key) ?? new Set<string>();
        set.add(theme);
        byKey.set(v.key, set);
        phrases.add(v.tokens.slice(-2).map((t) => lex.word(t)).join(' '));
      }
    for (const p of phrases) endPhrases.set(p, (endPhrases.get(p) ?? 0) + 1);
  };
  for (const t of banks.themes) for (const lines of Object.values(t.lines)) for (const l of lines) note(t.bank.theme, l);
  for (const byMood of banks.genre) for (const lines of byMood) for (const l of lines) note(genreVoice, l);
  return {
    of: (tokens) => byKey.get(tokens.join('-')) ?? none,
    leadOf(lines) {
      const counts = new Map<string, number>();
      for (const l of lines) for (const t of byKey.get(l.join('-')) ?? []) counts.set(t, (counts.get(t) ?? 0) + 1);
      return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
    },
    endPhrases,
  };
}
