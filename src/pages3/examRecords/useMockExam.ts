// The answering page of one weekly or monthly mock paper: the whole paper in
// the three-slot window, a clock counting up from where the resume entry
// left it, nothing judged, and once the time limit has passed no answer is
// taken any more and the hand-in is offered instead. The page composes the
// window, the clock, the answers, the loader and the hand-in.
import { UNANSWERABLE_TYPES } from '@/engine/sets/useSetExamAnswers';
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { ownedTimers } from '@/utils/later';
import { formatS } from '@/utils/dates';
import { decodeParam } from '@/utils/pageUtils';
import { sameId } from '@/utils/ids';
import type { Id } from '@/engine/shared/question';
import { useQuestionWindow } from '@/engine/shared/useQuestionWindow';
import { useHandIn } from '@/engine/first/useHandIn';
import { useExamClock } from '@/engine/shared/useExamClock';
import { thirdMockExaminationAction } from '@/request/api/mock';
import type { PaperPart } from '@/features/mock/paperPart';
import { removeResume, saveResume } from '@/features/mock/resumeCache';
import { useMockExamAnswers, type MockQuestion } from './useMockExamAnswers';
import { useMockExamLoad } from './useMockExamLoad';

export { TIME_UP_TEXT } from './useMockExamAnswers';
export { EMPTY_PAPER_TEXT, LOAD_FAILED } from './useMockExamLoad';

export function useMockExam() {
  const mw_id = ref('');
  const minute_num = ref(0);
  const parts = shallowRef<PaperPart<MockQuestion>[]>([]);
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
      clock,
    },
  );

  const answering = useMockExamAnswers({ exams, timeUp, slides, save, offerHandIn: () => (hand.exam_tip_show.value = true), later: timers.later });
  const { optionSelect, moreSubmit, shortAnswerSubmit, changeMyAnswer, changeItem } = answering;
  const { getinfo } = useMockExamLoad({ mw_id, minute_num, parts, exams, loading, loadError, slides, clock, later: timers.later, isUnloaded: () => unloaded });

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
    lodingShow: loading,
    loadError,
    diyFontSize,
    watermark,
    optionSelect,
    moreSubmit,
    unanswerable: UNANSWERABLE_TYPES,
    shortAnswerSubmit,
    changeMyAnswer,
    changeItem,
    clickAnswerBox,
    retryLoad: () => void getinfo(),
    leave: async () => void (await navigateBack({ delta: 1 })),
    exam_tip_show: hand.exam_tip_show,
    exam_submitss: hand.askHandIn,
    exam_submit: hand.handIn,
    closeTip: hand.closeTip,
  };
}
