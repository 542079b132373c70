// The first-generation mock papers: the paper in parts (sent without its
// keys), the copy of an unfinished attempt with the server's own clock, the
// hand-in scored here from the answers alone, and the result's analysis and
// wrong questions (own results only).
import { isWrong } from '../../common/judging.ts';
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { hasBought } from '../content/catalog.ts';
import { parseJson, refuse } from '../params.ts';
import { findSimPaper, maySit, paperQuestionsOf, type SimPaper, type SimQuestion } from '../content/simulation.ts';
import type { SimulationReplies as R } from '../../common/replies/simulation.ts';

export const LOCKED_PAPER = '该试卷暂未解锁，请先购买课程';
export const NO_PAPER = '试卷不存在';
export const NO_RESULT = '考试记录不存在';
const BAD_ANSWERS = '作答记录格式不正确';

/** The members of a copy that hold the attempt's state, not answers. */
export const STATE_KEYS = ['remaining_time', 'remaining_mic_time', 'progress', 'remaining_number', 'now_steper', 'room', 'play', 'number', 'times', 'exam_num'] as const;
type StateKey = (typeof STATE_KEYS)[number];

/** The attempt's clock runs while the paper is open: from its fetch until the copy posted on leaving. */
interface Attempt {
  usedMs: number;
  openSince: number | null;
  /** question id → answer, in the order first given */
  answers: Map<number, string>;
  /** the page's state members as last posted */
  fields: Partial<Record<StateKey, string | number>>;
  /** a copy was posted (or an answer kept): the attempt resumes */
  kept: boolean;
}

interface SimResult {
  id: number;
  userId: number;
  paperId: number;
  answers: Map<number, string>;
  seconds: number;
  submittedAt: number;
}

interface SimulationState {
  attempts: Map<string, Attempt>;
  results: SimResult[];
  nextResult: number;
}

declare module '../state.ts' {
  interface ServerState {
    /** filled at every reset by the mock paper endpoints */
    simulation?: SimulationState;
  }
}

const key = (user: number, paper: number) => `${user}:${paper}`;

function simOf(state: ServerState): SimulationState {
  if (!state.simulation) throw new Error('simulation state missing');
  return state.simulation;
}

function paperFor(ctx: ApiContext, id: unknown): SimPaper {
  const user = ctx.requireUser();
  const paper = findSimPaper(ctx.state, id);
  if (!paper) refuse(NO_PAPER);
  if (!maySit(ctx.state, user.id, paper)) refuse(LOCKED_PAPER);
  return paper;
}

const elapsedMs = (a: Attempt, now = Date.now()) => a.usedMs + (a.openSince === null ? 0 : Math.max(0, now - a.openSince));

/** The examinee's admission number, room and slot: the server's, the same on every visit. */
function examineeOf(userId: number, paperId: number) {
  return { number: `27${String(userId).padStart(6, '0')}${String(paperId % 1000).padStart(3, '0')}`, room: 1 + (userId % 9), play: 1 + (paperId % 3) };
}

/** A question as the answering pages get it: no key, no analysis. */
function unkeyed(q: SimQuestion, num: number) {
  return { id: q.id, name: q.name, type: q.type, option: q.option, latex: q.latex ?? 0, tag_name: q.tag_name ?? '', img_video: q.img_video ?? '', iv_type: q.iv_type ?? 0, star: q.star ?? 0, num };
}

function keyed(q: SimQuestion, num: number) {
  return {
    ...unkeyed(q, num),
    answer: q.answer,
    tof: q.tof ?? '',
    analyze: q.analyze ?? '',
    analyze_file: q.analyze_file ?? '',
    file_type: q.file_type ?? 0,
    ref_answer: q.ref_answer ?? '',
  };
}

function infoOf(ctx: ApiContext, paper: SimPaper) {
  const user = ctx.requireUser();
  const full = !paper.course_id || hasBought(ctx.state, user.id, paper.course_id);
  return {
    id: paper.id,
    course_id: paper.course_id,
    chapter_id: paper.id,
    top_name: paper.title,
    chapter_name: paper.title,
    exam_minutes: paper.minutes,
    exam_num: paperQuestionsOf(paper).length,
    view_type: full ? 1 : 0,
    view_seconds: full ? 0 : 15,
  };
}

/** A multiple-choice answer in option order, each value once; other answers as given. */
function canonical(q: SimQuestion, answer: string): string {
  if (q.type !== 2) return answer;
  const chosen = new Set(answer.split(',').map((s) => s.trim()).filter(Boolean));
  return q.option.map((o) => o.value).filter((v) => chosen.has(v)).join(',');
}

/** Answers a call sends as `exams`: a list, or its JSON text; ids not on the paper are dropped. */
function readExams(value: unknown, paper: SimPaper): Map<number, string> {
  let raw: unknown = value ?? [];
  if (typeof raw === 'string') raw = raw.trim() === '' ? [] : parseJson(raw, BAD_ANSWERS);
  if (!Array.isArray(raw)) refuse(BAD_ANSWERS);
  const byId = new Map(paperQuestionsOf(paper).map((q) => [q.id, q]));
  const answers = new Map<number, string>();
  for (const item of raw as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const { id, answer } = item as { id?: unknown; answer?: unknown };
    const q = byId.get(Number(id));
    if (!q || (typeof answer !== 'string' && typeof answer !== 'number')) continue;
    const text = canonical(q, String(answer));
    if (text === '') answers.delete(q.id);
    else answers.set(q.id, text);
  }
  return answers;
}

const unanswered = (answer: string | undefined) => answer === undefined || answer === '';

/** Right, wrong, not answered, or not judged (fill-ins and short answers): an answer left out is not a wrong one. */
function judged(q: SimQuestion, answer: string | undefined): 'right' | 'wrong' | 'unanswered' | null {
  if (q.type !== 1 && q.type !== 2 && q.type !== 3) return null;
  if (unanswered(answer)) return 'unanswered';
  return isWrong(q, canonical(q, answer)) ? 'wrong' : 'right';
}

function figures(paper: SimPaper, result: SimResult) {
  const qs = paperQuestionsOf(paper);
  const marks = qs.map((q) => judged(q, result.answers.get(q.id)));
  const judgedCount = marks.filter((m) => m !== null).length;
  const right = marks.filter((m) => m === 'right').length;
  return {
    score: judgedCount ? Math.round((right / judgedCount) * paper.total_score) : 0,
    total_score: paper.total_score,
    right_count: right,
    wrong_count: marks.filter((m) => m === 'wrong').length,
    // right + wrong + left out: every question that is judged, once
    undone_count: marks.filter((m) => m === 'unanswered').length,
    total: qs.length,
    done_count: result.answers.size,
    exam_time: Math.max(1, Math.floor(result.seconds / 60)),
  };
}

function resultFor(ctx: ApiContext): { result: SimResult; paper: SimPaper } {
  const user = ctx.requireUser();
  const result = simOf(ctx.state).results.find((r) => r.id === Number(ctx.params.exam_id) && r.userId === user.id);
  const paper = result && findSimPaper(ctx.state, result.paperId);
  if (!result || !paper) refuse(NO_RESULT);
  return { result, paper };
}

function reviewed(paper: SimPaper, result: SimResult, only?: (q: SimQuestion) => boolean) {
  let num = 0;
  const rows = [];
  for (const q of paperQuestionsOf(paper)) {
    num += 1;
    if (only && !only(q)) continue;
    const answer = result.answers.get(q.id);
    rows.push(answer === undefined ? keyed(q, num) : { ...keyed(q, num), check_answer: answer });
  }
  return rows;
}

/** The copy as the pages read it: answers by question id, then the state members, with the time from the server's clock. */
function copyOf(paper: SimPaper, a: Attempt): Record<string, string | number> {
  const used = Math.floor(elapsedMs(a) / 1000);
  const left = Math.max(0, paper.minutes * 60 - used);
  const total = paperQuestionsOf(paper).length;
  const copy: Record<string, string | number> = {};
  for (const [id, answer] of a.answers) copy[String(id)] = answer;
  const f = a.fields;
  Object.assign(copy, {
    remaining_time: Math.floor(left / 60),
    remaining_mic_time: left,
    progress: total ? ((100 * a.answers.size) / total).toFixed(2) : '0.00',
    remaining_number: total - a.answers.size,
    now_steper: Number(f.now_steper) || 0,
    room: f.room ?? '',
    play: f.play ?? '',
    number: f.number ?? '',
    times: Math.floor(used / 60),
    exam_num: a.answers.size,
  });
  return copy;
}

function attemptOf(ctx: ApiContext, paper: SimPaper): Attempt {
  const user = ctx.requireUser();
  const attempts = simOf(ctx.state).attempts;
  const k = key(user.id, paper.id);
  let a = attempts.get(k);
  if (!a) {
    a = { usedMs: 0, openSince: null, answers: new Map(), fields: {}, kept: false };
    attempts.set(k, a);
  }
  return a;
}

/** State members a page posts, as text or number; anything else is left out. */
function readFields(ctx: ApiContext): Attempt['fields'] {
  const fields: Attempt['fields'] = {};
  for (const name of ['now_steper', 'room', 'play', 'number'] as const) {
    const v = ctx.params[name];
    if ((typeof v === 'string' && v.length <= 40) || (typeof v === 'number' && Number.isFinite(v))) fields[name] = v;
  }
  return fields;
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.simulation = { attempts: new Map(), results: [], nextResult: 7001 };
  });

  r.main('simulation/exams', (ctx) => {
    const user = ctx.requireUser();
    const paper = paperFor(ctx, ctx.params.id);
    const overview = Number(ctx.params.overview) === 1;
    if (!overview) {
      // Opening the paper starts its clock: afresh when nothing was kept, else where the attempt stood.
      const a = attemptOf(ctx, paper);
      if (!a.kept) {
        a.usedMs = 0;
        a.answers.clear();
        a.fields = {};
        a.openSince = Date.now();
      } else if (a.openSince === null) a.openSince = Date.now();
    }
    let num = 0;
    return ok({
      info: infoOf(ctx, paper),
      lists: paper.parts.map((p) => ({
        id: p.id,
        name: p.name,
        alias_name: p.alias_name,
        exam_type: p.exam_type,
        exam_num: p.questions.length,
        remark: p.remark,
        exams: overview ? [] : p.questions.map((q) => unkeyed(q, ++num)),
      })),
      examinee: examineeOf(user.id, paper.id),
    } satisfies R['simulationExams']);
  });

  r.main('cache/simulation', (ctx) => {
    const paper = paperFor(ctx, ctx.params.chapter_id);
    const a = simOf(ctx.state).attempts.get(key(ctx.requireUser().id, paper.id));
    if (ctx.method === 'GET') return ok((a?.kept ? { lists: copyOf(paper, a) } : {}) satisfies R['cacheSimulation']);
    // One answer of the machine-exam page; an empty answer takes it back.
    const one = readExams([{ id: ctx.params.exam_id, answer: ctx.params.answer ?? '' }], paper);
    const attempt = attemptOf(ctx, paper);
    const id = Number(ctx.params.exam_id);
    if (paperQuestionsOf(paper).some((q) => q.id === id)) {
      const answer = one.get(id);
      if (answer === undefined) attempt.answers.delete(id);
      else attempt.answers.set(id, answer);
    }
    Object.assign(attempt.fields, readFields(ctx));
    attempt.kept = true;
    if (attempt.openSince === null) attempt.openSince = Date.now();
    return ok({});
  });

  r.main('cache/simulation_action', (ctx) => {
    const paper = paperFor(ctx, ctx.params.chapter_id);
    const a = attemptOf(ctx, paper);
    a.answers = readExams(ctx.params.exams, paper);
    a.fields = readFields(ctx);
    a.kept = true;
    // Leaving pauses the clock; what the copy says of the time is the page's and is not taken.
    a.usedMs = elapsedMs(a);
    a.openSince = null;
    return ok({});
  });

  r.main('cache/simulation_del', (ctx) => {
    const paper = paperFor(ctx, ctx.params.chapter_id);
    simOf(ctx.state).attempts.delete(key(ctx.requireUser().id, paper.id));
    return ok({});
  });

  r.main('simulation/exam_action', (ctx) => {
    const user = ctx.requireUser();
    const paper = paperFor(ctx, ctx.params.id);
    const sim = simOf(ctx.state);
    const k = key(user.id, paper.id);
    const a = sim.attempts.get(k);
    // A score, a run of right answers or a time the page claims is not taken: the server scores and times.
    const result: SimResult = {
      id: sim.nextResult++,
      userId: user.id,
      paperId: paper.id,
      answers: readExams(ctx.params.exams, paper),
      // Time past the paper's limit (a page left open in the background) is not time spent answering.
      seconds: a ? Math.min(paper.minutes * 60, Math.floor(elapsedMs(a) / 1000)) : 0,
      submittedAt: Date.now(),
    };
    sim.results.push(result);
    sim.attempts.delete(k);
    return ok({ exam_id: result.id, ...figures(paper, result) } satisfies R['simulationExamAction']);
  });

  r.main('simulation/parse', (ctx) => {
    const { result, paper } = resultFor(ctx);
    return ok({ info: infoOf(ctx, paper), lists: reviewed(paper, result), ...figures(paper, result) } satisfies R['simulationParse']);
  });

  r.main('simulation/wrong_exams', (ctx) => {
    const { result, paper } = resultFor(ctx);
    // The redo takes the questions left out with the wrong ones.
    const wrong = (q: SimQuestion) => ['wrong', 'unanswered'].includes(judged(q, result.answers.get(q.id)) ?? '');
    return ok({ info: infoOf(ctx, paper), lists: reviewed(paper, result, wrong), ...figures(paper, result) } satisfies R['simulationWrongExams']);
  });
}
