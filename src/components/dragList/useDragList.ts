// The drag-to-reorder logic of the card list: cards of one height stacked in
// slots; a long-pressed card follows the finger and trades slots with the
// neighbour it passes. Knows nothing of what the records are.
import { ref, toRaw, watch, type Ref } from 'vue';
import { rpxToPx } from '@/platform/rpx';

export type DragRecord = Record<string, unknown>;

/** How long a finger must rest on a card before it is picked up. */
export const LONG_PRESS_MS = 350;
/** A finger that moves further than this before the long press is scrolling or tapping. */
export const PRESS_SLOP_PX = 10;

/** A laid-out card: a copy of its record with the list's own members. */
export type DragCard = DragRecord & {
  /** true while it is being dragged */
  isActive: boolean;
  /** vertical position inside the list, px */
  top: number;
  /** position in `list` when laid out */
  index: number;
};

export interface DragListProps {
  list: DragRecord[];
  /** card height in rpx */
  itemHeight: number;
  /** space between cards, px */
  gap: number;
}

/** The record as the host gave it, without the list's own members. */
export function stripCard(card: DragCard): DragRecord {
  const { isActive: _a, top: _t, index: _i, ...record } = card;
  return record;
}

export function useDragList(props: DragListProps, onChange: (records: DragRecord[]) => void, windowWidth: () => number = () => globalThis.innerWidth || 375) {
  const dataList: Ref<DragCard[]> = ref([]);
  /** For each laid-out position, the slot its card now occupies (0 = top). */
  const sortIndexList = ref<number[]>([]);
  const activeItem = ref<DragCard | null>(null);
  const isDrag = ref(false);
  let dragTargetY = 0;
  // Rendering keys, kept apart from the records. A drop hands its order to the
  // host, which lays the list out again; the cards keep their keys through
  // that, so each stays on its own element instead of every element taking
  // another card's text and sliding into place.
  const keys = new WeakMap<object, number>();
  let nextKey = 0;
  let droppedKeys: number[] | null = null;

  const rowHeight = () => rpxToPx(Number(props.itemHeight) || 0, windowWidth());
  const pitch = () => rowHeight() + (Number(props.gap) || 0);

  function setList() {
    const records = Array.isArray(props.list) ? props.list : [];
    const step = pitch();
    const carried = droppedKeys && droppedKeys.length === records.length ? droppedKeys : null;
    droppedKeys = null;
    const cards = records.map((record, i) => ({ ...(record && typeof record === 'object' ? record : { value: record }), isActive: false, top: i * step, index: i }));
    cards.forEach((card, i) => keys.set(card, carried ? carried[i] : nextKey++));
    dataList.value = cards;
    sortIndexList.value = records.map((_r, i) => i);
    activeItem.value = null;
    isDrag.value = false;
  }

  /** Puts every card that is not under the finger back at the rest position of its slot. */
  function settle() {
    const step = pitch();
    for (const card of dataList.value) {
      if (card !== activeItem.value) card.top = sortIndexList.value[card.index] * step;
    }
  }

  const slotOf = (card: DragCard) => sortIndexList.value[card.index];

  /** A key that stays with the card while the list is laid out again after a drop. */
  function cardKey(card: DragCard): number {
    return keys.get(toRaw(card)) ?? -1 - card.index;
  }

  function getItemByIndex(slot: number): DragCard | undefined {
    return dataList.value.find((card) => slotOf(card) === slot);
  }

  function touchstart(pageY: number) {
    dragTargetY = pageY;
  }

  function longtap(card: DragCard) {
    if (isDrag.value) return;
    activeItem.value = card;
    isDrag.value = true;
    card.isActive = true;
  }

  function swapItems(other: DragCard) {
    const active = activeItem.value!;
    const list = sortIndexList.value;
    const from = list[active.index];
    list[active.index] = list[other.index];
    list[other.index] = from;
    other.top = from * pitch();
  }

  function touchmove(pageY: number) {
    const active = activeItem.value;
    if (!isDrag.value || !active) return;
    const dy = pageY - dragTargetY;
    active.top += dy;
    const slot = slotOf(active);
    const reach = pitch();
    const above = getItemByIndex(slot - 1);
    const below = getItemByIndex(slot + 1);
    if (dy < 0 && above) {
      if (active.top < above.top + reach) swapItems(above);
    } else if (dy > 0 && below) {
      if (active.top > below.top - reach) swapItems(below);
    }
    dragTargetY = pageY;
  }

  /** Drops the dragged card; answers whether a drag ended (and `change` was sent). */
  function touchend(): boolean {
    const active = activeItem.value;
    if (!isDrag.value || !active) return false;
    isDrag.value = false;
    active.isActive = false;
    activeItem.value = null;
    settle();
    dataList.value = [...dataList.value].sort((a, b) => slotOf(a) - slotOf(b));
    droppedKeys = dataList.value.map(cardKey);
    onChange(dataList.value.map(stripCard));
    return true;
  }

  watch(() => props.list, setList, { deep: true, immediate: true });
  // The slot pitch follows the card height.
  watch(() => [props.itemHeight, props.gap], settle);

  return { dataList, sortIndexList, activeItem, isDrag, rowHeight, pitch, setList, settle, getItemByIndex, cardKey, touchstart, longtap, touchmove, touchend };
}
