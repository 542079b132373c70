// The list of a review page: the set as it loaded, every question in its
// answered form (a recitation lays the set's practice answers over it), the
// window walking all of it or only the wrong answers, and a question taken
// out of it.
import { nextTick, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { setNavigationBarTitle } from '@/platform/frame';
import { isFailure } from '@/request/result';
import { sameId } from '@/utils/ids';
import { prepareQuestions, type Question, type QuestionRecord } from '../shared/question';
import { getEntry, readExaminationArr, replayedAnswers } from '../sets/exam3Cache';
import { sheetFilter } from '../sets/sheetFilter';
import { setRow } from '../sets/setTable';
import type { useQuestionWindow } from '../shared/useQuestionWindow';
import type { QuestionComments } from '../comments/useQuestionComments';
import type { useLoadState } from '../shared/loadState';
import { showAnswered, wrongOnes, type ReviewPage } from './review';
import { dropFromWindow } from '../sets/windowSteps';
import { SHEET_EMPTY_TEXT } from '../sets/useSetPractice';
import { fetchSet, isRecord, type ReviewHeader } from './reviewSet';

export const EMPTY_SET_TEXT = '该试卷暂无试题,请等待老师上传试题';

export interface ReviewListHost {
  page: ReviewPage;
  ids: { chapter_id: Ref<string>; curId: Ref<string>; result_id: Ref<string>; year: Ref<string> };
  info: ShallowRef<ReviewHeader | null>;
  slides: ReturnType<typeof useQuestionWindow>;
  comments: QuestionComments;
  loading: ReturnType<typeof useLoadState>;
  isUnloaded(): boolean;
}

export function useReviewList(host: ReviewListHost) {
  const { page, ids, info, slides, comments, loading } = host;
  const analysis = page.kind === 'analysis';
  const { lists, currentQuestion } = slides;
  /** the reply carried no answer at all: the key and the analysis are shown without judging */
  const answersMissing = ref(false);
  const wrongOnly = ref(false);
  /** every question of the set; `lists` is what the window walks (all, or the wrong ones) */
  const everyQuestion = shallowRef<Question[]>([]);

  async function getinfo() {
    loading.begin();
    const sheet = readExaminationArr();
    const reply = await fetchSet(page, { result_id: ids.result_id.value, chapter_id: ids.chapter_id.value, year: ids.year.value });
    if (host.isUnloaded()) return;
    if (isFailure(reply)) {
      loading.failed(reply);
      return;
    }
    info.value = isRecord(reply.data.header) ? reply.data.header : null;
    const records = Array.isArray(reply.data.lists) ? (reply.data.lists as QuestionRecord[]) : [];
    const loaded = prepareQuestions(records);
    if (!loaded.length) {
      show([]);
      await loading.emptySet(EMPTY_SET_TEXT);
      return;
    }
    // The sheet cuts the list only when it names another number of questions.
    const kept = !page.paper && sheet && sheet.length !== loaded.length ? sheetFilter(loaded, sheet) : loaded;
    if (!kept.length) {
      show([]);
      loading.nothing(SHEET_EMPTY_TEXT);
      return;
    }
    answersMissing.value = analysis && !page.paper && !records.some((r) => isRecord(r) && 'done_answer' in r);
    const questions = kept.map((q) => reactive(showAnswered(q, q.done_answer)) as Question);
    if (answersMissing.value) for (const q of questions) q.error = false;
    if (!analysis) overlay(questions);
    everyQuestion.value = questions;
    loading.placed();
    const title = analysis ? info.value?.chapter_name : info.value?.name;
    if (title) setNavigationBarTitle({ title: String(title) });
    show(wrongOnly.value ? wrongOnes(questions) : questions);
    jumpTo(ids.curId.value);
    if (!analysis)
      void nextTick(() => {
        if (!host.isUnloaded()) loading.lodingShow.value = false;
      });
  }

  /** The set's practice answers of this chapter, in place of what the loader sent. */
  function overlay(questions: Question[]) {
    for (const item of replayedAnswers(getEntry(setRow(page.type, 'practice').cacheList, ids.chapter_id.value))) {
      const q = questions.find((x) => sameId(x.id, item.exam_id));
      if (q) showAnswered(q, item.answer);
    }
  }

  /** Puts a list in the window, each question keyed by its place in it; the comments start afresh. */
  function show(questions: Question[]) {
    questions.forEach((q, i) => (q.index = i));
    comments.plPage.value = [];
    if (!questions.length) {
      lists.value = [];
      slides.show_list.value = null;
      slides.originIndex.value = 0;
      slides.totalProgress.value = '0';
      return;
    }
    // A paper of its own shows its progress from the first question on; a set's starts at the first move.
    slides.place(questions, Boolean(page.paper));
  }

  function jumpTo(id: unknown) {
    if (id === '' || id === undefined || id === null) return;
    const at = lists.value.findIndex((q) => sameId(q.id, id));
    if (at >= 0) slides.tikaxuan(at);
  }

  /** "只看错题": the window walks only the wrong answers, or the whole set again, staying on the question shown where it can. */
  function toggleWrongOnly() {
    const on = currentQuestion()?.id;
    wrongOnly.value = !wrongOnly.value;
    show(wrongOnly.value ? wrongOnes(everyQuestion.value) : everyQuestion.value);
    jumpTo(on);
  }

  /** The question leaves the set; with none left the set is loaded again. */
  function removeQuestion(target: Question) {
    everyQuestion.value = everyQuestion.value.filter((q) => q !== target);
    dropFromWindow(slides, comments, target);
    if (everyQuestion.value.length) return;
    show([]);
    loading.lodingShow.value = true;
    void getinfo();
  }

  return { answersMissing, wrongOnly, everyQuestion, getinfo, toggleWrongOnly, removeQuestion };
}
