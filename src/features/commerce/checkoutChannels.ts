// The channels a checkout offers: the server's list for this platform, each
// with its icon, and the server's default preselected. A failed list leaves
// no channel, and paying then waits for one.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { indexGet_payments, type ChannelItem } from '@/request/api/commerce';
import type { Id } from '@/request/api/shared';
import { paymentPlatform } from '@/services/pay';

export const CHANNEL_ICON: Record<number, string> = {
  1: '/static/newIndex/unlockPop/pay1.png',
  2: '/static/newIndex/unlockPop/pay2.png',
  3: '/static/newIndex/unlockPop/pay4.png',
  4: '/static/newIndex/unlockPop/pay3.png',
};

export type PayItem = ChannelItem & { url?: string };

export function useCheckoutChannels() {
  const payList = ref<PayItem[]>([]);
  const curPayItem = ref<PayItem | null>(null);
  const payShow = ref(false);

  /** Asks the channels of the goods `id` of the kind `type`; Android shows icons for WeChat Pay and Alipay only. */
  async function loadPayments(id: Id, type: number | string) {
    const platform = paymentPlatform();
    const reply = await indexGet_payments({ id, type });
    if (isFailure(reply)) return;
    const data = reply.data;
    const items = (platform === 'android' ? data.android_payment : data.ios_payment) ?? [];
    const iconed = platform === 'android' ? [1, 2] : [1, 2, 3, 4];
    payList.value = items.map((item) => (iconed.includes(Number(item.type)) ? { ...item, url: CHANNEL_ICON[Number(item.type)] } : { ...item }));
    const fallback = platform === 'android' ? data.android_default_payment : data.ios_default_payment;
    curPayItem.value = payList.value.find((item) => String(item.type) === String(fallback)) ?? null;
  }

  function selectPay(item: PayItem) {
    curPayItem.value = item;
    payShow.value = false;
  }

  const setPayShow = (on: boolean) => void (payShow.value = on);

  return { payList, curPayItem, payShow, loadPayments, selectPay, setPayShow };
}
