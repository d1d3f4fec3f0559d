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
}

export class SettingsError extends Error {}

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  return port;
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
  };
}
