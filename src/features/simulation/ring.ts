// The countdown ring of the timed mock papers: how much of the time span has
// gone and the colour that warns as the end nears (its clock text is
// `clockText(left, 'minutes')`).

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
