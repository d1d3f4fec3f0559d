// Builds the packaged lexicon tables into engine/data/ from the pronunciation, word-frequency and
// phrase data packages. Two runs give byte-identical files; `--check` only compares them (a step
// of .ci/run, since the whole build takes over a minute).
import { statSync } from 'node:fs';
import path from 'node:path';
import { keyword_group_vocab, rhymeMapSectionNum, rhymeMapSectionSize, vocab, zipBase64 } from '../engine/toolkit';
import { addContractionCounts } from './lexicon/contractions';
import { genreBanks, themeBanks } from './corpus/banks';
import { bankLines, scoreBankPhrases } from './lexicon/bank-phrases';
import { chooseGroupPhrases, keywordGroupDict, personalLines, scorePhrases } from './lexicon/keyword-groups';
import { syllableCount } from './lexicon/pronunciation';
import { buildRhymeMap } from './lexicon/rhymes';
import { songPhrases } from './lexicon/song-phrases';
import { loadCorpusSentences, loadPronunciations, loadWordCounts } from './lexicon/sources';
import { chooseVocabulary, rankWords } from './lexicon/vocabulary';
import { topicWords } from './lexicon/topic-words';
import { countPieces } from './lexicon/word-pieces';
import { type PackedTables, staleFiles, tableModules, writeTables } from './lexicon/write-tables';

/** Most rhymes listed for one word. */
export const rhymesPerWord = 100;

export const dataFolder = path.join(__dirname, '..', 'engine', 'data');

/** The packaged tables, built from the data packages. */
export function buildLexicon(): PackedTables {
  const pronunciations = loadPronunciations();
  const counts = loadWordCounts();
  const sentences = loadCorpusSentences();
  addContractionCounts(counts, pronunciations.keys(), countPieces(sentences));

  const words = chooseVocabulary(rankWords(counts, pronunciations), topicWords(themeBanks));
  const vocabulary = new Map(words.map((word, token) => [word, token]));
  const wordPronunciations = words.map((word) => pronunciations.get(word)!);
  const sylMap = wordPronunciations.map((list) => syllableCount(list[0]));
  const rhymeMap = buildRhymeMap(wordPronunciations, rhymesPerWord);

  // The template corpus's own lines speak as its templates do, so their phrases come before the
  // phrase corpus's, whose weakest they replace.
  const sources = [
    scoreBankPhrases(bankLines(themeBanks, genreBanks), vocabulary, 2),
    scorePhrases(personalLines(sentences), vocabulary, 3),
  ];
  const phrases = chooseGroupPhrases(songPhrases, sources, vocabulary, keyword_group_vocab);

  const rhymeMapSections: string[] = [];
  for (let n = 0; n < rhymeMapSectionNum; n += 1) {
    rhymeMapSections.push(zipBase64(rhymeMap.slice(n * rhymeMapSectionSize, (n + 1) * rhymeMapSectionSize)));
  }
  return {
    vocabDict: zipBase64(Object.fromEntries(vocabulary)),
    sylMap: zipBase64(sylMap),
    keywordGroupDict: zipBase64(keywordGroupDict(phrases, vocabulary, vocab)),
    rhymeMapSections,
  };
}

function main(): void {
  const tables = buildLexicon();
  if (process.argv.includes('--check')) {
    const stale = staleFiles(tables, dataFolder);
    console.log(stale.length ? `Out of date: ${stale.join(', ')}` : 'The packaged lexicon is up to date');
    process.exit(stale.length ? 1 : 0);
  }
  writeTables(dataFolder, tables);
  const files = [...tableModules(tables).keys()];
  const bytes = files.reduce((sum, file) => sum + statSync(path.join(dataFolder, file)).size, 0);
  const base64 = [tables.vocabDict, tables.sylMap, tables.keywordGroupDict, ...tables.rhymeMapSections].join('').length;
  console.log(`Wrote ${files.length} modules to engine/data: ${(bytes / 1e6).toFixed(2)} MB, ${(base64 / 1e6).toFixed(2)} MB of Base64`);
}

if (require.main === module) main();
