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
  // Read by shape: errors of node's own sockets need not share this module's Error class.
  if (typeof error !== 'object' || error === null) return false;
  // A server's error carries its SQLSTATE; a socket's error names its system call (or, for a
  // name with several addresses, each attempt's error does).
  if (error instanceof pg.DatabaseError) return unavailableStates.test(error.code ?? '');
  const { syscall, errors, message } = error as { syscall?: unknown; errors?: unknown; message?: unknown };
  if (typeof syscall === 'string' || Array.isArray(errors)) return true;
  return typeof message === 'string' && unavailableMessages.test(message);
}

/** After a connection attempt that ran out of time, requests are refused at once for this long. */
const refuseAfterTimeoutMs = 1000;

/** The pool's words for a connection attempt, or a wait for a free connection, that ran out of time. */
const connectTimeouts = /^(timeout exceeded when trying to connect|Connection terminated due to connection timeout)/;

const unavailable = () => new StoreUnavailableError('Database unavailable, try again shortly');

/**
 * Turns a failure of reach into the error the service answers 503 to, and logs the moment the
 * database goes out of reach and the moment it is back, once each rather than once per request.
 * A database that lets connections wait (a host gone silent) would hold every request for the
 * whole connection timeout; for a moment after one such wait, requests are refused at once.
 */
export function createOutageGuard(label: string) {
  let down = false;
  let refuseUntil = 0;
  return {
    /** Throws at once while a recent connection attempt ran out of time. */
    check(): void {
      if (refuseUntil > Date.now()) throw unavailable();
    },
    failed(error: unknown): never {
      if (!isDatabaseUnreachable(error)) throw error;
      if (connectTimeouts.test(String((error as Error).message))) refuseUntil = Date.now() + refuseAfterTimeoutMs;
      if (!down) {
        down = true;
        console.error(`${label} unreachable : `, String((error as Error).message));
      }
      throw unavailable();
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
