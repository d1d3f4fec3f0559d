// The service's settings, read once from the environment at start.
import path from 'node:path';
import type { RateLimit, RateLimits } from './client-limits';
import type { EventRetention } from './store-types';

export interface ServerSettings {
  host: string;
  port: number;
  /** The address the web build uses to reach this service, without a trailing slash. */
  publicUrl: string;
  /** Where generated files live: catalogue, databases, key, image cache (git-ignored). */
  dataDir: string;
  cataloguePath: string;
  templateDbPath: string;
  eventDbPath: string;
  apiKeyPath: string;
  imageCacheDir: string;
  /** The exported web app's folder: dist/ unless TANDREL_WEB_DIR names another. */
  webRoot: string;
  /** A postgres:// address: templates and events in PostgreSQL rather than in SQLite files. */
  databaseUrl: string | undefined;
  /** The most connections each service process opens for template reads. */
  databasePoolSize: number;
  /** Origins besides the public URL's that may call /graphql and /events (a development bundle). */
  allowedOrigins: string[];
  /** Per-client limits of /graphql, /events and new pictures. */
  rateLimits: RateLimits;
  /** How much of the event log is kept. */
  eventRetention: EventRetention;
}

export class SettingsError extends Error {}

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  return port;
}

/** The address is never repeated in a message: it may carry a password. */
function readDatabaseUrl(text: string | undefined): string | undefined {
  const url = text?.trim();
  if (!url) return undefined;
  if (!/^postgres(ql)?:\/\//i.test(url)) throw new SettingsError('DATABASE_URL must be a postgres:// or postgresql:// address');
  return url;
}

function readPoolSize(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 10;
  const size = Number(text);
  if (!Number.isInteger(size) || size < 1 || size > 1000) throw new SettingsError(`DATABASE_POOL_SIZE must be a whole number from 1 to 1000, got "${text}"`);
  return size;
}

/** The origin of an http or https address, or undefined for anything else. */
function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address clients reach the service at. A host that listens everywhere has no one address to
 * bake into the web build, so PUBLIC_URL must name it.
 */
function readPublicUrl(text: string | undefined, host: string, port: number): string {
  const given = text?.trim();
  if (given) {
    if (!originOf(given)) throw new SettingsError(`PUBLIC_URL must be an http:// or https:// address, got "${given}"`);
    return given.replace(/\/+$/, '');
  }
  if (host === '0.0.0.0' || host === '::') {
    throw new SettingsError(`HOST=${host} listens on every address; set PUBLIC_URL to the address clients reach this service at, such as http://192.168.1.20:${port}`);
  }
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function readOrigins(text: string | undefined): string[] {
  const entries = (text ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
  return entries.map((entry) => {
    const origin = originOf(entry);
    if (!origin) throw new SettingsError(`CORS_ORIGINS must list http:// or https:// origins separated by commas, got "${entry}"`);
    return origin;
  });
}

/** A limit written as "<per second>/<burst>", such as "20/200", or "off"; fallback when unset. */
function readRateLimit(name: string, text: string | undefined, fallback: RateLimit): RateLimit | undefined {
  const given = text?.trim().toLowerCase();
  if (!given) return fallback;
  if (given === 'off') return undefined;
  const match = /^(\d+(?:\.\d+)?)\/(\d+)$/.exec(given);
  const perSecond = Number(match?.[1]);
  const burst = Number(match?.[2]);
  if (!match || !(perSecond > 0) || !(burst >= 1)) {
    throw new SettingsError(`${name} must be "<requests per second>/<burst>", such as "20/200", or "off"; got "${text}"`);
  }
  return { perSecond, burst };
}

/**
 * Generous for people, several of them behind one address; tight for a script. A query counts
 * once more for each whole millisecond it took; a Template page asks for 9 queries and 8 pictures.
 */
export const defaultRateLimits = {
  graphql: { perSecond: 20, burst: 60 },
  events: { perSecond: 5, burst: 50 },
  newImages: { perSecond: 2, burst: 20 },
} satisfies RateLimits;

/** The event log's size unless EVENTS_MAX_MB says otherwise. */
export const defaultEventRetention: EventRetention = { maxBytes: 256 * 1024 * 1024 };

function readEventRetention(text: string | undefined): EventRetention {
  if (text === undefined || text.trim() === '') return defaultEventRetention;
  const megabytes = Number(text);
  if (!Number.isInteger(megabytes) || megabytes < 1) throw new SettingsError(`EVENTS_MAX_MB must be a whole number of megabytes, 1 or more, got "${text}"`);
  return { maxBytes: megabytes * 1024 * 1024 };
}

export function readServerSettings(env: Record<string, string | undefined> = process.env, root = path.resolve(__dirname, '..')): ServerSettings {
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = readPort(env.PORT);
  const dataDir = path.resolve(root, env.TANDREL_DATA_DIR?.trim() || '.local');
  const publicUrl = readPublicUrl(env.PUBLIC_URL, host, port);
  return {
    host,
    port,
    publicUrl,
    dataDir,
    cataloguePath: path.join(dataDir, 'catalogue.jsonl.gz'),
    templateDbPath: path.join(dataDir, 'templates.db'),
    eventDbPath: path.join(dataDir, 'events.db'),
    apiKeyPath: path.join(dataDir, 'api-key'),
    imageCacheDir: path.join(dataDir, 'images'),
    webRoot: path.resolve(root, env.TANDREL_WEB_DIR?.trim() || 'dist'),
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    databasePoolSize: readPoolSize(env.DATABASE_POOL_SIZE),
    allowedOrigins: readOrigins(env.CORS_ORIGINS),
    rateLimits: {
      graphql: readRateLimit('RATE_LIMIT_GRAPHQL', env.RATE_LIMIT_GRAPHQL, defaultRateLimits.graphql),
      events: readRateLimit('RATE_LIMIT_EVENTS', env.RATE_LIMIT_EVENTS, defaultRateLimits.events),
      newImages: readRateLimit('RATE_LIMIT_NEW_IMAGES', env.RATE_LIMIT_NEW_IMAGES, defaultRateLimits.newImages),
    },
    eventRetention: readEventRetention(env.EVENTS_MAX_MB),
  };
}
