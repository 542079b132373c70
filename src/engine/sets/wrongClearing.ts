// "消错" on the wrong set: asks, then takes the question that was on screen
// at the tap out of the set. The reply acts on that question wherever it is
// by then.
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { sayIfSilent } from '@/utils/failureNotice';
import { isFailure } from '@/request/result';
import { wrongDel_action } from '@/request/api/sets';
import type { Question } from '../shared/question';
import { IS_COMMIT_KEY } from './setActions';

export const CLEAR_TOAST_MS = 2000;
export const CLEAR_TITLE = '消错';
export const CLEAR_TEXT = '请问是否删除此错题？';

export interface WrongClearing {
  enabled: boolean;
  currentQuestion: () => Question | undefined;
  year: () => string;
  chapterId: () => unknown;
  isUnloaded: () => boolean;
  /** takes the cleared question out of what the page shows */
  remove: (target: Question) => void;
}

export function useWrongClearing(c: WrongClearing) {
  /**
   * "消错": asks, then takes the question that was on screen at the tap out
   * of the wrong set. The reply acts on that question wherever it is by then.
   */
  async function deletezErr() {
    if (!c.enabled) return;
    const target = c.currentQuestion();
    if (!target) return;
    const answer = await ui.showModal({ title: CLEAR_TITLE, content: CLEAR_TEXT, cancelText: '取消', confirmText: '确定' });
    if (!answer.confirm || c.isUnloaded()) return;
    await dialogConfirm(target);
  }

  async function dialogConfirm(target: Question) {
    const reply = await wrongDel_action({ mongodb_id: target.mongodb_id ?? '', year: c.year(), chapter_id: c.chapterId() });
    if (c.isUnloaded()) return;
    if (isFailure(reply)) {
      if (reply.msg) ui.showToast({ title: reply.msg, icon: 'none', duration: CLEAR_TOAST_MS });
      else sayIfSilent(reply, '操作失败，请重试');
      return;
    }
    storage.set(IS_COMMIT_KEY, true);
    c.remove(target);
    if (reply.msg) ui.showToast({ title: reply.msg, icon: 'none', duration: CLEAR_TOAST_MS });
  }

  return { deletezErr, dialogConfirm };
}
