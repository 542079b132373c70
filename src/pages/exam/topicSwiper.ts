// The machine-exam page's second, simpler swiper: a few practice topics that
// show how a machine exam is answered, before or beside the paper. At most
// three topics are in the swiper at a time, re-centred with no slide.
import { computed, ref, shallowRef } from 'vue';
import { msg } from '@/utils/pageUtils';

export interface TopicChoice {
  label: string;
  value: string;
}

export interface TopicItem {
  id: number;
  /** 1 single choice, 2 multiple choice */
  type: number;
  title: string;
  answer: string;
  answerSheet: TopicChoice[];
  answerResult?: string;
  favorite?: boolean;
}

export interface TopicListProvider {
  getDataList(): Promise<TopicItem[]>;
}

const PRACTICE: readonly TopicItem[] = [
  {
    id: 1,
    type: 1,
    title: '本部分试题全部作答后，如何进入下一部分？',
    answer: 'B',
    answerSheet: [
      { label: 'A. 点击“交卷”', value: 'A' },
      { label: 'B. 点击“下一部分”并确认', value: 'B' },
      { label: 'C. 退出后重新进入', value: 'C' },
    ],
  },
  {
    id: 2,
    type: 1,
    title: '进入下一部分后，还能返回修改前一部分的答案吗？',
    answer: 'B',
    answerSheet: [
      { label: 'A. 可以', value: 'A' },
      { label: 'B. 不可以', value: 'B' },
    ],
  },
  {
    id: 3,
    type: 1,
    title: '考试时间用完时会怎样？',
    answer: 'A',
    answerSheet: [
      { label: 'A. 系统自动交卷', value: 'A' },
      { label: 'B. 考试时间自动延长', value: 'B' },
      { label: 'C. 已作答的答案被清空', value: 'C' },
    ],
  },
];

/** The machine-exam operation practice, a fresh copy each time. */
export const topicListProvider: TopicListProvider = {
  getDataList: () => Promise.resolve(PRACTICE.map((t) => ({ ...t, answerSheet: t.answerSheet.map((c) => ({ ...c })) }))),
};

/**
 * Length of a slide in milliseconds; renderSwiper sets the duration to 0 for a re-centring and
 * puts this back afterwards.
 */
const SLIDE_MS = 200;

export function topicType(type: unknown): string {
  const t = Number(type);
  return t === 1 ? '单选' : t === 2 ? '多选' : '其他';
}

/**
 * `later` runs a callback after the given milliseconds; the caller supplies it and so decides what
 * becomes of waiting callbacks when the page goes. Topics are marked in place, so the objects
 * given to setList take the answers and favourites themselves.
 */
export function useTopicSwiper(later: (ms: number, run: () => void) => void) {
  const dataList = shallowRef<TopicItem[]>([]);
  const total = ref(0);
  const topicIndex = ref(0);
  const swiperList = shallowRef<TopicItem[]>([]);
  const swiperIndex = ref(0);
  const duration = ref(SLIDE_MS);
  const totalProgress = ref('0.00');
  const showPopup = ref(false);
  /** Bumped at each re-centring, so a view can put its swiper back without a slide. */
  const renders = ref(0);

  // The second of three topics gives 2 / 3, "66.67". An empty list gives "0.00" instead of
  // dividing by zero.
  const progress = () => (total.value ? (((topicIndex.value + 1) / total.value) * 100).toFixed(2) : '0.00');
  const shown = computed<TopicItem | undefined>(() => dataList.value[topicIndex.value]);

  function renderSwiper(k: number) {
    if (!dataList.value.length) return;
    // NaN becomes 0 before the clamp; with three topics, 7 becomes 2 and -1 becomes 0.
    const at = Math.min(Math.max(0, Math.floor(k) || 0), dataList.value.length - 1);
    topicIndex.value = at;
    // The duration has to be 0 before the slots change, or the re-centring would itself be seen as
    // a slide.
    duration.value = 0;
    later(50, () => {
      const list = dataList.value;
      // Neighbours past either end are undefined and dropped, so the current topic sits in slot 0
      // on the first topic and in slot 1 otherwise: with three topics, the first shows [1, 2] at
      // slot 0, the last [2, 3] at slot 1.
      swiperList.value = [list[at - 1], list[at], list[at + 1]].filter((t): t is TopicItem => Boolean(t));
      swiperIndex.value = at > 0 ? 1 : 0;
      totalProgress.value = progress();
      renders.value += 1;
      later(100, () => (duration.value = SLIDE_MS));
    });
  }

  function setList(list: TopicItem[]) {
    dataList.value = list;
    total.value = list.length;
    renderSwiper(0);
  }

  /** Only a move by touch counts; the swiper's own re-centring does not. */
  function onChange(e: { current: number; source?: string }) {
    if (e.source !== 'touch') return;
    const next = Number(e.current);
    if (!Number.isInteger(next) || next === swiperIndex.value) return;
    // The slot gives just the direction: from slot 1, slot 2 is one topic on and slot 0 one back.
    const to = topicIndex.value + (next > swiperIndex.value ? 1 : -1);
    if (to < 0 || to >= total.value) return;
    topicIndex.value = to;
    totalProgress.value = progress();
    swiperIndex.value = next;
  }

  // Re-centring waits for the slide to end; onChange has moved topicIndex by then, and the window
  // is rebuilt around it.
  function onAnimationfinish() {
    later(10, () => renderSwiper(topicIndex.value));
  }

  function pickerTopic(k: number) {
    renderSwiper(k);
    showPopup.value = false;
  }

  function preSubject() {
    if (topicIndex.value <= 0) {
      msg('已经是第一题了');
      return;
    }
    renderSwiper(topicIndex.value - 1);
  }

  function nextSubject() {
    if (topicIndex.value >= total.value - 1) {
      msg('已经是最后一题了');
      return;
    }
    renderSwiper(topicIndex.value + 1);
  }

  /** The first choice on a topic is its answer; later taps change nothing. */
  function onAnswerSheet(k: number) {
    const t = shown.value;
    const choice = t?.answerSheet[k];
    if (!t || !choice || t.answerResult !== undefined) return;
    t.answerResult = choice.value;
    // The topic was changed in place, which a shallowRef does not notice; the new arrays are what
    // make dependents run again.
    dataList.value = [...dataList.value];
    swiperList.value = [...swiperList.value];
  }

  function addFavorite() {
    const t = shown.value;
    if (!t) return;
    t.favorite = !t.favorite;
    dataList.value = [...dataList.value];
    swiperList.value = [...swiperList.value];
  }

  // Topics without an answer count on neither side: one right, one wrong and one open give {
  // right: 1, wrong: 1 }.
  const countResult = computed(() => {
    const done = dataList.value.filter((t) => t.answerResult !== undefined);
    const right = done.filter((t) => t.answerResult === t.answer).length;
    return { right, wrong: done.length - right };
  });
  const isFavorite = computed(() => Boolean(shown.value?.favorite));

  return {
    dataList,
    total,
    topicIndex,
    swiperList,
    swiperIndex,
    duration,
    totalProgress,
    showPopup,
    renders,
    shown,
    setList,
    renderSwiper,
    onChange,
    onAnimationfinish,
    pickerTopic,
    preSubject,
    nextSubject,
    onAnswerSheet,
    addFavorite,
    countResult,
    isFavorite,
    topicType,
  };
}

export type TopicSwiper = ReturnType<typeof useTopicSwiper>;
