// The notes ("心得") and the questions and answers ("答疑") of the lesson in
// a player: their paged lists, sending a note or a reply, likes, and where a
// question row or the ask button leads. Replies for a lesson left meanwhile
// are dropped.
import { ref } from 'vue';
import { ui } from '@/platform/ui';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { Qaget_list, type QaThread } from '@/request/api/qa';
import { talkHeart, talkHeartAction, talkLikeAction, talkReplyAction, type LessonNote } from '@/request/api/talk';
import type { Id } from '@/request/api/shared';
import { storedUser } from '@/utils/session';
import { routeUrl } from '@/utils/routeUrl';
import { sayIfSilent } from '@/utils/failureNotice';

export const QA_LIMIT = 50;
export const LOAD_FAILED = '加载失败';

export type LessonThread = QaThread;

/** What the lists belong to: the course, the chapter listed, the lesson and its video record. */
export interface TalkTarget {
  course_id: unknown;
  chapter_id: unknown;
  lessonId: unknown;
  videoId: unknown;
}

const rows = <T>(list: unknown): T[] => (Array.isArray(list) ? (list as unknown[]).filter((r): r is T => Boolean(r) && typeof r === 'object') : []);

export function useLessonTalk(target: () => TalkTarget | null) {
  const notes = ref<LessonNote[]>([]);
  const page = ref(1);
  const pages = ref(1);
  const text = ref('');
  const replyTo = ref<Id | null>(null);
  const threads = ref<LessonThread[]>([]);
  const qaPage = ref(1);
  const qaLoaded = ref(false);
  let likeBusy = false;

  const same = (a: TalkTarget | null) => {
    const b = target();
    return Boolean(a && b && String(a.lessonId) === String(b.lessonId) && String(a.videoId) === String(b.videoId));
  };

  // Each list has one request in flight at a time for its next page; a first
  // page asked again (another tab tap, a new note) takes over from it.
  const notesFailed = ref(false);
  const qaFailed = ref(false);
  let notesSerial = 0;
  let notesMore: object | null = null;
  let qaSerial = 0;
  let qaMore: object | null = null;

  async function loadNotes(p = 1) {
    const t = target();
    if (!t) return;
    const mine = ++notesSerial;
    if (p === 1) notesMore = null;
    const reply = await talkHeart({ chapter_id: t.lessonId, video_id: t.videoId, page: p });
    if (mine !== notesSerial || !same(t)) return;
    if (isFailure(reply)) {
      if (p === 1) notesFailed.value = true;
      sayIfSilent(reply, LOAD_FAILED);
      return;
    }
    const got = rows<LessonNote>(reply.data.lists);
    notesFailed.value = false;
    page.value = p;
    pages.value = Number(reply.data.total_page) || 1;
    notes.value = p === 1 ? got : [...notes.value, ...got];
  }

  async function moreNotes() {
    if (notesMore || notesFailed.value || page.value >= pages.value) return;
    const mine = (notesMore = {});
    try {
      await loadNotes(page.value + 1);
    } finally {
      if (notesMore === mine) notesMore = null;
    }
  }

  async function loadQa(p = 1) {
    const t = target();
    if (!t) return;
    const mine = ++qaSerial;
    if (p === 1) qaMore = null;
    const reply = await Qaget_list({ course_id: t.course_id, chapter_id: t.chapter_id, page: p, limit: QA_LIMIT, obj_id: t.videoId, type: '2' });
    if (mine !== qaSerial || !same(t)) return;
    if (isFailure(reply)) {
      if (p === 1) qaFailed.value = true;
      sayIfSilent(reply, LOAD_FAILED);
      return;
    }
    const got = rows<LessonThread>(reply.data.list);
    qaFailed.value = false;
    qaLoaded.value = true;
    qaPage.value = p;
    threads.value = p === 1 ? got : [...threads.value, ...got];
  }

  async function moreQa() {
    if (qaMore || qaFailed.value || !qaLoaded.value) return;
    // a short page means the last one is in
    if (threads.value.length < qaPage.value * QA_LIMIT) {
      ui.showToast({ title: '没有更多了～', icon: 'none', duration: 1500 });
      return;
    }
    const mine = (qaMore = {});
    try {
      await loadQa(qaPage.value + 1);
    } finally {
      if (qaMore === mine) qaMore = null;
    }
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
    await loadNotes(1);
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

  /** A new lesson: its lists start empty. */
  function reset() {
    notes.value = [];
    threads.value = [];
    page.value = pages.value = qaPage.value = 1;
    qaLoaded.value = notesFailed.value = qaFailed.value = false;
    // replies still on their way belong to the lesson left
    notesSerial++;
    qaSerial++;
    notesMore = qaMore = null;
    replyTo.value = null;
  }

  return { notes, text, replyTo, threads, qaLoaded, notesFailed, qaFailed, loadNotes, moreNotes, loadQa, moreQa, startReply, send, like, openThread, ask, reset };
}
