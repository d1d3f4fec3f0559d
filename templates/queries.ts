// The query texts the template service is sent. They are a wire format: every line, indent and
// the trailing six spaces must stay exactly as they are.

/** Joins query lines with line feeds and adds the closing six spaces. */
function frame(lines: string[]): string {
  return ['', ...lines, '      '].join('\n');
}

/**
 * A GraphQL string literal. Ordinary ids come out as the id between two double quotes; a quote,
 * backslash or control character inside an id is escaped so that it cannot end the literal.
 */
function quoted(value: string): string {
  return JSON.stringify(String(value));
}

/** One template's preview data, for a Template screen card. */
export function TEMPLATE_QUERY(id: string): string {
  return frame([
    'query MyQuery {',
    `  getLyricsTemplate(id: ${quoted(id)}) {`,
    '    id',
    '    preview',
    '    keywords',
    '    preview_id',
    '    similar_template',
    '  }',
    '}',
  ]);
}

/** The section bounds and page size that close every ranged id query's arguments. */
function rangeArguments(sectionLower: number, sectionUpper: number): string {
  return `section_l: ${sectionLower}, section_u: ${sectionUpper}, first: 100`;
}

function idQuery(operation: string, fieldLine: string): string {
  return frame([`query ${operation} {`, `  ${fieldLine} {`, '    items {', '      id', '    }', '  }', '}']);
}

/** Up to 100 template ids of one section. */
export function QUERY_TEMPLATE_IDS_SECTION(section: number): string {
  return idQuery(
    'queryLyricsTemplatesBySectionIndex',
    `queryLyricsTemplatesBySectionIndex(section: ${section}, first: 100)`,
  );
}

/** Up to 100 template ids of one mood within the sections lower to upper. */
export function QUERY_TEMPLATE_IDS_MOOD(mood: number, sectionLower: number, sectionUpper: number): string {
  return idQuery(
    'queryLyricsTemplatesByMoodIndex',
    `queryLyricsTemplatesByMoodIndex(mood: ${mood}, ${rangeArguments(sectionLower, sectionUpper)})`,
  );
}

/** Up to 100 template ids of one genre within the sections lower to upper. */
export function QUERY_TEMPLATE_IDS_GENRE(genre: number, sectionLower: number, sectionUpper: number): string {
  return idQuery(
    'queryLyricsTemplatesByGenreIndex',
    `queryLyricsTemplatesByGenreIndex(genre: ${genre}, ${rangeArguments(sectionLower, sectionUpper)})`,
  );
}

/** Up to 100 template ids of one mood and genre pair within the sections lower to upper. */
export function QUERY_TEMPLATE_IDS_MOOD_GENRE(
  mood: number,
  genre: number,
  sectionLower: number,
  sectionUpper: number,
): string {
  const moodGenre = quoted(`${mood}_${genre}`);
  return idQuery(
    'queryLyricsTemplatesByMoodGenreIndex',
    `queryLyricsTemplatesByMoodGenreIndex(mood_genre: ${moodGenre}, ${rangeArguments(sectionLower, sectionUpper)})`,
  );
}

/** One section's templates with their keywords and the vocabulary templates of three keywords. */
export function QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC(section: number, keywords: number[]): string {
  const vocab = [0, 1, 2].flatMap((i) => [
    `  queryKeyword${i}: getVocabTemplate(keyword: ${keywords[i]}) {`,
    '    template_id_keywords',
    '  }',
  ]);
  return frame([
    'query queryTemplateIdsKeywordsTopic {',
    `  querySection: queryLyricsTemplatesBySectionIndex(section: ${section}, first: 100) {`,
    '    items {',
    '      id',
    '      keywords',
    '    }',
    '  }',
    ...vocab,
    '}',
  ]);
}

/** The three templates whose line pools make up one lyrics sheet. */
export function QUERY_LYRICS_TEMPLATE(ids: string[]): string {
  const templates = [0, 1, 2].flatMap((i) => [
    `  getTemplate${i}: getLyricsTemplate(id: ${quoted(ids[i])}) {`,
    '    id',
    '    avg_syl',
    '    lyrics_pool',
    '  }',
  ]);
  return frame(['query getLyricsTemplate {', ...templates, '}']);
}
