/*
 * Clicks into small pieces of popup markup while the guard listens on the document, and compares
 * whether the clicked element heard it with the value in its row. The enter and leave classes in
 * the markup are named as Vue's transitions name them while an element moves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { guardPopupTaps } from './popupGuard';

let unguard: () => void;
beforeEach(() => (unguard = guardPopupTaps()));
afterEach(() => {
  // The guard's listener sits on the document, which outlives the test, so it is taken off before
  // the next one is added.
  unguard();
  document.body.innerHTML = '';
});

/** Clicks the innermost element of the markup; says whether its own handler heard it. */
function clickInside(markup: string) {
  document.body.innerHTML = markup;
  let target: Element = document.body;
  while (target.firstElementChild) target = target.firstElementChild;
  let heard = false;
  target.addEventListener('click', () => (heard = true));
  // click() dispatches at once, so heard is final when the next line returns it.
  (target as HTMLElement).click();
  return heard;
}

describe('taps on a popup', () => {
  it.each([
    ['the overlay fading in', '<div class="van-overlay van-fade-enter-active van-fade-enter-to"></div>', false],
    ['a choice in a popup sliding out', '<div class="van-popup van-popup--bottom van-popup-slide-bottom-leave-active"><div><button></button></div></div>', false],
    ['a choice in a popup just starting to come in', '<div class="van-popup van-popup-slide-bottom-enter-from"><button></button></div>', false],
    ['the overlay once it is in', '<div class="van-overlay"></div>', true],
    ['a choice in a popup that has settled', '<div class="van-popup van-popup--bottom"><div><button></button></div></div>', true],
    ['something else that is still coming in', '<div class="list-enter-active"><button></button></div>', true],
  ])('%s: heard %s', (_name, markup, heard) => {
    expect(clickInside(markup)).toBe(heard);
  });
});
