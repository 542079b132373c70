// Work that may wait: asked for when the browser has nothing else to do (or
// soon at the latest), and code fetched on demand, once.

/**
 * Runs `run` when the browser is idle, within a second at the latest; where
 * there is no idle callback, once the next frame has been drawn. The answer
 * calls it off.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof globalThis.requestIdleCallback !== 'function') return afterPaint(run);
  const handle = globalThis.requestIdleCallback(() => run(), { timeout: 1000 });
  return () => globalThis.cancelIdleCallback(handle);
}

/**
 * Runs `run` once the next frame has been painted, when its layout is done
 * anyway (a read then lays nothing out again). The answer calls it off, for
 * a component that goes before it runs.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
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
