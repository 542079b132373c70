/*
 * Checks the rpx conversion at two levels: `convertRpx` on single values, then the plugin run
 * through PostCSS on a small stylesheet. Expected strings are compared exactly, spacing included.
 */
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { convertRpx, rpxPlugin } from './postcss-rpx';

/**
 * Repeats the converter's output format, fallback included, so a change there must be made here
 * too. The number is printed the JavaScript way, which is why `.5rpx` is expected as 0.5.
 */
const unit = (n: number) => `calc(var(--rpx, 0.5px) * ${n})`;

describe('convertRpx', () => {
  it.each([
    ['20rpx', unit(20)],
    ['750rpx', 'var(--window-width, 100vw)'],
    ['750.0rpx', 'var(--window-width, 100vw)'],
    ['0rpx', '0px'],
    ['-20rpx', unit(-20)],
    ['0.5rpx', unit(0.5)],
    ['.5rpx', unit(0.5)],
    ['-1.25rpx', unit(-1.25)],
    ['10rpx 20rpx 0 -5rpx', `${unit(10)} ${unit(20)} 0 ${unit(-5)}`],
    ['1px solid #eee', '1px solid #eee'],
    ['2px 30rpx', `2px ${unit(30)}`],
    ['translate(-50%, -40rpx)', `translate(-50%, ${unit(-40)})`],
  ])('%s -> %s', (value, expected) => {
    expect(convertRpx(value)).toBe(expected);
  });

  it('leaves a size of exactly 750 rpx inside a calculation the full width', () => {
    expect(convertRpx('calc(750rpx - 40rpx)')).toBe(`calc(var(--window-width, 100vw) - ${unit(40)})`);
  });

  it('keeps a calculation valid when one of its terms is 0rpx', () => {
    // calc(100% - 0) is invalid CSS and would drop the whole declaration.
    expect(convertRpx('calc(100% - 0rpx)')).toBe('calc(100% - 0px)');
  });
});

describe('rpxPlugin', () => {
  it('converts the declarations of a stylesheet and nothing else', async () => {
    // The class name contains `20rpx` to show that selectors stay untouched, since the plugin only
    // visits declarations.
    const css = '.a{width:750rpx;margin:0 20rpx;border:1px solid #000}.b-20rpx{height:100px}';
    const out = await postcss([rpxPlugin()]).process(css, { from: undefined });
    expect(out.css).toBe(
      `.a{width:var(--window-width, 100vw);margin:0 ${unit(20)};border:1px solid #000}.b-20rpx{height:100px}`,
    );
  });
});
