/*
 * Runs the ad layer against an in-memory ad service and checks its consent flow, the banner slot
 * and the interstitial handle. A test builds the service with fakeService, installs it through
 * setAds, then reads back the recorded calls, the captured log lines, the rendered text or the
 * hook's handle. The ad layer keeps its service in module state, so that state is cleared before
 * each test; a render made ahead of setAds relies on this to start without a service.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getBannerAd, resetAdsForTesting, setAds, useInterstitialAd } from './ad-layer';
import { AdService, ConsentInfo, InterstitialEvent } from './ad-service';

/**
 * Passing an Error makes requestInfoUpdate reject with it. The default info leads setAds through
 * showForm, since a form is available and the status is REQUIRED.
 */
function fakeService(info: ConsentInfo | Error = { isConsentFormAvailable: true, status: 'REQUIRED' }) {
  const calls: string[] = [];
  // Does nothing until addListener replaces it, and then reaches only the listener added last.
  let emit: (event: InterstitialEvent) => void = () => {};
  const service: AdService = {
    initialize: async () => {},
    createInterstitial: (unitId, request) => {
      calls.push('createInterstitial ' + unitId + ' ' + request.keywords.join(',') + ' ' + request.requestNonPersonalizedAdsOnly);
      return {
        load: () => calls.push('load'),
        show: () => calls.push('show'),
        addListener: (listener) => {
          emit = listener;
          return () => {};
        },
      };
    },
    BannerView: ({ request }) => <Text>banner {request.keywords.join(',')}</Text>,
    consent: {
      reset: async () => void calls.push('reset'),
      requestInfoUpdate: async (options) => {
        calls.push('requestInfoUpdate ' + JSON.stringify(options));
        if (info instanceof Error) throw info;
        return info;
      },
      showForm: async () => {
        calls.push('showForm');
        return { status: 'OBTAINED' };
      },
    },
  };
  // The wrapper looks up emit when it is called. Returning the variable itself would hand the test
  // the initial empty function, because tests destructure it before the hook adds its listener.
  return { service, calls, emit: (event: InterstitialEvent) => emit(event) };
}

let logged: string[];
beforeEach(() => {
  resetAdsForTesting();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts) => void logged.push(parts.join(' ')));
  // Errors share the array with plain log lines, so one comparison covers both and their order;
  // the prefix tells them apart.
  jest.spyOn(console, 'error').mockImplementation((...parts) => void logged.push('error: ' + parts.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('consent flow', () => {
  it.each([
    [
      'test mode resets the stored state and asks with the EEA debug geography',
      true,
      { isConsentFormAvailable: true, status: 'REQUIRED' } as ConsentInfo,
      ['reset', 'requestInfoUpdate {"debugGeography":"EEA"}', 'showForm'],
      ['Consent form available: true', 'Consent info status: REQUIRED', 'User consent status: OBTAINED'],
    ],
    [
      'a required consent shows the form',
      false,
      { isConsentFormAvailable: true, status: 'REQUIRED' } as ConsentInfo,
      ['requestInfoUpdate {}', 'showForm'],
      ['Consent form available: true', 'Consent info status: REQUIRED', 'User consent status: OBTAINED'],
    ],
    [
      'an answer given before shows no form',
      false,
      { isConsentFormAvailable: true, status: 'OBTAINED' } as ConsentInfo,
      ['requestInfoUpdate {}'],
      ['Consent form available: true', 'Consent info status: OBTAINED'],
    ],
    [
      'no form available shows none',
      false,
      { isConsentFormAvailable: false, status: 'REQUIRED' } as ConsentInfo,
      ['requestInfoUpdate {}'],
      ['Consent form available: false', 'Consent info status: REQUIRED'],
    ],
  ])('%s', async (_case, testMode, info, expectedCalls, expectedLog) => {
    const { service, calls } = fakeService(info);
    await setAds(service, testMode);
    // Comparing the whole array also proves what did not happen: a stray showForm or reset would
    // fail the case.
    expect(calls).toEqual(expectedCalls);
    expect(logged).toEqual(expectedLog);
  });

  it('ends on a failure and still lets ads run', async () => {
    const { service, calls } = fakeService(new Error('offline'));
    render(<>{getBannerAd()}</>);
    // Awaiting the flow inside act lets the final publish re-render the banner before the checks.
    // The rejection skips showForm, yet setAds still publishes ready: true after its catch.
    await act(() => setAds(service, false));
    expect(calls).toEqual(['requestInfoUpdate {}']);
    expect(logged).toEqual(['error: Consent flow failed : Error: offline']);
    expect(screen.getByText('banner lyrics,songwriting,poetry,ai')).toBeTruthy();
  });
});

describe('banner', () => {
  it('shows "Ad Goes Here" until the service is ready, then the banner with the fixed keywords', async () => {
    const { service } = fakeService();
    let finishForm!: () => void;
    // The promise stays pending until finishForm is called, which holds setAds at its showForm
    // step. finishForm gets its value only once showForm has run.
    service.consent.showForm = () => new Promise((resolve) => (finishForm = () => resolve({ status: 'OBTAINED' })));
    render(<>{getBannerAd()}</>);
    expect(screen.getByText('Ad Goes Here')).toBeTruthy();
    let flow!: Promise<void>;
    // The void keeps act from receiving the promise; waiting for the flow here would hang, as the
    // form is still open.
    act(() => void (flow = setAds(service, false)));
    // Lets the pending promise steps run, so the flow gets as far as showForm and finishForm is
    // assigned.
    await act(async () => {});
    // No ad is requested while the user is still answering the consent form.
    expect(screen.getByText('Ad Goes Here')).toBeTruthy();
    await act(async () => {
      finishForm();
      await flow;
    });
    expect(screen.queryByText('Ad Goes Here')).toBeNull();
    expect(screen.getByText('banner lyrics,songwriting,poetry,ai')).toBeTruthy();
  });

  it('leaves its place empty and writes the error when the banner fails to load', async () => {
    const { service } = fakeService({ isConsentFormAvailable: false, status: 'NOT_REQUIRED' });
    service.BannerView = ({ onAdFailedToLoad }) => {
      onAdFailedToLoad('no fill');
      return null;
    };
    const view = render(<>{getBannerAd()}</>);
    await act(() => setAds(service, false));
    expect(view.toJSON()).toBeNull();
    // The consent lines are in the array too, so this looks for one entry instead of comparing the
    // whole.
    expect(logged).toContain('error: Banner ad failed to load : no fill');
  });
});

describe('interstitial handle', () => {
  let handle: ReturnType<typeof useInterstitialAd>;
  function Probe() {
    // Each render stores a new handle object, so the checks read the variable again after every
    // act instead of keeping a copy.
    handle = useInterstitialAd('unit-1');
    return null;
  }

  it('carries out an early load once ready, and reports loaded and closed', async () => {
    const { service, calls, emit } = fakeService({ isConsentFormAvailable: false, status: 'NOT_REQUIRED' });
    render(<Probe />);
    // With no service there is no controller yet, so the hook only notes that a load is wanted.
    // The effect that creates the unit carries it out later.
    act(() => handle.load());
    expect(calls).toEqual([]);
    await act(() => setAds(service, false));
    expect(calls).toEqual(['requestInfoUpdate {}', 'createInterstitial unit-1 lyrics,songwriting,poetry,ai true', 'load']);
    act(() => emit('loaded'));
    expect(handle).toMatchObject({ isLoaded: true, isClosed: false });
    act(() => emit('opened'));
    expect(handle.isLoaded).toBe(false);
    act(() => emit('closed'));
    expect(handle).toMatchObject({ isLoaded: false, isClosed: true });
    // A new load clears isClosed at once, before any event arrives. It is the second recorded
    // load; the first was the early one, carried out a single time.
    act(() => handle.load());
    expect(handle.isClosed).toBe(false);
    expect(calls.filter((call) => call === 'load')).toHaveLength(2);
  });
});
