// The comment slots of a question page: one per question position, made when
// first asked for, reset when the window moves past it, moved down with its
// question when the page drops one; the comment list bound to each, and the
// loading of a slot's pages.
import { ref, toRaw, watch, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { thirdExamCommentIndex, type CommentRow } from '@/request/api/comments';
import { sayIfSilent } from '@/utils/failureNotice';
import type { Question } from '../shared/question';

export const COMMENT_PAGE_SIZE = 20;

/** The positions (from 0) of the chosen tab and sort of a comment list. */
export interface CommentTabs {
  navIndex: number;
  nav1Index: number;
}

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

/** The list's tab and sort the next page is asked for in. */
export interface CommentPaging {
  navIndex: Ref<number>;
  nav1Index: Ref<number>;
}

export function commentSlots(host: CommentsHost, tabs: CommentPaging) {
  const { navIndex, nav1Index } = tabs;
  const plPage = ref<CommentSlot[]>([]);
  const handles = new Map<number, CommentListHandle>();
  // Slots whose page is on its way: no second page is asked for meanwhile.
  const loading = new WeakSet<CommentSlot>();
  const isLoading = (slot: CommentSlot) => loading.has(toRaw(slot));
  /** Holds no comments and waits for none: as good as a fresh slot. */
  const isFresh = (slot: CommentSlot) => slot.page === 1 && !slot.lists.length && !slot.tableTotal && !slot.more && !isLoading(slot);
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

  /** Keeps the slots of `keep` only; every other one that held something starts afresh. */
  function keepOnly(keep: Set<number>) {
    // Read raw and rewrite only what held something: a set of thousands
    // would otherwise renew every slot on every step.
    const slots = toRaw(plPage.value);
    for (const i of handedOut) if (!keep.has(i) && i < slots.length && !isFresh(slots[i])) resetSlot(i);
    handedOut = keep;
  }

  return { plPage, handles, isFresh, slotAt, resetSlot, currentSlot, bindList, dropSlot, keepOnly, getnote };
}
