// Moving through the machine exam: inside the part on screen only, by the
// swiper or the arrows, the swiper refilled around the new question a moment
// after each move; the answer card opens a question of this part only.
import { computed, ref, shallowRef, type Ref } from 'vue';
import type { ExamQuestion } from './examPaper';

const REFILL_MS = 200;
export const FIRST_OF_PART = '已经是本部分的第一题了，题型间不可回退';
export const LAST_OF_PART = '已经是本部分的最后一题了，作答完成后请点击“下一部分”';

export interface ExamMovesPage {
  started: Ref<boolean>;
  /** the questions of the part on screen */
  subjectList: Ref<ExamQuestion[]>;
  nowListIndex: Ref<number>;
  later(ms: number, run: () => void): void;
  /** a notice over the page */
  say(text: string): void;
}

export function useExamMoves(page: ExamMovesPage) {
  const subjectIndex = ref(0);
  const nowIndex = ref(0);
  const current = computed<ExamQuestion | undefined>(() => page.subjectList.value[subjectIndex.value]);
  const showList = shallowRef<ExamQuestion[]>([]);
  const showIndex = ref(1);
  /** bumped at each refill, so the view puts its swiper back on the middle slot without a slide */
  const refills = ref(0);
  let refillPending = false;

  function refillNow() {
    const list = page.subjectList.value;
    const i = subjectIndex.value;
    const q = list[i];
    refillPending = false;
    if (!q) {
      showList.value = [];
      return;
    }
    // The slides beside the middle one hold the neighbours in the part, or the question itself at the part's ends.
    showList.value = [list[i - 1] ?? q, q, list[i + 1] ?? q];
    showIndex.value = 1;
    nowIndex.value = q.index;
    refills.value += 1;
  }

  function fresh() {
    refillPending = true;
    page.later(REFILL_MS, refillNow);
  }

  function showAt(part: number, at: number) {
    page.nowListIndex.value = part;
    subjectIndex.value = at;
    refillNow();
  }

  /** The question swiper reached slot `current` (0 back, 2 forward); without a slot it only refills. */
  function SwiperChange(e: { detail?: { current?: number }; current?: number } = {}) {
    if (!page.started.value) return;
    const slot = e.detail?.current ?? e.current;
    if (slot === undefined) {
      fresh();
      return;
    }
    if (slot === 0) {
      if (subjectIndex.value <= 0) page.say(FIRST_OF_PART);
      else subjectIndex.value -= 1;
      fresh();
    } else if (slot === 2) {
      if (subjectIndex.value >= page.subjectList.value.length - 1) page.say(LAST_OF_PART);
      else subjectIndex.value += 1;
      fresh();
    }
  }

  /** The arrows: the swiper slides to the neighbour, as a swipe would. */
  function step(forward: boolean) {
    if (!page.started.value || refillPending) return;
    const slot = forward ? 2 : 0;
    showIndex.value = slot;
    SwiperChange({ detail: { current: slot } });
  }

  /** A question of the part on screen comes on screen, by its index over the paper. */
  function open(questionIndex: number): boolean {
    const at = page.subjectList.value.findIndex((q) => q.index === Number(questionIndex));
    if (at < 0) return false;
    subjectIndex.value = at;
    refillNow();
    return true;
  }

  return { subjectIndex, nowIndex, current, showList, showIndex, refills, showAt, SwiperChange, step, open };
}
export type ExamMoves = ReturnType<typeof useExamMoves>;
