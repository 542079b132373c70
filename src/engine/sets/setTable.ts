// The one table of the question sets: for each set type (chapter, wrong,
// collected, mastered, noted) and mode (practice, exam) the page's route and
// title, its loader and the filter groups it reads, its list of the answer
// cache, its hand-in and the result page that replaces it.
//
// How a page uses a row: it takes `setRow(type, mode)`, loads with
// `row.load(loadQuery(row, chapterId, year, filters))` where `filters` is
// what `readNavFilter(row.navKey, chapterId)` read of the question card's
// choices, replays and writes answers in `exam3Cache` list `row.cacheList`,
// hands in with `row.handIn(handInBody(row, …))`, and on success removes its
// cache entry, sends `loadCurNavLists` when `row.notifiesHome`, and replaces
// itself by `resultUrl(row, …)`. The answer sheet opens `row.route` with
// `sheetQuery(row, …)`. Nothing about a set is decided anywhere else.
import type { Endpoint } from '@/request/endpoint';
import type { HandInData, SetData, SetHandIn, SetQuery } from '@/request/api/sets';
import {
  collectExamination,
  collectExams,
  collectPractise,
  examExamination,
  graspExamination,
  graspExams,
  graspPractise,
  noteExamination,
  noteExams,
  notePractise,
  thirdExamExams,
  thirdExamPractise,
  wrongExamination,
  wrongExams,
  wrongPractise,
} from '@/request/api/sets';
import { routeUrl } from '@/utils/routeUrl';
import type { Exam3ListName } from './exam3Cache';
import type { NavFilter } from './navFilter';

/** `questionSetType`: 0 wrong, 1 collected, 2 mastered, 3 the chapter set, 4 noted. */
export const SET_TYPE = Object.freeze({ WRONG: 0, COLLECTED: 1, MASTERED: 2, CHAPTER: 3, NOTED: 4 } as const);
export type SetType = (typeof SET_TYPE)[keyof typeof SET_TYPE];

/** `answerMode` codes as the sheet and the loaders take them. */
export const ANSWER_MODE = Object.freeze({ PRACTICE: 1, EXAM: 2, RECITATION: 3 } as const);
export type SetMode = 'practice' | 'exam';

/** The filter groups a question card offers and a set page may read. */
export type FilterGroup = '掌握' | '收藏' | '消错';

export type SetLoader = Endpoint<SetQuery, SetData>;
export type SetHandInCall = Endpoint<SetHandIn, HandInData>;

export interface SetRow {
  type: SetType;
  mode: SetMode;
  /** the page, without a leading "/" */
  route: string;
  /** the navigation title until the chapter's name arrives */
  title: string;
  load: SetLoader;
  /** the groups of the card's choices the loader is given, in this order */
  filters: readonly FilterGroup[];
  /** the question card's choices: storage key, + user id */
  navKey: string;
  /** the page's list of `exam3Cache` */
  cacheList: Exam3ListName;
  handIn: SetHandInCall;
  /** the page that replaces this one after a hand-in */
  resultRoute: string;
  /** the sheet's `year` goes to the loader and the hand-in */
  sendsYear: boolean;
  /** the result page is told the `year` */
  resultYear: boolean;
  /** the hand-in carries `auto_del` from the card's "消错" choice */
  autoDel: boolean;
  /** "消错" takes the question on screen out of the set */
  clearing: boolean;
  /** the home tab reloads its figures and chapters after the hand-in */
  notifiesHome: boolean;
  /** the dialog of a set that came back without questions */
  emptyText: string;
  /** the answer sheet's ids cut the loaded list */
  sheetFilter: boolean;
  /** the loader is given the card's choices; otherwise the first choice of each group */
  readsChoices: boolean;
  /** short answers can be typed and are kept */
  shortAnswers: boolean;
  /** the practice screen's variant */
  screen: 'chapter' | 'wrong' | 'set' | 'redo';
}

/** One set type: its card, its sheet routes for every mode, and its two pages. */
export interface SetKind {
  type: SetType;
  /** the question card that hosts this set's answer sheet */
  cardRoute: string;
  /** the sheet passes its `year` on to this set's pages */
  sheetYear: boolean;
  recitationRoute: string;
  analysisRoute: string;
  practice: SetRow;
  exam: SetRow;
}

const EMPTY_CHAPTER = '该试卷暂无试题,请等待老师上传试题';
const EMPTY_WRONG = '暂无错题';
const EMPTY_SET = '暂无试题';

export const NAV_KEYS = Object.freeze({
  chapter: 'navCache',
  wrong: 'errorNavCache',
  collected: 'collectNavCache',
  mastered: 'graspNavCache',
  noted: 'noteNavCache',
} as const);

type RowSeed = Omit<SetRow, 'type' | 'mode' | 'load' | 'filters' | 'navKey' | 'sendsYear' | 'clearing' | 'autoDel' | 'notifiesHome' | 'emptyText' | 'sheetFilter' | 'readsChoices' | 'shortAnswers' | 'screen'> &
  Partial<Pick<SetRow, 'filters' | 'clearing' | 'autoDel' | 'notifiesHome' | 'screen'>>;

interface KindSeed {
  type: SetType;
  cardRoute: string;
  sheetYear: boolean;
  recitationRoute: string;
  analysisRoute: string;
  load: SetLoader;
  filters: readonly FilterGroup[];
  navKey: string;
  sendsYear: boolean;
  notifiesHome: boolean;
  emptyText: string;
  practice: RowSeed;
  exam: RowSeed;
}

function kind(seed: KindSeed): SetKind {
  const row = (mode: SetMode, r: RowSeed): SetRow =>
    Object.freeze({
      type: seed.type,
      mode,
      load: seed.load,
      filters: seed.filters,
      navKey: seed.navKey,
      sendsYear: seed.sendsYear,
      clearing: false,
      autoDel: false,
      notifiesHome: seed.notifiesHome,
      // every exam page says the paper is empty the same way; practice pages fit the text to the set
      emptyText: mode === 'exam' ? EMPTY_CHAPTER : seed.emptyText,
      sheetFilter: true,
      readsChoices: true,
      shortAnswers: true,
      screen: seed.type === SET_TYPE.CHAPTER ? 'chapter' : 'set',
      ...r,
    });
  return Object.freeze({
    type: seed.type,
    cardRoute: seed.cardRoute,
    sheetYear: seed.sheetYear,
    recitationRoute: seed.recitationRoute,
    analysisRoute: seed.analysisRoute,
    practice: row('practice', seed.practice),
    exam: row('exam', seed.exam),
  });
}

export const SET_TABLE: Readonly<Record<SetType, SetKind>> = Object.freeze({
  [SET_TYPE.WRONG]: kind({
    type: SET_TYPE.WRONG,
    cardRoute: 'pages3/questionCard/errorQuestionCard',
    sheetYear: true,
    recitationRoute: 'pages3/memorize/errorMemorize',
    analysisRoute: 'pages3/viewAnalysis/errorViewAnalysis',
    load: wrongExams,
    filters: ['掌握', '收藏'],
    navKey: NAV_KEYS.wrong,
    sendsYear: true,
    notifiesHome: false,
    emptyText: EMPTY_WRONG,
    practice: {
      route: 'pages3/errQuestion3/practice',
      title: '错题练习',
      cacheList: 'errorPractice',
      handIn: wrongPractise,
      resultRoute: 'pages3/examinationResult/errorPracticeResult',
      resultYear: true,
      filters: ['掌握', '收藏', '消错'],
      autoDel: true,
      clearing: true,
      screen: 'wrong',
    },
    exam: {
      route: 'pages3/errQuestion3/examination',
      title: '错题考试',
      cacheList: 'errorExamination',
      handIn: wrongExamination,
      resultRoute: 'pages3/examinationResult/errorExaminationResult',
      resultYear: true,
    },
  }),
  [SET_TYPE.COLLECTED]: kind({
    type: SET_TYPE.COLLECTED,
    cardRoute: 'pages3/questionCard/collectQuestionCard',
    sheetYear: true,
    recitationRoute: 'pages3/memorize/collectMemorize',
    analysisRoute: 'pages3/viewAnalysis/collectViewAnalysis',
    load: collectExams,
    filters: ['掌握'],
    navKey: NAV_KEYS.collected,
    sendsYear: false,
    notifiesHome: false,
    emptyText: EMPTY_SET,
    practice: {
      route: 'pages3/collectQuestion3/practice',
      title: '收藏练习',
      cacheList: 'collectPractice',
      handIn: collectPractise,
      resultRoute: 'pages3/examinationResult/collectPracticeResult',
      resultYear: false,
    },
    exam: {
      route: 'pages3/collectQuestion3/examination',
      title: '收藏考试',
      cacheList: 'collectExamination',
      handIn: collectExamination,
      resultRoute: 'pages3/examinationResult/collectExaminationResult',
      resultYear: false,
    },
  }),
  [SET_TYPE.MASTERED]: kind({
    type: SET_TYPE.MASTERED,
    cardRoute: 'pages3/questionCard/graspQuestionCard',
    sheetYear: true,
    recitationRoute: 'pages3/memorize/graspMemorize',
    analysisRoute: 'pages3/viewAnalysis/graspViewAnalysis',
    load: graspExams,
    filters: ['收藏'],
    navKey: NAV_KEYS.mastered,
    sendsYear: false,
    notifiesHome: false,
    emptyText: EMPTY_SET,
    practice: {
      route: 'pages3/graspQuestion3/practice',
      title: '掌握练习',
      cacheList: 'graspPractice',
      handIn: graspPractise,
      resultRoute: 'pages3/examinationResult/graspPracticeResult',
      resultYear: true,
    },
    exam: {
      route: 'pages3/graspQuestion3/examination',
      title: '掌握考试',
      cacheList: 'graspExamination',
      handIn: graspExamination,
      resultRoute: 'pages3/examinationResult/graspExaminationResult',
      resultYear: false,
    },
  }),
  [SET_TYPE.CHAPTER]: kind({
    type: SET_TYPE.CHAPTER,
    cardRoute: 'pages3/questionCard/questionCard',
    sheetYear: false,
    recitationRoute: 'pages3/memorize/memorize',
    analysisRoute: 'pages3/viewAnalysis/viewAnalysis',
    load: thirdExamExams,
    filters: ['掌握', '收藏'],
    navKey: NAV_KEYS.chapter,
    sendsYear: false,
    notifiesHome: true,
    emptyText: EMPTY_CHAPTER,
    practice: {
      route: 'pages3/examDetail/examDetail',
      title: '明川学堂',
      cacheList: 'practice',
      handIn: thirdExamPractise,
      resultRoute: 'pages3/examinationResult/examinationResult',
      resultYear: false,
    },
    exam: {
      route: 'pages3/examinationDetail/examinationDetail',
      title: '明川学堂',
      cacheList: 'examination',
      handIn: examExamination,
      resultRoute: 'pages3/examinationResult/examination1Result',
      resultYear: false,
    },
  }),
  [SET_TYPE.NOTED]: kind({
    type: SET_TYPE.NOTED,
    cardRoute: 'pages3/questionCard/noteQuestionCard',
    sheetYear: true,
    recitationRoute: 'pages3/memorize/noteMemorize',
    analysisRoute: 'pages3/viewAnalysis/noteViewAnalysis',
    load: noteExams,
    filters: ['掌握', '收藏'],
    navKey: NAV_KEYS.noted,
    sendsYear: false,
    notifiesHome: false,
    emptyText: EMPTY_SET,
    practice: {
      route: 'pages3/noteQuestion3/practice',
      title: '笔记练习',
      cacheList: 'notePractice',
      handIn: notePractise,
      resultRoute: 'pages3/examinationResult/notePracticeResult',
      resultYear: false,
    },
    exam: {
      route: 'pages3/noteQuestion3/examination',
      title: '笔记考试',
      cacheList: 'noteExamination',
      handIn: noteExamination,
      resultRoute: 'pages3/examinationResult/noteExaminationResult',
      resultYear: false,
    },
  }),
});

/**
 * The redo page of a chapter's wrong questions: the chapter set's practice
 * row over the whole set (no card choices, no sheet cut), sharing the
 * chapter's `practice` entry, without telling the home tab; it asks the
 * loader for the first choice of each group.
 */
export const REDO_ROW: SetRow = Object.freeze({
  ...SET_TABLE[SET_TYPE.CHAPTER].practice,
  route: 'pages3/wrongQuestionRedo/wrongQuestionRedo',
  title: '错题重做',
  notifiesHome: false,
  sheetFilter: false,
  readsChoices: false,
  screen: 'redo',
});

/** A set type given as a number or its text; undefined for any other value. */
export function setTypeOf(value: unknown): SetType | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n in SET_TABLE ? (n as SetType) : undefined;
}

export function setRow(type: SetType, mode: SetMode): SetRow {
  return SET_TABLE[type][mode];
}

/** Every row, practice and exam of each set type. */
export function allRows(): SetRow[] {
  return Object.values(SET_TABLE).flatMap((k) => [k.practice, k.exam]);
}

/** The loader's query: the chosen filters the row reads, `year` where the row sends it, and the mode. */
export function loadQuery(row: SetRow, chapterId: unknown, year: unknown, filters: NavFilter): SetQuery {
  const query: SetQuery = { chapter_id: chapterId, type: row.mode === 'exam' ? ANSWER_MODE.EXAM : ANSWER_MODE.PRACTICE };
  if (row.sendsYear) query.year = year ?? '';
  if (row.filters.includes('掌握') && filters.grasp !== undefined) query.grasp = filters.grasp;
  if (row.filters.includes('收藏') && filters.collect !== undefined) query.collect = filters.collect;
  return query;
}

/** The hand-in's body: practice sends `exam_time` 1, an exam its whole minutes. */
export function handInBody(row: SetRow, chapterId: unknown, exams: SetHandIn['exams'], seconds: number, year: unknown, filters: NavFilter): SetHandIn {
  const body: SetHandIn = { exam_time: row.mode === 'exam' ? Math.floor(Math.max(0, seconds) / 60) : 1, chapter_id: chapterId, exams };
  if (row.sendsYear) body.year = year ?? '';
  if (row.autoDel) body.auto_del = filters.autoDel ? 1 : 0;
  return body;
}

/** The result page after a hand-in, its query in the order the page reads it. */
export function resultPage(row: SetRow, resultId: unknown, chapterId: unknown, times: number, year: unknown): { route: string; query: Record<string, unknown> } {
  const query: Record<string, unknown> = { result_id: resultId, chapter_id: chapterId, times };
  if (row.resultYear) query.year = year ?? '';
  return { route: row.resultRoute, query };
}

/** The result page's address; every value encoded. */
export function resultUrl(row: SetRow, resultId: unknown, chapterId: unknown, times: number, year: unknown): string {
  const page = resultPage(row, resultId, chapterId, times, year);
  return routeUrl(page.route, page.query);
}

/** Where a sheet's cell opens: the page of the set type and mode, or of its analysis. */
export function sheetRoute(type: SetType, mode: number, analysis: boolean): string | undefined {
  const k = SET_TABLE[type];
  if (mode === ANSWER_MODE.EXAM && analysis) return k.analysisRoute;
  if (mode === ANSWER_MODE.PRACTICE) return k.practice.route;
  if (mode === ANSWER_MODE.EXAM) return k.exam.route;
  if (mode === ANSWER_MODE.RECITATION) return k.recitationRoute;
  return undefined;
}

/** The address a sheet's cell opens, its query in the order the pages read it. */
export function sheetUrl(type: SetType, mode: unknown, analysis: boolean, cell: { curId: unknown; chapter_id: unknown; result_id?: unknown; year?: unknown }): string | undefined {
  const m = Number(mode);
  const isAnalysis = m === ANSWER_MODE.EXAM && analysis;
  const route = sheetRoute(type, m, analysis);
  if (!route) return undefined;
  const query: Record<string, unknown> = { curId: cell.curId, chapter_id: cell.chapter_id };
  if (isAnalysis) query.result_id = cell.result_id ?? '';
  if (SET_TABLE[type].sheetYear) query.year = cell.year ?? '';
  return routeUrl(route, query);
}
