// Installs the members every page reaches: the request function, the endpoint
// table, the page bus, the tap guard, the IM namespace and the utilities.
import type { App } from 'vue';
import { cm, api } from '@/request/apis';
import { createChannel } from '@/platform/events';
import { debounce } from '@/utils/tapGuard';
import { setjs } from '@/utils/util';
import { msg, phoneModel, setPage, toFixed2 } from '@/utils/pageUtils';
import { formatS, timestampToDate } from '@/utils/dates';
import { getImClient, setImClient, TIM, type ImClient } from '@/services/im';
import { clearSignIn, ownSignOutUnderWay, storedToken } from '@/utils/session';
import { ui } from '@/platform/ui';
import { reLaunch } from '@/platform/router';
import { settings } from '@/config/settings';
import { device } from '@/platform/device';

export const bus = createChannel();

export function onKickedOut(event?: { data?: unknown }) {
  // A signature that ended because this phone signed out (its account deleted
  // here, say) is no news from another device: nothing to say or clear.
  const type = (event?.data as { type?: unknown } | undefined)?.type;
  if (type === TIM.TYPES.KICKED_OUT_USERSIG_EXPIRED && (!storedToken() || ownSignOutUnderWay())) return;
  void ui.showModal({ title: '该账号已在其他设备登录', content: '', showCancel: false, keepOnLeave: true });
  clearSignIn();
  void reLaunch({ url: '/pages/login/login' });
}

/**
 * Creates the one IM client of the process and wires the kicked-out handler.
 * The client names the browser's device id (kept in storage every tab
 * shares), so another tab's sign-in does not count as another device's.
 */
export function setUpIm(create?: (appId: number, options: { device: string }) => ImClient) {
  // Both server flavours use the same application identifier.
  const client = create ? create(settings.imAppId, { device: device.getSystemInfoSync().uuid }) : getImClient();
  setImClient(client);
  client.setLogLevel(4);
  client.registerPlugin({ 'tim-upload-plugin': true });
  client.on(TIM.EVENT.KICKED_OUT, onKickedOut);
  return client;
}

export function installGlobals(app: App) {
  const g = app.config.globalProperties as Record<string, unknown>;
  g.$bus = bus;
  g.$debounce = debounce;
  g.$http = cm;
  g.$cm = cm;
  g.$api = api;
  g.$apis = api;
  g.$TIM = TIM;
  g.$utils = { msg, formatS, timestampToDate, phoneModel, setPage };
  g.$setjs = setjs;
  g.$filters = { toFixed2 };
}
