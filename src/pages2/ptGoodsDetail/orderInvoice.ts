// Invoice mode of the order center: one order, or several with the switch
// on, chosen for an invoice; an order invoiced or being invoiced says so.
import { ref, type ComputedRef, type Ref } from 'vue';
import type { AnyOrder } from '@/request/api/orders';
import { navigateTo } from '@/platform/router';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { ORDER_KINDS } from '@/features/orders/orders';

/**
 * An order as the lists hold it: `isSelect` is the invoice mark, and `after_url` stays absent
 * until the service address has been fetched.
 */
export type Row<T> = T & { isSelect: boolean; after_url?: string };

/**
 * The choice lives in two places that must agree: the `isSelect` mark on each row and the order
 * numbers in `selectIds`. Marks are cleared over all kinds, while selecting works on the shown
 * list.
 */
export function useOrderInvoice(kinds: readonly { list: Row<AnyOrder>[] }[], shown: ComputedRef<{ list: Row<AnyOrder>[] }>, orderTypeCur: Ref<number>) {
  const isSwitch = ref(false);
  const switchValue = ref(false);
  const selectIds = ref<string[]>([]);

  function clearMarks() {
    for (const k of kinds) for (const row of k.list) row.isSelect = false;
  }

  function toSwitch(row: Row<AnyOrder>) {
    // A missing status counts as 0 and starts the selection. 1 only shows a message, and 2 leaves
    // for the download page without touching the marks.
    const s = Number(row.invoice_status ?? 0);
    if (s === 1) return msg('开票中，请稍后查看');
    if (s === 2) {
      void navigateTo({
        url: routeUrl('pages2/ptGoodsDetail/order_invoice_download', { invoice_id: row.invoice_id ?? '', order_id: row.id, order_type: ORDER_KINDS[orderTypeCur.value].invoiceOrderType }),
      });
      return;
    }
    clearMarks();
    isSwitch.value = true;
    row.isSelect = true;
    selectIds.value = [row.order_no];
  }

  function selectChange(row: Row<AnyOrder>) {
    // With the switch off a tap replaces the choice, so tapping the chosen row again keeps it
    // chosen.
    if (!switchValue.value) {
      clearMarks();
      row.isSelect = true;
      selectIds.value = [row.order_no];
      return;
    }
    // With the switch on a tap toggles. From ['A'], tapping B gives ['A', 'B'], and tapping A then
    // gives ['B']. Numbers not found in the shown list are kept as they are.
    row.isSelect = !row.isSelect;
    const ids = [...selectIds.value];
    for (const r of shown.value.list) {
      const at = ids.indexOf(r.order_no);
      if (r.isSelect && at < 0) ids.push(r.order_no);
      if (!r.isSelect && at >= 0) ids.splice(at, 1);
    }
    selectIds.value = ids;
  }

  function switchChange(on: boolean) {
    switchValue.value = on;
    // Turning the switch on keeps the order already chosen; turning it off drops the whole choice,
    // that order included.
    if (!on) {
      clearMarks();
      selectIds.value = [];
    }
  }

  function next() {
    if (!selectIds.value.length) return msg('请至少选择一个订单');
    // The order numbers travel as one comma-joined string, with the kind's index as `current`.
    void navigateTo({ url: routeUrl('pages2/ptGoodsDetail/order_invoice', { ids: selectIds.value.join(','), current: orderTypeCur.value }) });
  }

  // Leaves invoice mode and puts back the single-choice default, so the next toSwitch() starts
  // with one order.
  function cancelInvoice() {
    isSwitch.value = false;
    selectIds.value = [];
    switchValue.value = false;
    clearMarks();
  }

  return { isSwitch, switchValue, selectIds, clearMarks, toSwitch, selectChange, switchChange, next, cancelInvoice };
}
