/*
 * Checks the trimming and length limit of a draft, then drives the slice loader by hand through
 * two failures and a success. The ticks all fall in slice 0, so they compete for the same request.
 */
import { describe, expect, it } from 'vitest';
import { danmakuDraft, danmakuSlices, SLICE_MS, type DanmakuItem } from './danmaku';

describe('danmaku', () => {
  it.each([
    ['  好  ', { text: '好' }],
    ['一'.repeat(20), { text: '一'.repeat(20) }],
    ['一'.repeat(21), { error: '弹幕长度不能超过20个字符' }],
    ['   ', { error: '请输入要发送的弹幕内容' }],
  ])('a draft of %j', (input, expected) => {
    expect(danmakuDraft(input)).toEqual(expected);
  });

  it('a slice in flight is not asked again; a failing slice is reported once and tried again; lines are inserted once', async () => {
    const asked: number[] = [];
    const answers: ((v: unknown) => void)[] = [];
    const fetch = (start: number) => {
      asked.push(start);
      // The resolver is kept, not called, so a request stays in flight until the test answers it
      // by its index.
      return new Promise<never>((resolve) => answers.push(resolve as (v: unknown) => void));
    };
    const inserted: DanmakuItem[] = [];
    const reports: string[] = [];
    const s = danmakuSlices(fetch, (i) => inserted.push(i), (m) => reports.push(m));
    const duration = 2 * SLICE_MS;
    const first = s.tick(1000, duration);
    void s.tick(1500, duration);
    // `tick` calls `fetch` before its first await, so the request is already recorded here.
    expect(asked).toEqual([0]);
    answers[0]({ ok: false, msg: '弹幕加载失败' });
    await first;
    const second = s.tick(2000, duration);
    answers[1]({ ok: false, msg: '弹幕加载失败' });
    await second;
    expect(reports).toEqual(['弹幕加载失败']);
    const third = s.tick(2500, duration);
    answers[2]({ ok: true, list: [{ stime: 2000, text: '好' }] });
    await third;
    // Slice 0 is loaded by now, so this tick returns without a fourth request.
    await s.tick(3000, duration);
    expect(asked).toEqual([0, 0, 0]);
    expect(inserted).toEqual([{ stime: 2000, text: '好' }]);
  });
});
