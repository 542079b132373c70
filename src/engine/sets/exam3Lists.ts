// The list names of the third-generation answer cache, apart from the cache
// itself: the launch fills in missing lists before any page reads the record,
// and needs nothing else of the cache to do so.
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

/** Adds an empty list for every list name the record lacks; present names keep their value, whatever it is. */
export function updateCacheWithDefaults(record: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = record && typeof record === 'object' && !Array.isArray(record) ? { ...record } : {};
  for (const name of EXAM3_LISTS) {
    if (!Object.prototype.hasOwnProperty.call(out, name)) out[name] = [];
  }
  return out;
}
