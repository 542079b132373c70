// The machine-exam page: a timed paper answered part by part, every choice
// kept on the device and saved to the server's copy of the attempt at once,
// so an unfinished paper resumes where it was. Without a paper in the
// address the built-in sample paper is answered; its hand-in goes to the
// server's copy of that paper, which scores it with its own keys. The page
// composes the paper's state, the clock, the answers, the moves, the parts
// with the answer card, the loader and the hand-in.
import { computed, ref } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { watchOnline } from '@/platform/network';
import { holdOnOffline } from '@/request/offlineHold';
import { MOCK_KEY, USER_KEY } from '@/config/storageKeys';
import { useExamClock } from '@/engine/shared/useExamClock';
import { clockText } from '@/utils/dates';
import { ringColour, ringFraction } from '@/features/simulation/ring';
import { ownedTimers } from '@/utils/later';
import { decodeParam } from '@/utils/pageUtils';
import { topicListProvider, useTopicPractice, type TopicListProvider } from './useTopicPractice';
import { sent, type ExamineeRecord } from './examPaper';
import { examState } from './examState';
import { useExamAnswers } from './useExamAnswers';
import { useExamMoves } from './useExamMoves';
import { useExamLoad } from './useExamLoad';
import { useExamHandIn } from './useExamHandIn';
import { useExamAids } from './useExamAids';
import { useExamParts } from './useExamParts';

export * from './examPaper';

export function useExam(provider: TopicListProvider = topicListProvider) {
  const timers = ownedTimers();
  const topics = useTopicPractice(timers.later);
  const s = examState();
  const { started, nowListIndex, subjectList, questions, popup, timeUp, cardShowing, info, examinee, left, span } = s;
  const videoSource = ref<{ src: string } | null>(null);
  /** the phone is off line: the page says so, keeps the clock and the answers on the device, and saves when it is back */
  const offline = ref(false);
  let releaseHold = () => {};
  let stopWatching = () => {};
  let unloaded = false;
  const isUnloaded = () => unloaded;

  /** Time is up: no more answers, and the paper goes in as it stands. */
  const clock = useExamClock({
    direction: 'down',
    onTimeUp: () => {
      timeUp.value = true;
      cardShowing.value = false;
      popup.value = 'timeUp';
      void handing.submit();
    },
  });
  /** remaining seconds */
  const timeStamp = clock.seconds;
  /** remaining whole minutes, rounded up; "00:00:00" until a paper runs */
  const time = computed<number | string>(() => (started.value ? Math.ceil(timeStamp.value / 60) : '00:00:00'));
  const pro = computed(() => (started.value ? ringFraction(span.value, timeStamp.value) : 0));
  const bgColor = computed(() => ringColour(pro.value));
  const clockLabel = computed(() => clockText(started.value ? timeStamp.value : 0, 'minutes'));
  const progressText = () => (s.allNumber.value ? ((100 * (s.allNumber.value - left.value)) / s.allNumber.value).toFixed(2) : '0.00');

  const moves = useExamMoves({ started, subjectList, nowListIndex, say: s.say });

  const answers = useExamAnswers({
    current: () => moves.current.value,
    questions: () => questions.value,
    paperKey: () => info.value.id,
    closed: () => handing.request.value || timeUp.value,
    seat: () => ({ room: sent(examinee.value.shishi), play: sent(examinee.value.changci), number: sent(examinee.value.number) }),
    progress: () => ({ remaining_time: Number(time.value) || 0, progress: progressText(), remaining_number: left.value, now_steper: nowListIndex.value }),
    elapsed: () => Math.max(0, span.value - timeStamp.value),
    left,
    quiet: () => unloaded || handing.request.value || offline.value,
  });
  const aids = useExamAids(() => moves.current.value);
  const loader = useExamLoad(s, clock, moves, answers, isUnloaded);
  const handing = useExamHandIn(s, clock, answers, time, isUnloaded);
  const { request } = handing;

  const partMoves = useExamParts(s, moves, request);

  // ---- media ----

  function showTypes(kind: number) {
    const q = moves.current.value;
    if (!q?.img_video) return;
    if (Number(kind) === 1) aids.previewPicture(String(q.img_video));
    else if (Number(kind) !== 2) videoSource.value = { src: String(q.img_video) };
  }

  // ---- lifecycle ----

  // A hidden app may never come back: the device's copy keeps the time run so far.
  const keepClock = () => {
    if (started.value && !request.value) answers.keepClock();
  };

  function networkChanged(online: boolean) {
    if (unloaded) return;
    offline.value = !online;
    if (online) answers.resend();
  }

  onLoad((query) => {
    channel.$on('appHide', keepClock);
    releaseHold = holdOnOffline();
    stopWatching = watchOnline(networkChanged);
    void device.getNetworkType().then(({ networkType }) => {
      if (!unloaded && networkType === 'none') offline.value = true;
    }, () => {});
    s.id.value = decodeParam(query.id ?? '');
    s.type.value = decodeParam(query.type ?? '');
    s.chapter_id.value = decodeParam(query.chapter_id ?? '');
    s.gid.value = decodeParam(query.gid ?? '');
    s.tid.value = decodeParam(query.tid ?? '');
    const stored = storage.get<ExamineeRecord>(MOCK_KEY);
    examinee.value = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {};
    const u = storage.get<Record<string, unknown>>(USER_KEY);
    s.user.value = u && typeof u === 'object' ? u : {};
    void provider.getDataList().then((list) => {
      if (!unloaded) topics.setList(Array.isArray(list) ? list : []);
    });
    void loader.load();
  });

  onUnload(() => {
    channel.$off('appHide', keepClock);
    releaseHold();
    stopWatching();
    keepClock();
    unloaded = true;
    timers.clear();
  });

  return {
    ...s,
    ...moves,
    ...handing,
    ...aids,
    timeStamp,
    time,
    pro,
    bgColor,
    clock: clockLabel,
    videoSource,
    offline,
    network: loader.network,
    retry: () => void loader.load(),
    RadioboxChange: answers.RadioboxChange,
    ...partMoves,
    showTypes,
    topics,
  };
}
