// The weekly and monthly mock exams: the month catalogue with the user's
// booking and result, the calendar month, the eligibility gate, the paper
// (whose first fetch the server remembers as the start), the hand-in scored
// here from the answers alone by the points of each question, the result
// ranked among the other candidates, its analysis and the records.
import { accuracyPercent, isWrong } from '../../common/judging.ts';
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { pageOf, parseJson, readPage, refuse } from '../params.ts';
import { BAD_EXAMS } from './bank.ts';
import { dayText, sampleExams, samplePapers, type MockExam, type MockPaper, type MockQuestion } from './mockPapers.ts';
import type { MockReplies as R } from '../../common/replies/mock.ts';

/** Daily practices a week asks for the weekly exam, weekly exams a month for the monthly one. */
export const EVERY_NUM = 3;
/**
 * Counted over weekly exams dated in the same month as the monthly exam, see mayTake.
 */
export const WEEK_NUM = 2;
/** A hand-in this long past the limit is still taken, marked late. */
export const LATE_GRACE_S = 30;
export const NO_EXAM = '考试不存在';
export const NO_PAPER = '试卷不存在';
export const NOT_ALLOWED = '暂无考试资格';
export const TAKEN = '您已参加过本次考试';
export const NO_RESULT = '考试记录不存在';
export const NO_ANSWER = '请至少完成一题再提交';
export const PAST_BOOKING = '考试已开始，无需预约';

/**
 * A hand-in as stored. It holds the answers but no score: points and judgements are worked out
 * again from the paper at each read, so changing a question's key also changes the results already
 * stored.
 */
interface MockResult {
  id: number;
  userId: number;
  examId: number;
  /**
   * Question id to the answer given. An unanswered question has no entry, and an empty answer is
   * not stored.
   */
  answers: Map<number, string>;
  /**
   * Time used, cut off at the paper's limit; how far the limit was passed survives only in the
   * flag below.
   */
  seconds: number;
  /** handed in later than the limit allows */
  late: boolean;
  /**
   * Milliseconds since the epoch, while the time used above is in whole seconds.
   */
  submittedAt: number;
}

/**
 * What the mock endpoints share. A reset replaces it whole, so bookings, starts and results
 * disappear together.
 */
interface MockState {
  exams: MockExam[];
  papers: MockPaper[];
  /** `${user}:${exam}` booked */
  bookings: Set<string>;
  /** `${user}:${exam}` → ms when the paper was first fetched */
  started: Map<string, number>;
  results: MockResult[];
  /**
   * The id the next stored hand-in takes. A refused hand-in uses none up.
   */
  nextResult: number;
  /** daily practices this week, per user (the stand-in's sample figure) */
  practices: Map<number, number>;
}

declare module '../state.ts' {
  interface ServerState {
    /** filled at every reset by the mock exam endpoints */
    mock?: MockState;
  }
}

/**
 * The exam must stay last and behind the colon: rowOf counts an exam's bookings by that ending.
 */
const key = (user: number, exam: number) => `${user}:${exam}`;

/**
 * Throws a plain error instead of refusing, because the reset handler in register has to run
 * before anything reads this state.
 */
function mockOf(state: ServerState): MockState {
  if (!state.mock) throw new Error('mock state missing');
  return state.mock;
}

/**
 * Takes the id raw from the request and compares it as a number: "303" finds exam 303, while text
 * that is no number becomes NaN, equals no id and is refused. The return relies on refuse not
 * coming back.
 */
function examOf(ctx: ApiContext, id: unknown): MockExam {
  const exam = mockOf(ctx.state).exams.find((e) => e.id === Number(id));
  if (!exam) refuse(NO_EXAM);
  return exam;
}

function paperOf(ctx: ApiContext, exam: MockExam): MockPaper {
  const paper = mockOf(ctx.state).papers.find((p) => p.id === exam.paperId);
  if (!paper) refuse(NO_PAPER);
  return paper;
}

const questionsOf = (paper: MockPaper) => paper.parts.flatMap((p) => p.questions);
/**
 * The user's result for an exam, or undefined. The first match is enough because the hand-in
 * refuses a second one.
 */
const resultOf = (ctx: ApiContext, user: number, exam: number) => mockOf(ctx.state).results.find((r) => r.userId === user && r.examId === exam);
const isSvip = (ctx: ApiContext) => Number(ctx.requireUser().svip) === 1;
/**
 * Read anew at each call, in the zero-padded form of the exam dates, so that days can be compared
 * as plain strings.
 */
const today = () => dayText(new Date());

/** The server's own gate: members always; others today only, with the practices or weekly exams done. */
function mayTake(ctx: ApiContext, exam: MockExam): boolean {
  const user = ctx.requireUser();
  if (isSvip(ctx)) return true;
  if (exam.date !== today()) return false;
  // A user without an entry counts as having done no practice and is turned away.
  if (exam.type === 1) return (mockOf(ctx.state).practices.get(user.id) ?? 0) >= EVERY_NUM;
  const month = exam.date.slice(0, 7);
  // What counts is the date of the exam, not of the hand-in: for a monthly exam on 2024-05-28,
  // results of weekly exams dated 2024-05 count and those dated 2024-04 do not. A result marked
  // late counts as well.
  const weekly = mockOf(ctx.state).results.filter((r) => r.userId === user.id && mockOf(ctx.state).exams.some((e) => e.id === r.examId && e.type === 1 && e.date.startsWith(month)));
  return weekly.length >= WEEK_NUM;
}

/** Right, wrong or not answered: a short answer is never judged right, so an answered one earns nothing. */
function right(q: MockQuestion, answer: string | undefined): boolean | null {
  // Null is kept apart from false: tally leaves such a question out of the answered ones, and the
  // analysis reports it as -1.
  if (answer === undefined || answer === '') return null;
  if (q.type === 5) return false;
  return !isWrong(q, answer);
}

/** The figures of some questions: each counted once, right, wrong or not answered; the score is the points of the right ones. */
function tally(qs: MockQuestion[], result: MockResult) {
  // With eight questions of ten points, six answered and four of them right, this gives done 6,
  // correct 4, wrong 2 and score 40.
  let done = 0;
  let correct = 0;
  let score = 0;
  for (const q of qs) {
    const judged = right(q, result.answers.get(q.id));
    if (judged === null) continue;
    done += 1;
    if (judged) {
      correct += 1;
      score += q.score;
    }
  }
  return { total_num: qs.length, done_num: done, correct_num: correct, error_num: done - correct, score };
}

/**
 * The totals of the whole paper without the wrong count; a caller that needs it subtracts
 * correct_num from done_num.
 */
function figures(paper: MockPaper, result: MockResult) {
  const { error_num: _wrong, ...whole } = tally(questionsOf(paper), result);
  return whole;
}

/** The share of the other candidates (the sample's and the users') who scored lower; none to beat is 0%. */
function beaten(ctx: ApiContext, exam: MockExam, paper: MockPaper, result: MockResult, score: number): string {
  // The comparison with result is by identity, which works because ownResult hands out the stored
  // object itself. The other users' scores are worked out here from their answers.
  const others = [...exam.others, ...mockOf(ctx.state).results.filter((x) => x.examId === exam.id && x !== result).map((x) => figures(paper, x).score)];
  // An equal score is not beaten: 60 against 40, 50, 60 and 80 beats two of four, which gives 50%.
  const lower = others.filter((s) => s < score).length;
  return `${others.length ? Math.round((lower / others.length) * 100) : 0}%`;
}

/**
 * The distinct months of the exams, oldest first. Sorting as text gives calendar order because
 * year and month are zero-padded.
 */
const months = (exams: MockExam[]) => [...new Set(exams.map((e) => e.date.slice(0, 7)))].sort().map((value) => ({ value }));
const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const dayName = (date: string) => {
  // Converting to numbers drops the leading zeros, so 2024-05-03 reads 5月3日. Building the date
  // from its parts keeps it on the local day, where parsing the text would take it as midnight
  // UTC.
  const [y, m, d] = date.split('-').map(Number);
  return { date_name: `${m}月${d}日`, week_name: WEEK_NAMES[new Date(y, m - 1, d).getDay()] };
};

/**
 * The catalogue row of one exam for the signed-in user. Stage 2 means handed in and wins over 1,
 * booked; 0 is neither. Both head counts add the users' own entries to the sample figures.
 */
function rowOf(ctx: ApiContext, e: MockExam) {
  const user = ctx.requireUser().id;
  const result = resultOf(ctx, user, e.id);
  const booked = mockOf(ctx.state).bookings.has(key(user, e.id));
  return {
    id: e.id, type: e.type, title: e.title, date: e.date, ...dayName(e.date),
    stage: result ? 2 : booked ? 1 : 0,
    score: result ? figures(paperOf(ctx, e), result).score : 0,
    result_id: result?.id ?? 0,
    mock_num: e.others.length + mockOf(ctx.state).results.filter((r) => r.examId === e.id).length,
    subscribe_num: e.subscribe_num + [...mockOf(ctx.state).bookings].filter((b) => b.endsWith(`:${e.id}`)).length,
  };
}

/**
 * Looks the result up by id and owner together, so another user's result id gets the same refusal
 * as one that does not exist.
 */
function ownResult(ctx: ApiContext): { result: MockResult; exam: MockExam; paper: MockPaper } {
  const user = ctx.requireUser();
  const result = mockOf(ctx.state).results.find((r) => r.id === Number(ctx.params.result_id) && r.userId === user.id);
  if (!result) refuse(NO_RESULT);
  const exam = examOf(ctx, result.examId);
  return { result, exam, paper: paperOf(ctx, exam) };
}

/** The mock exam days of a month ("YYYY-MM"), for the month reply of the daily practice. */
export function mockDaysOf(state: ServerState, month: string): { date: string; type: number }[] {
  // The dash after the month keeps a short prefix such as "2024-1" from matching October to
  // December. A day with both kinds of exam gives two entries.
  return mockOf(state).exams.filter((e) => e.date.startsWith(`${month}-`)).map((e) => ({ date: e.date, type: e.type }));
}

export function register(r: Registry): void {
  // The exams are dated around the day of the reset, while today() moves on with the clock. Exams
  // and papers are tied together only by the paper id.
  r.onReset((state) => {
    state.mock = { exams: sampleExams(), papers: samplePapers(), bookings: new Set(), started: new Map(), results: [], nextResult: 9001, practices: new Map([[10001, EVERY_NUM]]) };
  });

  r.third('mock/index', (ctx) => {
    const month = ctx.text('month');
    const exams = mockOf(ctx.state).exams;
    // The rows are limited to the month asked for, but the month list is built from all exams so
    // that the user can move to another one.
    return ok({ lists: exams.filter((e) => e.date.startsWith(month)).map((e) => rowOf(ctx, e)), months: months(exams) } satisfies R['thirdMockIndex']);
  });

  r.third('mock/subscribe_action', (ctx) => {
    const user = ctx.requireUser();
    const exam = examOf(ctx, ctx.params.id);
    // An exam of today already counts as begun, so booking is open up to the day before.
    if (exam.date <= today()) refuse(PAST_BOOKING);
    // Booking twice changes nothing, since the set keeps one key per user and exam.
    mockOf(ctx.state).bookings.add(key(user.id, exam.id));
    return ok({}, '预约成功');
  });

  r.third('mock/info', (ctx) => {
    const user = ctx.requireUser();
    const exam = examOf(ctx, ctx.params.id);
    const paper = paperOf(ctx, exam);
    const result = resultOf(ctx, user.id, exam.id);
    const count = questionsOf(paper).length;
    return ok({
      info: { title: exam.title, total_score: paper.total_score, exam_num: count, minute_num: paper.minute_num, name: `${exam.type === 1 ? '周考' : '月考'}·${exam.date}`, weather_status: !result && mayTake(ctx, exam) ? 1 : 0, mw_id: exam.id },
      lists: paper.parts.map((p) => ({ id: p.id, name: p.name, alias_name: p.alias_name, exam_type: p.exam_type, exam_num: p.questions.length, remark: p.remark })),
      last: result ? [{ result_id: result.id }] : [],
    } satisfies R['thirdMockInfo']);
  });

  r.third('mock/exams', (ctx) => {
    const user = ctx.requireUser();
    const exam = examOf(ctx, ctx.params.mw_id);
    // Refusals come before the clock is touched: a fetch that is turned away must leave no start
    // behind, because the hand-in takes a start as proof of admission.
    if (resultOf(ctx, user.id, exam.id)) refuse(TAKEN);
    if (!mayTake(ctx, exam)) refuse(NOT_ALLOWED);
    const paper = paperOf(ctx, exam);
    // The clock that counts is the server's: the first fetch starts it.
    const k = key(user.id, exam.id);
    // Fetching the paper again keeps the first start, so a reload gains no time.
    if (!mockOf(ctx.state).started.has(k)) mockOf(ctx.state).started.set(k, Date.now());
    // The key, the analysis and the reference answer are taken out of each question here; they go
    // out through the analysis endpoint, which needs a stored result.
    return ok({
      info: { minute_num: paper.minute_num, total_score: paper.total_score },
      lists: paper.parts.map((p) => ({ id: p.id, name: p.name, alias_name: p.alias_name, exam_type: p.exam_type, exam_num: p.questions.length, remark: p.remark, exams: p.questions.map(({ answer: _a, analyze: _b, ref_answer: _c, ...q }) => q) })),
    } satisfies R['thirdMockExams']);
  });

  r.third('mock/examination_action', (ctx) => {
    const user = ctx.requireUser();
    const exam = examOf(ctx, ctx.params.mw_id);
    if (resultOf(ctx, user.id, exam.id)) refuse(TAKEN);
    const paper = paperOf(ctx, exam);
    // Stands in for a second eligibility check. Someone who fetched the paper before midnight can
    // therefore still hand it in afterwards, when mayTake might say no.
    const started = mockOf(ctx.state).started.get(key(user.id, exam.id));
    if (started === undefined) refuse(NOT_ALLOWED);
    const known = new Set(questionsOf(paper).map((q) => q.id));
    // The answers may come as JSON text or as an array already parsed.
    const raw = typeof ctx.params.exams === 'string' ? parseJson(ctx.params.exams, BAD_EXAMS) : ctx.params.exams;
    const answers = new Map<number, string>();
    // Anything but an array is read as no answers and ends in the refusal below.
    for (const a of Array.isArray(raw) ? (raw as { id?: unknown; answer?: unknown }[]) : []) {
      // A null entry gives NaN here, which is no known id, so the next line stops before reading
      // its answer.
      const id = Number(a?.id);
      // Ids from outside this paper and empty answers are dropped. If a question comes twice, the
      // last non-empty answer stands.
      if (known.has(id) && typeof a.answer === 'string' && a.answer !== '') answers.set(id, a.answer);
    }
    if (!answers.size) refuse(NO_ANSWER);
    // The time used is what the server saw, not what the hand-in says.
    const seconds = Math.floor((Date.now() - started) / 1000);
    // For a 60-minute paper the limit is 3600 seconds: 3625 used is stored as 3600 and not late,
    // 3631 is stored as 3600 and late.
    const limit = paper.minute_num * 60;
    const result: MockResult = { id: mockOf(ctx.state).nextResult++, userId: user.id, examId: exam.id, answers, seconds: Math.min(seconds, limit), late: seconds > limit + LATE_GRACE_S, submittedAt: Date.now() };
    // From here on the exam counts as taken: another fetch or hand-in is refused and rowOf reports
    // stage 2.
    mockOf(ctx.state).results.push(result);
    return ok({ result_id: result.id } satisfies R['thirdMockExaminationAction'], '提交成功');
  });

  r.third('mock/examination_fruit', (ctx) => {
    const { result, exam, paper } = ownResult(ctx);
    const user = ctx.requireUser();
    const f = figures(paper, result);
    return ok({
      info: {
        avatar: user.avatar || '/images/avatar.png', nickname: user.nickname, title: exam.title,
        accuracy: `${accuracyPercent(f.correct_num, f.done_num - f.correct_num)}%`,
        submit_time: new Date(result.submittedAt).toISOString().slice(0, 16).replace('T', ' '), total_score: paper.total_score,
        calculate: beaten(ctx, exam, paper, result, f.score), exam_minute: result.seconds,
        exam_num: questionsOf(paper).length, late: result.late ? 1 : 0, ...f,
      },
      lists: paper.parts.map((p) => {
        // The same count as for the whole paper, narrowed to one part, so the parts add up to the
        // totals above.
        const t = tally(p.questions, result);
        return { name: p.name, total_num: t.total_num, correct_num: t.correct_num, error_num: t.error_num };
      }),
    } satisfies R['thirdMockExaminationFruit']);
  });

  r.third('mock/parse', (ctx) => {
    const { result, paper } = ownResult(ctx);
    return ok({
      info: { view_type: 1, view_seconds: 0 },
      lists: questionsOf(paper).map((q) => {
        // A missing answer becomes an empty text, which right() treats as unanswered, giving
        // status -1. An answered short question gets 0.
        const given = result.answers.get(q.id) ?? '';
        const judged = right(q, given);
        return { ...q, done_answer: given, done_status: judged === true ? 1 : judged === false ? 0 : -1 };
      }),
    } satisfies R['thirdMockParse']);
  });

  r.third('mock/mock_data', (ctx) => {
    const user = ctx.requireUser();
    // Results carry only the exam id, so each is mapped to its exam to learn the type.
    const mine = mockOf(ctx.state).results.filter((x) => x.userId === user.id).map((x) => mockOf(ctx.state).exams.find((e) => e.id === x.examId));
    return ok({ info: { week_num: mine.filter((e) => e?.type === 1).length, month_num: mine.filter((e) => e?.type === 2).length, vip_status: Number(user.svip) === 1 ? 1 : 0 } } satisfies R['thirdMockMockData']);
  });

  r.third('mock/member_mock', (ctx) => {
    const user = ctx.requireUser();
    const { page, limit } = readPage(ctx, 20, 50);
    const s = mockOf(ctx.state);
    // The user's records: exams taken, booked or already due, newest first. The filter makes a new
    // array, so sorting leaves the shared catalogue in its order, and exams on the same day keep
    // that order.
    const mine = s.exams
      .filter((e) => resultOf(ctx, user.id, e.id) || s.bookings.has(key(user.id, e.id)) || e.date <= today())
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    const { items, more } = pageOf(mine, page, limit);
    return ok({
      lists: items.map((e) => {
        // The stage is narrowed for this list: 1 for handed in, 0 for the rest, so a booking alone
        // shows as 0.
        const row = rowOf(ctx, e);
        return { id: row.result_id, mw_id: e.id, mw_type: e.type, title: e.title, date: e.date, date_name: row.date_name, week_name: row.week_name, stage: row.stage === 2 ? 1 : 0, score: row.score, mock_num: row.mock_num, subscribe_num: row.subscribe_num };
      }),
      more,
    } satisfies R['thirdMockMemberMock']);
  });
}
