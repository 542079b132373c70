// The exam mode of a question set: the questions of one chapter of a set are
// answered against a clock that counts up, nothing is judged on screen, each
// answer is cached with the seconds spent so a left (or reloaded) exam goes
// on where it stood, and the hand-in posts the answers with whole minutes and
// puts the set's result page in place of this one. A set page is a
// configuration of this engine: its loader, cache list, hand-in and result.
// A paper of its own (the daily practice) configures it the same way, as an
// `ExamPaper`.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { channel } from '@/platform/events';
import { ownedTimers } from '@/utils/later';
import { formatS } from '@/utils/dates';
import type { SubmittedAnswer } from '../shared/question';
import { useQuestionWindow } from '../shared/useQuestionWindow';
import { useExamClock } from '../shared/useExamClock';
import { examMoves } from './examMoves';
import { followInAddress } from './addressPlace';
import type { ChapterRecord } from '@/request/api/sets';
import { leavePost } from './exam3Cache';
import type { SetRow } from './setTable';
import { useSetExamAnswers } from './useSetExamAnswers';
import { useSetExamLoad } from './useSetExamLoad';
import { isPaper, setPaper, type ExamPaper, type SetExamOptions } from './useSetExamPaper';
import { setExamActions, setExamHandIn } from './setExamParts';
import { setPageAddress } from './setPageAddress';

export type { ExamPaper, SetExamOptions } from './useSetExamPaper';


export { ADVANCE_MS } from './examMoves';

export function useSetExam(source: SetRow | ExamPaper, config: SetExamOptions = {}) {
  const paper = isPaper(source) ? source : setPaper(source);
  const address = setPageAddress();
  const { query, chapter_id, curId: curid, year, diyFontSize, watermark } = address;
  const info = shallowRef<ChapterRecord | null>(null);
  const clock = useExamClock({ direction: 'up' });
  /** seconds spent on the set */
  const times = clock.seconds;
  const lodingShow = ref(true);
  /** why the set did not load; the mask gives way to it, with a retry and a way back */
  const loadError = ref('');
  /** why the page has no question to show */
  const emptyText = ref('');
  const exams = shallowRef<SubmittedAnswer[]>([]);
  const mytime = computed(() => (times.value === 0 ? '00:00:00' : formatS(times.value)));

  const slides = useQuestionWindow({ progress: true });
  const { lists, currentQuestion } = slides;
  // A reload returns to the question on show.
  followInAddress('curId', () => currentQuestion()?.id);

  /** the cache entry's key: the chapter, or null for a paper of its own */
  let key: string | null = null;
  const timeouts = ownedTimers();
  let unloaded = false;

  // ---- moving ----

  const { cancelAdvance, changeItem, swiper_change, advanceSoon } = examMoves(slides, timeouts, () => unloaded);

  const answering = useSetExamAnswers(paper, config, { exams, lists, key: () => key, times: () => times.value, currentQuestion, advanceSoon });
  const loader = useSetExamLoad(paper, config, {
    query,
    curid,
    info,
    lodingShow,
    loadError,
    emptyText,
    exams,
    slides,
    key: () => key,
    setTimes: (seconds) => clock.set(seconds),
    halt: () => clock.pause(),
    later: timeouts.later,
    isUnloaded: () => unloaded,
  });
  const { getinfo, retryLoad, leave } = loader;

  // ---- the bar's actions ----

  const { actions, lookwmm, shoucang } = setExamActions(config, { currentQuestion, chapterId: () => chapter_id.value, info: () => info.value });

  // ---- hand-in ----

  const { handing, isApiCache } = setExamHandIn(paper, {
    exams,
    state: () => ({ course_id: String(info.value?.course_id ?? ''), chapter_id: chapter_id.value, times: times.value, query: query.value }),
    clock,
    cancelAdvance,
    key: () => key,
    isUnloaded: () => unloaded,
  });

  /** "交卷": at least one answer, then the confirmation. */
  const exam_submitss = handing.askHandIn;
  /** The confirmation's confirm. */
  const exam_submit = handing.handIn;

  // ---- lifecycle ----

  /** The question on screen and the clock, into an existing entry. */
  function keepPlace() {
    if (!isApiCache() || !lists.value.length || paper.cachesAnswers === false) return;
    leavePost(paper.cacheList, key, currentQuestion()?.id, { time: times.value });
  }

  // Hidden may be the last the page hears (a reload, a closed app): the clock is kept then,
  // for a paper that takes it back.
  const onAppHide = () => {
    if (paper.replays) keepPlace();
  };

  onLoad((q) => {
    address.read(q);
    key = paper.key(q);
    channel.$on('appHide', onAppHide);
    const missing = paper.missing(q);
    if (missing !== null) {
      emptyText.value = missing;
      lodingShow.value = false;
      return;
    }
    clock.start();
    void getinfo();
  });

  onUnload(() => {
    channel.$off('appHide', onAppHide);
    clock.stop();
    cancelAdvance();
    timeouts.clear();
    keepPlace();
    unloaded = true;
  });

  return {
    ...slides,
    ...actions,
    shoucang,
    lookwmm,
    query,
    chapter_id,
    curid,
    year,
    info,
    lists,
    exams,
    times,
    mytime,
    lodingShow,
    loadError,
    emptyText,
    diyFontSize,
    watermark,
    exam_tip_show: handing.exam_tip_show,
    closeTip: handing.closeTip,
    changeItem,
    swiper_change,
    ...answering,
    unanswerable: paper.unanswerable ?? [],
    exam_submitss,
    exam_submit,
    retryLoad,
    leave,
    back: leave,
    getinfo,
    isApiCache,
  };
}

export type SetExamEngine = ReturnType<typeof useSetExam>;
