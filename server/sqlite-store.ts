// The only module that speaks SQL: the template database built from the catalogue, and the
// event log. Every statement is prepared once and bound with values, never pieced together.
import { existsSync, mkdirSync, renameSync, rmSync, statSync, watch, type FSWatcher } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { LRUCache } from 'lru-cache';
import { readCatalogue } from '../catalogue/catalogue-file';
import { CatalogueError, type CatalogueRecord } from '../catalogue/catalogue-record';
import { matchesChecksum, removeChecksum, removeLeftoverParts, writeChecksum } from './built-files';
import { defaultEventRetention } from './settings';
import {
  StoreUnavailableError,
  type EventRetention,
  type EventStore,
  type StoredEvent,
  type TemplateFilter,
  type TemplateRow,
  type TemplateStore,
  type TemplateSummaryRow,
  type VocabRow,
} from './store-types';

/** Raised when the layout of the tables changes, so that an older database file is rebuilt. */
const templateSchemaVersion = '1';

const templateSchema = `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE templates (
    id TEXT NOT NULL UNIQUE,
    section INTEGER NOT NULL,
    mood INTEGER NOT NULL,
    genre INTEGER NOT NULL,
    avg_syl REAL NOT NULL,
    keywords TEXT NOT NULL,
    preview TEXT NOT NULL,
    preview_id TEXT NOT NULL,
    similar_template TEXT NOT NULL,
    lyrics_pool TEXT NOT NULL
  );
  CREATE TABLE vocab (keyword INTEGER PRIMARY KEY, template_id_keywords TEXT NOT NULL);
`;

// Created after the rows are in, which is much faster than keeping them up to date row by row.
const templateIndexes = `
  CREATE INDEX templates_by_section ON templates (section, id);
  CREATE INDEX templates_by_mood ON templates (mood, section, id);
  CREATE INDEX templates_by_genre ON templates (genre, section, id);
  CREATE INDEX templates_by_mood_genre ON templates (mood, genre, section, id);
`;

const batchSize = 500;

/** The part file a build writes before putting it in place: the separator, then the builder's pid. */
const buildingSeparator = '.building-';

/** Removes what builds killed halfway left beside dbPath; returns the names removed. */
export function removeLeftoverBuilds(dbPath: string): string[] {
  return removeLeftoverParts(dbPath, [buildingSeparator, '.sha256.part-']);
}

/** Opens a database file, naming it in the error when it cannot be (a read-only folder, say). */
function openFile(file: string, what: string, options?: Database.Options): Database.Database {
  try {
    return new Database(file, options);
  } catch (error) {
    throw new Error(`${what} ${file} cannot be opened: ${(error as Error).message}`);
  }
}

/**
 * Builds the template database at dbPath from catalogue records, replacing the file only when
 * complete, with its checksum beside it.
 */
export async function buildTemplateDatabase(
  dbPath: string,
  records: AsyncIterable<CatalogueRecord> | Iterable<CatalogueRecord>,
  source = '',
): Promise<{ templates: number; keywords: number }> {
  mkdirSync(path.dirname(dbPath), { recursive: true });
  const partPath = `${dbPath}${buildingSeparator}${process.pid}`;
  rmSync(partPath, { force: true });
  const db = openFile(partPath, 'Template database', undefined);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.exec(templateSchema);
    const insertTemplate = db.prepare(
      `INSERT INTO templates (id, section, mood, genre, avg_syl, keywords, preview, preview_id, similar_template, lyrics_pool)
       VALUES (@id, @section, @mood, @genre, @avg_syl, @keywords, @preview, @preview_id, @similar_template, @lyrics_pool)`,
    );
    const insertVocab = db.prepare('INSERT INTO vocab (keyword, template_id_keywords) VALUES (?, ?)');
    const insertBatch = db.transaction((batch: CatalogueRecord[]) => {
      for (const r of batch) {
        if (r.type === 'template') {
          insertTemplate.run({
            id: r.id,
            section: r.section,
            mood: r.mood,
            genre: r.genre,
            avg_syl: r.avg_syl,
            keywords: JSON.stringify(r.keywords),
            preview: JSON.stringify(r.preview),
            preview_id: JSON.stringify(r.preview_id),
            similar_template: JSON.stringify(r.similar_template),
            lyrics_pool: r.lyrics_pool,
          });
        } else if (Object.keys(r.template_id_keywords).length > 0) {
          // A keyword without templates reads as no record at all.
          insertVocab.run(r.keyword, JSON.stringify(r.template_id_keywords));
        }
      }
    });
    const counts = { templates: 0, keywords: 0 };
    const flush = (batch: CatalogueRecord[]) => {
      try {
        insertBatch(batch);
      } catch (error) {
        const { code } = error as { code?: string };
        if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
          throw new CatalogueError(`Catalogue holds a template id or keyword twice: ${(error as Error).message}`);
        }
        throw error;
      }
    };
    let batch: CatalogueRecord[] = [];
    for await (const record of records) {
      if (record.type === 'template') counts.templates += 1;
      else counts.keywords += 1;
      batch.push(record);
      if (batch.length >= batchSize) {
        flush(batch);
        batch = [];
      }
    }
    flush(batch);
    db.exec(templateIndexes);
    const setMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    setMeta.run('schema_version', templateSchemaVersion);
    setMeta.run('source', source);
    setMeta.run('built_at', new Date().toISOString());
    db.exec('ANALYZE');
    db.close();
    // The old checksum goes first: a database beside a checksum of another is rebuilt, never served.
    removeChecksum(dbPath);
    renameSync(partPath, dbPath);
    writeChecksum(dbPath);
    return counts;
  } catch (error) {
    if (db.open) db.close();
    rmSync(partPath, { force: true });
    throw error;
  }
}

/** Names the catalogue file's version by its size and time, so a rebuilt catalogue is noticed. */
function catalogueStamp(cataloguePath: string): string {
  const stat = statSync(cataloguePath);
  return `${stat.size}:${Math.round(stat.mtimeMs)}`;
}

/** Whether the file at dbPath is a complete template database of the current layout, built from source. */
export function isTemplateDatabaseCurrent(dbPath: string, source?: string): boolean {
  if (!existsSync(dbPath)) return false;
  try {
    const db = new Database(dbPath, { readonly: true, fileMustExist: true });
    try {
      const meta = db.prepare('SELECT value FROM meta WHERE key = ?').pluck();
      if (meta.get('schema_version') !== templateSchemaVersion) return false;
      return source === undefined || meta.get('source') === source;
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

/**
 * What is wrong with the template database file, or undefined when it is sound: it must match
 * the checksum written when it was built, or pass SQLite's quick check when it has none.
 */
export function templateDatabaseDamage(dbPath: string): string | undefined {
  const matches = matchesChecksum(dbPath);
  if (matches === true) return undefined;
  if (matches === false) return `Template database ${dbPath} does not match its checksum`;
  try {
    const db = new Database(dbPath, { readonly: true, fileMustExist: true });
    try {
      const result = db.pragma('quick_check', { simple: true });
      return result === 'ok' ? undefined : `Template database ${dbPath} fails its check: ${String(result)}`;
    } finally {
      db.close();
    }
  } catch (error) {
    return `Template database ${dbPath} cannot be checked: ${(error as Error).message}`;
  }
}

/**
 * Builds the template database from the catalogue file unless a sound one built from it is
 * already there; true when it built one.
 */
export async function ensureTemplateDatabase(dbPath: string, cataloguePath: string): Promise<boolean> {
  if (!existsSync(cataloguePath)) {
    throw new CatalogueError(`No template catalogue at ${cataloguePath}`);
  }
  const source = catalogueStamp(cataloguePath);
  if (isTemplateDatabaseCurrent(dbPath, source)) {
    const damage = templateDatabaseDamage(dbPath);
    if (!damage) return false;
    console.error('Template database damaged, building it again : ', damage);
  }
  await buildTemplateDatabase(dbPath, readCatalogue(cataloguePath), source);
  return true;
}

/** About 12 000 templates of today's size: the whole catalogue, on a small fraction of a server's memory. */
const templateCacheChars = 32 * 1024 * 1024;

/** Unknown ids are remembered only this far: enough for a client asking again, not for a flood. */
const missCacheEntries = 4096;
const missCacheChars = 256 * 1024;

const rowChars = (row: TemplateRow) =>
  row.id.length + row.keywords.length + row.preview.length + row.preview_id.length + row.similar_template.length + row.lyrics_pool.length;

/** The rows asked for lately, within a total size of their texts, the least recently used out first. */
function createRowCache(load: (id: string) => TemplateRow | undefined, maxChars: number) {
  const rows = new LRUCache<string, TemplateRow>({ maxSize: maxChars, sizeCalculation: (row, id) => rowChars(row) + id.length });
  const misses = new LRUCache<string, true>({ max: missCacheEntries, maxSize: missCacheChars, sizeCalculation: (_, id) => id.length + 1 });
  return (id: string): TemplateRow | undefined => {
    const kept = rows.get(id);
    if (kept || misses.has(id)) return kept;
    const row = load(id);
    if (row) rows.set(id, row);
    else misses.set(id, true);
    return row;
  };
}

/** The codes of SQLite errors that mean the file itself is damaged (or cut short) under the store. */
const damageCodes = /^SQLITE_(CORRUPT|NOTADB|IOERR)/;

export interface TemplateStoreOptions {
  /** The row cache's budget in characters of text (tests make it small). */
  cacheChars?: number;
}

const summaryColumns = 'id, section, mood, genre, keywords';
const rangeOrder = 'section BETWEEN @sectionLower AND @sectionUpper ORDER BY section, id LIMIT @first';

/**
 * Opens the template database read-only with its statements prepared. Once a lookup finds the
 * file damaged, or the file is written to, (logged once), every lookup is refused with a
 * StoreUnavailableError of code DATABASE_DAMAGED (answered 503) rather than answered from what
 * is left of it.
 */
export function openTemplateStore(dbPath: string, options: TemplateStoreOptions = {}): TemplateStore {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  // Nothing writes this file in place (a rebuild replaces it whole), so the read lock is taken once
  // and kept rather than taken and dropped around every statement. The file is not mapped: a file
  // cut short under a mapping ends the process (SIGBUS) where a read reports the damage. SQLite's
  // own page cache holds the whole catalogue instead.
  db.pragma('locking_mode = EXCLUSIVE');
  db.pragma('cache_size = -65536');
  let damaged = false;
  let closed = false;
  const markDamaged = (why: string) => {
    if (damaged || closed) return;
    damaged = true;
    console.error('Template database damaged, answering 503 until it is rebuilt : ', `${dbPath}: ${why}`);
  };
  // A write to the file while it is served is damage whatever it wrote: a changed byte inside a
  // row reads back without any error from SQLite.
  let watcher: FSWatcher | undefined;
  try {
    watcher = watch(dbPath, { persistent: false }, () => markDamaged('the file was written to while being served'));
    watcher.on('error', () => undefined);
  } catch {
    // Without a watch, damage is still found when SQLite meets it.
  }
  const refuse = () => new StoreUnavailableError('Template database damaged; it is being rebuilt, try again shortly', 'DATABASE_DAMAGED');
  const guarded =
    <A extends unknown[], R>(lookup: (...args: A) => R) =>
    (...args: A): R => {
      if (damaged) throw refuse();
      try {
        return lookup(...args);
      } catch (error) {
        if (!damageCodes.test((error as { code?: string }).code ?? '')) throw error;
        markDamaged((error as Error).message);
        throw refuse();
      }
    };
  const byId = db.prepare(
    'SELECT id, section, mood, genre, avg_syl, keywords, preview, preview_id, similar_template, lyrics_pool FROM templates WHERE id = ?',
  );
  const lists = {
    all: db.prepare(`SELECT ${summaryColumns} FROM templates WHERE ${rangeOrder}`),
    mood: db.prepare(`SELECT ${summaryColumns} FROM templates WHERE mood = @mood AND ${rangeOrder}`),
    genre: db.prepare(`SELECT ${summaryColumns} FROM templates WHERE genre = @genre AND ${rangeOrder}`),
    moodGenre: db.prepare(`SELECT ${summaryColumns} FROM templates WHERE mood = @mood AND genre = @genre AND ${rangeOrder}`),
  };
  const vocab = db.prepare('SELECT keyword, template_id_keywords FROM vocab WHERE keyword = ?');
  // The rows never change while the file is open; the busiest ones are kept in memory.
  const cachedRow = createRowCache((id) => byId.get(id) as TemplateRow | undefined, options.cacheChars ?? templateCacheChars);
  return {
    getTemplate: guarded(cachedRow),
    listTemplates: guarded((filter: TemplateFilter, first: number) => {
      const params = { ...filter, first };
      const hasMood = filter.mood !== undefined;
      const hasGenre = filter.genre !== undefined;
      const statement = hasMood && hasGenre ? lists.moodGenre : hasMood ? lists.mood : hasGenre ? lists.genre : lists.all;
      return statement.all(params) as TemplateSummaryRow[];
    }),
    getVocab: guarded((keyword: number) => vocab.get(keyword) as VocabRow | undefined),
    close: () => {
      closed = true;
      watcher?.close();
      db.close();
    },
  };
}

/** Stands in while no catalogue has been built: every lookup finds nothing. */
export const emptyTemplateStore: TemplateStore = {
  getTemplate: () => undefined,
  listTemplates: () => [],
  getVocab: () => undefined,
  close: () => undefined,
};

/** What an event's row costs beside its texts: its sequence number, its two times and SQLite's own record. */
const eventOverheadBytes = 32;
const eventTextLength = 'length(name) + length(params) + length(platform)';

/**
 * At most this many of the oldest events go at one insert (one request brings at most 50), so
 * that no insert waits long on trimming and the log still comes back within its size.
 */
const maxDroppedPerInsert = 1000;

/**
 * Opens (creating when missing) the event log at dbPath. Past the retention's size the oldest
 * events are dropped, down to 99 % of it, a bounded number at each insert.
 */
export function openEventStore(dbPath: string, retention: EventRetention = defaultEventRetention): EventStore {
  let db: Database.Database;
  try {
    mkdirSync(path.dirname(dbPath), { recursive: true });
    db = new Database(dbPath);
    db.pragma('journal_mode = WAL');
    // Losing the last few events to a power cut is acceptable; waiting for the disk on each is not.
    db.pragma('synchronous = NORMAL');
    db.exec(`CREATE TABLE IF NOT EXISTS events (
      seq INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      params TEXT NOT NULL,
      platform TEXT NOT NULL,
      time INTEGER NOT NULL,
      received_at INTEGER NOT NULL
    )`);
  } catch (error) {
    throw new Error(`Event log ${dbPath} cannot be opened for writing (is its folder writable?): ${(error as Error).message}`);
  }
  const insert = db.prepare(
    'INSERT INTO events (name, params, platform, time, received_at) VALUES (@name, @params, @platform, @time, @receivedAt)',
  );
  const oldest = db.prepare(`SELECT seq, ${eventTextLength} + ${eventOverheadBytes} AS bytes FROM events ORDER BY seq`);
  const dropUpTo = db.prepare('DELETE FROM events WHERE seq <= ?');
  let storedBytes = db.prepare(`SELECT COALESCE(SUM(${eventTextLength}), 0) + COUNT(*) * ${eventOverheadBytes} FROM events`).pluck().get() as number;
  const trim = () => {
    const target = retention.maxBytes * 0.99;
    let last: number | undefined;
    let dropped = 0;
    for (const row of oldest.iterate() as IterableIterator<{ seq: number; bytes: number }>) {
      if (storedBytes <= target || dropped === maxDroppedPerInsert) break;
      storedBytes -= row.bytes;
      last = row.seq;
      dropped += 1;
    }
    if (last !== undefined) dropUpTo.run(last);
  };
  const insertAll = db.transaction((events: StoredEvent[]) => {
    for (const event of events) {
      insert.run(event);
      storedBytes += event.name.length + event.params.length + event.platform.length + eventOverheadBytes;
    }
    if (storedBytes > retention.maxBytes) trim();
  });
  const count = db.prepare('SELECT COUNT(*) AS n FROM events').pluck();
  const recent = db.prepare(
    'SELECT name, params, platform, time, received_at AS receivedAt FROM events ORDER BY seq DESC LIMIT ?',
  );
  return {
    addEvents: (events) => insertAll(events),
    countEvents: () => count.get() as number,
    recentEvents: (limit) => recent.all(limit) as StoredEvent[],
    close: () => db.close(),
  };
}
