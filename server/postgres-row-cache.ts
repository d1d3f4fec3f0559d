// The template rows a process asked the database for lately, kept in memory as the SQLite store
// keeps them. The catalogue changes only when a whole new one is loaded, so the rows stay good
// until then: each process asks every second which catalogue the database holds, drops its rows
// when that changes, and keeps and hands out none while it cannot ask.
import type { TemplateRow } from './store-types';

/** About 12 000 templates of today's size: the whole catalogue, on a small fraction of a server's memory. */
export const templateCacheChars = 32 * 1024 * 1024;

/** How long after a new catalogue is loaded a process may still hand out rows of the old one. */
export const catalogueCheckMs = 1000;

const rowChars = (id: string, row: TemplateRow | undefined) =>
  id.length +
  (row ? row.keywords.length + row.preview.length + row.preview_id.length + row.similar_template.length + row.lyrics_pool.length : 0);

export interface RowCache {
  /** The row kept for id, undefined for an id known to be missing; absent when unknown or untrusted. */
  get(id: string): { row: TemplateRow | undefined } | undefined;
  /** Keeps a row fetched while the check's generation was the given one, unless that has passed. */
  keep(id: string, row: TemplateRow | undefined, generation: number): void;
  /** The generation to hand to keep: it moves on whenever the kept rows may have gone stale. */
  generation(): number;
  /** Asks which catalogue the database holds now, rather than at the next check. */
  refresh(): Promise<void>;
  close(): void;
}

/**
 * Rows up to a total size, oldest dropped first (moving a row to the back on each use costs more
 * than it saves), trusted while stamp() last answered and answered the same catalogue.
 */
export function createRowCache(stamp: () => Promise<string>, options = { maxChars: templateCacheChars, checkMs: catalogueCheckMs }): RowCache {
  const rows = new Map<string, TemplateRow | undefined>();
  let chars = 0;
  let trusted = false;
  let generation = 0;
  let seen: string | undefined;
  const drop = () => {
    rows.clear();
    chars = 0;
    generation += 1;
  };
  let checking: Promise<void> | undefined;
  const check = () => (checking ??= ask().finally(() => (checking = undefined)));
  const ask = async () => {
    try {
      const current = await stamp();
      if (current !== seen) {
        seen = current;
        drop();
      }
      trusted = true;
    } catch {
      // Out of reach, or the tables gone: nothing kept can be vouched for.
      if (trusted || rows.size) drop();
      trusted = false;
      seen = undefined;
    }
  };
  void check();
  const timer = setInterval(() => void check(), options.checkMs);
  timer.unref();
  return {
    get(id) {
      if (!trusted) return undefined;
      const row = rows.get(id);
      return row !== undefined || rows.has(id) ? { row } : undefined;
    },
    keep(id, row, fetchedIn) {
      if (!trusted || fetchedIn !== generation || rows.has(id)) return;
      rows.set(id, row);
      chars += rowChars(id, row);
      for (const [oldId, old] of rows) {
        if (chars <= options.maxChars) break;
        rows.delete(oldId);
        chars -= rowChars(oldId, old);
      }
    },
    generation: () => generation,
    refresh: check,
    close: () => clearInterval(timer),
  };
}
