// Modal dialogs through Vant's dialog.
import { showDialog, showConfirmDialog } from 'vant';
import 'vant/es/dialog/style';
import type { UiImpl } from './ui';

export const vantModal: Pick<UiImpl, 'showModal'> = {
  async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, className: 'app-modal' };
    try {
      if (showCancel) await showConfirmDialog(options);
      else await showDialog(options);
      return { confirm: true, cancel: false };
    } catch {
      return { confirm: false, cancel: true };
    }
  },
};
