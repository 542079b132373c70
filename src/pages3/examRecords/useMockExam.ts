// The answering page of one weekly or monthly mock paper: the whole paper in
// the three-slot window, a clock counting up from where the resume entry
// left it, nothing judged, and once the time limit has passed no answer is
// taken any more and the hand-in is offered instead.
import { computed, reactive, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { ui } from '@/platform/ui';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { failure, isFailure, UNREADABLE_CODE } from '@/request/result';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { ownedTimers } from '@/utils/later';
import { decodeParam, formatS, msg } from '@/utils/pageUtils';
import { debounce } from '@/utils/tapGuard';
import { QUESTION_TYPE, prepareQuestions, sameId, upsertAnswer, type Id, type Question, type QuestionOption } from '@/engine/question';
import { useQuestionWindow } from '@/engine/useQuestionWindow';
import { useHandIn } from '@/engine/useHandIn';
import { useExamClock } from '@/engine/useExamClock';
import { thirdMockExaminationAction, thirdMockExams } from '@/request/api/mock';
import { flattenParts, paperParts, type PaperPart } from '@/features/mock/paperPart';
import { findResume, readResumeList, removeResume, saveResume, writeResumeList } from '@/features/mock/resumeCache';

export const TIME_UP_TEXT = '考试时间已到，请交卷';
export const EMPTY_PAPER_TEXT = '该试卷暂无试题,请等待老师上传试题';
export const LOAD_FAILED = '试卷加载失败';
const ADVANCE_MS = 200;
const ARROW_MS = 300;
const BACK_MS = 2000;

type ExamQuestion = Question & { isinit?: boolean };
const options = (q: Question): QuestionOption[] => (Array.isArray(q.option) ? q.option : []);

export function useMockExam() {
  const mw_id = ref('');
  const minute_num = ref(0);
  const parts = shallowRef<PaperPart<ExamQuestion>[]>([]);
  const exams = shallowRef<{ id: Id; answer: string }[]>([]);
  const clock = useExamClock({ direction: 'up' });
  /** seconds spent, on from where the resume entry left them */
  const times = clock.seconds;
  const loading = ref(true);
  const loadError = ref('');
  const diyFontSize = ref({ ...DEFAULT_FONT });
  const watermark = ref(false);
  const slides = useQuestionWindow({ progress: true });
  const { lists } = slides;
  const curId = computed<Id>(() => lists.value[slides.originIndex.value]?.id ?? '');
  const mytime = computed(() => (times.value === 0 ? '00:00:00' : formatS(times.value)));
  /** Past the limit nothing more is answered. */
  const timeUp = computed(() => minute_num.value > 0 && times.value > 60 * minute_num.value);
  const timers = ownedTimers();
  let unloaded = false;
  let handedIn = false;

  function record(q: Question, answer: string) {
    const next = exams.value.slice();
    upsertAnswer(next, { id: q.id as Id, answer });
    exams.value = next;
  }

  function save() {
    if (!mw_id.value || !lists.value.length) return;
    saveResume({ mw_id: mw_id.value, exams: exams.value.slice(), times: times.value, curId: curId.value });
  }

  const hand = useHandIn<{ result_id?: Id }>(
    {
      send: (answers, page) => thirdMockExaminationAction({ mw_id: mw_id.value, exam_time: page.times, exams: answers }),
      record: (reply) => reply.result_id,
      result: (reply) => ({ route: '/pages3/examRecords/examResults', query: { result_id: reply.result_id } }),
    },
    {
      exams,
      state: () => ({ course_id: '', chapter_id: '', times: times.value, query: { mw_id: mw_id.value } }),
      done() {
        handedIn = true;
        clock.stop();
        removeResume(mw_id.value);
      },
      replaced: () => {},
      isUnloaded: () => unloaded,
    },
  );

  /** Every way of answering asks first; past the limit it says so and offers the hand-in. */
  function mayAnswer(): boolean {
    if (!timeUp.value) return true;
    msg(TIME_UP_TEXT);
    if (exams.value.length) hand.exam_tip_show.value = true;
    return false;
  }

  function optionSelect(q: ExamQuestion, index: number) {
    if (!mayAnswer()) return;
    const option = options(q)[index];
    if (!option) return;
    const type = Number(q.type);
    if (type === QUESTION_TYPE.SINGLE) {
      q.chooes = true;
      q.optselect = index;
      options(q).forEach((o, i) => (o.isActive = i === index));
      record(q, String(option.value ?? ''));
      save();
    } else if (type === QUESTION_TYPE.MULTIPLE) {
      q.chooes = false;
      q.isinit = true;
      option.isActive = !option.isActive;
    }
  }

  async function changeItem(direction: number) {
    if (!(await debounce.debounce(ARROW_MS, 'mockArrow'))) return;
    slides.switchQuestions(Number(direction) === 1);
  }

  function moreSubmit(q: ExamQuestion) {
    if (!mayAnswer()) return;
    const values = options(q).filter((o) => o.isActive).map((o) => String(o.value ?? ''));
    if (!values.length) {
      msg('请先选择答案再提交！');
      return;
    }
    q.answerResult = values.join(',');
    q.optselect = JSON.stringify(values);
    q.chooes = true;
    record(q, values.join(','));
    if (slides.originIndex.value !== lists.value.length - 1) timers.later(ADVANCE_MS, () => void changeItem(1));
    save();
  }

  function shortAnswerSubmit(q: ExamQuestion) {
    if (!mayAnswer()) return;
    const text = String(q.myAnswer ?? '');
    if (!text.trim()) {
      msg('请填写内容后再确认！');
      return;
    }
    record(q, text);
    q.chooes = true;
    q.edit = false;
    save();
  }

  function changeMyAnswer(q: ExamQuestion) {
    if (!mayAnswer()) return;
    q.edit = true;
    q.chooes = false;
  }

  function restore() {
    const list = readResumeList();
    if (!list) {
      writeResumeList([{ mw_id: mw_id.value, exams: [], times: 0, curId: (lists.value[0]?.id as Id) ?? '' }]);
      return;
    }
    const entry = findResume(list, mw_id.value);
    if (!entry) return;
    const byId = new Map(lists.value.map((q) => [String(q.id), q as ExamQuestion]));
    for (const a of entry.exams) {
      const q = byId.get(String(a.id));
      if (!q) continue;
      q.answerResult = a.answer;
      const type = Number(q.type);
      if (type === QUESTION_TYPE.SINGLE) {
        q.chooes = true;
        options(q).forEach((o) => (o.isActive = String(o.value) === a.answer));
      } else if (type === QUESTION_TYPE.MULTIPLE && a.answer) {
        const values = a.answer.split(',');
        options(q).forEach((o) => (o.isActive = values.includes(String(o.value))));
        q.chooes = true;
      } else if (type === QUESTION_TYPE.SHORT_ANSWER && a.answer) {
        q.myAnswer = a.answer;
        q.edit = false;
        q.chooes = true;
      }
    }
    exams.value = entry.exams.filter((a) => byId.has(String(a.id)));
    clock.set(entry.times);
    const at = lists.value.findIndex((q) => sameId(q.id, entry.curId));
    if (at >= 0) slides.showAt(at);
  }

  async function getinfo() {
    loading.value = true;
    loadError.value = '';
    let reply;
    try {
      reply = await thirdMockExams({ mw_id: mw_id.value });
    } catch {
      reply = failure(UNREADABLE_CODE);
    }
    if (unloaded) return;
    // The cover never stays up over a failed load: the reason and a retry instead.
    loading.value = false;
    if (isFailure(reply)) {
      loadError.value = reply.msg || LOAD_FAILED;
      if (reply.code === 0) timers.later(BACK_MS, () => void navigateBack({ delta: 1 }));
      return;
    }
    minute_num.value = Number(reply.data.info?.minute_num) || 0;
    const got = paperParts<ExamQuestion>(reply.data.lists);
    const questions = prepareQuestions(flattenParts(got)).map((q) => {
      const x = q as ExamQuestion;
      for (const o of options(x)) o.isActive = false;
      if (Number(x.type) === QUESTION_TYPE.SHORT_ANSWER) {
        x.myAnswer = '';
        x.edit = true;
      }
      return reactive(x) as ExamQuestion;
    });
    const byId = new Map(questions.map((q) => [String(q.id), q]));
    parts.value = got.map((p) => ({ ...p, exams: (p.exams ?? []).map((q) => byId.get(String(q.id))).filter((q): q is ExamQuestion => Boolean(q)) }));
    if (!questions.length) {
      const answer = await ui.showModal({ title: '温馨提示', content: EMPTY_PAPER_TEXT, showCancel: false });
      if (answer.confirm && !unloaded) void navigateBack({ delta: 1 });
      return;
    }
    slides.place(questions, true);
    restore();
    slides.getTotalProgress();
    clock.start();
  }

  /** A cell of the answer sheet: that question, in the slot on screen. */
  function clickAnswerBox(id: Id) {
    const at = lists.value.findIndex((q) => sameId(q.id, id));
    if (at < 0) return;
    slides.originIndex.value = at;
    slides.initSwiperData();
    slides.getTotalProgress();
  }

  // A hidden app may never come back (a reload, a closed tab): the place and the clock are kept then.
  const onAppHide = () => {
    if (!handedIn) save();
  };

  onLoad((q) => {
    mw_id.value = decodeParam(q.mw_id ?? '');
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
    channel.$on('appHide', onAppHide);
    void getinfo();
  });

  onUnload(() => {
    channel.$off('appHide', onAppHide);
    clock.stop();
    timers.clear();
    if (!handedIn) save();
    unloaded = true;
  });

  return {
    ...slides,
    mw_id,
    minute_num,
    parts,
    exams,
    times,
    mytime,
    timeUp,
    curId,
    loading,
    loadError,
    diyFontSize,
    watermark,
    optionSelect,
    moreSubmit,
    shortAnswerSubmit,
    changeMyAnswer,
    changeItem,
    clickAnswerBox,
    retry: () => void getinfo(),
    exam_tip_show: hand.exam_tip_show,
    exam_submitss: hand.askHandIn,
    exam_submit: hand.handIn,
    closeTip: hand.closeTip,
  };
}

export type MockExamPage = ReturnType<typeof useMockExam>;
