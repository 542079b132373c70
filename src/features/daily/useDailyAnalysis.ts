// One handed-in daily practice, question by question, every question shown
// answered against its key. Read-only; leaving it starts the next daily
// practice afresh in the answer cache.
import { nextTick, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { isFailure } from '@/request/result';
import { everyParse, type EveryParse } from '@/request/api/every';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { ownedTimers } from '@/utils/later';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { prepareQuestions, sameId } from '@/engine/question';
import { showAnswered } from '@/engine/review';
import { useQuestionWindow } from '@/engine/useQuestionWindow';
import { useQuestionActions } from '@/engine/useQuestionActions';
import { resetEntry } from '@/engine/exam3Cache';
import { KNOWLEDGE_PAGE } from '@/engine/setActions';
import { ARROW_LOCK_MS, BACK_DELAY_MS, LOAD_FAILED_TEXT } from '@/engine/useSetPractice';
import { DAILY_EMPTY_TEXT } from './useDailyExam';

export const COVER_MS = 1500;

export function useDailyAnalysis() {
  const resultId = ref('');
  const curId = ref('');
  const info = shallowRef<EveryParse['info']>({});
  const lodingShow = ref(true);
  const loadError = ref('');
  const diyFontSize = ref({ ...DEFAULT_FONT });
  const watermark = ref(false);
  const slides = useQuestionWindow({ progress: true });
  const timeouts = ownedTimers();
  let tapLocked = false;
  let unloaded = false;

  const leave = () => void navigateBack({ delta: 1 });

  async function getinfo() {
    loadError.value = '';
    const reply = await everyParse({ id: resultId.value });
    if (unloaded) return;
    if (isFailure(reply)) {
      // Never left under the cover: the reason, a retry and a way back.
      lodingShow.value = false;
      loadError.value = reply.msg || LOAD_FAILED_TEXT;
      if (reply.code === 0) timeouts.later(BACK_DELAY_MS, leave);
      return;
    }
    info.value = reply.data.info ?? {};
    const questions = prepareQuestions(reply.data.lists).map((q) => showAnswered(q, q.done_answer ?? ''));
    if (!questions.length) {
      lodingShow.value = false;
      const answer = await ui.showModal({ title: '温馨提示', content: DAILY_EMPTY_TEXT, showCancel: false });
      if (answer.confirm && !unloaded) leave();
      return;
    }
    slides.place(questions, true);
    const at = curId.value === '' ? -1 : questions.findIndex((q) => sameId(q.id, curId.value));
    if (at >= 0) slides.showAt(at);
    await nextTick();
    timeouts.later(COVER_MS, () => (lodingShow.value = false));
  }

  function retryLoad() {
    if (unloaded || lodingShow.value) return;
    lodingShow.value = true;
    void getinfo();
  }

  function changeItem(direction: number) {
    if (tapLocked) return;
    tapLocked = true;
    timeouts.later(ARROW_LOCK_MS, () => (tapLocked = false));
    slides.switchQuestions(Number(direction) === 1);
  }

  const actions = useQuestionActions(() => ({ course_id: '', chapter_id: '', exam_id: slides.currentQuestion()?.id, question: slides.currentQuestion() }));
  /** Analysis media carry the trial limit of a user without full access; a stem's media never do. */
  function lookwmm(kind: number, src: string, analysis?: boolean) {
    const limited = analysis && Number(info.value?.view_type) !== 1;
    actions.lookwmm(kind, src, limited ? Number(info.value?.view_seconds) || 0 : undefined);
  }
  function openKnowledge(file: string) {
    void navigateTo({ url: routeUrl(KNOWLEDGE_PAGE, { knowledge_file: file, viewType: info.value?.view_type ?? '' }) });
  }

  onLoad((q) => {
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
    resultId.value = decodeParam(q.result_id ?? '');
    curId.value = decodeParam(q.curId ?? '');
    if (!resultId.value) {
      lodingShow.value = false;
      return;
    }
    void getinfo();
  });

  onUnload(() => {
    unloaded = true;
    timeouts.clear();
    const shown = slides.currentQuestion()?.id;
    if (shown !== undefined) resetEntry('examination', null, shown);
  });

  return { ...slides, info, lodingShow, loadError, diyFontSize, watermark, media: actions.media, closeMedia: actions.closeMedia, lookwmm, openKnowledge, changeItem, retryLoad, leave, getinfo };
}
