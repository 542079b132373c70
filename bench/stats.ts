// Figures as the bench prints them: the median and 95th percentile of a run
// of samples, and a line that puts each figure beside its target.

export interface Spread {
  median: number;
  p95: number;
  runs: number;
}

function percentile(sorted: readonly number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export function spread(samples: readonly number[]): Spread {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95), runs: sorted.length };
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** "median …, p95 … (n runs)". */
export function spreadText(s: Spread, unit: (n: number) => string = ms) {
  return `median ${unit(s.median)}, p95 ${unit(s.p95)} (${s.runs} runs)`;
}

/** The target beside a figure, marked when the figure is over it. */
export function against(value: number, target: number, text: string) {
  return `(target ${text})${value > target ? '  OVER TARGET' : ''}`;
}

/** What the bench is doing, on stderr, so the figures on stdout stay clean. */
export function progress(text: string) {
  process.stderr.write(`  … ${text}\n`);
}
