// Modal dialogs through Vant's dialog.
import { h } from 'vue';
import { closeDialog, showDialog, showConfirmDialog } from 'vant';
import 'vant/es/dialog/style';
import type { UiImpl } from './ui';
import { closeWithPage } from './overlays';

export const vantModal: Pick<UiImpl, 'showModal'> = {
  async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', keepOnLeave = false, links = [] }) {
    const message = links.length
      ? () =>
          h('div', [
            h('div', content),
            h('div', { class: 'app-modal-links' }, links.map((link) => h('a', { class: 'app-modal-link', 'data-test': 'modal-link', style: 'color:#5e8bff;margin:0 4px;', onClick: link.open }, link.text))),
          ])
      : content;
    const options = { title, message, confirmButtonText: confirmText, cancelButtonText: cancelText, className: 'app-modal' };
    // Vant rejects when the user cancels. Mapping both outcomes to a boolean keeps the race below
    // from throwing.
    const answered = (showCancel ? showConfirmDialog(options) : showDialog(options)).then(() => true, () => false);
    // Leaving the page the dialog was opened over dismisses it, as a cancel.
    let release = () => {};
    // With keepOnLeave this promise never settles, and the race waits for the user's answer alone.
    const left = new Promise<boolean>((resolve) => {
      if (keepOnLeave) return;
      release = closeWithPage(() => {
        closeDialog();
        // Answers the caller directly, without relying on closeDialog to settle Vant's own
        // promise.
        resolve(false);
      });
    });
    const confirm = await Promise.race([answered, left]);
    // Called whichever side won, so an answered dialog does not stay tied to the page; with
    // keepOnLeave it is the empty function.
    release();
    return { confirm, cancel: !confirm };
  },
};
