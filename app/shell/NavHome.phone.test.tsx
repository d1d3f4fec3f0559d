import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetAdsForTesting } from '../../services/ads';
import { storeDouble } from '../state/testing/store-double';
import { renderWithoutSettings, renderWithRecords } from '../state/testing/render-with-records';
import NavHome from './NavHome';
import { AdStateProps } from '../route-params';

jest.mock('@react-native-async-storage/async-storage', () => require('../state/testing/store-double').asyncStorageDouble);

// The Template tab stands in for every screen that receives the ad state.
let templateProps: AdStateProps | undefined;
// Keeps the props of the latest draw, so the checks see the shell's current ad state and can call
// adShow as a screen would.
jest.mock('../../screens/template/TemplateScreen', () => (props: AdStateProps) => {
  templateProps = props;
  return null;
});

/**
 * A zero-length timer fires after the promises already queued, so pending storage and ad work can
 * finish inside act before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  storeDouble.reset();
  resetAdsForTesting();
  templateProps = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('navigation shell on phones', () => {
  it('draws nothing and creates no route while the settings are absent', () => {
    const view = renderWithoutSettings(<NavHome />);
    expect(view.toJSON()).toBeNull();
  });

  it('opens on the tabs, asks for ad consent once, keeps an interstitial loaded and paces it', async () => {
    const dialog = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      // Presses the agreeing button at once, so consent is given without a real dialog.
      buttons?.find((button) => button.text === 'I Agree')?.onPress?.();
    });
    renderWithRecords(<NavHome />);
    await settle();

    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
    for (const tab of ['Template', 'Topic', 'Files', 'Settings']) expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(templateProps?.adIsLoaded).toBe(true);

    // Edit 0 shows the house interstitial; closing it loads the next one.
    await act(() => templateProps!.adShow());
    expect(screen.getByTestId('house-interstitial')).toBeTruthy();
    // The edit that shows the interstitial is counted too: 0 becomes 1 here, and the two silent
    // edits below bring the figure to 3.
    expect(JSON.parse(storeDouble.data.get('settings')!).numberOfEdits).toBe(1);
    fireEvent.press(screen.getByTestId('house-interstitial-close'));
    await settle();
    expect(screen.queryByTestId('house-interstitial')).toBeNull();
    expect(templateProps?.adIsLoaded).toBe(true);

    // Edits 1 and 2 show nothing.
    await act(() => templateProps!.adShow());
    // A separate act for each call lets the first finish and redraw, so the second uses the latest
    // props and count.
    await act(() => templateProps!.adShow());
    expect(screen.queryByTestId('house-interstitial')).toBeNull();
    expect(JSON.parse(storeDouble.data.get('settings')!).numberOfEdits).toBe(3);
  });
});
