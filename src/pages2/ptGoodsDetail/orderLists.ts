// The order center's four lists of orders under one search word: each kind
// pages on its own, page 1 replaces and later pages append, a reply to an
// older request of a kind is dropped, and a failed page is asked again,
// never skipped.
import { computed, reactive, ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import { orderClass_order, orderCourse, orderIndex, vipVipOrders, type AnyOrder, type StatusTab } from '@/request/api/orders';
import { ORDER_KINDS } from '@/features/orders/orders';
import type { Row } from './orderInvoice';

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


export function useOrderLists(inInvoiceMode: () => boolean) {
  const kinds = reactive<KindState[]>(ORDER_KINDS.map(() => ({ list: [], page: 0, more: true, busy: false, failed: false, word: '', seq: 0 })));
  const text = ref('');
  const serched = ref(false);
  const first = ref(true);
  const orderTypeCur = ref(0);
  const type = ref<number | string>(0);
  const tabs = ref<StatusTab[] | null>(null);
  const current = ref(0);
  /** the search word in force: the one the last search was run with */
  const applied = ref('');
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
    if (inInvoiceMode() || kind === orderTypeCur.value) return;
    orderTypeCur.value = kind;
    // One search word holds for every kind: a list loaded with another word is brought in line.
    const k = kinds[kind];
    if (kind !== 1 && k.word !== applied.value) {
      k.list = [];
      void load(kind, 1);
    }
  }

  function changeTab(value: number | string, index: number) {
    if (inInvoiceMode()) return;
    type.value = value;
    current.value = index;
    reloadCurrent();
  }

  return { kinds, shown, text, serched, first, orderTypeCur, type, tabs, current, load, reloadCurrent, toSerch, backSerch, retry, nextPage, selectOrderType, changeTab };
}
