// Chooses a template's opening verse: four pool lines that rhyme.
import { endsRhyme, familyRhymeScore, type CorpusLexicon } from './corpus-lexicon';
import { conjunctionTokens } from '../../engine/toolkit';
import type { LineVariant } from './line-index';

/** The syllable target the app derives for a sheet never goes below this. */
const minSheetSyl = 8;

/** The syllable target the app will derive from pools like this one. */
export function sheetTarget(lines: LineVariant[]): number {
  return Math.max(minSheetSyl, Math.floor(lines.reduce((s, l) => s + l.syl, 0) / lines.length));
}

/**
 * Four pool ids for the opening verse: lines of the theme's own mood close to the syllable
 * target, rhyming AAAA on one sound where the pool allows and AABB otherwise. A verse never opens on a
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
    return Math.abs(l.syl - target) + onTopic + (primary.has(l.key) ? 0 : 3) + rng() * 2;
  });
  // The map also pairs near sounds (wide, night); the opening verse keeps to one sound as sung.
  const sound = (i: number) => lex.sound?.(lines[i].end);
  const rhymes = (a: number, b: number) => endsRhyme(lex, lines[a].end, lines[b].end, familyRhymeScore) && sound(a) === sound(b);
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
