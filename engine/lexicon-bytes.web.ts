// Where the packaged tables' texts come from in the web build: files of their own that the page
// fetches after its first paint, so that the first bundle holds the app's code alone. Each import
// below becomes a chunk of the export, named by its content hash and cached for good.
import type { StartTableTexts } from './lexicon-bytes';

export type { StartTableTexts } from './lexicon-bytes';

/**
 * Undefined is how this build says that no start table is here yet, so `isLexiconReady` answers
 * false until `loadLexicon` has installed the fetched texts. The type comes through a type-only
 * import, which is erased and so cannot pull the sibling's tables into the first bundle.
 */
export const bundledStartTables: StartTableTexts | undefined = undefined;
/**
 * The same signal for the rhyme map: every section counts as missing at start, and `loadLexicon`
 * queues them all.
 */
export const bundledRhymeMap: readonly string[] | undefined = undefined;

/**
 * Starts the three imports together and gives either all three texts or a rejection, since
 * `Promise.all` rejects as soon as one import does. `loadLexicon` catches that, asks for no
 * rhyme-map section in that run and reports the load as failed; a later call tries the tables
 * again.
 */
export async function fetchStartTables(): Promise<StartTableTexts> {
  // The results come in the order of the imports, whichever chunk arrives first, so the names on
  // the left must follow that order.
  const [vocab, syl, groups] = await Promise.all([
    import('./data/zem-vocab-dict'),
    import('./data/zem-syl-map'),
    import('./data/zem-keyword-group-dict'),
  ]);
  // Each module is reached by its own export name, and the fields are those of the bundled object,
  // so the installing code need not know which build it runs in.
  return { vocabDict: vocab.zem_vocab_dict, sylMap: syl.zem_syl_map, keywordGroupDict: groups.zem_keyword_group_dict };
}

// One literal import per section: the bundler makes chunks only of imports it can read.
const sections: (() => Promise<string>)[] = [
  () => import('./data/rhyme-map/zem-rhyme-map-0').then((m) => m.zem_rhyme_map_0),
  () => import('./data/rhyme-map/zem-rhyme-map-1').then((m) => m.zem_rhyme_map_1),
  () => import('./data/rhyme-map/zem-rhyme-map-2').then((m) => m.zem_rhyme_map_2),
  () => import('./data/rhyme-map/zem-rhyme-map-3').then((m) => m.zem_rhyme_map_3),
  () => import('./data/rhyme-map/zem-rhyme-map-4').then((m) => m.zem_rhyme_map_4),
  () => import('./data/rhyme-map/zem-rhyme-map-5').then((m) => m.zem_rhyme_map_5),
  () => import('./data/rhyme-map/zem-rhyme-map-6').then((m) => m.zem_rhyme_map_6),
  () => import('./data/rhyme-map/zem-rhyme-map-7').then((m) => m.zem_rhyme_map_7),
  () => import('./data/rhyme-map/zem-rhyme-map-8').then((m) => m.zem_rhyme_map_8),
  () => import('./data/rhyme-map/zem-rhyme-map-9').then((m) => m.zem_rhyme_map_9),
  () => import('./data/rhyme-map/zem-rhyme-map-10').then((m) => m.zem_rhyme_map_10),
  () => import('./data/rhyme-map/zem-rhyme-map-11').then((m) => m.zem_rhyme_map_11),
  () => import('./data/rhyme-map/zem-rhyme-map-12').then((m) => m.zem_rhyme_map_12),
  () => import('./data/rhyme-map/zem-rhyme-map-13').then((m) => m.zem_rhyme_map_13),
  () => import('./data/rhyme-map/zem-rhyme-map-14').then((m) => m.zem_rhyme_map_14),
  () => import('./data/rhyme-map/zem-rhyme-map-15').then((m) => m.zem_rhyme_map_15),
  () => import('./data/rhyme-map/zem-rhyme-map-16').then((m) => m.zem_rhyme_map_16),
  () => import('./data/rhyme-map/zem-rhyme-map-17').then((m) => m.zem_rhyme_map_17),
  () => import('./data/rhyme-map/zem-rhyme-map-18').then((m) => m.zem_rhyme_map_18),
  () => import('./data/rhyme-map/zem-rhyme-map-19').then((m) => m.zem_rhyme_map_19),
  () => import('./data/rhyme-map/zem-rhyme-map-20').then((m) => m.zem_rhyme_map_20),
  () => import('./data/rhyme-map/zem-rhyme-map-21').then((m) => m.zem_rhyme_map_21),
  () => import('./data/rhyme-map/zem-rhyme-map-22').then((m) => m.zem_rhyme_map_22),
  () => import('./data/rhyme-map/zem-rhyme-map-23').then((m) => m.zem_rhyme_map_23),
  () => import('./data/rhyme-map/zem-rhyme-map-24').then((m) => m.zem_rhyme_map_24),
  () => import('./data/rhyme-map/zem-rhyme-map-25').then((m) => m.zem_rhyme_map_25),
  () => import('./data/rhyme-map/zem-rhyme-map-26').then((m) => m.zem_rhyme_map_26),
  () => import('./data/rhyme-map/zem-rhyme-map-27').then((m) => m.zem_rhyme_map_27),
  () => import('./data/rhyme-map/zem-rhyme-map-28').then((m) => m.zem_rhyme_map_28),
  () => import('./data/rhyme-map/zem-rhyme-map-29').then((m) => m.zem_rhyme_map_29),
  () => import('./data/rhyme-map/zem-rhyme-map-30').then((m) => m.zem_rhyme_map_30),
  () => import('./data/rhyme-map/zem-rhyme-map-31').then((m) => m.zem_rhyme_map_31),
  () => import('./data/rhyme-map/zem-rhyme-map-32').then((m) => m.zem_rhyme_map_32),
  () => import('./data/rhyme-map/zem-rhyme-map-33').then((m) => m.zem_rhyme_map_33),
  () => import('./data/rhyme-map/zem-rhyme-map-34').then((m) => m.zem_rhyme_map_34),
  () => import('./data/rhyme-map/zem-rhyme-map-35').then((m) => m.zem_rhyme_map_35),
  () => import('./data/rhyme-map/zem-rhyme-map-36').then((m) => m.zem_rhyme_map_36),
  () => import('./data/rhyme-map/zem-rhyme-map-37').then((m) => m.zem_rhyme_map_37),
  () => import('./data/rhyme-map/zem-rhyme-map-38').then((m) => m.zem_rhyme_map_38),
  () => import('./data/rhyme-map/zem-rhyme-map-39').then((m) => m.zem_rhyme_map_39),
  () => import('./data/rhyme-map/zem-rhyme-map-40').then((m) => m.zem_rhyme_map_40),
  () => import('./data/rhyme-map/zem-rhyme-map-41').then((m) => m.zem_rhyme_map_41),
  () => import('./data/rhyme-map/zem-rhyme-map-42').then((m) => m.zem_rhyme_map_42),
  () => import('./data/rhyme-map/zem-rhyme-map-43').then((m) => m.zem_rhyme_map_43),
  () => import('./data/rhyme-map/zem-rhyme-map-44').then((m) => m.zem_rhyme_map_44),
  () => import('./data/rhyme-map/zem-rhyme-map-45').then((m) => m.zem_rhyme_map_45),
  () => import('./data/rhyme-map/zem-rhyme-map-46').then((m) => m.zem_rhyme_map_46),
  () => import('./data/rhyme-map/zem-rhyme-map-47').then((m) => m.zem_rhyme_map_47),
  () => import('./data/rhyme-map/zem-rhyme-map-48').then((m) => m.zem_rhyme_map_48),
  () => import('./data/rhyme-map/zem-rhyme-map-49').then((m) => m.zem_rhyme_map_49),
];

/**
 * Gives the packed text of section `n`, which covers the 200 tokens from n * 200: token 200 is the
 * first of section 1, and token 9999 the last of section 49. `n` must be a whole number from 0 to
 * 49, as `missingSections` supplies; for another value there is no function to call, and the error
 * is thrown at once instead of coming as a rejected promise.
 */
export function fetchRhymeMapSection(n: number): Promise<string> {
  // The list holds functions and not promises, so a chunk is requested only by this call. That
  // lets `loadLexicon` keep to four sections at a time; imports started in the list itself would
  // all go out when the module loads.
  return sections[n]();
}
