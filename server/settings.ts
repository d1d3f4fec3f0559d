// The service's settings, read once from the environment at start.
import path from 'node:path';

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

/** A host that listens everywhere is reached through the loopback address from this machine. */
function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export function readServerSettings(env: Record<string, string | undefined> = process.env, root = path.resolve(__dirname, '..')): ServerSettings {
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = readPort(env.PORT);
  const dataDir = path.resolve(root, env.TANDREL_DATA_DIR?.trim() || '.local');
  const publicUrl = (env.PUBLIC_URL?.trim() || `http://${reachableHost(host)}:${port}`).replace(/\/+$/, '');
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
  };
}
