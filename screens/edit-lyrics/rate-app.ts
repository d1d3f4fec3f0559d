// The store review request made as the screen closes, on every third generation from the fifth on.
import * as StoreReview from 'expo-store-review';

import { log, logError } from '../../app/log';
import type { AppSettings } from '../../app/state/records';
import { analyticsLogEvent } from '../../services/analytics';

/** 5, 8, 11, …: the counts of generations at which the review is asked for. */
export function asksForReview(numberOfEdits: number | undefined): numberOfEdits is number {
  return typeof numberOfEdits === 'number' && numberOfEdits > 3 && numberOfEdits % 3 === 2;
}

/** Asks the store for its review prompt; whether it shows one is the store's choice. */
export async function rateApp(settings: AppSettings | undefined): Promise<void> {
  const count = settings?.numberOfEdits;
  if (!asksForReview(count)) return;
  log('Submits: ' + count + '; Store Review Request');
  await analyticsLogEvent('rate_app');
  try {
    await StoreReview.requestReview();
  } catch (error) {
    logError('Cannot request a store review : ' + error);
  }
}
