// A throwaway PostgreSQL cluster for tests and benchmarks: initdb into a temporary folder, the
// server listening on a socket in that folder (or on a loopback port when asked), everything
// removed afterwards. Debian keeps initdb and pg_ctl off PATH, in the version's own bin folder.
// initdb refuses to run as root, so as root the cluster belongs to the postgres user that the
// package creates.
import { execFile, execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);

export interface PostgresCluster {
  /** A postgres:// address of the cluster's database "postgres", as the postgres user. */
  url: string;
  folder: string;
  /** Creates another database in the cluster and gives its address. */
  createDatabase(name: string): Promise<string>;
  /** Stops the server at once (connections are cut), keeping the data. */
  stop(): Promise<void>;
  /** Starts the stopped server again on the same socket or port. */
  start(): Promise<void>;
  /** Stops the server and deletes the folder. */
  remove(): Promise<void>;
}

/** The folder holding initdb and pg_ctl: PG_BIN, else the newest Debian version folder, else PATH. */
export function findPostgresBin(): string {
  const candidates = [process.env.PG_BIN];
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).filter((v) => /^\d+$/.test(v)).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((v) => path.join(debian, v, 'bin')));
  }
  for (const folder of candidates) if (folder && existsSync(path.join(folder, 'initdb'))) return folder;
  try {
    return path.dirname(execFileSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).trim());
  } catch {
    throw new Error('PostgreSQL is not installed (no initdb found); on Debian: apt-get install postgresql, or set PG_BIN');
  }
}

const isRoot = () => process.getuid?.() === 0;

/** The command line that runs a PostgreSQL tool as the cluster's owner. */
function asOwner(bin: string, tool: string, args: string[]): [string, string[]] {
  const file = path.join(bin, tool);
  return isRoot() ? ['runuser', ['-u', 'postgres', '--', file, ...args]] : [file, args];
}

async function tool(bin: string, name: string, args: string[], cwd: string): Promise<void> {
  const [file, fullArgs] = asOwner(bin, name, args);
  try {
    // Run from the cluster's own folder: the postgres user may not enter the one we are in.
    await run(file, fullArgs, { timeout: 60_000, cwd });
  } catch (error) {
    const { stderr, stdout } = error as { stderr?: string; stdout?: string };
    throw new Error(`${name} failed: ${(stderr || stdout || (error as Error).message).trim()}`);
  }
}

/** Creates and starts a cluster; port given: on 127.0.0.1 at that port, otherwise on a socket only. */
export async function startPostgresCluster(options: { port?: number } = {}): Promise<PostgresCluster> {
  const bin = findPostgresBin();
  // As root the folder must be one the postgres user can reach, whatever TMPDIR says.
  const folder = mkdtempSync(path.join(isRoot() ? '/tmp' : tmpdir(), 'tandrel-pg-'));
  if (isRoot()) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(folder, uid, gid);
  }
  const data = path.join(folder, 'data');
  const port = options.port ?? 5432;
  // Durability is worth nothing in a cluster that lives for one test run.
  const serverOptions = [
    `-c listen_addresses='${options.port ? '127.0.0.1' : ''}'`,
    `-c port=${port}`,
    `-c unix_socket_directories='${folder}'`,
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=200',
  ].join(' ');
  const pgCtl = (args: string[]) => tool(bin, 'pg_ctl', ['-D', data, '-s', ...args], folder);
  let running = false;
  const stopNow = () => {
    if (!running) return;
    running = false;
    try {
      const [file, args] = asOwner(bin, 'pg_ctl', ['-D', data, '-s', '-w', '-m', 'immediate', 'stop']);
      execFileSync(file, args, { stdio: 'ignore', cwd: folder });
    } catch {
      // Already gone.
    }
  };
  // A test run that dies halfway must not leave a server behind.
  process.once('exit', stopNow);
  const urlOf = (database: string) =>
    options.port ? `postgres://postgres@127.0.0.1:${port}/${database}` : `postgres://postgres@/${database}?host=${encodeURIComponent(folder)}&port=${port}`;
  const cluster: PostgresCluster = {
    url: urlOf('postgres'),
    folder,
    async createDatabase(name) {
      // A name cannot be a parameter; this one is checked to be a plain identifier first.
      if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`Not a plain database name: ${name}`);
      const client = new pg.Client({ connectionString: urlOf('postgres') });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return urlOf(name);
    },
    async start() {
      await pgCtl(['-w', '-t', '30', '-l', path.join(folder, 'server.log'), '-o', serverOptions, 'start']);
      running = true;
    },
    async stop() {
      await pgCtl(['-w', '-m', 'fast', 'stop']);
      running = false;
    },
    async remove() {
      stopNow();
      process.removeListener('exit', stopNow);
      rmSync(folder, { recursive: true, force: true });
    },
  };
  try {
    await tool(bin, 'initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync', '--no-instructions'], folder);
    await cluster.start();
  } catch (error) {
    await cluster.remove();
    throw error;
  }
  return cluster;
}
