// Builds the packaged lexicon tables into engine/data/ from the pronunciation, word-frequency and
// phrase data packages. Two runs give byte-identical files.
import { statSync } from 'node:fs';
import path from 'node:path';
import { rhymeMapSectionNum, rhymeMapSectionSize, vocab, keyword_group_vocab } from '../engine/constants';
import { addContractionCounts } from './lexicon/contractions';
import { chooseGroupPhrases, keywordGroupDict } from './lexicon/keyword-groups';
import { packTable } from './lexicon/pack';
import { syllableCount } from './lexicon/pronunciation';
import { buildRhymeMap } from './lexicon/rhymes';
import { songPhrases } from './lexicon/song-phrases';
import { loadCorpusSentences, loadPronunciations, loadWordCounts } from './lexicon/sources';
import { chooseVocabulary, rankWords } from './lexicon/vocabulary';
import { countPieces } from './lexicon/word-pieces';
import { tableFiles, writeTables } from './lexicon/write-tables';

/** Most rhymes listed for one word. */
export const rhymesPerWord = 100;

const dataFolder = path.join(__dirname, '..', 'engine', 'data');

function main(): void {
  const pronunciations = loadPronunciations();
  const counts = loadWordCounts();
  const sentences = loadCorpusSentences();
  addContractionCounts(counts, pronunciations.keys(), countPieces(sentences));

  const words = chooseVocabulary(rankWords(counts, pronunciations));
  const vocabulary = new Map(words.map((word, token) => [word, token]));
  const wordPronunciations = words.map((word) => pronunciations.get(word)!);
  const sylMap = wordPronunciations.map((list) => syllableCount(list[0]));
  const rhymeMap = buildRhymeMap(wordPronunciations, rhymesPerWord);

  // The template corpus's lines join these sources once it exists.
  const phrases = chooseGroupPhrases(songPhrases, [{ lines: sentences, minCount: 3 }], vocabulary, keyword_group_vocab);
  const groupDict = keywordGroupDict(phrases, vocabulary, vocab);

  const sections: string[] = [];
  for (let n = 0; n < rhymeMapSectionNum; n += 1) {
    sections.push(packTable(rhymeMap.slice(n * rhymeMapSectionSize, (n + 1) * rhymeMapSectionSize)));
  }
  writeTables(dataFolder, {
    vocabDict: packTable(Object.fromEntries(vocabulary)),
    sylMap: packTable(sylMap),
    keywordGroupDict: packTable(groupDict),
    rhymeMapSections: sections,
  });

  const total = tableFiles(dataFolder).reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`Wrote ${words.length} words, ${phrases.length} keyword groups, ${sections.length} rhyme-map sections`);
  console.log(`Packaged lexicon: ${(total / 1e6).toFixed(2)} MB of modules`);
}

main();
