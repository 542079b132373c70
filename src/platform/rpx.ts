// 750 rpx is the window width. On a window wider than 2000 px one rpx is as on
// a 375 px window, and on a window wider than it is tall (a phone turned to
// landscape) as on its portrait width, so bars and type keep their phone size;
// exactly 750 rpx still spans the window.
const WIDE_WINDOW = 2000;

export function rpxUnit(windowWidth: number, windowHeight?: number): number {
  if (windowWidth > WIDE_WINDOW) return 375 / 750;
  const landscape = windowHeight !== undefined && windowHeight > 0 && windowHeight < windowWidth;
  return (landscape ? windowHeight : windowWidth) / 750;
}

/** A size in px; without a window given, on the current window. */
export function rpxToPx(value: number, windowWidth?: number, windowHeight?: number): number {
  const width = windowWidth ?? (globalThis.innerWidth || 375);
  const height = windowHeight ?? (windowWidth === undefined ? globalThis.innerHeight : undefined);
  if (value === 750) return width;
  return value * rpxUnit(width, height);
}

/** A CSS length for inline styles. */
export function rpx(value: number): string {
  return `${rpxToPx(value)}px`;
}

export function applyRpx(root: HTMLElement = document.documentElement): () => void {
  const update = () => {
    const width = globalThis.innerWidth || 375;
    root.style.setProperty('--rpx', `${rpxUnit(width, globalThis.innerHeight)}px`);
    root.style.setProperty('--window-width', `${width}px`);
  };
  update();
  globalThis.addEventListener('resize', update);
  return () => globalThis.removeEventListener('resize', update);
}
