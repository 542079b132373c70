// Styles are written in rpx (750 rpx = the window width). The page layer keeps
// the length of one rpx in the CSS variable --rpx; a size of exactly 750 rpx is
// always the full window width, even where --rpx is capped on wide windows.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n);
    if (num === 750) return 'var(--window-width, 100vw)';
    if (num === 0) return '0px';
    return `calc(var(--rpx, 0.5px) * ${num})`;
  });
}

export function rpxPlugin() {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value);
    },
  };
}
rpxPlugin.postcss = true;
