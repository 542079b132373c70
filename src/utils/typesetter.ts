// KaTeX and its stylesheet, loaded on first use, so pages without formulas
// never fetch them.
import { loadOnce, whenIdle } from '@/platform/idle';

// A failed fetch (offline) may succeed on the next formula.
export const loadKatex = loadOnce(() => Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(([mod]) => mod.default));

/**
 * Fetches KaTeX while the browser is idle, ahead of the first formula: it is
 * there before a formula reaches the page, and no step waits on it.
 */
export function prefetchKatex() {
  whenIdle(() => void loadKatex().catch(() => {}));
}
