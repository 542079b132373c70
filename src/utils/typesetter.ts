// KaTeX and its stylesheet, loaded on first use, so pages without formulas
// never fetch them.
type Katex = typeof import('katex').default;

let loading: Promise<Katex> | null = null;

export function loadKatex(): Promise<Katex> {
  loading ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(([mod]) => mod.default);
  // A failed fetch (offline) may succeed on the next formula.
  loading.catch(() => (loading = null));
  return loading;
}

/**
 * Runs `run` when the browser is idle (soon, at the latest): where there is
 * no idle callback, once the next frame has been drawn.
 */
export function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 1000 });
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Fetches KaTeX while the browser is idle, ahead of the first formula: it is
 * there before a formula reaches the page, and no step waits on it.
 */
export function prefetchKatex() {
  if (!loading) whenIdle(() => void loadKatex().catch(() => {}));
}
