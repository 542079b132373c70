// The order center: four kinds of orders with one search word, paging, the
// invoice selection, after-sales popups with refunds, receipt and deletion of
// physical orders, and customer service.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import {
  centerOrderConfirm, centerOrderDel, memberCustom,
  type AnyOrder, type ClassOrder, type ElectronicItem, type ElectronicOrder, type PhysicalOrder, type VipOrder,
} from '@/request/api/orders';
import { onLoad, onReachBottom, onShow } from '@/platform/lifecycle';
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/router';
import { ui } from '@/platform/ui';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { studyFromList, virtualDetailUrl } from '@/features/orders/orders';
import { useOrderInvoice, type Row } from './orderInvoice';
import { useOrderLists } from './orderLists';
import { RELOAD_AFTER_REFUND_MS, useOrderAfterSales, type ServiceBox } from './orderAfterSales';

export { RELOAD_AFTER_REFUND_MS, type ServiceBox };

export function useOrder() {
  // `isSwitch` comes from `invoice`, which itself needs `kinds` from here. The arrow breaks that
  // circle, but it must not be called before the destructuring below has run.
  const lists = useOrderLists(() => isSwitch.value);
  const { kinds, shown, first, orderTypeCur, reload, reloadCurrent, nextPage } = lists;
  const hideBack = ref(false);
  const customObj = ref<{ url_type: number; url: string } | null>(null);
  const service = ref<ServiceBox | null>(null);
  // Tells the show that accompanies the page load from later returns to the page.
  let loaded = false;

  const invoice = useOrderInvoice(kinds, shown, orderTypeCur);
  const { isSwitch, clearMarks, toSwitch } = invoice;
  const afterSales = useOrderAfterSales(service, reloadCurrent);
  const { openService } = afterSales;

  // Rows.
  function openRow(row: Row<AnyOrder>) {
    // During invoice selection a tap on a row must not leave the page.
    if (isSwitch.value) return;
    const kind = orderTypeCur.value;
    if (kind === 0) {
      // The two fields are taken off so that the detail URL carries only the remaining fields of
      // the row. Kinds 1 and 3 open nothing from here.
      const { isSelect: _s, after_url: _a, ...plain } = row as Row<ElectronicOrder>;
      void navigateTo({ url: virtualDetailUrl(plain) });
    } else if (kind === 2) {
      void navigateTo({ url: routeUrl('pages2/ptGoodsDetail/orderDetail', { id: row.id }) });
    }
  }

  // Maps a button name to its step. `pay` does not pay here; it opens the detail just as `view`
  // does.
  function physicalAction(button: string, row: Row<PhysicalOrder>) {
    const id = row.id;
    switch (button) {
      case 'pay':
      case 'view':
        return void navigateTo({ url: routeUrl('pages2/ptGoodsDetail/orderDetail', { id }) });
      case 'refund':
      case 'return':
        return void navigateTo({ url: routeUrl('pages2/ptGoodsDetail/order_refuse', { id, type: button === 'refund' ? 1 : 2 }) });
      case 'logistics':
        return void navigateTo({ url: routeUrl('pages2/ptGoodsDetail/order_logistics', { id }) });
      case 'returnLogistics':
        // `type` 2 makes the logistics page ask for the goods being sent back instead of the
        // delivery.
        return void navigateTo({ url: routeUrl('pages2/ptGoodsDetail/order_logistics', { type: 2, id }) });
      case 'review':
        return void navigateTo({ url: routeUrl('pages2/ptGoodsDetail/order_evaluation', { id }) });
      case 'confirm':
        return void comfirmGet(row);
      case 'delete':
        return void deleteOrder(row);
      case 'invoice':
        return toSwitch(row);
    }
  }

  async function comfirmGet(row: PhysicalOrder) {
    const answer = await ui.showModal({ title: '确认收货', content: '是否确认收货？', cancelText: '取消', confirmText: '确认' });
    if (!answer.confirm) return;
    const reply = await centerOrderConfirm({ id: row.id });
    if (isFailure(reply)) return;
    msg('确认收货成功！');
    // Passes the list's own word along, so the reload does not drop a search that is in place.
    reload(2, kinds[2].word, true);
  }

  async function deleteOrder(row: PhysicalOrder) {
    const answer = await ui.showModal({ title: '删除订单', content: '是否确定删除订单？', cancelText: '取消', confirmText: '确定' });
    if (!answer.confirm) return;
    const reply = await centerOrderDel({ id: row.id });
    if (isFailure(reply)) return;
    msg('订单删除成功！');
    // Removes the row locally, without a new request. Comparing as strings lets an id of 7 match
    // one of '7'.
    kinds[2].list = kinds[2].list.filter((r) => String(r.id) !== String(row.id));
  }

  function goStudy(item: ElectronicItem) {
    void navigateTo({ url: studyFromList(item) });
  }

  function goStudyClass(row: ClassOrder) {
    if (Number(row.pay_status) === 2) return;
    // Only a `v3_is` of 1, as number or string, leads to the course detail; a missing value
    // becomes NaN and takes the other route.
    const url = Number(row.v3_is) === 1
      ? routeUrl('pages3/courseDetail/courseDetail', { id: row.class_id, type: 1 })
      : routeUrl('pages2/user_exam_courses/user_exam_courses', { id: row.class_id });
    void navigateTo({ url });
  }

  function clickCustom() {
    // Stays without effect until `loadCustom` has found an entry.
    if (customObj.value) openService(customObj.value.url_type, customObj.value.url);
  }

  const clickVipCustom = (row: VipOrder) => openService(1, row.service_url);

  function back() {
    // With a single page on the stack there is nothing to go back to, so the home tab is opened
    // instead.
    if (getCurrentPages().length > 1) void navigateBack();
    else void switchTab({ url: '/pages/tabbar/index' });
  }

  async function loadCustom() {
    // The request's own toast is switched off because the next line shows the message, and only if
    // there is one.
    const reply = await memberCustom({}, { showToast: false });
    if (isFailure(reply)) return reply.msg && msg(reply.msg);
    // `pop` takes the last match: with two entries of `sort` 3 the second wins, and with none
    // `customObj` stays null.
    const entry = (reply.data.custom?.customs ?? []).filter((c) => Number(c.sort) === 3).pop();
    if (entry) customObj.value = { url_type: Number(entry.url_type), url: String(entry.url ?? '') };
  }

  onLoad((query) => {
    // The mere presence of `left` counts, even with an empty value.
    hideBack.value = query.left !== undefined;
    reload(2);
    reload(0);
    reload(3);
    // Kind 2 was already requested above, so setting the type is enough to show it.
    if (query.current === '2') orderTypeCur.value = 2;
    void loadCustom();
    reload(1);
  });
  onShow(() => {
    // `onLoad` has just requested the lists, so the first show only sets the flag; reloading here
    // would ask twice.
    if (!loaded) {
      loaded = true;
      return;
    }
    if (first.value) return;
    // Returning to the page ends the invoice selection and its marks before the current kind is
    // loaded again.
    isSwitch.value = false;
    clearMarks();
    reloadCurrent();
  });
  onReachBottom(nextPage);

  // These members serve the composables and this function, and are left out of what the page
  // receives.
  const { clearMarks: _clearMarks, ...invoicePart } = invoice;
  const { openService: _openService, refund: _refund, classRefund: _classRefund, ...afterSalesPart } = afterSales;
  return {
    ...invoicePart,
    ...afterSalesPart,
    ...lists,
    hideBack, service, customObj, openRow, physicalAction, goStudy, goStudyClass, clickCustom, clickVipCustom, back,
  };
}
