// The timed mock paper: the first-generation answering engine in exam mode
// over a paper in parts. The candidate moves freely inside the part on
// screen, never back into an earlier one, and enters the next part only once
// the current one is answered; a ring counts the paper's time down from what
// the server's clock has left. Every answer is kept on the device at once;
// leaving unfinished posts the copy (with the time state) to the server, and
// the next visit merges it back question by question, the device's answers
// standing over the server's.
import { computed, ref, shallowRef } from 'vue';
import { onUnload, type PageQuery } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { pageScrollTo } from '@/platform/frame';
import { globalData } from '@/config/globalData';
import { EXAM_INFO_KEY, THEME_KEY } from '@/config/storageKeys';
import { storedUser } from '@/utils/session';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { textOrEmpty } from '@/utils/text';
import { isFailure, success, type Result } from '@/request/result';
import type { PaperData } from '@/request/api/exam';
import type { PaperPartRow } from '@/request/api/mock';
import type { Done } from '@/request/api/shared';
import {
  SIMULATION_STATE_KEYS,
  cacheSimulation,
  cacheSimulationAction,
  simulationExamAction,
  simulationExams,
  type SimulationCacheRecord,
  type SimulationExaminee,
  type SimulationHandIn,
} from '@/request/api/simulation';
import { QUESTION_TYPE, isKnownType, lacksOptions, type Id, type Question, type SubmittedAnswer } from '@/engine/question';
import { dropAnswer, keepAnswers, storeAnswer } from '@/engine/examCache';
import { useQuestionPage } from '@/engine/useQuestionPage';
import { useExamClock } from '@/engine/useExamClock';
import { paperParts, SKIP_PART_TEXT } from '@/engine/paperParts';
import { paperParts as readParts } from '@/features/mock/paperPart';
import { clockText, ringColour, ringFraction } from '@/features/simulation/ring';

export const ROUTE = 'pages1/simulation/exam_detail';
export const RESULT_ROUTE = 'pages1/simulation/examine_result';

export const BACK_BLOCKED_TEXT = '题型间不可回退，请继续做完本部分试题';
export const LAST_QUESTION_TEXT = '本题已经是试卷的最后一题，如果您确定交卷，请点击下方“交卷”按钮结束考试';
export { SKIP_PART_TEXT };
export const TIME_UP_TEXT = '考试结束，请交卷';
export const NOTHING_ANSWERED_TEXT = '请至少完成一题再提交';
export const FOREIGN_ANSWERS_TEXT = '已忽略不属于本试卷的作答记录';

export const TICK_MS = 1000;
export const MOVE_DEBOUNCE_MS = 300;
/** Until the paper says its time. */
const UNLOADED_TIME = 60000;

/** The examinee's seat as the opener stores it under `exam_info`. */
export interface ExamInfoRecord {
  /** admission number */
  kaohao: string;
  /** exam slot */
  cc: string;
  /** examination room */
  ss: string;
}

/** A question of the paper: the engine's question with the index of its part. */
export type PaperQuestion = Question & { bufen: number; num?: number };

/** A part as the answer card draws it: its heading and its questions. */
export interface CardPart {
  part: PaperPartRow<Record<string, unknown>>;
  title: string;
  questions: PaperQuestion[];
}

/** The stored seat, each member as text; anything missing reads as empty. */
export function readExamInfo(): ExamInfoRecord {
  const stored = storage.get<Record<string, unknown>>(EXAM_INFO_KEY);
  const from = stored && typeof stored === 'object' ? stored : {};
  return { kaohao: textOrEmpty(from.kaohao), cc: textOrEmpty(from.cc), ss: textOrEmpty(from.ss) };
}

/** A part's heading: its name, then the kind of its questions. */
export const partTitle = (part: PaperPartRow<object> | undefined) => `${part?.name ?? ''}: ${part?.alias_name ?? ''}`;

/**
 * Whether a question asks for an answer at all: a fill-in is shown only, and
 * a choice without options or a type the page cannot show cannot be
 * answered; none of them holds a part shut or counts as left undone.
 */
export function needsAnswer(q: Question): boolean {
  return q.id !== undefined && q.id !== null && isKnownType(q) && !lacksOptions(q) && Number(q.type) !== QUESTION_TYPE.FILL_IN;
}

/** The parts that hold questions, and their questions in part order, each marked with its part. */
export function flattenPaper(lists: unknown): { parts: PaperPartRow<Record<string, unknown>>[]; records: Record<string, unknown>[] } {
  const parts = readParts<Record<string, unknown>>(lists).filter((p) => Array.isArray(p.exams) && p.exams.some((q) => Boolean(q) && typeof q === 'object'));
  const records: Record<string, unknown>[] = [];
  parts.forEach((part, bufen) => {
    for (const q of part.exams ?? []) if (q && typeof q === 'object' && !Array.isArray(q)) records.push({ ...q, bufen });
  });
  return { parts, records };
}

/** A copy's number member; undefined when it holds none. */
function copyNumber(copy: SimulationCacheRecord, name: string): number | undefined {
  const value = copy[name];
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export function useExamDetail() {
  const user = storedUser();
  const nickname = textOrEmpty(user?.nickname);
  /** the page's copy of the seat; a server copy fills it, the stored record is never written */
  const exam_info = ref<ExamInfoRecord>(readExamInfo());
  const theme = storage.get(THEME_KEY) === 'dark' ? 'dark' : 'light';
  const hardwaretype = globalData.hardwaretype;

  const id = ref('');
  const type = ref('');
  const big_list = shallowRef<PaperPartRow<Record<string, unknown>>[]>([]);
  const cardParts = shallowRef<CardPart[]>([]);
  const zuo_num = ref(0);
  const bufen = ref(0);

  const totalTime = ref(UNLOADED_TIME);
  const totalTime2 = ref(UNLOADED_TIME);
  const totalTime3 = ref(UNLOADED_TIME);
  const showInitTime = ref(UNLOADED_TIME);
  /** what the clock text shows: the time left, from `showInitTime` down */
  const clockMs = ref(UNLOADED_TIME);
  const times = ref(1);
  const times1 = ref(1);
  const pro = ref(0);
  const bgColor = ref(ringColour(0));
  const timeUp = ref(false);

  const redynext = ref(0);
  const bufen_title = ref('');
  const title3 = ref('');
  /** the instructions of the part `show3` offers */
  const remark3 = ref('');
  const wznum = ref<number[]>([]);
  const tika_show = ref(false);
  const show2 = ref(false);
  const show3 = ref(false);
  const show4 = ref(false);
  const show5 = ref(false);
  const show6 = ref(false);
  const show7 = ref(false);

  let counting = false;
  /** the seconds left and the clock text when the countdown started */
  let startLeft = 0;
  let clockStart = 0;
  let unloaded = false;
  const countdown = useExamClock({ direction: 'down', onTick: tick, onTimeUp: timeIsUp });
  /** the paper's questions by id, so foreign answers are known at once */
  let paperIds = new Set<string>();

  const examNum = (): number => Number(engine.info.value?.exam_num) || engine.lists.value.length;
  const examMinutes = (): number => Number(engine.info.value?.exam_minutes) || 0;
  const clock = computed(() => clockText(clockMs.value / 1000));
  /** the cell the answer card marks: the question on screen, wherever it got there from */
  const actIndex = computed((): number => engine.originIndex.value);
  const jindu = computed((): number => (examNum() ? (zuo_num.value / examNum()) * 100 : 0));

  const questionAt = (i: number): PaperQuestion | undefined => engine.lists.value[i] as PaperQuestion | undefined;
  const partAt = (i: number) => questionAt(i)?.bufen ?? 0;
  const questions = (): PaperQuestion[] => engine.lists.value as PaperQuestion[];

  const parts = paperParts<PaperQuestion>(questions, { part: (q) => q.bufen, counts: needsAnswer, answered: (q) => Boolean(q.chooes), number: (q) => q.index + 1 });
  /** Every question of the part that asks for an answer has one. */
  const partDone = parts.partDone;
  const allDone = parts.allDone;

  /** The count follows `exams`; reaching a whole paper answered says it is the last one. */
  function recount(fromAnswer: boolean) {
    const before = zuo_num.value;
    zuo_num.value = engine.exams.value.length;
    if (fromAnswer && zuo_num.value !== before && allDone()) show4.value = true;
  }

  // ---- the paper, the caches and the hand-in, through the engine ----

  async function load(query: PageQuery): Promise<Result<PaperData>> {
    id.value = textOrEmpty(query.id);
    type.value = textOrEmpty(query.type);
    const reply = await simulationExams(query.type ? { id: query.id, type: query.type } : { id: query.id });
    if (isFailure(reply)) return reply;
    const { parts, records } = flattenPaper(reply.data.lists);
    big_list.value = parts;
    fillSeat(reply.data.examinee);
    const info = reply.data.info ?? null;
    const minutes = Number(info?.exam_minutes);
    const whole = Number.isFinite(minutes) && minutes > 0 ? minutes * 60000 : 0;
    totalTime.value = totalTime2.value = totalTime3.value = showInitTime.value = clockMs.value = whole;
    return success({ info, lists: records as PaperData['lists'] });
  }

  /** A seat the opener did not store is the server's. */
  function fillSeat(examinee: SimulationExaminee | undefined) {
    if (!examinee) return;
    const seat = exam_info.value;
    exam_info.value = {
      kaohao: seat.kaohao || textOrEmpty(examinee.number),
      cc: seat.cc || textOrEmpty(examinee.play),
      ss: seat.ss || textOrEmpty(examinee.room),
    };
  }

  /** Once the paper is on the page: the part cards, and the device's answers that belong to another paper let go. */
  function placed(list: Question[]) {
    const qs = list as PaperQuestion[];
    paperIds = new Set(qs.map((q) => String(q.id)));
    cardParts.value = big_list.value.map((part, p) => ({ part, title: partTitle(part), questions: qs.filter((q) => q.bufen === p) }));
    if (keepAnswers('monthExam', id.value, (item) => paperIds.has(String(item.exam_id)))) msg(FOREIGN_ANSWERS_TEXT);
  }

  /** The server's copy, read once: its time and seat are taken, its answers (of this paper only) go to the merge. */
  async function fetchCopy(): Promise<Result<{ lists?: Record<string, unknown> | null }>> {
    const reply = await cacheSimulation({ chapter_id: id.value });
    if (isFailure(reply)) return reply;
    const copy = reply.data.lists;
    if (!copy || typeof copy !== 'object') return success({});
    takeCopyState(copy);
    const kept: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(copy)) {
      if ((SIMULATION_STATE_KEYS as readonly string[]).includes(key) || paperIds.has(key)) kept[key] = value;
    }
    return success({ lists: kept });
  }

  /** The time left is the server clock's, never more than the paper's time. */
  function takeCopyState(copy: SimulationCacheRecord) {
    const seconds = copyNumber(copy, 'remaining_mic_time');
    if (seconds !== undefined) {
      const left = Math.min(Math.max(0, Math.floor(seconds) * 1000), totalTime.value);
      totalTime2.value = totalTime3.value = showInitTime.value = clockMs.value = left;
      times1.value = Math.max(1, Math.floor((totalTime.value - left) / 1000));
    }
    const minutes = copyNumber(copy, 'times');
    if (minutes !== undefined) times.value = Math.max(0, Math.floor(minutes));
    const seat = exam_info.value;
    exam_info.value = {
      cc: textOrEmpty(copy.play) || seat.cc,
      ss: textOrEmpty(copy.room) || seat.ss,
      kaohao: textOrEmpty(copy.number) || seat.kaohao,
    };
    const step = copyNumber(copy, 'now_steper');
    if (step !== undefined) bufen.value = step;
  }

  /** The copy posted on leaving: the answers and the attempt's state. */
  function postCopy(copy: Record<string, unknown>, options?: { keepalive?: boolean }): Promise<Result<Done>> {
    const given: SubmittedAnswer[] = Array.isArray(copy.exams) ? (copy.exams as SubmittedAnswer[]) : engine.exams.value;
    const exams = given.map((e) => ({ id: e.id, answer: e.answer }));
    const seat = exam_info.value;
    return cacheSimulationAction(
      {
        chapter_id: id.value,
        exams,
        now_steper: bufen.value,
        play: seat.cc,
        number: seat.kaohao,
        progress: jindu.value.toFixed(2),
        remaining_number: examNum() - zuo_num.value,
        remaining_time: examMinutes() - times.value,
        remaining_mic_time: examMinutes() * 60 - times1.value,
        room: seat.ss,
        times: times.value,
        exam_num: zuo_num.value,
      },
      options,
    );
  }

  /** Every answer is kept on the device at once. */
  function postcache(q: Question, answer: string, qType: number) {
    bufen.value = (q as PaperQuestion).bufen ?? bufen.value;
    storeAnswer('monthExam', id.value, q.id as Id, answer);
    if (Number(qType) === QUESTION_TYPE.SHORT_ANSWER) ui.showToast({ title: '确认成功', icon: 'none', duration: 1500 });
    recount(true);
  }

  /** A multiple choice emptied again: unanswered again, here and on the device. */
  function emptied(q: Question) {
    dropAnswer('monthExam', id.value, q.id as Id);
    recount(false);
  }

  function restored() {
    if (unloaded) return;
    recount(false);
    getTimer();
  }

  const engine = useQuestionPage<SimulationHandIn>({
    mode: 'exam',
    required: ['id'],
    onRefusedLoad: 'stay',
    counter: false,
    progressOnLoad: false,
    load,
    cache: { list: 'monthExam', keyParam: 'id' },
    server: { fetch: fetchCopy, post: postCopy, notAnswers: SIMULATION_STATE_KEYS, prefer: 'device', postOnHide: false },
    handIn: {
      send: (exams, page) =>
        simulationExamAction({
          admission_number: exam_info.value.kaohao,
          username: nickname,
          exam_time: times.value || 1,
          id: id.value,
          ...(page.query.type ? { type: page.query.type } : {}),
          exams,
        }),
      record: (reply) => reply.exam_id,
      after: () => stopTimer(),
      result: (reply) => ({ route: RESULT_ROUTE, query: { exam_id: reply.exam_id, times: times.value } }),
    },
    postcache,
    emptied,
    placed,
    restored,
  });

  // ---- the countdown ----

  /** Started once, after the answers are back; it ends one tick before the time left would show 0. */
  function getTimer() {
    if (counting) return;
    counting = true;
    totalTime2.value -= TICK_MS;
    startLeft = totalTime2.value / TICK_MS;
    clockStart = clockMs.value;
    countdown.set(startLeft);
    countdown.startOrEnd();
  }

  /** A second a tick, caught up to the wall clock after the app was in the background, though never past the end. */
  function tick(left: number) {
    const steps = startLeft - left;
    totalTime2.value = left * TICK_MS;
    clockMs.value = Math.max(0, clockStart - steps * TICK_MS);
    const used = totalTime.value - totalTime2.value;
    times.value = Math.floor(used / 60000);
    times1.value = Math.floor(used / 1000);
    pro.value = ringFraction(totalTime3.value / 1000, totalTime2.value / 1000);
    bgColor.value = ringColour(pro.value);
  }

  function timeIsUp() {
    pro.value = 1;
    timeUp.value = true;
    show7.value = true;
  }

  function stopTimer() {
    countdown.stop();
  }

  // ---- moving ----

  function place(originIndex: number, displayIndex: number) {
    engine.originIndex.value = originIndex;
    engine.displayIndex.value = displayIndex;
    engine.initSwiperData();
  }

  /** Offers the part of question `target` (the next part): its heading and instructions in `show3`. */
  function offerPart(target: number) {
    const part = big_list.value[partAt(target)];
    redynext.value = target;
    title3.value = partTitle(part);
    bufen_title.value = part?.name ?? '';
    remark3.value = part?.remark ?? '';
    tika_show.value = false;
    show3.value = true;
  }

  function refuseBack() {
    tika_show.value = false;
    show2.value = true;
  }

  /** "上一题" (1) and "下一题" (2); the window never wraps here. */
  async function next(kind: number) {
    if (!(await debounce.debounce(MOVE_DEBOUNCE_MS, 'examDetailMove'))) return;
    pageScrollTo({ scrollTop: 0, duration: 0 });
    const at = engine.originIndex.value;
    const n = engine.lists.value.length;
    if (!n) return;
    if (Number(kind) === 1) {
      if (at === 0) msg('已经是第一题了');
      else if (partAt(at - 1) !== partAt(at)) refuseBack();
      else place(at - 1, (engine.displayIndex.value + 2) % 3);
    } else if (at >= n - 1) {
      ui.showToast({ title: '已经是最后一题了', icon: 'none', duration: 2000 });
    } else if (partAt(at + 1) !== partAt(at)) {
      if (partDone(partAt(at))) offerPart(at + 1);
      else refuseBack();
    } else {
      place(at + 1, (engine.displayIndex.value + 1) % 3);
    }
  }

  /** "是" in `show3`: into the next part, for good. */
  function oknext() {
    engine.originIndex.value = redynext.value;
    engine.initSwiperData();
    redynext.value = 0;
    show3.value = false;
  }

  /** A cell of the answer card: the current part moves at once, the next one only through `show3`. */
  function tikaxuan(q: PaperQuestion) {
    const i = engine.lists.value.indexOf(q);
    if (i < 0) return;
    const a = partAt(engine.originIndex.value);
    const move = parts.move(a, q.bufen);
    if (move === 'skip') {
      void ui.showModal({ title: '提示', content: SKIP_PART_TEXT, showCancel: true });
    } else if (move === 'next') {
      if (partDone(a)) offerPart(i);
      else refuseBack();
    } else if (move === 'back') {
      refuseBack();
    } else {
      engine.originIndex.value = i;
      engine.initSwiperData();
      tika_show.value = false;
    }
  }

  function close3() {
    tika_show.value = false;
  }

  // ---- handing in ----

  /** "交卷": the numbers of the questions still to answer, then the first of the two dialogs. */
  function submit() {
    wznum.value = parts.unanswered();
    show5.value = true;
  }

  function keepAnswering() {
    show5.value = false;
    show6.value = false;
    wznum.value = [];
  }

  function wantHandIn() {
    show5.value = false;
    show6.value = true;
  }

  /** The hand-in; once the time is up the paper goes in as it stands, even without an answer. */
  async function exam_submitss() {
    if (!engine.exams.value.length && !timeUp.value) {
      ui.showToast({ title: NOTHING_ANSWERED_TEXT, icon: 'none', duration: 2000 });
      return;
    }
    await engine.handIn();
  }

  onUnload(() => {
    unloaded = true;
  });

  return {
    ...engine,
    id,
    type,
    user,
    nickname,
    exam_info,
    theme,
    hardwaretype,
    big_list,
    cardParts,
    actIndex,
    zuo_num,
    jindu,
    bufen,
    totalTime,
    totalTime2,
    totalTime3,
    showInitTime,
    clockMs,
    clock,
    times,
    times1,
    pro,
    bgColor,
    timeUp,
    redynext,
    bufen_title,
    title3,
    remark3,
    wznum,
    tika_show,
    show2,
    show3,
    show4,
    show5,
    show6,
    show7,
    getTimer,
    next,
    oknext,
    tikaxuan,
    close3,
    submit,
    keepAnswering,
    wantHandIn,
    exam_submitss,
    partDone,
  };
}

export type ExamDetailPage = ReturnType<typeof useExamDetail>;
