// Builds the template catalogue from the line banks: templates by section, mood, genre and
// theme, their similar templates, and the keyword index of the topic query.
import type { Catalogue, TemplateRecord, VocabRecord } from '../../catalogue/catalogue-record';
import { createSeededRandom, zipBase64 } from '../../engine/toolkit';
import { moodNames, type GenreBank, type ThemeBank } from './bank-types';
import { genreBanks, themeBanks } from './banks';
import type { CorpusLexicon } from './corpus-lexicon';
import { indexLines, type IndexedLine, type LineProblem } from './line-index';
import { loadPackagedLexicon } from './packaged-lexicon';
import { mixSeed, shuffled } from './rng';
import { chooseKeywords, keywordCandidates, maxKeywords } from './template-keywords';
import { assemblePool, type IndexedTheme } from './template-pool';
import { choosePreview } from './template-preview';

export const firstSection = 0;
export const lastSection = 500;
export const templatesPerSection = 21;
export const defaultSeed = 20261223;
const numPairs = 9;
const numSimilar = 10;
const maxTemplatesPerKeyword = 100;
/** A keyword should lead to at least this many templates. */
const minTemplatesPerKeyword = 3;
/** A theme leads templates of a mood only when it has this many lines of that mood. */
const minOwnLines = 12;

export interface BuildOptions {
  /** First and last section built, both included; 0 and 500 when absent. */
  sectionFrom?: number;
  sectionTo?: number;
  seed?: number;
  /** The lexicon to build against; the packaged one when absent. */
  lexicon?: CorpusLexicon;
  /** The banks to build from; the project's banks when absent. */
  themes?: ThemeBank[];
  genres?: GenreBank[];
}

export interface IndexedBanks {
  themes: IndexedTheme[];
  byName: Map<string, IndexedTheme>;
  /** Genre lines by genre, then mood. */
  genre: IndexedLine[][][];
  problems: LineProblem[];
}

const indexCache = new WeakMap<CorpusLexicon, WeakMap<ThemeBank[], IndexedBanks>>();

/** The banks as token lines of the lexicon, with every line that had to be left out. */
export function indexBanks(lex: CorpusLexicon, themes: ThemeBank[] = themeBanks, genres: GenreBank[] = genreBanks): IndexedBanks {
  const byThemes = indexCache.get(lex) ?? new WeakMap<ThemeBank[], IndexedBanks>();
  indexCache.set(lex, byThemes);
  const cached = genres === genreBanks ? byThemes.get(themes) : undefined;
  if (cached) return cached;
  const problems: LineProblem[] = [];
  const indexed = themes.map((bank) => {
    const lines = {} as IndexedTheme['lines'];
    for (const m of moodNames) lines[m] = indexLines(lex, bank.theme, bank[m], bank.slots ?? {}, problems);
    return { bank, lines };
  });
  const genre = [0, 1, 2].map((g) => {
    const bank = genres.find((b) => b.genre === g);
    return moodNames.map((m) => (bank ? indexLines(lex, `genre ${g}`, bank[m], {}, problems) : []));
  });
  const byName = new Map<string, IndexedTheme>();
  for (const t of indexed) {
    if (byName.has(t.bank.theme)) problems.push({ bank: t.bank.theme, source: '', problem: 'a second theme of this name; only the first is used' });
    else byName.set(t.bank.theme, t);
  }
  for (const t of indexed)
    for (const name of t.bank.related)
      if (!byName.has(name)) problems.push({ bank: t.bank.theme, source: '', problem: `related theme "${name}" does not exist` });
  const out = { themes: [...byName.values()], byName, genre, problems };
  if (genres === genreBanks) byThemes.set(themes, out);
  return out;
}

/** The template id of a section's slot. */
export function templateId(section: number, slot: number): string {
  return `t${String(section).padStart(3, '0')}-${String(slot).padStart(2, '0')}`;
}

/** Mood and genre of a section's slot: every pair at least twice in each section. */
export function slotMoodGenre(slot: number): { mood: number; genre: number } {
  const pair = slot % numPairs;
  return { mood: Math.floor(pair / 3), genre: pair % 3 };
}

/** Encodes pool lines as the app reads them: Base64 of a zlib stream of JSON. */
export function encodePool(lines: { tokens: number[]; syl: number }[]): string {
  return zipBase64(lines.map((l) => ({ tokens: l.tokens, syl: l.syl })));
}

interface Built {
  record: TemplateRecord;
  theme: string;
  /** Tokens of the pool that could be keywords. */
  candidates: Set<number>;
}

/** Builds the catalogue of the given sections (all 501 by default); the same options give the same catalogue. */
export function buildCatalogue(options: BuildOptions = {}): Catalogue {
  const from = options.sectionFrom ?? firstSection;
  const to = options.sectionTo ?? lastSection;
  const seed = options.seed ?? defaultSeed;
  if (!Number.isInteger(from) || !Number.isInteger(to) || from < firstSection || to > lastSection || from > to)
    throw new Error(`Sections must be whole numbers within ${firstSection}..${lastSection}, got ${from}..${to}`);
  if (!Number.isInteger(seed)) throw new Error(`The seed must be a whole number, got ${seed}`);
  const lex = options.lexicon ?? loadPackagedLexicon();
  const banks = indexBanks(lex, options.themes, options.genres);
  // Each mood–genre pair walks its own shuffled order of the themes that can lead its mood.
  const themeOrder = Array.from({ length: numPairs }, (_, pair) => {
    const mood = moodNames[Math.floor(pair / 3)];
    const able = banks.themes.filter((t) => t.lines[mood].length >= minOwnLines);
    if (able.length === 0) throw new Error(`No theme has ${minOwnLines} usable ${mood} lines`);
    return shuffled(able, createSeededRandom(mixSeed(seed, 1, pair)));
  });
  const perSection = Array.from({ length: numPairs }, (_, pair) => Math.ceil((templatesPerSection - pair) / numPairs));

  const built: Built[] = [];
  for (let section = from; section <= to; section++) {
    for (let slot = 0; slot < templatesPerSection; slot++) {
      const { mood, genre } = slotMoodGenre(slot);
      const pair = mood * 3 + genre;
      const order = themeOrder[pair];
      const turn = section * perSection[pair] + Math.floor(slot / numPairs);
      const rng = createSeededRandom(mixSeed(seed, 2, section, slot));
      let found: Built | undefined;
      // A theme whose lines cannot fill a pool gives way to the next in the order.
      for (let k = 0; k < order.length && !found; k++) {
        const theme = order[(turn + k) % order.length];
        const built = buildTemplate(lex, banks, { theme, mood, genre }, templateId(section, slot), section, rng);
        if (built) found = { ...built, theme: theme.bank.theme };
      }
      if (!found) throw new Error(`No theme fills a pool for mood ${mood}, genre ${genre}`);
      built.push(found);
    }
  }
  linkSimilar(built, seed, banks);
  spreadRareKeywords(built, seed);
  const templates = built.map((b) => b.record);
  return { templates, vocab: buildVocab(templates, seed) };
}

function buildTemplate(
  lex: CorpusLexicon,
  banks: IndexedBanks,
  plan: { theme: IndexedTheme; mood: number; genre: number },
  id: string,
  section: number,
  rng: () => number,
): { record: TemplateRecord; candidates: Set<number> } | undefined {
  const mood = moodNames[plan.mood];
  const sameMood = banks.themes.filter((t) => t !== plan.theme && t.lines[mood].length > 0);
  const assembled = assemblePool(lex, plan, banks.genre[plan.genre][plan.mood], banks.byName, sameMood, rng);
  if (!assembled) return undefined;
  const { lines, primary } = assembled;
  const keywords = chooseKeywords(lex, plan, assembled, rng);
  const preview = choosePreview(lex, lines, primary, new Set(keywords), rng);
  if (!preview) return undefined;
  const avg = lines.reduce((s, l) => s + l.syl, 0) / lines.length;
  const record: TemplateRecord = {
    type: 'template',
    id,
    section,
    mood: plan.mood,
    genre: plan.genre,
    lyrics_pool: encodePool(lines),
    avg_syl: Math.round(avg * 100) / 100,
    keywords,
    preview: preview.map((i) => lines[i].tokens.slice()),
    preview_id: preview,
    similar_template: [],
  };
  return { record, candidates: keywordCandidates(lex, lines) };
}

/**
 * A word that only one or two templates name as a keyword, or none, while more pools hold it,
 * becomes a keyword of a few more of those pools (where keywords have room), so that a topic
 * of that word finds templates.
 */
function spreadRareKeywords(built: Built[], seed: number): void {
  const uses = new Map<number, number>();
  for (const b of built) for (const k of b.record.keywords) uses.set(k, (uses.get(k) ?? 0) + 1);
  const holders = new Map<number, Built[]>();
  for (const b of built)
    for (const t of b.candidates) {
      const list = holders.get(t);
      if (list) list.push(b);
      else holders.set(t, [b]);
    }
  const rng = createSeededRandom(mixSeed(seed, 5));
  for (const token of [...holders.keys()].sort((a, b) => a - b)) {
    let n = uses.get(token) ?? 0;
    if (n >= minTemplatesPerKeyword) continue;
    for (const b of shuffled(holders.get(token)!, rng)) {
      if (n >= minTemplatesPerKeyword) break;
      const keywords = b.record.keywords;
      if (keywords.length < maxKeywords && !keywords.includes(token)) (keywords.push(token), n++);
    }
  }
}

/**
 * Similar templates, which make the rest of a sheet: the same theme and mood (same genre first),
 * so that every verse speaks of one thing; where the theme has too few, its related themes of
 * the same mood, then any of the same mood and genre, then of the same mood.
 */
function linkSimilar(built: Built[], seed: number, banks: IndexedBanks): void {
  const rng = createSeededRandom(mixSeed(seed, 3));
  const groups = new Map<string, Built[]>();
  const keysOf = (b: Built) => {
    const { mood, genre } = b.record;
    const related = banks.byName.get(b.theme)?.bank.related ?? [];
    return [`tmg:${b.theme}:${mood}:${genre}`, `tm:${b.theme}:${mood}`, ...related.map((r) => `tm:${r}:${mood}`), `mg:${mood}:${genre}`, `m:${mood}`];
  };
  for (const b of built)
    for (const key of keysOf(b).slice(0, 2)) {
      const group = groups.get(key);
      if (group) group.push(b);
      else groups.set(key, [b]);
    }
  for (const b of built) {
    const { mood, genre } = b.record;
    for (const key of [`mg:${mood}:${genre}`, `m:${mood}`]) {
      if (!groups.has(key)) groups.set(key, []);
      groups.get(key)!.push(b);
    }
  }
  for (const b of built) {
    const ids: string[] = [];
    for (const key of keysOf(b)) {
      const group = groups.get(key) ?? [];
      // Walk the group from a random start with a prime stride: cheap, and still spread.
      const start = Math.floor(rng() * group.length);
      for (let k = 0; k < group.length && ids.length < numSimilar; k++) {
        const other = group[(start + k * 7919) % group.length];
        if (other !== b && !ids.includes(other.record.id)) ids.push(other.record.id);
      }
    }
    b.record.similar_template = ids;
  }
}

/** For every keyword, up to 100 templates that hold it, spread over the catalogue. */
function buildVocab(templates: TemplateRecord[], seed: number): VocabRecord[] {
  const byKeyword = new Map<number, TemplateRecord[]>();
  for (const t of templates)
    for (const k of new Set(t.keywords)) {
      const list = byKeyword.get(k);
      if (list) list.push(t);
      else byKeyword.set(k, [t]);
    }
  const rng = createSeededRandom(mixSeed(seed, 4));
  return [...byKeyword.keys()]
    .sort((a, b) => a - b)
    .map((keyword) => {
      const chosen = shuffled(byKeyword.get(keyword)!, rng).slice(0, maxTemplatesPerKeyword);
      const template_id_keywords: Record<string, number[]> = {};
      for (const t of chosen) template_id_keywords[t.id] = t.keywords;
      return { type: 'vocab' as const, keyword, template_id_keywords };
    });
}
