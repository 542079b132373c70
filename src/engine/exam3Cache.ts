// The third-generation answer cache: one record per user under
// "exam3Cache" + user id, a list of unfinished sets per set type and mode.
export const EXAM3_LISTS = [
  'practice',
  'examination',
  'errorPractice',
  'errorExamination',
  'collectPractice',
  'collectExamination',
  'graspPractice',
  'graspExamination',
  'notePractice',
  'noteExamination',
] as const;

export type Exam3ListName = (typeof EXAM3_LISTS)[number];

/** Adds an empty list for every list name the record lacks; present names keep their value, whatever it is. */
export function updateCacheWithDefaults(record: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = record && typeof record === 'object' && !Array.isArray(record) ? { ...record } : {};
  for (const name of EXAM3_LISTS) {
    if (!Object.prototype.hasOwnProperty.call(out, name)) out[name] = [];
  }
  return out;
}
