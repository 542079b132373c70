// The home pages: the home tab's sections, the user's figures, the
// examination chooser and the chapter tree of a course tab with its unlock
// ways; the second home page of the main base, whose adverts, current
// examination and chooser are the home tab's, so both pages agree; and the
// notices both show, newest first, a page at a time.
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Handler, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import {
  catalogOf, chapterOpen, childChapters, findCourse, hasBought,
  type ChapterRecord, type Examination,
} from '../content/catalog.ts';
import { RATING_OFFERS, sampleHomeContent, unlockWaysOf, type HomeContent } from '../content/home.ts';
import { sampleNotices, type NoticeRecord } from '../content/news.ts';
import { answerCounts, answeredIds, studyStats, type HomeStatistics } from '../study.ts';
import type { HomeReplies as R } from '../../common/replies/home.ts';

declare module '../state.ts' {
  interface ServerState {
    /** the home sections, filled at every reset by the home endpoints */
    home?: HomeContent;
    /** filled at every reset by the notice endpoints */
    notices?: NoticeRecord[];
  }
}

export const MSG = {
  noExamination: '请选择正确的考试',
  noCourse: '课程不存在',
  noEvaluate: '该课程暂不支持好评解锁',
  evaluated: '好评解锁成功，快去做题吧',
  alreadyOpen: '该课程已解锁',
  ratingUsed: '好评解锁只能使用一次',
} as const;

const NO_FIGURES: HomeStatistics = {
  today_done_num: 0, total_done_num: 0, total_correct_rate: 0, error_num: 0, collect_num: 0, grasp_num: 0, note_num: 0,
};

export function homeContent(state: ServerState): HomeContent {
  return (state.home ??= sampleHomeContent());
}

/**
 * The examination whose sections the user sees: the one chosen, or the
 * catalog's first while none is chosen (and for a visitor who is signed out),
 * so the home tab always has courses to show.
 */
export function currentExamination(ctx: ApiContext): Examination {
  const { examinations } = catalogOf(ctx.state);
  const chosen = ctx.user?.prepare_basic_id;
  return examinations.find((e) => chosen !== '' && chosen !== undefined && e.id === Number(chosen)) ?? examinations[0];
}

/** Paths under /static/ are the app's own files; the client gets them as full addresses. */
export function address(ctx: ApiContext, path: string): string {
  return path.startsWith('/static/') ? `${ctx.origin}${path}` : path;
}

/** The adverts of the home pages, their pictures and picture links as full addresses. */
export function homeBanner(ctx: ApiContext) {
  return homeContent(ctx.state).banner.map((a) => ({ ...a, image: address(ctx, a.image), url: address(ctx, a.url) }));
}

/** Keeps the user's examination; the choice belongs to an account, so a visitor who is signed out is asked to sign in. */
export const chooseExamination: Handler = (ctx) => {
  const user = ctx.requireUser();
  const examination = catalogOf(ctx.state).examinations.find((e) => String(e.id) === ctx.text('id').trim());
  if (!examination) return fail(MSG.noExamination);
  user.prepare_basic_id = examination.id;
  return ok({} satisfies R['thirdBasicAction'] satisfies R['indexBasicAction']);
};

function questionCount(state: ServerState, chapter: ChapterRecord): number {
  if (chapter.node_type === 2) return chapter.question_count;
  return childChapters(state, chapter.course_id, chapter.id).reduce((sum, c) => sum + questionCount(state, c), 0);
}

type ChapterRow = {
  id: number;
  name: string;
  course_id: number;
  parent_id: number;
  node_type: number;
  buy_status: 0 | 1;
  exam_num: number;
  done_num: number;
  children: ChapterRow[];
};

export function chapterRow(state: ServerState, userId: number, chapter: ChapterRecord): ChapterRow {
  return {
    id: chapter.id,
    name: chapter.name,
    course_id: chapter.course_id,
    parent_id: chapter.parent_id,
    node_type: chapter.node_type,
    // The server alone decides what is open; the client only shows it.
    buy_status: chapterOpen(state, userId, chapter) ? 1 : 0,
    exam_num: questionCount(state, chapter),
    // questions handed in, in either mode: the question card counts them alike
    done_num: userId ? answeredIds(state, userId, chapter.id).size : 0,
    children: childChapters(state, chapter.course_id, chapter.id).map((c) => chapterRow(state, userId, c)),
  };
}

/** Questions done and accuracy of one examination: the home figures the user would see with it chosen. */
function examinationFigures(state: ServerState, userId: number, examinationId: number) {
  if (!userId) return { done_num: 0, correct_rate: 0 };
  const counts = answerCounts(state, userId, examinationId);
  return { done_num: counts.total, correct_rate: counts.rate };
}

export function noticesOf(state: ServerState): NoticeRecord[] {
  return (state.notices ??= sampleNotices());
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.home = sampleHomeContent();
    state.notices = sampleNotices();
  });

  r.third('index/index', (ctx) => {
    const content = homeContent(ctx.state);
    const examination = currentExamination(ctx);
    const courses = catalogOf(ctx.state)
      .tabs.filter((t) => t.basic_id === examination.id)
      .map(({ id, title, course_id, basic_type }) => ({ id, title, course_id, basic_type }));
    const g = content.group_config;
    return ok({
      banner: homeBanner(ctx),
      from_ads: content.from_ads,
      navigations: content.navigations.map((m) => ({ ...m, icon: address(ctx, m.icon), url: address(ctx, m.url) })),
      courses,
      group_config: { ...g, icon: address(ctx, g.icon), avatar: address(ctx, g.avatar), qr_code: address(ctx, g.qr_code) },
    } satisfies R['thirdIndex']);
  });

  // A visitor who is signed out sees empty figures rather than being sent to sign in.
  r.third('index/statistics', (ctx) => {
    const statistics = ctx.user ? studyStats(ctx.state, ctx.user.id) : { ...NO_FIGURES };
    return ok({ statistics } satisfies R['indexStatistics']);
  });

  r.third('index/basic_list', (ctx) => {
    const { categories, examinations } = catalogOf(ctx.state);
    const userId = ctx.user?.id ?? 0;
    const list = categories.map((c) => ({
      id: c.id,
      title: c.name,
      children: examinations
        .filter((e) => e.category_id === c.id)
        .map((e) => ({ id: e.id, title: e.title, ...examinationFigures(ctx.state, userId, e.id) })),
    }));
    // The examination itself is named; the category form (city_id) is not used here.
    return ok({ list, info: { basic_id: currentExamination(ctx).id, city_id: '' } } satisfies R['thirdBasicList']);
  });

  r.third('index/basic_action', chooseExamination);

  r.third('unlock/chapter', (ctx) => {
    const course = findCourse(ctx.state, ctx.text('id').trim());
    if (!course) return fail(MSG.noCourse);
    const userId = ctx.user?.id ?? 0;
    return ok({
      lists: childChapters(ctx.state, course.id, 0).map((c) => chapterRow(ctx.state, userId, c)),
      unlock: unlockWaysOf(course),
    } satisfies R['thirdUnlockChapter']);
  });

  // A rating of the app opens the chapters the course's offer names, once
  // per user: the app cannot tell whether a rating was left, so one rating
  // is all a user is taken at their word for.
  r.third('unlock/evaluate', (ctx) => {
    const user = ctx.requireUser();
    const course = findCourse(ctx.state, ctx.text('id').trim());
    if (!course) return fail(MSG.noCourse);
    if (hasBought(ctx.state, user.id, course.id)) return ok({} satisfies R['unlockEvaluate'], MSG.alreadyOpen);
    const offer = unlockWaysOf(course).evaluate_unlock === 1 ? RATING_OFFERS[course.id] : undefined;
    if (!offer) return fail(MSG.noEvaluate);
    const rated = catalogOf(ctx.state).rated;
    const used = rated.get(user.id);
    if (used) return offer.every((id) => used.has(id)) ? ok({} satisfies R['unlockEvaluate'], MSG.alreadyOpen) : fail(MSG.ratingUsed);
    rated.set(user.id, new Set(offer));
    return ok({} satisfies R['unlockEvaluate'], MSG.evaluated);
  });

  // The second home page, on the main base.
  r.main('index/index', (ctx) => {
    const examination = currentExamination(ctx);
    return ok({
      banner: homeBanner(ctx),
      basic: { id: examination.id, title: examination.title },
    } satisfies R['index']);
  });

  r.main('index/basic_list', (ctx) => {
    const lists = catalogOf(ctx.state).examinations.map((e) => ({ id: e.id, title: e.title, category_id: e.category_id }));
    return ok({ lists } satisfies R['indexBasicList']);
  });

  r.main('index/basic_action', chooseExamination);

  // Notices are public: a visitor who is signed out reads them too.
  r.main('notice/get_list', (ctx) => {
    const page = Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
    const limit = Math.min(50, Math.max(1, Math.floor(ctx.num('limit', 10)) || 10));
    const all = [...noticesOf(ctx.state)].sort((a, b) => b.create_time.localeCompare(a.create_time));
    // copies, as plain records of the reply
    const lists = all.slice((page - 1) * limit, page * limit).map((n) => ({ ...n }));
    const total_page = Math.max(1, Math.ceil(all.length / limit));
    return ok({ lists, total: all.length, total_page, more: page < total_page ? 1 : 0 } satisfies R['noticeGet_list']);
  });
}
