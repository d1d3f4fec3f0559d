import { Platform } from 'react-native';

import { appAdsTestMode } from '../../app/constants';
import { deploymentSettings } from '../../app/deployment-settings';
import { AdRequestOptions } from './ad-service';

/** Every request asks for non-personalised ads on the app's topics. */
export const adRequestOptions: AdRequestOptions = {
  keywords: ['lyrics', 'songwriting', 'poetry', 'ai'],
  requestNonPersonalizedAdsOnly: true,
};

/** The service's test units, used for all four places in test mode. */
export const testUnitIds = { interstitial: 'test-interstitial', banner: 'test-banner' };

/** The interstitial unit id of this phone system. */
export function interstitialUnitId(os = Platform.OS, testMode = appAdsTestMode): string {
  if (testMode) return testUnitIds.interstitial;
  const ids = deploymentSettings.adUnitIds;
  return os === 'ios' ? ids.interstitialIos : ids.interstitialAndroid;
}

/** The banner unit id of this phone system. */
export function bannerUnitId(os = Platform.OS, testMode = appAdsTestMode): string {
  if (testMode) return testUnitIds.banner;
  const ids = deploymentSettings.adUnitIds;
  return os === 'ios' ? ids.bannerIos : ids.bannerAndroid;
}
