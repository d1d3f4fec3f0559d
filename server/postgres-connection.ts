// Connections to PostgreSQL: the pools a service process keeps, the one-off client that prepares
// the database, and telling a database out of reach (answered with a 503) from a fault here.
import pg from 'pg';
import { StoreUnavailableError } from './store-types';

/** Long enough for a connection across a data centre, short enough that a request never hangs. */
const connectTimeoutMs = 2000;
/** Far above any statement of the service (each reads or writes a few rows by index). */
const statementTimeoutMs = 5000;

/** Where a DATABASE_URL points, without the user or password, for log lines and messages. */
export function describeDatabase(url: string): string {
  try {
    const { host, port, database } = new pg.Client({ connectionString: url });
    return `${host}:${port}/${database ?? ''}`;
  } catch {
    return 'the database named by DATABASE_URL';
  }
}

/** SQLSTATE classes and codes that mean the server is going, gone, starting or full. */
const unavailableStates = /^(08|53|57P0[1-3]|57014)/;
const unavailableMessages =
  /^(Connection terminated|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error|Client was closed)/;

/** Whether an error of the driver means the database cannot be reached just now. */
export function isDatabaseUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // A server's error carries its SQLSTATE; a socket's error names its system call.
  if (error instanceof pg.DatabaseError) return unavailableStates.test(error.code ?? '');
  if ((error as { syscall?: string }).syscall !== undefined || error instanceof AggregateError) return true;
  return unavailableMessages.test(error.message);
}

/**
 * Logs the moment the database goes out of reach and the moment it is back, once each rather
 * than once per request, and turns a failure of reach into the error the service answers 503 to.
 */
export function createOutageLog(label: string) {
  let down = false;
  return {
    failed(error: unknown): never {
      if (!isDatabaseUnreachable(error)) throw error;
      if (!down) {
        down = true;
        console.error(`${label} unreachable : `, (error as Error).message);
      }
      throw new StoreUnavailableError('Database unavailable, try again shortly');
    },
    succeeded(): void {
      if (!down) return;
      down = false;
      console.log(`${label} reachable again`);
    },
  };
}

export interface PoolOptions {
  url: string;
  /** The most connections this pool opens. */
  size: number;
  /** Names the pool's connections in pg_stat_activity. */
  name: string;
}

/** A pool whose every wait is bounded: for a connection, for a statement, for a reply. */
export function createPool({ url, size, name }: PoolOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: size,
    connectionTimeoutMillis: connectTimeoutMs,
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + 1000,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
    application_name: name,
  });
  // An idle connection cut by the server (a restart, an administrator) is dropped by the pool and
  // replaced on the next request; without a listener the error would stop the process.
  pool.on('error', () => undefined);
  return pool;
}

/** A single connection without time limits, for preparing the database (loading the catalogue). */
export function createAdminClient(url: string): pg.Client {
  return new pg.Client({ connectionString: url, connectionTimeoutMillis: connectTimeoutMs, application_name: 'tandrel-setup' });
}

/** Raised at start when DATABASE_URL cannot be reached: a clear message, no stack trace. */
export class DatabaseUnreachableError extends Error {
  /** EX_UNAVAILABLE of sysexits.h, so that a supervisor can tell it from a crash. */
  readonly exitCode = 69;
}
