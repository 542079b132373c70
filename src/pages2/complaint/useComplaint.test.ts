/*
 * Drives the feedback form through a page opened with `runInPage` and checks the composed message,
 * the refusals and what the user is told. The clipboard is replaced through `device.use` and
 * toasts are collected by a recording `ui`, so each test sees both the copied text and the notice.
 * The recorder is renewed before each test and the device is reset after it, which keeps one
 * test's clipboard from answering another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';
import { COMPLAINT_TEXTS, MAX_FEEDBACK, useComplaint } from './useComplaint';

let rec: ReturnType<typeof recordingUi>;
const toasts = () => rec.toasts().map((t) => t.title);

/**
 * Query values are passed encoded because `onLoad` decodes them. Without an argument the page
 * opens with a kind but no group name.
 */
function opened(query: Record<string, string> = { typeText: encodeURIComponent('建议反馈') }) {
  return runInPage(() => useComplaint(), { query }).result;
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
});
afterEach(() => device.reset());

describe('the feedback form', () => {
  it('copies the message with its kind for the customer service', async () => {
    const copy = vi.fn(() => Promise.resolve(true));
    device.use({ setClipboardData: copy });
    const f = opened();
    expect(f.kind.value).toBe('建议反馈');
    f.text.value = '  希望增加夜间模式  ';
    expect(await f.copy()).toBe(true);
    // The spaces around the text are trimmed before composing, and with no group name the middle
    // line drops out instead of leaving an empty one.
    expect(copy).toHaveBeenCalledWith('【建议反馈】\n希望增加夜间模式');
    expect(toasts()).toEqual([COMPLAINT_TEXTS.copied]);
    expect(f.composed.value).toBe('【建议反馈】\n希望增加夜间模式');
  });

  it('a complaint from a group names the group; without a kind it is feedback', async () => {
    const copy = vi.fn(() => Promise.resolve(true));
    device.use({ setClipboardData: copy });
    const f = opened({ typeText: encodeURIComponent('投诉'), groupName: encodeURIComponent('内科一班') });
    f.text.value = '老师不回复';
    await f.copy();
    expect(copy).toHaveBeenCalledWith('【投诉】\n群聊：内科一班\n老师不回复');
    // An empty query leaves `typeText` empty after decoding, so the default kind applies.
    expect(opened({}).kind.value).toBe('建议反馈');
  });

  // Both limits apply to the trimmed text: three spaces count as empty, and 501 characters are one
  // over `MAX_FEEDBACK`.
  it.each([
    ['empty', '   ', COMPLAINT_TEXTS.empty],
    ['too long', '字'.repeat(MAX_FEEDBACK + 1), COMPLAINT_TEXTS.tooLong],
  ])('%s text is refused before anything is copied', async (_label, text, said) => {
    const copy = vi.fn(() => Promise.resolve(true));
    device.use({ setClipboardData: copy });
    const f = opened();
    f.text.value = text;
    expect(await f.copy()).toBe(false);
    // The refusal must come before the clipboard call; a toast alone would not prove that nothing
    // was copied.
    expect(copy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([said]);
  });

  it('a refused clipboard says so and keeps the text on the page to copy by hand', async () => {
    // The clipboard answers false here and does not throw, which is the result `copy` turns into
    // the failure notice. `composed` is set before the attempt, so the message is still there to
    // copy by hand.
    device.use({ setClipboardData: () => Promise.resolve(false) });
    const f = opened();
    f.text.value = '题目有错';
    expect(await f.copy()).toBe(false);
    expect(toasts()).toEqual([COMPLAINT_TEXTS.copyFailed]);
    expect(f.text.value).toBe('题目有错');
    expect(f.composed.value).toContain('题目有错');
  });
});
