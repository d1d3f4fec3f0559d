// Assembles one template: its pool lines, its rhyming preview verse and its keywords.
import type { MoodName, ThemeBank } from './bank-types';
import { endsRhyme, familyRhymeScore, type CorpusLexicon } from './corpus-lexicon';
import { keywordStopwords } from './keyword-stopwords';
import type { IndexedLine, LineVariant } from './line-index';
import { conjunctionTokens } from './line-index';
import { pick, shuffled } from './rng';

export const minPoolLines = 60;
const targetPoolLines = 72;
const maxPoolLines = 96;
/** At most this many of the theme's own lines, so that templates of one theme differ. */
const maxOwnLines = 56;
/** Lines in the genre's own voice that a pool takes when it needs them. */
const maxVoiceLines = 18;
export const minRhymePartners = 3;
export const minKeywords = 5;
export const maxKeywords = 15;
/** The syllable target the app derives for a sheet never goes below this. */
const minSheetSyl = 8;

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

export const moodKeys: readonly MoodName[] = ['neutral', 'happy', 'sad'];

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
  const mood = moodKeys[plan.mood];
  const own = drawVariants(plan.theme.lines[mood], plan.genre, rng).slice(0, maxOwnLines);
  const voice = drawVariants(genreLines, plan.genre, rng).slice(0, maxVoiceLines);
  const primary = new Set(own.map((l) => l.key));
  const otherMoods = moodKeys.filter((m) => m !== mood);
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

/** The syllable target the app will derive from pools like this one. */
export function sheetTarget(lines: LineVariant[]): number {
  return Math.max(minSheetSyl, Math.floor(lines.reduce((s, l) => s + l.syl, 0) / lines.length));
}

/**
 * Four pool ids for the opening verse: lines of the theme's own mood close to the syllable
 * target, rhyming AAAA where the pool allows and AABB otherwise. A verse never opens on a
 * conjunction nor closes on one, and no end word stands twice.
 */
export function choosePreview(
  lex: CorpusLexicon,
  lines: LineVariant[],
  primary: Set<string>,
  keywords: ReadonlySet<number>,
  rng: () => number,
): number[] | undefined {
  const target = sheetTarget(lines);
  const cost = lines.map((l) => {
    const onTopic = l.tokens.some((t) => keywords.has(t)) ? -1 : 0;
    return Math.abs(l.syl - target) + onTopic + (primary.has(l.key) ? 0 : 3) + rng() * 0.5;
  });
  const rhymes = (a: number, b: number) => endsRhyme(lex, lines[a].end, lines[b].end, familyRhymeScore);
  const canOpen = (i: number) => !conjunctionTokens.has(lines[i].tokens[0]);
  const canClose = (i: number) => !conjunctionTokens.has(lines[i].end);
  const byCost = lines.map((_, i) => i).sort((a, b) => cost[a] - cost[b]);
  const distinctEnds = (ids: number[]) => new Set(ids.map((i) => lines[i].end)).size === ids.length;

  // AAAA: a line and three of its partners, each line rhyming with the next.
  for (const a of byCost.slice(0, 24)) {
    const partners = byCost.filter((b) => b !== a && rhymes(a, b)).slice(0, 8);
    for (let i = 0; i < partners.length; i++)
      for (let j = i + 1; j < partners.length; j++)
        for (let k = j + 1; k < partners.length; k++) {
          const [b, c, d] = [partners[i], partners[j], partners[k]];
          for (const order of [[a, b, c, d], [b, a, c, d], [a, c, b, d], [a, b, d, c]]) {
            if (!distinctEnds(order) || !canOpen(order[0]) || !canClose(order[3])) continue;
            if (rhymes(order[0], order[1]) && rhymes(order[1], order[2]) && rhymes(order[2], order[3])) return order;
          }
        }
  }
  // AABB: the two cheapest pairs that share no line and no end word.
  const pairs: { a: number; b: number; cost: number }[] = [];
  for (let a = 0; a < lines.length; a++)
    for (let b = a + 1; b < lines.length; b++) if (rhymes(a, b)) pairs.push({ a, b, cost: cost[a] + cost[b] });
  pairs.sort((x, y) => x.cost - y.cost);
  const top = pairs.slice(0, 40);
  for (const first of top)
    for (const second of top) {
      for (const order of [[first.a, first.b, second.a, second.b], [first.b, first.a, second.a, second.b], [first.a, first.b, second.b, second.a]]) {
        if (distinctEnds(order) && canOpen(order[0]) && canClose(order[3])) return order;
      }
    }
  return undefined;
}

/** The tokens a template's keywords may be drawn from: its pool's content words and keyword groups. */
export function keywordCandidates(lex: CorpusLexicon, lines: LineVariant[]): Set<number> {
  const out = new Set<number>();
  for (const l of lines) {
    for (const t of l.tokens) if (!keywordStopwords.has(lex.word(t))) out.add(t);
    for (const g of lex.groups(l.tokens)) out.add(g);
  }
  return out;
}

/**
 * Keywords: a few of the theme's own words that the pool uses, the keyword groups found in
 * the pool, a word or two of the genre's voice (so that ranking lets those lines in), then
 * content words of the pool drawn by how often they occur, so that the templates of one
 * theme spread over its vocabulary.
 */
export function chooseKeywords(lex: CorpusLexicon, plan: TemplatePlan, pool: AssembledPool, rng: () => number): number[] {
  const counts = new Map<number, number>();
  const voiceWords = new Set<number>();
  const groupCounts = new Map<number, number>();
  const isContent = (t: number) => !keywordStopwords.has(lex.word(t));
  for (const l of pool.lines) {
    const weight = pool.primary.has(l.key) ? 3 : 1;
    for (const t of new Set(l.tokens)) if (isContent(t)) counts.set(t, (counts.get(t) ?? 0) + weight);
    if (pool.voice.has(l.key)) for (const t of l.tokens) if (isContent(t)) voiceWords.add(t);
    for (const g of lex.groups(l.tokens)) groupCounts.set(g, (groupCounts.get(g) ?? 0) + 1);
  }
  const out: number[] = [];
  const push = (ts: number[]) => {
    for (const t of ts) if (!out.includes(t)) out.push(t);
  };
  const themeWords = plan.theme.bank.keywords.map((w) => lex.token(w)).filter((t): t is number => t !== undefined && counts.has(t));
  // The most telling word always, then up to three more of the theme's words.
  push([...themeWords.slice(0, 1), ...shuffled(themeWords.slice(1), rng).slice(0, 3)]);
  push([...groupCounts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 3).map(([g]) => g));
  push(shuffled([...voiceWords], rng).slice(0, 2));
  const wanted = 12 + Math.floor(rng() * 4);
  const rest = [...counts.entries()].filter(([t]) => !out.includes(t));
  while (out.length < wanted && rest.length > 0) {
    const total = rest.reduce((s, [, c]) => s + c, 0);
    let r = rng() * total;
    let i = 0;
    while (i < rest.length - 1 && (r -= rest[i][1]) > 0) i++;
    out.push(rest[i][0]);
    rest.splice(i, 1);
  }
  return out.slice(0, maxKeywords);
}
