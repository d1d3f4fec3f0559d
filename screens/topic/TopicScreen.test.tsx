/*
 * Runs the Topic screen with its real redirect and template choice, replacing storage, analytics,
 * the query client and navigation by doubles. Those doubles add to one shared list of steps, so a
 * test can check the order of request, events and navigation as well as their content. The setup
 * before each test empties that list and the store and installs a service that answers. A test
 * that needs a failing or delayed reply overrides it before pressing the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storeDouble } from '../../app/state/testing/store-double';
import { freshSettings, renderWithRecords } from '../../app/state/testing/render-with-records';
import { analyticsLogEvent } from '../../services/analytics';
import { useQuery, type QueryResult } from '../../templates/graphql-client';
import { textToKeywords } from '../../templates/topic-keywords';
import TopicScreen from './TopicScreen';

// Jest hoists these mock calls above the imports, so the factory fetches the store double with
// require instead of using the imported name.
jest.mock('@react-native-async-storage/async-storage', () => require('../../app/state/testing/store-double').asyncStorageDouble);
// The screen is rendered outside a navigator, so focus is fixed to true. The rest of the
// navigation module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
jest.mock('../../services/analytics', () => ({ analyticsLogEvent: jest.fn(async () => {}) }));
// The bare mock has no reply of its own; serve gives it one.
jest.mock('../../templates/graphql-client', () => ({ useQuery: jest.fn() }));

const topic = 'a walk in the autumn woods';
/**
 * Holds just the two navigation members that the tests observe; the cast at render time covers the
 * others.
 */
const navigation = { setOptions: jest.fn(), dispatch: jest.fn() };
const adShow = jest.fn(async () => {});
/**
 * Order log shared by the request, analytics and dispatch doubles.
 */
const steps: string[] = [];

/** A service whose section holds twelve templates; `error` makes every request fail. */
function serve({ error = false } = {}) {
  jest.mocked(useQuery).mockImplementation(async (): Promise<QueryResult> => {
    // Records which writes the store had seen when the request was made, which is how a test
    // proves that the words are stored first.
    steps.push(`request after writes ${JSON.stringify(storeDouble.writes)}`);
    if (error) return { loading: false, error: true };
    // Twelve templates are more than the ten that get passed on, so the cut to ten can be
    // observed.
    const items = Array.from({ length: 12 }, (_, i) => ({ id: `s${i}`, keywords: JSON.stringify([i]) }));
    return { loading: false, error: false, data: { querySection: { items }, queryKeyword0: null, queryKeyword1: null, queryKeyword2: null } };
  });
}

/**
 * The default applies only when no argument is given; a test that passes props decides on the ad
 * flag itself.
 */
function renderTopic(props: { adIsLoaded?: boolean } = { adIsLoaded: true }) {
  renderWithRecords(<TopicScreen navigation={navigation as never} route={{} as never} adShow={adShow} {...props} />, {
    settings: freshSettings(),
  });
}

const button = () => screen.getByTestId('generate-lyrics');
const isEnabled = () => !button().props.accessibilityState.disabled;
/**
 * Gives null when no settings have been written.
 */
const stored = () => JSON.parse(storeDouble.data.get('settings') ?? 'null');

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the doubles keep pushing to this same array.
  steps.length = 0;
  storeDouble.reset();
  jest.mocked(analyticsLogEvent).mockImplementation(async (name) => {
    steps.push(name);
  });
  // A push to Edit Lyrics is logged as "PUSH EditLyrics".
  navigation.dispatch.mockImplementation((action) => steps.push(`${action.type} ${action.payload.name}`));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  serve();
});
afterEach(() => jest.restoreAllMocks());

describe('Topic screen', () => {
  it('shows its heading, entry and banner, and sets no title of its own', () => {
    renderTopic();
    expect(screen.getByText('Generate Lyrics From Topic')).toBeTruthy();
    expect(screen.getByPlaceholderText('Twinkle twinkle little star')).toBeTruthy();
    expect(screen.getByText('Ad Goes Here')).toBeTruthy();
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });

  // The rows vary the three conditions of the button. Digits and punctuation make a text that
  // isn't empty yet yields no keywords, and the last row differs from the one before it in the ad
  // flag alone.
  it.each([
    ['an empty text: disabled', '', true, false],
    ['digits and punctuation only, no keywords: disabled', '1984 -- 2001?!', true, false],
    ['a topic with an interstitial loaded: enabled', topic, true, true],
    ['a topic on a phone with no interstitial loaded: disabled', topic, false, false],
  ])('the button with %s', (_case, text, adIsLoaded, enabled) => {
    renderTopic({ adIsLoaded });
    fireEvent.changeText(screen.getByTestId('topic-entry'), text);
    expect(isEnabled()).toBe(enabled);
  });

  it('refuses the 81st character, typed or pasted', () => {
    renderTopic();
    const entry = screen.getByTestId('topic-entry');
    expect(entry.props.maxLength).toBe(80);
    // fireEvent calls the change handler directly, past the native maxLength, so it is the
    // handler's own cut that turns 81 characters into 80.
    fireEvent.changeText(entry, 'x'.repeat(81));
    expect(screen.getByTestId('topic-entry').props.value).toHaveLength(80);
  });

  it('stores the words, chooses templates, logs both events in order, then opens Edit Lyrics without preview ids', async () => {
    renderTopic();
    fireEvent.changeText(screen.getByTestId('topic-entry'), topic);
    await act(async () => fireEvent.press(button()));
    const { keywords, words } = textToKeywords(topic);

    // The single request entry also shows that one query was enough, and that the settings write
    // came before it.
    expect(steps).toEqual([`request after writes ["settings"]`, 'create_lyrics', 'create_from_topic', 'PUSH EditLyrics']);
    expect(stored().prevKeywords).toEqual(words);
    expect(adShow).toHaveBeenCalledTimes(1);
    expect(jest.mocked(analyticsLogEvent).mock.calls).toEqual([
      ['create_lyrics', { type: 'topic' }],
      [
        'create_from_topic',
        { keywords_length: keywords.length, user_text: topic, keywords: JSON.stringify(keywords), keywords_text: JSON.stringify(words) },
      ],
    ]);
    const { params } = navigation.dispatch.mock.calls[0][0].payload;
    // previewIdsNavParam must be missing altogether, not merely undefined, since the key names are
    // compared.
    expect(Object.keys(params).sort()).toEqual(['imgUri', 'keywords', 'moreTemplateIds', 'templateIdsNavParam']);
    expect(params.keywords).toEqual(keywords);
    expect(params.templateIdsNavParam).toHaveLength(3);
    expect(params.moreTemplateIds).toHaveLength(10);
    // The sheet's three ids are the first three of the ten.
    expect(params.templateIdsNavParam).toEqual(params.moreTemplateIds.slice(0, 3));
    // The picture handed on must be the one the user is looking at.
    expect(params.imgUri).toEqual(screen.getByTestId('background-picture').props.source);
    expect(screen.queryByText('Internet connectivity error')).toBeNull();
  });

  it('shows the spinner, then "Internet connectivity error" when the service is unreachable, and stays', async () => {
    serve({ error: true });
    renderTopic();
    fireEvent.changeText(screen.getByTestId('topic-entry'), topic);
    // The real function is assigned when the query is made, so finish has an effect only after the
    // press.
    let finish: () => void = () => {};
    jest.mocked(useQuery).mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({ loading: false, error: true }))),
    );
    // Not awaited: the run waits for the held reply.
    await act(async () => {
      fireEvent.press(button());
    });
    expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator)).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('Internet connectivity error')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Template Ids response error');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The events belong to a successful run; a failed one logs none.
    expect(analyticsLogEvent).not.toHaveBeenCalled();
    // The text stays, the button stays enabled, and the error stays while the text is edited.
    expect(screen.getByTestId('topic-entry').props.value).toBe(topic);
    expect(isEnabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('topic-entry'), topic + ' again');
    expect(screen.getByText('Internet connectivity error')).toBeTruthy();
  });

  it('runs from a keyboard submit even without words, and ignores a second press while a run is under way', async () => {
    renderTopic();
    let release: () => void = () => {};
    jest.mocked(useQuery).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          const items = Array.from({ length: 3 }, (_, i) => ({ id: `s${i}`, keywords: '[]' }));
          release = () => resolve({ loading: false, error: false, data: { querySection: { items } } });
        }),
    );
    // The block body returns nothing, so act doesn't wait for the run, which can't end before
    // release is called.
    const submit = async () => {
      await act(async () => {
        fireEvent(screen.getByTestId('topic-entry'), 'submitEditing');
      });
    };
    // Submitting from the keyboard bypasses the disabled button. The second submit arrives while
    // the first still waits for its reply, so one request and one navigation are expected.
    await submit();
    await submit();
    await act(async () => release());
    expect(useQuery).toHaveBeenCalledTimes(1);
    // With no keywords at all, the query carries -1 as a keyword.
    expect(jest.mocked(useQuery).mock.calls[0][0]).toContain('getVocabTemplate(keyword: -1)');
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0].payload.params.keywords).toEqual([]);
  });

  it('goes on when the words cannot be stored', async () => {
    // A failed write must not stop the run from reaching Edit Lyrics.
    storeDouble.fail('setItem');
    renderTopic();
    fireEvent.changeText(screen.getByTestId('topic-entry'), topic);
    await act(async () => fireEvent.press(button()));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });
});
