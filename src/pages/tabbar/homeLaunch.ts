// The home tab's first replies, asked at launch while the tab's chunk is
// still loading: the page, and once it is in, the chapter tree of its first
// course tab with the notices and figures. The tab takes each once, when it
// loads; later loads ask the server anew.
// A reply already in is handed over as it is, so that the tab's first render
// already holds what it brought: waiting for it would render the tab once
// empty and again with its rows.
import { isFailure } from '@/request/result';
import { indexStatistics, noticeGet_list, thirdIndex, thirdUnlockChapter, type CourseTab } from '@/request/api/home';
import { storage } from '@/platform/storage';
import { storedToken } from '@/utils/session';
import { navSortKey } from '@/features/courses/courseTabs';
import { isBlank, textOf } from '@/utils/text';

type IndexReply = ReturnType<typeof thirdIndex>;
type ChapterReply = ReturnType<typeof thirdUnlockChapter>;
type NoticeReply = ReturnType<typeof noticeGet_list>;
type StatisticsReply = ReturnType<typeof indexStatistics>;

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** Saved tabs still offered, in the saved order, then the new ones in server order; a saved record wins. */
export function handleSortData<T extends { id: unknown }>(saved: readonly unknown[], fresh: readonly T[]): T[] {
  const seen = new Set<string>();
  const merged: T[] = [];
  for (const record of [...saved, ...fresh]) {
    if (!isRecord(record) || isBlank(record.id)) continue;
    const key = textOf(record.id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(record as T);
  }
  const offered = new Set(fresh.map((t) => String(t.id)));
  return merged.filter((t) => offered.has(String(t.id)));
}

/** The course tabs of a reply in the order the user keeps them. */
export function orderedTabs<T extends CourseTab>(courses: readonly T[] | null | undefined, saved: unknown): T[] {
  const offered = (courses ?? []).filter((c) => !isBlank(c.id));
  return Array.isArray(saved) ? handleSortData(saved, offered) : offered;
}

interface Early {
  token: string | undefined;
  index?: IndexReply;
  chapters?: { courseId: unknown; reply: ChapterReply };
  notices?: NoticeReply;
  statistics?: StatisticsReply;
}

let early: Early | null = null;

// What each launch reply settled with, once it has.
const settledWith = new WeakMap<Promise<unknown>, { value: unknown }>();
function kept<T>(reply: Promise<T>): Promise<T> {
  void reply.then((value) => void settledWith.set(reply, { value }));
  return reply;
}

/** What a reply taken here settled with, when it already has; else nothing (await the reply itself). */
export function settledReply<T>(reply: Promise<T>): { value: T } | undefined {
  return settledWith.get(reply) as { value: T } | undefined;
}

/**
 * Asks for the home tab's page now, and once it is in, its first chapter tree
 * and, as the tab itself does after its page, its notices and figures (drawn
 * above the course tabs: coming later, they would push the tabs and rows down
 * under a finger about to tap them); settles once the page and the tree are in.
 */
export function startHomeLoad(): Promise<void> {
  const started: Early = { token: storedToken() };
  early = started;
  const index = kept(thirdIndex());
  started.index = index;
  return index.then(async (result) => {
    if (isFailure(result) || early !== started) return;
    started.notices = kept(noticeGet_list({ page: 1 }));
    started.statistics = kept(indexStatistics());
    const first = orderedTabs(result.data.courses, storage.get<unknown>(navSortKey()))[0];
    if (!first) return;
    started.chapters = { courseId: first.course_id, reply: kept(thirdUnlockChapter({ id: first.course_id })) };
    await started.chapters.reply;
  });
}

const sameSignIn = () => early !== null && early.token === storedToken();

/** A launch reply, once; nothing when none is waiting or the sign-in changed since. */
function take<K extends 'index' | 'chapters' | 'notices' | 'statistics'>(key: K): Early[K] | undefined {
  const reply = sameSignIn() ? early?.[key] : undefined;
  if (early) early[key] = undefined;
  return reply;
}

/** The page reply asked at launch, once. */
export const takeIndexReply = (): IndexReply | undefined => take('index');

/**
 * The launch's chapter tree of a course, once. Taken only after the page reply,
 * which is when it was asked for; another course asks the server itself.
 */
export function takeChapterReply(courseId: unknown): ChapterReply | undefined {
  const chapters = take('chapters');
  return chapters && String(chapters.courseId) === String(courseId) ? chapters.reply : undefined;
}

/** The launch's notices, once. */
export const takeNoticeReply = (): NoticeReply | undefined => take('notices');

/** The launch's figures, once. */
export const takeStatisticsReply = (): StatisticsReply | undefined => take('statistics');
