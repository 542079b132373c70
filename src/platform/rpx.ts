// 750 rpx is the window width. On a window wider than 2000 px one rpx is as on
// a 375 px window, except that exactly 750 rpx still spans the window.
const WIDE_WINDOW = 2000;

export function rpxUnit(windowWidth: number): number {
  return (windowWidth > WIDE_WINDOW ? 375 : windowWidth) / 750;
}

export function rpxToPx(value: number, windowWidth = globalThis.innerWidth || 375): number {
  if (value === 750) return windowWidth;
  return value * rpxUnit(windowWidth);
}

/** A CSS length for inline styles. */
export function rpx(value: number): string {
  return `${rpxToPx(value)}px`;
}

export function applyRpx(root: HTMLElement = document.documentElement): () => void {
  const update = () => {
    const width = globalThis.innerWidth || 375;
    root.style.setProperty('--rpx', `${rpxUnit(width)}px`);
    root.style.setProperty('--window-width', `${width}px`);
  };
  update();
  globalThis.addEventListener('resize', update);
  return () => globalThis.removeEventListener('resize', update);
}
