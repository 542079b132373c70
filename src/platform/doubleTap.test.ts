/*
 * Sends pairs of clicks through the guard and checks which second clicks reach their target. A
 * second click is dropped only if it is close in time, close in place and on something still
 * moving, so the tables vary the markup while the last tests vary time and distance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP, guardDoubleTaps } from './doubleTap';

let unguard: () => void;
beforeEach(() => {
  // Only Date is faked, as the guard measures time with Date.now() and sets no timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  unguard = guardDoubleTaps();
});
afterEach(() => {
  // The guard listens on the shared document, so without this each test would add another
  // listener.
  unguard();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const MOVING = [
  ['the overlay fading in', '<div class="van-overlay van-fade-enter-active van-fade-enter-to"></div>'],
  ['a choice in a popup sliding out', '<div class="van-popup van-popup--bottom van-popup-slide-bottom-leave-active"><div><button></button></div></div>'],
  ['a choice in a popup just starting to come in', '<div class="van-popup van-popup-slide-bottom-enter-from"><button></button></div>'],
  ['a row of a page still coming in', '<section class="page-frame is-top is-opening"><div><button></button></div></section>'],
];
/**
 * The list row has a moving class but no popup around it. In the last row the settled popup
 * decides, and the opening page around it is ignored.
 */
const STILL = [
  ['the overlay once it is in', '<div class="van-overlay"></div>'],
  ['a choice in a popup that has settled', '<div class="van-popup van-popup--bottom"><div><button></button></div></div>'],
  ['something other than a popup that is still coming in', '<div class="list-enter-active"><button></button></div>'],
  ['a row of a page that has come in', '<section class="page-frame is-top"><div><button></button></div></section>'],
  ['a popup that has settled, opened from a page still coming in', '<section class="page-frame is-opening"><div class="van-popup"><button></button></div></section>'],
];

/** The innermost element of the markup, put on the page. */
function place(markup: string): HTMLElement {
  document.body.innerHTML = `<div id="first"></div>${markup}`;
  // Starts at the markup's outermost element, after the first-tap div, and goes down by first
  // children, so the tap lands on the button where there is one.
  let target = document.body.lastElementChild!;
  while (target.firstElementChild) target = target.firstElementChild;
  return target as HTMLElement;
}

/** A tap on the first element, then one on the target `ms` later and `px` away; says whether the target heard the second. */
function secondTapHeard(target: HTMLElement, ms: number, px: number) {
  let heard = false;
  // The guard stops a dropped click in the capture phase at the document, before this listener can
  // hear it.
  target.addEventListener('click', () => (heard = true));
  // The detail of 1 marks a real tap; the guard ignores clicks whose detail is 0.
  document.getElementById('first')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: 100, clientY: 200 }));
  vi.advanceTimersByTime(ms);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: 100 + px, clientY: 200 }));
  return heard;
}

describe('the second tap of a double tap', () => {
  it.each(MOVING)('on %s is dropped', (_name, markup) => {
    // 80 ms and 3 px are well within the limits of 350 ms and 40 px, so the markup alone decides.
    expect(secondTapHeard(place(markup), 80, 3)).toBe(false);
  });

  it.each(STILL)('on %s goes through', (_name, markup) => {
    expect(secondTapHeard(place(markup), 80, 3)).toBe(true);
  });
});

describe('a tap on a popup that is still moving', () => {
  // Each row breaks one limit just barely: exactly 350 ms is already too late, and 41 px is too
  // far, while 40 would still count.
  it.each([
    ['after a pause', DOUBLE_TAP.ms, 0],
    ['somewhere else', 80, DOUBLE_TAP.px + 1],
  ])('goes through when it comes %s', (_name, ms, px) => {
    expect(secondTapHeard(place(MOVING[0][1]), ms, px)).toBe(true);
  });
});
