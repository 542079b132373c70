// What the machine exam offers beside answering: the local favourite mark,
// the popups of the question on screen (knowledge point, notes), the tips
// box, the media's long-press actions and a player's error.
// Nothing here shows a key while the paper runs: the page has no state in
// which the key may be shown (a hand-in leaves the page), so the answer flag
// is kept on the question but never drawn, and the tips box, which nothing
// opens, can only be closed.
import { ref } from 'vue';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { isBlank } from '@/utils/text';
import type { ExamQuestion } from './examPaper';

/** The page's popups over the question on screen. */
export type ExamAidPopup = 'errorModel' | 'wrongModel' | 'point' | 'optionNote' | 'popup' | 'popup2';

/** The long-press actions of a stem picture; choosing one does nothing further. */
export const PICTURE_ACTIONS = ['保存图片', '收藏'];

/** The setting cleared when the tips close with "不再提示" on. */
export const TIPS_SETTING = 'showToast';

export type AidQuestion = ExamQuestion & { userFavor?: boolean; showAnswer?: boolean };

/** A text of a whole number from 30 to 84, ".", and a whole number from 0 to 99. */
export function random(draw: () => number = Math.random): string {
  return `${30 + Math.floor(draw() * 55)}.${Math.floor(draw() * 100)}`;
}

export function useExamAids(current: () => AidQuestion | undefined) {
  const userFavor = ref(false);
  const aid = ref<ExamAidPopup | null>(null);
  const modalSelect = ref('');
  const modalCard = ref('');
  const modalError = ref('');
  // the tips box
  const noShow = ref(false);
  const hidden = ref(true);
  const answerIndex = ref(0);
  const rightIndex = ref(0);
  /** the tips' figure; the paper's answered share is another `percent`, which closing the tips leaves alone */
  const tipsPercent = ref(0);

  /** The favourite mark: the page's, given to the question on screen; kept on the device only. */
  function FavorSubject() {
    userFavor.value = !userFavor.value;
    const q = current();
    if (q) q.userFavor = userFavor.value;
  }

  function ShowAnswerChange() {
    const q = current();
    if (q) q.showAnswer = !q.showAnswer;
  }

  /** The knowledge point of the question on screen, or the word that it has none. */
  function showErrorModal() {
    aid.value = isBlank(current()?.knowledge_point) ? 'wrongModel' : 'errorModel';
  }
  const showPoint = () => (aid.value = 'point');
  const optionNote = () => (aid.value = 'optionNote');
  const editNote = () => (aid.value = 'popup');
  const showPop2 = () => (aid.value = 'popup2');
  function hideAid() {
    aid.value = null;
  }

  function showSelectModal(e: { currentTarget?: { dataset?: { target?: string } } | null }) {
    modalSelect.value = e.currentTarget?.dataset?.target ?? '';
  }
  function hideSelectModal() {
    modalSelect.value = '';
  }
  function hideCardModal() {
    modalCard.value = '';
  }
  function hideErrorModal() {
    modalError.value = '';
    if (aid.value === 'errorModel' || aid.value === 'wrongModel') aid.value = null;
  }

  function changeNoShow() {
    noShow.value = !noShow.value;
  }
  function hideTips() {
    if (noShow.value) storage.set(TIPS_SETTING, '');
    hidden.value = true;
    answerIndex.value = 0;
    rightIndex.value = 0;
    tipsPercent.value = 0;
  }

  /** A stem picture, full screen, with its long-press actions. */
  function previewPicture(url: string) {
    device.previewImage({ urls: [url], longPressActions: { itemList: PICTURE_ACTIONS } });
  }

  /** The inline player failed: its error record, as text. */
  function videoErrorCallback(error: unknown) {
    let text: string;
    try {
      text = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
    } catch {
      text = String(error);
    }
    void ui.showModal({ content: text, showCancel: false });
  }

  return {
    userFavor,
    aid,
    modalSelect,
    modalCard,
    modalError,
    noShow,
    hidden,
    answerIndex,
    rightIndex,
    tipsPercent,
    FavorSubject,
    ShowAnswerChange,
    showErrorModal,
    showPoint,
    optionNote,
    editNote,
    showPop2,
    hideAid,
    showSelectModal,
    hideSelectModal,
    hideCardModal,
    hideErrorModal,
    changeNoShow,
    hideTips,
    random,
    previewPicture,
    videoErrorCallback,
  };
}
