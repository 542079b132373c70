// The daily practice: one paper a day, the same for every user, handed in
// and scored here (a score the client sends is never read), the scored
// record of each hand-in, its analysis, and the month of practised days
// that the daily practice home shows in its calendar.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { findChapter, MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { findQuestion, paperQuestions, type BankQuestion } from '../content/questions.ts';
import { idOf, refuse } from '../params.ts';
import { judge } from '../study.ts';
import { accuracyPercent } from '../../common/judging.ts';
import { answersInPaper, readExams, userQuestion } from './bank.ts';
import { examPointOf } from './testingCentre.ts';
import { EVERY_NUM, WEEK_NUM, mockDaysOf } from './mock.ts';
import type { DailyReplies as R } from '../../common/replies/daily.ts';
import type { MonthReply } from '../../common/replies/mock.ts';

export interface EveryHandIn {
  id: number;
  userId: number;
  /** the practice day, YYYY-MM-DD */
  day: string;
  questionIds: number[];
  answers: { id: number; answer: string; right: boolean | null }[];
  /** ms since 1970 */
  time: number;
}

export interface EveryState {
  handIns: EveryHandIn[];
  nextId: number;
  /** days whose paper the tests empty */
  emptyDays: Set<string>;
}

declare module '../state.ts' {
  interface ServerState {
    /** filled at every reset by the daily practice endpoints */
    every?: EveryState;
  }
}

const fresh = (): EveryState => ({ handIns: [], nextId: 1, emptyDays: new Set() });
function everyOf(ctx: ApiContext): EveryState {
  return (ctx.state.every ??= fresh());
}

export const PAPER_SIZE = 6;
export const NO_DAY = '练习日期有误';
export const NO_RESULT = '练习记录不存在';
const KINDS: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '判断题', 4: '填空题', 5: '简答题' };

const pad = (n: number) => String(n).padStart(2, '0');
/** The server's own local day. */
export function today(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function dayParam(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const at = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  if (!m || !at || at.getDate() !== Number(m[3]) || text > today()) refuse(NO_DAY);
  return text;
}

/** The day's paper: a window of the mixed sample paper that moves on one question a day. */
export function dailyPaper(ctx: ApiContext, day: string): BankQuestion[] {
  if (everyOf(ctx).emptyDays.has(day)) return [];
  const chapter = findChapter(ctx.state, MIXED_CHAPTER_ID);
  const pool = chapter ? paperQuestions(chapter) : [];
  if (!pool.length) return [];
  const [y, m, d] = day.split('-').map(Number);
  const start = Math.floor(Date.UTC(y, m - 1, d) / 86_400_000) % pool.length;
  return Array.from({ length: Math.min(PAPER_SIZE, pool.length) }, (_, i) => pool[(start + i) % pool.length]);
}

const asked = (q: BankQuestion) => ({ id: q.id, name: q.name, type: q.type, option: q.option.map((o) => ({ ...o })), latex: q.latex, tag_name: q.tag_name, img_video: q.img_video, iv_type: q.iv_type });

const mine = (ctx: ApiContext, userId: number) => everyOf(ctx).handIns.filter((h) => h.userId === userId);

/** The user's hand-in of that id; another user's is unknown. */
function ownHandIn(ctx: ApiContext, value: unknown): EveryHandIn {
  const user = ctx.requireUser();
  const id = idOf(value);
  const found = everyOf(ctx).handIns.find((h) => h.id === id && h.userId === user.id);
  if (!found) refuse(NO_RESULT);
  return found;
}

/** The latest hand-in of each practised day, by day. */
function latestByDay(list: EveryHandIn[]): Map<string, EveryHandIn> {
  const byDay = new Map<string, EveryHandIn>();
  for (const h of list) byDay.set(h.day, h);
  return byDay;
}

const rightOf = (h: EveryHandIn) => h.answers.filter((a) => a.right === true).length;
const wrongOf = (h: EveryHandIn) => h.answers.filter((a) => a.right === false).length;

function submit(ctx: ApiContext) {
  const user = ctx.requireUser();
  const day = dayParam(ctx.params.day);
  const paper = dailyPaper(ctx, day);
  const answers = answersInPaper(readExams(ctx.params.exams), paper);
  if (answers.size === 0) refuse('请至少完成一题再提交');
  const byId = new Map(paper.map((q) => [q.id, q]));
  const state = everyOf(ctx);
  const handIn: EveryHandIn = {
    id: state.nextId++,
    userId: user.id,
    day,
    questionIds: paper.map((q) => q.id),
    answers: [...answers].map(([id, answer]) => ({ id, answer, right: judge(byId.get(id)!, answer) })),
    time: Date.now(),
  };
  state.handIns.push(handIn);
  return ok({ id: handIn.id } satisfies R['everySubmitAction'], '提交成功');
}

function fruit(ctx: ApiContext) {
  const h = ownHandIn(ctx, ctx.params.result_id);
  const user = ctx.requireUser();
  const questions = h.questionIds.map((id) => findQuestion(ctx.state, id)).filter((q): q is BankQuestion => Boolean(q));
  const given = new Map(h.answers.map((a) => [a.id, a]));
  const days = latestByDay(mine(ctx, user.id));
  const right = rightOf(h);
  const total = questions.length;
  const kinds = Object.entries(KINDS).map(([type, name]) => {
    const own = questions.filter((q) => q.type === Number(type));
    return {
      name,
      total_num: own.length,
      correct_num: own.filter((q) => given.get(q.id)?.right === true).length,
      error_num: own.filter((q) => given.get(q.id)?.right === false).length,
    };
  });
  const at = new Date(h.time);
  return ok({
    info: {
      avatar: user.avatar,
      nickname: user.nickname,
      correct_num: right,
      correct_rate: accuracyPercent(right, wrongOf(h)),
      basic_name: findChapter(ctx.state, MIXED_CHAPTER_ID)?.name ?? '',
      submit_time: `${today(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
      day_num: days.size,
      done_sum: [...days.values()].reduce((n, d) => n + d.answers.length, 0),
      total_num: total,
      done_num: h.answers.length,
      // answered and judged wrong: a short answer is never judged, so never wrong
      error_num: wrongOf(h),
      // on the paper but not answerable on the page (true/false and fill-in)
      unanswerable_num: questions.filter((q) => q.type === 3 || q.type === 4).length,
      // 1: questions are left to answer, so the practice goes on; else it is done and can be redone
      step: h.answers.length < total ? 1 : 2,
      day: h.day,
    },
    lists: kinds,
  } satisfies R['everyFruit']);
}

function parse(ctx: ApiContext) {
  const h = ownHandIn(ctx, ctx.params.id);
  const given = new Map(h.answers.map((a) => [a.id, a.answer]));
  const lists = h.questionIds
    .map((id) => findQuestion(ctx.state, id))
    .filter((q): q is BankQuestion => Boolean(q))
    // the question as its chapter's analysis shows it: statistics and exam point too
    .map((q, i) => ({ ...userQuestion(ctx.state, h.userId, q), ...examPointOf(q.id), sort: i + 1, done_answer: given.get(q.id) ?? '' }));
  return ok({ info: { view_type: 1, view_seconds: 0, day: h.day }, lists } satisfies R['everyParse']);
}

/** Weekly exams on Saturdays, the monthly one on the month's last day. */
function month(ctx: ApiContext) {
  const user = ctx.requireUser();
  const m = /^(\d{4})-(\d{2})$/.exec(ctx.text('month'));
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) refuse('月份有误');
  const key = `${m[1]}-${m[2]}`;
  const days = latestByDay(mine(ctx, user.id));
  const lists = [...days.values()]
    .filter((h) => h.day.startsWith(`${key}-`))
    .map((h) => ({ day: h.day, correct_num: rightOf(h), done_num: h.answers.length, exam_num: h.questionIds.length, _id: h.id }));
  const now = new Date();
  const months: { value: string }[] = [];
  // the twelve months up to this one
  for (let i = 11; i >= 0; i--) {
    const at = new Date(now.getFullYear(), now.getMonth() - i, 1);
    months.push({ value: `${at.getFullYear()}-${pad(at.getMonth() + 1)}` });
  }
  return ok({
    info: { month_num: lists.length, total_num: days.size, every_num: EVERY_NUM, week_num: WEEK_NUM, vip_status: user.svip ? 1 : 0 },
    lists,
    mocks: mockDaysOf(ctx.state, key),
    months,
  } satisfies MonthReply);
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.every = fresh();
  });
  r.third('every/basic', (ctx) => {
    const user = ctx.requireUser();
    const day = today();
    return ok({ day, status: mine(ctx, user.id).some((h) => h.day === day) ? 2 : 1 } satisfies R['everyBasic']);
  });
  r.third('every/index', (ctx) => {
    const user = ctx.requireUser();
    const day = dayParam(ctx.params.day);
    // Continuing (type 0) brings back the day's last hand-in; a redo (type 1) starts blank.
    const last = ctx.text('type') === '0' ? latestByDay(mine(ctx, user.id)).get(day) : undefined;
    const given = new Map(last?.answers.map((a) => [a.id, a.answer]) ?? []);
    return ok({ lists: dailyPaper(ctx, day).map((q) => ({ ...asked(q), done_answer: given.get(q.id) ?? '' })) } satisfies R['everyIndex']);
  });
  r.third('every/submit_action', submit);
  r.third('every/fruit', fruit);
  r.third('every/parse', parse);
  r.third('mock/every', month);
}
