// Two parts of a set's exam mode: the bar's actions on the question on
// screen (its media in full, collecting) and the hand-in, which lets the
// cache entry go once the set is in.
import type { ShallowRef } from 'vue';
import { storage } from '@/platform/storage';
import { isFailure } from '@/request/result';
import { examCollectCollect, type ChapterRecord } from '@/request/api/sets';
import { msg } from '@/utils/pageUtils';
import type { Id, Question, SubmittedAnswer } from '../shared/question';
import { useHandIn, type HandInState } from '../first/useHandIn';
import type { ExamClock } from '../shared/useExamClock';
import { useQuestionActions } from '../shared/useQuestionActions';
import { COLLECT_TOAST_MS, IS_COMMIT_KEY, mediaAddress } from './setActions';
import { removeEntry } from './exam3Cache';
import type { ExamPaper, SetExamOptions } from './useSetExamPaper';

export interface SetExamActionsPage {
  currentQuestion(): Question | undefined;
  chapterId(): string;
  info(): ChapterRecord | null;
}

export function setExamActions(config: SetExamOptions, page: SetExamActionsPage) {
  const actions = useQuestionActions(() => {
    const on = page.currentQuestion();
    return { course_id: page.info()?.course_id ?? '', chapter_id: page.chapterId(), exam_id: on?.id, question: on };
  });

  /** A medium of the stem, in full: an exam asks for no trial. */
  function lookwmm(kind: number, src: unknown) {
    const address = mediaAddress(src);
    if (address) actions.lookwmm(kind, address);
  }

  /** "收藏": the question on screen, one request at a time with the error report. */
  function shoucang() {
    const q = page.currentQuestion();
    if (!q) return;
    void actions.busy(async () => {
      const reply = await examCollectCollect({ chapter_id: page.chapterId(), course_id: page.info()?.course_id ?? '', exam_id: q.id });
      if (isFailure(reply)) return;
      q.collect_status = Number(reply.data.type) === 1 ? 1 : 0;
      if (config.commitFlag !== false) storage.set(IS_COMMIT_KEY, true);
      if (reply.msg) msg(reply.msg, COLLECT_TOAST_MS);
    });
  }

  return { actions, lookwmm, shoucang };
}

export interface SetExamHandInPage {
  exams: ShallowRef<SubmittedAnswer[]>;
  state(): HandInState;
  clock: ExamClock;
  cancelAdvance(): void;
  /** the cache entry's key, or null for a paper of its own */
  key(): string | null;
  isUnloaded(): boolean;
}

export function setExamHandIn(paper: ExamPaper, page: SetExamHandInPage) {
  /** the exam is still cached: it is not in yet */
  let isApiCache = true;
  const { clock } = page;
  const handing = useHandIn<{ result_id?: Id }>(
    {
      send: (answers, at) => paper.send(answers, at),
      record: (reply) => reply.result_id,
      result: (reply, at) => paper.result(reply.result_id, at),
      after: () => paper.after?.(),
    },
    {
      exams: page.exams,
      state: () => page.state(),
      done() {
        isApiCache = false;
        clock.stop();
        page.cancelAdvance();
        if (paper.removesEntry) removeEntry(paper.cacheList, page.key());
      },
      replaced: () => clock.set(0),
      isUnloaded: () => page.isUnloaded(),
      clock,
    },
  );
  return { handing, isApiCache: () => isApiCache };
}
