// Every removal of the screen (the header's back arrow, "Go Back", the system back action, the
// browser's Back) passes here: unsaved changes are asked about first, and the review request is
// made as the screen closes.
import { useEffect, useRef, type RefObject } from 'react';

import type { AppSettings } from '../../app/state/records';
import type { StackNavigation } from '../../app/route-params';
import { guardAlert } from './guard-alerts';
import { rateApp } from './rate-app';
import type { ViewStateRecord } from './types';
import { useBrowserBack } from './use-browser-back';
import type { FileState } from './use-sheet-file';

export function useLeaveGuard(
  navigation: Pick<StackNavigation, 'addListener' | 'dispatch' | 'popTo'>,
  fileRef: RefObject<FileState>,
  viewRef: RefObject<ViewStateRecord>,
  settingsRef: RefObject<AppSettings | undefined>,
): void {
  /** Set once the user chose to leave, so that the removal carried out is not asked about again. */
  const leaving = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        const { hasUnsavedChanges, newFile } = fileRef.current;
        if (!hasUnsavedChanges || viewRef.current.viewState === 'error') {
          void rateApp(settingsRef.current);
          return;
        }
        event.preventDefault();
        guardAlert('exit', newFile, () => {
          leaving.current = true;
          void rateApp(settingsRef.current);
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, fileRef, viewRef, settingsRef],
  );

  useBrowserBack(() => navigation.popTo('TabNav'));
}
