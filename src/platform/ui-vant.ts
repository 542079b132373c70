import { allowMultipleToast, showToast, showLoadingToast, showDialog, showConfirmDialog, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import type { UiImpl } from './ui';

allowMultipleToast(true);

let toast: ToastWrapperInstance | null = null;
let loading: ToastWrapperInstance | null = null;

function showSheet(itemList: string[], title?: string) {
  return new Promise<{ tapIndex?: number; cancel: boolean }>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let answered = false;
    const finish = (answer: { tapIndex?: number; cancel: boolean }) => {
      if (answered) return;
      answered = true;
      resolve(answer);
      show.value = false;
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 400);
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish({ cancel: true });
          },
          onSelect: (_action: unknown, index: number) => finish({ tapIndex: index, cancel: false }),
          onCancel: () => finish({ cancel: true }),
        }),
    });
    app.mount(host);
  });
}

export const vantUi: UiImpl = {
  showToast({ title, icon = 'none', duration = 1500, mask = false }) {
    toast?.close();
    toast = showToast({
      message: title,
      type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
      duration,
      forbidClick: mask,
      className: 'app-toast',
    });
  },
  hideToast() {
    toast?.close();
    toast = null;
  },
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
  showActionSheet({ itemList, title }) {
    return showSheet(itemList, title);
  },
  showLoading({ title = '', mask = true } = {}) {
    loading?.close();
    loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' });
  },
  hideLoading() {
    loading?.close();
    loading = null;
  },
};
