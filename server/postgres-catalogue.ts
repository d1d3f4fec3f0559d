// The service's tables in PostgreSQL: the template catalogue, loaded whole in one transaction so
// that no process ever reads half of it, and the event log. Every value travels as a parameter.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import type pg from 'pg';
import { readCatalogue } from '../catalogue/catalogue-file';
import { CatalogueError, type CatalogueRecord, type TemplateRecord } from '../catalogue/catalogue-record';

/** Raised when the layout of the tables changes, so that an older catalogue is loaded again. */
export const postgresSchemaVersion = '1';

/** One loader at a time across every process and machine that shares the database. */
const loadLockKey = 7_316_289_401;

const sharedTables = `
  CREATE TABLE IF NOT EXISTS meta (key text PRIMARY KEY, value text NOT NULL);
  CREATE TABLE IF NOT EXISTS events (
    seq bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    name text NOT NULL,
    params text NOT NULL,
    platform text NOT NULL,
    -- Milliseconds as the endpoint accepted them: any finite number, as SQLite keeps them.
    time double precision NOT NULL,
    received_at double precision NOT NULL
  );
  -- The log's size as the SQLite store counts it, kept up to date by every insert and trim.
  CREATE TABLE IF NOT EXISTS event_log_size (
    only_row boolean PRIMARY KEY DEFAULT true CHECK (only_row),
    bytes bigint NOT NULL
  );
  INSERT INTO event_log_size (bytes)
  SELECT (SELECT coalesce(sum(length(name) + length(params) + length(platform) + 32), 0) FROM events)
  WHERE NOT EXISTS (SELECT 1 FROM event_log_size);
`;

// Ids compare byte by byte ("C"), as in SQLite, so that pages come in the same order whatever
// the database's locale.
const loadingTables = `
  DROP TABLE IF EXISTS templates_loading, vocab_loading;
  CREATE TABLE templates_loading (
    id text COLLATE "C" NOT NULL,
    section integer NOT NULL,
    mood integer NOT NULL,
    genre integer NOT NULL,
    avg_syl double precision NOT NULL,
    keywords text NOT NULL,
    preview text NOT NULL,
    preview_id text NOT NULL,
    similar_template text NOT NULL,
    lyrics_pool text NOT NULL
  );
  CREATE TABLE vocab_loading (keyword integer NOT NULL, template_id_keywords text NOT NULL);
`;

// Built once the rows are in, which is much faster than keeping them up to date row by row.
const loadingIndexes = `
  ALTER TABLE templates_loading ADD CONSTRAINT templates_loading_pkey PRIMARY KEY (id);
  ALTER TABLE vocab_loading ADD CONSTRAINT vocab_loading_pkey PRIMARY KEY (keyword);
  CREATE INDEX templates_loading_by_section ON templates_loading (section, id);
  CREATE INDEX templates_loading_by_mood ON templates_loading (mood, section, id);
  CREATE INDEX templates_loading_by_genre ON templates_loading (genre, section, id);
  CREATE INDEX templates_loading_by_mood_genre ON templates_loading (mood, genre, section, id);
  ANALYZE templates_loading, vocab_loading;
`;

// Readers wait only for the moment between the drop and the commit.
const swapTables = `
  DROP TABLE IF EXISTS templates, vocab;
  ALTER TABLE templates_loading RENAME TO templates;
  ALTER TABLE vocab_loading RENAME TO vocab;
  ALTER TABLE templates RENAME CONSTRAINT templates_loading_pkey TO templates_pkey;
  ALTER TABLE vocab RENAME CONSTRAINT vocab_loading_pkey TO vocab_pkey;
  ALTER INDEX templates_loading_by_section RENAME TO templates_by_section;
  ALTER INDEX templates_loading_by_mood RENAME TO templates_by_mood;
  ALTER INDEX templates_loading_by_genre RENAME TO templates_by_genre;
  ALTER INDEX templates_loading_by_mood_genre RENAME TO templates_by_mood_genre;
  DELETE FROM meta;
`;

const insertTemplates = `
  INSERT INTO templates_loading (id, section, mood, genre, avg_syl, keywords, preview, preview_id, similar_template, lyrics_pool)
  SELECT * FROM unnest($1::text[], $2::integer[], $3::integer[], $4::integer[], $5::double precision[],
                       $6::text[], $7::text[], $8::text[], $9::text[], $10::text[])`;
const insertVocab = 'INSERT INTO vocab_loading (keyword, template_id_keywords) SELECT * FROM unnest($1::integer[], $2::text[])';

const batchSize = 1000;

const templateColumns = (batch: TemplateRecord[]) => [
  batch.map((r) => r.id),
  batch.map((r) => r.section),
  batch.map((r) => r.mood),
  batch.map((r) => r.genre),
  batch.map((r) => r.avg_syl),
  batch.map((r) => JSON.stringify(r.keywords)),
  batch.map((r) => JSON.stringify(r.preview)),
  batch.map((r) => JSON.stringify(r.preview_id)),
  batch.map((r) => JSON.stringify(r.similar_template)),
  batch.map((r) => r.lyrics_pool),
];

/** A refusal of the catalogue's content by the database, named as a fault of the catalogue. */
function catalogueFault(error: unknown): unknown {
  const { code, message, detail } = error as { code?: string; message: string; detail?: string };
  if (code === '23505') return new CatalogueError(`Catalogue holds a template id or keyword twice: ${detail ?? message}`);
  // Data exceptions: a number too large for its column, a text holding a NUL character.
  if (code?.startsWith('22')) return new CatalogueError(`Catalogue holds a value the database cannot store: ${message}`);
  return error;
}

/** Creates the shared tables when missing (meta, events). Run under the load lock. */
async function createSharedTables(client: pg.Client): Promise<void> {
  await client.query(sharedTables);
}

/** The meta record of the loaded catalogue: schema version and source, when there is one. */
export async function readCatalogueMeta(db: pg.Client | pg.Pool): Promise<Record<string, string>> {
  const exists = await db.query<{ found: boolean }>("SELECT to_regclass('meta') IS NOT NULL AS found");
  if (!exists.rows[0].found) return {};
  const { rows } = await db.query<{ key: string; value: string }>('SELECT key, value FROM meta');
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

/**
 * Replaces the template tables with the given records in one transaction: other processes go on
 * reading the previous catalogue until the commit, and a failed load leaves it untouched.
 */
export async function loadCatalogue(
  client: pg.Client,
  records: AsyncIterable<CatalogueRecord> | Iterable<CatalogueRecord>,
  source: string,
): Promise<{ templates: number; keywords: number }> {
  const counts = { templates: 0, keywords: 0 };
  await client.query('BEGIN');
  try {
    await createSharedTables(client);
    await client.query(loadingTables);
    let templates: TemplateRecord[] = [];
    let vocab: { keyword: number; text: string }[] = [];
    const flushTemplates = async () => {
      if (templates.length) await client.query(insertTemplates, templateColumns(templates));
      templates = [];
    };
    const flushVocab = async () => {
      if (vocab.length) await client.query(insertVocab, [vocab.map((v) => v.keyword), vocab.map((v) => v.text)]);
      vocab = [];
    };
    for await (const record of records) {
      if (record.type === 'template') {
        counts.templates += 1;
        templates.push(record);
        if (templates.length >= batchSize) await flushTemplates();
      } else {
        counts.keywords += 1;
        // A keyword without templates reads as no record at all.
        if (Object.keys(record.template_id_keywords).length > 0) {
          vocab.push({ keyword: record.keyword, text: JSON.stringify(record.template_id_keywords) });
          if (vocab.length >= batchSize) await flushVocab();
        }
      }
    }
    await flushTemplates();
    await flushVocab();
    await client.query(loadingIndexes);
    await client.query(swapTables);
    const meta = [
      ['schema_version', postgresSchemaVersion],
      ['source', source],
      ['built_at', new Date().toISOString()],
    ];
    await client.query('INSERT INTO meta (key, value) SELECT * FROM unnest($1::text[], $2::text[])', [meta.map((m) => m[0]), meta.map((m) => m[1])]);
    await client.query('COMMIT');
    return counts;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw catalogueFault(error);
  }
}

/** Names a catalogue file by its content, so that every machine agrees whether it is loaded. */
export async function catalogueSource(cataloguePath: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(cataloguePath)) hash.update(chunk as Buffer);
  return `sha256:${hash.digest('hex')}`;
}

export type PrepareOutcome =
  | { state: 'loaded'; templates: number; keywords: number }
  | { state: 'current' }
  /** The catalogue file could not be loaded; the database goes on serving the one it holds. */
  | { state: 'kept'; problem: string }
  /** Neither the file nor the database has a catalogue to serve. */
  | { state: 'missing'; problem: string };

/**
 * Creates the shared tables and loads the catalogue file unless the database holds it already,
 * one process at a time. A catalogue that cannot be read leaves the database as it was.
 */
export async function prepareCatalogue(client: pg.Client, cataloguePath: string): Promise<PrepareOutcome> {
  await client.query('SELECT pg_advisory_lock($1)', [loadLockKey]);
  try {
    await createSharedTables(client);
    const meta = await readCatalogueMeta(client);
    const servable = meta.schema_version === postgresSchemaVersion;
    let problem: string;
    try {
      if (!existsSync(cataloguePath)) throw new CatalogueError(`No template catalogue at ${cataloguePath}`);
      const source = await catalogueSource(cataloguePath).catch((error: Error) => {
        throw new CatalogueError(`Catalogue ${cataloguePath} cannot be read: ${error.message}`);
      });
      if (servable && meta.source === source) return { state: 'current' };
      return { state: 'loaded', ...(await loadCatalogue(client, readCatalogue(cataloguePath), source)) };
    } catch (error) {
      // Only a fault of the file falls back; the database's own failures go up.
      if (!(error instanceof CatalogueError)) throw error;
      problem = error.message;
    }
    return servable ? { state: 'kept', problem } : { state: 'missing', problem };
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [loadLockKey]).catch(() => undefined);
  }
}
