// npm run serve as a deployment runs it: its own processes, on SQLite or on a throwaway
// PostgreSQL cluster, several workers behind one port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { encodeCatalogue } from '../catalogue/catalogue-file';
import { QUERY_LYRICS_TEMPLATE, QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC, QUERY_TEMPLATE_IDS_MOOD_GENRE, TEMPLATE_QUERY } from '../templates/queries';
import { startPostgresCluster, type PostgresCluster } from './testing/postgres-cluster';
import { catalogueRecords } from './testing/small-catalogue';

const apiKey = 'serve-test-key-0123456789abcde';
const entry = path.join(__dirname, 'serve.ts');

let folder: string;
let cluster: PostgresCluster;
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'tandrel-serve-'));
  cluster = await startPostgresCluster();
}, 30_000);
afterAll(async () => {
  await cluster?.remove();
  rmSync(folder, { recursive: true, force: true });
});

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function startServe(name: string, env: Record<string, string>): Started {
  const dataDir = path.join(folder, name);
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(path.join(dataDir, 'catalogue.jsonl.gz'), encodeCatalogue(catalogueRecords()));
  // One process (tsx as node's loader rather than its command), so that a kill reaches the service.
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    // Every request of a test comes from one address, which the per-client limits would stop.
    env: { NODE_ENV: 'production', PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: '0', TANDREL_DATA_DIR: dataDir, TEMPLATE_SERVICE_API_KEY: apiKey, RATE_LIMIT_GRAPHQL: 'off', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/** Waits for the line that names the address, or fails with what the process printed. */
async function addressOf(started: Started): Promise<string> {
  for (let waited = 0; waited < 20_000; waited += 50) {
    const match = /Tandrel is running at (\S+)\//.exec(started.output());
    if (match) return match[1];
    if (started.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`npm run serve did not start:\n${started.output()}`);
}

async function post(base: string, query: string) {
  const response = await fetch(`${base}/graphql`, { method: 'POST', headers: { 'x-api-key': apiKey }, body: JSON.stringify({ query }) });
  return `${response.status} ${await response.text()}`;
}

describe('npm run serve', () => {
  it('with WORKERS=2 on PostgreSQL answers as one process on SQLite, and stops on SIGTERM', async () => {
    const sqlite = startServe('sqlite', {});
    const postgres = startServe('postgres', { DATABASE_URL: cluster.url, WORKERS: '2' });
    try {
      const [sqliteUrl, postgresUrl] = await Promise.all([addressOf(sqlite), addressOf(postgres)]);
      expect(postgres.output()).toContain('(2 workers, ready in');
      const queries = [
        QUERY_LYRICS_TEMPLATE(['s0-1', 's1-2', 'nope']),
        TEMPLATE_QUERY('s0-0'),
        QUERY_TEMPLATE_IDS_MOOD_GENRE(0, 0, 0, 7),
        QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC(2, [3, 77, 10400]),
      ];
      // Each a few times: graphql-js answers a shape first, its compiled plan after.
      for (let round = 0; round < 4; round++) {
        for (const query of queries) expect(await post(postgresUrl, query)).toBe(await post(sqliteUrl, query));
      }
      for (const started of [sqlite, postgres]) started.child.kill('SIGTERM');
      expect(await Promise.all([sqlite.exited, postgres.exited])).toEqual([0, 0]);
      expect(postgres.output()).toContain('SIGTERM received, stopping');
    } finally {
      sqlite.child.kill('SIGKILL');
      postgres.child.kill('SIGKILL');
    }
  }, 40_000);

  it.each([
    ['an unreachable DATABASE_URL', { DATABASE_URL: 'postgres://tandrel:secret@127.0.0.1:1/tandrel' }, 69, 'Database at 127.0.0.1:1/tandrel cannot be reached: connect ECONNREFUSED 127.0.0.1:1'],
    ['an unreachable DATABASE_URL, with workers', { DATABASE_URL: 'postgres://tandrel:secret@127.0.0.1:1/tandrel', WORKERS: '3' }, 69, 'cannot be reached'],
    ['a DATABASE_URL of another kind', { DATABASE_URL: 'mysql://tandrel:secret@db/tandrel' }, 1, 'DATABASE_URL must be a postgres:// or postgresql:// address'],
    ['a WORKERS that is not a count', { WORKERS: 'many' }, 1, 'WORKERS must be a whole number from 1 to 256, got "many"'],
  ])('refuses to start on %s: one clear line, its exit code, no stack and no password', async (name, env, code, message) => {
    const started = startServe(name.replace(/\W+/g, '-'), env);
    expect(await started.exited).toBe(code);
    const lines = started.output().trim().split('\n');
    expect(lines[lines.length - 1]).toMatch(/^Start failed : {2}/);
    expect(lines[lines.length - 1]).toContain(message);
    expect(started.output()).not.toMatch(/secret|^\s+at /m);
  }, 20_000);
});
