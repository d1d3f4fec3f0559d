// Template data made of the packaged lexicon: real words, their real syllable counts and line
// endings that rhyme, for benchmarks and tests that need full-size sheets.
import { vocab } from '../constants';
import { zemRhymeMapSection, type RhymeMapEntry } from '../lexicon';
import { createSeededRandom } from '../seeded-random';
import { getSylNum } from '../tokens';
import type { LyricsTemplateData } from '../types';
import { templateRecord, type TemplateLine } from './template-data';

const commonWords = 2500;

/** Common end words with at least `minRhymes` common rhymes at their best score. */
function rhymeFamilies(minRhymes = 6): number[][] {
  const families: number[][] = [];
  const sections = Math.ceil(commonWords / (vocab / 50));
  for (let n = 0; n < sections; n += 1) {
    const section = zemRhymeMapSection(n) ?? [];
    section.forEach((entry: RhymeMapEntry, offset) => {
      if (!entry) return;
      const best = Math.max(...Object.keys(entry).map(Number));
      const rhymes = entry[String(best)].filter((t) => t < commonWords);
      if (rhymes.length >= minRhymes) families.push([n * (vocab / 50) + offset, ...rhymes.slice(0, 12)]);
    });
  }
  return families;
}

export interface LexiconTemplates {
  templateData: LyricsTemplateData;
  keywords: number[];
  previewIds: number[];
}

/** Three templates of `linesPerTemplate` lines; templates 1 and 2 repeat a few lines of template 0. */
export function lexiconTemplates(linesPerTemplate = 80, seed = 7): LexiconTemplates {
  // Seeded, so every run builds the same templates.
  const random = createSeededRandom(seed);
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
  const families = rhymeFamilies();
  const keywords = [pick(families)[0], 120 + Math.floor(random() * 2000), 4000 + Math.floor(random() * 4000)];

  const makeLine = (family: number[]): TemplateLine => {
    const length = 3 + Math.floor(random() * 5);
    const tokens = Array.from({ length }, () => (random() < 0.08 ? pick(keywords) : Math.floor(random() * commonWords)));
    tokens.push(pick(family));
    return { tokens, syl: getSylNum(tokens) };
  };
  const makeTemplate = (): TemplateLine[] => {
    const chosen = Array.from({ length: 6 }, () => pick(families));
    return Array.from({ length: linesPerTemplate }, (_, n) => makeLine(chosen[Math.floor(n / 4) % chosen.length]));
  };

  const pools = [makeTemplate(), makeTemplate(), makeTemplate()];
  for (let n = 0; n < 3; n += 1) {
    pools[1][10 + n] = pools[0][n];
    pools[2][20 + n] = pools[0][n + 4];
  }
  const average = (lines: TemplateLine[]) => lines.reduce((sum, line) => sum + line.syl, 0) / lines.length;
  const [t0, t1, t2] = pools.map((lines) => templateRecord(lines, average(lines)));
  return { templateData: { getTemplate0: t0, getTemplate1: t1, getTemplate2: t2 }, keywords, previewIds: [0, 1, 2, 3] };
}
