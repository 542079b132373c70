// The app's tap guard. Callers wait for `debounce(ms, action)` and stop when it
// yields false: the first call of a burst passes, and any call within `ms` of
// the last call of the same action that passed is a repeat. Each action keeps
// its own time, so the guard of one control never swallows another's tap
// (a chapter tap that opened the sign-in page must not eat the first
// "sign in" tap there).
export interface Debounce {
  debounce: (ms: number, action?: string) => Promise<boolean>;
}

export function createDebounce(): Debounce {
  const lastPassed = new Map<string, number>();
  return {
    debounce(ms: number, action = '') {
      const now = Date.now();
      if (now - (lastPassed.get(action) ?? -Infinity) < (Number(ms) || 0)) return Promise.resolve(false);
      lastPassed.set(action, now);
      return Promise.resolve(true);
    },
  };
}
