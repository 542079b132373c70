// The guest purchase sign-in of a phone without a stored account, as the buy
// bar and the two newer goods pages run it: the device signs in with its id
// and this install's own secret; a device bound to mobile numbers is shown
// them masked, and the one picked is proven with an SMS code. The app never
// holds a full number here, only the opaque id the server gave for it.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { isFailure } from '@/request/result';
import { authorizeDevice_login, authorizeDevice_mobile, type MaskedMobile } from '@/request/api/goods';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { store } from '@/store';
import { saveSignIn, type UserRecord } from '@/utils/session';
import { msg } from '@/utils/pageUtils';
import { ownedTimers } from '@/utils/later';
import { useSmsCountdown } from '@/features/account/smsCountdown';

/** Where this install keeps the secret its guest account is bound to. */
export const INSTALL_SECRET_KEY = 'deviceSecret';
export const IM_LOGIN_DELAY_MS = 200;
export const PICK_FIRST = '请选择手机号';

export interface BoundMobile {
  isActive: boolean;
  /** masked, as shown */
  text: string;
  /** the server's opaque id of the number */
  mobile: string;
}

/** This install's secret, made once. */
export function installSecret(): string {
  const stored = storage.get<string>(INSTALL_SECRET_KEY);
  if (typeof stored === 'string' && stored.length >= 32) return stored;
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  const secret = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  storage.set(INSTALL_SECRET_KEY, secret);
  return secret;
}

export interface GuestSignInOptions {
  /** how long after the list is drawn the number popup opens (the bar: at once) */
  mobilesDelayMs?: number;
  /** runs once the SMS proof signed an account in, after the IM sign-in was started */
  onVerified(user: UserRecord): void;
}

export function useGuestSignIn(options: GuestSignInOptions) {
  const mobiles = ref<BoundMobile[]>([]);
  const mobilesShow = ref(false);
  const loginShow = ref(false);
  const account = ref('');
  const accountShow = ref('');
  const code = ref('');
  const deviceName = ref('');
  const uuid = ref('');
  const { is60, start, stop, counting } = useSmsCountdown();
  const timers = ownedTimers();
  if (getCurrentInstance()) onBeforeUnmount(() => timers.clear());

  /** The guest account of this device, or null (then the bound numbers may be on offer). */
  async function deviceSignIn(): Promise<UserRecord | null> {
    const system = device.getSystemInfoSync();
    deviceName.value = `${system.brand}/${system.model}`;
    uuid.value = system.uuid;
    if (!uuid.value) return null;
    const reply = await authorizeDevice_login({ uuid: uuid.value, device_name: deviceName.value, secret: installSecret() });
    if (isFailure(reply)) return null;
    const { info, mobiles: bound } = reply.data;
    if (bound?.length) {
      mobiles.value = bound.map((m: MaskedMobile) => ({ isActive: false, text: m.mobile, mobile: m.id }));
      const delay = options.mobilesDelayMs ?? 0;
      if (delay > 0) timers.later(delay, () => (mobilesShow.value = true));
      else mobilesShow.value = true;
    }
    if (info && typeof info === 'object') {
      saveSignIn(info);
      return info;
    }
    return null;
  }

  function selectmobile(item: BoundMobile) {
    for (const m of mobiles.value) m.isActive = m === item;
    account.value = item.mobile;
    accountShow.value = item.text;
    code.value = '';
    loginShow.value = true;
  }

  /** Asks for a code to the picked number; while counting a tap does nothing. */
  async function getCode() {
    if (counting()) return;
    if (!account.value) {
      msg(PICK_FIRST, 1500);
      return;
    }
    start();
    // A failed send is the request layer's toast; the countdown runs on.
    await authorizeDevice_mobile({ uuid: uuid.value, mobile_id: account.value, device_name: deviceName.value });
  }

  async function formSubmit(typed: string = code.value) {
    code.value = typed.trim();
    if (!account.value) {
      msg(PICK_FIRST, 1500);
      return;
    }
    const reply = await authorizeDevice_mobile({ uuid: uuid.value, mobile_id: account.value, code: code.value, device_name: deviceName.value });
    if (isFailure(reply) || !reply.data.info) return;
    const user = reply.data.info;
    loginShow.value = false;
    mobilesShow.value = false;
    stop();
    saveSignIn(user);
    timers.later(IM_LOGIN_DELAY_MS, () => {
      void store.dispatch('im/imLogin');
      options.onVerified(user);
    });
  }

  function cancelLogin() {
    loginShow.value = false;
  }

  return { mobiles, mobilesShow, loginShow, account, accountShow, code, is60, deviceSignIn, selectmobile, getCode, formSubmit, cancelLogin, stopCountdown: stop };
}

export type GuestSignIn = ReturnType<typeof useGuestSignIn>;
