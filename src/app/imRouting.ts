// IM event handlers and presence. The launch hook subscribes them once.
import { getImClient, TIM } from '@/services/im';
import { storage } from '@/platform/storage';
import { store } from '@/store';

let subscribed = false;

export function registerImHandlers() {
  if (subscribed) return;
  subscribed = true;
  getImClient().on(TIM.EVENT.SDK_READY, () => {
    store.commit('set_imSdkReady', true);
    storage.set('sdk', 1);
  });
}

/** Whether the IM connection is usable; always settles. */
export async function getUserStatus(): Promise<boolean> {
  return Boolean(store.state.imSdkReady);
}
