// The comments under the questions of a third-generation question page, on
// the page's side: one paging slot per question position (`plPage`), kept
// only for the three questions of the window, the list's tabs, the calls
// behind the comment list's events and the count badge. The comment list
// (`src/engine/views/comments/`) draws and asks; everything it asks of the
// server goes through here.
//
// A page mounts one list per answered question, binds each with
// `:ref="comments.bindList(q.index)"`, hands it `viewer`, the slot's `lists`
// and `tableTotal`, and routes the list's events to the functions of the same
// names. When the page drops a question from its list (the wrong set's
// "消错"), it calls `dropSlot(index)` so that every later slot moves with its
// question.
import { nextTick, onScopeDispose, ref, toRaw, watch, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { thirdExamCommentIndex, type CommentRow } from '@/request/api/comments';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import { ownedTimers } from '@/utils/later';
import { storedUser } from '@/utils/session';
import { isBlank } from '@/utils/text';
import type { Question } from '../shared/question';
import { useCommentWriting } from './commentWriting';

export { MAX_COMMENT_LENGTH, TOO_LONG, isComment, type DeleteRequest } from './commentWriting';

export const COMMENT_PAGE_SIZE = 20;
export const NO_MORE = '没有更多了～';
const WINDOW_MS = 100;
/** The comment block counts as on screen when its top is this far above the screen's foot. */
const VISIBLE_MARGIN = 120;

/** One question's comments as far as they are loaded. */
export interface CommentSlot {
  /** the last page that came, counting from 1 */
  page: number;
  lists: CommentRow[];
  /** the count on the badge: the server's, then raised or lowered here */
  tableTotal: number;
  /** above 0 while further pages exist */
  more: number;
  /** the server's first page came: until then the slot may hold only what the user posted here */
  loaded: boolean;
}

/** Who reads the comments, as the comment list is told: never the stored record with its token. */
export interface CommentViewer {
  id: number | string;
  nickname: string;
  avatar: string;
}

/** The positions (from 0) of the chosen tab and sort of a comment list. */
export interface CommentTabs {
  navIndex: number;
  nav1Index: number;
}

/** What the page calls on a question's comment list. */
export interface CommentListHandle {
  getnavIndex(): CommentTabs | Promise<CommentTabs>;
  newCommentFun(): void;
}

export interface CommentsHost {
  lists: Readonly<Ref<readonly Question[]>>;
  originIndex: Readonly<Ref<number>>;
  /** the slot the swiper last reported: part of the card anchor */
  current: Readonly<Ref<number>>;
  /** the three questions of the window; each change but the first keeps only their slots */
  show_list: Readonly<Ref<readonly (Question | null)[] | null>>;
  /** the set header's course */
  courseId(): unknown;
  chapterId(): unknown;
  /** the top of the page's element `id`, in px from the top of the screen; null when it is not there */
  measureTop?(id: string): number | null;
  screenHeight?(): number;
}

const freshSlot = (): CommentSlot => ({ page: 1, lists: [], tableTotal: 0, more: 0, loaded: false });

/** The badge text of a count: the number up to 9999, then ten-thousands cut to one decimal with "万"; '' for none. */
export function commentBadge(total: unknown): string {
  const n = Math.max(0, Math.floor(Number(total) || 0));
  if (!n) return '';
  if (n <= 9999) return String(n);
  return `${Math.floor(n / 1000) / 10}万`;
}

/** The viewer of the stored sign-in, or null when nobody is signed in. */
export function commentViewer(): CommentViewer | null {
  const user = storedUser();
  if (!user || isBlank(user.id)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { id: user.id, nickname: text(user.nickname), avatar: text(user.avatar) };
}

function domTop(id: string): number | null {
  const el = globalThis.document?.getElementById(id);
  return el ? el.getBoundingClientRect().top : null;
}

export function useQuestionComments(host: CommentsHost) {
  const plPage = ref<CommentSlot[]>([]);
  const navIndex = ref(0);
  const nav1Index = ref(0);
  /** no popup of the comment list is open */
  const isPop = ref(true);
  /** the anchor every card's scroll area scrolls to when it changes */
  const scrollIntoView = ref('');
  const viewer = ref<CommentViewer | null>(commentViewer());

  const handles = new Map<number, CommentListHandle>();
  // Slots whose page is on its way: no second page is asked for meanwhile.
  const loading = new WeakSet<CommentSlot>();
  const isLoading = (slot: CommentSlot) => loading.has(toRaw(slot));
  /** Holds no comments and waits for none: as good as a fresh slot. */
  const isFresh = (slot: CommentSlot) => slot.page === 1 && !slot.lists.length && !slot.tableTotal && !slot.more && !isLoading(slot);
  const timers = ownedTimers();
  onScopeDispose(() => timers.clear());

  // The positions whose slot may hold something: those of the window at its
  // last move and every one handed out since. Only these can need a reset
  // when the window moves, so a move never walks a set of thousands.
  let handedOut = new Set<number>();

  /** The slot of question `index`, made when first asked for. */
  function slotAt(index: number): CommentSlot {
    handedOut.add(index);
    const slots = plPage.value;
    for (let i = slots.length; i <= index; i++) slots.push(freshSlot());
    return slots[index];
  }

  function resetSlot(index: number) {
    if (index < plPage.value.length) plPage.value[index] = freshSlot();
  }

  /** The slot of the question on screen. */
  const currentSlot = () => slotAt(host.originIndex.value);

  /** A template ref for the comment list of question `index`. */
  function bindList(index: number) {
    let mine: CommentListHandle | null = null;
    return (el: unknown) => {
      if (el) {
        mine = el as CommentListHandle;
        handles.set(index, mine);
      } else if (handles.get(index) === mine) handles.delete(index);
    };
  }

  /** The page dropped question `index`: its slot goes and every later one moves down with its question. */
  function dropSlot(index: number) {
    if (index >= 0 && index < plPage.value.length) plPage.value.splice(index, 1);
    handedOut = new Set([...handedOut].flatMap((i) => (i === index ? [] : [i > index ? i - 1 : i])));
    const moved = [...handles].filter(([i]) => i > index);
    handles.delete(index);
    for (const [i] of moved) handles.delete(i);
    for (const [i, h] of moved) handles.set(i - 1, h);
  }

  const answered = (index: number) => Boolean(host.lists.value[index]?.chooes);

  /** Loads `page` of question `index`'s comments; the slot takes it only when comments came. */
  async function getnote(index = host.originIndex.value, page?: number): Promise<boolean> {
    const q = host.lists.value[index];
    if (!q) return false;
    const slot = slotAt(index);
    if (isLoading(slot)) return false;
    const want = page ?? slot.page;
    loading.add(toRaw(slot));
    const reply = await thirdExamCommentIndex({
      course_id: host.courseId(),
      chapter_id: host.chapterId(),
      exam_id: q.id,
      page: want,
      limit: COMMENT_PAGE_SIZE,
      sort: nav1Index.value + 1,
      type: navIndex.value,
    });
    loading.delete(toRaw(slot));
    // The slot was reset or dropped meanwhile: this page belongs to nobody now.
    if (!plPage.value.includes(slot)) return false;
    if (isFailure(reply)) {
      sayIfSilent(reply, '评论加载失败，请稍后重试');
      return false;
    }
    const list = Array.isArray(reply.data.list) ? reply.data.list : [];
    if (want === 1) slot.loaded = true;
    if (!list.length) return false;
    slot.page = want;
    slot.tableTotal = Math.max(0, Number(reply.data.total) || 0);
    slot.more = Math.max(0, Number(reply.data.more) || 0);
    if (want === 1) {
      // What the user posted before the first page came stays on top, once.
      const came = new Set(list.map((row) => String(row.id)));
      slot.lists = [...slot.lists.filter((row) => !came.has(String(row.id))), ...list];
    } else {
      // A comment posted since the first page shifts the server's pages by one: never show one twice.
      const shown = new Set(slot.lists.map((row) => String(row.id)));
      slot.lists = [...slot.lists, ...list.filter((row) => !shown.has(String(row.id)))];
    }
    return true;
  }

  /** Reads the tabs of question `index`'s list, starts its slot afresh and, with `load`, loads page 1. */
  async function getnavIndex(index: number, load: boolean) {
    await nextTick();
    if (!answered(index)) return;
    const tabs = await handles.get(index)?.getnavIndex();
    navIndex.value = Number(tabs?.navIndex) || 0;
    nav1Index.value = Number(tabs?.nav1Index) || 0;
    // A slot that holds nothing and waits for nothing is kept: a new one
    // would only redraw the empty list under the question on each step.
    if (index < plPage.value.length && !isFresh(toRaw(plPage.value)[index])) resetSlot(index);
    if (load) await getnote(index, 1);
  }

  /** The user switched the list's tabs: page 1 again, in the new tab and order. */
  async function getnavList(index: number, tab: number, sort: number) {
    resetSlot(index);
    navIndex.value = Number(tab) || 0;
    nav1Index.value = Number(sort) || 0;
    await getnote(index, 1);
  }

  /** Decides, 100 ms later, whether the question on screen loads its comments now or when scrolled to its end. */
  function initPl() {
    timers.later(WINDOW_MS, () => {
      const index = host.originIndex.value;
      const slot = slotAt(index);
      if (!answered(index) || (slot.loaded && slot.lists.length)) return;
      const top = (host.measureTop ?? domTop)(`pl-${index}`);
      if (top === null) return;
      const height = host.screenHeight?.() ?? globalThis.innerHeight ?? 0;
      if (top < height - VISIBLE_MARGIN) void getnavIndex(index, true);
      else {
        scrollIntoView.value = `content-wrap${host.current.value}`;
        void getnavIndex(index, false);
      }
    });
  }

  // One slot per question from the start, so that a list drawn for a
  // question is always handed the slot its calls fill. A set loaded afresh
  // (not the same list less a dropped question) starts with empty slots.
  watch(
    host.lists,
    (questions, before) => {
      if (!before?.length || !questions.length || !before.includes(questions[0])) plPage.value = [];
      if (questions.length) slotAt(questions.length - 1);
    },
    { immediate: true, flush: 'sync' },
  );

  // Every move of the window but its first filling (the set's arrival)
  // keeps the slots of its three questions only, then looks at the one on
  // screen. Each move is seen, however many come before the next render.
  watch(
    host.show_list,
    (_slots, before) => {
      if (!before) return;
      timers.later(WINDOW_MS, () => {
        const kept = (host.show_list.value ?? []).flatMap((q) => (q && typeof q.index === 'number' ? [q.index] : []));
        const keep = new Set(kept);
        // Read raw and rewrite only what held something: a set of thousands
        // would otherwise renew every slot on every step.
        const slots = toRaw(plPage.value);
        for (const i of handedOut) if (!keep.has(i) && i < slots.length && !isFresh(slots[i])) resetSlot(i);
        handedOut = keep;
        initPl();
      });
    },
    { flush: 'sync' },
  );

  /** The question's scroll area reached its end: the next page, a retry of the first, or the end. */
  async function scrolltolower() {
    const index = host.originIndex.value;
    if (!answered(index)) return;
    const slot = slotAt(index);
    if (slot.more > 0) await getnote(index, slot.page + 1);
    // the first page never came (or came empty): ask again, whatever the user posted meanwhile
    else if (!slot.loaded || (slot.page === 1 && !slot.lists.length)) await getnote(index, 1);
    else msg(NO_MORE, 1500);
  }

  /** "说点什么": the new-comment input of the question on screen. */
  function pinglun() {
    handles.get(host.originIndex.value)?.newCommentFun();
  }

  function isPopChange(open: boolean) {
    isPop.value = !open;
  }

  return {
    plPage,
    navIndex,
    nav1Index,
    isPop,
    scrollIntoView,
    viewer,
    slotAt,
    currentSlot,
    bindList,
    dropSlot,
    getnote,
    getnavIndex,
    getnavList,
    initPl,
    scrolltolower,
    ...useCommentWriting(host, { slotAt, currentSlot }),
    pinglun,
    isPopChange,
  };
}

export type QuestionComments = ReturnType<typeof useQuestionComments>;
