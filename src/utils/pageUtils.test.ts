/*
 * Checks the page helpers with the platform swapped out: a recording `ui` collects the toasts, and
 * `device` reports whichever platform a case needs. The helpers import these same two objects,
 * which is how the replacements reach them.
 */
import { describe, expect, it } from 'vitest';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';
import { decodeParam, msg, phoneModel, toFixed2 } from './pageUtils';

describe('$utils', () => {
  it('msg shows a plain toast', () => {
    const rec = recordingUi();
    ui.use(rec.impl);
    msg('提交成功');
    expect(rec.toasts()).toEqual([{ title: '提交成功', icon: 'none' }]);
  });

  it('msg keeps the toast default unless a duration is given', () => {
    const rec = recordingUi();
    ui.use(rec.impl);
    msg('提交成功');
    msg('稍等', 2000);
    // `toStrictEqual` also rejects a key holding undefined, which `toEqual` would accept, so this
    // proves that `duration` is left out of the first toast.
    expect(rec.toasts()).toStrictEqual([
      { title: '提交成功', icon: 'none' },
      { title: '稍等', icon: 'none', duration: 2000 },
    ]);
  });

  it.each<[unknown, string]>([
    ['%E4%BD%A0%E5%A5%BD', '你好'],
    ['a%26b%3D1', 'a&b=1'],
    ['plain', 'plain'],
    // a broken escape is kept as it came, never thrown
    ['%E4%B8', '%E4%B8'],
    ['100%', '100%'],
    [undefined, ''],
    [null, ''],
    [7, '7'],
  ])('decodeParam(%j) is %j', (value, text) => {
    expect(decodeParam(value)).toBe(text);
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('phoneModel on %s is %s', (platform, ios) => {
    const info = device.getSystemInfoSync();
    device.use({ getSystemInfoSync: () => ({ ...info, platform }) });
    // The override is undone even when the assertion throws, so a faked platform does not carry
    // over into the next case.
    try {
      expect(phoneModel()).toBe(ios);
    } finally {
      device.reset();
    }
  });
});

describe('toFixed2', () => {
  it.each<[unknown, string]>([
    ['3', '3.00'],
    [0.5, '0.50'],
    [12.345, '12.35'],
    ['19.9', '19.90'],
    [0, '0.00'],
    ['abc', ''],
    [undefined, ''],
  ])('%s shows %s', (value, text) => {
    // 'abc' and undefined both turn into NaN and show nothing, while 0 is a real number and keeps
    // its decimals.
    expect(toFixed2(value)).toBe(text);
  });
});
