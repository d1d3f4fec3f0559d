/*
 * Tests start-up from the outside: a blank screen while the store is still being read, the shell
 * once the settings are published, and the names of missing variables when the build lacks some.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import RootView from './RootView';
import { asyncStorageDouble, storeDouble } from '../state/testing/store-double';

jest.mock('@react-native-async-storage/async-storage', () => require('../state/testing/store-double').asyncStorageDouble);

const mockMissing = jest.fn((): string[] => []);
jest.mock('../deployment-settings', () => ({
  ...jest.requireActual('../deployment-settings'),
  // Wrapped in an arrow because this factory runs while the imports load, before mockMissing is
  // assigned.
  missingSettingNames: () => mockMissing(),
}));

beforeEach(() => {
  storeDouble.reset();
  mockMissing.mockReturnValue([]);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('root view', () => {
  it('draws nothing until start-up publishes the settings, then the shell', async () => {
    // Fake timers let the tab view's settling timer run inside act rather than after the test.
    jest.useFakeTimers();
    // The Promise constructor runs its callback at once, so release is set before it is called
    // below; the exclamation mark tells TypeScript to accept that.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const getItem = jest.spyOn(asyncStorageDouble.default, 'getItem');
    // Only the first read is held back, and it then answers null, as for a store with nothing
    // saved. The last check shows that start-up still writes a settings record.
    getItem.mockImplementationOnce(async () => {
      await gate;
      return null;
    });
    render(<RootView />);
    expect(screen.toJSON()).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('navigation-shell')).toBeTruthy());
    act(() => jest.runOnlyPendingTimers());
    expect(storeDouble.data.has('settings')).toBe(true);
  });

  it('names the missing deployment settings instead of starting', () => {
    mockMissing.mockReturnValue(['EXPO_PUBLIC_GRAPHQL_ENDPOINT']);
    render(<RootView />);
    expect(screen.getByText('EXPO_PUBLIC_GRAPHQL_ENDPOINT')).toBeTruthy();
    // An empty list of writes shows that start-up left the store alone.
    expect(storeDouble.writes).toEqual([]);
  });
});
