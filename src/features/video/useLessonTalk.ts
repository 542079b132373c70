// The notes ("心得") and the questions and answers ("答疑") of the lesson in
// a player: their paged lists, sending a note or a reply, likes, and where a
// question row or the ask button leads. Replies for a lesson left meanwhile
// are dropped.
import { ref } from 'vue';
import { ui } from '@/platform/ui';
import { navigateTo } from '@/platform/router';
import { isFailure, type Failure, type Result } from '@/request/result';
import { Qaget_list, type QaThread } from '@/request/api/qa';
import { keepThread } from '@/features/qa/threads';
import { talkHeart, talkHeartAction, talkLikeAction, talkReplyAction, type LessonNote } from '@/request/api/talk';
import type { Id } from '@/request/api/shared';
import { storedUser } from '@/utils/session';
import { routeUrl } from '@/utils/routeUrl';
import { sayIfSilent } from '@/utils/failureNotice';
import { createPagedList, pagedRefs, type ReadPage } from '@/utils/pagedList';

export const QA_LIMIT = 50;
export const LOAD_FAILED = '加载失败';

export type LessonThread = QaThread;
type LessonNotePage = { lists?: LessonNote[]; total_page?: number };
type QaPage = { list?: unknown[] };

/** What the lists belong to: the course, the chapter listed, the lesson and its video record. */
export interface TalkTarget {
  course_id: unknown;
  chapter_id: unknown;
  lessonId: unknown;
  videoId: unknown;
}

const rows = <T>(list: unknown): T[] => (Array.isArray(list) ? (list as unknown[]).filter((r): r is T => Boolean(r) && typeof r === 'object') : []);

// Both lists page alike: one request in flight for the next page, a first
// page asked again (another tab tap, a new note) takes over from it, and a
// reply for a lesson left meanwhile is dropped. A first page that failed
// asks nothing further until it is asked again.
function talkList<T, R>(target: () => TalkTarget | null, ask: (t: TalkTarget, page: number) => Promise<Result<R>>, read: ReadPage<T, R>) {
  const same = (a: TalkTarget | null) => {
    const b = target();
    return Boolean(a && b && String(a.lessonId) === String(b.lessonId) && String(a.videoId) === String(b.videoId));
  };
  const failed = ref(false);
  /** a page of this lesson arrived: the bottom may ask for the next */
  const loaded = ref(false);
  const paged = createPagedList<T, R, Failure>(
    async (page) => {
      const t = target();
      if (!t) return null;
      const reply = await ask(t, page);
      return same(t) ? reply : null;
    },
    {
      read,
      onLoaded() {
        failed.value = false;
        loaded.value = true;
      },
      onFailed(reply, page) {
        if (page === 1) failed.value = true;
        sayIfSilent(reply, LOAD_FAILED);
      },
    },
  );
  return {
    list: pagedRefs(paged).list,
    failed,
    loaded,
    /** the next page is for the bottom to ask: a first page is in and did not fail */
    open: () => loaded.value && !failed.value,
    hasMore: () => paged.state.more === 1,
    first: () => paged.refresh({ keepList: true }).then(() => undefined),
    next: () => paged.load().then(() => undefined),
    reset() {
      paged.reset();
      failed.value = loaded.value = false;
    },
  };
}

export function useLessonTalk(target: () => TalkTarget | null) {
  const text = ref('');
  const replyTo = ref<Id | null>(null);
  let likeBusy = false;

  const noteList = talkList<LessonNote, LessonNotePage>(
    target,
    (t, page) => talkHeart({ chapter_id: t.lessonId, video_id: t.videoId, page }),
    (data, page) => ({ list: rows<LessonNote>(data.lists), more: page < (Number(data.total_page) || 1) }),
  );
  // a short page means the last one is in
  const qaList = talkList<LessonThread, QaPage>(
    target,
    (t, page) => Qaget_list({ course_id: t.course_id, chapter_id: t.chapter_id, page, limit: QA_LIMIT, obj_id: t.videoId, type: '2' }),
    (data) => {
      const got = rows<LessonThread>(data.list);
      return { list: got, more: got.length >= QA_LIMIT };
    },
  );
  const notes = noteList.list;
  const threads = qaList.list;
  const notesFailed = noteList.failed;
  const qaFailed = qaList.failed;
  const qaLoaded = qaList.loaded;

  const loadNotes = () => noteList.first();
  const loadQa = () => qaList.first();

  async function moreNotes() {
    if (noteList.open() && noteList.hasMore()) await noteList.next();
  }

  async function moreQa() {
    if (!qaList.open()) return;
    if (!qaList.hasMore()) {
      ui.showToast({ title: '没有更多了～', icon: 'none', duration: 1500 });
      return;
    }
    await qaList.next();
  }

  function startReply(note: LessonNote) {
    replyTo.value = note.id;
  }

  /** The send button: a reply in reply mode, else a new note; true when it went through. */
  async function send() {
    const t = target();
    const content = text.value.trim();
    if (!t || !content) return false;
    const to = replyTo.value;
    if (to !== null) {
      const reply = await talkReplyAction({ id: to, content, type: 2 });
      if (isFailure(reply)) return false;
      ui.showToast({ title: '提交成功', icon: 'none', duration: 1000 });
      const note = notes.value.find((n) => String(n.id) === String(to));
      const user = storedUser();
      if (note) note.replies = [{ content, id: reply.data.id, nickname: typeof user?.nickname === 'string' ? user.nickname : '', member_id: user?.id }, ...(note.replies ?? [])];
      setTimeout(() => {
        replyTo.value = null;
        text.value = '';
      }, 200);
      return true;
    }
    const reply = await talkHeartAction({ chapter_id: t.lessonId, content });
    if (isFailure(reply)) return false;
    text.value = '';
    await loadNotes();
    ui.showToast({ title: '发送成功', icon: 'none', duration: 1500 });
    return true;
  }

  async function like(note: LessonNote) {
    if (likeBusy) return;
    likeBusy = true;
    const reply = await talkLikeAction({ id: note.id, type: 2 });
    likeBusy = false;
    if (isFailure(reply)) return;
    const liked = Number(note.like_status) > 0;
    note.like_num = Math.max(0, (Number(note.like_num) || 0) + (liked ? -1 : 1));
    note.like_status = liked ? 0 : 1;
  }

  function openThread(t: LessonThread) {
    const on = target();
    if (on) keepThread(t, { course_id: on.course_id, chapter_id: on.chapter_id, obj_id: on.videoId, type: '2' });
    void navigateTo({ url: routeUrl('pages2/addQuestion/questionDetail', { question_id: t._id, from: 'detail' }) });
  }

  /** The ask button: an owner asks about this lesson's video, anyone else is taken to buy the course. */
  function ask(owns: boolean) {
    const t = target();
    if (!t) return;
    const url = owns
      ? routeUrl('pages2/addQuestion/addQuestion', { course_id: t.course_id, chapter_id: t.chapter_id, obj_id: t.videoId, type: '2' })
      : routeUrl('pages1/index/goodsDetail/goodsDetail', { id: t.course_id, type: 1, payType: 6 });
    void navigateTo({ url });
  }

  /** A new lesson: its lists start empty; replies still on their way belong to the lesson left. */
  function reset() {
    noteList.reset();
    qaList.reset();
    replyTo.value = null;
  }

  return { notes, text, replyTo, threads, qaLoaded, notesFailed, qaFailed, loadNotes, moreNotes, loadQa, moreQa, startReply, send, like, openThread, ask, reset };
}
