// Loading a set page's practice: the set asked for with the page's filters,
// cut to the answer sheet that opened it, its questions prepared; then the
// chapter's cached answers replayed (and the seconds of earlier visits taken
// on), and the question the sheet named opened. A failed load says why, with
// a retry; a set with nothing to answer says so and stops the counter.
import { nextTick, reactive, type Ref, type ShallowRef } from 'vue';
import { setNavigationBarTitle } from '@/platform/frame';
import { failure, isFailure, UNREADABLE_CODE, type Result } from '@/request/result';
import type { ChapterRecord, SetData } from '@/request/api/sets';
import { sameId } from '@/utils/ids';
import { QUESTION_TYPE, idKey, prepareQuestions, upsertAnswer, type Id, type Question, type SubmittedAnswer } from '../shared/question';
import { getEntry, readExaminationArr, replayedAnswers } from './exam3Cache';
import { readNavFilter, type NavFilter } from './navFilter';
import { sheetFilter } from './sheetFilter';
import { loadQuery, type SetRow } from './setTable';
import { replayAnswer } from './practiceAnswers';
import type { QuestionWindow } from '../shared/useQuestionWindow';
import type { useLoadState } from '../shared/loadState';

/** The sheet named questions none of which is in the set any more. */
export const SHEET_EMPTY_TEXT = '答题卡中的试题已不在本套题中，请返回题卡重新选择';

export interface SetPracticeLoadHost {
  chapter_id: Ref<string>;
  year: Ref<string>;
  curId: Ref<string>;
  info: ShallowRef<ChapterRecord | null>;
  exams: ShallowRef<SubmittedAnswer[]>;
  times: Ref<number>;
  slides: QuestionWindow;
  loading: ReturnType<typeof useLoadState>;
  /** the filters the load was made with; the hand-in sends them */
  filtered(filters: NavFilter): void;
  /** nothing to answer: the counter stops */
  halt(): void;
  isUnloaded(): boolean;
}

export function useSetPracticeLoad(row: SetRow, host: SetPracticeLoadHost) {
  const { chapter_id, info, exams, slides, loading } = host;
  const { lists } = slides;

  async function getinfo() {
    loading.begin();
    const sheet = row.sheetFilter ? readExaminationArr() : undefined;
    const filters: NavFilter = row.readsChoices ? readNavFilter(row.navKey, chapter_id.value) : { grasp: 0, collect: 0, autoDel: false };
    host.filtered(filters);
    let reply: Result<SetData>;
    try {
      reply = await row.load(loadQuery(row, chapter_id.value, host.year.value, filters));
    } catch {
      reply = failure(UNREADABLE_CODE);
    }
    if (host.isUnloaded()) return;
    if (isFailure(reply)) {
      loading.failed(reply);
      return;
    }
    info.value = reply.data.chapter && typeof reply.data.chapter === 'object' ? reply.data.chapter : null;
    const loaded = prepareQuestions(reply.data.lists);
    if (!loaded.length) {
      lists.value = [];
      host.halt();
      await loading.emptySet(row.emptyText);
      return;
    }
    const kept = sheetFilter(loaded, sheet);
    if (!kept.length) {
      // The sheet that opened the page names none of these questions: say so, never show an empty window.
      lists.value = [];
      host.halt();
      loading.nothing(SHEET_EMPTY_TEXT);
      return;
    }
    const questions = kept.map((q, i) => {
      q.index = i;
      if (Number(q.type) === QUESTION_TYPE.SHORT_ANSWER) q.edit = true;
      return reactive(q) as Question;
    });
    loading.placed();
    if (info.value?.name) setNavigationBarTitle({ title: String(info.value.name) });
    slides.place(questions, true);
    await nextTick();
    if (!host.isUnloaded()) getcacheLocal();
  }

  // The seconds of earlier visits count on, once: a reload or a restart loses none.
  let timeTaken = false;
  function takeKeptTime() {
    if (timeTaken) return;
    timeTaken = true;
    const kept = Number(getEntry(row.cacheList, chapter_id.value)?.time);
    if (Number.isFinite(kept) && kept > 0) host.times.value += Math.floor(kept);
  }

  /** Puts the chapter's cached answers back and opens the question the sheet named. */
  function getcacheLocal() {
    const replayed: SubmittedAnswer[] = [];
    // Each question by its id (the first with it), looked up once per answer:
    // a walk of the list per answer is 700 × 700 steps for a long set.
    const byId = new Map<string, Question>();
    for (const q of lists.value) {
      const key = idKey(q.id);
      if (key !== undefined && !byId.has(key)) byId.set(key, q);
    }
    for (const item of replayedAnswers(getEntry(row.cacheList, chapter_id.value))) {
      const key = idKey(item.exam_id);
      const q = key === undefined ? undefined : byId.get(key);
      if (!q || q.chooes) continue;
      const answer = replayAnswer(q, item.answer, row.shortAnswers);
      if (answer !== null) upsertAnswer(replayed, { id: q.id as Id, answer });
    }
    exams.value = replayed;
    takeKeptTime();
    const at = host.curId.value ? lists.value.findIndex((q) => sameId(q.id, host.curId.value)) : -1;
    if (at >= 0) slides.tikaxuan(at);
    void nextTick(() => {
      if (!host.isUnloaded()) loading.lodingShow.value = false;
    });
  }

  return { getinfo, getcacheLocal };
}
