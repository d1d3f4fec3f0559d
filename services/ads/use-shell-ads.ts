import { useCallback, useEffect, useRef } from 'react';

import { interstitialUnitId, startAds, useInterstitialAd } from './';
import { useSettings } from '../../app/state/contexts';
import { AdStateProps } from '../../app/route-params';
import { adShowCount } from './ad-pacing';

/**
 * The shell's one interstitial: the ad service starts in the background, an ad is loaded at once
 * and again each time the shown one is closed.
 */
export function useShellAds(): AdStateProps {
  const settings = useSettings();
  const interstitial = useInterstitialAd(interstitialUnitId());
  const { load, show, isClosed } = interstitial;

  useEffect(() => {
    startAds();
    load();
  }, [load]);

  useEffect(() => {
    if (isClosed) load();
  }, [isClosed, load]);

  // The pacing step must read the settings published last, not those of the render that made it.
  const latest = useRef(settings);
  latest.current = settings;
  const adShow = useCallback(() => adShowCount(latest.current, show), [show]);

  return { adIsLoaded: interstitial.isLoaded, adShow };
}
