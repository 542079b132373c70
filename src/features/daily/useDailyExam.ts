// The daily practice's answering page: the exam mode of the question pages
// (a clock, nothing judged, one hand-in that the server scores) over the
// day's paper. Unlike a set exam it replays no cache: every visit starts from
// the server's list with the clock at 0, the answers the server kept for the
// day when the user continues it. Its answers still go to the one
// answer-cache entry of the daily practice (chapter null), which only tells
// whether a question was answered before; a hand-in keeps that entry.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { isFailure } from '@/request/result';
import { everyIndex, everySubmitAction } from '@/request/api/every';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { ownedTimers } from '@/utils/later';
import { decodeParam, formatS, msg } from '@/utils/pageUtils';
import { textOf } from '@/utils/text';
import { QUESTION_TYPE, prepareQuestions, sameId, upsertAnswer, type Id, type Question, type QuestionOption, type SubmittedAnswer } from '@/engine/question';
import { useQuestionWindow } from '@/engine/useQuestionWindow';
import { useHandIn } from '@/engine/useHandIn';
import { useQuestionActions } from '@/engine/useQuestionActions';
import { getEntry, leavePost, postAnswer } from '@/engine/exam3Cache';
import { examMoves } from '@/engine/examMoves';
import { BACK_DELAY_MS, LOAD_FAILED_TEXT, mediaAddress } from '@/engine/useSetPractice';

export const DAILY_EMPTY_TEXT = '该试卷暂无试题,请等待老师上传试题';
export const DAILY_RESULT = 'pages3/examinationResult/everyBasicResult';
/** The daily practice's entry of the exam answer cache has no chapter. */
const DAILY_CHAPTER = null;

type ExamQuestion = Question & { isinit?: boolean };
const options = (q: Question): QuestionOption[] => (Array.isArray(q.option) ? q.option : []);

export function useDailyExam() {
  const type = ref('');
  const day = ref('');
  const times = ref(0);
  const lodingShow = ref(true);
  const loadError = ref('');
  const emptyText = ref('');
  const diyFontSize = ref({ ...DEFAULT_FONT });
  const watermark = ref(false);
  /** every answer in the order given: a single choice tapped twice is there twice, the server takes the later */
  const exams = shallowRef<SubmittedAnswer[]>([]);
  const mytime = computed(() => (times.value === 0 ? '00:00:00' : formatS(times.value)));
  const slides = useQuestionWindow({ progress: false });
  const { lists, currentQuestion } = slides;
  const timeouts = ownedTimers();
  let clock: ReturnType<typeof setInterval> | null = null;
  let unloaded = false;
  let isApiCache = true;

  const stopClock = () => {
    if (clock) clearInterval(clock);
    clock = null;
  };
  const { cancelAdvance, changeItem, swiper_change, advanceSoon } = examMoves(slides, timeouts, () => unloaded);

  const isLast = (q: Question) => q.index === lists.value.length - 1;

  const append = (q: Question, answer: string) => (exams.value = [...exams.value, { id: q.id as Id, answer }]);

  /** A choice goes to the cache; it moves on only when the entry held no answer to it yet. */
  function cacheWrite(q: Question, answer: string) {
    const fresh = !getEntry('examination', DAILY_CHAPTER)?.lists.some((a) => sameId(a.exam_id, q.id));
    postAnswer('examination', DAILY_CHAPTER, answer, q.id as Id, { time: times.value });
    return fresh;
  }

  function optionSelect(q: ExamQuestion, index: number, value?: unknown) {
    const option = options(q)[index];
    if (!option) return;
    const kind = Number(q.type);
    if (kind === QUESTION_TYPE.SINGLE) {
      const answer = textOf(value ?? option.value ?? '');
      q.chooes = true;
      q.optselect = index;
      options(q).forEach((o, i) => (o.isActive = i === index));
      append(q, answer);
      if (cacheWrite(q, answer) && !isLast(q)) advanceSoon();
    } else if (kind === QUESTION_TYPE.MULTIPLE) {
      option.isActive = !option.isActive;
      q.chooes = false;
      q.isinit = true;
    }
  }

  function moreSubmit(q: ExamQuestion) {
    const values = options(q)
      .filter((o) => o.isActive)
      .map((o) => String(o.value ?? ''));
    if (!values.length) {
      msg('请先选择答案再提交！');
      return;
    }
    const answer = values.join(',');
    q.answerResult = answer;
    q.optselect = JSON.stringify(values);
    q.chooes = true;
    q.isinit = false;
    append(q, answer);
    cacheWrite(q, answer);
    if (!isLast(q)) advanceSoon();
  }

  /** A short answer replaces its own entry; it is not cached and does not move on. */
  function shortAnswerSubmit(q: ExamQuestion) {
    const text = String(q.myAnswer ?? '');
    if (!text.trim()) {
      msg('请填写内容后再确认！');
      return;
    }
    const next = exams.value.slice();
    upsertAnswer(next, { id: q.id as Id, answer: text });
    exams.value = next;
    q.chooes = true;
    q.edit = false;
  }

  function changeMyAnswer(q: ExamQuestion) {
    q.edit = true;
    q.chooes = false;
  }

  const actions = useQuestionActions(() => ({ course_id: '', chapter_id: '', exam_id: currentQuestion()?.id, question: currentQuestion() }));
  function lookwmm(kind: number, src: unknown) {
    const address = mediaAddress(src);
    if (address) actions.lookwmm(kind, address);
  }

  async function leave() {
    await navigateBack({ delta: 1 });
  }

  /** Continuing the day: an answer the server kept from the day's last hand-in shows as given. */
  function restore(q: ExamQuestion): boolean {
    const done = textOf(q.done_answer ?? '');
    if (!done) return false;
    const kind = Number(q.type);
    if (kind === QUESTION_TYPE.SINGLE || kind === QUESTION_TYPE.MULTIPLE) {
      const parts = done.split(',');
      const picked = options(q).filter((o) => parts.includes(String(o.value)));
      if (!picked.length) return false;
      for (const o of options(q)) o.isActive = picked.includes(o);
      q.optselect = kind === QUESTION_TYPE.SINGLE ? options(q).indexOf(picked[0]) : JSON.stringify(picked.map((o) => String(o.value)));
    } else if (kind === QUESTION_TYPE.SHORT_ANSWER) {
      q.myAnswer = done;
      q.edit = false;
    } else return false;
    q.chooes = true;
    return true;
  }

  async function getinfo() {
    loadError.value = '';
    const reply = await everyIndex(day.value ? { type: type.value, day: day.value } : { type: type.value });
    if (unloaded) return;
    if (isFailure(reply)) {
      // Never left under the cover: the reason, a retry and a way back.
      lodingShow.value = false;
      loadError.value = reply.msg || LOAD_FAILED_TEXT;
      if (reply.code === 0) timeouts.later(BACK_DELAY_MS, () => void leave());
      return;
    }
    const questions = prepareQuestions(reply.data.lists).map((q) => {
      for (const o of options(q)) o.isActive = false;
      const x = q as ExamQuestion;
      if (Number(q.type) === QUESTION_TYPE.MULTIPLE) x.isinit = false;
      if (Number(q.type) === QUESTION_TYPE.SHORT_ANSWER) {
        x.myAnswer = '';
        x.edit = true;
      }
      return reactive(x) as ExamQuestion;
    });
    exams.value = questions.flatMap((q) => (restore(q) ? [{ id: q.id as Id, answer: textOf(q.done_answer) }] : []));
    if (!questions.length) {
      emptyText.value = DAILY_EMPTY_TEXT;
      lodingShow.value = false;
      const answer = await ui.showModal({ title: '温馨提示', content: DAILY_EMPTY_TEXT, showCancel: false });
      if (answer.confirm && !unloaded) void leave();
      return;
    }
    slides.place(questions, true);
    await nextTick();
    if (!unloaded) lodingShow.value = false;
  }

  function retryLoad() {
    if (unloaded || lodingShow.value) return;
    lodingShow.value = true;
    void getinfo();
  }

  const handing = useHandIn<{ id?: Id }>(
    {
      send: (answers) => everySubmitAction({ day: day.value, exams: answers }),
      record: (reply) => reply.id,
      result: (reply, page) => ({ route: DAILY_RESULT, query: { result_id: reply.id, times: page.times } }),
    },
    {
      exams,
      state: () => ({ course_id: '', chapter_id: '', times: times.value, query: {} }),
      done() {
        isApiCache = false;
        stopClock();
        cancelAdvance();
      },
      replaced: () => (times.value = 0),
      isUnloaded: () => unloaded,
    },
  );

  onLoad((q) => {
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
    type.value = decodeParam(q.type ?? '');
    day.value = decodeParam(q.day ?? '');
    clock = setInterval(() => (times.value += 1), 1000);
    if (!type.value) {
      lodingShow.value = false;
      return;
    }
    void getinfo();
  });

  onUnload(() => {
    stopClock();
    cancelAdvance();
    timeouts.clear();
    if (isApiCache && lists.value.length) leavePost('examination', DAILY_CHAPTER, currentQuestion()?.id, { time: times.value });
    unloaded = true;
  });

  return {
    ...slides,
    media: actions.media,
    closeMedia: actions.closeMedia,
    lookwmm,
    type,
    day,
    times,
    mytime,
    exams,
    lodingShow,
    loadError,
    emptyText,
    diyFontSize,
    watermark,
    exam_tip_show: handing.exam_tip_show,
    closeTip: handing.closeTip,
    exam_submitss: handing.askHandIn,
    exam_submit: handing.handIn,
    changeItem,
    swiper_change,
    optionSelect,
    moreSubmit,
    shortAnswerSubmit,
    changeMyAnswer,
    retryLoad,
    leave,
    isApiCache: () => isApiCache,
  };
}

export type DailyExam = ReturnType<typeof useDailyExam>;
