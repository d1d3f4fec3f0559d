// The packaged lexicon of the app, seen through the corpus builder's lexicon interface. The rhyme
// map is decoded whole once (the builder asks about every pair of line endings).
import {
  createKeywordGroupTokens,
  rhymeMapSectionNum,
  zemKeywordGroupDict,
  zemRhymeMapSection,
  zemSylMap,
  zemVocabDict,
  zemVocabDictInv,
} from '../../engine/toolkit';
import type { CorpusLexicon } from './corpus-lexicon';
import { sungSound } from '../lexicon/rhymes';
import { loadPronunciations } from '../lexicon/sources';

let cached: CorpusLexicon | undefined;

/** By word token: rhyming token → best score, from every section of the rhyme map. */
function decodeRhymes(): Map<number, number>[] {
  const out: Map<number, number>[] = [];
  for (let n = 0; n < rhymeMapSectionNum; n++) {
    for (const entry of zemRhymeMapSection(n) ?? []) {
      const scores = new Map<number, number>();
      for (const [score, tokens] of Object.entries(entry ?? {}))
        for (const t of tokens) scores.set(t, Math.max(scores.get(t) ?? 0, Number(score)));
      out.push(scores);
    }
  }
  return out;
}

export function loadPackagedLexicon(): CorpusLexicon {
  if (cached) return cached;
  const rhymes = decodeRhymes();
  const groupWords = new Map<number, number[]>();
  for (const [key, group] of zemKeywordGroupDict) groupWords.set(group, key.split('-').map(Number));
  const pronunciations = loadPronunciations();
  const sounds = zemVocabDictInv.map((word) => {
    const main = pronunciations.get(word)?.[0];
    return main && sungSound(main);
  });
  cached = {
    token: (word) => zemVocabDict.get(word),
    word: (token) => zemVocabDictInv[token],
    syl: (token) => zemSylMap[token],
    rhymeScore: (a, b) => (a === b ? 0 : Math.max(rhymes[a]?.get(b) ?? 0, rhymes[b]?.get(a) ?? 0)),
    groups: (tokens) => createKeywordGroupTokens(tokens),
    groupWords: (group) => groupWords.get(group),
    sound: (token) => sounds[token],
  };
  return cached;
}
