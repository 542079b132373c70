// Every popup of the app (Vant's popup, action sheet and dialog, over their
// overlay) slides or fades in and out. The second tap of a double tap that
// lands on one while it is still moving was aimed at what lay there a moment
// before: after a tap that opened the popup it would close it at once on the
// overlay, and after a choice in it it would choose again as the popup leaves.
// Such taps are dropped here, once for the whole app. A tap elsewhere, or
// after a pause, goes through even while the popup moves.
const POPUP = '.van-popup, .van-overlay';
const MOVING = /(^|\s)\S+-(enter|leave)-(from|active|to)(\s|$)/;
/** How close in time and place the second tap of a double tap comes. */
export const DOUBLE_TAP = { ms: 350, px: 40 };

function onMovingPopup(target: EventTarget | null): boolean {
  let el = target instanceof Element ? target.closest(POPUP) : null;
  while (el) {
    if (MOVING.test(el.getAttribute('class') ?? '')) return true;
    el = el.parentElement?.closest(POPUP) ?? null;
  }
  return false;
}

export function guardPopupTaps(root: Document = document): () => void {
  let last = { x: NaN, y: NaN, at: -Infinity };
  const onClick = (event: MouseEvent) => {
    const tap = { x: event.clientX, y: event.clientY, at: Date.now() };
    const second =
      tap.at - last.at < DOUBLE_TAP.ms && Math.hypot(tap.x - last.x, tap.y - last.y) <= DOUBLE_TAP.px;
    last = tap;
    if (!second || !onMovingPopup(event.target)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
