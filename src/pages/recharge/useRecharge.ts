// The recharge center: tops up the coin balance through WeChat Pay or
// Alipay. The balance shown after a top-up is the server's.
import { computed, ref } from 'vue';
import { isFailure } from '@/request/result';
import { rechargeGet_data, rechargeRecharge_action, type BalanceData } from '@/request/api/commerce';
import { onLoad } from '@/platform/lifecycle';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import { PAY_CHANNEL } from '@/services/pay';
import { payOrder } from '@/features/commerce/purchase';

/**
 * The interval in milliseconds handed to the tap guard for the top-up button.
 */
export const TOP_UP_DEBOUNCE_MS = 2500;
export const CHANNELS = [
  { type: PAY_CHANNEL.wechat, name: '微信支付', url: '/static/newIndex/unlockPop/pay1.png' },
  { type: PAY_CHANNEL.alipay, name: '支付宝', url: '/static/newIndex/unlockPop/pay2.png' },
];

export function useRecharge() {
  const balance = ref('');
  const packs = ref<NonNullable<BalanceData['lists']>>([]);
  // Null until the first load with packs picks the first one.
  const chosen = ref<string | number | null>(null);
  const channel = ref<number>(PAY_CHANNEL.wechat);
  const loading = ref(true);
  const loadError = ref('');
  const busy = ref(false);

  // Ids are compared as text, so 5 and '5' match. The result is null when nothing is chosen or the
  // chosen id is no longer in the list.
  const chosenPack = computed(() => packs.value.find((p) => String(p.id) === String(chosen.value)) ?? null);

  async function load() {
    loading.value = true;
    loadError.value = '';
    const reply = await rechargeGet_data();
    if (isFailure(reply)) {
      loadError.value = reply.msg || '余额获取失败';
      return;
    }
    // Kept as text with two decimals: 12.5 becomes '12.50', and a missing balance '0.00'.
    balance.value = Number(reply.data.balance ?? 0).toFixed(2);
    packs.value = reply.data.lists ?? [];
    // Only fills an empty choice, so the reload after a payment keeps the user's pack.
    if (chosen.value === null && packs.value.length) chosen.value = packs.value[0].id;
    loading.value = false;
  }

  onLoad(() => void load());

  async function topUp() {
    if (!(await debounce.debounce(TOP_UP_DEBOUNCE_MS, 'topUp'))) return;
    const pack = chosenPack.value;
    if (!pack || busy.value) return;
    busy.value = true;
    try {
      // This first request creates the order data; payOrder then takes it to the chosen channel.
      const reply = await rechargeRecharge_action({ id: pack.id, payment: channel.value });
      if (isFailure(reply)) {
        sayIfSilent(reply, '充值失败，请重试');
        return;
      }
      const attempt = await payOrder(channel.value, reply.data);
      msg(attempt.state === 'paid' ? '充值成功' : '充值失败');
      // Runs whether or not the payment went through, and busy stays set until it is done.
      await load();
    } finally {
      busy.value = false;
    }
  }

  return { balance, packs, chosen, channel, loading, loadError, busy, load, topUp };
}
