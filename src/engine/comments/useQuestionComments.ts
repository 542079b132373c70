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
import { nextTick, onScopeDispose, ref, toRaw, watch } from 'vue';
import { msg } from '@/utils/pageUtils';
import { ownedTimers } from '@/utils/later';
import { storedUser } from '@/utils/session';
import { isBlank } from '@/utils/text';
import { useCommentWriting } from './commentWriting';
import { commentSlots, type CommentsHost } from './commentSlots';

export { MAX_COMMENT_LENGTH, TOO_LONG, isComment, type DeleteRequest } from './commentWriting';
export { type CommentListHandle, type CommentTabs } from './commentSlots';

export const NO_MORE = '没有更多了～';
const WINDOW_MS = 100;
/** The comment block counts as on screen when its top is this far above the screen's foot. */
const VISIBLE_MARGIN = 120;

/** Who reads the comments, as the comment list is told: never the stored record with its token. */
export interface CommentViewer {
  id: number | string;
  nickname: string;
  avatar: string;
}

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
  const navIndex = ref(0);
  const nav1Index = ref(0);
  /** no popup of the comment list is open */
  const isPop = ref(true);
  /** the anchor every card's scroll area scrolls to when it changes */
  const scrollIntoView = ref('');
  const viewer = ref<CommentViewer | null>(commentViewer());
  const slots = commentSlots(host, { navIndex, nav1Index });
  const { plPage, isFresh, slotAt, resetSlot, currentSlot, handles, getnote } = slots;

  const timers = ownedTimers();
  onScopeDispose(() => timers.clear());

  const answered = (index: number) => Boolean(host.lists.value[index]?.chooes);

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
        slots.keepOnly(keep);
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
    bindList: slots.bindList,
    dropSlot: slots.dropSlot,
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
