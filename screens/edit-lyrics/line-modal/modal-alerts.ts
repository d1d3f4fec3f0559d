// The dialogs of the line action modal.
import { alert } from '../../../app/ui/alert';

export type ConfirmedEvent = 'deleteAll' | 'deleteVerse' | 'startOver';

/**
 * The keys also serve as the runtime list behind `isConfirmedEvent`, and the record type demands
 * texts for each `ConfirmedEvent`.
 */
const confirmations: Record<ConfirmedEvent, { title: string; confirm: string }> = {
  deleteAll: { title: 'Are you sure you want to delete all?', confirm: 'Delete all' },
  deleteVerse: { title: 'Are you sure you want to delete verse?', confirm: 'Delete verse' },
  startOver: { title: 'Are you sure you want to revert to original?', confirm: 'Revert to original' },
};

/**
 * Looks at own keys only, so an inherited name such as 'toString' does not pass as an event, which
 * it would with `in`.
 */
export const isConfirmedEvent = (userEvent: string): userEvent is ConfirmedEvent =>
  Object.prototype.hasOwnProperty.call(confirmations, userEvent);

/** Asks before a sheet-wide change; only the destructive button goes on. */
export function modalAlert(userEvent: ConfirmedEvent, onConfirm: () => void): void {
  const { title, confirm } = confirmations[userEvent];
  alert(title, '', [
    { text: 'Cancel', style: 'cancel' },
    { text: confirm, style: 'destructive', onPress: onConfirm },
  ]);
}

export function lineLimitAlert(): void {
  alert('At line limit', 'Cannot add more lines. Please delete some lines before adding more.');
}

/**
 * Shown after a rhyme word is picked, as long as the `initRhymeWord` setting is still on.
 */
export function rhymeWordCopiedAlert(word: string): void {
  alert('The word "' + word + '" is copied');
}
