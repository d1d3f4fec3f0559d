import { logError } from '../../app/log';
import { setAds } from './ad-layer';

let started = false;

/** Loads the ad service in the background (phones only), initialises it and runs setAds; once per run. */
export function startAds(): void {
  if (started) return;
  started = true;
  // Required on a later tick, so the service's module loads after the first screen is drawn.
  Promise.resolve()
    .then((): typeof import('./house/house-ad-service') => require('./house/house-ad-service'))
    .then(({ houseAdService }) => {
      void houseAdService.initialize();
      return setAds(houseAdService);
    })
    .catch((error) => logError('Ad service failed to start : ' + error));
}
