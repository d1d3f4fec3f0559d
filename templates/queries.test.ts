/*
 * Pins the exact text of each query builder, since the service is sent these strings as they
 * stand. The builders are pure, so each test calls one with small arguments and compares the whole
 * string, including the empty first line and the closing six spaces. The last test covers ids
 * whose characters would otherwise end the string literal.
 */
import {
  QUERY_LYRICS_TEMPLATE,
  QUERY_TEMPLATE_IDS_GENRE,
  QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC,
  QUERY_TEMPLATE_IDS_MOOD,
  QUERY_TEMPLATE_IDS_MOOD_GENRE,
  QUERY_TEMPLATE_IDS_SECTION,
  TEMPLATE_QUERY,
} from './queries';

// Expected texts are written out line by line so that a change of one space shows.
const lines = (...rows: string[]) => rows.join('\n');

describe('query texts', () => {
  it('TEMPLATE_QUERY of abc is the eleven-line preview query', () => {
    expect(TEMPLATE_QUERY('abc')).toBe(
      lines(
        '',
        'query MyQuery {',
        '  getLyricsTemplate(id: "abc") {',
        '    id',
        '    preview',
        '    keywords',
        '    preview_id',
        '    similar_template',
        '  }',
        '}',
        '      ',
      ),
    );
  });

  // Each row gives the built text and the two lines that differ between the id queries; the rest
  // is the same for all four. Mood and genre go out as bare numbers, but the pair is a quoted
  // string.
  it.each([
    [
      'section 0',
      QUERY_TEMPLATE_IDS_SECTION(0),
      'query queryLyricsTemplatesBySectionIndex {',
      '  queryLyricsTemplatesBySectionIndex(section: 0, first: 100) {',
    ],
    [
      'mood 2 within 490 to 500, all bare',
      QUERY_TEMPLATE_IDS_MOOD(2, 490, 500),
      'query queryLyricsTemplatesByMoodIndex {',
      '  queryLyricsTemplatesByMoodIndex(mood: 2, section_l: 490, section_u: 500, first: 100) {',
    ],
    [
      'genre 1 within 12 to 22',
      QUERY_TEMPLATE_IDS_GENRE(1, 12, 22),
      'query queryLyricsTemplatesByGenreIndex {',
      '  queryLyricsTemplatesByGenreIndex(genre: 1, section_l: 12, section_u: 22, first: 100) {',
    ],
    [
      'mood 0 and genre 2 as the quoted pair 0_2',
      QUERY_TEMPLATE_IDS_MOOD_GENRE(0, 2, 5, 15),
      'query queryLyricsTemplatesByMoodGenreIndex {',
      '  queryLyricsTemplatesByMoodGenreIndex(mood_genre: "0_2", section_l: 5, section_u: 15, first: 100) {',
    ],
  ])('id query for %s', (_case, text, operationLine, fieldLine) => {
    // The first element makes the text open with a line feed, and the last leaves the six spaces
    // with no line feed after them.
    expect(text).toBe(lines('', operationLine, fieldLine, '    items {', '      id', '    }', '  }', '}', '      '));
  });

  // A keyword of -1 is written like any other number, so the reply has the same three vocabulary
  // members whatever the keywords are. The aliases are needed because GraphQL does not let one
  // field appear with different arguments under the same name.
  it('QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC writes 57, -1, -1 bare into the three vocabulary fields', () => {
    expect(QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC(500, [57, -1, -1])).toBe(
      lines(
        '',
        'query queryTemplateIdsKeywordsTopic {',
        '  querySection: queryLyricsTemplatesBySectionIndex(section: 500, first: 100) {',
        '    items {',
        '      id',
        '      keywords',
        '    }',
        '  }',
        '  queryKeyword0: getVocabTemplate(keyword: 57) {',
        '    template_id_keywords',
        '  }',
        '  queryKeyword1: getVocabTemplate(keyword: -1) {',
        '    template_id_keywords',
        '  }',
        '  queryKeyword2: getVocabTemplate(keyword: -1) {',
        '    template_id_keywords',
        '  }',
        '}',
        '      ',
      ),
    );
  });

  it('QUERY_LYRICS_TEMPLATE asks for the three templates in the order given', () => {
    // The alias number is the position in the argument, not an order of ids: t9 comes first and
    // becomes getTemplate0.
    const block = (i: number, id: string) => [
      `  getTemplate${i}: getLyricsTemplate(id: "${id}") {`,
      '    id',
      '    avg_syl',
      '    lyrics_pool',
      '  }',
    ];
    expect(QUERY_LYRICS_TEMPLATE(['t9', 't1', 't5'])).toBe(
      lines('', 'query getLyricsTemplate {', ...block(0, 't9'), ...block(1, 't1'), ...block(2, 't5'), '}', '      '),
    );
  });

  it('an id holding a quote or backslash stays one string literal', () => {
    // The id ends in a backslash, which unescaped would swallow the closing quote.
    const text = TEMPLATE_QUERY('a") { id } x: getLyricsTemplate(id: "b\\');
    // Row 2 is the field line, after the empty row and the operation line. Each inner quote gains
    // a backslash and the final backslash is doubled.
    expect(text.split('\n')[2]).toBe('  getLyricsTemplate(id: "a\\") { id } x: getLyricsTemplate(id: \\"b\\\\") {');
  });
});
