// The second tap of a double tap is aimed at what lay under the finger a
// moment before. Where that has just changed it would do something the user
// never asked for, so it is dropped here, once for the whole app:
// - on a popup (Vant's popup, action sheet and dialog, over their overlay)
//   still sliding or fading in or out: after the tap that opened it, it would
//   close it at once on the overlay; after a choice in it, it would choose
//   again as the popup leaves;
// - on a page still coming in: it would tap whatever of the new page lies
//   where the row or button that opened it was.
// A tap elsewhere, or after a pause, goes through as always.
const POPUP = '.van-popup, .van-overlay';
const MOVING = /(^|\s)\S+-(enter|leave)-(from|active|to)(\s|$)/;
const OPENING_PAGE = '.page-frame.is-opening';
/** How close in time and place the second tap of a double tap comes. */
export const DOUBLE_TAP = { ms: 350, px: 40 };

function onMovingPopup(target: Element): boolean {
  let el = target.closest(POPUP);
  while (el) {
    if (MOVING.test(el.getAttribute('class') ?? '')) return true;
    el = el.parentElement?.closest(POPUP) ?? null;
  }
  return false;
}

function justChanged(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return onMovingPopup(target) || (!target.closest(POPUP) && Boolean(target.closest(OPENING_PAGE)));
}

export function guardDoubleTaps(root: Document = document): () => void {
  let last = { x: NaN, y: NaN, at: -Infinity };
  const onClick = (event: MouseEvent) => {
    // A click that no finger or pointer made (a key, a script) is no tap.
    if (event.detail === 0) return;
    const tap = { x: event.clientX, y: event.clientY, at: Date.now() };
    const second =
      tap.at - last.at < DOUBLE_TAP.ms && Math.hypot(tap.x - last.x, tap.y - last.y) <= DOUBLE_TAP.px;
    last = tap;
    if (!second || !justChanged(event.target)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
