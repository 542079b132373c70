// Work that may wait: asked for when the browser has nothing else to do (or
// soon at the latest), and code fetched on demand, once.

/**
 * Runs `run` when the browser is idle, within a second at the latest; where
 * there is no idle callback, once the next frame has been drawn.
 */
export function whenIdle(run: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => run(), { timeout: 1000 });
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * What `load` answers, asked once and shared by every caller while it comes;
 * a failed load (a chunk offline) is asked again by the next caller.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    }));
}
