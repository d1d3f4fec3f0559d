// Assembles the line pool of one template from the banks, in rhyme families.
import { moodNames, type MoodName, type ThemeBank } from './bank-types';
import { endsRhyme, familyRhymeScore, type CorpusLexicon } from './corpus-lexicon';
import type { IndexedLine, LineVariant } from './line-index';
import { pick, shuffled } from './rng';

export const minPoolLines = 60;
const targetPoolLines = 72;
const maxPoolLines = 96;
/** At most this many of the theme's own lines, so that templates of one theme differ. */
const maxOwnLines = 56;
/** Lines in the genre's own voice that a pool takes when it needs them: about a quarter of it. */
const maxVoiceLines = 20;
export const minRhymePartners = 3;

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

/** One variant of each line, drawn for this template, in drawn order. */
function drawVariants(lines: IndexedLine[], genre: number, rng: () => number): LineVariant[] {
  const out: LineVariant[] = [];
  for (const line of shuffled(lines, rng)) {
    const vs = line.variants[genre];
    if (vs.length > 0) out.push(pick(vs, rng));
  }
  return out;
}

/**
 * Lines drawn a rhyme family at a time (a line and `minRhymePartners` drawn lines that rhyme
 * with it), so that a line drawn is not pruned for want of partners.
 */
function drawFamilies(lex: CorpusLexicon, lines: IndexedLine[], genre: number, rng: () => number, max: number): LineVariant[] {
  const drawn = drawVariants(lines, genre, rng);
  const taken = new Set<LineVariant>();
  for (const first of drawn) {
    if (taken.size >= max) break;
    if (taken.has(first)) continue;
    const partners = drawn.filter((l) => !taken.has(l) && endsRhyme(lex, first.end, l.end, familyRhymeScore));
    if (partners.length < minRhymePartners) continue;
    for (const l of [first, ...partners.slice(0, minRhymePartners)]) taken.add(l);
  }
  return [...taken];
}

/**
 * The pool of a template: the theme's lines of its mood first, then, while the pool is
 * short, the genre's own lines, the theme's other moods, the related themes' lines and
 * finally any theme's lines of the same mood. Lines without enough rhyming partners drop out.
 */
export function assemblePool(
  lex: CorpusLexicon,
  plan: TemplatePlan,
  genreLines: IndexedLine[],
  themes: ReadonlyMap<string, IndexedTheme>,
  fallback: IndexedTheme[],
  rng: () => number,
): AssembledPool | undefined {
  const mood = moodNames[plan.mood];
  const own = drawVariants(plan.theme.lines[mood], plan.genre, rng).slice(0, maxOwnLines);
  const voice = drawFamilies(lex, genreLines, plan.genre, rng, maxVoiceLines);
  const primary = new Set(own.map((l) => l.key));
  const otherMoods = moodNames.filter((m) => m !== mood);
  // Generators, so that a tier is drawn only when the pool still needs it.
  function* tiers(): Generator<LineVariant[]> {
    yield voice;
    if (plan.mood === 0) for (const m of otherMoods) yield drawVariants(plan.theme.lines[m], plan.genre, rng).slice(0, 10);
    else yield drawVariants(plan.theme.lines.neutral, plan.genre, rng).slice(0, 18);
    for (const name of shuffled(plan.theme.bank.related, rng)) {
      const related = themes.get(name);
      if (related) yield drawVariants(related.lines[mood], plan.genre, rng).slice(0, 16);
    }
    for (const other of shuffled(fallback, rng)) yield drawVariants(other.lines[mood], plan.genre, rng).slice(0, 12);
  }
  const seen = new Set<string>();
  const candidates: LineVariant[] = [];
  const add = (ls: LineVariant[]) => {
    for (const l of ls) if (!seen.has(l.key)) (seen.add(l.key), candidates.push(l));
  };
  add(own);
  let pool = pruneToRhymeFamilies(lex, candidates);
  for (const tier of tiers()) {
    if (pool.length >= targetPoolLines) break;
    add(tier);
    pool = pruneToRhymeFamilies(lex, candidates);
  }
  if (pool.length < minPoolLines) return undefined;
  if (pool.length > maxPoolLines) pool = trimPool(lex, pool, primary);
  // Ranking breaks ties by the lowest pool id, so the theme's own lines and the genre's voice
  // go first and borrowed lines after them.
  const voiceKeys = new Set(voice.map((l) => l.key));
  const front = pool.filter((l) => primary.has(l.key) || voiceKeys.has(l.key));
  const back = pool.filter((l) => !primary.has(l.key) && !voiceKeys.has(l.key));
  return { lines: [...shuffled(front, rng), ...shuffled(back, rng)], primary, voice: voiceKeys };
}

/** Drops borrowed lines from the end while the rhyme rule still holds for every line. */
function trimPool(lex: CorpusLexicon, pool: LineVariant[], primary: Set<string>): LineVariant[] {
  let out = pool.slice();
  for (let i = out.length - 1; i >= 0 && out.length > maxPoolLines; i--) {
    if (primary.has(out[i].key)) continue;
    const trial = out.slice(0, i).concat(out.slice(i + 1));
    if (pruneToRhymeFamilies(lex, trial).length === trial.length) out = trial;
  }
  return out;
}
