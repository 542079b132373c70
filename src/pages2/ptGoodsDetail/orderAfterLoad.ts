// What the pages after delivery (tracking, return waybill, review) share: the
// order id of their query, the load of what they show (again on coming back,
// as after giving the return waybill), its failure with a retry, and a page
// opened without an order saying so; the two with a form send it and leave
// alike.
import { ref } from 'vue';
import { onUnload } from '@/platform/lifecycle';
import { isFailure, type Result } from '@/request/result';
import { msg } from '@/utils/pageUtils';
import { ownedTimers } from '@/utils/later';
import { QUERY_LOAD_FAILED, useQueryLoad } from '@/features/orders/queryLoad';

export const NO_ORDER_TEXT = '缺少订单参数，无法加载';
export const ORDER_LOAD_FAILED = QUERY_LOAD_FAILED;
/** long enough to read the toast of a form taken before the page leaves */
export const LEAVE_AFTER_SENT_MS = 1500;

export function useOrderLoad<T>(fetch: (id: string, query: Record<string, string>) => Promise<Result<T>>, apply: (data: T) => void) {
  return useQueryLoad({ idOf: (q) => (q.id ?? '').trim(), missingText: NO_ORDER_TEXT, fetch, apply, againOnShow: true });
}

/**
 * A form's sending: `send` says the server's word (or `okText`) once the form
 * is taken, and the page leaves a while later unless it has gone by then; a
 * refusal has been said by the request layer and keeps the page. The caller
 * checks `sending` before its own checks, so a second tap says nothing.
 */
export function useSendThenLeave(leave: () => unknown) {
  const timers = ownedTimers();
  onUnload(() => timers.clear());
  const sending = ref(false);

  async function send(request: () => Promise<Result<unknown>>, okText: string): Promise<boolean> {
    sending.value = true;
    const reply = await request();
    sending.value = false;
    if (isFailure(reply)) return false;
    msg(reply.msg || okText);
    timers.later(LEAVE_AFTER_SENT_MS, () => void leave());
    return true;
  }

  return { sending, send };
}
