// The arithmetic of the windowed list: where each row stands from the
// heights measured so far, and which rows the screen and its margin cover.

/**
 * Each row's top, and the whole list's height after the last: a measured
 * row counts its height, the others the average of the measured ones (or
 * `estimate` while none is).
 */
export function rowOffsets(heights: readonly (number | undefined)[], estimate: number): Float64Array {
  let known = 0;
  let sum = 0;
  for (const h of heights) {
    if (h !== undefined) {
      known++;
      sum += h;
    }
  }
  const guess = known ? sum / known : estimate;
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + (heights[i] ?? guess);
  return tops;
}

/** The first row whose bottom is below `y`. */
export function rowAt(tops: Float64Array, y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows to draw for a screen of height `view` whose top is `top` px into
 * the list, with `reach` px drawn beyond it each way; null when the rows
 * drawn already do. They change only once the screen comes within half the
 * margin of their edge, and then take the whole margin again: a few rows at
 * a time now and then, not one on every frame of a scroll.
 */
export function rowsToDraw(tops: Float64Array, drawn: RowRange, top: number, view: number, reach: number): RowRange | null {
  const n = tops.length - 1;
  const slack = reach / 2;
  const covered = drawn.end > drawn.start && tops[drawn.start] <= Math.max(0, top - slack) && (drawn.end >= n ? true : tops[drawn.end] >= top + view + slack);
  if (covered && drawn.end <= n) return null;
  const start = Math.min(n, rowAt(tops, top - reach));
  const end = Math.min(n, rowAt(tops, top + view + reach) + 1);
  return start !== drawn.start || end !== drawn.end ? { start, end } : null;
}

/** The nearest ancestor that scrolls. */
export function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}
