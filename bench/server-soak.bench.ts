// The template service under attack: a minute of the app's own queries at half the service's peak,
// from many addresses, while sixteen hostile clients send every kind of attack in turn. Reports the normal
// queries' p50 and p99, their errors, what each hostile kind was answered, the cost of the costly
// queries and the heap after a forced collection. The service runs in a process of its own (this
// file, started again with "serve"), with the limits that npm start gives it. Then 100 starts on a
// catalogue or a database damaged at a random place.
//   npx tsx bench/server-soak.bench.ts     BENCH_SECONDS=20 for a shorter run, BENCH_KINDS to pick kinds
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { writeCatalogue } from '../catalogue/catalogue-file';
import type { TemplateRecord, VocabRecord } from '../catalogue/catalogue-record';
import { createSeededRandom, zipBase64 } from '../engine/toolkit';
import { defaultRateLimits } from '../server/settings';
import {
  QUERY_LYRICS_TEMPLATE,
  QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC,
  QUERY_TEMPLATE_IDS_MOOD_GENRE,
  TEMPLATE_QUERY,
} from '../templates/queries';

/**
 * Each process started from this file evaluates this constant anew, so the service and its clients
 * hold the same key. client() sends it unless the caller's own headers replace it, as 'wrong key
 * with a body' does.
 */
const apiKey = 'soak-key-0123456789abcdefghijk';
/**
 * The length of the soak in seconds, shared equally among the hostile kinds: 60 s over all 17
 * gives each about 3.5 s, so a shorter run shortens each kind's share and not their number.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 60);
/**
 * 10,500 templates at 21 to a section make exactly 500 sections, 0 to 499, with ids from t000-00
 * to t499-20. The request makers below draw sections from that range, so changing this number
 * means changing theirs too.
 */
const numTemplates = 10_500;
const publicUrl = 'http://127.0.0.1:1';

/** Template i's id: 21 templates to a section, as in the catalogue. */
const templateId = (i: number) => `t${String(Math.floor(i / 21)).padStart(3, '0')}-${String(i % 21).padStart(2, '0')}`;

/** A catalogue the size of the real one: pools of about 1.3 KB, keywords leading to templates. */
function benchCatalogue(): { templates: TemplateRecord[]; vocab: VocabRecord[] } {
  // A fixed seed makes two calls return the same catalogue. The values depend on the order of the
  // draws, so an extra next() anywhere in the loop changes the records that follow.
  const random = createSeededRandom(4242);
  const next = (n: number) => Math.floor(random() * n);
  const templates: TemplateRecord[] = [];
  const byKeyword = new Map<number, Record<string, number[]>>();
  for (let i = 0; i < numTemplates; i++) {
    // A line has 3 to 7 tokens below 10000 and 6 to 11 syllables. Keywords are drawn from 10000 to
    // 11999, so the two ranges do not overlap.
    const lines = Array.from({ length: 60 }, () => ({ tokens: Array.from({ length: 3 + next(5) }, () => next(10000)), syl: 6 + next(6) }));
    const keywords = [10000 + next(2000), 10000 + next(2000)];
    const id = templateId(i);
    templates.push({
      type: 'template',
      id,
      section: Math.floor(i / 21),
      mood: next(3),
      genre: next(3),
      lyrics_pool: zipBase64(lines),
      avg_syl: 8.25,
      keywords,
      preview: [lines[0].tokens],
      preview_id: [0],
      similar_template: [templateId(next(numTemplates)), templateId(next(numTemplates))],
    });
    // With two keywords per template over 2,000 values, a keyword collects about 10 templates on
    // average, and the cap of 100 bounds the size of a record. If both draws gave the same
    // keyword, the second pass writes the same id again and changes nothing.
    for (const keyword of keywords) {
      const entry = byKeyword.get(keyword) ?? {};
      if (Object.keys(entry).length < 100) entry[id] = keywords;
      byKeyword.set(keyword, entry);
    }
  }
  // A Map keeps insertion order, so the vocab records come in the order in which the templates
  // first used their keywords. damagedStarts relies on a stable order when it takes the first 200.
  const vocab: VocabRecord[] = [...byKeyword].map(([keyword, map]) => ({ type: 'vocab', keyword, template_id_keywords: map }));
  return { templates, vocab };
}

// ---------------------------------------------------------------------------------------------
// The service, in its own process.

async function serve(folder: string, limits: string) {
  // Imported when this role runs and not at the top, so that the processes that only send requests
  // do not load the server from here.
  const { prepareTemplateStore } = await import('../server/template-store-setup');
  const { openEventStore } = await import('../server/sqlite-store');
  const { createServiceServer } = await import('../server/http-server');
  const { createImageSource } = await import('../server/image-endpoint');
  const log = console.log;
  console.log = () => undefined; // the store's own start-up lines
  const templates = await prepareTemplateStore(path.join(folder, 'catalogue.jsonl.gz'), path.join(folder, 'templates.db'));
  console.log = log;
  const eventsPath = path.join(folder, 'events.db');
  const events = openEventStore(eventsPath, { maxBytes: 16 * 1024 * 1024 });
  const server = createServiceServer({
    apiKey,
    templates,
    events,
    images: createImageSource(path.join(folder, 'images')),
    webRoot: path.join(folder, 'web'),
    publicUrl,
    rateLimits: limits === 'on' ? defaultRateLimits : undefined,
  });
  // The answer carries no mark of the question it belongs to: the parent takes the next message as
  // its reply. Any further message sent from this process would have to be told apart from it.
  process.on('message', (message) => {
    if (message !== 'heap') return;
    // gc exists only because startService passes --expose-gc. Without that flag the optional call
    // does nothing, and the figure would include garbage not yet collected.
    (globalThis as { gc?: () => void }).gc?.();
    const size = (file: string) => {
      try {
        return statSync(file).size;
      } catch {
        // A file that can't be read counts as empty. SQLite's -wal file, for one, comes and goes
        // with the open connections.
        return 0;
      }
    };
    // Recent writes may still be in the write-ahead log and not in the main file, so the size of
    // the event log is the sum of both.
    process.send!({ heapMb: process.memoryUsage().heapUsed / 2 ** 20, eventsMb: (size(eventsPath) + size(`${eventsPath}-wal`)) / 2 ** 20 });
  });
  // Port 0 lets the system choose a free port. The message with its number is also the sign that
  // the service is ready, and it must be the first one sent, since startService reads the port
  // from the first message.
  server.listen(0, '127.0.0.1', () => process.send!({ port: (server.address() as { port: number }).port }));
}

interface Service {
  child: ChildProcess;
  port: number;
  /**
   * Call it again only after the previous answer has come: two calls under way at once would both
   * take the first reply.
   */
  heap(): Promise<{ heapMb: number; eventsMb: number }>;
}

function startService(folder: string, limits: 'on' | 'off'): Promise<Service> {
  const env = { ...process.env, NODE_ENV: 'production' as const };
  // process.execArgv hands on the flags this process was started with, among them any loader that
  // lets Node run TypeScript; without them the child could not load this same file. The fourth
  // stdio entry, 'ipc', is what gives the child process.send.
  const child = spawn(process.execPath, ['--expose-gc', ...process.execArgv, __filename, 'serve', folder, limits], {
    env,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // The first of the three events settles the promise. Once the port has come, a later exit calls
  // reject on a settled promise, which does nothing, so killing the service at the end of a run is
  // not an error.
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`service stopped (exit code ${code})`)));
    child.once('message', (message: { port: number }) =>
      resolve({
        child,
        port: message.port,
        heap: () =>
          new Promise((answer) => {
            // The listener is in place before the question is sent, and it removes itself after
            // one message, so repeated calls do not pile up listeners.
            child.once('message', answer as never);
            child.send('heap');
          }),
      }),
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Clients.

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: number;
}

/** One client: its own loopback address and its own kept-alive connections. */
function client(address: string, maxSockets = 4) {
  // The local address is what the service sees as the sender. The peak, the probes, the hostile
  // clients (127.0.2.x) and the normal clients (127.1.x.x) use different ones, so that what one
  // group sends is not counted against another by address. Requests beyond maxSockets wait in the
  // agent's queue.
  const agent = new Agent({ keepAlive: true, maxSockets, localAddress: address });
  return {
    agent,
    // The promise does not reject: a failed connection or a broken reply gives status 0. The
    // sending loops need no error handling for that reason, and such failures turn up in the
    // tallies under "0".
    send(port: number, method: string, pathname: string, body?: string | Buffer, headers: Record<string, string> = {}): Promise<Reply> {
      return new Promise((resolve) => {
        // The spread order matters: the caller's headers come after the default key and can
        // replace it, while Content-Length comes last and is taken from the body. It is counted in
        // bytes, because a string with non-ASCII characters is longer on the wire than its length.
        const request = httpRequest(
          { host: '127.0.0.1', port, method, path: pathname, agent, headers: { 'x-api-key': apiKey, ...headers, ...(body !== undefined && { 'Content-Length': String(Buffer.byteLength(body)) }) } },
          (response) => {
            let bytes = 0;
            // The body has to be read to its end, or 'end' would not fire and the kept-alive
            // socket would not be free for the next request. Only its size is kept.
            response.on('data', (chunk: Buffer) => (bytes += chunk.length));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes }));
            response.on('error', () => resolve({ status: 0, headers: {}, bytes }));
          },
        );
        request.on('error', () => resolve({ status: 0, headers: {}, bytes: 0 }));
        request.end(body);
      });
    },
  };
}

/**
 * One sequence for all requests made in this process. The process started with "attack" has its
 * own copy, which begins at the same seed, so the hostile draws do not shift the normal ones.
 */
const draw = createSeededRandom(99);
const pick = (n: number) => Math.floor(draw() * n);
const pickId = () => templateId(pick(numTemplates));

/** The app's own requests, in about the proportions a session makes them. */
function normalRequest(): string {
  // One draw chooses the kind by cumulative bounds: 45% ask for one template, 25% for three, 20%
  // for a list by mood and genre and 10% for a list by keywords. A draw of 0.8, for example,
  // passes the first two bounds and stops at the third.
  const r = draw();
  if (r < 0.45) return TEMPLATE_QUERY(pickId());
  if (r < 0.7) return QUERY_LYRICS_TEMPLATE([pickId(), pickId(), pickId()]);
  if (r < 0.9) {
    // lower is at most 489, so lower + 10 is at most 499, the last section there is.
    const lower = pick(490);
    return QUERY_TEMPLATE_IDS_MOOD_GENRE(pick(3), pick(3), lower, lower + 10);
  }
  return QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC(pick(500), [10000 + pick(2000), 10000 + pick(2000), 10000 + pick(2000)]);
}

const json = (query: string) => JSON.stringify({ query });

/**
 * Each fragment spreads the next one twice, so a reader that expands them without remembering
 * reaches the last one 2^(n-1) times: 4 times for n = 3, and 8,388,608 times for n = 24. The text
 * itself grows only by one short fragment per step.
 */
function doublingFragments(n: number): string {
  const fragments = Array.from({ length: n }, (_, i) => `fragment F${i} on Query { ${i === n - 1 ? '__typename' : `...F${i + 1} ...F${i + 1}`} }`);
  return `{ ...F0 } ${fragments.join(' ')}`;
}

/**
 * Both counters are shared by all sixteen clients of a kind. idCounter gives every unknown id a
 * number of its own, so none is asked for twice in a run.
 */
let shapeCounter = 0;
let idCounter = 0;

/** Each hostile kind: what one of its clients sends next. */
const hostile: Record<string, () => { method: string; path: string; body?: string | Buffer; headers?: Record<string, string> }> = {
  'malformed JSON': () => ({ method: 'POST', path: '/graphql', body: '{"query": "{ getLyricsTemplate(id: \\"' }),
  'deep nesting': () => ({ method: 'POST', path: '/graphql', body: json(`{ getLyricsTemplate(id: "x") ${'{ id '.repeat(200)}${'}'.repeat(200)} }`) }),
  'alias flood': () => ({ method: 'POST', path: '/graphql', body: json(`{ getLyricsTemplate(id: "t000-00") { ${'a: id a: keywords '.repeat(330)} } }`) }),
  'doubling fragments': () => ({ method: 'POST', path: '/graphql', body: json(doublingFragments(24)) }),
  'cyclic fragments': () => ({ method: 'POST', path: '/graphql', body: json('{ ...A } fragment A on Query { ...B } fragment B on Query { ...A __typename }') }),
  'odd encodings': () => ({ method: 'POST', path: '/graphql', body: Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(json(TEMPLATE_QUERY('t000-01')), 'utf16le')]) }),
  'injection in ids': () => ({ method: 'POST', path: '/graphql', body: json(TEMPLATE_QUERY(`t000-00' OR '1'='1"; DROP TABLE templates; --${pick(1e9)}`)) }),
  'unknown ids': () => ({ method: 'POST', path: '/graphql', body: json(`{ ${Array.from({ length: 8 }, (_, i) => `g${i}: getLyricsTemplate(id: "u${idCounter++}") { id }`).join(' ')} }`) }),
  // About the costliest query allowed: two pages of 100 items with their keywords, and six
  // keyword records.
  'heavy valid queries': () => ({
    method: 'POST',
    path: '/graphql',
    body: json(
      `{ ${[0, 1].map((i) => `s${i}: queryLyricsTemplatesByGenreIndex(genre: ${i}, section_l: ${pick(400)}, section_u: 500) { items { id keywords } }`).join(' ')} ` +
        `${Array.from({ length: 6 }, (_, i) => `v${i}: getVocabTemplate(keyword: ${10000 + pick(2000)}) { template_id_keywords }`).join(' ')} }`,
    ),
  }),
  'new shapes': () => {
    // Each shape about twice, so that most are compiled too.
    const shape = Math.floor(shapeCounter++ / 2);
    // The shape number is part of every alias, so two shapes differ in their text and in the names
    // of their result fields. Counter values 0 and 1 give shape 0, 2 and 3 give shape 1, and so
    // on.
    const fields = [
      `p${shape}: queryLyricsTemplatesBySectionIndex(section: 1) { items { id keywords } }`,
      ...Array.from({ length: 7 }, (_, i) => `n${shape}_${i}: getLyricsTemplate(id: "${templateId(i)}") { id avg_syl lyrics_pool }`),
    ];
    return { method: 'POST', path: '/graphql', body: json(`{ ${fields.join(' ')} }`) };
  },
  'wrong key with a body': () => ({ method: 'POST', path: '/graphql', body: 'x'.repeat(60_000), headers: { 'x-api-key': 'wrong-key-0123456789abcdefghij' } }),
  // Node's http.request puts the path on the wire as given, without resolving "..", so the service
  // receives these paths unchanged.
  traversal: () => ({ method: 'GET', path: ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fpackage.json', '/_expo/../../server/main.ts'][pick(4)] }),
  'new pictures': () => ({ method: 'GET', path: `/images/${pick(10001)}.jpg` }),
  'event flood': () => ({
    method: 'POST',
    path: '/events',
    body: JSON.stringify(Array.from({ length: 50 }, (_, i) => ({ name: 'save_file', params: { n: i, topic: 'y'.repeat(200) }, platform: 'web', time: Date.now() }))),
  }),
};

/** Requests that never finish: a head and then a byte every second, or a body far too large. */
function rawAbuse(port: number, kind: 'slow body' | 'huge body' | 'smuggling', address: string, stopAt: number, tally: (what: string) => void) {
  // Keeps one connection going per address: when one closes, its outcome is tallied and another is
  // opened 20 ms later, until stopAt has passed. A connection open at that moment is not cut off
  // here.
  const open = () => {
    if (performance.now() > stopAt) return;
    const socket = connect({ port, host: '127.0.0.1', localAddress: address });
    let answer = '';
    // Latin-1 maps each byte to one character, so a reply that arrives in pieces can be joined
    // without breaking a character.
    socket.on('data', (data) => (answer += data.toString('latin1')));
    // A socket error without a listener would be thrown and end the process. Nothing is counted
    // here because 'close' follows an error and does the counting.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // The pattern is anchored at the start of all that was received, so one connection adds one
      // entry: the status of its first reply, or 'closed' if none came.
      tally(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 'closed');
      setTimeout(open, 20);
    });
    if (kind === 'slow body') {
      // 1,000 bytes are announced and one is sent. At one more per second the body would take over
      // 16 minutes, so in practice the connection lasts as long as the service is willing to wait.
      socket.write(`POST /graphql HTTP/1.1\r\nHost: x\r\nx-api-key: ${apiKey}\r\nContent-Length: 1000\r\n\r\n{`);
      const drip = setInterval(() => (socket.writable ? socket.write(' ') : clearInterval(drip)), 1000);
      socket.on('close', () => clearInterval(drip));
    } else if (kind === 'huge body') {
      socket.write(`POST /graphql HTTP/1.1\r\nHost: x\r\nx-api-key: ${apiKey}\r\nContent-Length: 400000000\r\n\r\n`);
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // write returns false once the socket's buffer is full. Waiting for 'drain' before going on
      // keeps the unsent part of the 400 MB out of this process's memory, and the writable checks
      // end the pump when the service closes the connection.
      const pump = () => {
        while (socket.writable && socket.write(chunk));
        if (socket.writable) socket.once('drain', pump);
      };
      pump();
    } else {
      const query = json(TEMPLATE_QUERY('t000-00'));
      // The head states the body's length in two ways that disagree. Read as chunked, the body is
      // the whole query and a second request follows it; read by Content-Length, it ends after 4
      // bytes and the rest would be taken for further requests. The chunk size is the query's
      // length in bytes, in hexadecimal.
      socket.write(
        `POST /graphql HTTP/1.1\r\nHost: x\r\nx-api-key: ${apiKey}\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n` +
          `${Buffer.byteLength(query).toString(16)}\r\n${query}\r\n0\r\n\r\nGET /../package.json HTTP/1.1\r\nHost: x\r\n\r\n`,
      );
      // The service may leave the connection open after its answer, so this end closes it after
      // half a second. That fires 'close', which tallies the answer and opens the next connection.
      setTimeout(() => socket.destroy(), 500);
    }
  };
  open();
}

// ---------------------------------------------------------------------------------------------
// The attackers, in a process of their own as they would be on machines of their own.

const rawKinds = ['slow body', 'huge body', 'smuggling'] as const;
// BENCH_KINDS="new shapes,alias flood" runs only those kinds, each for its share of the time.
const chosenKinds = process.env.BENCH_KINDS?.split(',').map((kind: string) => kind.trim());
/**
 * The order of this list is the order of the phases. The parent and the process started with
 * "attack" each build it from the same inherited environment, so position i means the same kind in
 * both, and main can match its samples to kinds by time alone.
 */
const kinds = [...Object.keys(hostile), ...rawKinds].filter((kind) => !chosenKinds || chosenKinds.includes(kind));
const clientsPerKind = 16;

/**
 * Sixteen hostile clients, each from its own address, send each hostile kind in turn for its share
 * of the time, all sixteen the same kind at once, each with one request in flight; reports what
 * each kind was answered.
 */
async function attack(port: number, phaseMs: number) {
  const tallies: Record<string, Record<string, number>> = {};
  const addresses = Array.from({ length: clientsPerKind }, (_, i) => `127.0.2.${1 + i}`);
  const clients = addresses.map((address) => client(address, 1));
  for (const kind of kinds) {
    // counts is the same object as the one stored in tallies, so whatever count adds shows up in
    // the final report.
    const counts: Record<string, number> = (tallies[kind] = {});
    const count = (what: string) => (counts[what] = (counts[what] ?? 0) + 1);
    const stopAt = performance.now() + phaseMs;
    if ((rawKinds as readonly string[]).includes(kind)) {
      // These connections run on their own events and return no promise, so the phase is a plain
      // wait. One that closes after its phase still counts under its own kind, because it holds
      // that kind's count function.
      for (const address of addresses) rawAbuse(port, kind as (typeof rawKinds)[number], address, stopAt, count);
      await new Promise((resolve) => setTimeout(resolve, phaseMs));
      continue;
    }
    await Promise.all(
      clients.map(async (c) => {
        // The next request goes out only when the last has been answered, which keeps one in
        // flight per client. The time is checked before sending, so a phase ends when the last
        // replies are in, a little after stopAt.
        while (performance.now() < stopAt) {
          const { method, path: where, body, headers } = hostile[kind]();
          count(String((await c.send(port, method, where, body, headers)).status));
        }
      }),
    );
  }
  for (const c of clients) c.agent.destroy();
  process.send!(tallies);
}

function startAttack(port: number, phaseMs: number): Promise<Record<string, Record<string, number>>> {
  // Arguments reach the child as strings; the last lines of the file turn them back into numbers.
  const child = spawn(process.execPath, [...process.execArgv, __filename, 'attack', String(port), String(phaseMs)], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('message', (tallies: Record<string, Record<string, number>>) => {
      resolve(tallies);
      // The child is ended once its one message has come, since connections and timers left over
      // from the raw kinds could keep it running.
      child.kill();
    });
  });
}

// ---------------------------------------------------------------------------------------------

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/** Peak throughput of the app's own requests with the limits off: 64 requests always in flight. */
async function peakOf(port: number, durationMs: number): Promise<number> {
  const c = client('127.0.0.1', 64);
  // The bodies are made before the clock starts, so that building queries does not count against
  // the throughput.
  const bodies = Array.from({ length: 2048 }, () => json(normalRequest()));
  let done = 0;
  const stopAt = performance.now() + durationMs;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: 64 }, async (_, k) => {
      // Sender k takes bodies k, k + 64, k + 128 and so on, wrapping at 2048. Sender 3 goes from 3
      // to 1987 in 32 steps and then starts again at 3, so no two senders use the same body.
      for (let i = k; performance.now() < stopAt; i += 64) {
        await c.send(port, 'POST', '/graphql', bodies[i % bodies.length]);
        done += 1;
      }
    }),
  );
  c.agent.destroy();
  // Divided by the time that really passed and not by durationMs, because the last replies arrive
  // after stopAt and are counted too.
  return done / ((performance.now() - started) / 1000);
}

/** Times one request at a time, n of them: the median in ms and the status. */
async function probe(port: number, body: string, n = 15): Promise<{ ms: number; status: number }> {
  const c = client('127.0.0.3', 1);
  const times: number[] = [];
  let status = 0;
  for (let i = 0; i < n; i++) {
    const started = performance.now();
    status = (await c.send(port, 'POST', '/graphql', body)).status;
    times.push(performance.now() - started);
  }
  c.agent.destroy();
  // Sorted with a numeric comparison, since the default sort compares numbers as text. With 15
  // times, percentile takes index floor(7.5) = 7, the eighth, which is the median. The status is
  // that of the last request.
  return { ms: percentile(times.sort((a, b) => a - b), 0.5), status };
}

/** The app's own requests at the given rate for the given time, evenly spaced, from 400 addresses
 * (each well within its limit), each timed from the moment it was due. */
const normalClients = () => Array.from({ length: 400 }, (_, i) => client(`127.1.${1 + Math.floor(i / 200)}.${1 + (i % 200)}`, 2));

/**
 * The clients are passed in so that two calls can share them: main warms up their connections in
 * one run and measures on the same ones in the next.
 */
async function normalLoad(port: number, rate: number, durationMs: number, clients: ReturnType<typeof normalClients>) {
  const samples: { due: number; ms: number }[] = [];
  const failures: Record<string, number> = {};
  const total = Math.round((rate * durationMs) / 1000);
  const started = performance.now();
  await new Promise<void>((resolve) => {
    let sent = 0;
    let finished = 0;
    const tick = () => {
      const now = performance.now();
      // Requests leave on a schedule, whether or not earlier ones have been answered, so a slow
      // service does not lower the load on it. At 2,000 per second, request i is due i × 0.5 ms
      // after the start; if this tick comes 5 ms late, it sends the 10 or so that have fallen due,
      // each timed from its own due moment.
      while (sent < total && started + (sent * 1000) / rate <= now) {
        const due = started + (sent * 1000) / rate;
        // Taking the clients in turn spreads the load evenly: at 2,000 requests per second, each
        // of the 400 sends 5 per second.
        const c = clients[sent % clients.length];
        sent += 1;
        void c.send(port, 'POST', '/graphql', json(normalRequest()), { 'Content-Type': 'application/graphql' }).then((reply) => {
          // Time spent waiting in the client's own queue, while both its sockets are busy, is part
          // of the sample as well.
          samples.push({ due: due - started, ms: performance.now() - due });
          if (reply.status !== 200) failures[reply.status] = (failures[reply.status] ?? 0) + 1;
          // send resolves on failure too, so finished reaches total and the run ends even when
          // requests fail.
          if (++finished === total) resolve();
        });
      }
      // setImmediate lets network events be handled between ticks and comes round sooner than a
      // timer, whose shortest delay is 1 ms and so too coarse for thousands of requests per
      // second.
      if (sent < total) setImmediate(tick);
    };
    tick();
  });
  return { samples, failures };
}

// ---------------------------------------------------------------------------------------------
// Damaged files: a catalogue or a database (or both) damaged at a random place, then the service
// started on them. Each start must serve every template exactly as built, or refuse to start with
// its message; nothing may crash and no reply may be wrong.

type Damage = (file: string, random: () => number) => void;

const damages: Record<string, Damage> = {
  'a flipped byte': (file, random) => {
    const bytes = readFileSync(file);
    // The XOR value is between 1 and 255. It can't be 0, which would leave the byte as it was, so
    // the file does change.
    bytes[Math.floor(random() * bytes.length)] ^= 1 + Math.floor(random() * 255);
    writeFileSync(file, bytes);
  },
  'a run of junk': (file, random) => {
    const bytes = readFileSync(file);
    const at = Math.floor(random() * bytes.length);
    bytes.fill(Math.floor(random() * 256), at, at + 1 + Math.floor(random() * 4096));
    writeFileSync(file, bytes);
  },
  'cut short': (file, random) => truncateSync(file, Math.floor(random() * statSync(file).size)),
};

/**
 * Runs in the calling process and not in a child, with the console silenced meanwhile. Returns
 * true when no exception escaped and no outcome was a wrong reply or a failure.
 */
async function damagedStarts(trials: number) {
  const { prepareTemplateStore, TemplateSetupError } = await import('../server/template-store-setup');
  const { StoreUnavailableError } = await import('../server/store-types');
  const folder = mkdtempSync(path.join(tmpdir(), 'tandrel-damage-'));
  // The fixed seed gives the same sequence of draws on each run, so a bad outcome can be looked
  // for again with the same number of trials.
  const random = createSeededRandom(2718);
  const { templates, vocab } = benchCatalogue();
  const small = { templates: templates.slice(0, 400), vocab: vocab.slice(0, 200) };
  const good = path.join(folder, 'good');
  mkdirSync(good);
  writeCatalogue(path.join(good, 'catalogue.jsonl.gz'), small);
  const quiet = { log: console.log, error: console.error };
  console.log = console.error = () => undefined;
  const outcomes: Record<string, number> = {};
  let crashes = 0;
  const crashed = () => (crashes += 1);
  // While this listener is in place, an error thrown outside the awaited calls, from a timer for
  // instance, is counted and does not end the process.
  process.on('uncaughtException', crashed);
  try {
    // The undamaged database is built once and closed before it is copied, so each trial starts
    // from a finished pair of files and damages only its own copy.
    (await prepareTemplateStore(path.join(good, 'catalogue.jsonl.gz'), path.join(good, 'templates.db'))).close();
    for (let trial = 0; trial < trials; trial++) {
      const here = path.join(folder, `trial-${trial}`);
      cpSync(good, here, { recursive: true });
      const cataloguePath = path.join(here, 'catalogue.jsonl.gz');
      const dbPath = path.join(here, 'templates.db');
      // The trials go through the three targets in turn: of 100, 34 damage the catalogue, 33 the
      // database and 33 both. With 'both', the two files get the same sort of damage at separately
      // drawn places.
      const which = ['catalogue', 'database', 'both'][trial % 3];
      // The 3 is the number of entries in damages; an entry added there is not drawn until this
      // number, and the one in the loop further down, are raised.
      const [name, damage] = Object.entries(damages)[Math.floor(random() * 3)];
      if (which !== 'database') damage(cataloguePath, random);
      if (which !== 'catalogue') damage(dbPath, random);
      let outcome: string;
      try {
        const store = await prepareTemplateStore(cataloguePath, dbPath);
        let wrong = 0;
        let refused = 0;
        for (const t of small.templates) {
          try {
            const row = store.getTemplate(t.id);
            // The store's rows hold keywords and preview as JSON text, so the expected values are
            // turned into text before comparing. A missing row counts as wrong, because each of
            // these templates is in the catalogue.
            if (!row || row.lyrics_pool !== t.lyrics_pool || row.keywords !== JSON.stringify(t.keywords) || row.preview !== JSON.stringify(t.preview)) wrong += 1;
          } catch (error) {
            // Only the store's own refusal is acceptable here. Anything else goes on to the outer
            // catch and is reported as FAILED.
            if (!(error instanceof StoreUnavailableError)) throw error;
            refused += 1;
          }
        }
        store.close();
        // The worst result names the trial: one wrong reply outweighs any number of refusals, and
        // one refusal outweighs all the right answers.
        outcome = wrong ? 'WRONG REPLIES' : refused ? 'served 503 for some' : 'served every template right';
      } catch (error) {
        outcome = error instanceof TemplateSetupError ? 'refused to start, naming the file' : `FAILED: ${(error as Error).message.slice(0, 80)}`;
      }
      const key = `${which}, ${name}: ${outcome}`;
      outcomes[key] = (outcomes[key] ?? 0) + 1;
      rmSync(here, { recursive: true, force: true });
    }
    // The database damaged while it is served: every lookup is answered right or refused with
    // a 503 until it is built again, and then right.
    for (let trial = 0; trial < trials / 2; trial++) {
      const here = path.join(folder, `serving-${trial}`);
      cpSync(good, here, { recursive: true, preserveTimestamps: true });
      const dbPath = path.join(here, 'templates.db');
      const store = await prepareTemplateStore(path.join(here, 'catalogue.jsonl.gz'), dbPath);
      const [name, damage] = Object.entries(damages)[trial % 3];
      // The store already has the database open at this point, so the damage happens beneath a
      // running store and not before its start.
      damage(dbPath, random);
      await new Promise((resolve) => setTimeout(resolve, 20));
      const ask = () => {
        let wrong = 0;
        let refused = 0;
        for (const t of small.templates) {
          try {
            if (store.getTemplate(t.id)?.lyrics_pool !== t.lyrics_pool) wrong += 1;
          } catch (error) {
            if (!(error instanceof StoreUnavailableError)) throw error;
            refused += 1;
          }
        }
        return { wrong, refused };
      };
      const during = ask();
      let after = ask();
      // Asks for all the templates again every 20 ms until none is refused, at most 100 times, so
      // a rebuild has about 2 seconds plus the time of the lookups.
      for (let wait = 0; after.refused > 0 && wait < 100; wait++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        after = ask();
      }
      store.close();
      const outcome = during.wrong || after.wrong ? 'WRONG REPLIES' : after.refused ? 'FAILED: still 503' : during.refused ? '503 until rebuilt, then right' : 'served right';
      const key = `database while served, ${name}: ${outcome}`;
      outcomes[key] = (outcomes[key] ?? 0) + 1;
      rmSync(here, { recursive: true, force: true });
    }
    // Gives callbacks still pending a chance to run while the listener is in place, so that a late
    // error is counted as a crash.
    await new Promise((resolve) => setTimeout(resolve, 200));
  } finally {
    process.removeListener('uncaughtException', crashed);
    Object.assign(console, quiet);
    rmSync(folder, { recursive: true, force: true });
  }
  console.log(`${trials} starts on damaged files and ${trials / 2} databases damaged while served, ${crashes} crashes:`);
  for (const [key, n] of Object.entries(outcomes).sort()) console.log(`  ${String(n).padStart(3)} × ${key}`);
  // The verdict is read from the outcome texts, so the words WRONG and FAILED in them must stay as
  // they are.
  return crashes === 0 && !Object.keys(outcomes).some((key) => /WRONG|FAILED/.test(key));
}

/** Announces a 400 MB body without a key and sends it until the service closes the connection. */
function sendUntilClosed(port: number): Promise<{ status: string; bytes: number }> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.4' });
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    let bytes = 0;
    let answer = '';
    let done = false;
    // Reached from 'close', from 'error' and when all the bytes have been written. The done flag
    // lets only the first of these give the result, and it also stops a pump that is still
    // waiting.
    const finish = () => {
      if (done) return;
      done = true;
      socket.destroy();
      resolve({ status: /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 'none', bytes });
    };
    const pump = () => {
      while (!done && bytes < 400_000_000) {
        // Counts the bytes handed to the socket, including those still in its buffer, so the
        // figure can be somewhat above what the service received. Leaving the loop when write
        // returns false lets the reply and the close be noticed in between.
        bytes += chunk.length;
        if (!socket.write(chunk)) return void socket.once('drain', pump);
      }
      finish();
    };
    socket.on('data', (data) => (answer += data.toString('latin1')));
    socket.on('close', finish);
    socket.on('error', finish);
    socket.write('POST /events HTTP/1.1\r\nHost: x\r\nContent-Length: 400000000\r\n\r\n');
    pump();
  });
}

/** One client posting the largest event reports allowed, one after another, for the given time. */
async function eventsFromOneClient(port: number, durationMs: number) {
  const c = client('127.0.0.5', 1);
  // Just under the 16 KB a report may take.
  const body = JSON.stringify(Array.from({ length: 48 }, (_, i) => ({ name: 'save_file', params: { n: i, topic: 'y'.repeat(250) }, platform: 'web', time: 1 })));
  let stored = 0;
  let refused = 0;
  const stopAt = performance.now() + durationMs;
  while (performance.now() < stopAt) {
    if ((await c.send(port, 'POST', '/events', body)).status === 200) stored += 1;
    else refused += 1;
  }
  c.agent.destroy();
  // Counts the bodies of the accepted requests only, without headers and without the refused ones.
  return { stored, refused, bytes: stored * Buffer.byteLength(body) };
}

async function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'tandrel-soak-'));
  // Every service started is listed here, so that the finally block can stop it even when a later
  // step throws. Killing one that has already ended does no harm.
  const services: Service[] = [];
  try {
    writeCatalogue(path.join(folder, 'catalogue.jsonl.gz'), benchCatalogue());
    mkdirSync(path.join(folder, 'web'));
    writeFileSync(path.join(folder, 'web', 'index.html'), '<!doctype html><title>Tandrel</title>');

    // Half of the peak, measured with the limits off (the peak comes from one address).
    const open = await startService(folder, 'off');
    services.push(open);
    // The result of this first run is dropped: it warms up the service, so that the 5 seconds
    // after it measure a steady rate.
    await peakOf(open.port, 2000);
    const peak = await peakOf(open.port, 5000);
    open.child.kill();
    const rate = Math.round(peak / 2);
    // Both processes work from this length: the hostile one to change kind, and this one to divide
    // its samples.
    const phaseMs = (seconds * 1000) / kinds.length;
    console.log(`peak ${peak.toFixed(0)} req/s of the app's queries; the soak sends ${rate} req/s of them for ${seconds} s,`);
    console.log(`while ${clientsPerKind} hostile clients send ${kinds.length} kinds of attack in turn, ${(phaseMs / 1000).toFixed(1)} s each`);

    const service = await startService(folder, 'on');
    services.push(service);
    const { port } = service;
    console.log(`heap at start ${(await service.heap()).heapMb.toFixed(0)} MB`);

    // The costly queries, one at a time against an idle service.
    const doubling = await probe(port, json(doublingFragments(24)));
    // The pair repeated 330 times makes 660 fields under the alias a. It stands for id in one and
    // keywords in the other, which GraphQL does not allow in one selection.
    const aliases = await probe(port, json(`{ getLyricsTemplate(id: "t000-00") { ${'a: id a: keywords '.repeat(330)} } }`));
    console.log(`doubling fragments, 24 deep: ${doubling.ms.toFixed(2)} ms, status ${doubling.status} (target under 200 ms) ${doubling.ms < 200 ? 'ok' : 'MISSED'}`);
    console.log(`660 conflicting aliases: ${aliases.ms.toFixed(2)} ms, status ${aliases.status}`);
    const keyless = await sendUntilClosed(port);
    console.log(`a client without a key announcing 400 MB: answered ${keyless.status}, connection closed after ${(keyless.bytes / 2 ** 20).toFixed(1)} MB sent`);
    const events = await eventsFromOneClient(port, 10_000);
    console.log(`one client sending events as fast as it can for 10 s: ${(events.bytes / 2 ** 20).toFixed(2)} MB accepted in ${events.stored} requests, ${events.refused} refused`);

    // Warm-up: the JIT, the plans, the row and page caches, and the clients' connections.
    const clients = normalClients();
    await normalLoad(port, rate, 3000, clients);
    // The two run side by side for about the same time, and the report waits for both.
    const [tallies, { samples, failures }] = await Promise.all([startAttack(port, phaseMs), normalLoad(port, rate, seconds * 1000, clients)]);
    for (const c of clients) c.agent.destroy();

    const all = samples.map((s) => s.ms).sort((a, b) => a - b);
    const p99 = percentile(all, 0.99);
    const failed = Object.values(failures).reduce((a, b) => a + b, 0);
    console.log(`normal queries: ${all.length}, p50 ${percentile(all, 0.5).toFixed(2)} ms, p99 ${p99.toFixed(2)} ms (target under 50 ms) ${p99 < 50 ? 'ok' : 'MISSED'}; failed ${failed}${failed ? ` ${JSON.stringify(failures)}` : ''}`);
    console.log('each hostile kind: normal p50 / p99 meanwhile; what the attackers were answered');
    kinds.forEach((kind, i) => {
      // A sample belongs to the kind whose window holds its due moment, not the moment of its
      // reply. With 17 kinds in 60 s a window is about 3,529 ms, so the third kind, i = 2, gets
      // the samples due from about 7,059 to 10,588 ms.
      const during = samples.filter((s) => s.due >= i * phaseMs && s.due < (i + 1) * phaseMs).map((s) => s.ms).sort((a, b) => a - b);
      const answered = Object.entries(tallies[kind] ?? {})
        .sort((a, b) => b[1] - a[1])
        .map(([what, n]) => `${n} × ${what}`)
        .join(', ');
      console.log(`  ${kind.padEnd(22)} ${percentile(during, 0.5).toFixed(1).padStart(6)} / ${percentile(during, 0.99).toFixed(1).padStart(6)} ms   ${answered}`);
    });
    if (process.env.BENCH_TIMELINE) {
      // The normal queries' p99 second by second, to see when a kind hurts most.
      const line: string[] = [];
      for (let second = 0; second < seconds; second++) {
        const during = samples.filter((s) => s.due >= second * 1000 && s.due < (second + 1) * 1000).map((s) => s.ms).sort((a, b) => a - b);
        line.push(percentile(during, 0.99).toFixed(0));
      }
      console.log(`p99 by second: ${line.join(' ')}`);
    }
    // Asked once the load has ended and its connections are closed, so the figure shows what the
    // service holds on to and not the requests in progress.
    const after = await service.heap();
    console.log(`heap after a forced collection ${after.heapMb.toFixed(0)} MB (target under 150 MB) ${after.heapMb < 150 ? 'ok' : 'MISSED'}; event log file ${after.eventsMb.toFixed(1)} MB (its events kept within 16 MB)`);
    const alive = service.child.exitCode === null;
    console.log(`service ${alive ? 'still running' : 'STOPPED'}`);
    // Run after all the timings have been taken, as it works in this process and would disturb
    // them.
    const sound = await damagedStarts(100);
    // Sets the exit code without calling process.exit, so that the finally block still stops the
    // services and removes the folder.
    if (!alive || p99 >= 50 || after.heapMb >= 150 || doubling.ms >= 200 || !sound) process.exitCode = 1;
  } finally {
    for (const service of services) service.child.kill();
    rmSync(folder, { recursive: true, force: true });
  }
}

// The first argument selects the role. "serve" and "attack" are used by the processes started
// above, and "damage" runs the damaged starts alone, without the soak.
if (process.argv[2] === 'serve') void serve(process.argv[3], process.argv[4]);
else if (process.argv[2] === 'damage') void damagedStarts(100);
else if (process.argv[2] === 'attack') void attack(Number(process.argv[3]), Number(process.argv[4]));
else void main();
