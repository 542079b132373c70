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
  if (Number(q.type) === 3) return answer === undefined || answer === null || q.tof === undefined || q.tof === null || String(answer) !== String(q.tof);
  return String(answer ?? '') !== String(q.answer ?? '');
}
