// Money is kept in fen (hundredths of a yuan) as whole numbers, so sums and
// savings never drift; replies carry yuan as text with two decimals.

/** Yuan text ("12.50", "12.5", 12.5) as fen; NaN when it is not an amount. */
export function toFen(yuan: unknown): number {
  const text = typeof yuan === 'number' ? yuan.toFixed(2) : typeof yuan === 'string' ? yuan.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return NaN;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function toYuan(fen: number): string {
  return (fen / 100).toFixed(2);
}
