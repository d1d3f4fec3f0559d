import { Source } from 'graphql';
import { QUERY_LYRICS_TEMPLATE, QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC, QUERY_TEMPLATE_IDS_MOOD } from '../templates/queries';
import { readQueryShape } from './query-shape';

const shape = (text: string, maxTokens = 2000) => readQueryShape(new Source(text), maxTokens);
const key = (text: string) => shape(text)!.key;

describe('readQueryShape', () => {
  it.each([
    ['three other template ids', QUERY_LYRICS_TEMPLATE(['a', 'b', 'c']), QUERY_LYRICS_TEMPLATE(['x', 'y', 'z'])],
    ['other sections', QUERY_TEMPLATE_IDS_MOOD(1, 12, 22), QUERY_TEMPLATE_IDS_MOOD(2, 490, 500)],
    ['other spacing and comments', '{ getLyricsTemplate(id: "a") { id } }', '{getLyricsTemplate(id:"b"){id} # note\n}'],
  ])('is the same for queries that differ only in %s', (_case, a, b) => {
    expect(key(a)).toBe(key(b));
  });

  it.each([
    ['repeated ids against distinct ones', QUERY_LYRICS_TEMPLATE(['a', 'a', 'c']), QUERY_LYRICS_TEMPLATE(['a', 'b', 'c'])],
    ['a whole number against a text', '{ getVocabTemplate(keyword: 5) { keyword } }', '{ getVocabTemplate(keyword: "5") { keyword } }'],
    ['a 32-bit number against a larger one', '{ getVocabTemplate(keyword: 5) { keyword } }', '{ getVocabTemplate(keyword: 99999999999) { keyword } }'],
    ['a text against a block text', '{ getLyricsTemplate(id: "a") { id } }', '{ getLyricsTemplate(id: """a""") { id } }'],
    ['other field names', '{ getLyricsTemplate(id: "a") { id } }', '{ getLyricsTemplate(id: "a") { preview } }'],
  ])('tells apart %s', (_case, a, b) => {
    expect(key(a)).not.toBe(key(b));
  });

  it('numbers the distinct literals and finds each by its place in the text', () => {
    const text = QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC(57, [57, -1, -1]);
    const { values, numbers } = shape(text)!;
    expect(values).toEqual([57, 100, -1]);
    expect([...numbers.entries()]).toEqual([
      [text.indexOf('section: 57') + 'section: '.length, 0],
      [text.indexOf('first: 100') + 'first: '.length, 1],
      [text.indexOf('keyword: 57') + 'keyword: '.length, 0],
      [text.indexOf('keyword: -1') + 'keyword: '.length, 2],
      [text.lastIndexOf('keyword: -1') + 'keyword: '.length, 2],
    ]);
  });

  it.each([
    ['does not lex', '{ getLyricsTemplate(id: "a) { id } }', 2000],
    ['has more tokens than allowed', '{ a b c }', 4],
  ])('is undefined for a query that %s', (_case, text, maxTokens) => {
    expect(shape(text, maxTokens)).toBeUndefined();
  });

  it('takes a query with exactly the allowed number of tokens', () => {
    expect(shape('{ a b c }', 5)).toBeDefined();
  });
});
