// Loading a first-generation question set: the set asked for, a failure
// said with a retry, an empty set said with the way back, else the
// answers held on the phone put onto the questions, the questions placed in
// the window, the page's own fields set, and on the render pass after that
// the server copy read.
import { nextTick, reactive, type Ref, type ShallowRef } from 'vue';
import type { PageQuery } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { failure, isFailure, UNREADABLE_CODE, type Result } from '@/request/result';
import type { PaperData, PaperInfo } from '@/request/api/exam';
import { adoptQuestions, prepareQuestions, type Question } from '../shared/question';
import type { QuestionWindow } from '../shared/useQuestionWindow';
import type { useLoadState } from '../shared/loadState';
import { EMPTY_SET_TEXT, EMPTY_SET_TITLE, type QuestionPageConfig } from './questionPageConfig';

export interface QuestionPageLoadHost {
  query: Ref<PageQuery>;
  course_id: Ref<string>;
  chapter_id: Ref<string>;
  info: ShallowRef<PaperInfo | null>;
  slides: QuestionWindow;
  loading: ReturnType<typeof useLoadState>;
  /** the questions are on the page (a counter that counts from them starts) */
  questionsPlaced(): void;
  /** nothing to answer (the counter stops) */
  nothingToAnswer(): void;
  /** the questions as prepared, before they are wrapped, placed and drawn: the answers held on the phone go onto them now */
  readHeld(questions: readonly Question[]): void;
  /** on the render pass after the placing: the server copy, and what the held answers left to do */
  readCaches(): Promise<void>;
  isUnloaded(): boolean;
}

const idText = (id: unknown) => (typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '');

export function questionPageLoader<D>(config: QuestionPageConfig<D>, host: QuestionPageLoadHost) {
  const { loading, info, slides } = host;

  return async function getinfo() {
    loading.begin();
    let reply: Result<PaperData>;
    try {
      reply = await config.load(host.query.value);
    } catch {
      reply = failure(UNREADABLE_CODE);
    }
    if (host.isUnloaded()) return;
    if (isFailure(reply)) {
      // Never left under the mask: the reason, with a retry and a way back.
      loading.failed(reply, config.onRefusedLoad === 'back');
      return;
    }
    const { data } = reply;
    info.value = data.info && typeof data.info === 'object' ? data.info : null;
    if (config.idsFromHeader) {
      host.course_id.value = idText(info.value?.course_id);
      host.chapter_id.value = idText(info.value?.chapter_id);
    }
    // The reply is this load's own: its records become the questions, unless
    // the page is given them as loaded too. A long set is then not copied
    // record by record and option by option.
    const prepared = config.placed ? prepareQuestions(data.lists) : adoptQuestions(data.lists);
    if (!prepared.length) {
      // An empty chapter, or a reply with nothing usable in it: say so and go back.
      host.nothingToAnswer();
      await loading.emptySet(config.emptySetText ?? EMPTY_SET_TEXT, config.emptySetTitle ?? EMPTY_SET_TITLE);
      return;
    }
    loading.placed();
    // The answers held on the phone go onto the plain questions: the window
    // is then drawn once, answered, in place of bare and again answered, and
    // no reactive write is made for each of a long set's answers. A page
    // that sets its own fields once the list is placed (it may let go of
    // answers on the phone there) reads them after that, as before.
    if (!config.placed) host.readHeld(prepared);
    const questions = prepared.map((q) => reactive(q) as Question);
    if (info.value?.top_name) setNavigationBarTitle({ title: String(info.value.top_name) });
    slides.place(questions, config.progressOnLoad !== false);
    host.questionsPlaced();
    // The records in the order of the questions (what is not a record was dropped alike).
    config.placed?.(questions, (data.lists as unknown[]).filter((r): r is object => Boolean(r) && typeof r === 'object' && !Array.isArray(r)));
    await nextTick();
    if (!host.isUnloaded()) await host.readCaches();
  };
}
