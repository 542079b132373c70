// The platform payment call. How a page buys something: its payment action
// makes the order on the server and gets `prepay`; for channels 1 and 2 it
// calls `getPayService().pay(channel, prepay)` and, whatever that answers,
// asks the server for the order's state before it says the order is paid
// (features/commerce/purchase.ts does both). A platform's word alone never
// makes anything paid. Channel 3 (coins) is paid by the server when the order
// is made; channel 4 only opens the outside shop (`openOutsideShop`).
//
// The browser implementation shows a cashier sheet of our own in place of
// the platform's, which asks the platform stand-in to collect; tests
// use the in-memory one (`memoryPayService`).
import { device } from '@/platform/device';
import { settings, isAllowedAddress } from '@/config/settings';
import { PLATFORM_CHANNELS } from '../../../common/pay/protocol';

export { PAY_CHANNEL, CHANNEL_NAMES, readPrepay, type PrepayClaims } from '../../../common/pay/protocol';

import type { PayOutcome } from './outcome';

export type { PayOutcome } from './outcome';

export interface PayService {
  pay(channel: number, prepay: string): Promise<PayOutcome>;
}

/** The browser's cashier; its code loads with the first payment. */
export function browserPayService(): PayService {
  return {
    async pay(channel, prepay) {
      if (!PLATFORM_CHANNELS.includes(Number(channel))) return 'failed';
      const { showCashier } = await import('./cashier');
      return showCashier(Number(channel), prepay);
    },
  };
}

/** For tests: records every call and answers from `outcomes` in turn (paid when it runs out). */
export function memoryPayService(outcomes: PayOutcome[] = []) {
  const calls: { channel: number; prepay: string }[] = [];
  const service: PayService & { calls: typeof calls; outcomes: PayOutcome[] } = {
    calls,
    outcomes,
    pay(channel, prepay) {
      calls.push({ channel, prepay });
      if (!PLATFORM_CHANNELS.includes(Number(channel))) return Promise.resolve('failed');
      return Promise.resolve(outcomes.shift() ?? 'paid');
    },
  };
  return service;
}

let service: PayService = browserPayService();

export function getPayService(): PayService {
  return service;
}

export function setPayService(next: PayService) {
  service = next;
}

/** Which channel list applies: the setting when it names one, else the device ("android", or iOS for anything else). */
export function paymentPlatform(): 'android' | 'ios' {
  const set = settings.paymentPlatform;
  if (set === 'android' || set === 'ios') return set;
  return device.getSystemInfoSync().platform === 'android' ? 'android' : 'ios';
}

/** Opens an outside shop in a new window: only an https address of an allowed host. False when the address is not one. */
export function openOutsideShop(address: unknown): boolean {
  if (typeof address !== 'string' || !address.startsWith('https://') || !isAllowedAddress(address)) return false;
  device.openURL(address);
  return true;
}
