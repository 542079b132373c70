// The bar's per-question requests bound to a page's actions, once.
import type { QuestionActions } from '@/engine/shared/useQuestionActions';

export function actionListeners(actions: Pick<QuestionActions, 'shoucang' | 'errpost' | 'bijipost'>) {
  return Object.freeze({
    onShoucang: actions.shoucang,
    onErrpost: actions.errpost,
    onBijipost: actions.bijipost,
  });
}
