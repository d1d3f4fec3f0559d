// Throughput and p99 latency of QUERY_LYRICS_TEMPLATE for random template triples: the template
// service against a bare node:http handler that returns the stored reply bytes for the same data.
// Each server runs in its own process (this file, started again with "serve"), so the load
// generator does not share its CPU.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createSeededRandom, zipBase64 } from '../engine/toolkit';
import type { TemplateRecord } from '../catalogue/catalogue-record';
import { createServiceServer } from '../server/http-server';
import { createImageSource } from '../server/image-endpoint';
import { buildTemplateDatabase, openTemplateStore } from '../server/sqlite-store';
import type { EventStore } from '../server/store-types';
import { QUERY_LYRICS_TEMPLATE } from '../templates/queries';

interface LoadResult {
  non2xx: number;
  errors: number;
  requests: { average: number };
  latency: { p50: number; p99: number };
}
// autocannon ships without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<LoadResult>;

const apiKey = 'bench-key-0123456789abcdefghij';
const numTemplates = 5000;
const connections = 32;
const seconds = Number(process.env.BENCH_SECONDS ?? 8);

/** Template i's id: 21 templates to a section, as in the catalogue. */
const benchTemplateId = (i: number) => `t${String(Math.floor(i / 21)).padStart(3, '0')}-${String(i % 21).padStart(2, '0')}`;

/** Templates with pools the size of real ones (about 1.3 KB of Base64). */
function* benchTemplates(): Generator<TemplateRecord> {
  const random = createSeededRandom(12345);
  const next = (n: number) => Math.floor(random() * n);
  for (let i = 0; i < numTemplates; i++) {
    const lines = Array.from({ length: 60 }, () => ({ tokens: Array.from({ length: 3 + next(5) }, () => next(10000)), syl: 6 + next(6) }));
    yield {
      type: 'template',
      id: benchTemplateId(i),
      section: Math.floor(i / 21),
      mood: next(3),
      genre: next(3),
      lyrics_pool: zipBase64(lines),
      avg_syl: 8.25,
      keywords: [next(10000), next(10000)],
      preview: null,
      preview_id: [],
      similar_template: [],
    };
  }
}

const noEvents: EventStore = { addEvents: () => undefined, countEvents: () => 0, recentEvents: () => [], close: () => undefined };

/** The bare handler: the three ids pulled out of the query, the stored reply bytes written back. */
function bareServer(dbPath: string) {
  const store = openTemplateStore(dbPath);
  const cache = new Map<string, Buffer>();
  const fragment = (id: string) => {
    let bytes = cache.get(id);
    if (!bytes) {
      const row = store.getTemplate(id);
      bytes = Buffer.from(row ? JSON.stringify({ id: row.id, avg_syl: row.avg_syl, lyrics_pool: row.lyrics_pool }) : 'null');
      cache.set(id, bytes);
    }
    return bytes;
  };
  return createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const { query } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { query: string };
      const ids = [...query.matchAll(/getLyricsTemplate\(id: "([^"]*)"\)/g)].map((m) => m[1]);
      const parts: Buffer[] = [Buffer.from('{"data":{')];
      ids.forEach((id, i) => parts.push(Buffer.from(`${i ? ',' : ''}"getTemplate${i}":`), fragment(id)));
      parts.push(Buffer.from('}}'));
      const body = Buffer.concat(parts);
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length }).end(body);
    });
  });
}

/** Child process: serve one kind of server and print its port. */
function serve(kind: string, dbPath: string) {
  const server =
    kind === 'bare'
      ? bareServer(dbPath)
      : createServiceServer({ apiKey, templates: openTemplateStore(dbPath), events: noEvents, images: createImageSource(undefined), webRoot: tmpdir() });
  process.on('SIGTERM', () => process.exit(0));
  server.listen(0, '127.0.0.1', () => process.stdout.write(`${(server.address() as AddressInfo).port}\n`));
}

function startChild(kind: string, dbPath: string): Promise<{ child: ChildProcess; url: string }> {
  // Run as npm start runs the service.
  const env = { ...process.env, NODE_ENV: 'production' as const };
  const child = spawn(process.execPath, [...process.execArgv, __filename, 'serve', kind, dbPath], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.stdout.once('data', (chunk: Buffer) => resolve({ child, url: `http://127.0.0.1:${chunk.toString().trim()}/graphql` }));
  });
}

// Seeded, so that every run asks for the same triples.
const drawBody = createSeededRandom(7);
const bodies = Array.from({ length: 4096 }, () => {
  const pick = () => benchTemplateId(Math.floor(drawBody() * numTemplates));
  return JSON.stringify({ query: QUERY_LYRICS_TEMPLATE([pick(), pick(), pick()]) });
});

const headers = { 'Content-Type': 'application/graphql', 'x-api-key': apiKey };

/** Peak throughput: autocannon keeping every connection busy. */
async function peak(url: string) {
  let n = 0;
  const result = await autocannon({
    url,
    method: 'POST',
    connections,
    duration: seconds,
    headers,
    requests: [{ setupRequest: (request: Record<string, unknown>) => ({ ...request, body: bodies[n++ % bodies.length] }) }],
  });
  if (result.non2xx || result.errors) throw new Error(`${result.non2xx} non-2xx replies and ${result.errors} errors at ${url}`);
  return { throughput: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

/**
 * p99 latency under a steady load: requests sent evenly spaced at the given rate, each timed
 * from the moment it was due. (autocannon's rate limit sends each second's quota in one burst,
 * which measures a queue, not the latency at that load.)
 */
async function latencyAt(url: string, rate: number, duration = seconds) {
  const agent = new Agent({ keepAlive: true, maxSockets: 256 });
  const total = Math.round(rate * duration);
  const latencies: number[] = [];
  const started = performance.now();
  let sent = 0;
  let failed = 0;
  await new Promise<void>((resolve) => {
    const send = (due: number) => {
      const body = bodies[sent % bodies.length];
      const request = httpRequest(url, { method: 'POST', agent, headers: { ...headers, 'Content-Length': Buffer.byteLength(body) } }, (response) => {
        if (response.statusCode !== 200) failed += 1;
        response.resume();
        response.on('end', () => {
          latencies.push(performance.now() - due);
          if (latencies.length === total) resolve();
        });
      });
      request.on('error', () => {
        failed += 1;
        latencies.push(performance.now() - due);
        if (latencies.length === total) resolve();
      });
      request.end(body);
    };
    const tick = () => {
      const now = performance.now();
      while (sent < total && started + (sent * 1000) / rate <= now) send(started + (sent++ * 1000) / rate);
      if (sent < total) setImmediate(tick);
    };
    tick();
  });
  agent.destroy();
  if (failed) throw new Error(`${failed} failed requests at ${url}`);
  latencies.sort((a, b) => a - b);
  return { p50: latencies[Math.floor(total * 0.5)], p99: latencies[Math.floor(total * 0.99)] };
}

async function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'tandrel-bench-'));
  const dbPath = path.join(folder, 'templates.db');
  const children: ChildProcess[] = [];
  try {
    await buildTemplateDatabase(dbPath, benchTemplates());
    const results: Record<string, Awaited<ReturnType<typeof peak>>> = {};
    let steady: Awaited<ReturnType<typeof latencyAt>> | undefined;
    for (const kind of ['bare', 'graphql']) {
      const { child, url } = await startChild(kind, dbPath);
      children.push(child);
      await peak(url); // warm-up: JIT, statement and row caches
      const top = (results[kind] = await peak(url));
      let line = `${kind.padEnd(8)} peak ${top.throughput.toFixed(0)} req/s (${connections} connections: p50 ${top.p50} ms, p99 ${top.p99} ms)`;
      if (kind === 'graphql') {
        const rate = Math.round(top.throughput / 2);
        await latencyAt(url, rate, 2); // warm-up of this load's own path, as for the peak
        steady = await latencyAt(url, rate);
        line += `; steady ${rate} req/s: p50 ${steady.p50.toFixed(2)} ms, p99 ${steady.p99.toFixed(2)} ms`;
      }
      console.log(line);
      child.kill();
    }
    const ratio = results.graphql.throughput / results.bare.throughput;
    console.log(`GraphQL / bare throughput: ${(ratio * 100).toFixed(0)} % (target at least 50 %) ${ratio >= 0.5 ? 'ok' : 'MISSED'}`);
    console.log(`GraphQL p99 at half its peak: ${steady!.p99.toFixed(2)} ms (target under 10 ms) ${steady!.p99 < 10 ? 'ok' : 'MISSED'}`);
  } finally {
    for (const child of children) child.kill();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[2] === 'serve') serve(process.argv[3], process.argv[4]);
else void main();
