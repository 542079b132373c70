// The report and appeal forms: what they refuse, and one send at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm } from '@/testing/pageMocks';
import { ok, refused } from '@/testing/replies';
import { picturesOf } from './pictureTiles';
import type { UploadEntry } from '@/features/attachments/uploadEntry';

// Vitest lifts `vi.mock` above the static imports, so the factories import the helpers themselves
// instead of using bindings that are not ready yet.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original(), ['navigateBack']));

/**
 * Loaded by `await import` below the mocks, so the forms pick up the mocked requests and router.
 */
const { useReportMessage, REPORT_TEXT, typeChips } = await import('@/pages3/reportMessage/useReportMessage');
const { useAccountAppeal, NO_REASON, LEAVE_AFTER_MS } = await import('@/pages3/accountAppeal/useAccountAppeal');
const { appealHandOff, readHandOff } = await import('./ban');

let rec: ReturnType<typeof recordingUi>;
/**
 * Requests other than GET in order of sending; a test settles one through its `answer`.
 */
const sent: { path: string; data: Record<string, unknown>; answer(reply: unknown): void }[] = [];

const done = (name: string): UploadEntry => ({ progress: 100, path: `blob:${name}`, name, type: 'image/png', size: 1, success: true, failed: false, url: `/uploads/${name}`, fullurl: '' });

/**
 * Opens a form's composable in a page and attaches picture tiles by hand, as no attachments
 * component is mounted. These tiles read `fileList` at each call, so a list assigned through
 * `picturesOf` is seen too.
 */
function form<T extends { attach(p: ReturnType<typeof picturesOf>): void }>(make: () => T, query: Record<string, string>, files: UploadEntry[] = []) {
  const opened = runInPage(make, { query });
  const page = Object.assign(opened.result, { leave: opened.unload });
  const tiles = { fileList: files, readyToSend: () => tiles.fileList.every((e) => e.success), urls: () => tiles.fileList.map((e) => e.url).join(',') };
  page.attach(picturesOf(tiles));
  return page;
}

beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  rec = recordingUi();
  ui.use(rec.impl);
  // A GET gets the report types at once, while any other request stays open until its `answer` is
  // called, which lets a test act between sending and reply. The data is copied so that later
  // changes to the object do not alter the record.
  cm.mockImplementation((path: string, data: Record<string, unknown>, options: { type?: string }) =>
    options?.type === 'GET' ? ok({ types: ['广告', '辱骂'] }) : new Promise((answer) => sent.push({ path, data: { ...data }, answer })),
  );
});
afterEach(() => vi.useRealTimers());

const toasts = () => rec.toasts().map((t) => t.title);

describe('the report page', () => {
  it.each([
    ['no type', '', '理由', REPORT_TEXT.noType],
    ['a reason of spaces', '0', '   ', REPORT_TEXT.noReason],
  ])('refuses %s and sends nothing', (_name, checked, reason, text) => {
    const page = form(useReportMessage, { messageId: '2' });
    page.checkedIndex.value = checked;
    page.contentValue.value = reason;
    // Not awaited: the refusal has to come before `report` first waits for anything, since the
    // expectation follows at once.
    void page.report();
    expect([sent, toasts()]).toEqual([[], [text]]);
  });

  it('reports a post or one of its answers, or a comment or reply, each to its endpoint', async () => {
    const cases = [
      [{ messageId: '2' }, 'forum/forum_report', { id: '2', answer_id: '' }],
      [{ messageId: '3', answerId: '5' }, 'forum/forum_report', { id: '3', answer_id: '5' }],
      [{ type: '2', commentId: '8', messageId: '' }, 'forum/comment_report', { id: '8', type: '2' }],
    ] as const;
    for (const [query, path, fields] of cases) {
      const page = form(useReportMessage, query, [done('a'), done('b')]);
      // Lets the request for the report types settle; its array becomes chips keyed by position,
      // '0' and '1'.
      await flushPromises();
      expect(page.reportTypeList.value).toEqual([{ key: '0', label: '广告' }, { key: '1', label: '辱骂' }]);
      page.checkedIndex.value = '0';
      page.contentValue.value = ' 有广告 ';
      void page.report();
      // `sent` grows over the three cases, so the last entry belongs to this one. The reason keeps
      // its outer spaces, and the pictures go as one comma-separated text.
      expect(sent.at(-1)).toMatchObject({ path, data: { ...fields, report_type: '0', content: ' 有广告 ', imgs: '/uploads/a,/uploads/b' } });
    }
  });

  // A record keeps its own keys, here 3 and 7, where an array of two would give 0 and 1.
  it('takes report types given as a keyed record', () => {
    expect(typeChips({ 3: '其他', 7: '违法' })).toEqual([{ key: '3', label: '其他' }, { key: '7', label: '违法' }]);
  });
});

describe('one send at a time', () => {
  it.each([
    ['提交 on the report page', () => {
      const page = form(useReportMessage, { messageId: '2' });
      page.checkedIndex.value = '1';
      page.contentValue.value = '理由';
      return page.report;
    }],
    ['提交 on the appeal page', () => {
      const page = form(useAccountAppeal, { info: encodeURIComponent(appealHandOff({ reason: 'r' })) });
      page.contentValue.value = '我没有发广告';
      return page.applyUnblock;
    }],
  ])('a second tap of %s while one is under way, or after it succeeded, sends nothing', async (_name, make) => {
    // Two taps before the reply give one request. The refusal frees the button, so the third tap
    // makes a second request; after that one succeeds the fourth tap adds none, and the page goes
    // back once when the delay runs out.
    const send = make();
    void send();
    void send();
    expect(sent).toHaveLength(1);
    sent[0].answer(refused('稍后再试'));
    await flushPromises();
    void send();
    expect(sent).toHaveLength(2);
    sent[1].answer(ok({}, '已提交'));
    await flushPromises();
    void send();
    expect(sent).toHaveLength(2);
    vi.advanceTimersByTime(LEAVE_AFTER_MS);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the report page', () => {
      const page = form(useReportMessage, { messageId: '2' });
      page.checkedIndex.value = '1';
      page.contentValue.value = '理由';
      return { send: page.report, leave: page.leave };
    }],
    ['the appeal page', () => {
      const page = form(useAccountAppeal, { info: encodeURIComponent(appealHandOff({ reason: 'r' })) });
      page.contentValue.value = '我没有发广告';
      return { send: page.applyUnblock, leave: page.leave };
    }],
  ])('%s left in the moment after a send goes back no further', async (_name, make) => {
    const { send, leave } = make();
    void send();
    sent[0].answer(ok({}, '已提交'));
    await flushPromises();
    // Leaving must cancel the pending return: were it still to run, it would take the user back
    // from the page they had gone to.
    leave();
    vi.advanceTimersByTime(LEAVE_AFTER_MS);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});

describe('the appeal', () => {
  it('refuses a blank reason and sends a padded one as typed, without pictures as the empty text', async () => {
    const page = form(useAccountAppeal, {});
    page.contentValue.value = '  ';
    await page.applyUnblock();
    expect(toasts()).toEqual([NO_REASON]);
    page.contentValue.value = ' 误封 ';
    void page.applyUnblock();
    // A single entry shows that the blank attempt sent nothing.
    expect(sent.map((s) => s.data)).toEqual([{ content: ' 误封 ', imgs: '' }]);
  });

  it('is handed only the ban`s own lines, whole through the address, never the mobile number', () => {
    // The reason holds `&`, `=` and `%`, which would upset an unencoded address, and the zero
    // `release_time` must survive as a value, not be dropped as empty.
    const info = { reason: 'a&b=c%d', release_time: 0, create_time: 5, mobile: '138****0000', mobile_full: '13800000000', ban_explain: '<p>x</p>' };
    const text = appealHandOff(info);
    expect(text).not.toContain('13800000000');
    const page = form(useAccountAppeal, { info: encodeURIComponent(text) });
    expect(page.info.value).toEqual({ reason: 'a&b=c%d', release_time: 0, create_time: 5 });
    // A text that does not parse gives an empty record instead of throwing.
    expect(readHandOff('not json')).toEqual({});
  });
});
