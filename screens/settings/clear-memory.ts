/*
 * Puts an irreversible reset behind a two-button dialog, so nothing is touched until the
 * destructive button is pressed.
 */
import { initializeStorage } from '../../app/state/start-up';
import { AppSettings, Directory, Setter } from '../../app/state/records';
import { alert } from '../../app/ui/alert';
import { analyticsLogEvent } from '../../services/analytics';

/** Asks before erasing everything; on "Clear Memory" starts over as at a first start. */
export function confirmClearMemory(setSettings: Setter<AppSettings>, setDirectory: Setter<Directory>): void {
  alert(
    'Are you sure you want to permanently clear memory?',
    'Clearing the memory is permanent and files cannot be recovered.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear Memory',
        style: 'destructive',
        onPress: async () => {
          // The steps run strictly in order: the event and the closing message wait for the reset,
          // and a rejected reset skips both.
          await initializeStorage(true, setSettings, setDirectory);
          await analyticsLogEvent('clear_memory');
          alert('Memory has been cleared');
        },
      },
    ],
  );
}
