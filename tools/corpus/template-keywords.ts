// Chooses the keyword tokens that say what a template is about.
import type { CorpusLexicon } from './corpus-lexicon';
import type { LineVariant } from './line-index';
import { keywordStopwords } from './keyword-stopwords';
import { shuffled } from './rng';
import type { AssembledPool, TemplatePlan } from './template-pool';

export const minKeywords = 5;
export const maxKeywords = 15;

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
  // The words a user types for the theme, whether or not a line says them, so that a topic of
  // them finds the theme: the most telling always, then a few more.
  const themeWords = plan.theme.bank.keywords.map((w) => lex.token(w)).filter((t): t is number => t !== undefined && isContent(t));
  push([...themeWords.slice(0, 1), ...shuffled(themeWords.slice(1), rng).slice(0, 5)]);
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
