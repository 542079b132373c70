// The exam page's view of its entry in the set answer cache: the first entry
// of the page's chapter in the page's list, read and written whole each time.
import { storage } from '@/platform/storage';
import { userKey } from '@/utils/session';
import { sameId, type Id } from './question';
import { updateCacheWithDefaults, type Exam3ListName } from './exam3Cache';

export interface CachedSetAnswer {
  answer: string;
  exam_id: Id;
}

export interface SetExamEntry {
  chapter_id: unknown;
  curId?: Id;
  time?: number;
  lists: CachedSetAnswer[];
}

export interface SetExamCache {
  /** the chapter's entry, or undefined (also for a record that cannot be read) */
  entry(): SetExamEntry | undefined;
  /** upserts one answer with the clock; true when the answer was new to the entry */
  store(answer: string, examId: Id, seconds: number): boolean;
  /** the entry, when there is one, gets the question on screen and the clock */
  keep(curId: Id | undefined, seconds: number): void;
  /** the set went in: the entry goes */
  remove(): void;
}

type Exam3Record = Record<string, unknown>;

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

function entriesOf(record: Exam3Record, list: Exam3ListName): SetExamEntry[] {
  const entries = record[list];
  if (!Array.isArray(entries)) return (record[list] = []);
  return entries as SetExamEntry[];
}

/** The first well-formed entry of the chapter; a malformed one counts as none. */
function findIn(record: Exam3Record, list: Exam3ListName, chapterId: unknown): SetExamEntry | undefined {
  const entry = entriesOf(record, list).find((e) => isRecord(e) && sameId(e.chapter_id, chapterId));
  if (!entry) return undefined;
  if (!Array.isArray(entry.lists)) entry.lists = [];
  entry.lists = entry.lists.filter((a) => isRecord(a) && a.exam_id !== undefined && a.exam_id !== null);
  return entry;
}

export function setExamCache(list: Exam3ListName, chapterId: unknown): SetExamCache {
  const key = () => userKey('exam3Cache');
  const read = (): Exam3Record => {
    const stored = storage.get<unknown>(key());
    return updateCacheWithDefaults(isRecord(stored) ? stored : {});
  };
  const write = (record: Exam3Record) => storage.set(key(), record);
  const clock = (seconds: number) => Math.max(0, Math.floor(seconds) || 0);

  return {
    entry: () => findIn(read(), list, chapterId),
    store(answer, examId, seconds) {
      const record = read();
      const entry = findIn(record, list, chapterId);
      let fresh = true;
      if (entry) {
        const at = entry.lists.findIndex((a) => sameId(a.exam_id, examId));
        fresh = at < 0;
        if (fresh) entry.lists.push({ answer, exam_id: examId });
        else entry.lists[at] = { answer, exam_id: examId };
        entry.curId = examId;
        entry.time = clock(seconds);
      } else {
        entriesOf(record, list).push({ chapter_id: chapterId, curId: examId, time: clock(seconds), lists: [{ answer, exam_id: examId }] });
      }
      write(record);
      return fresh;
    },
    keep(curId, seconds) {
      const record = read();
      const entry = findIn(record, list, chapterId);
      if (!entry) return;
      if (curId !== undefined) entry.curId = curId;
      entry.time = clock(seconds);
      write(record);
    },
    remove() {
      const record = read();
      const entries = entriesOf(record, list);
      const at = entries.findIndex((e) => isRecord(e) && sameId(e.chapter_id, chapterId));
      if (at < 0) return;
      entries.splice(at, 1);
      write(record);
    },
  };
}
