// The per-question actions of the third-generation set pages: collecting
// (one call at a time with the error report), "已掌握" (flips at once, back
// when the server does not take it), media with the set's trial and the
// knowledge page. The practice and the review pages differ only in the
// chapter the mastered toggle names and in whether a toggle leaves the
// `isCommit` mark.
import { navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { routeUrl } from '@/utils/routeUrl';
import { sayIfSilent } from '@/utils/failureNotice';
import { isFailure } from '@/request/result';
import { examCollectCollect, examGraspCollect, type ChapterRecord } from '@/request/api/sets';
import type { Question } from '../shared/question';
import { useQuestionActions, type QuestionActions, type SubjectOf } from '../shared/useQuestionActions';

export const COLLECT_TOAST_MS = 1500;
export const GRASP_TOAST_MS = 2000;
export const IS_COMMIT_KEY = 'isCommit';
export const KNOWLEDGE_PAGE = 'pages3/testingCentre/testingCentre';

/** A picture or video address the page may show: the web, or the app's own static files. */
export function mediaAddress(src: unknown): string {
  if (typeof src !== 'string') return '';
  const text = src.trim();
  return /^https?:\/\/[^/]/i.test(text) || /^\/static\/(?!\/)/.test(text) ? text : '';
}

/** What a set header says about the analysis media. */
export interface MediaAccess {
  view_type?: unknown;
  view_seconds?: unknown;
}

export interface SetActionsConfig {
  subjectOf: SubjectOf;
  actions: QuestionActions;
  /** the chapter id the mastered toggle sends */
  graspChapter(): unknown;
  header(): MediaAccess | null | undefined;
  commitOnCollect?: boolean;
  commitOnGrasp?: boolean;
}

export function useSetActions(config: SetActionsConfig) {
  const { subjectOf, actions } = config;
  const commit = () => storage.set(IS_COMMIT_KEY, true);

  /** "收藏": one call at a time with the error report. */
  async function shoucang() {
    const about = subjectOf();
    const q = about?.question;
    if (!about || !q) return;
    await actions.busy(async () => {
      const reply = await examCollectCollect({ chapter_id: about.chapter_id, course_id: about.course_id, exam_id: about.exam_id });
      if (isFailure(reply)) {
        sayIfSilent(reply, '操作失败，请重试');
        return;
      }
      if (config.commitOnCollect !== false) commit();
      q.collect_status = reply.data.type === undefined ? (Number(q.collect_status) === 1 ? 0 : 1) : Number(reply.data.type) === 1 ? 1 : 0;
      if (reply.msg) ui.showToast({ title: reply.msg, icon: 'none', duration: COLLECT_TOAST_MS });
    });
  }

  /** "已掌握": the icon flips at once and back when the server does not take it. */
  async function changeGrasp() {
    const about = subjectOf();
    const q = about?.question;
    if (!about || !q) return;
    const before = Number(q.grasp_status) === 1 ? 1 : 0;
    q.grasp_status = before ? 0 : 1;
    const reply = await examGraspCollect({ exam_id: about.exam_id, course_id: about.course_id, chapter_id: config.graspChapter() });
    if (isFailure(reply)) {
      q.grasp_status = before;
      sayIfSilent(reply, '操作失败，请重试');
      return;
    }
    if (config.commitOnGrasp !== false) commit();
    if (reply.data.type !== undefined) q.grasp_status = Number(reply.data.type) === 1 ? 1 : 0;
    if (reply.msg) ui.showToast({ title: reply.msg, icon: 'none', duration: GRASP_TOAST_MS });
  }

  /** A medium; analysis media play as a trial where the set says so. */
  function lookwmm(kind: number, src: unknown, analysis?: boolean) {
    const address = Number(kind) === 3 ? (typeof src === 'string' ? src : '') : mediaAddress(src);
    if (!address) return;
    const header = config.header();
    const trial = analysis && Number(header?.view_type) !== 1 ? Number(header?.view_seconds) || 0 : undefined;
    actions.lookwmm(kind, address, trial);
  }

  function openKnowledge(file: unknown) {
    void navigateTo({ url: routeUrl(KNOWLEDGE_PAGE, { knowledge_file: typeof file === 'string' ? file : '', viewType: config.header()?.view_type ?? '' }) });
  }

  return { shoucang, changeGrasp, lookwmm, openKnowledge };
}

export interface SetPracticeBarPage {
  currentQuestion(): Question | undefined;
  header(): ChapterRecord | null;
  chapterId(): string;
}

/** The practice page's bar: the question kit's actions on the question on screen, and the set's own. */
export function setPracticeBar(page: SetPracticeBarPage) {
  const subjectOf: SubjectOf = () => {
    const on = page.currentQuestion();
    if (!on) return undefined;
    return { course_id: page.header()?.course_id ?? '', chapter_id: page.chapterId(), exam_id: on.id, question: on };
  };
  const actions = useQuestionActions(subjectOf);
  const setActions = useSetActions({
    subjectOf,
    actions,
    graspChapter: () => page.header()?.id ?? page.chapterId(),
    header: () => page.header(),
  });
  return {
    actions,
    bar: {
      scode: actions.scode,
      reportReset: actions.reportReset,
      noteReset: actions.noteReset,
      media: actions.media,
      closeMedia: actions.closeMedia,
      errpost: actions.errpost,
      bijipost: actions.bijipost,
      subjectOf,
      ...setActions,
    },
  };
}
