// The browser's back button. The stack keeps no browser history, so Back would leave the app's
// page with the sheet; the screen holds one history entry of its own and turns Back into a removal
// of the screen, which passes the leave guard like any other.
import { useEffect } from 'react';

import { useLatest } from './use-latest';

const markerKey = 'tandrelEditLyrics';

const isOwnEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && markerKey in state;

export function useBrowserBack(onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    const marker = { [markerKey]: Date.now() };
    window.history.pushState(marker, '');
    const onPopState = (event: PopStateEvent) => {
      if (isOwnEntry(event.state)) return;
      // Put the entry back at once: if the guard keeps the screen, the next Back is asked about too.
      window.history.pushState(marker, '');
      latest.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Left some other way: drop the entry, so that Back does not land on a screen that is gone.
      if (isOwnEntry(window.history.state)) window.history.back();
    };
  }, [latest]);
}
