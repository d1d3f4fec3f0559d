/*
 * Follows the choice of templates for a topic from the service's reply to the final ids. A reply
 * is read into a map from template id to keywords, the map is scored against the wanted keywords,
 * and the best template is drawn round by round until enough are chosen. The stages are tested one
 * at a time, then together through keywordsToTemplateIds. A request double stands for the service,
 * and Math.random is fixed where a tie or the section draw would make the result vary.
 */
import type { QueryResult } from './graphql-request';
import { QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC } from './queries';
import {
  calculateContextScores,
  getMaxTemplateId,
  getMaxTemplates,
  getTemplatesIdsKeywordsAsync,
  keywordsToTemplateIds,
  type TemplateKeywordMap,
} from './topic-choice';

/**
 * The tests below lean on the last two numbers: up to 10 templates are chosen, the first 3 of them
 * make the sheet, and fewer than 3 give no choice at all.
 */
const limits = { numSections: 500, keywordQuery: 3, numTemplatesLyrics: 3, moreTemplatesLyrics: 10 };

// Context scores: 9000 scores 5, 5000 scores 3, 100 scores 1.
const a = 9000;
const b = 5000;
const c = 100;

/**
 * A Map keeps insertion order, so the order in which a test writes its templates decides which one
 * a fixed draw takes among equals.
 */
const mapOf = (entries: Record<string, number[]>): TemplateKeywordMap => new Map(Object.entries(entries));

/** A service double that answers every query with `data` and keeps the query texts. */
function answering(data: unknown, result: Partial<QueryResult> = {}) {
  const queries: string[] = [];
  const request = jest.fn(async (query: string): Promise<QueryResult> => {
    queries.push(query);
    // result is spread last so that a case can turn error on.
    return { loading: false, error: false, data, ...result };
  });
  return { request, queries };
}

/**
 * The service sends list fields as JSON texts, so the keywords are encoded here and must be parsed
 * by the code under test.
 */
const sectionItems = (entries: Record<string, number[]>) => ({
  items: Object.entries(entries).map(([id, keywords]) => ({ id, keywords: JSON.stringify(keywords) })),
});
/**
 * Unlike a section's items, one vocabulary template packs many templates into a single JSON text,
 * an object from template id to keywords.
 */
const vocabTemplate = (entries: Record<string, number[]>) => ({ template_id_keywords: JSON.stringify(entries) });

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// This also undoes the Math.random spies, so a fixed draw does not reach the next test.
afterEach(() => jest.restoreAllMocks());

/** Makes every random draw take the first of its choices (and section 0). */
const drawFirst = () => jest.spyOn(Math, 'random').mockReturnValue(0);

describe('getTemplatesIdsKeywordsAsync', () => {
  it('sends a drawn section with the query keywords and fills the map, keyword templates replacing section ones', async () => {
    // Just below 1, the top of the range: times 501 and rounded down it gives 500, while times 500
    // it would give 499.
    jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    const { request, queries } = answering({
      querySection: sectionItems({ s1: [1], s2: [2] }),
      queryKeyword0: vocabTemplate({ k1: [a], s2: [a, b] }),
      queryKeyword1: null,
      queryKeyword2: vocabTemplate({ k2: [c] }),
    });
    const map: TemplateKeywordMap = new Map();
    expect(await getTemplatesIdsKeywordsAsync(map, [a, b, b], request, 500)).toBe(true);
    // The draw includes 500 itself.
    expect(queries).toEqual([QUERY_TEMPLATE_IDS_KEYWORDS_TOPIC(500, [a, b, b])]);
    // s2 comes in both lists. Setting an existing Map key replaces the value but keeps its place,
    // so it stays second with the keywords from the vocabulary template. The null member adds
    // nothing.
    expect([...map]).toEqual([
      ['s1', [1]],
      ['s2', [a, b]],
      ['k1', [a]],
      ['k2', [c]],
    ]);
  });

  // In the last row a readable keyword template is present, yet without the section list the whole
  // reply counts as failed.
  it.each([
    ['the request failed', answering(undefined, { error: true })],
    ['the reply has no data', answering(undefined)],
    ['the reply has no section list', answering({ queryKeyword0: vocabTemplate({ k1: [a] }) })],
  ])('reports failure when %s', async (_case, { request }) => {
    expect(await getTemplatesIdsKeywordsAsync(new Map(), [a, a, a], request, 500)).toBe(false);
  });

  // The four skipped entries are s1 with its broken text, the null item, the whole first
  // vocabulary text, and k2, whose value is a string and not a list. One bad entry does not spoil
  // its neighbours, and the result is still true.
  it('skips unreadable entries with an error line and keeps the rest', async () => {
    const { request } = answering({
      querySection: { items: [{ id: 's1', keywords: 'not json' }, { id: 's2', keywords: '[7]' }, null] },
      queryKeyword0: { template_id_keywords: '{broken' },
      queryKeyword1: vocabTemplate({ k1: [a] }),
      queryKeyword2: { template_id_keywords: JSON.stringify({ k2: 'a list?' }) },
    });
    const map: TemplateKeywordMap = new Map();
    expect(await getTemplatesIdsKeywordsAsync(map, [a, a, a], request, 500)).toBe(true);
    expect([...map]).toEqual([
      ['s2', [7]],
      ['k1', [a]],
    ]);
    expect(errors).toHaveBeenCalledWith('Topic templates skipped as unreadable : ', 4);
  });
});

describe('calculateContextScores', () => {
  // 42 is not among the wanted keywords, so that template scores 0 but stays in the result.
  const map = mapOf({ onlyA: [a], onlyB: [b], onlyC: [c], ab: [a, b], none: [42] });

  // A template's score is the sum over its keywords that count, so ab gets 5 + 3 = 8. A covered
  // keyword stops counting until the covered list is as long as the keyword list. Repeats add to
  // that length: a, a is two of three, so a stays out, while a, a, a, b is four, so all count
  // again although c was never covered.
  it.each([
    ['nothing covered: every keyword counts', [], { onlyA: 5, onlyB: 3, onlyC: 1, ab: 8, none: 0 }],
    ['a covered twice of three keywords: a still does not count', [a, a], { onlyA: 0, onlyB: 3, onlyC: 1, ab: 3, none: 0 }],
    ['a, a, a and b covered: the list is full, every keyword counts again', [a, a, a, b], { onlyA: 5, onlyB: 3, onlyC: 1, ab: 8, none: 0 }],
  ])('with keywords a, b, c and %s', (_case, covered, expected) => {
    expect(Object.fromEntries(calculateContextScores(map, [c, b, a], covered, []))).toEqual(expected);
  });

  // Chosen templates are absent, not scored 0, because a score of 0 can still win a round.
  it('leaves out the templates already chosen', () => {
    expect([...calculateContextScores(map, [a], [], ['ab', 'none']).keys()]).toEqual(['onlyA', 'onlyB', 'onlyC']);
  });
});

describe('getMaxTemplateId', () => {
  const scores = new Map([
    ['low', 1],
    ['x', 3],
    ['y', 3],
    ['zero', 0],
  ]);

  // x and y tie at 3. With two choices, 0 falls on the first and 0.99 on the second (0.99 × 2 =
  // 1.98, rounded down to 1).
  it.each([
    [0, 'x'],
    [0.99, 'y'],
  ])('draws among the equal best scores (random %d gives %s)', (random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(getMaxTemplateId(scores)).toBe(expected);
  });

  // The undefined tells an empty score map apart from one whose best score is 0.
  it('picks a template without any matching keyword when nothing scores higher, and nothing from no scores', () => {
    expect(getMaxTemplateId(new Map([['zero', 0]]))).toBe('zero');
    expect(getMaxTemplateId(new Map())).toBeUndefined();
  });
});

describe('getMaxTemplates', () => {
  // a1 and a2 tie at 5 and the fixed draw takes a1. Now a is covered, so b1 scores 3 against 0 for
  // a2 and goes second. a2 is all that remains.
  it('with keywords a and b, a first pick covering only a makes only b count next', () => {
    drawFirst();
    const choice = getMaxTemplates(mapOf({ a1: [a], a2: [a], b1: [b] }), [b, a], limits);
    expect(choice.moreTemplateIds).toEqual(['a1', 'b1', 'a2']);
  });

  // ab scores 8 and covers two keywords of two, which fills the list at once. With both counting
  // again, a1 at 5 beats b1 at 3 although b1 stands earlier in the map.
  it('with keywords a and b, a first pick covering both makes both count again at once', () => {
    drawFirst();
    const choice = getMaxTemplates(mapOf({ b1: [b], a1: [a], ab: [a, b] }), [b, a], limits);
    expect(choice.moreTemplateIds).toEqual(['ab', 'a1', 'b1']);
  });

  it('chooses ten different templates among equals, the first three making the sheet', () => {
    const map = mapOf(Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`t${i}`, [a]])));
    // The draws are really random here, so the test repeats to give a duplicate pick many chances
    // to show.
    for (let run = 0; run < 20; run += 1) {
      const { templateIds, moreTemplateIds } = getMaxTemplates(map, [a], limits);
      expect(new Set(moreTemplateIds).size).toBe(10);
      expect(templateIds).toEqual(moreTemplateIds!.slice(0, 3));
    }
  });

  // The draw needs no fixing: the scores 5, 3, 1 and 0 leave no tie in any round. t4 matches
  // nothing and is still taken last.
  it.each([
    ['four candidates: the rounds stop when none is left', { t1: [a], t2: [b], t3: [c], t4: [] }, ['t1', 't2', 't3'], 4],
    ['three candidates: just enough for a sheet', { t1: [a], t2: [b], t3: [c] }, ['t1', 't2', 't3'], 3],
  ])('%s', (_case, entries, sheet, chosen) => {
    const { templateIds, moreTemplateIds } = getMaxTemplates(mapOf(entries), [c, b, a], limits);
    expect(templateIds).toEqual(sheet);
    expect(moreTemplateIds).toHaveLength(chosen);
  });

  // Two templates could be picked, but they cannot fill a sheet of three, so no partial list is
  // handed out.
  it.each([
    ['no candidates', {}],
    ['two candidates, too few for a sheet', { t1: [a], t2: [b] }],
  ])('gives no template ids with %s', (_case, entries) => {
    expect(getMaxTemplates(mapOf(entries), [a, b], limits)).toEqual({});
  });
});

describe('keywordsToTemplateIds', () => {
  it('asks with the three greatest keywords and chooses among section and keyword templates', async () => {
    // These keywords are 1 to 12 and match none of the wanted ones, so "best" wins the first round
    // with 5 + 3 + 1 = 9, whatever the random draws. The other nine places go to section templates
    // that score 0.
    const section = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`s${i}`, [i + 1]]));
    const { request, queries } = answering({
      querySection: sectionItems(section),
      queryKeyword0: vocabTemplate({ best: [a, b, c] }),
      queryKeyword1: null,
      queryKeyword2: null,
    });
    // The keywords go in ascending, and the query must name them from the greatest down.
    const choice = await keywordsToTemplateIds([c, b, a], request, limits);
    expect(queries[0]).toContain(`queryKeyword0: getVocabTemplate(keyword: ${a})`);
    expect(queries[0]).toContain(`queryKeyword2: getVocabTemplate(keyword: ${c})`);
    expect(choice.templateIds![0]).toBe('best');
    expect(choice.moreTemplateIds).toHaveLength(10);
    expect(choice.templateIds).toEqual(choice.moreTemplateIds!.slice(0, 3));
  });

  it('gives no template ids when the service is unreachable or has no candidates', async () => {
    expect(await keywordsToTemplateIds([a], answering(undefined, { error: true }).request, limits)).toEqual({});
    // A well-formed reply with nothing in it ends in the same empty choice as a failed request.
    const empty = answering({ querySection: { items: [] }, queryKeyword0: null, queryKeyword1: null, queryKeyword2: null });
    expect(await keywordsToTemplateIds([a], empty.request, limits)).toEqual({});
  });
});
