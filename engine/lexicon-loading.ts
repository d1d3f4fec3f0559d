// The lexicon where the bundle does not carry it (the web build): the three start tables first,
// then the rhyme-map sections a few at a time, each installed as it arrives. Screens that need a
// part wait for it through `isLexiconReady` and `subscribeLexicon`; where the bundle carries the
// tables every part is ready from the start and loading does nothing.
import { rhymeMapSectionNum } from './constants';
import { hasRhymeMapSection, hasStartTables, installRhymeMapSection, installStartTables } from './lexicon';
import { fetchRhymeMapSection, fetchStartTables } from './lexicon-bytes';
import { engineLog, engineLogError } from './log';

/** "tables": the vocabulary, syllables and keyword groups; "rhymeMap": those and every rhyme-map section. */
export type LexiconPart = 'tables' | 'rhymeMap';

/** Sections requested at once: enough to fill the line, few enough to leave room for the screen's own requests. */
const parallelSections = 4;

const listeners = new Set<() => void>();
let failed = false;
let loading: Promise<boolean> | undefined;

function missingSections(): number[] {
  const missing: number[] = [];
  for (let n = 0; n < rhymeMapSectionNum; n += 1) if (!hasRhymeMapSection(n)) missing.push(n);
  return missing;
}

export function isLexiconReady(part: LexiconPart): boolean {
  if (!hasStartTables()) return false;
  return part === 'tables' || missingSections().length === 0;
}

/** True after a load that could not fetch every part, until the next load starts. */
export function lexiconLoadFailed(): boolean {
  return failed;
}

/** Calls `listener` whenever a part arrives or the failure state changes; gives the unsubscribe. */
export function subscribeLexicon(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Fetches and installs every part not here yet; true once all are in, false when some could not
 * be fetched (call it again to fetch the rest). One load runs at a time.
 */
export function loadLexicon(): Promise<boolean> {
  if (isLexiconReady('rhymeMap')) return Promise.resolve(true);
  loading ??= load().finally(() => {
    loading = undefined;
  });
  return loading;
}

async function load(): Promise<boolean> {
  const startedAt = Date.now();
  if (failed) {
    failed = false;
    notify();
  }
  let problem: unknown;
  if (!hasStartTables()) {
    try {
      installStartTables(await fetchStartTables());
      notify();
    } catch (error) {
      problem = error;
    }
  }
  if (problem === undefined) {
    const queue = missingSections();
    const fetchNext = async (): Promise<void> => {
      for (let n = queue.shift(); n !== undefined; n = queue.shift()) {
        try {
          installRhymeMapSection(n, await fetchRhymeMapSection(n));
          notify();
        } catch (error) {
          problem ??= error;
        }
      }
    };
    await Promise.all(Array.from({ length: parallelSections }, fetchNext));
  }
  if (problem !== undefined) {
    engineLogError('Lexicon load failed : ', problem instanceof Error ? problem.message : problem);
    failed = true;
    notify();
    return false;
  }
  engineLog('Lexicon loaded in ms : ', Date.now() - startedAt);
  return true;
}
