// The template store and the event log on PostgreSQL, for a service of many processes that share
// one database. Each process keeps its own pools; every statement is prepared once per connection
// under its name and bound with values, never pieced together.
import DataLoader from 'dataloader';
import type pg from 'pg';
import { createOutageGuard, createPool } from './postgres-connection';
import { createRowCache } from './postgres-row-cache';
import {
  StoreUnavailableError,
  type AsyncEventStore,
  type AsyncTemplateStore,
  type EventRetention,
  type StoredEvent,
  type TemplateFilter,
  type TemplateRow,
  type TemplateSummaryRow,
  type VocabRow,
} from './store-types';

const rowColumns = 'id, section, mood, genre, avg_syl, keywords, preview, preview_id, similar_template, lyrics_pool';
const summaryColumns = 'id, section, mood, genre, keywords';
const range = (first: number) => `section BETWEEN $${first} AND $${first + 1} ORDER BY section, id LIMIT $${first + 2}`;

/** An event's size as the SQLite store counts it: its texts, and 32 for its numbers and row. */
const eventBytes = 'length(name) + length(params) + length(platform) + 32';

/** One trimmer at a time across every process. */
const trimLockKey = 7_316_289_402;

const statements = {
  templates: `SELECT ${rowColumns} FROM templates WHERE id = ANY($1::text[])`,
  all: `SELECT ${summaryColumns} FROM templates WHERE ${range(1)}`,
  mood: `SELECT ${summaryColumns} FROM templates WHERE mood = $1 AND ${range(2)}`,
  genre: `SELECT ${summaryColumns} FROM templates WHERE genre = $1 AND ${range(2)}`,
  moodGenre: `SELECT ${summaryColumns} FROM templates WHERE mood = $1 AND genre = $2 AND ${range(3)}`,
  vocab: 'SELECT keyword, template_id_keywords FROM vocab WHERE keyword = $1',
  catalogueStamp: "SELECT string_agg(key || '=' || value, ' ' ORDER BY key) AS stamp FROM meta",
  addEvents: `WITH added AS (
      INSERT INTO events (name, params, platform, time, received_at)
      SELECT name, params, platform, time, received_at
      FROM unnest($1::text[], $2::text[], $3::text[], $4::double precision[], $5::double precision[])
        WITH ORDINALITY AS e (name, params, platform, time, received_at, n)
      ORDER BY n
      RETURNING ${eventBytes} AS bytes
    )
    UPDATE event_log_size SET bytes = bytes + (SELECT sum(bytes) FROM added) RETURNING bytes`,
  // The oldest events down to $1 bytes in all, by one process at a time; it reads only as far
  // into the log as it drops.
  trimEvents: `WITH excess AS (SELECT bytes - $1 AS bytes FROM event_log_size WHERE pg_try_advisory_xact_lock($2)),
    cut AS (
      SELECT seq FROM (SELECT seq, sum(${eventBytes}) OVER (ORDER BY seq) AS upto FROM events) AS running
      WHERE (SELECT bytes FROM excess) > 0 AND upto >= (SELECT bytes FROM excess)
      ORDER BY seq LIMIT 1
    ),
    gone AS (DELETE FROM events WHERE seq <= (SELECT seq FROM cut) RETURNING ${eventBytes} AS bytes)
    UPDATE event_log_size SET bytes = bytes - (SELECT coalesce(sum(bytes), 0) FROM gone)
    WHERE EXISTS (SELECT 1 FROM excess)
    RETURNING (SELECT count(*) FROM gone) AS dropped, (SELECT bytes FROM excess) AS excess`,
  // Should the count ever drift above the log (rows removed by hand), it is taken again.
  recountEvents: `UPDATE event_log_size SET bytes = (SELECT coalesce(sum(${eventBytes}), 0) FROM events)`,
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

/**
 * The event log in the database's events table, written by every process. Past the retention's
 * size the oldest events are dropped, down to nine tenths of it, after the reply: an insert that
 * has been stored is never answered as failed.
 */
export function openPostgresEventStore({ url, retention }: Pick<PostgresStoreOptions, 'url'> & { retention: EventRetention }): AsyncEventStore {
  const pool = createPool({ url, size: eventPoolSize, name: 'tandrel-events' });
  const query = createRunner(pool, 'Event database');
  let trimming: Promise<void> | undefined;
  let trimAgain = false;
  const trim = async () => {
    const [row] = await query<{ dropped: string; excess: string | null }>('trimEvents', [Math.floor(retention.maxBytes * 0.9), trimLockKey]);
    if (row && Number(row.excess) > 0 && Number(row.dropped) === 0) await query('recountEvents', []);
  };
  // Events stored while a trim runs may be past what it saw: once it is done, it runs again.
  const startTrim = () => {
    if (trimming) {
      trimAgain = true;
      return;
    }
    trimming = trim()
      .catch((error: unknown) => {
        if (!(error instanceof StoreUnavailableError)) console.error('Event log could not be trimmed : ', (error as Error).message);
      })
      .finally(() => {
        trimming = undefined;
        if (trimAgain) {
          trimAgain = false;
          startTrim();
        }
      });
  };
  return {
    async addEvents(events: StoredEvent[]) {
      // One statement, so that a request's events are stored all together or not at all.
      const [size] = await query<{ bytes: string }>('addEvents', [
        events.map((e) => e.name),
        events.map((e) => e.params),
        events.map((e) => e.platform),
        events.map((e) => e.time),
        events.map((e) => e.receivedAt),
      ]);
      if (size && Number(size.bytes) > retention.maxBytes) startTrim();
    },
    async countEvents() {
      const [row] = await query<{ n: string }>('countEvents', []);
      return Number(row.n);
    },
    recentEvents: (limit: number) => query<StoredEvent>('recentEvents', [limit]),
    async close() {
      trimAgain = false;
      await trimming;
      await pool.end();
    },
  };
}
