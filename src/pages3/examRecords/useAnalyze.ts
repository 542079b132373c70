// The analysis of one handed-in mock exam, question by question, read-only,
// with a sheet that marks each question right, wrong or not done (the
// sheet's own rule).
import { reactive, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { ui } from '@/platform/ui';
import { isFailure } from '@/request/result';
import { readDiyFontSize, DEFAULT_FONT } from '@/utils/fontSize';
import { ownedTimers } from '@/utils/later';
import { decodeParam } from '@/utils/pageUtils';
import { debounce } from '@/utils/tapGuard';
import { sameId } from '@/utils/ids';
import { prepareQuestions, type Question } from '@/engine/shared/question';
import { showAnswered } from '@/engine/review/review';
import { useQuestionWindow } from '@/engine/shared/useQuestionWindow';
import { LOAD_FAILED_TEXT, leaveOrHome } from '@/engine/shared/loadState';
import { thirdMockParse } from '@/request/api/mock';
import { EMPTY_PAPER_TEXT } from './useMockExam';

export function useAnalyze() {
  const mw_id = ref('');
  const info = shallowRef<{ view_type?: number; view_seconds?: number }>({});
  const loading = ref(true);
  /** why there is nothing to read (no such result, a result id left out), said with a way back */
  const emptyText = ref('');
  const diyFontSize = ref({ ...DEFAULT_FONT });
  const slides = useQuestionWindow({ progress: true });
  const timers = ownedTimers();

  async function getinfo() {
    loading.value = true;
    const reply = await thirdMockParse({ result_id: mw_id.value });
    loading.value = false;
    if (isFailure(reply)) {
      emptyText.value = reply.msg || LOAD_FAILED_TEXT;
      if (reply.code === 0) timers.later(2000, () => void navigateBack({ delta: 1 }));
      return;
    }
    info.value = reply.data.info ?? {};
    const rows = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    const questions = prepareQuestions(rows).map((q, i) => reactive(showAnswered(q, rows[i]?.done_answer ?? '')) as Question);
    if (!questions.length) {
      const answer = await ui.showModal({ title: '温馨提示', content: EMPTY_PAPER_TEXT, showCancel: false });
      if (answer.confirm) void navigateBack({ delta: 1 });
      return;
    }
    slides.place(questions, true);
  }

  async function changeItem(direction: number) {
    if (!(await debounce.debounce(300, 'mockAnalyzeArrow'))) return;
    slides.switchQuestions(Number(direction) === 1);
  }

  function clickAnswerBox(id: unknown) {
    const at = slides.lists.value.findIndex((q) => sameId(q.id, id));
    if (at < 0) return;
    slides.originIndex.value = at;
    slides.initSwiperData();
    slides.getTotalProgress();
  }

  let unloaded = false;
  // The delayed way back of a refused load must not go back from whatever page is on top by then.
  onUnload(() => {
    unloaded = true;
    timers.clear();
  });
  const leave = () => leaveOrHome(() => unloaded);

  onLoad((q) => {
    mw_id.value = decodeParam(q.mw_id ?? '');
    diyFontSize.value = readDiyFontSize();
    void getinfo();
  });

  return { ...slides, mw_id, info, loading, emptyText, diyFontSize, changeItem, clickAnswerBox, leave };
}
