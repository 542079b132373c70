// The judging rule, one for the app's pages and the stand-in's scoring of a
// hand-in.

/** What judging reads of a question; answers come as numbers or texts. */
export interface JudgedQuestion {
  /** 3 is true/false */
  type?: number | string;
  /** the key of the other types: comma-separated values */
  answer?: string;
  /** the key of a true/false question: 1 true, 0 false */
  tof?: number | string;
}

/**
 * Whether an answer is wrong. True/false answers are judged against `tof`,
 * the others against `answer`, both by value; a multiple choice must list the
 * same values in the same order.
 */
export function isWrong(q: JudgedQuestion, answer: unknown): boolean {
  const given = answerText(answer);
  if (given === null) return true;
  if (Number(q.type) === 3) return answer === undefined || answer === null || q.tof === undefined || q.tof === null || given !== String(q.tof);
  return given !== (q.answer ?? '');
}

/** The text an answer is judged by: a list by its values joined with commas; null for what no key can match. */
function answerText(answer: unknown): string | null {
  if (answer === undefined || answer === null) return '';
  if (typeof answer === 'string' || typeof answer === 'number' || typeof answer === 'boolean') return String(answer);
  if (!Array.isArray(answer)) return null;
  const parts = answer.map(answerText);
  return parts.includes(null) ? null : parts.join(',');
}

/**
 * The rate of right answers, in whole percent, over the answers that were
 * judged (right or wrong): a question left blank, a fill-in or a short answer
 * does not lower it. Every result page and the stand-in's results use it.
 */
export function accuracyPercent(right: number, wrong: number): number {
  const r = Math.max(0, Number(right) || 0);
  const judged = r + Math.max(0, Number(wrong) || 0);
  return judged ? Math.round((r / judged) * 100) : 0;
}
