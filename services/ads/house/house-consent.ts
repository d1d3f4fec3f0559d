import { readStringOrFailure, removeFromAsyncStorage, writeStringToAsyncStorage } from '../../../app/state/key-value-store';
import { alert } from '../../../app/ui/alert';
import { ConsentApi, ConsentInfo } from '../ad-service';

/** Where the user's answer is remembered; "Clear Memory" forgets it, so the question comes again. */
export const consentKey = 'ad_consent';

export type ConsentAnswer = 'granted' | 'declined';

const question = {
  title: 'Ads in Tandrel',
  message:
    'Tandrel is free because it shows ads. They are never personalised and use nothing you write. ' +
    'Do you agree to see them?',
};

function askOnce(): Promise<ConsentAnswer> {
  return new Promise((resolve) => {
    alert(question.title, question.message, [
      { text: 'No Thanks', style: 'cancel', onPress: () => resolve('declined') },
      { text: 'I Agree', onPress: () => resolve('granted') },
    ]);
  });
}

/**
 * The house consent flow: the question is asked with a dialog until it has an answer, and the
 * answer (either one) is remembered on the device.
 */
export function createHouseConsent(ask: () => Promise<ConsentAnswer> = askOnce): ConsentApi {
  return {
    async reset() {
      await removeFromAsyncStorage(consentKey);
    },
    async requestInfoUpdate(): Promise<ConsentInfo> {
      const stored = await readStringOrFailure(consentKey);
      const answered = stored.ok && (stored.value === 'granted' || stored.value === 'declined');
      return { isConsentFormAvailable: true, status: answered ? 'OBTAINED' : 'REQUIRED' };
    },
    async showForm() {
      const answer = await ask();
      // An answer that cannot be stored (the store logs why) is asked for again at the next start.
      await writeStringToAsyncStorage(consentKey, answer);
      return { status: 'OBTAINED' };
    },
  };
}
