// The two questions asked before unsaved changes are lost: on leaving and on regenerating.
import { alert } from '../../app/ui/alert';
import { analyticsLogEvent } from '../../services/analytics';

export type GuardSituation = 'exit' | 'regenerate';

interface GuardTexts {
  title: string;
  /** The `type` logged by "Cancel" and by the destructive button. */
  cancelType: string;
  confirmType: string;
}

const guards: Record<GuardSituation, { event: string; confirm: string; newFile: GuardTexts; savedFile: GuardTexts }> = {
  exit: {
    event: 'exit_alert',
    confirm: 'Exit without saving',
    newFile: {
      title: 'Are you sure you want to exit without saving?',
      cancelType: 'dont_exit_unpurchased',
      confirmType: 'dont_save_and_exit_unpurchased',
    },
    savedFile: {
      title: 'You are exiting with unsaved changes',
      cancelType: 'dont_exit_purchased',
      confirmType: 'dont_save_and_exit_purchased',
    },
  },
  regenerate: {
    event: 'regenerate_alert',
    confirm: 'Regenerate without saving',
    newFile: {
      title: 'Are you sure you want to regenerate lyrics without saving?',
      cancelType: 'dont_regenerate_unpurchased',
      confirmType: 'dont_save_and_regenerate_unpurchased',
    },
    savedFile: {
      title: 'You are regenerating lyrics with unsaved changes',
      cancelType: 'dont_regenerate_purchased',
      confirmType: 'dont_save_and_regenerate_purchased',
    },
  },
};

/** Asks before the changes are lost; only the destructive button goes on, once its event is logged. */
export function guardAlert(situation: GuardSituation, newFile: boolean, onConfirm: () => void): void {
  const { event, confirm, ...texts } = guards[situation];
  const { title, cancelType, confirmType } = newFile ? texts.newFile : texts.savedFile;
  alert(title, '', [
    { text: 'Cancel', style: 'cancel', onPress: () => void analyticsLogEvent(event, { type: cancelType }) },
    {
      text: confirm,
      style: 'destructive',
      onPress: async () => {
        await analyticsLogEvent(event, { type: confirmType });
        onConfirm();
      },
    },
  ]);
}
