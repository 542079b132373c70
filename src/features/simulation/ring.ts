// The countdown ring of the timed mock papers: how much of the time span has
// gone, the colour that warns as the end nears, and the clock text.

export const RING_COLOURS = { calm: '#5E8BFF', warn: '#FF9C40', late: '#FF6D6D' } as const;

/** The share of `spanSeconds` gone when `leftSeconds` remain, from 0 to 1; a span of nothing is all gone. */
export function ringFraction(spanSeconds: number, leftSeconds: number): number {
  if (!(spanSeconds > 0)) return 1;
  const gone = (spanSeconds - Math.max(0, leftSeconds)) / spanSeconds;
  return Math.min(1, Math.max(0, gone));
}

/** Orange from 80 % of the span, red from 90 %. */
export function ringColour(fraction: number): string {
  if (fraction >= 0.9) return RING_COLOURS.late;
  if (fraction >= 0.8) return RING_COLOURS.warn;
  return RING_COLOURS.calm;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of the seconds left; minutes past an hour keep counting ("75:00"). */
export function clockText(leftSeconds: number): string {
  const s = Math.max(0, Math.floor(leftSeconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
