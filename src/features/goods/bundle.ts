// The purchase as a goods page sums it up: the goods (or the picked compose
// or option) plus the ticked companions, counted and totalled. Amounts are the
// server's decimal texts, summed in fen so that ticking back and forth
// never drifts; what is charged is the checkout's own quote.
import { computed, ref } from 'vue';
import type { Id } from '@/request/api/shared';
import type { BindingData, BundleItem } from '@/request/api/goods';
import { isFailure, type Result } from '@/request/result';
import type { Money } from '@/request/api/commerce';

/** What a goods, compose or option that is no longer sold says when picked. */
export const SOLD_OUT = '该商品已售罄';

export type Ticked<T extends BundleItem = BundleItem> = T & { chooes: boolean };

/** Fen of a decimal text; 0 for an empty or non-numeric value. */
export function fen(value: Money | undefined | null): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Two decimals for a number, nothing for an empty or non-numeric value. */
export function fd2(value: unknown): string {
  if (value === '' || value === null || value === undefined) return '';
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

export interface BasePrices {
  price?: Money;
  original_price?: Money;
}

export function useBundle() {
  const tuijianList = ref<Ticked[]>([]);
  const frees = ref<BundleItem[]>([]);
  const arrtid = ref<Id[]>([]);
  /** fen: the goods' own prices (or the picked compose's), the base of the totals */
  const base = ref({ now: 0, was: 0 });
  const ticked = computed(() => tuijianList.value.filter((i) => i.chooes));
  const buyNum = computed(() => 1 + ticked.value.length);
  const totalPrices2 = computed(() => (base.value.now + ticked.value.reduce((s, i) => s + fen(i.price), 0)) / 100);
  const totalPrices1 = computed(() => (base.value.was + ticked.value.reduce((s, i) => s + fen(i.original_price), 0)) / 100);
  const tid = computed(() => arrtid.value.join(','));

  /** New base prices; an absent original price keeps the one before. */
  function setBase(prices: BasePrices) {
    base.value = {
      now: fen(prices.price),
      was: prices.original_price === undefined || prices.original_price === '' ? base.value.was : fen(prices.original_price),
    };
  }

  /** Drops the companions, before a new set is loaded. */
  function clear() {
    tuijianList.value = [];
    arrtid.value = [];
  }

  /** The companions of a binding reply; `ticked` puts each into the purchase at once. */
  function fill(lists: BundleItem[] | undefined, ticked: boolean) {
    tuijianList.value = (lists ?? []).map((item) => ({ ...item, chooes: ticked }));
    arrtid.value = ticked ? tuijianList.value.map((i) => i.id) : [];
  }

  /** Loads a new set of companions (a failed reply leaves none, and the totals the goods' own). */
  async function load(ask: () => Promise<Result<BindingData>>, ticked: boolean): Promise<Result<BindingData>> {
    clear();
    const reply = await ask();
    if (!isFailure(reply)) {
      fill(reply.data.lists, ticked);
      frees.value = reply.data.frees ?? [];
    }
    return reply;
  }

  /** Ticks or unticks a companion; a ticked one goes to the end of the purchase ids. */
  function toggle(item: Ticked) {
    const row = tuijianList.value.find((i) => i === item || String(i.id) === String(item.id));
    if (!row) return;
    row.chooes = !row.chooes;
    const rest = arrtid.value.filter((id) => String(id) !== String(row.id));
    arrtid.value = row.chooes ? [...rest, row.id] : rest;
  }

  return { tuijianList, frees, arrtid, tid, buyNum, totalPrices1, totalPrices2, setBase, clear, fill, load, toggle };
}

export type Bundle = ReturnType<typeof useBundle>;
