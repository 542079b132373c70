// A page with an exam running must not be thrown out when the network
// drops: while it holds, a call that finds the phone offline leaves the page
// where it is (the page says it is offline and saves later) instead of
// opening the network error page.
let holds = 0;

/** Holds the page on screen through offline calls; the release is idempotent. */
export function holdOnOffline(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

export const offlineHeld = (): boolean => holds > 0;
