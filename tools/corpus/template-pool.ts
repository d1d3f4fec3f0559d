// Assembles the line pool of one template from the banks, in rhyme families.
import { moodNames, type MoodName, type ThemeBank } from './bank-types';
import { endsRhyme, familyRhymeScore, type CorpusLexicon } from './corpus-lexicon';
import type { IndexedLine, LineVariant } from './line-index';
import { shuffled } from './rng';

export const familySize = 4;
/** Three verses on three sounds, and room to replace lines. */
const minFamilies = 5;
const keptShare = 0.7;
export const minPoolLines = 3 * familySize;
export const minRhymePartners = familySize - 1;

export interface IndexedTheme {
  bank: ThemeBank;
  lines: Record<MoodName, IndexedLine[]>;
}

export interface TemplatePlan {
  theme: IndexedTheme;
  mood: number;
  genre: number;
}

export interface AssembledPool {
  lines: LineVariant[];
  /** Keys of the lines written for the template's own theme and mood. */
  primary: Set<string>;
  /** Keys of the lines in the genre's own voice. */
  voice: Set<string>;
}

/** The lines of a set that have at least `minRhymePartners` rhyming lines in the set. */
export function pruneToRhymeFamilies(lex: CorpusLexicon, lines: LineVariant[]): LineVariant[] {
  let current = lines;
  for (;;) {
    const ends = current.map((l) => l.end);
    const next = current.filter((l) => {
      let n = 0;
      for (const e of ends) if (endsRhyme(lex, l.end, e, familyRhymeScore) && ++n >= minRhymePartners) return true;
      return false;
    });
    if (next.length === current.length) return current;
    current = next;
  }
}

/** A whole number from a text, the same in every build. */
function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/**
 * The variant of a line for a genre. It is the same in every template, so that the templates of
 * one sheet offer a line once (the engine drops the later copies) and never two wordings of it.
 */
export function lineVariant(line: IndexedLine, genre: number): LineVariant | undefined {
  const vs = line.variants[genre];
  return vs.length > 0 ? vs[textHash(`${genre} ${line.source}`) % vs.length] : undefined;
}

const opening = (l: LineVariant) => l.tokens.slice(0, 2).join('-');

/**
 * Rhyme families of exactly `familySize` lines, at most one to a sound, taken in the order
 * given: a line joins the family of its sound when it rhymes with every line there, ends on a
 * word of its own and opens on other words than the lines there. Four lines of one family make
 * a verse; since no other line of the set ends on its sound, the next verse rhymes anew.
 */
export function rhymeFamilies(lex: CorpusLexicon, lines: LineVariant[], taken: ReadonlySet<string> = new Set()): LineVariant[][] {
  const families: LineVariant[][] = [];
  const soundOf = (l: LineVariant) => lex.sound?.(l.end);
  for (const l of lines) {
    const sound = soundOf(l);
    if (lex.sound && sound === undefined) continue;
    if (sound !== undefined && taken.has(sound)) continue;
    const family = families.find((f) => (sound !== undefined ? soundOf(f[0]) === sound : endsRhyme(lex, f[0].end, l.end, familyRhymeScore)));
    if (!family) {
      families.push([l]);
      continue;
    }
    if (family.length >= familySize) continue;
    if (family.some((o) => o.end === l.end || o.key === l.key || opening(o) === opening(l) || !endsRhyme(lex, o.end, l.end, familyRhymeScore))) continue;
    family.push(l);
  }
  return families.filter((f) => f.length === familySize);
}

const familyCache = new WeakMap<IndexedTheme, Map<string, LineVariant[][]>>();

/**
 * The families of a theme for a mood and genre: of its lines of that mood first, then of its
 * lines of the other moods that sit nearest (neutral for happy and sad), for sounds not yet taken.
 * Given a generator, the lines are taken in a fresh order, so that a family longer than four
 * lends each template another four of its lines; without one, in bank order, once.
 */
export function themeFamilies(lex: CorpusLexicon, theme: IndexedTheme, mood: number, genre: number, rng?: () => number): LineVariant[][] {
  const byKey = familyCache.get(theme) ?? new Map<string, LineVariant[][]>();
  familyCache.set(theme, byKey);
  const key = `${mood} ${genre}`;
  const cached = rng ? undefined : byKey.get(key);
  if (cached) return cached;
  const ordered = (lines: LineVariant[]) => (rng ? shuffled(lines, rng) : lines);
  const variants = (m: MoodName) => theme.lines[m].map((l) => lineVariant(l, genre)).filter((v): v is LineVariant => v !== undefined);
  const own = rhymeFamilies(lex, ordered(variants(moodNames[mood])));
  const sounds = new Set(own.map((f) => lex.sound?.(f[0].end) ?? ''));
  const near = mood === 0 ? [...variants('happy'), ...variants('sad')] : variants('neutral');
  const byRank = (families: LineVariant[][]) =>
    families
      .map((f) => ({ f, rank: textHash(`${theme.bank.theme} ${mood} ${genre} ${lex.sound?.(f[0].end) ?? ''}`) }))
      .sort((a, b) => a.rank - b.rank)
      .map(({ f }) => f);
  const endsBySound = new Map<string | undefined, Set<number>>();
  for (const l of [...variants(moodNames[mood]), ...near]) {
    const sound = lex.sound?.(l.end);
    endsBySound.set(sound, (endsBySound.get(sound) ?? new Set()).add(l.end));
  }
  const out = withoutNearRhymes(lex, [...byRank(own), ...byRank(rhymeFamilies(lex, ordered(near), sounds))], endsBySound);
  if (!rng) byKey.set(key, out);
  return out;
}

const vowelOf = (lex: CorpusLexicon, family: LineVariant[]) => lex.sound?.(family[0].end)?.split(' ')[0];

/** Whether ranking would hear two families as near rhymes: one stressed vowel, or end words the map pairs. */
function nearRhymes(lex: CorpusLexicon, f: LineVariant[], g: LineVariant[], ends = (family: LineVariant[]) => [family[0].end]): boolean {
  if (lex.sound && vowelOf(lex, f) === vowelOf(lex, g)) return true;
  return ends(f).some((a) => ends(g).some((b) => endsRhyme(lex, a, b, 1)));
}

/**
 * Families that no near rhyme joins: the first of each stressed vowel, and none whose words the
 * rhyme map pairs with a kept one (hand, ground). Ranking rewards a near rhyme (hall, floor; wide,
 * night) nearly as much as a true one, so such a family would lend its lines to the other's verse.
 * The choice is ranked by theme, mood and genre rather than drawn per template, so that the
 * templates of one sheet keep to the same sounds.
 */
function withoutNearRhymes(lex: CorpusLexicon, families: LineVariant[][], endsBySound: ReadonlyMap<string | undefined, ReadonlySet<number>>): LineVariant[][] {
  if (!lex.sound) return families;
  // Judged over every end word of the two sounds, not the four a template drew, so that all
  // templates judge alike.
  const ends = (f: LineVariant[]) => [...(endsBySound.get(lex.sound?.(f[0].end)) ?? [f[0].end])];
  const kept: LineVariant[][] = [];
  for (const f of families) if (!kept.some((g) => nearRhymes(lex, f, g, ends))) kept.push(f);
  return kept;
}

/**
 * The pool of a template: whole rhyme families of its theme (its own mood's first), and only
 * when the theme has too few, families of its related themes of the same mood, on sounds the
 * pool does not hold yet. Lines in the genres' common voice fit no theme in particular and stay out.
 */
export function assemblePool(
  lex: CorpusLexicon,
  plan: TemplatePlan,
  _genreLines: IndexedLine[],
  themes: ReadonlyMap<string, IndexedTheme>,
  _fallback: IndexedTheme[],
  rng: () => number,
): AssembledPool | undefined {
  const mood = moodNames[plan.mood];
  const own = themeFamilies(lex, plan.theme, plan.mood, plan.genre, rng);
  const primaryKeys = new Set(plan.theme.lines[mood].map((l) => lineVariant(l, plan.genre)?.key));
  const families = own.slice();
  const sounds = new Set(own.map((f) => lex.sound?.(f[0].end) ?? ''));
  // Drawn afresh for each template, so that no related family stands in every pool of the theme.
  for (const name of shuffled(plan.theme.bank.related, rng)) {
    if (families.length >= minFamilies) break;
    const related = themes.get(name);
    if (!related) continue;
    for (const f of shuffled(themeFamilies(lex, related, plan.mood, plan.genre), rng)) {
      const sound = lex.sound?.(f[0].end) ?? '';
      if (families.length >= minFamilies || sounds.has(sound)) continue;
      if (families.some((g) => nearRhymes(lex, f, g))) continue;
      sounds.add(sound);
      families.push(f);
    }
  }
  // Each template takes a share of the families, so that the sheets of one theme differ; the
  // theme's own mood first, since ranking breaks ties by the lowest pool id.
  const isOwnMood = (f: LineVariant[]) => f.every((l) => primaryKeys.has(l.key));
  const ownMood = shuffled(families.filter(isOwnMood), rng);
  const kept = ownMood.slice(0, Math.ceil(ownMood.length * keptShare));
  for (const f of shuffled(families.filter((f) => !isOwnMood(f)), rng)) if (kept.length < minFamilies) kept.push(f);
  const lines = kept.flat();
  if (lines.length < minPoolLines) return undefined;
  const primary = new Set(lines.filter((l) => primaryKeys.has(l.key)).map((l) => l.key));
  return { lines: kept.flatMap((f) => shuffled(f, rng)), primary, voice: new Set() };
}
