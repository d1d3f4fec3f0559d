import { AdStateProps } from '../../app/route-params';

const noAds: AdStateProps = { adShow: async () => {} };

/** The web build shows no ads: no interstitial, and the pacing step does nothing. */
export function useShellAds(): AdStateProps {
  return noAds;
}
