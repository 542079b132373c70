// Where the first-use guide draws its frame: around the step's element,
// kept inside the window, with the rest of the window dimmed and the step's
// text under the frame (or over it where there is no room below).

export interface GuideBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** air between the element and the drawn frame */
const RIM = 4;
/** the height the text under or over the frame needs */
const TEXT_ROOM = 96;

const visible = (el: Element) => el.getClientRects().length > 0;

/** Whether a pop-up other than a passing toast is open over the host page or the app. */
export function otherOverlayOpen(): boolean {
  return [...document.querySelectorAll('.van-popup')].some((el) => !el.classList.contains('van-toast') && visible(el));
}

/** The shown element of `root` whose `data-guide` is `name`. */
export function findTarget(root: ParentNode, name: string): Element | null {
  const found = [...root.querySelectorAll('[data-guide]')].find((el) => el.getAttribute('data-guide') === name && visible(el));
  return found ?? null;
}

/** The frame around `r`, kept inside a window of `width` × `height`. */
export function frameAround(r: { top: number; bottom: number; left: number; right: number }, width: number, height: number): GuideBox {
  const top = Math.max(r.top - RIM, RIM);
  const bottom = Math.min(r.bottom + RIM, height - RIM);
  const left = Math.max(r.left - RIM, RIM);
  const right = Math.min(r.right + RIM, width - RIM);
  return { top, left, width: Math.max(right - left, 0), height: Math.max(bottom - top, 0) };
}

export const sameBox = (a: GuideBox | null, b: GuideBox) => !!a && a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;

/** The whole window dimmed, less a rounded hole where the frame is. */
export function dimPath(b: GuideBox, w: number, h: number): string {
  const r = Math.min(8, b.width / 2, b.height / 2);
  const { top: y, left: x, width: bw, height: bh } = b;
  return [
    `M0 0H${w}V${h}H0Z`,
    `M${x + r} ${y}H${x + bw - r}A${r} ${r} 0 0 1 ${x + bw} ${y + r}V${y + bh - r}A${r} ${r} 0 0 1 ${x + bw - r} ${y + bh}`,
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + bh - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`,
  ].join('');
}

/** Where the step's text stands in a window `height` tall. */
export function textPlace(b: GuideBox, height: number): { top: string } {
  const below = b.top + b.height + TEXT_ROOM <= height;
  return below ? { top: `${b.top + b.height + 16}px` } : { top: `${Math.max(b.top - TEXT_ROOM, 8)}px` };
}
