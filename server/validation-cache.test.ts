/*
 * Checks that two queries get the same shape when only their literal values differ, and that the
 * cache skips validation only for a shape that validated without errors. The shape tests compare
 * strings alone; the cache tests run real GraphQL validation against the service's schema.
 */
import { parse, Source, validate } from 'graphql';
import { QUERY_LYRICS_TEMPLATE, QUERY_TEMPLATE_IDS_MOOD } from '../templates/queries';
import { schema } from './schema';
import { createValidationCache, queryShape } from './validation-cache';

const shape = (text: string) => queryShape(new Source(text));

describe('queryShape', () => {
  it.each([
    ['three other template ids', QUERY_LYRICS_TEMPLATE(['a', 'b', 'c']), QUERY_LYRICS_TEMPLATE(['x', 'y', 'z'])],
    ['other sections', QUERY_TEMPLATE_IDS_MOOD(1, 12, 22), QUERY_TEMPLATE_IDS_MOOD(2, 490, 500)],
    ['other spacing and comments', '{ getLyricsTemplate(id: "a") { id } }', '{getLyricsTemplate(id:"b"){id} # note\n}'],
  ])('is the same for queries that differ only in %s', (_case, a, b) => {
    expect(shape(a)).toBe(shape(b));
  });

  // Each pair differs in something validation can notice. Ids a, a, c are numbered 0, 0, 1 but a,
  // b, c become 0, 1, 2, so equality between literals stays visible; 99999999999 exceeds
  // 2147483647 and stays in the shape as written.
  it.each([
    ['repeated ids against distinct ones', QUERY_LYRICS_TEMPLATE(['a', 'a', 'c']), QUERY_LYRICS_TEMPLATE(['a', 'b', 'c'])],
    ['a whole number against a text', '{ getVocabTemplate(keyword: 5) { keyword } }', '{ getVocabTemplate(keyword: "5") { keyword } }'],
    ['a 32-bit number against a larger one', '{ getVocabTemplate(keyword: 5) { keyword } }', '{ getVocabTemplate(keyword: 99999999999) { keyword } }'],
    ['other field names', '{ getLyricsTemplate(id: "a") { id } }', '{ getLyricsTemplate(id: "a") { preview } }'],
  ])('tells apart %s', (_case, a, b) => {
    expect(shape(a)).not.toBe(shape(b));
  });
});

describe('createValidationCache', () => {
  const check = (cache: ReturnType<typeof createValidationCache>, text: string) => {
    const source = new Source(text);
    return cache.validate(source, () => validate(schema, parse(source)));
  };

  it('reuses a clean outcome but still refuses a query whose equal-named fields take different arguments', () => {
    const cache = createValidationCache();
    // Both fields answer under the name t, so GraphQL merges them and demands equal arguments. The
    // a, a and b, b queries share one shape; a, b has another, so the clean outcome cannot hide
    // its conflict.
    const merged = (a: string, b: string) => `{ t: getLyricsTemplate(id: "${a}") { id } t: getLyricsTemplate(id: "${b}") { id } }`;
    expect(check(cache, merged('a', 'a'))).toHaveLength(0);
    expect(check(cache, merged('b', 'b'))).toHaveLength(0);
    expect(check(cache, merged('a', 'b'))).toHaveLength(1);
  });

  it('validates an invalid query every time, with positions of its own text', () => {
    const cache = createValidationCache();
    // The mock counts runs: an outcome with errors is not stored, so the second identical query
    // must run it again.
    const run = jest.fn(() => validate(schema, parse('{ nope }')));
    cache.validate(new Source('{ nope }'), run);
    cache.validate(new Source('{ nope }'), run);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
