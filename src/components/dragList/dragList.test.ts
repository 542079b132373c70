/*
 * Mounts the drag list with three records and drives it with synthetic pointer events, checking
 * card positions in pixels and the orders handed to `onChange`. Timers are faked, so a long press
 * elapses only when a test advances the clock, and the window width is pinned so that rpx heights
 * turn into known pixels. One helper performs a whole drag; tests that look between its steps fire
 * the events themselves. The last test mounts a host that feeds the sent order back in as the new
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import DragList from './dragList.vue';
import { LONG_PRESS_MS } from './useDragList';

// A 375 px window: cards of 96 rpx are 48 px high; with the 16 px gap the slots are 64 px apart.
const PITCH = 64;
/**
 * `index` is also the name of a member the list puts on its own cards, so it is overwritten at
 * layout and stripped before sending. That is why the expected records below have no `index`.
 */
const A = { id: 1, title: 'A', index: 0 };
const B = { id: 2, title: 'B', index: 1 };
const C = { id: 3, title: 'C', index: 2 };

let width: PropertyDescriptor | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the whole descriptor rather than the number, so that `afterEach` can put back the
  // property exactly as it was.
  width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  if (width) Object.defineProperty(window, 'innerWidth', width);
});

function mountList(list: Record<string, unknown>[] = [A, B, C]) {
  // Collects one entry per `onChange` call, so a test can check how often an order was sent as
  // well as what it was.
  const changes: Record<string, unknown>[][] = [];
  const wrapper = mount(DragList, {
    props: { list, itemHeight: 96, onChange: (records: Record<string, unknown>[]) => changes.push(records) },
    slots: { default: ({ item }: { item: Record<string, unknown> }) => h('span', { class: 'title' }, String(item.title)) },
  });
  return { wrapper, changes };
}

const cards = (w: VueWrapper) => w.findAll('[data-test="drag-card"]');
/**
 * Looks the card up by its text on each call, because a drop sorts the cards and a remembered
 * position could then point at another one.
 */
const cardOf = (w: VueWrapper, title: string) => cards(w).find((c) => c.text() === title)!;
const topOf = (w: VueWrapper, title: string) => parseFloat((cardOf(w, title).element as HTMLElement).style.top);
const titles = (records: Record<string, unknown>[]) => records.map((r) => r.title);

function fire(el: Element, type: string, y: number, init: PointerEventInit = {}) {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', clientX: 20, clientY: y, ...init }));
}

/** Presses a card at y, holds it for the long press, moves through `ys` and lets go at the last point. */
async function drag(w: VueWrapper, title: string, ys: number[], init: PointerEventInit = {}, startY = 200) {
  // One lookup is enough for the gesture: the cards are sorted only at the drop, so the same
  // element gets every event.
  const el = cardOf(w, title).element;
  fire(el, 'pointerdown', startY, init);
  vi.advanceTimersByTime(LONG_PRESS_MS);
  await nextTick();
  // A single move trades at most one slot, since `touchmove` compares the card only with its
  // direct neighbours. Carrying a card past two others therefore takes two points in `ys`.
  for (const y of ys) {
    fire(el, 'pointermove', y, init);
    await nextTick();
  }
  fire(el, 'pointerup', ys.length ? ys[ys.length - 1] : startY, init);
  await nextTick();
}

describe('dragList layout', () => {
  it('stacks the cards one slot pitch apart, each filled by the slot with its record', () => {
    const { wrapper } = mountList();
    expect(cards(wrapper).map((c) => c.text())).toEqual(['A', 'B', 'C']);
    expect(['A', 'B', 'C'].map((t) => topOf(wrapper, t))).toEqual([0, PITCH, 2 * PITCH]);
    expect((cards(wrapper)[0].element as HTMLElement).style.height).toBe('48px');
    // The gap after the last card is not counted: 3 * 64 - 16 = 176 px.
    expect((wrapper.get('[data-test="drag-list"]').element as HTMLElement).style.height).toBe(`${3 * PITCH - 16}px`);
  });

  it('lays the cards out again when the host changes the list', async () => {
    const { wrapper } = mountList();
    await wrapper.setProps({ list: [C, A] });
    expect(cards(wrapper).map((c) => c.text())).toEqual(['C', 'A']);
    expect([topOf(wrapper, 'C'), topOf(wrapper, 'A')]).toEqual([0, PITCH]);
  });
});

describe('dragList dragging', () => {
  it.each(['touch', 'mouse'])('with %s: a long press picks the card up, moving down past two slots and letting go sends [B, C, A]', async (pointerType) => {
    const { wrapper, changes } = mountList();
    const el = cardOf(wrapper, 'A').element;
    fire(el, 'pointerdown', 200, { pointerType, button: 0 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    await nextTick();
    expect(cardOf(wrapper, 'A').classes()).toContain('is-active');

    // Past the rest position of its own slot: A trades with B at once and follows the finger.
    fire(el, 'pointermove', 240, { pointerType });
    await nextTick();
    // The finger moved 240 - 200 = 40 px, so A is at 40. That exceeds B's top minus one pitch, 64
    // - 64 = 0, and B takes slot 0.
    expect([topOf(wrapper, 'A'), topOf(wrapper, 'B')]).toEqual([40, 0]);
    // Not yet past the rest position of slot 1: C stays.
    fire(el, 'pointermove', 260, { pointerType });
    await nextTick();
    // Another 20 px brings A to 60, still short of C's threshold of 128 - 64 = 64.
    expect([topOf(wrapper, 'A'), topOf(wrapper, 'C')]).toEqual([60, 2 * PITCH]);
    fire(el, 'pointermove', 340, { pointerType });
    await nextTick();
    // Another 80 px brings A to 140, beyond 64, so C moves up to slot 1. A keeps the finger's
    // position until the drop settles it.
    expect([topOf(wrapper, 'A'), topOf(wrapper, 'C')]).toEqual([140, PITCH]);
    // Trades made on the way change only the list's own slots; the host hears of them once, at the
    // release.
    expect(changes).toEqual([]);

    fire(el, 'pointerup', 340, { pointerType });
    await nextTick();
    expect(changes).toHaveLength(1);
    expect(changes[0]).toEqual([
      { id: 2, title: 'B' },
      { id: 3, title: 'C' },
      { id: 1, title: 'A' },
    ]);
    // Dropped at the rest position of its new slot, no longer marked.
    expect(topOf(wrapper, 'A')).toBe(2 * PITCH);
    expect(cardOf(wrapper, 'A').classes()).not.toContain('is-active');
  });

  it('moving the bottom card up to the top sends [C, A, B]', async () => {
    const { wrapper, changes } = mountList();
    // C starts at 128. The first move of -70 puts it at 58, below B's 64 + 64 = 128, and trades
    // with B; the second puts it at -12, below A's 0 + 64 = 64, and trades with A.
    await drag(wrapper, 'C', [130, 60]);
    expect(titles(changes[0])).toEqual(['C', 'A', 'B']);
  });

  // At either end there is no neighbour in the direction of the move, so the card leaves its slot
  // visually but keeps its slot number.
  it.each([
    ['a long press and a release without movement', 'B', []],
    ['the top card moved up', 'A', [150, 100]],
    ['the bottom card moved down', 'C', [260, 400]],
  ])('%s trades nothing, puts the card back in its slot and still sends the order', async (_name, title, ys) => {
    const { wrapper, changes } = mountList();
    const rest = topOf(wrapper, title);
    await drag(wrapper, title, ys);
    // The order is sent even when unchanged, because ending a drag always calls `onChange`.
    expect(changes.map(titles)).toEqual([['A', 'B', 'C']]);
    expect(topOf(wrapper, title)).toBe(rest);
  });

  it('a short tap picks nothing up: later moves and the release change nothing and send nothing', async () => {
    const { wrapper, changes } = mountList();
    const el = cardOf(wrapper, 'A').element;
    fire(el, 'pointerdown', 200);
    // Lets go 100 ms before the long press is due. The further 1000 ms would expose a press timer
    // still running after the release.
    vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    fire(el, 'pointerup', 200);
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(cardOf(wrapper, 'A').classes()).not.toContain('is-active');
    fire(el, 'pointermove', 400);
    fire(el, 'pointerup', 400);
    await nextTick();
    expect(changes).toEqual([]);
    expect(topOf(wrapper, 'A')).toBe(0);
  });

  it('a finger that moves away before the long press is scrolling: the card is not picked up', async () => {
    const { wrapper, changes } = mountList();
    const el = cardOf(wrapper, 'A').element;
    fire(el, 'pointerdown', 200);
    // 30 px is beyond `PRESS_SLOP_PX` (10), so the press no longer counts, however long the finger
    // then rests.
    fire(el, 'pointermove', 230);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    await nextTick();
    expect(cardOf(wrapper, 'A').classes()).not.toContain('is-active');
    fire(el, 'pointermove', 330);
    fire(el, 'pointerup', 330);
    await nextTick();
    expect(changes).toEqual([]);
    expect(topOf(wrapper, 'A')).toBe(0);
  });

  it('a secondary mouse button does not pick a card up', async () => {
    const { wrapper, changes } = mountList();
    await drag(wrapper, 'A', [340], { pointerType: 'mouse', button: 2 });
    expect(changes).toEqual([]);
  });

  it('a cancelled pointer drops the carried card where it is', async () => {
    const { wrapper, changes } = mountList();
    const el = cardOf(wrapper, 'A').element;
    fire(el, 'pointerdown', 200);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // 30 px is enough for one trade, as A only has to pass 0 to change places with B. The cancel
    // then ends the drag like a release, and the traded order is sent.
    fire(el, 'pointermove', 230);
    fire(el, 'pointercancel', 230);
    await nextTick();
    expect(changes.map(titles)).toEqual([['B', 'A', 'C']]);
    expect(cardOf(wrapper, 'A').classes()).not.toContain('is-active');
  });

  it('keeps every member the host gave and drops only its own; a host that adopts the order sees it laid out anew', async () => {
    const list = ref([{ ...A, extra: { x: 1 } }, B, C]);
    const Host = defineComponent({
      setup: () => () =>
        h(DragList, { list: list.value, itemHeight: 96, onChange: (r: Record<string, unknown>[]) => (list.value = r as typeof list.value) }, {
          default: ({ item }: { item: { title: string } }) => h('span', item.title),
        }),
    });
    const wrapper = mount(Host);
    // Elements by title before the drag. The host's new list creates new card objects, and only
    // the keys carried over from the drop let each title keep its element.
    const before = Object.fromEntries(['A', 'B', 'C'].map((t) => [t, cardOf(wrapper, t).element]));
    // Moving 70 px takes A past B's threshold of 0; a single move makes a single trade, so C is
    // not reached.
    await drag(wrapper, 'A', [270]);
    expect(list.value).toEqual([
      { id: 2, title: 'B' },
      { id: 1, title: 'A', extra: { x: 1 } },
      { id: 3, title: 'C' },
    ]);
    expect(cards(wrapper).map((c) => c.text())).toEqual(['B', 'A', 'C']);
    expect(topOf(wrapper, 'A')).toBe(PITCH);
    // Each card stays on its own element, so none of them changes its text and slides across.
    for (const t of ['A', 'B', 'C']) expect(cardOf(wrapper, t).element).toBe(before[t]);
  });
});
