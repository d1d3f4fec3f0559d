/*
 * Drives the whole Template screen through taps and checks what it shows, asks for, logs and
 * dispatches. `serve` replaces the query function with a double that tells template queries from
 * id queries and records the text of each. `renderTemplate` then mounts the screen with fresh
 * settings and lets the first replies arrive. The order matters: a test has to call `serve` before
 * rendering, and can call it again later to change the answers to the next requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { freshSettings, renderWithRecords } from '../../app/state/testing/render-with-records';
import { tokenToWord } from '../../engine';
import { analyticsLogEvent } from '../../services/analytics';
import { useQuery, type QueryResult } from '../../templates/graphql-client';
import TemplateScreen from './TemplateScreen';

// Jest lifts these mocks above the imports, so the screen's modules already load with the doubles.
// This one loads its double with `require` inside the factory because the imports have not run at
// that point.
jest.mock('@react-native-async-storage/async-storage', () => require('../../app/state/testing/store-double').asyncStorageDouble);
// The screen is rendered without a navigator, so focus is fixed to true while the rest of the
// navigation library stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
jest.mock('../../services/analytics', () => ({ analyticsLogEvent: jest.fn(async () => {}) }));
// The bare mock returns undefined, on which a card's `.then` would throw, hence the need for
// `serve`.
jest.mock('../../templates/graphql-client', () => ({ useQuery: jest.fn() }));

/** A template service double: id queries answer with `pageIds`, each template with a two-line preview. */
function serve({ pageIds = range(21), templates = {} as Record<string, unknown>, failIds = false } = {}) {
  // The returned array keeps growing as queries are sent, so a test can read it after later taps
  // too.
  const sent: string[] = [];
  jest.mocked(useQuery).mockImplementation(async (query: string): Promise<QueryResult> => {
    sent.push(query);
    // Only a template query matches this pattern; a query without a match is treated as an id
    // query further down.
    const id = /getLyricsTemplate\(id: "([^"]+)"\)/.exec(query)?.[1];
    if (id) {
      // `in` rather than a truth test, so a template listed as null is answered with null and not
      // with the default preview.
      const template = id in templates ? templates[id] : previewTemplate(id);
      return template === 'fail' ? { loading: false, error: true } : { loading: false, error: false, data: { getLyricsTemplate: template } };
    }
    if (failIds) return { loading: false, error: true };
    // The reply's data is keyed by the query's own name, so the double works for each kind of id
    // query without listing them.
    const member = /query (\w+) \{/.exec(query)![1];
    return { loading: false, error: false, data: { [member]: { items: pageIds.map((item) => ({ id: item })) } } };
  });
  return sent;
}

/**
 * `range(3)` gives t0, t1 and t2.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);
// Word tokens of its own for each id, so every card's preview reads differently.
const tokensOf = (id: string) => [100 + [...id].reduce((sum, c) => sum * 31 + c.charCodeAt(0), 0) % 5000, 200];
/**
 * Builds the text a card shows for its first line, with a space after each word as the card does.
 * For "t1" the sum is 116 * 31 + 49 = 3645, so the tokens are 3745 and 200.
 */
const previewText = (id: string) => tokensOf(id).map((t) => tokenToWord(t) + ' ').join('');
/**
 * The lists are JSON text, not arrays, because the card parses them itself. The second line is the
 * same for all ids, so only the first tells cards apart.
 */
function previewTemplate(id: string) {
  return {
    id,
    preview: JSON.stringify([tokensOf(id), [300, 301]]),
    keywords: '[5,6]',
    preview_id: '[0,1]',
    similar_template: JSON.stringify([`${id}-a`, `${id}-b`]),
  };
}

/**
 * Shared by all tests; their recorded calls are cleared before each one.
 */
const navigation = { setOptions: jest.fn(), dispatch: jest.fn() };
const adShow = jest.fn(async () => {});

/**
 * The default applies only when no argument is given: an object passed in replaces it whole, so
 * `adIsLoaded` has to be named there.
 */
async function renderTemplate(props: { adIsLoaded?: boolean } = { adIsLoaded: true }) {
  renderWithRecords(<TemplateScreen navigation={navigation as never} route={{} as never} adShow={adShow} {...props} />, {
    settings: freshSettings(),
  });
  // The empty `act` lets the pending promises settle, so the id reply and the card replies are in
  // the tree when the caller looks.
  await act(async () => {});
}

const events = () => jest.mocked(analyticsLogEvent).mock.calls;
/**
 * The names of the id queries do not contain "getLyricsTemplate", so leaving out those that do
 * keeps only the page requests.
 */
const idQueries = (sent: string[]) => sent.filter((query) => !query.includes('getLyricsTemplate'));

// Without the clearing, calls of one test would count in the next, and checks such as
// `toHaveBeenCalledTimes(1)` would depend on the test order.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Template screen', () => {
  it('sets its title and shows eight cards of preview lines over pictures, then "Get More Templates"', async () => {
    const sent = serve();
    await renderTemplate();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Template' });
    expect(idQueries(sent)[0]).toContain('queryLyricsTemplatesBySectionIndex(section: ');
    expect(screen.getByText('Mood : Any')).toBeTruthy();
    expect(screen.getByText('Genre : Any')).toBeTruthy();
    const cards = screen.getAllByTestId('template-card');
    // The double offers 21 ids, so eight cards show that the page is cut to size.
    expect(cards).toHaveLength(8);
    expect(screen.getAllByTestId('template-picture')).toHaveLength(8);
    // The id is read from the first template query sent, so the test does not depend on which of
    // the 21 ids made the page.
    const shownId = /"(t\d+)"/.exec(sent.find((query) => query.includes('getLyricsTemplate'))!)![1];
    expect(screen.getByText(previewText(shownId))).toBeTruthy();
    expect(screen.getByText('Get More Templates')).toBeTruthy();
  });

  it('shows three cards and no "Get More Templates" when the reply holds three distinct ids', async () => {
    // Five items with a1 and a2 repeated leave three ids. The button hangs below the last card of
    // a full page, so a short page has none.
    serve({ pageIds: ['a1', 'a2', 'a3', 'a1', 'a2'] });
    await renderTemplate();
    expect(screen.getAllByTestId('template-card')).toHaveLength(3);
    expect(screen.queryByText('Get More Templates')).toBeNull();
  });

  it('keeps a finished page behind "Generating templates..." on a phone without a loaded interstitial', async () => {
    serve();
    // The ids do arrive here; it is the missing ad alone that keeps the list hidden.
    await renderTemplate({ adIsLoaded: false });
    expect(screen.getByText('Generating templates...')).toBeTruthy();
    expect(screen.queryAllByTestId('template-card')).toHaveLength(0);
  });

  it('offers "Try Again" after a failed id query, which asks again and logs the mood and genre numbers', async () => {
    serve({ failIds: true });
    await renderTemplate();
    expect(screen.getByText('Cannot generate templates...')).toBeTruthy();
    // Replaces the failing double before the retry, so the second id query succeeds.
    serve();
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(screen.getAllByTestId('template-card')).toHaveLength(8);
    // With "Any" chosen on both sides the event carries -1 twice. The exact comparison also proves
    // that the first, automatic request logged nothing.
    expect(events()).toEqual([['get_more_templates', { mood: -1, genre: -1 }]]);
  });

  it('"Customize" to Sad and Country asks for that pair and relabels the page; closing the sheet changes nothing', async () => {
    const sent = serve();
    await renderTemplate();
    // Picks an entry and leaves by the icon, then opens again and leaves by the area above.
    // Neither way may log an event or send a second id query.
    fireEvent.press(screen.getByTestId('customize'));
    fireEvent.press(screen.getByTestId('mood-Happy'));
    fireEvent.press(screen.getByTestId('template-modes-close'));
    fireEvent.press(screen.getByTestId('customize'));
    fireEvent.press(screen.getByTestId('template-modes-above'));
    expect(events()).toEqual([]);
    expect(idQueries(sent)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('customize'));
    // The sheet opened again on the current choice, not on the one left unapplied.
    expect(screen.getByTestId('mood-Any')).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(screen.getByTestId('mood-Sad'));
    fireEvent.press(screen.getByTestId('genre-Country'));
    await act(async () => fireEvent.press(screen.getByText('Get Templates')));
    // Sad and Country both have the value 2, which the id query joins to "2_2". As the events
    // match exactly, the two closings before logged nothing.
    expect(events()).toEqual([['customize_templates', { mood: 2, genre: 2 }]]);
    expect(idQueries(sent)[1]).toContain('mood_genre: "2_2"');
    expect(screen.getByText('Mood : Sad')).toBeTruthy();
    expect(screen.getByText('Genre : Country')).toBeTruthy();
  });

  it('opens Edit Lyrics from a tap on a card, after the ad step and both events', async () => {
    serve({ pageIds: ['t1'], templates: { t1: previewTemplate('t1') } });
    await renderTemplate();
    await act(async () => fireEvent.press(screen.getByTestId('template-card')));
    // One tap leads to one ad step, and the two events keep their order.
    expect(adShow).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([
      ['create_lyrics', { type: 'templates' }],
      ['create_from_templates', { mood: 'Any', genre: 'Any' }],
    ]);
    const [action] = navigation.dispatch.mock.calls[0];
    expect(action).toMatchObject({ type: 'PUSH', payload: { name: 'EditLyrics' } });
    const { templateIdsNavParam, keywords, previewIdsNavParam, imgUri, moreTemplateIds } = action.payload.params;
    // The card's own id comes first. The other two are drawn in no fixed order, so they are sorted
    // before comparing.
    expect(templateIdsNavParam[0]).toBe('t1');
    expect([...templateIdsNavParam.slice(1)].sort()).toEqual(['t1-a', 't1-b']);
    expect({ keywords, previewIdsNavParam, moreTemplateIds }).toEqual({
      keywords: [5, 6],
      previewIdsNavParam: [0, 1],
      moreTemplateIds: ['t1', 't1-a', 't1-b'],
    });
    // The sheet gets the very picture the card showed.
    expect(imgUri.uri).toMatch(/(^|\/)\d{1,4}\.jpg$/);
    expect(screen.getByTestId('template-picture').props.source).toEqual(imgUri);
  });

  it('shows a failed card as "Error generating template", not tappable, and a card without preview still opens', async () => {
    // "bad" is answered as a failed request, while "none" is a good template whose preview parses
    // to null.
    serve({ pageIds: ['bad', 'none'], templates: { bad: 'fail', none: { ...previewTemplate('none'), preview: 'null' } } });
    await renderTemplate();
    const failed = screen.getByText('Error generating template');
    // The press on the failed card comes first, so the dispatch read below can only come from the
    // card without preview.
    fireEvent.press(failed);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Error generating preview')));
    expect(navigation.dispatch.mock.calls[0][0].payload.params.templateIdsNavParam[0]).toBe('none');
  });

  // Needs two overlapping requests: the first is held open, the second answers at once, and then
  // the first is released.
  it('drops a page that arrives after a newer request, and keeps the fetch of a card that stays', async () => {
    serve({ pageIds: ['keep', 'old'] });
    await renderTemplate();
    expect(screen.getByText(previewText('old'))).toBeTruthy();

    // The next page's reply is held back until a newer request's reply has arrived.
    let releaseSlow = () => {};
    // Applies to the next call only, which is the id query of the first `getTemplates`. Later
    // calls go to the double set by `serve`.
    jest.mocked(useQuery).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          releaseSlow = () =>
            resolve({ loading: false, error: false, data: { queryLyricsTemplatesBySectionIndex: { items: [{ id: 'stale' }] } } });
        }),
    );
    // Applies the unchanged mood and genre, which is enough to start a new request.
    const getTemplates = async () => {
      fireEvent.press(screen.getByTestId('customize'));
      await act(async () => fireEvent.press(screen.getByText('Get Templates')));
    };
    await getTemplates();
    serve({ pageIds: ['keep', 'new'] });
    await getTemplates();
    // Releases the older reply last; the page of the newer request has to survive it.
    await act(async () => releaseSlow());

    expect(screen.getByText(previewText('keep'))).toBeTruthy();
    expect(screen.getByText(previewText('new'))).toBeTruthy();
    expect(screen.queryByText(previewText('old'))).toBeNull();
    // Covers every call since the test began, across both pages.
    const templateQueries = jest.mocked(useQuery).mock.calls.map(([query]) => query).filter((q) => q.includes('getLyricsTemplate'));
    // "keep" is on the first and the last page but is fetched once, so its card was kept and not
    // built anew. No query for "stale" means that page never got as far as rendering cards.
    expect(templateQueries.filter((q) => q.includes('"keep"'))).toHaveLength(1);
    expect(templateQueries.filter((q) => q.includes('"stale"'))).toHaveLength(0);
  });
});
