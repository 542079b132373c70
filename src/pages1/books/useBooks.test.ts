/*
 * Mounts the e-book catalogue composable as a page and drives it with queued server replies, a
 * recording UI and mocked navigation. The order of the queue matters: opening a page with an id
 * uses up two book replies, so tests that need a different later answer queue the opening reply
 * twice before it. Results are read from the page's refs, the stored reading records, the recorded
 * toasts and the calls made to the request mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';
import { settings } from '@/config/settings';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { noReply, refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported with await once the mocks are registered, so useBooks binds to the mocked requests and
 * router.
 */
const { useBooks, LOAD_FAILED_TEXT, NO_BOOK_TEXT, COPIED_TEXT } = await import('./useBooks');
const { NOT_BOUGHT_TEXT } = await import('@/features/books/ebook');

/**
 * Entry 1 opens even for a reader who has not bought; entry 2 is locked for that reader and opens
 * for a buyer; entry 3 is the one used for the download.
 */
const entries = [
  { id: 1, name: '第一篇', node_type: 1, try_num: 1 },
  { id: 2, name: '第二篇', node_type: 2, ebook_type: 1, share_status: 0, lock_status: 1 },
  { id: 3, name: '第三篇', node_type: 2, ebook_type: 0, share_status: 1, lock_status: 1 },
];
/**
 * The entries are copied for each book, so marks set on one book's list cannot leak into the
 * shared constants. Only a bought book carries an access code.
 */
const book = (buy_status: number, id = 701) => ({ info: { id, buy_status, title: '电子书', xet_password: buy_status ? 'MC7012' : '' }, lists: entries.map((e) => ({ ...e })) });

function open(query: Record<string, string> = { id: '701' }) {
  return runInPage(() => useBooks(), { query });
}

let rec: ReturnType<typeof recordingUi>;
// A new recorder for each test keeps toasts of an earlier one out of `toasts()`.
beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
});
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c as { options: { title: string } }).options.title);

describe('the e-book catalogue', () => {
  it('a buyer`s opened entry is stored per book and marked on the next show', async () => {
    storage.set('book', [{ course_id: 702, chapter: { id: 9 } }]);
    cm.mockResolvedValue(book(1));
    const page = open();
    await flushPromises();
    // Only the path and the parameters are compared; further arguments of the request are left
    // open.
    expect(cm.mock.calls[0].slice(0, 2)).toEqual(['ebook/chapter_first', { id: '701' }]);
    page.result.toNext(page.result.lists.value[1]);
    expect(urls(nav.navigateTo)).toEqual(['/pages1/books/rich_detail?course_id=701&chapter_id=2']);
    // The record of book 702 survives and 701 is added behind it, under a numeric id although the
    // query holds a string.
    expect(storage.get('book')).toEqual([{ course_id: 702, chapter: { id: 9 } }, { course_id: 701, chapter: { ...entries[1] } }]);
    page.show();
    await flushPromises();
    // The mark appears after the page is shown again and the book reloaded, on the entry stored
    // last.
    expect(page.result.lists.value.map((n) => n.active)).toEqual([false, true, false]);
    page.result.toNext(page.result.lists.value[2]);
    // A book keeps one record: opening entry 3 replaces entry 2 of book 701, so the chapter ids
    // are 9 and 3, not 9, 2 and 3.
    expect(storage.get<{ chapter: { id: number } }[]>('book')?.map((r) => r.chapter.id)).toEqual([9, 3]);
  });

  it('a reader who has not bought stores nothing, and is told why a locked entry does not open', async () => {
    cm.mockResolvedValue(book(0));
    const page = open();
    await flushPromises();
    page.result.toNext(page.result.lists.value[1]);
    // The locked entry raises the notice instead of navigating; the single address checked below
    // belongs to entry 1.
    expect([page.result.show.value, page.result.content.value]).toEqual([true, NOT_BOUGHT_TEXT]);
    page.result.toNext(page.result.lists.value[0]);
    expect(urls(nav.navigateTo)).toEqual(['/pages1/books/books_section?course_id=701&chapter_id=1']);
    // Still empty after entry 1 did open, so reading without having bought leaves no record.
    expect(storage.get('book')).toBeUndefined();
  });

  it.each([
    ['a book that does not exist', refused('电子书不存在'), '电子书不存在'],
    ['no reply', noReply(), LOAD_FAILED_TEXT],
    ['a reply of the wrong shape', { info: null, lists: 'x' }, LOAD_FAILED_TEXT],
  ])('%s on the first load: the page says so, and a retry loads the book', async (_name, first, text) => {
    // The bad reply is queued twice because opening asks for the book twice; with one, the second
    // request would already load it and the error could not be seen. The retry then gets book(0)
    // with its three entries.
    cm.mockResolvedValueOnce(first).mockResolvedValueOnce(first).mockResolvedValue(book(0));
    const page = open();
    await flushPromises();
    expect([page.result.loading.value, page.result.loadError.value, page.result.lists.value]).toEqual([false, text, []]);
    page.result.retry();
    await flushPromises();
    expect([page.result.loadError.value, page.result.lists.value.length]).toEqual(['', 3]);
  });

  // Two good replies serve the opening, and the refusal meets the next show. The error text stays
  // empty because a book is already on the page.
  it('a later failed load keeps the book shown; a page without an id asks nothing', async () => {
    cm.mockResolvedValueOnce(book(1)).mockResolvedValueOnce(book(1)).mockResolvedValue(refused('服务繁忙'));
    const page = open();
    await flushPromises();
    page.show();
    await flushPromises();
    expect([page.result.loadError.value, page.result.info.value?.buy_status]).toEqual(['', 1]);
    // Clearing drops the recorded calls but keeps the refusing reply, so the count of 0 concerns
    // the page without an id alone.
    cm.mockClear();
    const bare = open({});
    await flushPromises();
    expect([bare.result.loadError.value, cm.mock.calls.length]).toEqual([NO_BOOK_TEXT, 0]);
  });
});

describe('the PDF and the access code', () => {
  // The answers are functions, so settings and replies are evaluated inside the running test.
  // Trailing slashes are cut from the configured address to avoid a double slash before the path.
  it.each([
    ['the service`s address opens', () => `${settings.apiServiceAddress.replace(/\/+$/, '')}/index/ebook/ebook_url?file=k`, true],
    ['an address elsewhere does not', () => 'http://evil.example/book.pdf', false],
    ['a refusal opens nothing', () => refused('请购买后下载'), false],
  ])('%s', async (_name, answer, opens) => {
    // Replaced by an empty function, so the test counts attempts without opening anything.
    const opened = vi.spyOn(device, 'openURL').mockImplementation(() => {});
    cm.mockResolvedValueOnce(book(1)).mockResolvedValueOnce(book(1));
    const page = open();
    await flushPromises();
    const reply = answer();
    // Queued after the page has settled, so downLoad receives it. A string is wrapped as the
    // address in a successful reply; a refusal is passed on as it is.
    cm.mockResolvedValueOnce(typeof reply === 'string' ? { ebook_url: reply } : reply);
    await page.result.downLoad(page.result.lists.value[2]);
    expect(cm.mock.calls.at(-1)?.slice(0, 2)).toEqual(['ebook/ebook_url', { id: 3 }]);
    expect(opened.mock.calls.length).toBe(opens ? 1 : 0);
  });

  // The clipboard reports success first and failure second. Both calls receive the code MC7012,
  // yet only one toast is recorded, which ties the message to the result of the copy.
  it('copies the access code and says so only when the copy worked', async () => {
    const copy = vi.spyOn(device, 'setClipboardData').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    cm.mockResolvedValue(book(1));
    const page = open();
    await flushPromises();
    await page.result.fuzhi();
    await page.result.fuzhi();
    expect(copy.mock.calls).toEqual([['MC7012'], ['MC7012']]);
    expect(toasts()).toEqual([COPIED_TEXT]);
  });
});
