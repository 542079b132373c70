// The order center: four kinds of orders with one search word, paging, the
// invoice selection, after-sales popups with refunds, receipt and deletion of
// physical orders, and customer service.
import { computed, reactive, ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import {
  class_cancel_refund, course_cancel_refund, centerOrderConfirm, centerOrderDel, memberCustom, orderClass_order, orderClass_refund, orderCourse,
  orderCourse_refund, orderIndex, service_info, vipVipOrders, type AnyOrder, type ClassOrder, type ElectronicItem, type ElectronicOrder,
  type PhysicalOrder, type StatusTab, type VipOrder,
} from '@/request/api/orders';
import { onLoad, onReachBottom, onShow } from '@/platform/lifecycle';
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/router';
import { ui } from '@/platform/ui';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { ORDER_KINDS, serviceTarget, studyFromList, virtualDetailUrl } from '@/features/orders/orders';

export const RELOAD_AFTER_REFUND_MS = 1500;

type Row<T> = T & { isSelect: boolean; after_url?: string };
type Reply = { rows: AnyOrder[]; more: boolean; types?: StatusTab[] };

interface KindState {
  list: Row<AnyOrder>[];
  /** the last page that arrived */
  page: number;
  more: boolean;
  /** a request of this kind is out */
  busy: boolean;
  /** the last request failed: the screen offers a retry */
  failed: boolean;
  /** the search word the list was loaded with */
  word: string;
  /** counts requests, so that a reply to an older one is dropped */
  seq: number;
}

/** Opens a customer-service target; the view passes its `customerV3`. */
export interface ServiceBox {
  open(kind: number, address: string): void;
}

export function useOrder() {
  const kinds = reactive<KindState[]>(ORDER_KINDS.map(() => ({ list: [], page: 0, more: true, busy: false, failed: false, word: '', seq: 0 })));
  const text = ref('');
  const serched = ref(false);
  const first = ref(true);
  const orderTypeCur = ref(0);
  const type = ref<number | string>(0);
  const tabs = ref<StatusTab[] | null>(null);
  const current = ref(0);
  const isSwitch = ref(false);
  const switchValue = ref(false);
  const selectIds = ref<string[]>([]);
  const hideBack = ref(false);
  const refund = ref<Row<ElectronicOrder> | null>(null);
  const classRefund = ref<Row<ClassOrder> | null>(null);
  const customObj = ref<{ url_type: number; url: string } | null>(null);
  const service = ref<ServiceBox | null>(null);
  /** the search word in force: the one the last search was run with */
  const applied = ref('');
  let loaded = false;

  const shown = computed(() => kinds[orderTypeCur.value]);

  async function ask(kind: number, page: number, word: string): Promise<Result<Reply>> {
    const query = { page, keyword: word };
    if (kind === 0) {
      const r = await orderCourse(query);
      return isFailure(r) ? r : { ...r, data: { rows: r.data.lists ?? [], more: Number(r.data.more) === 1 } };
    }
    if (kind === 1) {
      const r = await vipVipOrders({ page });
      return isFailure(r) ? r : { ...r, data: { rows: r.data.list ?? [], more: Number(r.data.more) === 1 } };
    }
    if (kind === 2) {
      const r = await orderIndex({ ...query, type: type.value });
      return isFailure(r) ? r : { ...r, data: { rows: r.data.lists ?? [], more: Number(r.data.more) === 1, types: r.data.types ?? [] } };
    }
    const r = await orderClass_order(query);
    return isFailure(r) ? r : { ...r, data: { rows: r.data.list ?? [], more: Number(r.data.more) === 1 } };
  }

  /**
   * Loads one page of a kind: page 1 replaces the list, a later page is
   * appended. The counter moves only when the page arrived, so a failed page
   * is asked again, never skipped.
   */
  async function load(kind: number, page: number, word = applied.value) {
    const k = kinds[kind];
    const seq = ++k.seq;
    k.busy = true;
    const reply = await ask(kind, page, word);
    if (seq !== k.seq) return;
    k.busy = false;
    if (kind !== 1) first.value = false;
    if (isFailure(reply)) {
      k.failed = true;
      return;
    }
    k.failed = false;
    const rows = reply.data.rows.map((row) => ({ ...row, isSelect: false }));
    k.list = page === 1 ? rows : [...k.list, ...rows];
    k.page = page;
    k.more = reply.data.more;
    k.word = word;
    if (kind !== 1) serched.value = !!word;
    if (kind === 2 && page === 1) tabs.value = reply.data.types ?? [];
  }

  function reloadCurrent() {
    applied.value = text.value.trim();
    const kind = orderTypeCur.value;
    if (kind === 1 || kind === 2) kinds[kind].list = [];
    kinds[kind].more = true;
    serched.value = false;
    void load(kind, 1);
  }

  const toSerch = () => reloadCurrent();

  function backSerch() {
    text.value = '';
    applied.value = '';
    serched.value = false;
    kinds[orderTypeCur.value].list = [];
    void load(orderTypeCur.value, 1);
  }

  function retry() {
    const k = shown.value;
    void load(orderTypeCur.value, k.list.length ? k.page + 1 : 1, k.list.length ? k.word : applied.value);
  }

  function nextPage() {
    const k = shown.value;
    if (k.busy || !k.more || k.failed) return;
    void load(orderTypeCur.value, k.page + 1, k.word);
  }

  function selectOrderType(kind: number) {
    if (isSwitch.value || kind === orderTypeCur.value) return;
    orderTypeCur.value = kind;
    // One search word holds for every kind: a list loaded with another word is brought in line.
    const k = kinds[kind];
    if (kind !== 1 && k.word !== applied.value) {
      k.list = [];
      void load(kind, 1);
    }
  }

  function changeTab(value: number | string, index: number) {
    if (isSwitch.value) return;
    type.value = value;
    current.value = index;
    reloadCurrent();
  }

  // Invoice mode.
  function clearMarks() {
    for (const k of kinds) for (const row of k.list) row.isSelect = false;
  }

  function toSwitch(row: Row<AnyOrder>) {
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
    if (!switchValue.value) {
      clearMarks();
      row.isSelect = true;
      selectIds.value = [row.order_no];
      return;
    }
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
    if (!on) {
      clearMarks();
      selectIds.value = [];
    }
  }

  function next() {
    if (!selectIds.value.length) return msg('请至少选择一个订单');
    void navigateTo({ url: routeUrl('pages2/ptGoodsDetail/order_invoice', { ids: selectIds.value.join(','), current: orderTypeCur.value }) });
  }

  function cancelInvoice() {
    isSwitch.value = false;
    selectIds.value = [];
    switchValue.value = false;
    clearMarks();
  }

  // After-sales.
  const popup = ref<'' | 'electronic' | 'class'>('');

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

  const popupRow = computed(() => (popup.value === 'class' ? classRefund.value : popup.value === 'electronic' ? refund.value : null));

  function openService(kind: unknown, address: unknown) {
    const target = serviceTarget(kind, address);
    if (target) service.value?.open(target.kind, target.url);
  }

  function goCustomerService() {
    openService(1, popupRow.value?.after_url);
    popup.value = '';
  }

  function reloadLater() {
    setTimeout(reloadCurrent, RELOAD_AFTER_REFUND_MS);
  }

  async function askRefund() {
    if (!(await debounce.debounce(500, 'order-refund'))) return;
    const row = popupRow.value;
    const isClass = popup.value === 'class';
    popup.value = '';
    if (!row) return;
    if (Number(row.can_status) === 0) return msg('该商品已超过24小时，不可申请退款');
    const answer = await ui.showModal({ title: '退款提示', content: '您确定要申请退款吗？' });
    if (!answer.confirm) return;
    const reply = await (isClass ? orderClass_refund : orderCourse_refund)({ id: row.id }, { showToast: false });
    msg(reply.msg || (isFailure(reply) ? '退款申请失败' : '退款申请已提交'));
    if (!isFailure(reply)) reloadLater();
  }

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

  // Rows.
  function openRow(row: Row<AnyOrder>) {
    if (isSwitch.value) return;
    const kind = orderTypeCur.value;
    if (kind === 0) {
      const { isSelect: _s, after_url: _a, ...plain } = row as Row<ElectronicOrder>;
      void navigateTo({ url: virtualDetailUrl(plain) });
    } else if (kind === 2) {
      void navigateTo({ url: routeUrl('pages2/ptGoodsDetail/orderDetail', { id: row.id }) });
    }
  }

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
    kinds[2].list = [];
    kinds[2].more = true;
    void load(2, 1, kinds[2].word);
  }

  async function deleteOrder(row: PhysicalOrder) {
    const answer = await ui.showModal({ title: '删除订单', content: '是否确定删除订单？', cancelText: '取消', confirmText: '确定' });
    if (!answer.confirm) return;
    const reply = await centerOrderDel({ id: row.id });
    if (isFailure(reply)) return;
    msg('订单删除成功！');
    kinds[2].list = kinds[2].list.filter((r) => String(r.id) !== String(row.id));
  }

  function goStudy(item: ElectronicItem) {
    void navigateTo({ url: studyFromList(item) });
  }

  function goStudyClass(row: ClassOrder) {
    if (Number(row.pay_status) === 2) return;
    const url = Number(row.v3_is) === 1
      ? routeUrl('pages3/courseDetail/courseDetail', { id: row.class_id, type: 1 })
      : routeUrl('pages2/user_exam_courses/user_exam_courses', { id: row.class_id });
    void navigateTo({ url });
  }

  function clickCustom() {
    if (customObj.value) openService(customObj.value.url_type, customObj.value.url);
  }

  const clickVipCustom = (row: VipOrder) => openService(1, row.service_url);

  function back() {
    if (getCurrentPages().length > 1) void navigateBack();
    else void switchTab({ url: '/pages/tabbar/index' });
  }

  async function loadCustom() {
    const reply = await memberCustom({}, { showToast: false });
    if (isFailure(reply)) return reply.msg && msg(reply.msg);
    const entry = (reply.data.custom?.customs ?? []).filter((c) => Number(c.sort) === 3).pop();
    if (entry) customObj.value = { url_type: Number(entry.url_type), url: String(entry.url ?? '') };
  }

  onLoad((query) => {
    hideBack.value = query.left !== undefined;
    void load(2, 1);
    void load(0, 1);
    void load(3, 1);
    if (query.current === '2') orderTypeCur.value = 2;
    void loadCustom();
    void load(1, 1);
  });
  onShow(() => {
    if (!loaded) {
      loaded = true;
      return;
    }
    if (first.value) return;
    isSwitch.value = false;
    clearMarks();
    reloadCurrent();
  });
  onReachBottom(nextPage);

  return {
    kinds, shown, text, serched, orderTypeCur, type, tabs, current, isSwitch, switchValue, selectIds, hideBack, popup, popupRow, service, customObj,
    toSerch, backSerch, retry, nextPage, selectOrderType, changeTab, toSwitch, selectChange, switchChange, next, cancelInvoice,
    shouhou, shouhouClass, goCustomerService, askRefund, cancelRefund, openRow, physicalAction, goStudy, goStudyClass, clickCustom, clickVipCustom, back,
    load,
  };
}
