// The web ad gate's countdown: "Skip Ad in 5 seconds" down to 1, then "done". It runs once per
// opening of the screen; a regenerate shows the gate again with the text as it stands.
import { useEffect, useState } from 'react';

import { showAdsSeconds } from '../../app/constants';

export const countdownDone = 'done';

export const countdownText = (seconds: number) => 'Skip Ad in ' + seconds + ' seconds';

/** The countdown text; "" where there is no gate to count down for. */
export function useAdCountdown(gateShown: boolean): string {
  const [text, setText] = useState('');
  useEffect(() => {
    if (!gateShown) return;
    let seconds = showAdsSeconds;
    setText(countdownText(seconds));
    const timer = setInterval(() => {
      seconds -= 1;
      if (seconds > 0) {
        setText(countdownText(seconds));
        return;
      }
      clearInterval(timer);
      setText(countdownDone);
    }, 1000);
    return () => clearInterval(timer);
    // Once per opening: the gate shown again after a regenerate does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return text;
}
