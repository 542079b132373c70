// The operation practice's swiper: at most three topics at a time (the
// previous, the shown, the next), drawn by the question kit's swiper on its
// window bounded by the list's ends, so a move slides and nothing re-centres.
import { computed, ref, shallowRef } from 'vue';
import { clampIndex, fillWindow, moveTo, swipeDirection } from '@/engine/shared/window';
import { msg } from '@/utils/pageUtils';
import { topicType, type TopicItem } from './practiceTopics';

export { topicListProvider, topicType, type TopicItem, type TopicListProvider } from './practiceTopics';

const SLIDE_MS = 200;

export function useTopicPractice(later: (ms: number, run: () => void) => void) {
  const dataList = shallowRef<TopicItem[]>([]);
  const total = ref(0);
  const topicIndex = ref(0);
  const swiperList = shallowRef<TopicItem[]>([]);
  const swiperIndex = ref(0);
  const duration = ref(SLIDE_MS);
  const totalProgress = ref('0.00');
  const showPopup = ref(false);
  /** the kit swiper's slot that shows the topic on screen */
  const displayIndex = ref(0);

  const progress = () => (total.value ? (((topicIndex.value + 1) / total.value) * 100).toFixed(2) : '0.00');
  const shown = computed<TopicItem | undefined>(() => dataList.value[topicIndex.value]);
  /** The kit swiper's three slots: the shown topic with its neighbours, none past the ends. */
  const slots = computed(() => fillWindow(dataList.value, topicIndex.value, displayIndex.value, false));

  function renderSwiper(k: number) {
    if (!dataList.value.length) return;
    const at = clampIndex(Math.floor(k) || 0, dataList.value.length);
    // A neighbour slides in from beside the topic on screen; any other takes its slot.
    displayIndex.value = moveTo({ originIndex: topicIndex.value, displayIndex: displayIndex.value }, at).displayIndex;
    topicIndex.value = at;
    duration.value = 0;
    later(50, () => {
      const list = dataList.value;
      swiperList.value = [list[at - 1], list[at], list[at + 1]].filter((t): t is TopicItem => Boolean(t));
      swiperIndex.value = at > 0 ? 1 : 0;
      totalProgress.value = progress();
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
    const to = topicIndex.value + (next > swiperIndex.value ? 1 : -1);
    if (to < 0 || to >= total.value) return;
    topicIndex.value = to;
    totalProgress.value = progress();
    swiperIndex.value = next;
  }

  function onAnimationfinish() {
    later(10, () => renderSwiper(topicIndex.value));
  }

  /** The kit swiper settled on a slot by a swipe: a move by touch, then the three topics round the new one. */
  function onSlide(e: { detail: { current: number } }) {
    const slot = Number(e.detail.current);
    const direction = swipeDirection(displayIndex.value, slot);
    if (!direction) return;
    const from = topicIndex.value;
    onChange({ current: swiperIndex.value + direction, source: 'touch' });
    if (topicIndex.value !== from) displayIndex.value = slot;
    onAnimationfinish();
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
    displayIndex,
    shown,
    setList,
    renderSwiper,
    onChange,
    onAnimationfinish,
    onSlide,
    slots,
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
