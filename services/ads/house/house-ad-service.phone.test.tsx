/*
 * Exercises the house ad service in two parts: its consent question, run through setAds with a
 * scripted dialog and a stored answer, and its interstitial, driven directly through load, show
 * and the close button. Storage and the ad layer's module state are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { storeDouble } from '../../../app/state/testing/store-double';
import { resetAdsForTesting, setAds } from '../ad-layer';
import { InterstitialEvent } from '../ad-service';
import { createHouseAdService } from './house-ad-service';
import { consentKey, createHouseConsent } from './house-consent';

jest.mock('@react-native-async-storage/async-storage', () => require('../../../app/state/testing/store-double').asyncStorageDouble);

beforeEach(() => {
  storeDouble.reset();
  resetAdsForTesting();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Answers the consent dialog by pressing the named button. */
function answerDialogWith(buttonText: string) {
  // Presses the matching button straight away. If no button has that text, the question never
  // resolves and setAds keeps waiting.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === buttonText)?.onPress?.();
  });
}

describe('house consent', () => {
  it.each([
    ['I Agree', 'granted'],
    ['No Thanks', 'declined'],
  ])('asks once with a dialog and remembers "%s"', async (buttonText, stored) => {
    const dialog = answerDialogWith(buttonText);
    await setAds(createHouseAdService(createHouseConsent()), false);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(storeDouble.data.get(consentKey)).toBe(stored);

    // A new service and consent object share nothing with the first except the store, so the
    // dialog count staying at 1 shows that the stored answer was used.
    await setAds(createHouseAdService(createHouseConsent()), false);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('asks again after test mode resets the stored answer', async () => {
    storeDouble.reset({ [consentKey]: 'granted' });
    const dialog = answerDialogWith('I Agree');
    // Test mode calls reset first, which removes the seeded answer; the status is then REQUIRED
    // and the dialog opens.
    await setAds(createHouseAdService(createHouseConsent()), true);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('asks again at the next start when the answer could not be stored', async () => {
    storeDouble.fail('setItem', consentKey);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The injected answer bypasses the dialog, leaving the failed write as the only thing under
    // test.
    const consent = createHouseConsent(async () => 'granted');
    await consent.showForm();
    expect(await consent.requestInfoUpdate({})).toEqual({ isConsentFormAvailable: true, status: 'REQUIRED' });
  });
});

describe('house interstitial', () => {
  it('loads, shows the full-screen promotion until the user closes it, then reports closed', async () => {
    const service = createHouseAdService(createHouseConsent(async () => 'granted'));
    const unit = service.createInterstitial('unit', { keywords: [], requestNonPersonalizedAdsOnly: true });
    const events: InterstitialEvent[] = [];
    unit.addListener((event) => events.push(event));
    // The overlay must come from the same service as the unit, because the shown state lives in
    // that service's closure.
    const Overlay = service.Overlay!;
    render(<Overlay />);
    expect(screen.queryByTestId('house-interstitial')).toBeNull();

    // Nothing is loaded yet, so show returns without an event and is not remembered for later.
    unit.show();
    expect(events).toEqual([]);
    // The loaded event is sent from a promise callback, so an async act is needed to let it run.
    await act(async () => unit.load());
    expect(events).toEqual(['loaded']);
    act(() => unit.show());
    expect(events).toEqual(['loaded', 'opened']);
    expect(screen.getByText('Tesmar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('house-interstitial-close'));
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    expect(screen.queryByTestId('house-interstitial')).toBeNull();
  });
});
