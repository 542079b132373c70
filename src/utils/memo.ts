// Results of a pure function of strings, kept for the inputs seen last: a
// long list draws the same card again each time it scrolls back into view,
// and parsing its markup again is most of what drawing it costs.

/** `fn` with its last `limit` results kept, by the key `keyOf` makes of the arguments. */
export function memoized<A extends unknown[], R>(fn: (...args: A) => R, keyOf: (...args: A) => string, limit = 300): (...args: A) => R {
  const kept = new Map<string, R>();
  return (...args: A) => {
    const key = keyOf(...args);
    const hit = kept.get(key);
    if (hit !== undefined || kept.has(key)) {
      // most recently used goes last, so the oldest goes first
      kept.delete(key);
      kept.set(key, hit as R);
      return hit as R;
    }
    const value = fn(...args);
    kept.set(key, value);
    if (kept.size > limit) kept.delete(kept.keys().next().value as string);
    return value;
  };
}
