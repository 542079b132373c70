// The operation practice's swiper: at most three topics at a time (the
// previous, the shown, the next), drawn by the question kit's swiper and
// re-centred with no slide.
import { computed, ref, shallowRef } from 'vue';
import { clampIndex } from '@/engine/window';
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
  /** Bumped at each re-centring, so a view can put its swiper back without a slide. */
  const renders = ref(0);

  const progress = () => (total.value ? (((topicIndex.value + 1) / total.value) * 100).toFixed(2) : '0.00');
  const shown = computed<TopicItem | undefined>(() => dataList.value[topicIndex.value]);
  /** The engine swiper's three slots: the neighbours (none past the ends) round the shown topic in the middle. */
  const slots = computed<(TopicItem | null)[]>(() => {
    const at = swiperList.value.findIndex((t) => t === dataList.value[topicIndex.value]);
    return at < 0 ? [] : [swiperList.value[at - 1] ?? null, swiperList.value[at], swiperList.value[at + 1] ?? null];
  });

  function renderSwiper(k: number) {
    if (!dataList.value.length) return;
    const at = clampIndex(Math.floor(k) || 0, dataList.value.length);
    topicIndex.value = at;
    duration.value = 0;
    later(50, () => {
      const list = dataList.value;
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
    const to = topicIndex.value + (next > swiperIndex.value ? 1 : -1);
    if (to < 0 || to >= total.value) return;
    topicIndex.value = to;
    totalProgress.value = progress();
    swiperIndex.value = next;
  }

  function onAnimationfinish() {
    later(10, () => renderSwiper(topicIndex.value));
  }

  /** The engine swiper settled on slot 0 (back) or 2 (forward) by a swipe: a move by touch, then the re-centring. */
  function onSlide(e: { detail: { current: number } }) {
    const slot = Number(e.detail.current);
    if (slot === 1) return;
    onChange({ current: swiperIndex.value + (slot === 2 ? 1 : -1), source: 'touch' });
    onAnimationfinish();
    // A swipe past an end moves nothing: the swiper goes back to the shown topic.
    renders.value += 1;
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
    renders,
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

export type TopicPractice = ReturnType<typeof useTopicPractice>;
