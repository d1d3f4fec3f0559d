// Throughput and p99 latency of QUERY_LYRICS_TEMPLATE as npm run serve deploys the service:
// SQLite in one process, then PostgreSQL (a throwaway cluster on a loopback port) behind 1, 2 and
// 4 service processes (WORKERS). The load comes from processes of its own (this file started again
// with "load" or "steady"), so that the generator neither shares the service's process nor caps
// what four processes can answer. Uses the full catalogue in .local/ when it is there.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type AddressInfo } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { defaultCataloguePath, readCatalogue, writeCatalogue } from '../catalogue/catalogue-file';
import type { TemplateRecord } from '../catalogue/catalogue-record';
import { createSeededRandom, zipBase64 } from '../engine/toolkit';
import { startPostgresCluster } from '../server/testing/postgres-cluster';
import { QUERY_LYRICS_TEMPLATE } from '../templates/queries';

interface LoadResult {
  non2xx: number;
  errors: number;
  requests: { average: number };
  latency: { p99: number };
}
// autocannon ships without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<LoadResult>;

const root = path.resolve(__dirname, '..');
const apiKey = 'bench-key-0123456789abcdefghij';
const seconds = Number(process.env.BENCH_SECONDS ?? 8);
/** Connections in all, shared among the generator processes. */
const connections = 60;
/** Processes that keep the connections busy at peak. */
const peakGenerators = 3;
/** The most requests a second one process sends evenly spaced without falling behind itself. */
const steadyRatePerGenerator = 4000;

/** A stand-in catalogue when .local/ has none: 10 000 templates with pools of real size. */
function syntheticTemplates(): TemplateRecord[] {
  const random = createSeededRandom(12345);
  const next = (n: number) => Math.floor(random() * n);
  return Array.from({ length: 10_000 }, (_, i) => ({
    type: 'template' as const,
    id: `t${String(Math.floor(i / 21)).padStart(3, '0')}-${String(i % 21).padStart(2, '0')}`,
    section: Math.floor(i / 21),
    mood: next(3),
    genre: next(3),
    lyrics_pool: zipBase64(Array.from({ length: 60 }, () => ({ tokens: Array.from({ length: 3 + next(5) }, () => next(10000)), syl: 6 + next(6) }))),
    avg_syl: 8.25,
    keywords: [next(10000), next(10000)],
    preview: null,
    preview_id: [],
    similar_template: [],
  }));
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** npm run serve in a process of its own; resolves with its address once every worker listens. */
function startService(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, [...process.execArgv, path.join(root, 'server', 'serve.ts')], {
    // The load comes from one address, which the per-client limits are there to stop.
    env: { ...process.env, NODE_ENV: 'production', HOST: '127.0.0.1', PORT: '0', TEMPLATE_SERVICE_API_KEY: apiKey, RATE_LIMIT_GRAPHQL: 'off', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`npm run serve stopped (exit code ${code}):\n${output}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Tandrel is running at (\S+)\//.exec(output);
      if (match) resolve({ child, url: `${match[1]}/graphql` });
    });
  });
}

function stopService(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Runs the generator processes, each with its share, and hands back their JSON results. */
function runGenerators<T>(mode: 'load' | 'steady', generators: number, share: Record<string, unknown>): Promise<T[]> {
  return Promise.all(
    Array.from({ length: generators }, (_, i) => {
      const child = spawn(process.execPath, [...process.execArgv, __filename, mode, JSON.stringify({ ...share, offset: i * 997 })], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      return new Promise<T>((resolve, reject) => {
        // "close" rather than "exit": the output may still be on its way when the process ends.
        child.once('close', (code) => {
          try {
            if (code !== 0) throw new Error(`exit code ${code}`);
            resolve(JSON.parse(output) as T);
          } catch (error) {
            reject(new Error(`${mode} generator failed: ${(error as Error).message}`));
          }
        });
      });
    }),
  );
}

const headers = { 'Content-Type': 'application/graphql', 'x-api-key': apiKey };

interface Share {
  url: string;
  bodiesPath: string;
  offset: number;
  connections: number;
  duration: number;
  rate: number;
}

/** Generator process: autocannon keeping its connections busy. */
async function loadGenerator({ url, bodiesPath, offset, connections: share, duration }: Share) {
  const bodies = JSON.parse(readFileSync(bodiesPath, 'utf8')) as string[];
  let n = offset;
  const result = await autocannon({
    url,
    method: 'POST',
    connections: share,
    duration,
    headers,
    requests: [{ setupRequest: (request: Record<string, unknown>) => ({ ...request, body: bodies[n++ % bodies.length] }) }],
  });
  if (result.non2xx || result.errors) throw new Error(`${result.non2xx} non-2xx replies and ${result.errors} errors at ${url}`);
  process.stdout.write(JSON.stringify({ throughput: result.requests.average, p99: result.latency.p99 }));
}

/**
 * One keep-alive connection that speaks just enough HTTP/1.1 for these replies (a status line,
 * headers with Content-Length, a body): far cheaper per request than node's client, so that a
 * generator keeps its pace at several thousand requests a second. One request at a time; the
 * connection reports each reply, and a request it loses when it closes or fails.
 */
function openRawConnection(port: number, report: (status: number | undefined, sentAt: number) => void) {
  const socket = connect(port, '127.0.0.1');
  socket.setNoDelay(true);
  let pending: Buffer = Buffer.alloc(0);
  let sentAt: number | undefined;
  let lastUsed = performance.now();
  const settle = (status: number | undefined) => {
    const at = sentAt;
    sentAt = undefined;
    lastUsed = performance.now();
    if (at !== undefined) report(status, at);
  };
  socket.on('data', (chunk: Buffer) => {
    pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
    for (;;) {
      const headEnd = pending.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const head = pending.subarray(0, headEnd).toString('latin1');
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
      if (pending.length < headEnd + 4 + length) return;
      pending = pending.subarray(headEnd + 4 + length);
      settle(Number(head.slice(9, 12)));
    }
  });
  socket.on('error', () => undefined);
  socket.on('close', () => settle(undefined));
  return {
    // The service closes a connection idle for 5 s; one idle for 4 is left before it does.
    usable: () => !socket.destroyed && socket.writable && performance.now() - lastUsed < 4000,
    send(request: Buffer) {
      sentAt = performance.now();
      socket.write(request);
    },
    close: () => socket.destroy(),
  };
}

/**
 * Generator process: requests sent evenly spaced at its rate (autocannon's rate limit sends each
 * second's quota in one burst, which measures a queue). Nothing waits for a reply before the next
 * request goes out, so a slow reply shows in full; each is timed from its write, since the pacing
 * wakes about once a millisecond rather than spinning on a core the service needs.
 */
async function steadyGenerator({ url, bodiesPath, offset, rate, duration }: Share) {
  const { port, pathname } = new URL(url);
  const requests = (JSON.parse(readFileSync(bodiesPath, 'utf8')) as string[]).map((body) =>
    Buffer.from(
      `POST ${pathname} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${headers['Content-Type']}\r\nx-api-key: ${headers['x-api-key']}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    ),
  );
  const total = Math.round(rate * duration);
  const latencies: number[] = [];
  let failed = 0;
  type Connection = ReturnType<typeof openRawConnection>;
  const idle: Connection[] = [];
  const all: Connection[] = [];
  await new Promise<void>((resolve) => {
    const send = (request: Buffer) => {
      let connection = idle.pop();
      while (connection && !connection.usable()) {
        connection.close();
        connection = idle.pop();
      }
      if (!connection) {
        const opened: Connection = openRawConnection(Number(port), (status, sentAt) => {
          if (status === 200) latencies.push(performance.now() - sentAt);
          else failed += 1;
          if (status !== undefined) idle.push(opened);
          if (latencies.length + failed === total) resolve();
        });
        all.push(opened);
        connection = opened;
      }
      connection.send(request);
    };
    const started = performance.now();
    let sent = 0;
    const tick = () => {
      const now = performance.now();
      while (sent < total && started + (sent * 1000) / rate <= now) {
        send(requests[(offset + sent) % requests.length]);
        sent += 1;
      }
      if (sent < total) setTimeout(tick, 0);
    };
    tick();
  });
  for (const connection of all) connection.close();
  if (failed) throw new Error(`${failed} failed requests at ${url}`);
  process.stdout.write(JSON.stringify(latencies));
}

async function peak(url: string, bodiesPath: string, duration: number) {
  const parts = await runGenerators<{ throughput: number; p99: number }>('load', peakGenerators, {
    url,
    bodiesPath,
    connections: connections / peakGenerators,
    duration,
  });
  return { throughput: parts.reduce((sum, p) => sum + p.throughput, 0), p99: Math.max(...parts.map((p) => p.p99)) };
}

async function steady(url: string, bodiesPath: string, rate: number, duration: number) {
  const generators = Math.max(peakGenerators, Math.ceil(rate / steadyRatePerGenerator));
  const parts = await runGenerators<number[]>('steady', generators, { url, bodiesPath, rate: rate / generators, duration });
  const latencies = parts.flat().sort((a, b) => a - b);
  return { p50: latencies[Math.floor(latencies.length * 0.5)], p99: latencies[Math.floor(latencies.length * 0.99)] };
}

async function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'tandrel-scale-'));
  const cores = cpus().length;
  console.log(`${cores} cores, load average ${loadavg()[0].toFixed(1)} at start; ${seconds} s a measurement`);
  const cluster = await startPostgresCluster({ port: await freePort() });
  let service: ChildProcess | undefined;
  // Stopped halfway, it still takes its service and its cluster down with it.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      service?.kill('SIGTERM');
      void cluster.remove().finally(() => {
        rmSync(folder, { recursive: true, force: true });
        process.exit(1);
      });
    });
  }
  try {
    const fullCatalogue = path.join(root, defaultCataloguePath);
    const cataloguePath = path.join(folder, 'catalogue.jsonl.gz');
    if (existsSync(fullCatalogue)) copyFileSync(fullCatalogue, cataloguePath);
    else writeCatalogue(cataloguePath, { templates: syntheticTemplates(), vocab: [] });
    const ids: string[] = [];
    for await (const record of readCatalogue(cataloguePath)) if (record.type === 'template') ids.push(record.id);
    console.log(`${ids.length} templates (${existsSync(fullCatalogue) ? 'the full catalogue' : 'a synthetic catalogue; npm run build:corpus makes the full one'})`);
    // Seeded, so that every run asks for the same triples.
    const draw = createSeededRandom(7);
    const pick = () => ids[Math.floor(draw() * ids.length)];
    const bodiesPath = path.join(folder, 'bodies.json');
    writeFileSync(bodiesPath, JSON.stringify(Array.from({ length: 4096 }, () => JSON.stringify({ query: QUERY_LYRICS_TEMPLATE([pick(), pick(), pick()]) }))));

    const runs = [
      { store: 'SQLite', workers: 1 },
      { store: 'PostgreSQL', workers: 1 },
      { store: 'PostgreSQL', workers: 2 },
      { store: 'PostgreSQL', workers: 4 },
    ];
    const rows: { store: string; workers: number; throughput: number; peakP99: number; rate: number; p50: number; p99: number }[] = [];
    for (const { store, workers } of runs) {
      const dataDir = path.join(folder, `${store}-${workers}`);
      mkdirSync(dataDir);
      copyFileSync(cataloguePath, path.join(dataDir, 'catalogue.jsonl.gz'));
      const env = { TANDREL_DATA_DIR: dataDir, WORKERS: String(workers), DATABASE_URL: store === 'PostgreSQL' ? cluster.url : '' };
      const started = await startService(env);
      service = started.child;
      await peak(started.url, bodiesPath, Math.min(3, seconds)); // warm-up: JIT, compiled plans, pools
      const top = await peak(started.url, bodiesPath, seconds);
      const rate = Math.round(top.throughput / 2);
      await steady(started.url, bodiesPath, rate, Math.min(2, seconds)); // warm-up of the paced path
      const even = await steady(started.url, bodiesPath, rate, seconds);
      rows.push({ store, workers, throughput: top.throughput, peakP99: top.p99, rate, ...even });
      await stopService(service);
      service = undefined;
    }

    console.log(`\n| store | processes | peak req/s | p99 at peak (${connections} connections) | half of peak, req/s | p50 | p99 |`);
    console.log('|---|---|---|---|---|---|---|');
    for (const r of rows) {
      console.log(`| ${r.store} | ${r.workers} | ${r.throughput.toFixed(0)} | ${r.peakP99} ms | ${r.rate} | ${r.p50.toFixed(2)} ms | ${r.p99.toFixed(2)} ms |`);
    }
    const [sqlite, pg1, , pg4] = rows;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    const scale = pg4.throughput / pg1.throughput;
    const versus = pg1.throughput / sqlite.throughput;
    console.log(`\nPostgreSQL, 4 processes / 1 process: ${scale.toFixed(2)}x (target at least 2.5x) ${verdict(scale >= 2.5)}`);
    console.log(`PostgreSQL, 1 process / SQLite, 1 process: ${versus.toFixed(2)}x (target at least 0.6x) ${verdict(versus >= 0.6)}`);
    const worst = Math.max(...rows.map((r) => r.p99));
    console.log(`Worst p99 at half of a peak: ${worst.toFixed(2)} ms (target under 10 ms) ${verdict(worst < 10)}`);
  } finally {
    if (service) await stopService(service);
    await cluster.remove();
    rmSync(folder, { recursive: true, force: true });
  }
}

const mode = process.argv[2];
if (mode === 'load') void loadGenerator(JSON.parse(process.argv[3]) as Share);
else if (mode === 'steady') void steadyGenerator(JSON.parse(process.argv[3]) as Share);
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
