// The browser's stand-in for the payment platform's cashier: a sheet with the
// order number, the amount and the channel, which asks the payment platform
// to collect the payment when the buyer pays. The platform, not the app,
// tells the order server; what the platform answers is what the sheet reports.
import { createApp, h, ref } from 'vue';
import { http } from '@/platform/http';
import { settings } from '@/config/settings';
import { closeWithPage } from '@/platform/overlays';
import { PAY_PLATFORM_PATH, readPrepay } from '../../../common/pay/protocol';
import CashierSheet from './CashierSheet.vue';
import type { PayOutcome } from './outcome';

/** Asks the platform to collect the payment; its refusal's message, or '' when the order is paid. */
async function collect(prepay: string): Promise<string> {
  try {
    const res = await http.request({ url: `${settings.apiServiceAddress}${PAY_PLATFORM_PATH}`, method: 'POST', data: { prepay }, header: { 'content-type': 'application/json' } });
    const reply = res.data as { code?: unknown; msg?: unknown } | null;
    if (Number(reply?.code) === 1) return '';
    return typeof reply?.msg === 'string' && reply.msg ? reply.msg : '支付失败';
  } catch {
    return '网络异常，支付失败';
  }
}

export function showCashier(channel: number, prepay: string): Promise<PayOutcome> {
  const claims = readPrepay(prepay);
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const busy = ref(false);
    const error = ref(claims ? '' : '支付信息无效');
    let outcome: PayOutcome = 'cancelled';
    const app = createApp({
      render: () =>
        h(CashierSheet, {
          claims,
          channel,
          busy: busy.value,
          error: error.value,
          onPay: async () => {
            if (busy.value || !claims) return;
            busy.value = true;
            const refusal = await collect(prepay);
            busy.value = false;
            if (!refusal) return finish('paid');
            outcome = 'failed';
            error.value = refusal;
          },
          onFail: () => finish('failed'),
          onClose: () => finish(error.value ? 'failed' : outcome),
        }),
    });
    // The cashier belongs to the page that asked to pay: leaving that page closes it, unpaid.
    let release = () => {};
    function finish(result: PayOutcome) {
      release();
      app.unmount();
      host.remove();
      resolve(result);
    }
    app.mount(host);
    release = closeWithPage(() => finish(error.value ? 'failed' : outcome));
  });
}
