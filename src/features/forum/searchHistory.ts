// The forum search's history on the device: the last ten searches, newest
// first, no two alike, rewritten whole after every change.
import { storage } from '@/platform/storage';

export const SEARCH_RECORD_KEY = 'searchRecord';
export const HISTORY_SIZE = 10;

export function readHistory(): string[] {
  const stored = storage.get<unknown>(SEARCH_RECORD_KEY);
  return Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string') : [];
}

export function writeHistory(history: readonly string[]) {
  storage.set(SEARCH_RECORD_KEY, [...history]);
}

/** The history with `text` first, once, and at most ten entries. */
export function remember(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_SIZE);
}
