// Answering a weekly or monthly mock: nothing is judged; a choice or a
// confirmed answer replaces the question's entry in `exams` and the resume
// entry is saved. Past the time limit no answer is taken and the hand-in is
// offered instead (a multiple choice's confirmation is not held to it).
import type { Ref, ShallowRef } from 'vue';
import { msg } from '@/utils/pageUtils';
import { debounce } from '@/utils/tapGuard';
import { QUESTION_TYPE, upsertAnswer, type Id, type Question, type QuestionOption } from '@/engine/shared/question';
import type { QuestionWindow } from '@/engine/shared/useQuestionWindow';

export const TIME_UP_TEXT = '考试时间已到，请交卷';
const ADVANCE_MS = 200;
const ARROW_MS = 300;

export type MockQuestion = Question & { isinit?: boolean };
export const options = (q: Question): QuestionOption[] => (Array.isArray(q.option) ? q.option : []);

export interface MockAnswersPage {
  exams: ShallowRef<{ id: Id; answer: string }[]>;
  timeUp: Ref<boolean>;
  slides: QuestionWindow;
  save(): void;
  offerHandIn(): void;
  later(ms: number, run: () => void): void;
}

export function useMockExamAnswers(page: MockAnswersPage) {
  function record(q: Question, answer: string) {
    const next = page.exams.value.slice();
    upsertAnswer(next, { id: q.id as Id, answer });
    page.exams.value = next;
  }


  /** Every way of answering asks first; past the limit it says so and offers the hand-in. */
  function mayAnswer(): boolean {
    if (!page.timeUp.value) return true;
    msg(TIME_UP_TEXT);
    if (page.exams.value.length) page.offerHandIn();
    return false;
  }

  function optionSelect(q: MockQuestion, index: number) {
    if (!mayAnswer()) return;
    const option = options(q)[index];
    if (!option) return;
    const type = Number(q.type);
    if (type === QUESTION_TYPE.SINGLE) {
      q.chooes = true;
      q.optselect = index;
      options(q).forEach((o, i) => (o.isActive = i === index));
      record(q, String(option.value ?? ''));
      page.save();
    } else if (type === QUESTION_TYPE.MULTIPLE) {
      q.chooes = false;
      q.isinit = true;
      option.isActive = !option.isActive;
    }
  }

  async function changeItem(direction: number) {
    if (!(await debounce.debounce(ARROW_MS, 'mockArrow'))) return;
    page.slides.switchQuestions(Number(direction) === 1);
  }

  function moreSubmit(q: MockQuestion) {
    if (!mayAnswer()) return;
    const values = options(q).filter((o) => o.isActive).map((o) => String(o.value ?? ''));
    if (!values.length) {
      msg('请先选择答案再提交！');
      return;
    }
    q.answerResult = values.join(',');
    q.optselect = JSON.stringify(values);
    q.chooes = true;
    record(q, values.join(','));
    if (page.slides.originIndex.value !== page.slides.lists.value.length - 1) page.later(ADVANCE_MS, () => void changeItem(1));
    page.save();
  }

  function shortAnswerSubmit(q: MockQuestion) {
    if (!mayAnswer()) return;
    const text = String(q.myAnswer ?? '');
    if (!text.trim()) {
      msg('请填写内容后再确认！');
      return;
    }
    record(q, text);
    q.chooes = true;
    q.edit = false;
    page.save();
  }

  function changeMyAnswer(q: MockQuestion) {
    if (!mayAnswer()) return;
    q.edit = true;
    q.chooes = false;
  }

  return { optionSelect, moreSubmit, shortAnswerSubmit, changeMyAnswer, changeItem };
}
