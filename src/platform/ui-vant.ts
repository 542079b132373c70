// Toasts and the loading mask through Vant's toast.
import { allowMultipleToast, showToast, showLoadingToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import type { UiImpl } from './ui';

// Vant keeps one shared toast instance by default, so without this a toast and the loading mask
// would take each other's place.
allowMultipleToast(true);

let toast: ToastWrapperInstance | null = null;
let loading: ToastWrapperInstance | null = null;

export const vantToast: Pick<UiImpl, 'showToast' | 'hideToast' | 'showLoading' | 'hideLoading'> = {
  showToast({ title, icon = 'none', duration = 1500, mask = false }) {
    // Several toasts may now coexist, so the previous one is closed by hand or the two would
    // overlap.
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
  showLoading({ title = '', mask = true } = {}) {
    loading?.close();
    // A duration of 0 keeps the mask up until it is closed. Calls are not counted: two showLoading
    // calls need one hideLoading.
    loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'app-loading' });
  },
  hideLoading() {
    loading?.close();
    loading = null;
  },
};
