// A transparent page that puts the screen back into portrait and opens the
// splash page; launch arguments may name it.
import { device } from '@/platform/device';
import { onShow, onUnload } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { ui } from '@/platform/ui';

export function useChange() {
  let timer: ReturnType<typeof setTimeout> | null = null;

  onShow(() => {
    ui.showLoading({ title: '加载中...' });
    void navigateTo({ url: '/pages/openApp/openApp' });
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      device.unlockOrientation();
      void device.lockOrientation('portrait');
      ui.hideLoading();
    }, 100);
  });

  onUnload(() => {
    if (timer) {
      clearTimeout(timer);
      timer = null;
      ui.hideLoading();
    }
    void device.lockOrientation('portrait');
  });
}
