/*
 * Every resize runs `back` again, which keeps asking for portrait until the device reports it and
 * then leaves once, with `done` stopping later calls.
 */
import { onLoad, onUnload } from '@/platform/lifecycle';
import { device } from '@/platform/device';
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router';

// Brings the display back to portrait, then returns to the page that turned.
export function useLockPage() {
  let done = false;
  const back = () => {
    if (done) return;
    if (device.getSystemInfoSync().deviceOrientation !== 'portrait') {
      void device.lockOrientation('portrait');
      return;
    }
    done = true;
    // Opened with no page beneath it, there is nothing to return to, so the app restarts at its
    // index.
    if (getCurrentPages().length > 1) void navigateBack({ delta: 1 });
    else void reLaunch({ url: '/pages/tabbar/index' });
  };
  onLoad(() => {
    void device.lockOrientation('portrait');
    globalThis.addEventListener('resize', back);
  });
  onUnload(() => globalThis.removeEventListener('resize', back));
  return { back };
}
