// Every popup of the app (Vant's popup, action sheet and dialog, over their
// overlay) slides or fades in and out. A tap that lands on one while it is
// still moving was aimed at what lay there a moment before: the second tap of
// the double tap that opened it, which would close it at once on the overlay,
// or the second tap on a choice, which would choose again as the popup leaves.
// Such taps are dropped here, once for the whole app.
const POPUP = '.van-popup, .van-overlay';
const MOVING = /(^|\s)\S+-(enter|leave)-(from|active|to)(\s|$)/;

function onMovingPopup(target: EventTarget | null): boolean {
  let el = target instanceof Element ? target.closest(POPUP) : null;
  while (el) {
    if (MOVING.test(el.getAttribute('class') ?? '')) return true;
    el = el.parentElement?.closest(POPUP) ?? null;
  }
  return false;
}

export function guardPopupTaps(root: Document = document): () => void {
  const onClick = (event: Event) => {
    if (!onMovingPopup(event.target)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
