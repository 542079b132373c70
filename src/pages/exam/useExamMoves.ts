// Moving through the machine exam: inside the part on screen only, by the
// swiper or the arrows, on the question kit's window bounded by the part's
// ends; a move past an end says why it stops. The answer card opens a
// question of this part only.
import { computed, type Ref } from 'vue';
import { useQuestionWindow } from '@/engine/shared/useQuestionWindow';
import type { ExamQuestion } from './examPaper';

export const FIRST_OF_PART = '已经是本部分的第一题了，题型间不可回退';
export const LAST_OF_PART = '已经是本部分的最后一题了，作答完成后请点击“下一部分”';

export interface ExamMovesPage {
  started: Ref<boolean>;
  /** the questions of the part on screen */
  subjectList: Ref<ExamQuestion[]>;
  nowListIndex: Ref<number>;
  /** a notice over the page */
  say(text: string): void;
}

export function useExamMoves(page: ExamMovesPage) {
  const slides = useQuestionWindow<ExamQuestion>({
    progress: false,
    wrap: false,
    onEdge: (edge) => page.say(edge === 'first' ? FIRST_OF_PART : LAST_OF_PART),
  });
  /** position of the question on screen in its part */
  const subjectIndex = slides.originIndex;
  const current = computed<ExamQuestion | undefined>(() => (page.started.value ? slides.lists.value[subjectIndex.value] : undefined));
  /** the question on screen, by its number over the paper */
  const nowIndex = computed(() => current.value?.index ?? 0);

  /** Part `part` comes on screen at its question `at`. */
  function showAt(part: number, at: number) {
    page.nowListIndex.value = part;
    slides.lists.value = page.subjectList.value;
    slides.showAt(at);
  }

  /** The question swiper settled on a slot; a change without a slot only refills. */
  function SwiperChange(e: { detail?: { current?: number }; current?: number } = {}) {
    if (!page.started.value) return;
    const slot = e.detail?.current ?? e.current;
    if (slot === undefined) slides.initSwiperData();
    else slides.swiper_change({ detail: { current: slot } });
  }

  /** The swiper met an end of the part. */
  function SwiperEdge(forward: boolean) {
    if (page.started.value) slides.swiper_edge(forward);
  }

  /** The arrows: the swiper slides to the neighbour, as a swipe would. */
  function step(forward: boolean) {
    if (page.started.value) slides.switchQuestions(forward);
  }

  /** A question of the part on screen comes on screen, by its index over the paper. */
  function open(questionIndex: number): boolean {
    const at = slides.lists.value.findIndex((q) => q.index === Number(questionIndex));
    if (at < 0) return false;
    slides.showAt(at);
    return true;
  }

  return { subjectIndex, nowIndex, current, show_list: slides.show_list, displayIndex: slides.displayIndex, showAt, SwiperChange, SwiperEdge, step, open };
}
export type ExamMoves = ReturnType<typeof useExamMoves>;
