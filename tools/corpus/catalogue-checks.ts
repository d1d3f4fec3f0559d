// Checks a built catalogue: each record in the form the app parses, and the size rules of
// the full catalogue. Each check gives a list of problems, empty when all is well.
import { badEndTokens, badStartTokens, unzipBase64 } from '../../engine/toolkit';
import type { Catalogue, TemplateRecord } from '../../catalogue/catalogue-record';
import { endsRhyme, type CorpusLexicon } from './corpus-lexicon';
import { isMaskedWord } from './profanity';
import { maxLineSyl, minLineSyl } from './line-index';
import { maxKeywords, minKeywords } from './template-keywords';
import { minPoolLines, minRhymePartners } from './template-pool';

/**
 * Sections 0 to 500, both included.
 */
const numSections = 501;
const sectionWindow = 11;
const minPerSection = 20;
const minPerWindow = 8;
const minTemplates = 10000;
const minKeywordTokens = 2000;
const minTemplatesPerKeyword = 3;
/**
 * Tokens below this number are words; from it upwards they are keyword groups, so 10001 is looked
 * up as a group.
 */
const vocab = 10000;

/** Whether a number is a word token or a keyword-group token of the lexicon. */
function isToken(lex: CorpusLexicon, k: number): boolean {
  if (!Number.isInteger(k) || k < 0) return false;
  return k < vocab ? lex.word(k) !== undefined : lex.groupWords(k) !== undefined;
}

/** Decodes a template's pool with the app's own decoder. */
export function decodePool(text: string): { tokens: number[]; syl: number }[] {
  const pool = unzipBase64(text);
  // Valid JSON that is not a list throws as well, so checkTemplate reports it like a pool that
  // does not decode.
  if (!Array.isArray(pool)) throw new Error('the pool is not a list');
  return pool;
}

/** Problems of one template record; `ids` holds every template id of the catalogue. */
export function checkTemplate(t: TemplateRecord, lex: CorpusLexicon, ids: ReadonlySet<string>): string[] {
  const p: string[] = [];
  const at = (m: string) => p.push(`${t.id}: ${m}`);
  if (t.type !== 'template' || typeof t.id !== 'string' || t.id === '') at('bad type or id');
  if (!Number.isInteger(t.section) || t.section < 0 || t.section > 500) at(`section ${t.section}`);
  if (![0, 1, 2].includes(t.mood) || ![0, 1, 2].includes(t.genre)) at('mood or genre');
  // Stays empty when decoding fails, so the remaining checks still run: the pool then counts as
  // short, the average is skipped and no preview line finds its pool line.
  let pool: { tokens: number[]; syl: number }[] = [];
  try {
    pool = decodePool(t.lyrics_pool);
  } catch (e) {
    at(`pool does not decode: ${(e as Error).message}`);
  }
  if (pool.length < minPoolLines) at(`pool of ${pool.length} lines`);
  const keys = new Set<string>();
  pool.forEach((line, i) => {
    if (!Array.isArray(line.tokens) || line.tokens.length === 0) return at(`line ${i} has no tokens`);
    // Group tokens may be keywords but never part of a line. Leaving here keeps the lexicon
    // lookups below to known words.
    if (line.tokens.some((tok) => !Number.isInteger(tok) || tok < 0 || tok >= vocab || lex.word(tok) === undefined))
      return at(`line ${i} has a token outside the words`);
    if (line.tokens.some((tok) => isMaskedWord(lex.word(tok)))) at(`line ${i} holds a masked word`);
    if (badStartTokens.has(line.tokens[0]) || badEndTokens.has(line.tokens[line.tokens.length - 1])) at(`line ${i} cannot stand anywhere`);
    // Recounted from the lexicon, and the range check below uses this count, not the stored one.
    const syl = line.tokens.reduce((s, tok) => s + lex.syl(tok), 0);
    if (syl !== line.syl) at(`line ${i} syl ${line.syl}, words give ${syl}`);
    if (syl < minLineSyl || syl > maxLineSyl) at(`line ${i} has ${syl} syllables`);
    // The separator keeps different lines apart: tokens 1, 23 and 12, 3 give "1-23" and "12-3".
    const key = line.tokens.join('-');
    if (keys.has(key)) at(`line ${i} repeats an earlier line`);
    keys.add(key);
  });
  const ends = pool.map((l) => l.tokens[l.tokens.length - 1]);
  ends.forEach((e, i) => {
    // A line's end is compared with itself too, so the count depends on how endsRhyme treats equal
    // words; the tests expect 0 for a lone "orange".
    const partners = ends.filter((o) => endsRhyme(lex, e, o)).length;
    if (partners < minRhymePartners) at(`line ${i} ("${lex.word(e)}") has ${partners} rhyming lines`);
  });
  if (pool.length > 0) {
    const avg = pool.reduce((s, l) => s + l.syl, 0) / pool.length;
    // The builder rounds to two decimals, which moves the value by at most about 0.005: 7.3333 is
    // stored as 7.33 and passes.
    if (Math.abs(avg - t.avg_syl) > 0.01) at(`avg_syl ${t.avg_syl}, pool gives ${avg}`);
  }
  // Only the first failing rule of this chain is reported, so the later ones can rely on a list of
  // proper length.
  if (!Array.isArray(t.keywords) || t.keywords.length < minKeywords || t.keywords.length > maxKeywords) at(`${t.keywords?.length} keywords`);
  else if (t.keywords.some((k) => !isToken(lex, k))) at('keyword outside the tokens');
  else if (new Set(t.keywords).size !== t.keywords.length) at('a keyword stands twice');
  if (!Array.isArray(t.preview) || t.preview.length !== 4 || t.preview_id.length !== 4) at('preview is not four lines');
  else {
    t.preview_id.forEach((id, k) => {
      const line = pool[id];
      // A missing line covers both an index beyond the pool and a pool that did not decode.
      if (!line || line.tokens.join('-') !== t.preview![k].join('-')) at(`preview line ${k} is not pool line ${id}`);
    });
    const pe = t.preview.map((l) => l[l.length - 1]);
    const aabb = endsRhyme(lex, pe[0], pe[1]) && endsRhyme(lex, pe[2], pe[3]);
    const abab = endsRhyme(lex, pe[0], pe[2]) && endsRhyme(lex, pe[1], pe[3]);
    if (!aabb && !abab) at('preview does not rhyme');
  }
  const sim = t.similar_template;
  if (!Array.isArray(sim) || sim.length < 5 || sim.length > 20) at(`${sim?.length} similar templates`);
  else {
    // Repeats are allowed as long as two different ids remain; five copies of one id fail.
    if (new Set(sim).size < 2) at('fewer than two different similar templates');
    if (sim.includes(t.id)) at('similar to itself');
    for (const s of sim) if (!ids.has(s)) at(`similar template ${s} does not exist`);
  }
  return p;
}

/** Problems of every record, the vocabulary records included. */
export function checkRecords(cat: Catalogue, lex: CorpusLexicon): string[] {
  const ids = new Set(cat.templates.map((t) => t.id));
  const p: string[] = [];
  // Equal ids collapse in the set, so a smaller size reveals them.
  if (ids.size !== cat.templates.length) p.push('template ids are not unique');
  for (const t of cat.templates) p.push(...checkTemplate(t, lex, ids));
  const byId = new Map(cat.templates.map((t) => [t.id, t]));
  const used = new Set(cat.templates.flatMap((t) => t.keywords));
  const indexed = new Set<number>();
  for (const v of cat.vocab) {
    indexed.add(v.keyword);
    const entries = Object.entries(v.template_id_keywords);
    if (entries.length === 0 || entries.length > 100) p.push(`keyword ${v.keyword}: ${entries.length} templates`);
    for (const [id, kws] of entries) {
      const t = byId.get(id);
      // Joined lists must agree in order as well as content, so a template's keywords must not
      // change after the vocabulary is built.
      if (!t || !t.keywords.includes(v.keyword) || kws.join() !== t.keywords.join()) p.push(`keyword ${v.keyword}: bad entry ${id}`);
    }
  }
  // The loop above goes from index to templates; this goes back, so a keyword used by a template
  // cannot be absent from the index.
  for (const k of used) if (!indexed.has(k)) p.push(`keyword ${k} has no vocabulary record`);
  return p;
}

/** The size figures of a catalogue. */
export interface CatalogueFigures {
  templates: number;
  fewestPerSection: number;
  /** Fewest templates of one mood, one genre and one mood–genre pair in any 11 consecutive sections. */
  fewestPerWindow: { mood: number; genre: number; pair: number };
  /**
   * checkSizes sets no bound on this figure; checkTemplate tests the length of each pool.
   */
  fewestPoolLines: number;
  /** Keyword tokens that lead to at least 3 templates. */
  wideKeywords: number;
}

export function catalogueFigures(cat: Catalogue): CatalogueFigures {
  const counts = Array.from({ length: numSections }, () => ({ all: 0, mood: [0, 0, 0], genre: [0, 0, 0], pair: new Array<number>(9).fill(0) }));
  for (const t of cat.templates) {
    // The section is used as an index, so it must lie within 0..500.
    const c = counts[t.section];
    c.all++;
    c.mood[t.mood]++;
    c.genre[t.genre]++;
    // Mood 2 with genre 1 counts at index 7, the same numbering as the builder's slots.
    c.pair[t.mood * 3 + t.genre]++;
  }
  // Dropping empty sections closes gaps: if only sections 3 and 7 hold templates, they become
  // neighbours in a window.
  const built = counts.filter((c) => c.all > 0);
  const window = { mood: Infinity, genre: Infinity, pair: Infinity };
  // With fewer than 11 built sections the loop never runs and the figures stay Infinity.
  for (let s = 0; s + sectionWindow <= built.length; s++) {
    const w = built.slice(s, s + sectionWindow);
    // Adds up each mood, genre or pair over the window and takes the smallest sum. With 21
    // templates in each section the rarest pair comes twice, so 11 sections give 22.
    const least = (f: (c: (typeof counts)[number]) => number[]) =>
      Math.min(...f(w[0]).map((_, i) => w.reduce((n, c) => n + f(c)[i], 0)));
    window.mood = Math.min(window.mood, least((c) => c.mood));
    window.genre = Math.min(window.genre, least((c) => c.genre));
    window.pair = Math.min(window.pair, least((c) => c.pair));
  }
  const perKeyword = new Map<number, number>();
  // The set makes a keyword count once per template, even if it stands there twice.
  for (const t of cat.templates) for (const k of new Set(t.keywords)) perKeyword.set(k, (perKeyword.get(k) ?? 0) + 1);
  return {
    templates: cat.templates.length,
    fewestPerSection: Math.min(...built.map((c) => c.all)),
    fewestPerWindow: window,
    fewestPoolLines: Math.min(...cat.templates.map((t) => decodePool(t.lyrics_pool).length)),
    wideKeywords: [...perKeyword.values()].filter((n) => n >= minTemplatesPerKeyword).length,
  };
}

/** Problems with the sizes of the full catalogue. */
export function checkSizes(cat: Catalogue, figures = catalogueFigures(cat)): string[] {
  const p: string[] = [];
  const sections = new Set(cat.templates.map((t) => t.section)).size;
  if (sections !== numSections) p.push(`${sections} sections hold templates, need ${numSections}`);
  // A full build gives 501 × 21 = 10521 templates, so the margin is 521.
  if (figures.templates < minTemplates) p.push(`${figures.templates} templates, need ${minTemplates}`);
  if (figures.fewestPerSection < minPerSection) p.push(`a section has ${figures.fewestPerSection} templates, need ${minPerSection}`);
  // The keys mood, genre and pair become the words of the message. Infinity is never below the
  // bound, so a catalogue too short for a window raises nothing here.
  for (const [what, n] of Object.entries(figures.fewestPerWindow))
    if (n < minPerWindow) p.push(`11 sections hold only ${n} templates of one ${what}, need ${minPerWindow}`);
  if (figures.wideKeywords < minKeywordTokens)
    p.push(`${figures.wideKeywords} keyword tokens lead to ${minTemplatesPerKeyword}+ templates, need ${minKeywordTokens}`);
  return p;
}
