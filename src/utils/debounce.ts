// The app's one tap guard. Callers wait for `debounce(ms)` and stop when it
// yields false: the first call of a burst passes, and any call within `ms` of
// the last call that passed is a repeat.
export interface Debounce {
  debounce: (ms: number) => Promise<boolean>;
}

export function createDebounce(): Debounce {
  let lastPassed = -Infinity;
  return {
    debounce(ms: number) {
      const now = Date.now();
      if (now - lastPassed < (Number(ms) || 0)) return Promise.resolve(false);
      lastPassed = now;
      return Promise.resolve(true);
    },
  };
}
