// The answer threads ("答疑") the user meets: those opened from a question or
// a lesson, and the questions the user asked. The server lists threads only
// by the question or lesson they are on, so each is kept with that object,
// per user, and read again from the object's list when it is opened.
import { storage } from '@/platform/storage';
import { Qaget_list, type QaThread } from '@/request/api/qa';
import { isFailure } from '@/request/result';
import { MY_QUESTIONS_KEY, QA_THREADS_KEY } from '@/config/storageKeys';
import { storedUser, userKey } from '@/utils/session';
import { dateFormat } from '@/utils/dates';
import { sameId } from '@/utils/ids';
import { textOrEmpty as text } from '@/utils/text';

/** What a thread is on: a bank question (`type` "1") or a lesson's video ("2"). */
export interface ThreadTarget {
  course_id: string;
  chapter_id: string;
  obj_id: string;
  type: string;
}

export interface KeptThread {
  id: string;
  target: ThreadTarget;
  row: QaThread;
}

export interface AskedQuestion {
  id: string;
  target: ThreadTarget;
  content: string;
  /** ms since 1970 */
  time: number;
}

export const KEPT_THREADS = 100;
export const KEPT_QUESTIONS = 200;
/** How many pages of a question's threads are searched for one thread. */
export const SEARCH_PAGES = 4;
const PAGE = 50;

const targetOf = (t: Partial<Record<keyof ThreadTarget, unknown>>): ThreadTarget => ({
  course_id: text(t.course_id),
  chapter_id: text(t.chapter_id),
  obj_id: text(t.obj_id),
  type: text(t.type) || '1',
});

function read<T>(word: string): T[] {
  if (!storedUser()) return [];
  const list = storage.get<unknown>(userKey(word));
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object' && typeof (e as { id?: unknown }).id === 'string') as T[]) : [];
}

function write<T extends { id: string }>(word: string, entry: T, cap: number) {
  if (!storedUser()) return;
  const rest = read<T>(word).filter((e) => e.id !== entry.id);
  storage.set(userKey(word), [entry, ...rest].slice(0, cap));
}

/** Keeps a thread the user opens, with what it is on. */
export function keepThread(row: QaThread, target: Partial<Record<keyof ThreadTarget, unknown>>) {
  const id = text(row?._id);
  if (!id) return;
  write<KeptThread>(QA_THREADS_KEY, { id, target: targetOf(target), row }, KEPT_THREADS);
}

/** Keeps a question the user asked; `id` is the new thread's, as the server gave it. */
export function keepAsked(id: unknown, target: Partial<Record<keyof ThreadTarget, unknown>>, content: string, now = Date.now()) {
  const key = text(id);
  if (!key) return;
  write<AskedQuestion>(MY_QUESTIONS_KEY, { id: key, target: targetOf(target), content, time: now }, KEPT_QUESTIONS);
}

/** The user's questions, newest first. */
export function askedQuestions(): AskedQuestion[] {
  return read<AskedQuestion>(MY_QUESTIONS_KEY).sort((a, b) => b.time - a.time);
}

/** "YYYY-MM-DD HH:MM", as the lists show a thread's time. */
export function dateTimeOf(ms: number): string {
  return dateFormat(ms, 'yyyy-MM-dd hh:mm');
}

/** What the device knows of a thread, opened before or asked by the user: its object and its last row. */
export function knownThread(id: string): { target: ThreadTarget; row: QaThread } | null {
  const kept = read<KeptThread>(QA_THREADS_KEY).find((e) => e.id === id);
  if (kept) return { target: kept.target, row: kept.row };
  const asked = read<AskedQuestion>(MY_QUESTIONS_KEY).find((e) => e.id === id);
  return asked ? { target: asked.target, row: { _id: asked.id, content: asked.content, update_time: dateTimeOf(asked.time) } } : null;
}

export type ThreadLookup = { kind: 'found'; row: QaThread } | { kind: 'gone' } | { kind: 'failed' };

/** The thread as the server lists it now, searched in the first pages of its object's threads. */
export async function fetchThread(id: string, target: ThreadTarget): Promise<ThreadLookup> {
  for (let page = 1; page <= SEARCH_PAGES; page++) {
    const reply = await Qaget_list({ ...target, page, limit: PAGE });
    if (isFailure(reply)) return { kind: 'failed' };
    const list = Array.isArray(reply.data.list) ? reply.data.list.filter((t): t is QaThread => !!t && typeof t === 'object') : [];
    const row = list.find((t) => sameId(t._id, id));
    if (row) return { kind: 'found', row };
    if (list.length < PAGE) break;
  }
  return { kind: 'gone' };
}
