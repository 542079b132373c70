// After-sales in the order center: the popup of an electronic or class
// order with its service address, a refund asked or cancelled (the list
// reloads a moment later), and customer service.
import { computed, ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { class_cancel_refund, course_cancel_refund, orderClass_refund, orderCourse_refund, service_info, type ClassOrder, type ElectronicOrder } from '@/request/api/orders';
import { ui } from '@/platform/ui';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { serviceTarget } from '@/features/orders/orders';
import type { Row } from './orderInvoice';

/**
 * Read by reloadLater() for both a refund asked and a refund cancelled, so changing it moves both
 * reloads.
 */
export const RELOAD_AFTER_REFUND_MS = 1500;

/** Opens a customer-service target; the view passes its `customerV3`. */
export interface ServiceBox {
  /**
   * `kind` and `address` arrive here only after serviceTarget() has accepted them, see
   * openService().
   */
  open(kind: number, address: string): void;
}

/**
 * `popup` says which kind of order is open, and `refund` and `classRefund` hold the row for each
 * kind. popupRow derives from these, so clearing `popup` also takes the row away: code that needs
 * the row has to read it first.
 */
export function useOrderAfterSales(service: Ref<ServiceBox | null>, reloadCurrent: () => void) {
  const refund = ref<Row<ElectronicOrder> | null>(null);
  const classRefund = ref<Row<ClassOrder> | null>(null);
  const popup = ref<'' | 'electronic' | 'class'>('');

  // Fetches the service address of one order and writes it onto the row itself, so the popup can
  // open before the reply is there. The built-in toast is turned off because a failure is told
  // here, with a fallback text when the reply has none.
  async function askAfterUrl(row: Row<ElectronicOrder> | Row<ClassOrder>, id: unknown, kind: number) {
    const reply = await service_info({ id: id as string, type: kind }, { showToast: false });
    if (isFailure(reply)) return msg(reply.msg || '客服信息加载失败');
    row.after_url = reply.data.service_info?.after_url ?? '';
  }

  function shouhou(row: Row<ElectronicOrder>) {
    refund.value = row;
    popup.value = 'electronic';
    void askAfterUrl(row, row.main_course_id, 1);
  }

  function shouhouClass(row: Row<ClassOrder>) {
    classRefund.value = row;
    popup.value = 'class';
    void askAfterUrl(row, row.class_id, 3);
  }

  // Null while no popup is open, even though the last rows stay in `refund` and `classRefund`.
  const popupRow = computed(() => (popup.value === 'class' ? classRefund.value : popup.value === 'electronic' ? refund.value : null));

  // An address for which serviceTarget() gives nothing opens nothing, and neither does a service
  // box that is not mounted yet.
  function openService(kind: unknown, address: unknown) {
    const target = serviceTarget(kind, address);
    if (target) service.value?.open(target.kind, target.url);
  }

  function goCustomerService() {
    // Must run before `popup` is cleared, since popupRow turns null with it and the address would
    // be lost.
    openService(1, popupRow.value?.after_url);
    popup.value = '';
  }

  function reloadLater() {
    setTimeout(reloadCurrent, RELOAD_AFTER_REFUND_MS);
  }

  async function askRefund() {
    if (!(await debounce.debounce(500, 'order-refund'))) return;
    // Row and kind are taken before the popup closes; after the next lines popupRow is null and
    // `isClass` would be false for a class order.
    const row = popupRow.value;
    const isClass = popup.value === 'class';
    popup.value = '';
    if (!row) return;
    // Number() lets both 0 and '0' refuse the refund. A row without the field gives NaN and goes
    // on to the question.
    if (Number(row.can_status) === 0) return msg('该商品已超过24小时，不可申请退款');
    const answer = await ui.showModal({ title: '退款提示', content: '您确定要申请退款吗？' });
    if (!answer.confirm) return;
    const reply = await (isClass ? orderClass_refund : orderCourse_refund)({ id: row.id }, { showToast: false });
    msg(reply.msg || (isFailure(reply) ? '退款申请失败' : '退款申请已提交'));
    if (!isFailure(reply)) reloadLater();
  }

  // Unlike askRefund(), the popup stays open until the server has agreed, so a failed cancel
  // leaves the row in place for another try.
  async function cancelRefund() {
    const isClass = popup.value === 'class';
    const row = popupRow.value;
    if (!row) return;
    const reply = await (isClass ? class_cancel_refund : course_cancel_refund)({ id: row.id });
    if (isFailure(reply)) return;
    msg(isClass ? reply.msg : '取消成功');
    popup.value = '';
    reloadLater();
  }

  return { refund, classRefund, popup, popupRow, openService, shouhou, shouhouClass, goCustomerService, askRefund, cancelRefund };
}
