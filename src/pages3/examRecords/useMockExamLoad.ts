// Loading a weekly or monthly mock: the paper's parts flattened into the
// window's list, the answer sheet's parts over the same questions, and the
// resume entry's answers, clock and place put back (the first visit starts
// the resume list).
import { reactive } from 'vue';
import { navigateBack } from '@/platform/router';
import { ui } from '@/platform/ui';
import { failure, isFailure, UNREADABLE_CODE } from '@/request/result';
import { sameId } from '@/utils/ids';
import { QUESTION_TYPE, prepareQuestions, type Id } from '@/engine/shared/question';
import { paperParts as partsModel } from '@/engine/shared/paperParts';
import type { ExamClock } from '@/engine/shared/useExamClock';
import type { QuestionWindow } from '@/engine/shared/useQuestionWindow';
import { thirdMockExams } from '@/request/api/mock';
import { flattenParts, paperParts, type PaperPart } from '@/features/mock/paperPart';
import { findResume, readResumeList, writeResumeList } from '@/features/mock/resumeCache';
import { options, type MockQuestion } from './useMockExamAnswers';

export const EMPTY_PAPER_TEXT = '该试卷暂无试题,请等待老师上传试题';
export const LOAD_FAILED = '试卷加载失败';
const BACK_MS = 2000;

export interface MockLoadPage {
  mw_id: { value: string };
  minute_num: { value: number };
  parts: { value: PaperPart<MockQuestion>[] };
  exams: { value: { id: Id; answer: string }[] };
  loading: { value: boolean };
  loadError: { value: string };
  slides: QuestionWindow;
  clock: ExamClock;
  later(ms: number, run: () => void): void;
  isUnloaded(): boolean;
}

/** The answer sheet's parts, each holding the window's own questions (the prepared copies). */
function sheetParts(got: PaperPart<MockQuestion>[], questions: MockQuestion[]): PaperPart<MockQuestion>[] {
  const partOf = new Map<string, number>();
  got.forEach((p, i) => (p.exams ?? []).forEach((q) => partOf.set(String(q.id), i)));
  const groups = partsModel(() => questions, { part: (q) => partOf.get(String(q.id)) ?? -1, counts: () => true, answered: (q) => Boolean(q.chooes), number: (q) => q.index + 1 }).byPart(got.length);
  return got.map((p, i) => ({ ...p, exams: groups[i] }));
}

export function useMockExamLoad(page: MockLoadPage) {
  function restore() {
    const list = readResumeList();
    if (!list) {
      writeResumeList([{ mw_id: page.mw_id.value, exams: [], times: 0, curId: (page.slides.lists.value[0]?.id as Id) ?? '' }]);
      return;
    }
    const entry = findResume(list, page.mw_id.value);
    if (!entry) return;
    const byId = new Map(page.slides.lists.value.map((q) => [String(q.id), q as MockQuestion]));
    for (const a of entry.exams) {
      const q = byId.get(String(a.id));
      if (!q) continue;
      q.answerResult = a.answer;
      const type = Number(q.type);
      if (type === QUESTION_TYPE.SINGLE) {
        q.chooes = true;
        options(q).forEach((o) => (o.isActive = String(o.value) === a.answer));
      } else if (type === QUESTION_TYPE.MULTIPLE && a.answer) {
        const values = a.answer.split(',');
        options(q).forEach((o) => (o.isActive = values.includes(String(o.value))));
        q.chooes = true;
      } else if (type === QUESTION_TYPE.SHORT_ANSWER && a.answer) {
        q.myAnswer = a.answer;
        q.edit = false;
        q.chooes = true;
      }
    }
    page.exams.value = entry.exams.filter((a) => byId.has(String(a.id)));
    page.clock.set(entry.times);
    const at = page.slides.lists.value.findIndex((q) => sameId(q.id, entry.curId));
    if (at >= 0) page.slides.showAt(at);
  }

  async function getinfo() {
    page.loading.value = true;
    page.loadError.value = '';
    let reply;
    try {
      reply = await thirdMockExams({ mw_id: page.mw_id.value });
    } catch {
      reply = failure(UNREADABLE_CODE);
    }
    if (page.isUnloaded()) return;
    // The cover never stays up over a failed load: the reason and a retry instead.
    page.loading.value = false;
    if (isFailure(reply)) {
      page.loadError.value = reply.msg || LOAD_FAILED;
      if (reply.code === 0) page.later(BACK_MS, () => void navigateBack({ delta: 1 }));
      return;
    }
    page.minute_num.value = Number(reply.data.info?.minute_num) || 0;
    const got = paperParts<MockQuestion>(reply.data.lists);
    const questions = prepareQuestions(flattenParts(got)).map((q) => {
      const x = q as MockQuestion;
      for (const o of options(x)) o.isActive = false;
      if (Number(x.type) === QUESTION_TYPE.SHORT_ANSWER) {
        x.myAnswer = '';
        x.edit = true;
      }
      return reactive(x) as MockQuestion;
    });
    page.parts.value = sheetParts(got, questions);
    if (!questions.length) {
      const answer = await ui.showModal({ title: '温馨提示', content: EMPTY_PAPER_TEXT, showCancel: false });
      if (answer.confirm && !page.isUnloaded()) void navigateBack({ delta: 1 });
      return;
    }
    page.slides.place(questions, true);
    restore();
    page.slides.getTotalProgress();
    page.clock.start();
  }

  return { getinfo };
}
