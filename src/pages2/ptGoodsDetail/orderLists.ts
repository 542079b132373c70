// The order center's four lists of orders under one search word. Each kind
// pages through the shared pager: page 1 replaces and later pages append, a
// reply to a list that was started again is dropped, and a failed page is
// asked again, never skipped.
import { computed, reactive, ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import { orderClass_order, orderCourse, orderIndex, vipVipOrders, type AnyOrder, type StatusTab } from '@/request/api/orders';
import { ORDER_KINDS } from '@/features/orders/orders';
import { createPagedList, type PagedList } from '@/utils/pagedList';
import type { Row } from './orderInvoice';

type Reply = { rows: AnyOrder[]; more: boolean; types?: StatusTab[] };

/** One kind's list as the screen and the invoice selection read it. */
export interface KindView {
  list: Row<AnyOrder>[];
  /** a request of this kind is out */
  readonly busy: boolean;
  /** the last request failed: the screen offers a retry */
  readonly failed: boolean;
  /** the search word the list was loaded with */
  readonly word: string;
}

interface Kind {
  pager: PagedList<Row<AnyOrder>>;
  view: KindView;
  /** the word the list is being asked with */
  asking: string;
}

export function useOrderLists(inInvoiceMode: () => boolean) {
  const text = ref('');
  const serched = ref(false);
  const first = ref(true);
  const orderTypeCur = ref(0);
  const type = ref<number | string>(0);
  const tabs = ref<StatusTab[] | null>(null);
  const current = ref(0);
  /** the search word in force: the one the last search was run with */
  const applied = ref('');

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

  function makeKind(kind: number): Kind {
    const own = reactive({ failed: false, word: '' });
    // Any reply but the membership orders' ends the first load.
    const answered = () => {
      if (kind !== 1) first.value = false;
    };
    const k: Kind = {
      asking: '',
      pager: createPagedList<Row<AnyOrder>, Reply>(
        async (page) => {
          const reply = await ask(kind, page, k.asking);
          return isFailure(reply) ? { ok: false } : { ok: true, data: reply.data };
        },
        {
          read: (data) => ({ list: data.rows.map((row) => ({ ...row, isSelect: false })), more: data.more }),
          onLoaded: (_list, data, page) => {
            answered();
            own.failed = false;
            own.word = k.asking;
            if (kind !== 1) serched.value = !!k.asking;
            if (kind === 2 && page === 1) tabs.value = data.types ?? [];
          },
          onFailed: () => {
            answered();
            own.failed = true;
          },
        },
      ),
      view: {
        get list() {
          return k.pager.state.list;
        },
        set list(rows) {
          k.pager.state.list = rows;
        },
        get busy() {
          return k.pager.state.loading;
        },
        get failed() {
          return own.failed;
        },
        get word() {
          return own.word;
        },
      },
    };
    return k;
  }

  const all = ORDER_KINDS.map((_, kind) => makeKind(kind));
  const kinds: KindView[] = all.map((k) => k.view);
  const shown = computed(() => kinds[orderTypeCur.value]);

  /**
   * Loads a kind again from page 1 with a search word. Electronic and class
   * lists stay on screen until page 1 replaces them; with `empty`, or for the
   * other kinds, the list empties at once.
   */
  function reload(kind: number, word = applied.value, empty = kind === 1 || kind === 2) {
    const k = all[kind];
    k.asking = word;
    k.pager.reset({ keepList: !empty });
    void k.pager.load();
  }

  function reloadCurrent() {
    applied.value = text.value.trim();
    serched.value = false;
    reload(orderTypeCur.value);
  }

  const toSerch = () => reloadCurrent();

  function backSerch() {
    text.value = '';
    applied.value = '';
    serched.value = false;
    reload(orderTypeCur.value, '', true);
  }

  /** Asks the page that failed (or the first) again. */
  function retry() {
    void all[orderTypeCur.value].pager.load();
  }

  function nextPage() {
    const k = all[orderTypeCur.value];
    if (k.view.failed) return;
    void k.pager.load();
  }

  function selectOrderType(kind: number) {
    if (inInvoiceMode() || kind === orderTypeCur.value) return;
    orderTypeCur.value = kind;
    // One search word holds for every kind: a list loaded with another word is brought in line.
    if (kind !== 1 && kinds[kind].word !== applied.value) reload(kind, applied.value, true);
  }

  function changeTab(value: number | string, index: number) {
    if (inInvoiceMode()) return;
    type.value = value;
    current.value = index;
    reloadCurrent();
  }

  return { kinds, shown, text, serched, first, orderTypeCur, type, tabs, current, reload, reloadCurrent, toSerch, backSerch, retry, nextPage, selectOrderType, changeTab };
}
