// The template store and the event log on PostgreSQL, for a service of many processes that share
// one database. Each process keeps its own pools; every statement is prepared once per connection
// under its name and bound with values, never pieced together.
import DataLoader from 'dataloader';
import type pg from 'pg';
import { createOutageGuard, createPool } from './postgres-connection';
import { createRowCache } from './postgres-row-cache';
import type { AsyncEventStore, AsyncTemplateStore, StoredEvent, TemplateFilter, TemplateRow, TemplateSummaryRow, VocabRow } from './store-types';

const rowColumns = 'id, section, mood, genre, avg_syl, keywords, preview, preview_id, similar_template, lyrics_pool';
const summaryColumns = 'id, section, mood, genre, keywords';
const range = (first: number) => `section BETWEEN $${first} AND $${first + 1} ORDER BY section, id LIMIT $${first + 2}`;

const statements = {
  templates: `SELECT ${rowColumns} FROM templates WHERE id = ANY($1::text[])`,
  all: `SELECT ${summaryColumns} FROM templates WHERE ${range(1)}`,
  mood: `SELECT ${summaryColumns} FROM templates WHERE mood = $1 AND ${range(2)}`,
  genre: `SELECT ${summaryColumns} FROM templates WHERE genre = $1 AND ${range(2)}`,
  moodGenre: `SELECT ${summaryColumns} FROM templates WHERE mood = $1 AND genre = $2 AND ${range(3)}`,
  vocab: 'SELECT keyword, template_id_keywords FROM vocab WHERE keyword = $1',
  catalogueStamp: "SELECT string_agg(key || '=' || value, ' ' ORDER BY key) AS stamp FROM meta",
  addEvents: `INSERT INTO events (name, params, platform, time, received_at)
    SELECT name, params, platform, time, received_at
    FROM unnest($1::text[], $2::text[], $3::text[], $4::double precision[], $5::double precision[])
      WITH ORDINALITY AS e (name, params, platform, time, received_at, n)
    ORDER BY n`,
  countEvents: 'SELECT count(*) AS n FROM events',
  recentEvents: 'SELECT name, params, platform, time, received_at AS "receivedAt" FROM events ORDER BY seq DESC LIMIT $1',
};

type StatementName = keyof typeof statements;

/** Runs a named statement through the pool, turning a database out of reach into a 503. */
function createRunner(pool: pg.Pool, label: string) {
  const outage = createOutageGuard(label);
  return async <Row extends pg.QueryResultRow>(name: StatementName, values: unknown[]): Promise<Row[]> => {
    outage.check();
    try {
      const result = await pool.query<Row>({ name: `tandrel_${name}`, text: statements[name], values });
      outage.succeeded();
      return result.rows;
    } catch (error) {
      return outage.failed(error);
    }
  };
}

export interface PostgresStoreOptions {
  url: string;
  /** The most connections this process opens for template reads. */
  poolSize: number;
}

/** The template catalogue as loaded into the database; each process opens its own. */
export function openPostgresTemplateStore({ url, poolSize }: PostgresStoreOptions): AsyncTemplateStore {
  const pool = createPool({ url, size: poolSize, name: 'tandrel-templates' });
  const query = createRunner(pool, 'Template database');
  const list = (name: StatementName, values: unknown[]) => query<TemplateSummaryRow>(name, values);
  // The templates a request asks for together (three for a lyrics sheet) come in one statement.
  const templates = new DataLoader<string, TemplateRow | undefined>(
    async (ids) => {
      const byId = new Map((await query<TemplateRow>('templates', [ids])).map((row) => [row.id, row]));
      return ids.map((id) => byId.get(id));
    },
    { cache: false, maxBatchSize: 100 },
  );
  const cache = createRowCache(async () => (await query<{ stamp: string | null }>('catalogueStamp', []))[0]?.stamp ?? '');
  return {
    getTemplate(id: string) {
      // A text holding NUL cannot be stored, so no template has it as id (and the server would refuse it).
      if (id.includes('\0')) return undefined;
      const kept = cache.get(id);
      if (kept) return kept.row;
      const generation = cache.generation();
      return templates.load(id).then((row) => {
        cache.keep(id, row, generation);
        return row;
      });
    },
    listTemplates({ sectionLower, sectionUpper, mood, genre }: TemplateFilter, first: number) {
      const page = [sectionLower, sectionUpper, first];
      if (mood !== undefined && genre !== undefined) return list('moodGenre', [mood, genre, ...page]);
      if (mood !== undefined) return list('mood', [mood, ...page]);
      if (genre !== undefined) return list('genre', [genre, ...page]);
      return list('all', page);
    },
    async getVocab(keyword: number) {
      return (await query<VocabRow>('vocab', [keyword]))[0];
    },
    close: () => {
      cache.close();
      return pool.end();
    },
  };
}

/** Events are few next to template reads: a small pool of their own keeps the two apart. */
const eventPoolSize = 2;

/** The event log in the database's events table, written by every process. */
export function openPostgresEventStore({ url }: Pick<PostgresStoreOptions, 'url'>): AsyncEventStore {
  const pool = createPool({ url, size: eventPoolSize, name: 'tandrel-events' });
  const query = createRunner(pool, 'Event database');
  return {
    async addEvents(events: StoredEvent[]) {
      // One statement, so that a request's events are stored all together or not at all.
      await query('addEvents', [
        events.map((e) => e.name),
        events.map((e) => e.params),
        events.map((e) => e.platform),
        events.map((e) => e.time),
        events.map((e) => e.receivedAt),
      ]);
    },
    async countEvents() {
      const [row] = await query<{ n: string }>('countEvents', []);
      return Number(row.n);
    },
    recentEvents: (limit: number) => query<StoredEvent>('recentEvents', [limit]),
    close: () => pool.end(),
  };
}
