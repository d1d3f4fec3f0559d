/*
 * Runs a whole service and checks it from outside, over real connections. One service is started
 * before the tests and shared by most of them, so tests that count stored events compare with the
 * count before. Catalogue queries go through the app's own sendQuery, other requests through
 * fetch, and two special cases through a bare socket and node's http client, where the test must
 * count sent bytes or choose the client's address. Tests that need other settings start a service
 * of their own and stop it again.
 */
import { request as httpRequest } from 'node:http';
import { symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { decode } from 'jpeg-js';
import { sendQuery } from '../templates/graphql-request';
import {
  QUERY_LYRICS_TEMPLATE,
  QUERY_TEMPLATE_IDS_GENRE,
  QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC,
  QUERY_TEMPLATE_IDS_MOOD,
  QUERY_TEMPLATE_IDS_MOOD_GENRE,
  QUERY_TEMPLATE_IDS_SECTION,
  TEMPLATE_QUERY,
} from '../templates/queries';
import { imageSize } from './background-image';
import { maxBodyBytes } from './graphql-endpoint';
import { crowdedSection, poolLines } from './testing/small-catalogue';
import { startTestService, testApiKey, testPublicUrl, type RunningService } from './testing/running-service';

/**
 * The one origin the shared service is told to allow beside its public address.
 */
const devOrigin = 'http://localhost:8081';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService({ allowedOrigins: [devOrigin] });
});
// Returning the promise makes Jest wait until the service has stopped.
afterAll(() => service.stop());

/**
 * A function and not a constant, because the service's url is known only once beforeAll has run.
 */
const config = () => ({
  aws_appsync_graphqlEndpoint: `${service.url}/graphql`,
  aws_appsync_region: 'local',
  aws_appsync_authenticationType: 'API_KEY' as const,
  aws_appsync_apiKey: testApiKey,
});

/**
 * For queries that must succeed: a loading or error flag fails the test here, before the data is
 * looked at.
 */
async function ask(query: string) {
  const result = await sendQuery(query, config());
  expect(result).toMatchObject({ loading: false, error: false });
  return result.data;
}

const ids = (connection: { items: { id: string }[] }) => connection.items.map((item) => item.id);

/**
 * Announces a 400 MB body to /graphql and keeps sending it until the service replies and closes
 * the connection; gives the reply's status, whether the connection was closed, and the bytes sent.
 */
function sendEndlessBody(method: string, headers: Record<string, string>): Promise<{ status: number; closed: boolean; bytes: number }> {
  const { port } = new URL(service.url);
  return new Promise((resolve) => {
    // A bare socket lets the test count what it sends and see the connection close while the body
    // is still unfinished.
    const socket = connect(Number(port), '127.0.0.1');
    const head = [`${method} /graphql HTTP/1.1`, 'Host: 127.0.0.1', 'Content-Length: 400000000', ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)];
    // 256 KB of spaces; about 1526 such chunks would make up the announced body.
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    let bytes = 0;
    let reply = '';
    let done = false;
    // One closing connection can raise end, close and error in turn; the done flag lets the first
    // of them settle the result. The timer is declared further down, which works because socket
    // events arrive only after this synchronous part has returned.
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      // Without a status line in the reply the status becomes NaN, which matches no expected
      // status.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1]), closed, bytes });
    };
    // Sends until the socket's buffer is full, then goes on at drain. Without that wait the loop
    // would queue the whole body in memory and bytes would say nothing about what the service let
    // through.
    const pump = () => {
      while (!done && bytes < 400_000_000) {
        bytes += chunk.length;
        if (!socket.write(chunk)) {
          socket.once('drain', pump);
          return;
        }
      }
    };
    // latin1 maps each byte to one character, so the status line reads correctly however the reply
    // is split into chunks.
    socket.on('data', (data) => (reply += data.toString('latin1')));
    socket.on('end', () => finish(true));
    socket.on('close', () => finish(true));
    // A server that closes with unread data waiting may reset the connection, so an error counts
    // as closed too.
    socket.on('error', () => finish(true));
    socket.write(head.join('\r\n') + '\r\n\r\n');
    // Starts on the body without waiting for a reply, as a client that ignores refusals would.
    pump();
    // A service that reads everything would take far longer than this to be done with it.
    const timer = setTimeout(() => finish(false), 4000);
  });
}

/**
 * Headers passed in replace the default altogether, so a test that sets its own must add the API
 * key again, and an empty object sends no key.
 */
function post(path: string, body: string, headers: Record<string, string> = { 'x-api-key': testApiKey }) {
  return fetch(`${service.url}${path}`, { method: 'POST', headers, body });
}

describe('the query catalogue', () => {
  it('TEMPLATE_QUERY gives the preview fields the Template screen parses', async () => {
    const data = await ask(TEMPLATE_QUERY('s1-4'));
    const template = data.getLyricsTemplate;
    // These fields are JSON texts inside the JSON reply, hence the second parse.
    expect(JSON.parse(template.preview)).toEqual([[4, 5, 6]]);
    expect(JSON.parse(template.keywords)).toEqual([4, 7]);
    expect(JSON.parse(template.preview_id)).toEqual([0]);
    expect(JSON.parse(template.similar_template)).toEqual(['s1-5', 's1-6']);
  });

  it('a template without preview sends the JSON text null', async () => {
    const data = await ask(TEMPLATE_QUERY('s0-0'));
    expect(JSON.parse(data.getLyricsTemplate.preview)).toBeNull();
  });

  it('QUERY_LYRICS_TEMPLATE gives the three pools in the order asked, and null for an unknown id', async () => {
    // The ids are asked for out of order on purpose: getTemplate0 must be s2-3 because it was
    // asked for first, not because of its place in the store.
    const data = await ask(QUERY_LYRICS_TEMPLATE(['s2-3', 's0-1', 'nope']));
    expect(data.getTemplate0.avg_syl).toBe(8.5);
    // A pool travels as base64 text of zlib-compressed JSON, so it is unpacked in the reverse
    // order.
    const pool = (text: string) => JSON.parse(inflateSync(Buffer.from(text, 'base64')).toString('utf8'));
    expect(pool(data.getTemplate0.lyrics_pool)).toEqual(poolLines(3));
    expect(pool(data.getTemplate1.lyrics_pool)).toEqual(poolLines(1));
    expect(data.getTemplate2).toBeNull();
  });

  it.each([
    ['one section', QUERY_TEMPLATE_IDS_SECTION(2), 'queryLyricsTemplatesBySectionIndex', 9],
    ['a mood within inclusive bounds, by section then id', QUERY_TEMPLATE_IDS_MOOD(1, 1, 2), 'queryLyricsTemplatesByMoodIndex', 6],
    ['a genre', QUERY_TEMPLATE_IDS_GENRE(2, 0, 3), 'queryLyricsTemplatesByGenreIndex', 12],
    ['a mood and genre pair, 1_2', QUERY_TEMPLATE_IDS_MOOD_GENRE(1, 2, 0, 3), 'queryLyricsTemplatesByMoodGenreIndex', 4],
    ['an empty section', QUERY_TEMPLATE_IDS_SECTION(500), 'queryLyricsTemplatesBySectionIndex', 0],
  ])('id query of %s', async (_case, query, member, count) => {
    // The counts follow from the small catalogue. Mood 1 in sections 1 to 2 gives three templates
    // in each, so 6; leaving out either bound would give 3.
    const data = await ask(query);
    expect(ids(data[member])).toHaveLength(count);
  });

  it('lists items by section, then id', async () => {
    const data = await ask(QUERY_TEMPLATE_IDS_MOOD(1, 1, 2));
    // The whole list is compared, so both the order of sections and the order of ids within a
    // section are held.
    expect(ids(data.queryLyricsTemplatesByMoodIndex)).toEqual(['s1-3', 's1-4', 's1-5', 's2-3', 's2-4', 's2-5']);
    const pair = await ask(QUERY_TEMPLATE_IDS_MOOD_GENRE(1, 2, 0, 3));
    expect(ids(pair.queryLyricsTemplatesByMoodGenreIndex)).toEqual(['s0-5', 's1-5', 's2-5', 's3-5']);
  });

  it('never gives more than 100 items, whatever first asks for', async () => {
    const data = await ask(QUERY_TEMPLATE_IDS_SECTION(crowdedSection));
    // The expected ids run from c000 to c099: the page must be the first hundred by id, not just
    // any hundred.
    expect(ids(data.queryLyricsTemplatesBySectionIndex)).toEqual(Array.from({ length: 100 }, (_, i) => `c${String(i).padStart(3, '0')}`));
    // Asking for 1000 is not an error; the page is cut to 100.
    const more = await ask(`{ queryLyricsTemplatesBySectionIndex(section: ${crowdedSection}, first: 1000) { items { id } } }`);
    expect(more.queryLyricsTemplatesBySectionIndex.items).toHaveLength(100);
  });

  it('QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC gives section items with keywords and null for keywords without templates', async () => {
    const data = await ask(QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC(3, [10400, 77, -1]));
    expect(data.querySection.items).toHaveLength(9);
    expect(JSON.parse(data.querySection.items[2].keywords)).toEqual([2, 5]);
    // Keyword 10400 has one template, while 77 and -1 have none and give null without failing the
    // rest of the query.
    expect(JSON.parse(data.queryKeyword0.template_id_keywords)).toEqual({ 's2-5': [10400, 5] });
    expect(data.queryKeyword1).toBeNull();
    expect(data.queryKeyword2).toBeNull();
  });

  it('sends a reply with text beyond ASCII whole, its length counted in bytes', async () => {
    // The value is not a valid pair, so the error message quotes it and brings its characters into
    // the reply. As UTF-8, é takes two bytes and ☃ three, so this value has 3 characters but 6
    // bytes; a length counted in characters would cut the reply short.
    const response = await post('/graphql', JSON.stringify({ query: '{ queryLyricsTemplatesByMoodGenreIndex(mood_genre: "é_☃", section_l: 0, section_u: 3) { items { id } } }' }));
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    expect(JSON.parse(bytes.toString('utf8')).errors[0].message).toContain('got "é_☃"');
  });

  it('a mood_genre value that is not a pair is a query error, not a crash', async () => {
    const result = await sendQuery('{ queryLyricsTemplatesByMoodGenreIndex(mood_genre: "12", section_l: 0, section_u: 3) { items { id } } }', config());
    // The failed field becomes null inside data, as GraphQL does for a nullable field, and the
    // request still yields a result.
    expect(result.data).toEqual({ queryLyricsTemplatesByMoodGenreIndex: null });
  });
});

/** Fragments F0 … F(n-1), each spreading the next one twice; the last selects one field. */
function doublingFragments(n: number): string {
  // The last fragment is reached 2^(n-1) times. With n = 3, F0 spreads F1 twice and F1 spreads F2
  // twice, which makes 4 fields, while the text grows by only one fragment per step.
  const fragments = Array.from({ length: n }, (_, i) => `fragment F${i} on Query { ${i === n - 1 ? '__typename' : `...F${i + 1} ...F${i + 1}`} }`);
  return `{ ...F0 } ${fragments.join(' ')}`;
}

describe('requests', () => {
  const query = TEMPLATE_QUERY('s1-1');

  it('takes a raw query text under application/graphql', async () => {
    // The body is not JSON, so it is the content type that lets it through as query text.
    const response = await post('/graphql', query, { 'x-api-key': testApiKey, 'Content-Type': 'application/graphql' });
    expect(response.status).toBe(200);
    expect((await response.json()).data.getLyricsTemplate.id).toBe('s1-1');
  });

  it('takes a JSON body under any content type', async () => {
    // Here the body parses as JSON, and the content type is not consulted.
    const response = await post('/graphql', JSON.stringify({ query }), { 'x-api-key': testApiKey, 'Content-Type': 'text/plain' });
    expect((await response.json()).data.getLyricsTemplate.id).toBe('s1-1');
  });

  // The last key starts with the right one, so a comparison that stops at the end of the expected
  // key would let it in.
  it.each([
    ['no key', {}, 'Missing API key'],
    ['a wrong key', { 'x-api-key': 'x'.repeat(30) }, 'Wrong API key'],
    ['the key with one character more', { 'x-api-key': testApiKey + 'a' }, 'Wrong API key'],
  ])('refuses %s with 401 JSON', async (_case, headers, message) => {
    // Both endpoints are asked, since a key check on one would say nothing about the other.
    for (const path of ['/graphql', '/events']) {
      const response = await post(path, JSON.stringify({ query }), headers);
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ errors: [{ message, extensions: { code: 'UNAUTHENTICATED' } }] });
    }
  });

  // Several cases break more than one rule, so the expected code also fixes the order of checks.
  // The too deep queries select fields unknown to the schema, yet must be refused for their depth,
  // because size is measured before validation. The repeated alias case has 300 inner fields
  // against a limit of 40; nine aliases and three pages each go one past their limit.
  it.each([
    ['an oversized body', JSON.stringify({ query: ' '.repeat(maxBodyBytes) + query }), 413, 'PAYLOAD_TOO_LARGE'],
    ['malformed JSON', '{"query": ', 400, 'BAD_REQUEST'],
    ['JSON that is not an object', '[1, 2]', 400, 'BAD_REQUEST'],
    ['a query that is not a text', '{"query": 5}', 400, 'BAD_REQUEST'],
    ['a query nested too deep', JSON.stringify({ query: '{ a: getLyricsTemplate(id: "x") { id { b { c } } } }' }), 400, 'QUERY_TOO_DEEP'],
    [
      'a deep query hidden in fragments',
      JSON.stringify({ query: '{ ...A } fragment A on Query { q: queryLyricsTemplatesBySectionIndex(section: 1) { items { ...B } } } fragment B on LyricsTemplateItem { id { x } }' }),
      400,
      'QUERY_TOO_DEEP',
    ],
    ['a query that does not parse', JSON.stringify({ query: '{ getLyricsTemplate(' }), 400, 'GRAPHQL_PARSE_FAILED'],
    ['an unknown field', JSON.stringify({ query: '{ dropTables }' }), 400, 'GRAPHQL_VALIDATION_FAILED'],
    // Each fragment spreads the next twice: a billion fields once expanded, under 1 KB of text.
    ['fragments that double at every step', JSON.stringify({ query: doublingFragments(30) }), 400, 'QUERY_TOO_COMPLEX'],
    // Conflicting fields cost validation a comparison for every pair.
    ['hundreds of fields under one alias', JSON.stringify({ query: `{ getLyricsTemplate(id: "s0-1") { ${'a: id a: keywords '.repeat(150)} } }` }), 400, 'QUERY_TOO_COMPLEX'],
    ['more aliases than any query needs', JSON.stringify({ query: `{ ${Array.from({ length: 9 }, (_, i) => `v${i}: getVocabTemplate(keyword: 3) { keyword }`).join(' ')} }` }), 400, 'QUERY_TOO_COMPLEX'],
    ['more pages of templates than any query reads', JSON.stringify({ query: `{ ${[1, 2, 3].map((n) => `p${n}: queryLyricsTemplatesBySectionIndex(section: ${n}) { items { id } }`).join(' ')} }` }), 400, 'QUERY_TOO_COMPLEX'],
    ['an operation the query does not hold', JSON.stringify({ query, operationName: 'Other' }), 400, 'OPERATION_RESOLUTION_FAILURE'],
    ['variables that do not fit', JSON.stringify({ query: 'query ($id: ID!) { getLyricsTemplate(id: $id) { id } }', variables: { id: [1] } }), 400, 'BAD_USER_INPUT'],
  ])('answers %s with a clear JSON error', async (_case, body, status, code) => {
    const response = await post('/graphql', body, { 'x-api-key': testApiKey, 'Content-Type': 'application/json' });
    expect(response.status).toBe(status);
    const reply = await response.json();
    // Clients tell refusals apart by this code, so it is compared exactly, while the wording of
    // the message is left open.
    expect(reply.errors[0].extensions.code).toBe(code);
    expect(reply.errors[0].message).toEqual(expect.any(String));
  });

  it('keeps serving after every refusal', async () => {
    // Uses the same service that has just refused the requests above, so it must stay below them.
    expect((await ask(query)).getLyricsTemplate.id).toBe('s1-1');
  });

  it.each([
    ['the service\'s own pages', testPublicUrl],
    ['a listed development origin', devOrigin],
  ])('lets %s call in: the preflight names the method and headers, each reply the origin', async (_case, origin) => {
    // A browser sends its preflight without the API key, so the service has to answer this one
    // without asking for it.
    const preflight = await fetch(`${service.url}/graphql`, { method: 'OPTIONS', headers: { origin } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type, x-api-key');
    const reply = await post('/graphql', JSON.stringify({ query }), { 'x-api-key': testApiKey, origin });
    expect(reply.status).toBe(200);
    // The browser checks the origin header on the real reply too; a correct preflight alone would
    // not let the page read the answer.
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('refuses any other origin, at the preflight and at the request; a client without an origin is let in', async () => {
    for (const method of ['OPTIONS', 'POST']) {
      // The API key is right, so the 403 can come only from the origin. fetch takes no body of {}
      // for the preflight here, hence undefined.
      const response = await fetch(`${service.url}/events`, { method, headers: { origin: 'https://elsewhere.example', 'x-api-key': testApiKey }, body: method === 'POST' ? '{}' : undefined });
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect((await response.json()).errors[0].extensions.code).toBe('ORIGIN_NOT_ALLOWED');
    }
    const app = await post('/graphql', JSON.stringify({ query }));
    expect(app.status).toBe(200);
    // Without an Origin header there is nothing to allow, so the reply does not name one.
    expect(app.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('takes its own page opened under another loopback name, and no other port', async () => {
    // A service of its own, because the public address must be a loopback one. Origins are
    // compared with port 8080 of that address, not with the port the test service listens on.
    const local = await startTestService({ publicUrl: 'http://127.0.0.1:8080' });
    try {
      const asked = (origin: string) => fetch(`${local.url}/graphql`, { method: 'OPTIONS', headers: { origin } });
      expect((await asked('http://localhost:8080')).status).toBe(204);
      expect((await asked('http://[::1]:8080')).status).toBe(204);
      // Also a loopback name, but another port is another origin.
      expect((await asked('http://localhost:8081')).status).toBe(403);
    } finally {
      // In finally, so that a failed expectation does not leave this service running.
      await local.stop();
    }
  });

  it.each([
    ['without a key', {}, 401],
    ['by a wrong method', { 'x-api-key': testApiKey }, 405],
  ])('closes a connection refused %s without reading the body', async (_case, headers, status) => {
    // The expected status picks the method: PUT with a valid key for 405, POST without a key for
    // 401.
    const sent = await sendEndlessBody(status === 405 ? 'PUT' : 'POST', headers);
    expect(sent.status).toBe(status);
    // False would mean that the four-second timer ended the wait and the connection was still
    // open.
    expect(sent.closed).toBe(true);
    // Far less than the 400 MB it announced; what the two socket buffers took at most.
    expect(sent.bytes).toBeLessThan(32 * 1024 * 1024);
  });

  it('takes only POST at /graphql', async () => {
    const response = await fetch(`${service.url}/graphql`);
    expect(response.status).toBe(405);
  });
});

describe('events', () => {
  it('stores well-formed events, one or a list', async () => {
    // The shared service may already hold events, so only the difference is compared: one event,
    // then a list of two, makes 3.
    const before = service.events.countEvents();
    const one = { name: 'save_file', params: { num_lines: 12, type: 'exit' }, platform: 'web', time: 1000 };
    expect((await post('/events', JSON.stringify(one))).status).toBe(200);
    expect((await post('/events', JSON.stringify([one, { ...one, name: 'clear_memory', params: {} }]))).status).toBe(200);
    expect(service.events.countEvents()).toBe(before + 3);
    // The newest event comes first, and its params are stored as JSON text, hence '{}' and not an
    // object.
    expect(service.events.recentEvents(1)[0]).toMatchObject({ name: 'clear_memory', params: '{}', platform: 'web', time: 1000 });
  });

  it.each([
    ['a name that is not snake case', { name: 'Save File', params: {}, platform: 'web', time: 1 }],
    ['a nested parameter', { name: 'save_file', params: { a: { b: 1 } }, platform: 'web', time: 1 }],
    ['a missing time', { name: 'save_file', params: {}, platform: 'web' }],
    ['an over-long text', { name: 'create_lyrics', params: { topic: 'x'.repeat(501) }, platform: 'web', time: 1 }],
  ])('refuses %s and stores nothing', async (_case, event) => {
    const before = service.events.countEvents();
    // The valid event comes first on purpose. If events were stored as they were checked, it would
    // be in the store by the time the second one failed.
    const response = await post('/events', JSON.stringify([{ name: 'ok_event', platform: 'web', time: 1 }, event]));
    expect(response.status).toBe(400);
    // Positions count from 0, so Event 1 is the second in the list, the faulty one.
    expect((await response.json()).errors[0].message).toMatch(/^Event 1/);
    expect(service.events.countEvents()).toBe(before);
  });

  it('refuses a body over its size limit', async () => {
    // The 20000 characters exceed the 16384 bytes allowed, so the size is refused before the
    // over-long text is looked at.
    const response = await post('/events', JSON.stringify({ name: 'x', params: { a: 'y'.repeat(20000) }, platform: 'web', time: 1 }));
    expect(response.status).toBe(413);
  });
});

describe('background images', () => {
  // 0 and 10000 are the two ends of the range of numbers served.
  it.each([0, 10000])('serves picture %i as a JPEG of the expected size, the same bytes every time', async (n) => {
    const first = await fetch(`${service.url}/images/${n}.jpg`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await first.arrayBuffer());
    // Decoding shows that the bytes are a complete picture; the content type alone would not.
    const image = decode(bytes);
    expect([image.width, image.height]).toEqual([imageSize, imageSize]);
    const again = Buffer.from(await (await fetch(`${service.url}/images/${n}.jpg`)).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
  });

  it('draws a different picture for each number', async () => {
    // Asked for together, so two pictures may be in the making at once and must not get mixed up.
    const [a, b] = await Promise.all(
      [5, 6].map(async (n) => Buffer.from(await (await fetch(`${service.url}/images/${n}.jpg`)).arrayBuffer())),
    );
    expect(a.equals(b)).toBe(false);
  });

  // 10001 is the first number past the range. 01 is refused although it reads as 1, since it would
  // be a second address for the same picture.
  it.each(['10001', '-1', '01', '1.5', 'abc'])('answers 404 for /images/%s.jpg', async (name) => {
    expect((await fetch(`${service.url}/images/${name}.jpg`)).status).toBe(404);
  });
});

describe('the web app', () => {
  it('serves the exported page at / and for the app routes', async () => {
    // The second path is a route inside the app, not a file, so the same page must come back for
    // the app to open it.
    for (const path of ['/', '/TabNav/Template']) {
      const response = await fetch(`${service.url}${path}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Tandrel</title>');
    }
  });

  it.each(['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json', '/web/../../package.json'])(
    'serves nothing outside the export for %s',
    async (path) => {
      // fetch resolves dot segments, %2e%2e included, before it sends, so those paths reach the
      // service as /package.json. The one with %2f keeps its dots and tests the service's own
      // decoding.
      const response = await fetch(`${service.url}${path}`);
      expect(response.status).toBe(404);
    },
  );

  // A weight of q=0 means that the client refuses gzip even though it names it. A null stands for
  // a reply without a Content-Encoding header.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['gzip;q=0, deflate', null],
    ['identity', null],
  ])('answers Accept-Encoding "%s" with Content-Encoding %p and the same page', async (acceptEncoding, encoding) => {
    const response = await fetch(`${service.url}/`, { headers: { 'accept-encoding': acceptEncoding } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Expected on plain replies too: a cache that stored one without it could hand it to a client
    // that asked for another encoding.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(await response.text()).toContain('<title>Tandrel</title>');
  });

  it('sends the page with a policy that allows only its own scripts and no framing, and every reply unsniffed', async () => {
    const page = await fetch(`${service.url}/`);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-ancestors 'none'");
    // The page calls the API at the public address, which the browser would block if connect-src
    // named only 'self'.
    expect(policy).toContain(`connect-src 'self' ${testPublicUrl}`);
    // The pattern also expects worker-src to come before manifest-src in the policy.
    expect(policy).toMatch(/worker-src 'self'.*manifest-src 'self'/);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    // The last request lacks a query and is refused, so the header is checked on an error reply as
    // well as on a page and a picture.
    for (const reply of [page, await fetch(`${service.url}/images/7.jpg`), await post('/graphql', '{}')]) {
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('follows a link inside the export, never one that leads out of it', async () => {
    // This file must exist, so that the 404 below comes from the check on links and not from a
    // missing target.
    const outside = path.join(service.folder, 'secret.txt');
    writeFileSync(outside, 'outside the export');
    writeFileSync(path.join(service.webRoot, 'inside.txt'), 'inside the export');
    symlinkSync(outside, path.join(service.webRoot, 'leak.txt'));
    // A link to a folder: /up/secret.txt has no dots in it and still leads out of the export, so
    // checking the text of the path is not enough.
    symlinkSync(service.folder, path.join(service.webRoot, 'up'));
    symlinkSync(path.join(service.webRoot, 'inside.txt'), path.join(service.webRoot, 'alias.txt'));
    for (const name of ['/leak.txt', '/up/secret.txt']) expect((await fetch(`${service.url}${name}`)).status).toBe(404);
    // The rule is where a link ends, not that it is a link.
    expect(await (await fetch(`${service.url}/alias.txt`)).text()).toBe('inside the export');
  });

  it('keeps hidden files of the export to itself', async () => {
    const response = await fetch(`${service.url}/.export-fingerprint`);
    // The text is judged and not the status, so the test holds whether the service answers with an
    // error or with the app's page.
    expect(await response.text()).not.toContain('fingerprint');
  });
});

describe('per-client limits', () => {
  let limitedService: RunningService;
  beforeAll(async () => {
    // A service of its own, as such small buckets would refuse the other tests. At 0.5 tokens a
    // second a spent token takes two seconds to come back.
    limitedService = await startTestService({
      rateLimits: { graphql: { perSecond: 0.5, burst: 3 }, events: { perSecond: 0.5, burst: 2 }, newImages: { perSecond: 0.5, burst: 1 } },
    });
  });
  afterAll(() => limitedService.stop());

  /** A request from the given loopback address, as another client would make it. */
  function from(localAddress: string, method: string, path: string, body?: string) {
    // Sent through node's http client for its localAddress option, which sets the address the
    // service sees and so the bucket it charges. The machine must allow both loopback addresses
    // used below.
    const { port } = new URL(limitedService.url);
    return new Promise<{ status: number; retryAfter?: string; body: string }>((resolve, reject) => {
      const request = httpRequest({ host: '127.0.0.1', port, method, path, localAddress, agent: false, headers: { 'x-api-key': testApiKey } }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode!, retryAfter: response.headers['retry-after'], body: text }));
      });
      request.on('error', reject);
      request.end(body);
    });
  }

  it.each([
    ['queries', 'POST', '/graphql', JSON.stringify({ query: TEMPLATE_QUERY('s1-1') }), 3],
    ['event reports', 'POST', '/events', JSON.stringify({ name: 'open_app', platform: 'web', time: 1 }), 2],
    ['new pictures', 'GET', '/images/{n}.jpg', undefined, 1],
  ])('meet a flood of %s with 429, Retry-After and a JSON error, and leave other clients be', async (_case, method, path, body, burst) => {
    const flood: Awaited<ReturnType<typeof from>>[] = [];
    // Sent one after another, three more than the burst: six queries, for instance. Pictures get a
    // new number each time, since only those still to be drawn cost a token.
    for (let i = 0; i < burst + 3; i++) flood.push(await from('127.0.0.1', method, path.replace('{n}', String(100 + i)), body));
    // The burst is served (a costly first query may spend more of it), then nothing more.
    const served = flood.findIndex((reply) => reply.status !== 200);
    expect(served).toBeGreaterThanOrEqual(1);
    expect(served).toBeLessThanOrEqual(burst);
    // After the first refusal the rest must be refused too, which relies on the flood ending
    // before a new token is due.
    for (const refused of flood.slice(served)) {
      expect(refused.status).toBe(429);
      expect(Number(refused.retryAfter)).toBeGreaterThanOrEqual(1);
      expect(JSON.parse(refused.body).errors[0].extensions.code).toBe('RATE_LIMITED');
    }
    // Another address has a full bucket of its own. Picture 200 is not among those of the flood,
    // so serving it does take a token.
    expect((await from('127.0.0.2', method, path.replace('{n}', '200'), body)).status).toBe(200);
  });

  it('serves pictures drawn before however often they are asked for', async () => {
    // Picture 100 was drawn by the first request of the flood above, so this test depends on
    // running after it. Five requests pass although the burst for new pictures is 1.
    for (let i = 0; i < 5; i++) expect((await from('127.0.0.1', 'GET', '/images/100.jpg')).status).toBe(200);
  });
});
