/*
 * Compares two runners over one store: one warmed with a query shape, and a fresh one that has to
 * go the whole way through graphql-js. Most checks send both the same request and expect the same
 * status and text. The store is opened once before the tests and wrapped so that one id yields
 * texts that are hard to escape. Parsing and validation are wrapped in counting mocks shared by
 * the tests, so a test that reads the counts clears them first. The last part checks the cap on
 * the size of a reply.
 */
import { parse, validate } from 'graphql';
import {
  QUERY_LYRICS_TEMPLATE,
  QUERY_TEMPLATE_IDS_GENRE,
  QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC,
  QUERY_TEMPLATE_IDS_MOOD,
  QUERY_TEMPLATE_IDS_MOOD_GENRE,
  QUERY_TEMPLATE_IDS_SECTION,
  TEMPLATE_QUERY,
} from '../templates/queries';
import { createGraphQLRunner, maxQueryAliases, maxReplyChars, type GraphQLRequest } from './graphql-endpoint';
import { openTemplateStore } from './sqlite-store';
import type { TemplateStore } from './store-types';
import { buildSmallDatabase, crowdedSection } from './testing/small-catalogue';

// The real functions, watched, to tell which requests went through them.
jest.mock('graphql', () => {
  // Jest lifts this call above the imports, so the endpoint under test receives the wrapped
  // functions too. They still do the real work; only their calls are recorded.
  const actual = jest.requireActual('graphql');
  return { ...actual, parse: jest.fn(actual.parse), validate: jest.fn(actual.validate) };
});

// Texts that JSON must escape, or that only a careful writer gets right.
const awkward = 'quote " backslash \\ slash / tab \t line\n \u0001 é ☃ 😀 end';

/**
 * Filled in beforeAll, so these may be read inside tests but not while the cases above them are
 * being collected.
 */
let database: Awaited<ReturnType<typeof buildSmallDatabase>>;
let store: TemplateStore;
beforeAll(async () => {
  database = await buildSmallDatabase();
  const stored = openTemplateStore(database.dbPath);
  // One template whose every text is awkward, beside the small catalogue.
  store = {
    ...stored,
    // Two values here are hard to write by hand: a lone surrogate, which JSON.stringify sends as
    // an escape, and 1e21, the size at which JavaScript switches to exponent form (1e+21).
    getTemplate: (id) =>
      id === awkward
        ? { ...stored.getTemplate('s1-1')!, id: awkward, keywords: awkward, preview: `${awkward} lone \ud800`, avg_syl: 1e21 }
        : stored.getTemplate(id),
  };
});
// The store is closed before the database under it is removed.
afterAll(() => {
  store.close();
  database.remove();
});

// Each case: one query shape written with two sets of literals. A fresh runner answers a query
// through graphql-js alone; a runner that has seen the shape twice answers from its compiled
// plan, and must answer exactly alike, byte for byte, errors and their positions included.
const cases: [string, (...values: never[]) => string, unknown[], unknown[]][] = [
  ['three templates', (a: string, b: string, c: string) => QUERY_LYRICS_TEMPLATE([a, b, c]), ['s0-1', 's1-2', 's2-3'], ['s3-8', 'nope', 'c007']],
  ['a template twice', (a: string, b: string) => QUERY_LYRICS_TEMPLATE([a, a, b]), ['s0-1', 's1-2'], ['s2-2', 's3-3']],
  ['a preview', (id: string) => TEMPLATE_QUERY(id), ['s1-4'], ['s0-0']],
  ['a section', (n: number) => QUERY_TEMPLATE_IDS_SECTION(n), [1], [crowdedSection]],
  ['a mood', (m: number, l: number, u: number) => QUERY_TEMPLATE_IDS_MOOD(m, l, u), [0, 1, 2], [2, 0, 500]],
  ['a genre', (g: number, l: number, u: number) => QUERY_TEMPLATE_IDS_GENRE(g, l, u), [1, 0, 3], [2, 3, 7]],
  ['a mood and genre', (m: number, g: number, l: number, u: number) => QUERY_TEMPLATE_IDS_MOOD_GENRE(m, g, l, u), [0, 1, 0, 3], [1, 2, 1, 2]],
  [
    'the topic query',
    (s: number, a: number, b: number, c: number) => QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC(s, [a, b, c]),
    [2, 3, 77, 10400],
    [3, 10400, 4, 12],
  ],
  ['a page size', (s: number, first: number) => `{ queryLyricsTemplatesBySectionIndex(section: ${s}, first: ${first}) { items { id } } }`, [7, 5], [7, 1000]],
  ['a negative page size', (first: number) => `{ queryLyricsTemplatesBySectionIndex(section: 1, first: ${first}) { items { id } } }`, [3], [-4]],
  ['a block text id', (id: string) => `{ getLyricsTemplate(id: """${id}""") { id avg_syl } }`, ['s1-1'], ['s2-2']],
  ['a whole-number id', (id: number) => `{ getLyricsTemplate(id: ${id}) { id } }`, [12], [5]],
  [
    'fragments and aliases',
    (a: string, b: string) =>
      `query Pair { x: getLyricsTemplate(id: "${a}") { ...T } y: getLyricsTemplate(id: "${b}") { ...T __typename } } fragment T on LyricsTemplate { id keywords }`,
    ['s0-1', 's0-2'],
    ['s1-5', 's3-0'],
  ],
  ['a field merged under one name', (a: string) => `{ t: getLyricsTemplate(id: "${a}") { id } t: getLyricsTemplate(id: "${a}") { avg_syl } }`, ['s1-1'], ['s2-7']],
  [
    'a resolver error, whose position moves with the literals',
    (mg: string, id: string) =>
      `{ a: getLyricsTemplate(id: "${id}") { id } b: queryLyricsTemplatesByMoodGenreIndex(mood_genre: "${mg}", section_l: 0, section_u: 3) { items { id } } }`,
    ['1_2', 's0-0'],
    ['12', 'a-much-longer-id'],
  ],
  ['a wrong page size', (n: string) => `{ queryLyricsTemplatesBySectionIndex(section: 1, first: ${n}) { items { id } } }`, ['3'], ['99999999999']],
];

describe('a query of a shape seen before', () => {
  it.each(cases)('is answered as graphql-js answers it: %s', (_case, query, warm, target) => {
    const warmed = createGraphQLRunner(store);
    // The first pass parses, validates and offers the shape to the plans; the later ones find it
    // there. The target below is thus the fourth sighting, with literals of its own.
    for (let i = 0; i < 3; i++) warmed({ query: query(...(warm as never[])) });
    const request: GraphQLRequest = { query: query(...(target as never[])) };
    // The text of a reply is compared as one string, so a difference in key order, spacing or an
    // error's column fails the test as well.
    expect(warmed(request)).toEqual(createGraphQLRunner(store)(request));
  });

  it('escapes every text of a reply as JSON does', () => {
    // JSON's string escapes are also valid in a GraphQL string, so JSON.stringify can write the id
    // as a literal.
    const query = (id: string) => `{ getLyricsTemplate(id: ${JSON.stringify(id)}) { id keywords preview avg_syl } }`;
    const warmed = createGraphQLRunner(store);
    for (let i = 0; i < 3; i++) warmed({ query: query('s1-1') });
    const reply = warmed({ query: query(awkward) });
    expect(reply.text).toBe(createGraphQLRunner(store)({ query: query(awkward) }).text);
    // Equal texts alone would not show that the awkward values were in the reply, so they are read
    // back too.
    expect(JSON.parse(reply.text).data.getLyricsTemplate).toMatchObject({ id: awkward, preview: `${awkward} lone \ud800`, avg_syl: 1e21 });
  });

  it('is neither parsed nor validated again, from its second sighting on', () => {
    const run = createGraphQLRunner(store);
    // Earlier tests called the same mocks. mockClear drops their counts but keeps the real
    // functions behind them.
    jest.mocked(parse).mockClear();
    jest.mocked(validate).mockClear();
    for (const ids of [['a', 'b', 'c'], ['s0-1', 's0-2', 's0-3'], ['x', 'y', 'z']]) run({ query: QUERY_LYRICS_TEMPLATE(ids) });
    // Three requests of one shape with different ids: only the first finds no plan, hence one call
    // of each function.
    expect([jest.mocked(parse).mock.calls.length, jest.mocked(validate).mock.calls.length]).toEqual([1, 1]);
  });

  it('follows the operation asked for, and refuses an unknown one as graphql-js does', () => {
    const query = (id: string) => `query One { getLyricsTemplate(id: "${id}") { id } }`;
    const warmed = createGraphQLRunner(store);
    for (let i = 0; i < 3; i++) warmed({ query: query('s0-1') });
    // With a single operation in the query, no name and its own name both select it; Other matches
    // nothing.
    for (const operationName of [undefined, 'One', 'Other']) {
      const request = { query: query('s1-1'), operationName };
      expect(warmed(request)).toEqual(createGraphQLRunner(store)(request));
    }
    // Two runners could agree on a wrong answer, so the refusal itself is checked as well.
    expect(JSON.parse(warmed({ query: query('s1-1'), operationName: 'Other' }).text).errors).toHaveLength(1);
  });

  it('takes variables as graphql-js does when the query declares them', () => {
    const query = 'query ($id: ID!, $n: Int = 2) { getLyricsTemplate(id: $id) { id } queryLyricsTemplatesBySectionIndex(section: 1, first: $n) { items { id } } }';
    const warmed = createGraphQLRunner(store);
    for (let i = 0; i < 3; i++) warmed({ query, variables: { id: 's0-1' } });
    // In turn: n left to its default of 2, n given, a whole number taken as an ID, the required id
    // missing, and a text where an Int is due.
    for (const variables of [{ id: 's2-2' }, { id: 's2-2', n: 4 }, { id: 5 }, {}, { id: 's1-1', n: 'many' }]) {
      expect(warmed({ query, variables })).toEqual(createGraphQLRunner(store)({ query, variables }));
    }
  });

  it('is still refused when its literals make it invalid', () => {
    // GraphQL merges two fields under one name only if their arguments are equal. The pair a, a is
    // valid and the pair a, b is not, so a plan made for the first must not answer the second.
    const merged = (a: string, b: string) => `{ t: getLyricsTemplate(id: "${a}") { id } t: getLyricsTemplate(id: "${b}") { id } }`;
    const run = createGraphQLRunner(store);
    for (let i = 0; i < 3; i++) expect(run({ query: merged('a', 'a') }).status).toBe(200);
    const refused = run({ query: merged('a', 'b') });
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.text)).toMatchObject({ errors: [{ extensions: { code: 'GRAPHQL_VALIDATION_FAILED' } }] });
  });
});

describe('a reply', () => {
  it('larger than the cap is refused with a code, compiled or not', () => {
    // The cap is 131072 characters, so each text has 16384. Eight of them reach the cap exactly,
    // and the names and punctuation around them take the reply over it.
    const big = { ...store, getVocab: (keyword: number) => ({ keyword, template_id_keywords: 'x'.repeat(maxReplyChars / 8) }) };
    // Eight aliases are as many as a query may use, so it is the reply that gets refused and not
    // the query. Changing n alters the literals but not the shape.
    const query = (n: number) => `{ ${Array.from({ length: maxQueryAliases }, (_, i) => `v${i}: getVocabTemplate(keyword: ${n + i}) { template_id_keywords }`).join(' ')} }`;
    const run = createGraphQLRunner(big);
    for (let n = 0; n < 3; n++) {
      const reply = run({ query: query(n) });
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.text).errors[0].extensions.code).toBe('REPLY_TOO_LARGE');
    }
  });
});
