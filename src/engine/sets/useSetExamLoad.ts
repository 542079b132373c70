// Loading the exam mode of a set: the paper, cut to the answer sheet where
// the paper says so, its questions prepared for answering, then the cache
// entry's answers (and clock) put back and the question asked for shown. A
// failed load never stays under the mask: the reason, a retry and a way back.
import { nextTick, reactive, type Ref, type ShallowRef } from 'vue';
import type { PageQuery } from '@/platform/lifecycle';
import { navigateBack, reLaunch } from '@/platform/router';
import { setNavigationBarTitle } from '@/platform/frame';
import { ui } from '@/platform/ui';
import { failure, isFailure, UNREADABLE_CODE, type Result } from '@/request/result';
import type { ChapterRecord, SetData } from '@/request/api/sets';
import { HOME_TAB } from '@/utils/session';
import { textOf } from '@/utils/text';
import { sameId } from '@/utils/ids';
import { QUESTION_TYPE, prepareQuestions, type Id, type SubmittedAnswer } from '../shared/question';
import { getEntry, readExaminationArr, replayedAnswers } from './exam3Cache';
import { sheetFilter } from './sheetFilter';
import { BACK_DELAY_MS, LOAD_FAILED_TEXT, MASK_DELAY_MS, SHEET_EMPTY_TEXT, replayAnswer } from './useSetPractice';
import type { QuestionWindow } from '../shared/useQuestionWindow';
import { answerable, options, type SetExamQuestion } from './useSetExamAnswers';
import type { ExamPaper, SetExamOptions } from './useSetExamPaper';

/** The kinds an exam answers, less what its paper leaves unanswered; a fill-in is only passed. */
const EXAM_TYPES: readonly number[] = [QUESTION_TYPE.SINGLE, QUESTION_TYPE.MULTIPLE, QUESTION_TYPE.TRUE_FALSE, QUESTION_TYPE.SHORT_ANSWER];

export interface SetExamLoadPage {
  query: Ref<PageQuery>;
  curid: Ref<string>;
  info: ShallowRef<ChapterRecord | null>;
  lodingShow: Ref<boolean>;
  loadError: Ref<string>;
  emptyText: Ref<string>;
  exams: ShallowRef<SubmittedAnswer[]>;
  slides: QuestionWindow;
  key(): string | null;
  setTimes(seconds: number): void;
  /** nothing to answer: the clock stops */
  halt(): void;
  later(ms: number, run: () => void): void;
  isUnloaded(): boolean;
}

export function useSetExamLoad(paper: ExamPaper, config: SetExamOptions, page: SetExamLoadPage) {
  const { query, curid, info, lodingShow, loadError, emptyText, exams, slides } = page;
  const { lists } = slides;

  function prepare(records: unknown): SetExamQuestion[] {
    return prepareQuestions(records).map((q) => {
      const type = Number(q.type);
      for (const o of options(q)) o.isActive = false;
      const x = q as SetExamQuestion;
      if (type === QUESTION_TYPE.MULTIPLE) x.isinit = false;
      if (type === QUESTION_TYPE.SHORT_ANSWER && config.shortAnswers !== false) {
        x.myAnswer = '';
        x.edit = true;
      }
      return reactive(x) as SetExamQuestion;
    });
  }

  /** The answers to show as given: the cache entry's, or those the questions came with. */
  function givenAnswers(): { exam_id: unknown; answer: unknown }[] {
    if (!paper.replays) return lists.value.filter((q) => textOf(q.done_answer ?? '') !== '').map((q) => ({ exam_id: q.id, answer: q.done_answer }));
    const entry = getEntry(paper.cacheList, page.key());
    if (!entry) return [];
    const seconds = Number(entry.time);
    if (Number.isFinite(seconds) && seconds >= 0) page.setTimes(Math.floor(seconds));
    return replayedAnswers(entry);
  }

  /** Puts the given answers back (the cached clock with the cache's); then the question asked for. */
  function replay() {
    const given = givenAnswers();
    if (given.length) {
      // By id, once: 700 cached answers over 700 questions stay one pass each.
      const byId = new Map(lists.value.map((q) => [textOf(q.id), q as SetExamQuestion]));
      const restored = new Map(exams.value.map((e) => [textOf(e.id), e]));
      for (const item of given) {
        const q = byId.get(textOf(item.exam_id));
        // Only what this screen can answer comes back.
        if (!q || !answerable(q) || !EXAM_TYPES.includes(Number(q.type)) || paper.unanswerable?.includes(Number(q.type))) continue;
        const answer = replayAnswer(q, textOf(item.answer), config.shortAnswers !== false);
        if (answer === null) continue;
        if (Number(q.type) === QUESTION_TYPE.MULTIPLE) {
          const parts = answer.split(',');
          for (const o of options(q)) o.isActive = parts.includes(String(o.value));
        }
        restored.set(textOf(q.id), { id: q.id as Id, answer });
      }
      exams.value = [...restored.values()];
    }
    const at = curid.value === '' ? -1 : lists.value.findIndex((q) => sameId(q.id, curid.value));
    if (at >= 0) slides.showAt(at);
    void nextTick(() => {
      if (!page.isUnloaded()) lodingShow.value = false;
    });
  }

  /** Back one page; a page opened alone (from an address) goes home instead of stranding the user. */
  async function leave() {
    const back = await navigateBack({ delta: 1 });
    if (!back.ok && !page.isUnloaded()) await reLaunch({ url: HOME_TAB });
  }

  async function getinfo() {
    loadError.value = '';
    let reply: Result<SetData>;
    try {
      reply = await paper.load(query.value);
    } catch {
      reply = failure(UNREADABLE_CODE);
    }
    if (page.isUnloaded()) return;
    if (isFailure(reply)) {
      // Never left under the mask: the reason, a retry and a way back.
      lodingShow.value = false;
      loadError.value = reply.msg || LOAD_FAILED_TEXT;
      if (reply.code === 0) page.later(BACK_DELAY_MS, () => void leave());
      return;
    }
    const data = reply.data ?? {};
    info.value = data.chapter && typeof data.chapter === 'object' ? data.chapter : null;
    if (!Array.isArray(data.lists) || !data.lists.length) {
      page.halt();
      emptyText.value = paper.emptyText;
      lodingShow.value = false;
      const answer = await ui.showModal({ title: '温馨提示', content: paper.emptyText, showCancel: false });
      if (answer.confirm && !page.isUnloaded()) void leave();
      return;
    }
    const questions = prepare(paper.sheetFilter ? sheetFilter(data.lists, readExaminationArr()) : data.lists);
    if (!questions.length) {
      // Nothing of the sheet is left in the set: nothing to answer, the way back stays.
      page.halt();
      emptyText.value = SHEET_EMPTY_TEXT;
      lodingShow.value = false;
      return;
    }
    page.later(MASK_DELAY_MS, () => (lodingShow.value = false));
    if (info.value?.name) setNavigationBarTitle({ title: String(info.value.name) });
    slides.place(questions, paper.progressAtOnce);
    await nextTick();
    if (!page.isUnloaded()) replay();
  }

  function retryLoad() {
    if (page.isUnloaded() || lodingShow.value) return;
    lodingShow.value = true;
    void getinfo();
  }

  return { getinfo, retryLoad, leave };
}
