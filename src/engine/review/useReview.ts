// The review engine of the ten read-only question pages: the analysis of a
// handed-in set (its parse reply) and the recitation of a set (its loader in
// recitation mode, with the set's practice answers laid over it). Every
// question is shown answered, with the user's earlier answer judged against
// the key; nothing is answered or handed in here. The page row of
// `reviewPage` says which of the ten a page is. The page composes its list,
// the window and its moves, the comments and the question actions.
import { nextTick, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { ownedTimers } from '@/utils/later';
import { decodeParam } from '@/utils/pageUtils';
import { useQuestionWindow } from '../shared/useQuestionWindow';
import { useQuestionComments } from '../comments/useQuestionComments';
import type { ReviewPage } from './review';
import { arrowStepper } from '../sets/windowSteps';
import { NO_CHAPTER_TEXT } from '../sets/useSetPractice';
import { leaveOrHome, useLoadState } from '../shared/loadState';
import { keepPlace, type ReviewHeader } from './reviewSet';
import { useReviewList } from './useReviewList';
import { useReviewActions } from './useReviewActions';

/** A paper's review opened without its result. */
export const NO_RESULT_TEXT = '缺少练习记录，无法查看解析';

export { EMPTY_SET_TEXT } from './useReviewList';
export { BUSY_TEXT } from './useReviewActions';
export type { ReviewHeader } from './reviewSet';
export const NO_WRONG_TEXT = '没有错题';
/** The parse reply named none of the answers handed in. */
export const NO_ANSWERS_TEXT = '未找到本次作答记录，仅显示答案与解析';

export function useReview(page: ReviewPage) {
  const chapter_id = ref('');
  const curId = ref('');
  const result_id = ref('');
  const year = ref('');
  const info = shallowRef<ReviewHeader | null>(null);
  const diyFontSize = ref({ ...DEFAULT_FONT });
  const watermark = ref(false);
  let unloaded = false;
  const isUnloaded = () => unloaded;
  const timeouts = ownedTimers();
  const { later } = timeouts;
  const leave = () => leaveOrHome(isUnloaded);
  const loading = useLoadState({ isUnloaded, later, leave, load: () => list.getinfo() });
  const { lodingShow, loadError, emptyText } = loading;

  const slides = useQuestionWindow({ progress: true });
  const { currentQuestion } = slides;
  const comments = useQuestionComments({ ...slides, courseId: () => info.value?.course_id, chapterId: () => chapter_id.value });
  const list = useReviewList({ page, ids: { chapter_id, curId, result_id, year }, info, slides, comments, loading, isUnloaded });
  const actions = useReviewActions({ page, info, chapter_id, year, currentQuestion, isUnloaded, removeQuestion: list.removeQuestion });

  // ---- moving ----

  const changeItem = arrowStepper(later, slides.switchQuestions);

  function swiper_change(e: { detail: { current: number } }) {
    slides.swiper_change(e);
    if (!page.refreshOnSwipe) return;
    void nextTick(() => {
      if (!unloaded) void comments.getnavIndex(slides.originIndex.value, false);
    });
  }

  // ---- lifecycle ----

  onLoad((q) => {
    chapter_id.value = decodeParam(q.chapter_id ?? '');
    curId.value = decodeParam(q.curId ?? '');
    result_id.value = decodeParam(q.result_id ?? '');
    year.value = decodeParam(q.year ?? '');
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
    // A paper of its own is named by its result alone; without it the page loads nothing and says what is missing.
    if (page.paper ? !result_id.value : !chapter_id.value) {
      loading.nothing(page.paper ? NO_RESULT_TEXT : NO_CHAPTER_TEXT);
      return;
    }
    void list.getinfo();
  });

  onUnload(() => {
    unloaded = true;
    timeouts.clear();
    keepPlace(page, chapter_id.value, currentQuestion()?.id, info.value);
  });

  return {
    ...slides,
    page,
    chapter_id,
    curId,
    result_id,
    year,
    info,
    lodingShow,
    loadError,
    emptyText,
    answersMissing: list.answersMissing,
    wrongOnly: list.wrongOnly,
    everyQuestion: list.everyQuestion,
    diyFontSize,
    watermark,
    comments,
    isPop: comments.isPop,
    plPage: comments.plPage,
    ...actions,
    getinfo: list.getinfo,
    retryLoad: loading.retryLoad,
    leave,
    back: leave,
    changeItem,
    swiper_change,
    toggleWrongOnly: list.toggleWrongOnly,
  };
}

export type ReviewScreen = ReturnType<typeof useReview>;
