// The machine-exam page: a timed paper answered part by part, every choice
// kept on the device and saved to the server's copy of the attempt at once,
// so an unfinished paper resumes where it was. Without a paper in the
// address the built-in sample paper is answered; its hand-in goes to the
// server's copy of that paper, which scores it with its own keys.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { MOCK2_KEY, MOCK_KEY, USER_KEY } from '@/config/storageKeys';
import { MACHINE_SAMPLE_ID, MACHINE_SAMPLE_MINUTES, MACHINE_SAMPLE_TITLE, machineSampleParts } from '../../../common/machineSample';
import type { Id, SubmittedAnswer } from '@/engine/question';
import { useHandIn } from '@/engine/useHandIn';
import { useExamClock } from '@/engine/useExamClock';
import { paperParts as partsModel, SKIP_PART_TEXT } from '@/engine/paperParts';
import { paperParts } from '@/features/mock/paperPart';
import { clockText, ringColour, ringFraction } from '@/features/simulation/ring';
import type { PaperInfo } from '@/request/api/exam';
import { cacheSimulation, cacheSimulationDel, simulationExamAction, simulationExams, type SimulationCacheRecord, type SimulationExaminee, type SimulationHandIn } from '@/request/api/simulation';
import { isFailure } from '@/request/result';
import { sayIfSilent } from '@/utils/failureNotice';
import { ownedTimers } from '@/utils/later';
import { decodeParam } from '@/utils/pageUtils';
import { textOf, textOrEmpty } from '@/utils/text';
import { topicListProvider, useTopicSwiper, type TopicListProvider } from './topicSwiper';
import {
  EMPTY_PAPER_TEXT,
  LOAD_FAILED,
  SUBMITTING,
  UNKNOWN,
  admissionNumber,
  answerable,
  isSet,
  lastRightRun,
  numberParts,
  resultPageOf,
  seat,
  sent,
  type ExamPart,
  type ExamPopup,
  type ExamQuestion,
  type ExamineeRecord,
  type HandInSummary,
} from './examPaper';
import { useExamAnswers } from './useExamAnswers';
import { useExamMoves } from './useExamMoves';

export * from './examPaper';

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
  const subjectList = computed<ExamQuestion[]>(() => (started.value ? (allsubjects.value[nowListIndex.value]?.exams ?? []) : []));
  const allNumber = ref(0);
  const left = ref(0);
  const percent = ref(0);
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
  const timeUp = ref(false);
  const videoSource = ref<{ src: string } | null>(null);
  let unloaded = false;

  const clock = useExamClock({ direction: 'down', onTimeUp: endOfTime });
  /** remaining seconds */
  const timeStamp = clock.seconds;
  /** remaining whole minutes, rounded up; "00:00:00" until a paper runs */
  const time = computed<number | string>(() => (started.value ? Math.ceil(timeStamp.value / 60) : '00:00:00'));
  const pro = computed(() => (started.value ? ringFraction(span.value, timeStamp.value) : 0));
  const bgColor = computed(() => ringColour(pro.value));
  const clockLabel = computed(() => clockText(started.value ? timeStamp.value : 0));
  const questions = computed(() => allsubjects.value.flatMap((p) => p.exams ?? []));
  const isLastPart = computed(() => nowListIndex.value >= allsubjects.value.length - 1);
  const nextPart = computed(() => allsubjects.value[nowListIndex.value + 1]);
  const progressText = () => (allNumber.value ? ((100 * (allNumber.value - left.value)) / allNumber.value).toFixed(2) : '0.00');
  const partOf = new Map<ExamQuestion, number>();
  const parts = partsModel<ExamQuestion>(() => questions.value, {
    part: (q) => partOf.get(q) ?? 0,
    counts: answerable,
    answered: (q) => q.userAnswer.length > 0,
    number: (q) => q.index + 1,
  });

  function say(text: string) {
    notice.value = text;
    popup.value = 'msg4';
  }

  const moves = useExamMoves({ started, subjectList, nowListIndex, later: timers.later, say });
  const { current } = moves;

  /** Time is up: no more answers, and the paper goes in as it stands. */
  function endOfTime() {
    timeUp.value = true;
    cardShowing.value = false;
    popup.value = 'timeUp';
    void submit();
  }

  const answers = useExamAnswers({
    current: () => current.value,
    questions: () => questions.value,
    paperKey: () => info.value.id,
    closed: () => request.value || timeUp.value,
    seat: () => ({ room: sent(examinee.value.shishi), play: sent(examinee.value.changci), number: sent(examinee.value.number) }),
    progress: () => ({ remaining_time: Number(time.value) || 0, progress: progressText(), remaining_number: left.value, now_steper: nowListIndex.value }),
    elapsed: () => Math.max(0, span.value - timeStamp.value),
    left,
    quiet: () => unloaded || request.value,
  });

  // ---- loading ----

  function fillExaminee(from?: SimulationExaminee) {
    const e = { ...examinee.value };
    if (!isSet(e.number) && isSet(from?.number)) e.number = from!.number;
    if (!isSet(e.shishi) && isSet(from?.room)) e.shishi = from!.room;
    if (!isSet(e.changci) && isSet(from?.play)) e.changci = from!.play;
    examinee.value = e;
  }

  /** Where a resumed paper goes on: the question after the last answered one, in the part asked for. */
  function resumeAt(numbered: ExamPart[], part: number, last: number) {
    const p = Math.min(Math.max(0, part), numbered.length - 1);
    const list = numbered[p]?.exams ?? [];
    const at = list.findIndex((q) => q.index === last);
    moves.showAt(p, at < 0 ? 0 : Math.min(at + 1, list.length - 1));
  }

  /** Starts the paper: resumed from the copies (the server's and the device's) when they hold one, else fresh. */
  function begin(raw: ExamPart[], record: SimulationCacheRecord | null | undefined, minutes: number) {
    const key = info.value.id as Id;
    const copy = answers.merged(key, record ?? null);
    const numbered = numberParts(raw, copy.answers);
    allsubjects.value = numbered.parts;
    partOf.clear();
    numbered.parts.forEach((p, i) => (p.exams ?? []).forEach((q) => partOf.set(q, i)));
    const all = numbered.parts.flatMap((p) => p.exams ?? []);
    allNumber.value = all.length;
    left.value = all.filter((q) => !q.userAnswer.length).length;
    span.value = Math.max(0, minutes) * 60;
    started.value = true;
    if (record) {
      percent.value = Number(record.progress) || 0;
      // The server's seconds when it sends them: whole minutes would give back part of a minute.
      const seconds = Number(record.remaining_mic_time);
      clock.set(Math.max(0, Number.isFinite(seconds) && isSet(record.remaining_mic_time) ? Math.floor(seconds) : 60 * (Number(record.remaining_time) || 0)));
      const room = seat(record.room);
      const play = seat(record.play);
      examinee.value = { ...examinee.value, number: admissionNumber(record.number), room, play, shishi: room, changci: play };
      resumeAt(numbered.parts, Math.floor(Number(record.now_steper)) || 0, numbered.last);
    } else if (copy.local) {
      // Only the device kept the attempt (its saves never went through): its clock and its furthest part.
      percent.value = 0;
      clock.set(Math.max(0, span.value - (copy.clock ?? 0)));
      const last = all.find((q) => q.index === numbered.last);
      resumeAt(numbered.parts, last ? (partOf.get(last) ?? 0) : 0, numbered.last);
    } else {
      percent.value = 0;
      clock.set(span.value);
      moves.showAt(0, 0);
      popup.value = 'msg5';
    }
    loading.value = false;
    answers.sendMissing(record ?? null);
    clock.startOrEnd();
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
    const got = paperParts<ExamQuestion>(paper.lists);
    if (!got.some((p) => Array.isArray(p.exams) && p.exams.length)) {
      loading.value = false;
      const answer = await ui.showModal({ title: '温馨提示', content: EMPTY_PAPER_TEXT, showCancel: false });
      if (answer.confirm && !unloaded) void navigateBack({ delta: 1 });
      return;
    }
    info.value = { ...(paper.info ?? {}), id: paper.info?.id ?? paperId.value };
    fillExaminee(paper.examinee);
    const record = await readCopy(info.value.id as Id);
    if (unloaded || record === false) return;
    begin(got, record, Number(info.value.exam_minutes) || 0);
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

  // ---- moving and parts ----

  function showCard() {
    cardShowing.value = true;
  }

  /** An answer-card cell: a question of the current part comes on screen; others stay closed. */
  function selectChange(partIndex: number, questionIndex: number) {
    if (!started.value) return;
    const move = parts.move(nowListIndex.value, Number(partIndex));
    if (move !== 'same') {
      cardShowing.value = false;
      say(move === 'back' ? '题型间不可回退，已完成的部分不能再查看或修改' : SKIP_PART_TEXT);
      return;
    }
    if (moves.open(questionIndex)) cardShowing.value = false;
  }

  function checkNext() {
    if (!started.value || request.value) return;
    const open = parts.openIn(nowListIndex.value);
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
    if (!started.value || isLastPart.value || !parts.partDone(nowListIndex.value)) return;
    moves.showAt(nowListIndex.value + 1, 0);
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
      send: (given) =>
        simulationExamAction({
          id: paperId.value || MACHINE_SAMPLE_ID,
          right_num: lastRightRun(questions.value),
          exams: given,
          username: isSet(examinee.value.name) ? textOf(examinee.value.name) : textOrEmpty(user.value.nickname),
          admission_number: sent(examinee.value.number),
          ...(type.value ? { type: type.value } : {}),
        }),
      record: (reply) => reply.exam_id,
      result: (reply) => resultPageOf({ examId: reply.exam_id, time: Number(time.value) || 0, type: type.value, gid: gid.value, tid: tid.value }),
      after: () => {
        storage.set(MOCK2_KEY, summary());
        storage.remove(MOCK_KEY);
        answers.finish();
        void cacheSimulationDel({ chapter_id: paperId.value || MACHINE_SAMPLE_ID }, { showToast: false });
      },
      mask: SUBMITTING,
    },
    {
      exams,
      state: () => ({ course_id: '', chapter_id: String(info.value.id ?? ''), times: Math.max(0, span.value - timeStamp.value), query: {} }),
      done: () => clock.stop(),
      replaced: () => {},
      isUnloaded: () => unloaded,
      clock,
      // The time ran out meanwhile: its notice stays for another try.
      failed: () => {
        if (timeStamp.value <= 0) popup.value = 'timeUp';
      },
    },
  );
  /** the hand-in is out */
  const request = hand.busy;

  /** Hands the paper in. One hand-in is out at a time; a failed one can be tried again, and the clock runs on meanwhile. */
  async function submit(): Promise<boolean> {
    if (!started.value || request.value) return false;
    exams.value = questions.value.filter((q) => q.userAnswer.length).map((q) => ({ id: q.id as Id, answer: q.userAnswer.join(',') }));
    return hand.handIn();
  }

  // ---- media ----

  function showTypes(kind: number) {
    const q = current.value;
    if (!q?.img_video) return;
    if (Number(kind) === 1) device.previewImage({ urls: [String(q.img_video)] });
    else if (Number(kind) !== 2) videoSource.value = { src: String(q.img_video) };
  }

  // ---- lifecycle ----

  // A hidden app may never come back: the device's copy keeps the time run so far.
  const onAppHide = () => {
    if (started.value && !request.value) answers.keepClock();
  };

  onLoad((query) => {
    channel.$on('appHide', onAppHide);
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
    channel.$off('appHide', onAppHide);
    if (started.value && !request.value) answers.keepClock();
    unloaded = true;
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
    ...moves,
    allNumber,
    left,
    percent,
    timeStamp,
    time,
    span,
    pro,
    bgColor,
    clock: clockLabel,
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
    RadioboxChange: answers.RadioboxChange,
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
