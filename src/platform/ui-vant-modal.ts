// Modal dialogs through Vant's dialog.
import { closeDialog, showDialog, showConfirmDialog } from 'vant';
import 'vant/es/dialog/style';
import type { UiImpl } from './ui';
import { closeWithPage } from './overlays';

export const vantModal: Pick<UiImpl, 'showModal'> = {
  async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', keepOnLeave = false }) {
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, className: 'app-modal' };
    const answered = (showCancel ? showConfirmDialog(options) : showDialog(options)).then(() => true, () => false);
    // Leaving the page the dialog was opened over dismisses it, as a cancel.
    let release = () => {};
    const left = new Promise<boolean>((resolve) => {
      if (keepOnLeave) return;
      release = closeWithPage(() => {
        closeDialog();
        resolve(false);
      });
    });
    const confirm = await Promise.race([answered, left]);
    release();
    return { confirm, cancel: !confirm };
  },
};
