export { AdOverlay, getBannerAd, resetAdsForTesting, setAds, useInterstitialAd } from './ad-layer';
export type { InterstitialAdHandle } from './ad-layer';
export { adRequestOptions, bannerUnitId, interstitialUnitId } from './ad-request';
export type { AdService } from './ad-service';
export { startAds } from './start-ads';
