/*
 * Checks how a page request becomes an id query and how the reply becomes a list of ids. No
 * network is involved: a fake send function is passed to the fetch, and the id drawing is called
 * directly with hand-made replies. Randomness is steered through the request's series of numbers,
 * so expected ids can be worked out by hand. Two tests use numbers from newTemplatePageRequest
 * instead, one of them with Math.random pinned just below 1.
 */
import type { QueryResult } from '../../templates/graphql-client';
import {
  QUERY_TEMPLATE_IDS_GENRE,
  QUERY_TEMPLATE_IDS_MOOD,
  QUERY_TEMPLATE_IDS_MOOD_GENRE,
  QUERY_TEMPLATE_IDS_SECTION,
} from '../../templates/queries';
import {
  cardImageNumber,
  fetchTemplatesLogic,
  getRandomTemplateIdsFromItems,
  newTemplatePageRequest,
  TemplatePageRequest,
} from './template-page';

const member = 'queryLyricsTemplatesBySectionIndex';
/**
 * Ids may repeat here, which is how the tests build replies with duplicate items.
 */
const itemsOf = (...ids: string[]) => ({ [member]: { items: ids.map((id) => ({ id })) } });
/** Random numbers that draw the given item indexes out of `count` items, then index 0 for the rest. */
const drawing = (count: number, ...indexes: number[]) =>
  Array.from({ length: 100 }, (_, i) => ((indexes[i] ?? 0) + 0.5) / count);

// Replies without items are logged as errors, so the console is silenced. The restore afterwards
// also puts back the real Math.random after the test that pins it.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('fetchTemplatesLogic', () => {
  // With drawing(1) each number is 0.5, which picks index 0 of a one-item reply: ⌊0.5 × 1⌋ = 0.
  const request = (mood: number, genre: number, section: number): TemplatePageRequest => ({
    section,
    mood,
    genre,
    randomNumbers: drawing(1),
  });

  // A mood or genre query covers a range of 10 sections and must end by 500, so 490 is the highest
  // start: 497 becomes 490 to 500, while 12 stays 12 to 22. With both modes at -1 a single section
  // is asked for and nothing is lowered, so 500 stays.
  it.each([
    ['Any and Any keep a drawn 0', request(-1, -1, 0), QUERY_TEMPLATE_IDS_SECTION(0), member],
    ['Any and Any keep a drawn 500', request(-1, -1, 500), QUERY_TEMPLATE_IDS_SECTION(500), member],
    ['Happy lowers a drawn 497 to 490', request(1, -1, 497), QUERY_TEMPLATE_IDS_MOOD(1, 490, 500), 'queryLyricsTemplatesByMoodIndex'],
    ['Happy keeps 490', request(1, -1, 490), QUERY_TEMPLATE_IDS_MOOD(1, 490, 500), 'queryLyricsTemplatesByMoodIndex'],
    ['Happy keeps 12', request(1, -1, 12), QUERY_TEMPLATE_IDS_MOOD(1, 12, 22), 'queryLyricsTemplatesByMoodIndex'],
    ['Hip-Hop alone lowers 500', request(-1, 1, 500), QUERY_TEMPLATE_IDS_GENRE(1, 490, 500), 'queryLyricsTemplatesByGenreIndex'],
    ['Sad and Country send the pair 2_2', request(2, 2, 3), QUERY_TEMPLATE_IDS_MOOD_GENRE(2, 2, 3, 13), 'queryLyricsTemplatesByMoodGenreIndex'],
  ])('%s', async (_case, pageRequest, query, replyMember) => {
    // The reply holds its item under the row's member name alone, so reading any other member
    // would give "error" instead of the id.
    const send = jest.fn(async (): Promise<QueryResult> => ({ loading: false, error: false, data: { [replyMember]: { items: [{ id: 'only' }] } } }));
    expect(await fetchTemplatesLogic(pageRequest, send)).toEqual(['only']);
    expect(send).toHaveBeenCalledWith(query);
  });

  it('ends in "error" when the request fails', async () => {
    const send = async (): Promise<QueryResult> => ({ loading: false, error: true });
    expect(await fetchTemplatesLogic(request(-1, -1, 4), send)).toBe('error');
  });
});

describe('getRandomTemplateIdsFromItems', () => {
  it('takes the ids of the first eight distinct draws among ten items, in draw order', () => {
    const items = itemsOf('t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9');
    // Each index is placed mid-slot, so index 9 becomes 0.95 and ⌊0.95 × 10⌋ gives 9 again. The
    // repeated 2 and 1 are skipped, the eighth distinct id is t3, and the final 4 is never drawn.
    const randomNumbers = drawing(10, 9, 2, 2, 7, 0, 5, 1, 1, 8, 3, 4);
    expect(getRandomTemplateIdsFromItems(false, false, items, member, randomNumbers)).toEqual([
      't9', 't2', 't7', 't0', 't5', 't1', 't8', 't3',
    ]);
  });

  it.each([
    ['three distinct ids give three', itemsOf('a', 'b', 'a', 'c', 'b'), ['a', 'b', 'c']],
    ['items that share one id give one', itemsOf('x', 'x', 'x'), ['x']],
  ])('%s', (_case, data, expected) => {
    // The numbers cycle through 0.01, 0.21, 0.41, 0.61 and 0.81, which visit indexes 0 to 4 of a
    // five-item list in order. With fewer than eight distinct ids to find, the loop runs through
    // all 100 draws and then returns what it has.
    const randomNumbers = Array.from({ length: 100 }, (_, i) => (i % 5) / 5 + 0.01);
    expect(getRandomTemplateIdsFromItems(false, false, data, member, randomNumbers)).toEqual(expected);
  });

  it('draws ids only from the 100 random numbers, so a large page still gives at most eight', () => {
    const many = itemsOf(...Array.from({ length: 100 }, (_, i) => `t${i}`));
    const ids = getRandomTemplateIdsFromItems(false, false, many, member, newTemplatePageRequest(-1, -1).randomNumbers);
    expect(ids).toHaveLength(8);
    expect(new Set(ids).size).toBe(8);
  });

  // The first row does carry items, showing that the error flag wins over data. In the last row no
  // draw yields a string id, so the list stays empty and turns into "error".
  it.each([
    ['a failed request', true, itemsOf('a')],
    ['a reply without data', false, undefined],
    ['a reply without the member', false, { other: { items: [{ id: 'a' }] } }],
    ['a member that is null', false, { [member]: null }],
    ['an empty item list', false, itemsOf()],
    ['items without ids', false, { [member]: { items: [{}, null] } }],
  ])('%s ends in "error", never in loading', (_case, error, data) => {
    expect(getRandomTemplateIdsFromItems(false, error, data, member, drawing(1))).toBe('error');
  });

  // Loading is tested before the data, otherwise the undefined data would be taken for a failed
  // reply.
  it('a load still under way is "loading"', () => {
    expect(getRandomTemplateIdsFromItems(true, false, undefined, member, drawing(1))).toBe('loading');
  });
});

describe('newTemplatePageRequest and cardImageNumber', () => {
  it('draws a section of 0 to 500 and 100 reals in [0, 1) that also pick the pictures', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    const request = newTemplatePageRequest(2, -1);
    // The section stays 500 although a mood is set, because lowering it to 490 happens later, when
    // the query is built.
    expect(request).toMatchObject({ section: 500, mood: 2, genre: -1 });
    expect(request.randomNumbers).toHaveLength(100);
    // ⌊0.999999 × 10000⌋ is 9999, the highest picture number. The next check reads place 1 of the
    // list, whose 0 gives the lowest.
    expect(cardImageNumber(request.randomNumbers, 7)).toBe(9999);
    expect(cardImageNumber([0.5, 0], 1)).toBe(0);
  });
});
