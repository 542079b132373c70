import { ref } from 'vue';
import { device } from '@/platform/device';
import { reLaunch } from '@/platform/router';
import { ui } from '@/platform/ui';

// The error page is alone on the stack: once the network is back, start the
// app's road again from the home tab.
export function useErr() {
  const checking = ref(false);
  async function reset() {
    if (checking.value) return;
    checking.value = true;
    try {
      const { networkType } = await device.getNetworkType();
      if (networkType === 'none') {
        ui.showToast({ title: '网络未连接，请检查网络设置', icon: 'none', duration: 2000 });
        return;
      }
      await reLaunch({ url: '/pages/tabbar/index' });
    } finally {
      checking.value = false;
    }
  }
  return { reset, checking };
}
