// The machine-exam page: a timed paper answered part by part, every choice
// saved to the server's copy of the attempt at once, so an unfinished paper
// resumes where it was. Without a paper in the address the built-in sample
// paper is answered; its hand-in goes to the server's copy of that paper,
// which scores it with its own keys.
import { computed, reactive, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { findRoute } from '@/config/routes';
import { MOCK2_KEY, MOCK_KEY, USER_KEY } from '@/config/storageKeys';
import { MACHINE_SAMPLE_ID, MACHINE_SAMPLE_MINUTES, MACHINE_SAMPLE_TITLE, machineSampleParts } from '../../../common/machineSample';
import { QUESTION_TYPE, type Id, type Question, type QuestionOption, type SubmittedAnswer } from '@/engine/question';
import { useHandIn, type ResultPage } from '@/engine/useHandIn';
import { paperParts, type PaperPart } from '@/features/mock/paperPart';
import { clockText, ringColour, ringFraction } from '@/features/simulation/ring';
import type { PaperInfo } from '@/request/api/exam';
import { cacheSimulation, cacheSimulationDel, cacheSimulationPost, simulationExamAction, simulationExams, type SimulationCacheRecord, type SimulationExaminee, type SimulationHandIn } from '@/request/api/simulation';
import { isFailure } from '@/request/result';
import { sayIfSilent } from '@/utils/failureNotice';
import { ownedTimers } from '@/utils/later';
import { decodeParam, msg } from '@/utils/pageUtils';
import { isBlank, textOf, textOrEmpty } from '@/utils/text';
import { topicListProvider, useTopicSwiper, type TopicListProvider } from './topicSwiper';

export const UNKNOWN = '未知';
export const LOAD_FAILED = '试卷加载失败';
export const EMPTY_PAPER_TEXT = '该试卷暂无试题,请等待老师上传试题';
export const SUBMITTING = '提交中，请稍候...';
export const SAVE_FAILED_TEXT = '答题记录同步失败，将随下一次作答重新保存';
const RESULT_ROUTE = 'pages/exam/exam_result';
const REFILL_MS = 200;

/** A question as this page keeps it: the chosen option values, and its running number from 0. */
export type ExamQuestion = Question & { userAnswer: string[]; num?: number };
export type ExamPart = PaperPart<ExamQuestion>;

/** The examinee as the opener stored them under "mock"; a resumed paper adds the server's seat. */
export interface ExamineeRecord {
  name?: string;
  number?: string | number;
  /** exam room */
  shishi?: string | number;
  /** the exam's time slot */
  changci?: string | number;
  room?: string | number;
  play?: string | number;
  [key: string]: unknown;
}

/** What a hand-in leaves under "mock2". */
export interface HandInSummary extends ExamineeRecord {
  percent: number;
  time: number;
  leftTime: number;
  all: number;
  left: number;
  name: string;
  number: string | number;
}

export type ExamPopup = 'msg1' | 'msg4' | 'msg5' | 'msg6' | 'msg7' | 'msg8' | 'msg9' | 'timeUp';

const options = (q: Question): QuestionOption[] => (Array.isArray(q.option) ? q.option : []);

/** Single and multiple choices are answered here; other kinds are shown but never hold a part back. */
export function answerable(q: Question): boolean {
  const t = Number(q.type);
  return (t === QUESTION_TYPE.SINGLE || t === QUESTION_TYPE.MULTIPLE) && options(q).length > 0;
}

const isSet = (v: unknown) => !isBlank(v);

/** An admission number as the server cached it: a number, else "未知" (0 included). */
export function admissionNumber(value: unknown): number | string {
  const n = isSet(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : UNKNOWN;
}

/** A cached room or slot; "未知" when empty. */
const seat = (value: unknown): string | number => (isSet(value) ? (value as string | number) : UNKNOWN);
/** What a seat value sends: nothing for one not known. */
const sent = (value: unknown): string | number => (isSet(value) && value !== UNKNOWN ? (value as string | number) : '');

/**
 * The length of the last run of right answers over the answered questions,
 * in paper order (what the hand-in sends as `right_num`; the server scores
 * on its own and does not read it).
 */
export function lastRightRun(questions: readonly ExamQuestion[]): number {
  let run = 0;
  let right = 0;
  for (const q of questions) {
    if (!q.userAnswer.length) continue;
    if (isSet(q.answer) && q.userAnswer.join(',') === String(q.answer)) {
      run += 1;
      right = run;
    } else run = 0;
  }
  return right;
}

/**
 * The result page after a hand-in. The subscribe result pages that `gid` and
 * `tid` name are opened only when the app has them; otherwise, as always,
 * the result page beside this one.
 */
export function resultPageOf(o: { examId: Id; time: number; type?: string; gid?: string; tid?: string }): ResultPage {
  const wanted: ResultPage | null =
    Number(o.gid) > 0
      ? { route: 'pages/subscribe/exam_result', query: { exam_id: o.examId, gid: o.gid } }
      : Number(o.tid) > 0
        ? { route: 'pages/subscribe/exam_result2', query: { exam_id: o.examId, tid: o.tid } }
        : null;
  if (wanted && findRoute(wanted.route)) return wanted;
  return { route: RESULT_ROUTE, query: { exam_id: o.examId, time: o.time, ...(o.type ? { type: o.type } : {}) } };
}

/** Numbers the questions over the paper and gives each its answer from the copy, if any. */
function numberParts(parts: ExamPart[], record?: SimulationCacheRecord | null): { parts: ExamPart[]; last: number } {
  let index = 0;
  let last = 0;
  const out = parts.map((p) => ({
    ...p,
    exams: (Array.isArray(p.exams) ? p.exams : [])
      .filter((q) => q && typeof q === 'object')
      .map((raw) => {
        const q = reactive({ ...raw, option: options(raw).map((o) => ({ ...o })), index: index++, chooes: false, error: false, optselect: null, userAnswer: [] as string[] }) as ExamQuestion;
        const cached = record && q.id !== undefined ? record[textOf(q.id)] : undefined;
        if (isSet(cached) && answerable(q)) {
          const values = new Set(textOf(cached).split(','));
          q.userAnswer = options(q).map((o) => String(o.value)).filter((v) => values.has(v));
          if (Number(q.type) === QUESTION_TYPE.SINGLE) q.userAnswer = q.userAnswer.slice(0, 1);
          if (q.userAnswer.length) last = q.index;
        }
        showAnswer(q);
        return q;
      }),
  }));
  return { parts: out, last };
}

/** Mirrors the chosen values into the marks the question view draws. */
function showAnswer(q: ExamQuestion) {
  const chosen = new Set(q.userAnswer);
  q.chooes = q.userAnswer.length > 0;
  options(q).forEach((o) => (o.chooes = chosen.has(String(o.value))));
  q.optselect = Number(q.type) === QUESTION_TYPE.SINGLE ? (q.chooes ? options(q).findIndex((o) => chosen.has(String(o.value))) : null) : JSON.stringify(q.userAnswer);
}

export function useExam(provider: TopicListProvider = topicListProvider) {
  const timers = ownedTimers();
  const topics = useTopicSwiper(timers.later);

  // page parameters
  const id = ref('');
  const type = ref('');
  const chapter_id = ref('');
  const gid = ref('');
  const tid = ref('');
  /** the paper asked for: `chapter_id` when given, else `id`; empty for the sample paper */
  const paperId = computed(() => chapter_id.value || id.value);

  const allsubjects = shallowRef<ExamPart[]>(numberParts(machineSampleParts() as unknown as ExamPart[]).parts);
  const info = ref<PaperInfo>({});
  const started = ref(false);
  const nowListIndex = ref(0);
  const subjectIndex = ref(0);
  const nowIndex = ref(0);
  const subjectList = computed<ExamQuestion[]>(() => (started.value ? (allsubjects.value[nowListIndex.value]?.exams ?? []) : []));
  const current = computed<ExamQuestion | undefined>(() => subjectList.value[subjectIndex.value]);
  const showList = shallowRef<ExamQuestion[]>([]);
  const showIndex = ref(1);
  /** bumped at each refill, so the view puts its swiper back on the middle slot without a slide */
  const refills = ref(0);
  const allNumber = ref(0);
  const left = ref(0);
  const percent = ref(0);
  const timeStamp = ref(0);
  /** the paper's whole time in seconds: the ring's span */
  const span = ref(0);
  const leftNumbers = ref<number[]>([]);
  const showNexts = ref(false);
  const cardShowing = ref(false);
  const popup = ref<ExamPopup | null>(null);
  const notice = ref('');
  const loading = ref(true);
  const loadError = ref('');
  const examinee = ref<ExamineeRecord>({});
  const user = ref<Record<string, unknown>>({});
  const request = ref(false);
  const timeUp = ref(false);
  const videoSource = ref<{ src: string } | null>(null);

  /** remaining whole minutes, rounded up; "00:00:00" until a paper runs */
  const time = computed<number | string>(() => (started.value ? Math.ceil(timeStamp.value / 60) : '00:00:00'));
  const pro = computed(() => (started.value ? ringFraction(span.value, timeStamp.value) : 0));
  const bgColor = computed(() => ringColour(pro.value));
  const clock = computed(() => clockText(started.value ? timeStamp.value : 0));
  const questions = computed(() => allsubjects.value.flatMap((p) => p.exams ?? []));
  const isLastPart = computed(() => nowListIndex.value >= allsubjects.value.length - 1);
  const nextPart = computed(() => allsubjects.value[nowListIndex.value + 1]);
  const progressText = () => (allNumber.value ? ((100 * (allNumber.value - left.value)) / allNumber.value).toFixed(2) : '0.00');

  let countdown: ReturnType<typeof setInterval> | null = null;
  /** the time left when the paper began, and when: the countdown keeps to the wall clock from there */
  let base: { stamp: number; at: number } | null = null;
  let refillPending = false;
  let unloaded = false;

  // ---- the clock ----

  function stopCountdown() {
    if (countdown) clearInterval(countdown);
    countdown = null;
  }

  function startCountdown() {
    stopCountdown();
    if (unloaded || timeUp.value) return;
    base ??= { stamp: timeStamp.value, at: Date.now() };
    countdown = setInterval(tick, 1000);
  }

  /**
   * A second a tick, and never behind the wall clock: a timer the browser
   * held back (the app in the background) or stopped for a hand-in that
   * failed catches up at its next tick, as the server's clock ran on.
   */
  function tick() {
    const byClock = base ? base.stamp - Math.floor((Date.now() - base.at) / 1000) : timeStamp.value - 1;
    timeStamp.value = Math.max(0, Math.min(timeStamp.value - 1, byClock));
    if (timeStamp.value > 0) return;
    // Time is up: no more answers, and the paper goes in as it stands.
    stopCountdown();
    timeUp.value = true;
    cardShowing.value = false;
    popup.value = 'timeUp';
    void submit();
  }

  // ---- loading ----

  function showAt(part: number, at: number) {
    nowListIndex.value = part;
    subjectIndex.value = at;
    refillNow();
  }

  function refillNow() {
    const list = subjectList.value;
    const i = subjectIndex.value;
    const q = list[i];
    refillPending = false;
    if (!q) {
      showList.value = [];
      return;
    }
    // The slides beside the middle one hold the neighbours in the part, or the question itself at the part's ends.
    showList.value = [list[i - 1] ?? q, q, list[i + 1] ?? q];
    showIndex.value = 1;
    nowIndex.value = q.index;
    refills.value += 1;
  }

  function fresh() {
    refillPending = true;
    timers.later(REFILL_MS, refillNow);
  }

  function fillExaminee(from?: SimulationExaminee) {
    const e = { ...examinee.value };
    if (!isSet(e.number) && isSet(from?.number)) e.number = from!.number;
    if (!isSet(e.shishi) && isSet(from?.room)) e.shishi = from!.room;
    if (!isSet(e.changci) && isSet(from?.play)) e.changci = from!.play;
    examinee.value = e;
  }

  /** Starts the paper: resumed from the server's copy when it holds one, else fresh. */
  function begin(parts: ExamPart[], record: SimulationCacheRecord | null | undefined, minutes: number) {
    const numbered = numberParts(parts, record);
    allsubjects.value = numbered.parts;
    const all = numbered.parts.flatMap((p) => p.exams ?? []);
    allNumber.value = all.length;
    left.value = all.filter((q) => !q.userAnswer.length).length;
    span.value = Math.max(0, minutes) * 60;
    started.value = true;
    base = null;
    if (record) {
      percent.value = Number(record.progress) || 0;
      // The server's seconds when it sends them: whole minutes would give back part of a minute.
      const seconds = Number(record.remaining_mic_time);
      timeStamp.value = Math.max(0, Number.isFinite(seconds) && isSet(record.remaining_mic_time) ? Math.floor(seconds) : 60 * (Number(record.remaining_time) || 0));
      const room = seat(record.room);
      const play = seat(record.play);
      examinee.value = { ...examinee.value, number: admissionNumber(record.number), room, play, shishi: room, changci: play };
      const step = Math.floor(Number(record.now_steper)) || 0;
      const part = Math.min(Math.max(0, step), numbered.parts.length - 1);
      const list = numbered.parts[part]?.exams ?? [];
      const at = list.findIndex((q) => q.index === numbered.last);
      showAt(part, at < 0 ? 0 : Math.min(at + 1, list.length - 1));
    } else {
      percent.value = 0;
      timeStamp.value = span.value;
      showAt(0, 0);
      popup.value = 'msg5';
    }
    loading.value = false;
    if (timeStamp.value <= 0) {
      tick();
      return;
    }
    startCountdown();
  }

  async function readCopy(chapterId: Id): Promise<SimulationCacheRecord | null | false> {
    const reply = await cacheSimulation({ chapter_id: chapterId });
    if (isFailure(reply)) {
      sayIfSilent(reply, LOAD_FAILED);
      loadError.value = reply.msg || LOAD_FAILED;
      return false;
    }
    const lists = reply.data.lists;
    return lists && typeof lists === 'object' && !Array.isArray(lists) ? lists : null;
  }

  /** A server paper, by the page's `id` or `chapter_id`. */
  async function network() {
    loading.value = true;
    loadError.value = '';
    const reply = await simulationExams({ id: paperId.value, ...(type.value ? { type: type.value } : {}) });
    if (unloaded) return;
    if (isFailure(reply)) {
      sayIfSilent(reply, LOAD_FAILED);
      loadError.value = reply.msg || LOAD_FAILED;
      return;
    }
    const paper = reply.data;
    const parts = paperParts<ExamQuestion>(paper.lists);
    if (!parts.some((p) => Array.isArray(p.exams) && p.exams.length)) {
      loading.value = false;
      const answer = await ui.showModal({ title: '温馨提示', content: EMPTY_PAPER_TEXT, showCancel: false });
      if (answer.confirm && !unloaded) void navigateBack({ delta: 1 });
      return;
    }
    info.value = { ...(paper.info ?? {}), id: paper.info?.id ?? paperId.value };
    fillExaminee(paper.examinee);
    const record = await readCopy(info.value.id as Id);
    if (unloaded || record === false) return;
    begin(parts, record, Number(info.value.exam_minutes) || 0);
  }

  /** The built-in sample paper, kept on the server as its paper of the same id. */
  async function sample() {
    loading.value = true;
    loadError.value = '';
    info.value = { id: MACHINE_SAMPLE_ID, chapter_id: MACHINE_SAMPLE_ID, top_name: MACHINE_SAMPLE_TITLE, exam_minutes: MACHINE_SAMPLE_MINUTES, exam_num: questions.value.length };
    const record = await readCopy(MACHINE_SAMPLE_ID);
    if (unloaded || record === false) return;
    begin(allsubjects.value, record, MACHINE_SAMPLE_MINUTES);
  }

  const load = () => (paperId.value ? network() : sample());

  // ---- answering ----

  function valueOf(e: unknown): string {
    if (e && typeof e === 'object') {
      const o = e as { detail?: { value?: unknown }; value?: unknown; target?: { value?: unknown } };
      return textOrEmpty(o.detail?.value ?? o.value ?? o.target?.value);
    }
    return textOrEmpty(e);
  }

  /** A choice on the question on screen: recorded, then saved to the server's copy. */
  function RadioboxChange(e: unknown) {
    const q = current.value;
    if (!q || request.value || timeUp.value || !answerable(q)) return;
    const v = valueOf(e);
    const order = options(q).map((o) => String(o.value));
    if (!order.includes(v)) return;
    const was = q.userAnswer.length;
    if (Number(q.type) === QUESTION_TYPE.SINGLE) {
      if (q.userAnswer.length === 1 && q.userAnswer[0] === v) return;
      q.userAnswer = [v];
    } else {
      const chosen = new Set(q.userAnswer);
      if (chosen.has(v)) chosen.delete(v);
      else chosen.add(v);
      // Kept in option order: the form the server compares.
      q.userAnswer = order.filter((x) => chosen.has(x));
    }
    if (!was && q.userAnswer.length) left.value -= 1;
    else if (was && !q.userAnswer.length) left.value += 1;
    showAnswer(q);
    postAnswer(q);
  }

  /** choices the server's copy did not take: sent again with the next choice, so a resume finds them */
  const unsaved = new Set<ExamQuestion>();
  /** the failure was said, and no save has gone through since */
  let unsavedSaid = false;

  function postAnswer(q: ExamQuestion) {
    unsaved.delete(q);
    const pending = [q, ...unsaved];
    unsaved.clear();
    for (const one of pending) void saveAnswer(one);
  }

  async function saveAnswer(q: ExamQuestion) {
    const e = examinee.value;
    const reply = await cacheSimulationPost(
      {
        room: sent(e.shishi),
        play: sent(e.changci),
        number: sent(e.number),
        chapter_id: info.value.id as Id,
        exam_id: q.id as Id,
        answer: q.userAnswer.join(','),
        remaining_time: Number(time.value) || 0,
        progress: progressText(),
        remaining_number: left.value,
        now_steper: nowListIndex.value,
      },
      { showToast: false },
    );
    if (!isFailure(reply)) {
      unsavedSaid = false;
      return;
    }
    if (unloaded || request.value) return;
    // Said once until a save goes through again; the choice stays on the page and goes in with the hand-in.
    if (!unsavedSaid) msg(SAVE_FAILED_TEXT);
    unsavedSaid = true;
    unsaved.add(q);
  }

  // ---- moving ----

  function say(text: string) {
    notice.value = text;
    popup.value = 'msg4';
  }

  const FIRST_OF_PART = '已经是本部分的第一题了，题型间不可回退';
  const LAST_OF_PART = '已经是本部分的最后一题了，作答完成后请点击“下一部分”';

  /** The question swiper reached slot `current` (0 back, 2 forward); without a slot it only refills. */
  function SwiperChange(e: { detail?: { current?: number }; current?: number } = {}) {
    if (!started.value) return;
    const slot = e.detail?.current ?? e.current;
    if (slot === undefined) {
      fresh();
      return;
    }
    if (slot === 0) {
      if (subjectIndex.value <= 0) say(FIRST_OF_PART);
      else subjectIndex.value -= 1;
      fresh();
    } else if (slot === 2) {
      if (subjectIndex.value >= subjectList.value.length - 1) say(LAST_OF_PART);
      else subjectIndex.value += 1;
      fresh();
    }
  }

  /** The arrows: the swiper slides to the neighbour, as a swipe would. */
  function step(forward: boolean) {
    if (!started.value || refillPending) return;
    const slot = forward ? 2 : 0;
    showIndex.value = slot;
    SwiperChange({ detail: { current: slot } });
  }

  function showCard() {
    cardShowing.value = true;
  }

  /** An answer-card cell: a question of the current part comes on screen; others stay closed. */
  function selectChange(partIndex: number, questionIndex: number) {
    if (!started.value) return;
    if (Number(partIndex) !== nowListIndex.value) {
      cardShowing.value = false;
      say(Number(partIndex) < nowListIndex.value ? '题型间不可回退，已完成的部分不能再查看或修改' : '不能跳题型作答，请按题型顺序作答！');
      return;
    }
    const at = subjectList.value.findIndex((q) => q.index === Number(questionIndex));
    if (at < 0) return;
    subjectIndex.value = at;
    refillNow();
    cardShowing.value = false;
  }

  // ---- parts ----

  /** Questions of the current part still to answer (kinds this page cannot answer never count). */
  const partOpen = () => subjectList.value.filter((q) => answerable(q) && !q.userAnswer.length);

  function checkNext() {
    if (!started.value || request.value) return;
    const open = partOpen();
    if (open.length) say(`本部分还有${open.length}道试题未作答（第${open.map((q) => q.index + 1).join('、')}题），请完成后再进入下一部分`);
    else if (isLastPart.value) popup.value = 'msg7';
    else {
      showNexts.value = true;
      popup.value = 'msg6';
    }
  }

  function nextChapter() {
    showNexts.value = false;
    if (popup.value === 'msg6') popup.value = null;
    if (!started.value || isLastPart.value || partOpen().length) return;
    showAt(nowListIndex.value + 1, 0);
  }

  // ---- hand-in ----

  function checkSubmit() {
    if (!started.value || request.value) return;
    cardShowing.value = false;
    leftNumbers.value = questions.value.filter((q) => !q.userAnswer.length).map((q) => q.index + 1);
    popup.value = leftNumbers.value.length ? 'msg9' : 'msg8';
  }

  function showMsg1() {
    popup.value = 'msg1';
  }
  const hideMsg8 = showMsg1;

  /** Closes the dialog on screen; once the time is up its notice stays until the paper is in. */
  function closePopup() {
    if (popup.value === 'msg6') showNexts.value = false;
    popup.value = timeUp.value ? 'timeUp' : null;
  }

  const exams = shallowRef<SubmittedAnswer[]>([]);
  const used = () => Math.max(0, span.value - timeStamp.value);

  function summary(): HandInSummary {
    const e = examinee.value;
    const nickname = textOrEmpty(user.value.nickname);
    return {
      ...e,
      percent: allNumber.value ? Math.round((10000 * (allNumber.value - left.value)) / allNumber.value) / 100 : 0,
      time: Number(info.value.exam_minutes) || 0,
      leftTime: Number(time.value) || 0,
      all: allNumber.value,
      left: left.value,
      name: isSet(e.name) ? textOf(e.name) : nickname,
      number: isSet(e.number) ? (e.number as string | number) : UNKNOWN,
    };
  }

  const hand = useHandIn<SimulationHandIn>(
    {
      send: (answers) =>
        simulationExamAction({
          id: paperId.value || MACHINE_SAMPLE_ID,
          right_num: lastRightRun(questions.value),
          exams: answers,
          username: isSet(examinee.value.name) ? textOf(examinee.value.name) : textOrEmpty(user.value.nickname),
          admission_number: sent(examinee.value.number),
          ...(type.value ? { type: type.value } : {}),
        }),
      record: (reply) => reply.exam_id,
      result: (reply) => resultPageOf({ examId: reply.exam_id, time: Number(time.value) || 0, type: type.value, gid: gid.value, tid: tid.value }),
      after: () => {
        storage.set(MOCK2_KEY, summary());
        storage.remove(MOCK_KEY);
        void cacheSimulationDel({ chapter_id: paperId.value || MACHINE_SAMPLE_ID }, { showToast: false });
      },
    },
    {
      exams,
      state: () => ({ course_id: '', chapter_id: String(info.value.id ?? ''), times: used(), query: {} }),
      done: () => stopCountdown(),
      replaced: () => {},
      isUnloaded: () => unloaded,
    },
  );

  /**
   * Hands the paper in. One hand-in is out at a time; a failed one can be
   * tried again, and the clock runs on meanwhile.
   */
  async function submit(): Promise<boolean> {
    if (!started.value || request.value) return false;
    request.value = true;
    exams.value = questions.value.filter((q) => q.userAnswer.length).map((q) => ({ id: q.id as Id, answer: q.userAnswer.join(',') }));
    stopCountdown();
    ui.showLoading({ title: SUBMITTING, mask: true });
    let went = false;
    try {
      went = await hand.handIn();
    } finally {
      ui.hideLoading();
      request.value = false;
    }
    if (!went && !unloaded) {
      if (timeStamp.value > 0) startCountdown();
      else popup.value = 'timeUp';
    }
    return went;
  }

  // ---- media ----

  function showTypes(kind: number) {
    const q = current.value;
    if (!q?.img_video) return;
    if (Number(kind) === 1) device.previewImage({ urls: [String(q.img_video)] });
    else if (Number(kind) !== 2) videoSource.value = { src: String(q.img_video) };
  }

  // ---- lifecycle ----

  onLoad((query) => {
    id.value = decodeParam(query.id ?? '');
    type.value = decodeParam(query.type ?? '');
    chapter_id.value = decodeParam(query.chapter_id ?? '');
    gid.value = decodeParam(query.gid ?? '');
    tid.value = decodeParam(query.tid ?? '');
    const stored = storage.get<ExamineeRecord>(MOCK_KEY);
    examinee.value = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {};
    const u = storage.get<Record<string, unknown>>(USER_KEY);
    user.value = u && typeof u === 'object' ? u : {};
    void provider.getDataList().then((list) => {
      if (!unloaded) topics.setList(Array.isArray(list) ? list : []);
    });
    void load();
  });

  onUnload(() => {
    unloaded = true;
    stopCountdown();
    timers.clear();
  });

  return {
    id,
    type,
    chapter_id,
    gid,
    tid,
    paperId,
    allsubjects,
    info,
    started,
    nowListIndex,
    subjectList,
    subjectIndex,
    nowIndex,
    current,
    showList,
    showIndex,
    refills,
    allNumber,
    left,
    percent,
    timeStamp,
    time,
    span,
    pro,
    bgColor,
    clock,
    leftNumbers,
    showNexts,
    cardShowing,
    popup,
    notice,
    loading,
    loadError,
    examinee,
    user,
    request,
    timeUp,
    videoSource,
    questions,
    isLastPart,
    nextPart,
    exams,
    network,
    retry: () => void load(),
    RadioboxChange,
    SwiperChange,
    step,
    showCard,
    selectChange,
    checkNext,
    nextChapter,
    checkSubmit,
    showMsg1,
    hideMsg8,
    closePopup,
    submit,
    showTypes,
    topics,
  };
}

export type ExamPage = ReturnType<typeof useExam>;
