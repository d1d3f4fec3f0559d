// The only module that speaks SQL: the template database built from the catalogue, and the
// event log. Every statement is prepared once and bound with values, never pieced together.
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { readCatalogue } from '../catalogue/catalogue-file';
import { CatalogueError, type CatalogueRecord } from '../catalogue/catalogue-record';
import type {
  EventStore,
  StoredEvent,
  TemplateFilter,
  TemplateRow,
  TemplateStore,
  TemplateSummaryRow,
  VocabRow,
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

/** Builds the template database at dbPath from catalogue records, replacing the file only when complete. */
export async function buildTemplateDatabase(
  dbPath: string,
  records: AsyncIterable<CatalogueRecord> | Iterable<CatalogueRecord>,
  source = '',
): Promise<{ templates: number; keywords: number }> {
  mkdirSync(path.dirname(dbPath), { recursive: true });
  const partPath = `${dbPath}.building-${process.pid}`;
  rmSync(partPath, { force: true });
  const db = new Database(partPath);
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
    renameSync(partPath, dbPath);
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

/** Builds the template database from the catalogue file unless one built from it is already there. */
export async function ensureTemplateDatabase(dbPath: string, cataloguePath: string): Promise<boolean> {
  if (!existsSync(cataloguePath)) {
    throw new CatalogueError(`No template catalogue at ${cataloguePath}; run npm run build:corpus first`);
  }
  const source = catalogueStamp(cataloguePath);
  if (isTemplateDatabaseCurrent(dbPath, source)) return false;
  await buildTemplateDatabase(dbPath, readCatalogue(cataloguePath), source);
  return true;
}

/** About 12 000 templates of today's size: the whole catalogue, on a small fraction of a server's memory. */
const templateCacheChars = 32 * 1024 * 1024;

const rowChars = (row: TemplateRow | undefined) =>
  row
    ? row.id.length + row.keywords.length + row.preview.length + row.preview_id.length + row.similar_template.length + row.lyrics_pool.length
    : 0;

/**
 * The rows asked for lately, up to a total size of their texts, dropping the oldest first. (Moving
 * a row to the back on each use costs more than the lookups it saves when one row is asked for
 * again and again.)
 */
function createRowCache(load: (id: string) => TemplateRow | undefined, maxChars: number) {
  const rows = new Map<string, TemplateRow | undefined>();
  let chars = 0;
  return (id: string): TemplateRow | undefined => {
    if (rows.has(id)) return rows.get(id);
    const row = load(id);
    // An unknown id is kept too (it costs a lookup like any other), counted at its own length.
    chars += rowChars(row) + id.length;
    rows.set(id, row);
    for (const [oldId, old] of rows) {
      if (chars <= maxChars) break;
      rows.delete(oldId);
      chars -= rowChars(old) + oldId.length;
    }
    return row;
  };
}

const summaryColumns = 'id, section, mood, genre, keywords';
const rangeOrder = 'section BETWEEN @sectionLower AND @sectionUpper ORDER BY section, id LIMIT @first';

/** Opens the template database read-only with its statements prepared. */
export function openTemplateStore(dbPath: string): TemplateStore {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  // Nothing writes this file in place (a rebuild replaces it whole), so the read lock is taken once
  // and kept rather than taken and dropped around every statement; mapping the file saves the reads.
  db.pragma('locking_mode = EXCLUSIVE');
  db.pragma('mmap_size = 268435456');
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
  const getTemplate = createRowCache((id) => byId.get(id) as TemplateRow | undefined, templateCacheChars);
  return {
    getTemplate,
    listTemplates(filter: TemplateFilter, first: number) {
      const params = { ...filter, first };
      const hasMood = filter.mood !== undefined;
      const hasGenre = filter.genre !== undefined;
      const statement = hasMood && hasGenre ? lists.moodGenre : hasMood ? lists.mood : hasGenre ? lists.genre : lists.all;
      return statement.all(params) as TemplateSummaryRow[];
    },
    getVocab: (keyword) => vocab.get(keyword) as VocabRow | undefined,
    close: () => db.close(),
  };
}

/** Stands in while no catalogue has been built: every lookup finds nothing. */
export const emptyTemplateStore: TemplateStore = {
  getTemplate: () => undefined,
  listTemplates: () => [],
  getVocab: () => undefined,
  close: () => undefined,
};

/** Opens (creating when missing) the event log at dbPath. */
export function openEventStore(dbPath: string): EventStore {
  mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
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
  const insert = db.prepare(
    'INSERT INTO events (name, params, platform, time, received_at) VALUES (@name, @params, @platform, @time, @receivedAt)',
  );
  const insertAll = db.transaction((events: StoredEvent[]) => {
    for (const event of events) insert.run(event);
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
