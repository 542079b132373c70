/*
 * Drives the mounted pager with touch events, mouse events and changed props, then reads the
 * slides' inline styles and the events it emits. A drag ends in `change`, in `edge` or in neither,
 * and the slide on screen is the one with opacity 1. The three slots form a ring: forward from
 * slot 2 is slot 0, and back from slot 0 is slot 2. A null slot stands for an end of the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import QuestionSwiper from './questionSwiper.vue';

let wrapper: VueWrapper | null = null;
// The pager is attached to the document body, so it has to be unmounted or it would stay there for
// the next test. Only the last one mounted is held.
afterEach(() => wrapper?.unmount());

type Slide = { id: string };

/**
 * The width is set after mounting, which is soon enough because it is measured when a drag begins.
 * At 390 px a slow drag must pass 78 px, a fifth of the width, to turn.
 */
function swiper(current = 0, slots: (Slide | null)[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]) {
  wrapper = mount(QuestionSwiper, {
    props: { slots, current },
    slots: { default: ({ item, slotIndex }: { item: object; slotIndex: number }) => h('p', { 'data-question-id': (item as Slide).id }, `${slotIndex}:${(item as Slide).id}`) },
    attachTo: document.body,
  });
  // happy-dom lays nothing out: give the pager a width.
  Object.defineProperty(wrapper.element, 'clientWidth', { value: 390, configurable: true });
  return wrapper;
}

function touch(el: Element, type: string, x: number, y = 100) {
  const point = { clientX: x, clientY: y, identifier: 1, target: el };
  // On touchend the finger has left the screen, so `touches` is empty and the point is found only
  // in `changedTouches`.
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point as unknown as Touch], changedTouches: [point as unknown as Touch] }));
}

/**
 * The move halfway settles the axis and the second completes the distance. It all runs within
 * moments, so the flick rule applies: more than 24 px is enough to turn.
 */
function drag(w: VueWrapper, from: number, to: number, y0 = 100, y1 = 100) {
  const el = w.element as Element;
  touch(el, 'touchstart', from, y0);
  touch(el, 'touchmove', (from + to) / 2, (y0 + y1) / 2);
  touch(el, 'touchmove', to, y1);
  touch(el, 'touchend', to, y1);
}

const opacity = (w: VueWrapper) => w.findAll('[data-slot]').map((s) => (s.element as HTMLElement).style.opacity);

describe('question swiper', () => {
  it('keeps exactly three slides, each with its slot number and item', () => {
    const w = swiper(1);
    expect(w.findAll('[data-slot]').map((s) => s.attributes('data-slot'))).toEqual(['0', '1', '2']);
    expect(w.findAll('[data-question-id]').map((p) => p.text())).toEqual(['0:a', '1:b', '2:c']);
    expect(opacity(w)).toEqual(['0', '1', '0']);
  });

  it.each([
    ['a drag to the left turns forward', 0, 300, 100, 1],
    ['a drag to the right turns back', 0, 100, 300, 2],
    ['forward from the last slot wraps to the first', 2, 300, 100, 0],
  ])('%s', (_name, current, from, to, next) => {
    const w = swiper(current);
    drag(w, from, to);
    expect(w.emitted('change')).toEqual([[{ detail: { current: next } }]]);
    // The host has not changed `current` here; the pager brings the next slide on screen by
    // itself.
    expect(opacity(w)[next]).toBe('1');
  });

  // The short drag locks sideways at 10 px, but its 20 px stay under the flick minimum of 24. The
  // scroll has gone 5 px across and 100 px up by its first move, so it locks to the vertical axis
  // and is ignored.
  it.each([
    ['a short drag', 200, 180, 100, 100],
    ['an upward scroll', 200, 190, 300, 100],
  ])('%s turns nothing', (_name, x0, x1, y0, y1) => {
    const w = swiper(0);
    drag(w, x0, x1, y0, y1);
    expect(w.emitted('change')).toBeUndefined();
    expect(opacity(w)).toEqual(['1', '0', '0']);
  });

  it.each([
    ['forward onto the empty slot after the last question', 1, [{ id: 'a' }, { id: 'b' }, null], 300, 100, true],
    ['back onto the empty slot before the first question', 0, [{ id: 'a' }, { id: 'b' }, null], 100, 300, false],
  ])('a drag %s turns nothing and reports that end', (_name, current, slots, from, to, forward) => {
    const w = swiper(current, slots);
    const el = w.element as Element;
    touch(el, 'touchstart', from);
    touch(el, 'touchmove', from + (to - from) / 2);
    // the slides resist: they follow the finger at a third of its pace
    const slide = w.findAll('[data-slot]')[current].element as HTMLElement;
    expect(slide.style.transform).toBe(`translate3d(calc(0% + ${(to - from) / 2 / 3}px), 0, 0)`);
    touch(el, 'touchmove', to);
    touch(el, 'touchend', to);
    expect(w.emitted('change')).toBeUndefined();
    // At a third of the pace 200 px become about 67, less than the 78 a slow drag needs. The end
    // is reported through the flick rule, which holds while the drag takes less than about 190 ms.
    expect(w.emitted('edge')).toEqual([[forward]]);
    expect(slide.style.transform).toBe('translate3d(calc(0% + 0px), 0, 0)');
    expect(opacity(w)[current]).toBe('1');
  });

  it('beside an empty slot the other way still turns, also right after meeting the end', () => {
    const w = swiper(1, [{ id: 'a' }, { id: 'b' }, null]);
    drag(w, 300, 100);
    expect(w.emitted('edge')).toEqual([[true]]);
    drag(w, 100, 300);
    expect(w.emitted('change')).toEqual([[{ detail: { current: 0 } }]]);
  });

  it('a mouse drag that meets the end leaves the next one free to turn', () => {
    const w = swiper(0, [{ id: 'a' }, { id: 'b' }, null]);
    const el = w.element as HTMLElement;
    // Only the press goes to the pager; moves and lifts go to the window, where a mouse drag is
    // followed.
    const mouse = (type: string, x: number) => {
      const e = new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100, button: 0, pointerType: 'mouse' });
      (type === 'pointerdown' ? el : window).dispatchEvent(e);
    };
    // The first drag goes back from slot 0 onto the empty slot 2, the second forward to slot 1.
    for (const [from, to] of [[100, 300], [300, 100]]) {
      mouse('pointerdown', from);
      mouse('pointermove', (from + to) / 2);
      mouse('pointermove', to);
      mouse('pointerup', to);
    }
    expect(w.emitted('edge')).toEqual([[false]]);
    expect(w.emitted('change')).toEqual([[{ detail: { current: 1 } }]]);
    // The browser takes the pointer mid-drag (it drags the text the mouse ran over): the slides go back, and the next drag turns.
    mouse('pointerdown', 300);
    mouse('pointermove', 150);
    mouse('pointercancel', 150);
    const slide = w.findAll('[data-slot]')[1].element as HTMLElement;
    expect(slide.style.transform).toBe('translate3d(calc(0% + 0px), 0, 0)');
    // After the cancel the window is no longer listened to, so this move must leave the slide
    // where it is.
    mouse('pointermove', 50);
    expect(slide.style.transform).toBe('translate3d(calc(0% + 0px), 0, 0)');
    expect(w.emitted('change')).toHaveLength(1);
  });

  it('without swipe a drag turns nothing and moves no slide; the host still moves it', async () => {
    const w = swiper(0);
    // `swipe` is asked when a drag begins; with false no drag starts, and the moves and the lift
    // find nothing to act on.
    await w.setProps({ swipe: false });
    drag(w, 300, 100);
    expect(w.emitted('change')).toBeUndefined();
    expect(opacity(w)).toEqual(['1', '0', '0']);
    await w.setProps({ current: 1 });
    expect(opacity(w)).toEqual(['0', '1', '0']);
  });

  it('follows the host’s current slot, and the slide that wraps round does not animate', async () => {
    const w = swiper(0);
    await w.setProps({ current: 1 });
    const slides = w.findAll('[data-slot]').map((s) => s.element as HTMLElement);
    expect(opacity(w)).toEqual(['0', '1', '0']);
    // slot 2 went from the left of the screen to its right
    expect(slides[2].style.transition).toBe('none');
    // Slot 0 moves one place, off the screen to its left, so it may animate. Slot 2 would be seen
    // crossing the whole screen.
    expect(slides[0].style.transition).toContain('transform 100ms');
  });

  it('a refill renders every slide in the same update, the neighbours beside the one on screen', async () => {
    const w = swiper(1);
    // `setProps` waits for one update only, so a neighbour filled in later would still show its
    // old id below.
    await w.setProps({ slots: [{ id: 'x' }, { id: 'y' }, { id: 'z' }] });
    expect(w.findAll('[data-question-id]').map((p) => p.text())).toEqual(['0:x', '1:y', '2:z']);
  });

  it('a swipe shows the incoming neighbour as soon as the host refills, with no later catch-up', async () => {
    const w = swiper(0);
    drag(w, 300, 100);
    // the host steps forward: slot 1 on screen, slot 2 refilled with the next question
    await w.setProps({ current: 1, slots: [{ id: 'a' }, { id: 'b' }, { id: 'd' }] });
    expect(w.findAll('[data-question-id]').map((p) => p.text())).toEqual(['0:a', '1:b', '2:d']);
    expect(opacity(w)).toEqual(['0', '1', '0']);
  });

  it('a step renders only the slide whose item changed', async () => {
    const renders: number[] = [];
    const [a, b] = [{ id: 'a' }, { id: 'b' }];
    const slots = shallowRef<Slide[]>([a, b, { id: 'c' }]);
    // as a compiled template passes it: one stable slot function
    const content = ({ item, slotIndex }: { item: object; slotIndex: number }) => (renders.push(slotIndex), h('p', (item as Slide).id));
    // `_: 1` tells Vue the slots are stable, as compiled templates do. Without it, a render of the
    // parent forces the pager to update and could redraw all three slides.
    wrapper = mount(defineComponent(() => () => h(QuestionSwiper, { slots: slots.value, current: 0 }, { default: content, _: 1 } as never)));
    // Mounting has logged its own renders; they are dropped so that only the step is counted.
    renders.length = 0;
    slots.value = [a, b, { id: 'z' }];
    await nextTick();
    expect(renders).toEqual([2]);
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['a', 'b', 'z']);
  });

  it('shows nothing without slots and never fails', () => {
    const w = swiper(0, null as unknown as Slide[]);
    expect(w.findAll('[data-question-id]')).toHaveLength(0);
    // With no slots to turn to, the lift must not report a page turn.
    drag(w, 300, 100);
    expect(w.emitted('change')).toBeUndefined();
  });
});
