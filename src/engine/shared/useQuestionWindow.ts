// The three-slot window of a question page as reactive state: the question
// list, the slots the swiper shows, the position, the progress and the
// notices a step raises at either end of the list. A step refills three
// references and moves two indices; only a freshly placed list is walked,
// once, for a formula. A bounded window stops at the ends of its list, and
// says which end a refused step met.
import { nextTick, ref, shallowRef } from 'vue';
import { pageScrollTo } from '@/platform/frame';
import { prefetchKatex } from '@/utils/typesetter';
import { progressText, type Question } from './question';
import { clampIndex, fillWindow, moveTo, step, swipeDirection, type EdgeNotice, type Slots } from './window';

/** The notices of the last step that reached an end; a new object per step, so a notice shows again. */
export interface EdgeNotices {
  edges: readonly EdgeNotice[];
}

export interface WindowOptions {
  /** practice pages keep the progress in step with every move */
  progress: boolean;
  /** runs before a swipe or a jump moves (practice: the analysis tabs reset) */
  onMove?(kind: 'swipe' | 'jump'): void;
  /** false: the window stops at the ends of its list instead of going round */
  wrap?: boolean;
  /** a bounded window refused a step past this end, by a swipe or by the arrows */
  onEdge?(edge: EdgeNotice, by: 'swipe' | 'step'): void;
}

export function useQuestionWindow<Q extends Question = Question>(options: WindowOptions) {
  const wrap = options.wrap !== false;
  // The list is shallow: only the three questions of the window render, and
  // each question is its own reactive object, so a step never walks the list.
  const lists = shallowRef<Q[]>([]);
  /** the slots the swiper shows; in a bounded window the slot past an end is null */
  const show_list = shallowRef<Slots<Q | null> | null>(null);
  const displayIndex = ref(0);
  const originIndex = ref(0);
  const current = ref(0);
  const totalProgress = ref('0');
  const notice = shallowRef<EdgeNotices | null>(null);

  const currentQuestion = (): Q | undefined => lists.value[originIndex.value];

  function initSwiperData() {
    show_list.value = fillWindow(lists.value, originIndex.value, displayIndex.value, wrap);
  }

  function getTotalProgress() {
    totalProgress.value = progressText(originIndex.value, lists.value.length);
  }

  function followProgress() {
    if (options.progress) getTotalProgress();
  }

  function move(forward: boolean, by: 'swipe' | 'step') {
    const n = lists.value.length;
    if (!n) return;
    const next = step({ originIndex: originIndex.value, displayIndex: displayIndex.value }, n, forward, wrap);
    if (next.blocked) {
      options.onEdge?.(next.blocked, by);
      return;
    }
    originIndex.value = next.position.originIndex;
    displayIndex.value = next.position.displayIndex;
    initSwiperData();
    // Only a step that reaches an end touches the notices; the others cost nothing more.
    if (next.notices.length) notice.value = { edges: next.notices };
  }

  /** The swiper settled on a slot. */
  function swiper_change(e: { detail: { current: number } }) {
    const slot = Number(e?.detail?.current);
    options.onMove?.('swipe');
    // After the slots are patched, so the page is laid out once, not twice.
    void nextTick(() => pageScrollTo({ scrollTop: 0, duration: 0 }));
    if (!Number.isInteger(slot) || slot < 0 || slot > 2) return;
    current.value = slot;
    const direction = swipeDirection(displayIndex.value, slot);
    if (direction) move(direction > 0, 'swipe');
    followProgress();
  }

  /** The swiper met an end of a bounded list: nothing moves. */
  function swiper_edge(forward: boolean) {
    options.onEdge?.(forward ? 'last' : 'first', 'swipe');
  }

  /** The question a swipe that settled on `slot` brings on screen (the one on screen when it moves nothing). */
  function slotTarget(slot: number): number {
    const direction = swipeDirection(displayIndex.value, Number(slot));
    const n = lists.value.length;
    const to = originIndex.value + direction;
    return wrap && n ? (to + n) % n : to;
  }

  /** Brings question `index` on screen; a neighbour slides in, any other takes the slot on screen. */
  function go(index: number) {
    if (!lists.value.length) return;
    const next = moveTo({ originIndex: originIndex.value, displayIndex: displayIndex.value }, clampIndex(index, lists.value.length));
    originIndex.value = next.originIndex;
    displayIndex.value = next.displayIndex;
    initSwiperData();
    followProgress();
  }

  /** Previous or next, from the bar's arrows. */
  function switchQuestions(forward: boolean) {
    move(Boolean(forward), 'step');
    followProgress();
  }

  /** Shows question `index` in the first slot, without a slide. */
  function showAt(index: number) {
    originIndex.value = index;
    displayIndex.value = 0;
    initSwiperData();
    followProgress();
  }

  /** Jump from the answer card. */
  function tikaxuan(index: number) {
    if (!lists.value.length) return;
    options.onMove?.('jump');
    showAt(clampIndex(Number(index), lists.value.length));
  }

  /** A freshly loaded list, shown from its first question. */
  function place(questions: Q[], withProgress: boolean) {
    lists.value = questions;
    originIndex.value = 0;
    displayIndex.value = 0;
    initSwiperData();
    // A formula in the placed window brings the typesetter while the page
    // loads; one further on brings it when its slide is drawn beside the one
    // on screen, a step before it shows.
    if (show_list.value?.some((q) => q && Number(q.latex) === 1)) prefetchKatex();
    if (withProgress) followProgress();
  }

  return {
    lists,
    show_list,
    displayIndex,
    originIndex,
    current,
    totalProgress,
    notice,
    currentQuestion,
    initSwiperData,
    getTotalProgress,
    swiper_change,
    swiper_edge,
    slotTarget,
    go,
    switchQuestions,
    showAt,
    tikaxuan,
    place,
  };
}

export type QuestionWindow<Q extends Question = Question> = ReturnType<typeof useQuestionWindow<Q>>;
