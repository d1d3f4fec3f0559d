// Where the packaged tables' texts come from on phones, in Node and in the tools: the bundle, so
// that they are there from the moment the program has loaded. The web build's sibling fetches them.
import { zemRhymeMapTexts } from './data/rhyme-map';
import { zem_keyword_group_dict } from './data/zem-keyword-group-dict';
import { zem_syl_map } from './data/zem-syl-map';
import { zem_vocab_dict } from './data/zem-vocab-dict';

/** The texts of the three tables decoded at start. */
export interface StartTableTexts {
  vocabDict: string;
  sylMap: string;
  keywordGroupDict: string;
}

/** The start tables in the bundle, or nothing where they are fetched. */
export const bundledStartTables: StartTableTexts | undefined = {
  vocabDict: zem_vocab_dict,
  sylMap: zem_syl_map,
  keywordGroupDict: zem_keyword_group_dict,
};

/** The rhyme-map sections in the bundle, section n at index n, or nothing where they are fetched. */
export const bundledRhymeMap: readonly string[] | undefined = zemRhymeMapTexts;

export async function fetchStartTables(): Promise<StartTableTexts> {
  return bundledStartTables!;
}

export async function fetchRhymeMapSection(n: number): Promise<string> {
  return zemRhymeMapTexts[n];
}
