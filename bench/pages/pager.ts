// The reference pager: every question of a chapter in a Vant swipe item of
// its own, each showing the app's question view.
import { createApp, defineComponent, h, shallowRef } from 'vue';
import { Swipe, SwipeItem } from 'vant';
import 'vant/es/swipe/style';
import 'vant/es/swipe-item/style';
import QuestionCard from '@/engine/views/questionCard/questionCard.vue';
import { prepareQuestions, type Question, type QuestionRecord } from '@/engine/shared/question';
import { getData } from './request';

const Pager = defineComponent(() => {
  const list = shallowRef<Question[]>([]);
  void (async () => {
    const data = await getData<{ lists?: QuestionRecord[] }>(`/index/exam/exams${location.search}`);
    list.value = prepareQuestions(data?.lists ?? []);
  })();
  return () =>
    h(Swipe, { loop: false, showIndicators: false, duration: 100, style: 'height: 700px' }, () =>
      list.value.map((q) =>
        h(SwipeItem, { key: String(q.id), style: 'overflow-y: auto' }, () => h(QuestionCard, { question: q, number: q.index + 1, onOptionSelect: () => {}, onLookwmm: () => {} })),
      ),
    );
});

createApp(Pager).mount('#app');
