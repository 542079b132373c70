// The timed mock paper: the first-generation answering engine in exam mode
// over a paper in parts. The candidate moves freely inside the part on
// screen, never back into an earlier one, and enters the next part only once
// the current one is answered; a ring counts the paper's time down from what
// the server's clock has left (or the device's, where it has seen more time
// go). Every answer is kept on the device at once; leaving unfinished posts
// the copy (with the time state) to the server, and the next visit merges it
// back question by question, the device's answers standing over the
// server's. The page composes the engine, the clock, the copies, the parts,
// the moves and the hand-in dialogs; the paper itself is useDetailPaper.ts.
import { computed, ref } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { channel } from '@/platform/events';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { globalData } from '@/config/globalData';
import { THEME_KEY } from '@/config/storageKeys';
import { storedUser } from '@/utils/session';
import { textOrEmpty } from '@/utils/text';
import { SIMULATION_STATE_KEYS, simulationExamAction, type SimulationHandIn } from '@/request/api/simulation';
import { QUESTION_TYPE, type Id, type Question } from '@/engine/shared/question';
import { dropAnswer, storeAnswer } from '@/engine/first/examCache';
import { useQuestionPage } from '@/engine/first/useQuestionPage';
import { paperParts } from '@/engine/shared/paperParts';
import { RESULT_ROUTE, needsAnswer, readExamInfo, type ExamInfoRecord, type PaperQuestion } from './examDetailPaper';
import { useDetailClock } from './useDetailClock';
import { useDetailMoves } from './useDetailMoves';
import { useDetailCopies } from './useDetailCopies';
import { useDetailHandIn } from './useDetailHandIn';
import { useDetailPaper } from './useDetailPaper';

export * from './examDetailPaper';

export function useExamDetail() {
  const user = storedUser();
  const nickname = textOrEmpty(user?.nickname);
  /** the page's copy of the seat; a server copy fills it, the stored record is never written */
  const exam_info = ref<ExamInfoRecord>(readExamInfo());
  const theme = storage.get(THEME_KEY) === 'dark' ? 'dark' : 'light';
  const hardwaretype = globalData.hardwaretype;

  const zuo_num = ref(0);
  const bufen = ref(0);

  const show4 = ref(false);
  const show7 = ref(false);

  let unloaded = false;
  const ring = useDetailClock(() => (show7.value = true));
  const { times, timeUp, getTimer, stopTimer } = ring;
  const paper = useDetailPaper({ setWhole: (ms) => ring.setWhole(ms), fillSeat: (examinee) => copies.fillSeat(examinee) });
  const { id, type, big_list, cardParts, load, placed } = paper;

  const copies = useDetailCopies(exam_info, bufen, ring, {
    id: () => id.value,
    exams: () => engine.exams.value,
    inPaper: paper.inPaper,
    jindu: () => jindu.value,
    examNum: () => examNum(),
    examMinutes: () => examMinutes(),
    answered: () => zuo_num.value,
  });
  const { fetchCopy, postCopy, takeDeviceTime, keepTimeOnDevice } = copies;

  const examNum = (): number => Number(engine.info.value?.exam_num) || engine.lists.value.length;
  const examMinutes = (): number => Number(engine.info.value?.exam_minutes) || 0;
  /** the cell the answer card marks: the question on screen, wherever it got there from */
  const actIndex = computed((): number => engine.originIndex.value);
  const jindu = computed((): number => (examNum() ? (zuo_num.value / examNum()) * 100 : 0));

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

  /** Every answer is kept on the device at once. */
  function postcache(q: Question, answer: string, qType: number) {
    bufen.value = (q as PaperQuestion).bufen ?? bufen.value;
    storeAnswer('monthExam', id.value, q.id as Id, answer, { clock: ring.spent() });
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
    takeDeviceTime();
    getTimer();
  }

  /** The time used, kept on the device; not once the paper went in, nor while it is going. */
  const keepClock = () => {
    if (engine.isApiCache.value && !engine.handInBusy.value) keepTimeOnDevice();
  };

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
    clock: ring.handInClock,
    postcache,
    emptied,
    placed,
    restored,
  });

  const moves = useDetailMoves(engine, big_list, parts);

  const handing = useDetailHandIn({ unanswered: parts.unanswered, answered: () => engine.exams.value.length, timeUp, handIn: engine.handIn });

  // The app going to the background may be the last the page hears (a reload, a closed app).
  onLoad(() => channel.$on('appHide', keepClock));

  onUnload(() => {
    channel.$off('appHide', keepClock);
    keepClock();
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
    ...ring,
    ...moves,
    show4,
    show7,
    ...handing,
    partDone,
  };
}
