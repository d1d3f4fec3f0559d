import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appAdsTestMode } from '../../app/constants';
import { log, logError } from '../../app/log';
import { defaultColors } from '../../app/ui/colors';
import { adRequestOptions, bannerUnitId } from './ad-request';
import { AdService, InterstitialController } from './ad-service';

// The installed service, and whether its consent flow has ended; ads are requested only after that.
let state: { service?: AdService; ready: boolean } = { ready: false };
const listeners = new Set<() => void>();

function publish(next: typeof state) {
  state = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readyService = () => (state.ready ? state.service : undefined);
const installedService = () => state.service;

/** The service that may request ads: installed, with its consent flow over. */
export function useReadyAdService(): AdService | undefined {
  return useSyncExternalStore(subscribe, readyService, readyService);
}

/** Installs the loaded service behind the ad layer, then runs its consent flow. */
export async function setAds(service: AdService, testMode = appAdsTestMode): Promise<void> {
  publish({ service, ready: false });
  try {
    if (testMode) await service.consent.reset();
    const info = await service.consent.requestInfoUpdate(testMode ? { debugGeography: 'EEA' } : {});
    log('Consent form available: ' + info.isConsentFormAvailable);
    log('Consent info status: ' + info.status);
    if (info.isConsentFormAvailable && info.status === 'REQUIRED') {
      const answer = await service.consent.showForm();
      log('User consent status: ' + answer.status);
    }
  } catch (error) {
    logError('Consent flow failed : ' + error);
  }
  publish({ service, ready: true });
}

/** Forgets the installed service (tests start from an app without ads). */
export function resetAdsForTesting(): void {
  publish({ ready: false });
}

/** The interstitial handle as the shell uses it. */
export interface InterstitialAdHandle {
  isLoaded: boolean;
  isClosed: boolean;
  load(): void;
  show(): void;
}

/**
 * The interstitial of a unit id. Until the service is ready the handle is never loaded; a load
 * asked for by then is carried out as soon as it is.
 */
export function useInterstitialAd(unitId: string): InterstitialAdHandle {
  const service = useReadyAdService();
  const [flags, setFlags] = useState({ isLoaded: false, isClosed: false });
  const controller = useRef<InterstitialController | undefined>(undefined);
  const loadWanted = useRef(false);

  useEffect(() => {
    if (!service) return;
    const unit = service.createInterstitial(unitId, adRequestOptions);
    controller.current = unit;
    const stop = unit.addListener((event, error) => {
      if (event === 'loaded') setFlags({ isLoaded: true, isClosed: false });
      else if (event === 'opened') setFlags((f) => ({ ...f, isLoaded: false }));
      else if (event === 'closed') setFlags({ isLoaded: false, isClosed: true });
      else {
        logError('Interstitial ad failed : ' + error);
        setFlags((f) => ({ ...f, isLoaded: false }));
      }
    });
    if (loadWanted.current) {
      loadWanted.current = false;
      unit.load();
    }
    return () => {
      stop();
      controller.current = undefined;
    };
  }, [service, unitId]);

  const load = useCallback(() => {
    setFlags((f) => (f.isClosed ? { ...f, isClosed: false } : f));
    if (controller.current) controller.current.load();
    else loadWanted.current = true;
  }, []);

  const show = useCallback(() => controller.current?.show(), []);

  return { isLoaded: flags.isLoaded, isClosed: flags.isClosed, load, show };
}

/** The banner of this phone system's unit: "Ad Goes Here" until the service is ready. */
export function getBannerAd() {
  return <BannerAdSlot />;
}

function BannerAdSlot() {
  const service = useReadyAdService();
  const [failed, setFailed] = useState(false);
  const onAdFailedToLoad = useCallback((error: unknown) => {
    logError('Banner ad failed to load : ' + error);
    setFailed(true);
  }, []);
  if (!service) return <Text style={styles.placeholder}>Ad Goes Here</Text>;
  if (failed) return null;
  return <service.BannerView unitId={bannerUnitId()} request={adRequestOptions} onAdFailedToLoad={onAdFailedToLoad} />;
}

/** Whatever the installed service draws above the app, such as its full-screen ads. */
export function AdOverlay() {
  const service = useSyncExternalStore(subscribe, installedService, installedService);
  return service?.Overlay ? <service.Overlay /> : null;
}

const styles = StyleSheet.create({
  placeholder: { color: defaultColors.greyFontColor, textAlign: 'center', padding: 8 },
});
