// The store contract, held by both stores: SQLite files, and PostgreSQL in a throwaway cluster
// (one per file). The GraphQL replies built on either must be the same bytes.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { encodeCatalogue } from '../catalogue/catalogue-file';
import type { CatalogueRecord, TemplateRecord } from '../catalogue/catalogue-record';
import { zipBase64 } from '../engine/toolkit';
import {
  QUERY_LYRICS_TEMPLATE,
  QUERY_TEMPLATE_IDS_GENRE,
  QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC,
  QUERY_TEMPLATE_IDS_MOOD,
  QUERY_TEMPLATE_IDS_MOOD_GENRE,
  QUERY_TEMPLATE_IDS_SECTION,
  TEMPLATE_QUERY,
} from '../templates/queries';
import { createGraphQLRunner } from './graphql-endpoint';
import { createServiceServer } from './http-server';
import { createImageSource } from './image-endpoint';
import { prepareCatalogue } from './postgres-catalogue';
import { createAdminClient } from './postgres-connection';
import { openPostgresStores, preparePostgresDatabase } from './postgres-setup';
import { buildTemplateDatabase, openEventStore, openTemplateStore } from './sqlite-store';
import type { AsyncEventStore, AsyncTemplateStore, StoredEvent } from './store-types';
import { startPostgresCluster, type PostgresCluster } from './testing/postgres-cluster';
import { catalogueRecords, crowdedSection } from './testing/small-catalogue';

/** Ids that only a byte-by-byte order sorts alike everywhere, and texts JSON must escape. */
const awkwardIds = ['s2-Z', 's2-a b', 's2-é', 's2-😀', 's2-"q"', 's2-\\', "s2-' OR '1'='1"];
/**
 * Every row lands in section 2 with genre 1, so one filter lists the whole awkward set together
 * with the plain rows of that genre. The avg_syl array is read by position and needs one number
 * per id. It mixes fractions with no exact binary form, such as 0.1 and 1/3, with numbers
 * JavaScript prints with an exponent, 1e21 and 2.5e-7, so a store that rounds or reformats a float
 * shows up as a difference.
 */
const awkwardTemplates: TemplateRecord[] = awkwardIds.map((id, i) => ({
  type: 'template',
  id,
  section: 2,
  mood: i % 3,
  genre: 1,
  lyrics_pool: zipBase64([{ tokens: [i, i + 1], syl: 5 }]),
  avg_syl: [0.1, 1 / 3, 1e21, 7, 2.5e-7, 123456.789, 8][i],
  keywords: [i],
  preview: [[i]],
  preview_id: [0],
  similar_template: [id, 'tab\there ☃'],
}));
/**
 * Order matters here. Tests below cut prefixes with slice() and take records[0] as the template
 * s0-0, so the awkward rows must stay at the end.
 */
const records: CatalogueRecord[] = [...catalogueRecords(), ...awkwardTemplates];

let folder: string;
let cluster: PostgresCluster;
/**
 * Starts empty and is filled by beforeAll. Code that runs while the tests are still being declared
 * must not read an entry yet.
 */
const stores: Record<'sqlite' | 'postgres', { templates: AsyncTemplateStore; events: AsyncEventStore }> = {} as never;

/** The value get() gives once done() holds, polling for up to a few seconds. */
async function eventually<T>(get: () => Promise<T>, done: (value: T) => boolean, ms = 3000): Promise<T> {
  // With done() already true for this first value, get() runs once and nothing sleeps.
  let value = await get();
  // The order is test, sleep, then fetch again in the update clause, so the value returned is the
  // latest one fetched. Running out of time does not throw: the last value comes back as it is,
  // and the caller has to assert on it. The limit is checked only between calls, so a slow get()
  // can overrun it.
  for (const started = Date.now(); !done(value) && Date.now() - started < ms; value = await get()) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return value;
}

/** A catalogue file in the test folder. */
function writeCatalogueFile(name: string, content: CatalogueRecord[]): string {
  // Needs the folder made by beforeAll. A name used twice overwrites the earlier file, which the
  // test of faulty catalogues relies on.
  const file = path.join(folder, name);
  writeFileSync(file, encodeCatalogue(content));
  return file;
}

// Each store is opened only after its data is in place: the SQLite file is built before
// openTemplateStore, and the PostgreSQL database is prepared before openPostgresStores. Both get
// the same records, without which comparing their replies would mean nothing.
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'tandrel-contract-'));
  cluster = await startPostgresCluster();
  const dbPath = path.join(folder, 'templates.db');
  await buildTemplateDatabase(dbPath, records);
  stores.sqlite = { templates: openTemplateStore(dbPath), events: openEventStore(path.join(folder, 'events.db')) };
  await preparePostgresDatabase(cluster.url, writeCatalogueFile('catalogue.jsonl.gz', records));
  stores.postgres = openPostgresStores(cluster.url, 4);
}, 30_000);

afterAll(async () => {
  // Only stores that were really opened are in this object, so a setup that failed halfway still
  // cleans up. Stores close before the cluster they are connected to is removed, and the folder
  // goes last because the SQLite files lie in it.
  for (const store of Object.values(stores)) {
    await store?.templates.close();
    await store?.events.close();
  }
  await cluster?.remove();
  rmSync(folder, { recursive: true, force: true });
});

describe.each(['sqlite', 'postgres'] as const)('the %s store', (kind) => {
  // A function rather than a value, because this body runs before beforeAll has filled stores.
  const templates = () => stores[kind].templates;

  it('hands out a template with its lists as JSON text, and nothing for an id it lacks', async () => {
    // Lists come out as compact JSON text, not arrays, and an absent preview is the text 'null'
    // rather than a null value.
    expect(await templates().getTemplate('s0-0')).toEqual({
      id: 's0-0',
      section: 0,
      mood: 0,
      genre: 0,
      avg_syl: 8.5,
      keywords: '[0,3]',
      preview: 'null',
      preview_id: '[0]',
      similar_template: '["s0-1","s0-2"]',
      lyrics_pool: expect.any(String),
    });
    // The expected text holds a backslash and a t where the record has a real tab, while the
    // snowman and the emoji stay unescaped. Both stores must agree on this spelling, since the
    // text is passed on as it is.
    expect(await templates().getTemplate('s2-😀')).toMatchObject({ id: 's2-😀', similar_template: '["s2-😀","tab\\there ☃"]' });
    expect(await templates().getTemplate('s2-a b')).toMatchObject({ avg_syl: 1 / 3 });
    // PostgreSQL text cannot hold a NUL character, yet an id with one must count as a plain miss
    // and not as an error. The quoted id shows that input is matched as data and not read as SQL.
    for (const missing of ['nope', "s0-0' OR '1'='1", 's0-0\0', '', 'x'.repeat(5000)]) expect(await templates().getTemplate(missing)).toBeUndefined();
  });

  // Both section bounds are inclusive, and the number after the filter caps the rows over the
  // whole range: mood 1 with genre 0 over sections 0 to 3 stops at s0-3 and s1-3 because the cap
  // is 2. Byte order puts the double quote (0x22) before the apostrophe (0x27), digits, Z, the
  // backslash, a, and then é and the emoji, whose UTF-8 bytes start higher. A language-aware
  // collation would sort these differently.
  it.each([
    ['a section', { sectionLower: 1, sectionUpper: 1 }, 100, ['s1-0', 's1-1', 's1-2', 's1-3', 's1-4', 's1-5', 's1-6', 's1-7', 's1-8']],
    ['a mood across sections', { sectionLower: 0, sectionUpper: 1, mood: 2 }, 100, ['s0-6', 's0-7', 's0-8', 's1-6', 's1-7', 's1-8']],
    ['a genre', { sectionLower: 3, sectionUpper: 3, genre: 2 }, 100, ['s3-2', 's3-5', 's3-8']],
    ['a mood and genre', { sectionLower: 0, sectionUpper: 3, mood: 1, genre: 0 }, 2, ['s0-3', 's1-3']],
    ['ids in byte order', { sectionLower: 2, sectionUpper: 2, genre: 1 }, 100, ['s2-"q"', "s2-' OR '1'='1", 's2-1', 's2-4', 's2-7', 's2-Z', 's2-\\', 's2-a b', 's2-é', 's2-😀']],
    ['a crowded section, one page', { sectionLower: crowdedSection, sectionUpper: crowdedSection }, 3, ['c000', 'c001', 'c002']],
    ['a range upside down', { sectionLower: 3, sectionUpper: 0 }, 100, []],
    ['an empty page', { sectionLower: 0, sectionUpper: 9 }, 0, []],
  ])('lists %s in section order, then id order', async (_case, filter, first, ids) => {
    const rows = await templates().listTemplates(filter, first);
    expect(rows.map((row) => row.id)).toEqual(ids);
    expect(Object.keys(rows[0] ?? { id: 0, section: 0, mood: 0, genre: 0, keywords: 0 }).sort()).toEqual(['genre', 'id', 'keywords', 'mood', 'section']);
  });

  it('finds a keyword that templates hold, and nothing for one without templates', async () => {
    // The value is compared as text, so the order of the ids and the lack of spaces count too.
    expect(await templates().getVocab(3)).toEqual({ keyword: 3, template_id_keywords: '{"s0-0":[0,3],"s1-0":[0,3]}' });
    expect(await templates().getVocab(77)).toBeUndefined();
    expect(await templates().getVocab(-1)).toBeUndefined();
  });

  it('keeps events newest first, with times as they came', async () => {
    const { events } = stores[kind];
    // Counted first so that the check is on the increase and does not depend on the log being
    // empty.
    const before = await events.countEvents();
    // The time 1e20 is beyond a signed 64-bit integer, which ends near 9.2e18, so a store that
    // kept times in such a column could not give it back unchanged.
    const batch = [
      { name: 'open_sheet', params: '{"from":"template"}', platform: 'ios', time: 1_700_000_000_000, receivedAt: 1_700_000_000_500 },
      { name: 'copy', params: '{"text":"é \\" ☃"}', platform: 'web', time: 1e20, receivedAt: 1_700_000_000_501 },
    ];
    await events.addEvents(batch);
    expect(await events.countEvents()).toBe(before + 2);
    // The batch comes back reversed: within one addEvents call, the later entry counts as the
    // newer.
    expect(await events.recentEvents(2)).toEqual([batch[1], batch[0]]);
  });

  it('keeps the log within its retention, dropping the oldest events first', async () => {
    // The limit applies to a database of its own in either branch, so the event logs shared by the
    // other tests are not trimmed.
    const retention = { maxBytes: 1000 };
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let events: AsyncEventStore;
    let others: AsyncTemplateStore | undefined;
    if (kind === 'sqlite') {
      events = openEventStore(path.join(folder, 'retained.db'), retention);
    } else {
      const url = await cluster.createDatabase('retained');
      await preparePostgresDatabase(url, writeCatalogueFile('retained.jsonl.gz', records.slice(0, 2)));
      // Opening PostgreSQL gives both stores at once, so the template store is kept in others just
      // to be closed at the end.
      ({ events, templates: others } = openPostgresStores(url, 1, retention));
    }
    try {
      // About a hundred bytes each, as both stores count them: texts, and 32 for the rest.
      for (let i = 0; i < 20; i++) await events.addEvents([{ name: 'e', params: JSON.stringify({ n: i, pad: 'x'.repeat(50) }), platform: 'web', time: i, receivedAt: i }]);
      // Repeats the stores' accounting. An event with a one-digit n has 1 character of name, 66 of
      // params, 3 of platform and 32 for the rest, 102 in all; a two-digit n makes it 103. Twenty
      // events come to 2050, about twice the limit.
      const size = (kept: StoredEvent[]) => kept.reduce((sum, e) => sum + e.name.length + e.params.length + e.platform.length + 32, 0);
      // Polled because the trimming may finish after addEvents has resolved.
      const kept = await eventually(() => Promise.resolve(events.recentEvents(100)), (list) => size(list) <= retention.maxBytes);
      expect(size(kept)).toBeLessThanOrEqual(retention.maxBytes);
      // Nine of the newest events fit, at 927 bytes, and a tenth would make 1030. Asking for at
      // least seven leaves room to trim somewhat below the limit but fails a store that throws
      // away far too much.
      expect(kept.length).toBeGreaterThanOrEqual(7);
      // The times must run 19, 18, 17 and so on without a gap, which proves that only the oldest
      // events were dropped.
      expect(kept.map((e) => e.time)).toEqual(Array.from({ length: kept.length }, (_, i) => 19 - i));
    } finally {
      await events.close();
      await others?.close();
      quiet.mockRestore();
    }
  });
});

/** Every query of the app's catalogue over the small catalogue, hits and misses alike. */
function catalogueQueries(): string[] {
  const queries: string[] = [];
  // Besides ordinary ranges there is one upside down, one reaching far past the last section and
  // one starting below zero.
  const ranges = [[0, 3], [1, 2], [2, 2], [3, 0], [0, 500], [crowdedSection, crowdedSection], [-5, 1]];
  for (const r of records) if (r.type === 'template') queries.push(TEMPLATE_QUERY(r.id));
  queries.push(TEMPLATE_QUERY('nope'), TEMPLATE_QUERY(''));
  // Starts one below the first section and ends one above the crowded one, to include sections at
  // both edges.
  for (let section = -1; section <= crowdedSection + 1; section++) queries.push(QUERY_TEMPLATE_IDS_SECTION(section));
  for (const [lower, upper] of ranges) {
    // The same counter serves as the mood and as the genre in the single-filter queries. With
    // three combined queries per step this makes 5 for each value, or 140 over the seven ranges.
    for (let mood = 0; mood <= 3; mood++) {
      queries.push(QUERY_TEMPLATE_IDS_MOOD(mood, lower, upper), QUERY_TEMPLATE_IDS_GENRE(mood, lower, upper));
      for (let genre = 0; genre <= 2; genre++) queries.push(QUERY_TEMPLATE_IDS_MOOD_GENRE(mood, genre, lower, upper));
    }
  }
  for (const section of [0, 2, crowdedSection, 9]) {
    // The keyword lists mix one that exists (3) with one that does not (77), and include a list of
    // -1 only and one with a repeated keyword.
    for (const keywords of [[3, 77, 10400], [-1, -1, -1], [10400, 3, 3], [0, 12, 999999]]) queries.push(QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC(section, keywords));
  }
  const ids = records.flatMap((r) => (r.type === 'template' ? [r.id] : []));
  // Three ids per query, the second taken from elsewhere in the list. At i = 0 that is ids[0],
  // ids[3] and 'nope'; at i = 2 it is ids[2], ids[17] and ids[2] again. So some requests contain a
  // miss and the others repeat an id.
  for (let i = 0; i < ids.length; i += 2) queries.push(QUERY_LYRICS_TEMPLATE([ids[i], ids[(i * 7 + 3) % ids.length], i % 5 ? ids[i] : 'nope']));
  return queries;
}

describe('the GraphQL replies', () => {
  it('are the same bytes on both stores for every query of the catalogue, fresh and compiled', async () => {
    const sqlite = createGraphQLRunner(stores.sqlite.templates);
    const postgres = createGraphQLRunner(stores.postgres.templates);
    const queries = catalogueQueries();
    // Three rounds: graphql-js answers a shape first, its compiled plan from the second sighting.
    for (let round = 0; round < 3; round++) {
      for (const query of queries) {
        const expected = await sqlite({ query });
        // Without this, two stores failing in the same way would count as equal.
        expect(expected.status).toBe(200);
        // The query is put on both sides so that a failed comparison shows which one it was.
        expect({ query, reply: await postgres({ query }) }).toEqual({ query, reply: expected });
      }
    }
  });

  it('are the same for queries the app never sends: errors, fragments, variables, odd page sizes', async () => {
    const sqlite = createGraphQLRunner(stores.sqlite.templates);
    const postgres = createGraphQLRunner(stores.postgres.templates);
    const requests = [
      { query: '{ queryLyricsTemplatesByMoodGenreIndex(mood_genre: "12", section_l: 0, section_u: 3) { items { id } } }' },
      { query: '{ a: getLyricsTemplate(id: "s2-é") { ...T } b: getVocabTemplate(keyword: 3) { keyword } } fragment T on LyricsTemplate { id avg_syl }' },
      { query: 'query ($id: ID!, $n: Int) { getLyricsTemplate(id: $id) { id } queryLyricsTemplatesBySectionIndex(section: 7, first: $n) { items { id } } }', variables: { id: 's0-1', n: 5 } },
      { query: '{ queryLyricsTemplatesBySectionIndex(section: 7, first: -4) { items { id } } }' },
      { query: '{ queryLyricsTemplatesBySectionIndex(section: 7, first: 1000) { items { id mood genre keywords } } }' },
      { query: '{ getLyricsTemplate(id: "\\u0000") { id } }' },
      { query: '{ nope }' },
    ];
    for (let round = 0; round < 3; round++) {
      // Some of these requests are errors, so no status is demanded here. The two replies just
      // have to match as a whole, error text included.
      for (const request of requests) expect(await postgres(request)).toEqual(await sqlite(request));
    }
  });
});

describe('the catalogue in PostgreSQL', () => {
  // Shared and reassigned: later tests point it at a new database, and prepare() reads it at the
  // moment of the call. The tests in this block therefore depend on their order.
  let url: string;
  beforeAll(async () => {
    url = await cluster.createDatabase('reloads');
  });

  async function prepare(cataloguePath: string) {
    // A connection of its own for each call, so that calls made side by side behave like separate
    // processes.
    const client = createAdminClient(url);
    await client.connect();
    try {
      return await prepareCatalogue(client, cataloguePath);
    } finally {
      await client.end();
    }
  }

  it('is loaded once per catalogue content, and an open store reads the new one within a second', async () => {
    const first = writeCatalogueFile('first.jsonl.gz', records);
    // Three of the records are keywords and the rest are templates, hence the subtraction.
    expect(await prepare(first)).toMatchObject({ state: 'loaded', templates: records.length - 3, keywords: 3 });
    // Same content again, so nothing is loaded a second time.
    expect(await prepare(first)).toEqual({ state: 'current' });
    const { templates, events } = openPostgresStores(url, 2);
    try {
      // Once the store knows which catalogue it reads, a row asked for again comes from memory, at once.
      const kept = await eventually(
        async () => (await templates.getTemplate('s3-8'), templates.getTemplate('s3-8')),
        (answer) => !(answer instanceof Promise),
      );
      expect(kept).toMatchObject({ id: 's3-8' });
      const second = writeCatalogueFile('second.jsonl.gz', records.slice(0, 3));
      // The first three records are all templates, so the new catalogue leaves no keywords behind
      // from the old one.
      expect(await prepare(second)).toMatchObject({ state: 'loaded', templates: 3, keywords: 0 });
      // Pages come from the database each time; rows kept in memory go within the second.
      expect((await templates.listTemplates({ sectionLower: 0, sectionUpper: 500 }, 100)).map((row) => row.id)).toEqual(['s0-0', 's0-1', 's0-2']);
      // s3-8 is not among those three records. Its turning undefined shows that the open store let
      // go of the row without being reopened.
      expect(await eventually(async () => templates.getTemplate('s3-8'), (row) => row === undefined)).toBeUndefined();
    } finally {
      await templates.close();
      await events.close();
    }
  });

  it('refuses a catalogue that holds one id twice or a value it cannot store, and keeps serving the one before', async () => {
    // Sets the catalogue that must survive all the faults below: five templates, s0-0 to s0-4.
    await prepare(writeCatalogueFile('good.jsonl.gz', records.slice(0, 5)));
    const [template] = records as TemplateRecord[];
    // Each fault is found in a different way: a repeated template id, a section of 2 ** 40 that
    // exceeds a 32-bit integer, a NUL character that PostgreSQL text refuses, and a repeated
    // keyword.
    const faults: [CatalogueRecord[], RegExp][] = [
      [[template, { ...template }], /Catalogue holds a template id or keyword twice: Key \(id\)=\(s0-0\) is duplicated/],
      [[{ ...template, section: 2 ** 40 }], /Catalogue holds a value the database cannot store/],
      [[{ ...template, id: 'nul\0id' }], /Catalogue holds a value the database cannot store/],
      [[{ type: 'vocab', keyword: 3, template_id_keywords: { a: [1] } }, { type: 'vocab', keyword: 3, template_id_keywords: { b: [1] } }], /twice: Key \(keyword\)=\(3\)/],
    ];
    for (const [content, message] of faults) {
      // A bad catalogue is reported in the result and not thrown, so a running database goes on
      // with what it has.
      expect(await prepare(writeCatalogueFile('bad.jsonl.gz', content))).toEqual({ state: 'kept', problem: expect.stringMatching(message) });
    }
    const { templates, events } = openPostgresStores(url, 1);
    // Read through a newly opened store, so the rows come from the database and not from memory
    // filled earlier. A load that had deleted the old rows before failing would show here.
    expect((await templates.listTemplates({ sectionLower: 0, sectionUpper: 500 }, 100)).map((row) => row.id)).toEqual(['s0-0', 's0-1', 's0-2', 's0-3', 's0-4']);
    await templates.close();
    await events.close();
  });

  it('without a catalogue file keeps what the database holds, and refuses to start on a database without one', async () => {
    // No test writes a file of this name.
    const none = path.join(folder, 'none.jsonl.gz');
    expect(await prepare(none)).toEqual({ state: 'kept', problem: expect.stringContaining('No template catalogue at') });
    // A new database has no earlier catalogue to fall back on, so the same missing file is now
    // fatal instead of a reported problem.
    url = await cluster.createDatabase('fresh');
    await expect(preparePostgresDatabase(url, none)).rejects.toThrow(
      /^No template catalogue at .*none\.jsonl\.gz, and the database at .*\/fresh holds no catalogue to serve instead; run npm run build:corpus/,
    );
    // The refused start must leave the database usable: a catalogue that arrives later loads
    // normally.
    expect(await prepare(writeCatalogueFile('late.jsonl.gz', records))).toMatchObject({ state: 'loaded' });
  });

  it('is loaded by one process when several start at once', async () => {
    url = await cluster.createDatabase('crowd');
    const file = writeCatalogueFile('crowd.jsonl.gz', records);
    const outcomes = await Promise.all([1, 2, 3, 4].map(() => prepare(file)));
    // Sorted because any of the four may win. The losers answer 'current', not 'loaded' or an
    // error, so they must notice the winner's finished load.
    expect(outcomes.map((o) => o.state).sort()).toEqual(['current', 'current', 'current', 'loaded']);
  });
});

/** The service over HTTP on the given stores, on a free loopback port. */
async function serveOn(templates: AsyncTemplateStore, events: AsyncEventStore) {
  const apiKey = 'contract-key-0123456789abcdefgh';
  const server = createServiceServer({ apiKey, templates, events, images: createImageSource(undefined), webRoot: folder });
  // Port 0 lets the system pick a free port, which is read back from address() once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const post = async (route: string, body: unknown) => {
    const started = Date.now();
    const response = await fetch(`${base}${route}`, { method: 'POST', headers: { 'x-api-key': apiKey }, body: JSON.stringify(body) });
    // The body is read as text so that replies can be compared byte for byte, and the time
    // includes reading it.
    return { status: response.status, retryAfter: response.headers.get('retry-after'), body: await response.text(), ms: Date.now() - started };
  };
  // close() alone waits for open connections to end, and fetch may keep idle ones alive, so they
  // are closed by force.
  const stop = () => new Promise<void>((resolve) => server.close(() => resolve()).closeAllConnections());
  return { post, stop };
}

const unavailable = '{"errors":[{"message":"Database unavailable, try again shortly","extensions":{"code":"DATABASE_UNAVAILABLE"}}]}';
const event = { name: 'copy', params: {}, platform: 'web', time: 5 };

describe('the database going away while the service runs', () => {
  it('answers 503 with a code within a second of the database going down, and recovers by itself', async () => {
    // logs[0] holds the errors and logs[1] the ordinary messages. The spies keep the output quiet
    // and also record what is checked at the end.
    const logs = [jest.spyOn(console, 'error').mockImplementation(() => undefined), jest.spyOn(console, 'log').mockImplementation(() => undefined)];
    const url = await cluster.createDatabase('outage');
    await preparePostgresDatabase(url, writeCatalogueFile('outage.jsonl.gz', records));
    const { templates, events } = openPostgresStores(url, 3);
    const service = await serveOn(templates, events);
    const query = { query: QUERY_LYRICS_TEMPLATE(['s0-1', 's1-2', 's2-3']) };
    try {
      // Asked twice, so that the second answer comes from rows kept in memory.
      const healthy = await service.post('/graphql', query);
      // This body is kept as the reference for the answer after recovery.
      expect(healthy.status).toBe(200);
      expect(await service.post('/graphql', query)).toMatchObject({ status: 200, body: healthy.body });
      await cluster.stop();
      // Within a second of the database going, the kept rows are no longer vouched for either.
      const stoppedAt = Date.now();
      expect(await eventually(() => service.post('/graphql', query), (reply) => reply.status === 503)).toMatchObject({ status: 503 });
      // The polling above would wait up to three seconds, so this sets the real limit: one second
      // plus some slack for the pauses and the requests.
      expect(Date.now() - stoppedAt).toBeLessThan(1500);
      // Twice each: once through graphql-js, once through the compiled plan of a known shape.
      for (let i = 0; i < 2; i++) {
        // The first query asks for rows that were in memory before the outage, the second for a
        // template this service has not been asked for. Both must fail alike.
        for (const reply of [await service.post('/graphql', query), await service.post('/graphql', { query: TEMPLATE_QUERY('s3-3') })]) {
          expect(reply).toMatchObject({ status: 503, retryAfter: '2', body: unavailable });
          expect(reply.ms).toBeLessThan(3000);
        }
        // An event that cannot be stored must be refused with the same error, not acknowledged and
        // lost.
        expect(await service.post('/events', event)).toMatchObject({ status: 503, body: unavailable });
      }
      await cluster.start();
      let recovered = await service.post('/graphql', query);
      // Up to twenty further tries with 100 ms between them. The service and its stores are not
      // reopened, so recovery has to come from the stores themselves.
      for (let tries = 0; recovered.status !== 200 && tries < 20; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        recovered = await service.post('/graphql', query);
      }
      expect(recovered).toMatchObject({ status: 200, body: healthy.body });
      expect(await service.post('/events', event)).toMatchObject({ status: 200, body: '{"stored":1}' });
      // Checked as a subset, so other messages may be logged as well.
      expect(logs[0].mock.calls.map((call) => call[0])).toEqual(expect.arrayContaining(['Template database unreachable : ', 'Event database unreachable : ']));
      expect(logs[1].mock.calls.map((call) => call[0])).toEqual(expect.arrayContaining(['Template database reachable again', 'Event database reachable again']));
    } finally {
      // An assertion may have failed while the cluster was down, and it is shared by the whole
      // file. If it is already running, a rejected start is ignored.
      await cluster.start().catch(() => undefined);
      // The service stops before the stores it answers from are closed.
      await service.stop();
      await templates.close();
      await events.close();
      for (const log of logs) log.mockRestore();
    }
  }, 30_000);

  it('answers 503 within seconds when the database accepts connections but never replies, then at once', async () => {
    const silent: Server = createServer();
    // Kept so that the connections can be cut at the end: a server's close() does not finish while
    // any is open.
    const sockets = new Set<Socket>();
    silent.on('connection', (socket) => sockets.add(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const url = `postgres://tandrel@127.0.0.1:${(silent.address() as AddressInfo).port}/tandrel`;
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // There is no prepare step here, since it would need a database that replies. The stores are
    // returned without waiting for a connection.
    const { templates, events } = openPostgresStores(url, 2);
    const service = await serveOn(templates, events);
    try {
      const first = await service.post('/graphql', { query: TEMPLATE_QUERY('s0-0') });
      expect(first).toMatchObject({ status: 503, body: unavailable });
      expect(first.ms).toBeLessThan(3000);
      // Right after one such wait, the next requests are refused without waiting again.
      for (const id of ['s0-1', 's0-2']) {
        // Different ids from the first request, and a much tighter limit: 500 ms where the first
        // was allowed 3000.
        const next = await service.post('/graphql', { query: TEMPLATE_QUERY(id) });
        expect(next).toMatchObject({ status: 503, body: unavailable });
        expect(next.ms).toBeLessThan(500);
      }
    } finally {
      await service.stop();
      // Cutting the sockets comes before closing the stores and the silent server, which could
      // otherwise wait on connections that get no reply.
      for (const socket of sockets) socket.destroy();
      // Closing may reject on connections that were never completed, and that must not keep the
      // remaining cleanup from running.
      await Promise.allSettled([templates.close(), events.close()]);
      await new Promise((resolve) => silent.close(resolve));
      error.mockRestore();
    }
  }, 15_000);
});
