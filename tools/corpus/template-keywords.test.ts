/*
 * Checks how keywords are drawn from a small hand-made pool whose words and one group have known
 * tokens. The same lines feed `chooseKeywords` and `keywordCandidates`, so the second serves as
 * the yardstick for the first. Seeded generators make the draws repeatable.
 */
import { createSeededRandom } from '../../engine/toolkit';
import { tinyLexicon } from './fixtures/tiny-lexicon';
import type { LineVariant } from './line-index';
import { chooseKeywords, keywordCandidates } from './template-keywords';
import type { AssembledPool, TemplatePlan } from './template-pool';

const nouns = Array.from({ length: 30 }, (_, i) => `noun${i}:1`);
// Ids from 400: rain, storm, the, we, in, walk; the group 10007 is "in the rain".
const lex = tinyLexicon(['rain:1', 'storm:1', 'the:1', 'we:1', 'in:1', 'walk:1', ...nouns], {}, { '404-402-400': 10007 });
const line = (text: string): LineVariant => {
  const tokens = text.split(' ').map((w) => lex.token(w)!);
  return { tokens, syl: tokens.length, end: tokens[tokens.length - 1], key: tokens.join('-') };
};
const lines = [line('we walk in the rain'), line('the storm'), ...nouns.map((n) => line(`we walk ${n.split(':')[0]}`))];
/**
 * All lines are primary, so a word gains 3 for each line it occurs in: `walk`, in 31 lines, weighs
 * 93 against 3 for a noun. With no voice lines, that step adds nothing.
 */
const pool: AssembledPool = { lines, primary: new Set(lines.map((l) => l.key)), voice: new Set() };
/**
 * `thunder` has no token in this lexicon and is filtered out, leaving rain and storm.
 */
const plan = { theme: { bank: { theme: 'rain', keywords: ['rain', 'thunder', 'storm'] } }, mood: 0, genre: 0 } as unknown as TemplatePlan;

describe('chooseKeywords', () => {
  it.each([1, 2, 3])('takes the theme word first, the pool groups, and 12 to 15 content words of the pool (seed %i)', (seed) => {
    const keywords = chooseKeywords(lex, plan, pool, createSeededRandom(seed));
    expect(keywords[0]).toBe(lex.token('rain'));
    expect(keywords).toContain(10007);
    expect(keywords.length).toBeGreaterThanOrEqual(12);
    expect(keywords.length).toBeLessThanOrEqual(15);
    expect(new Set(keywords).size).toBe(keywords.length);
    const candidates = keywordCandidates(lex, lines);
    // Holds because both theme words also occur in the pool; `chooseKeywords` would take one that
    // no line says.
    expect(keywords.every((k) => candidates.has(k))).toBe(true);
  });

  it('never takes a word that says nothing about the topic', () => {
    const candidates = keywordCandidates(lex, lines);
    for (const w of ['we', 'the', 'in', 'walk']) expect(candidates.has(lex.token(w)!)).toBe(w === 'walk');
  });
});
