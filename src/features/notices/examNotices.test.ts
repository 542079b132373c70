/*
 * Runs the notice lookup and the notice list page against a fake server that answers page by page.
 * The lookup cases compare both the notice found and the page numbers requested, while the list
 * cases drive the page through its scroll and pull-down events and let pending work settle after
 * each one. Cases that need a failing server replace the default answer, which is put back before
 * every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { isFailure } from '@/request/result';

// Vitest hoists vi.mock above the imports, so each factory loads its helper itself instead of
// using an imported name.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { findNotice } = await import('./examNotices');
const { useNotice } = await import('@/pages2/notice/useNotice');

let bank: FakeServer;
// 23 notices, 10 a page, newest first
const ALL = Array.from({ length: 23 }, (_, i) => ({ id: 100 - i, title: `公告${100 - i}`, content: '正文', create_time: '2025-01-01' }));
/**
 * Page 3 slices from index 20 and gets the last three notices, ids 80 to 78, with more at 0; that
 * flag ends the paging.
 */
const paged = (data: { page: number }) => {
  const lists = ALL.slice((data.page - 1) * 10, data.page * 10);
  return { lists, total: ALL.length, total_page: 3, more: data.page < 3 ? 1 : 0 };
};

beforeEach(() => {
  ({ bank } = startPageTest());
  nav.navigateTo.mockClear();
  bank.on('notice/get_list', paged);
});

describe('one examination notice', () => {
  it.each([
    ['on the first page', 100, 1, 100],
    ['on the last page', 78, 3, 78],
    ['on no page', 5, 3, null],
    ['as a text id', '95', 1, 95],
  ])('is found %s, asking no page more than needed', async (_name, id, pages, found) => {
    const got = await findNotice(id);
    // A failure is compared as itself, so it cannot pass for the null of a notice that was not
    // found.
    expect(isFailure(got) ? got : got.data?.id ?? null).toBe(found);
    expect(bank.callsTo('notice/get_list').map((c) => c.data.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  });

  it('fails as the list fails', async () => {
    bank.on('notice/get_list', refused('服务繁忙'));
    const got = await findNotice(100);
    expect(isFailure(got) && got.msg).toBe('服务繁忙');
  });
});

describe('the notice list', () => {
  it('grows a page at the end of the list until the last, starts over on a pull-down, and opens a notice', async () => {
    const view = runInPage(() => useNotice(), { route: 'pages2/notice/notice' });
    await settle();
    const n = view.result;
    expect([n.lists.value.length, n.more.value]).toEqual([10, true]);
    view.emit('reachBottom');
    await settle();
    view.emit('reachBottom');
    await settle();
    expect([n.lists.value.length, n.more.value]).toEqual([23, false]);
    view.emit('reachBottom');
    await settle();
    // Still three calls, the first load and two further pages: reaching the bottom after the last
    // page asks for nothing.
    expect(bank.callsTo('notice/get_list')).toHaveLength(3);
    view.emit('pullDownRefresh');
    await settle();
    expect(n.lists.value.map((x) => x.id).slice(0, 2)).toEqual([100, 99]);
    expect(n.lists.value).toHaveLength(10);
    n.open(n.lists.value[1]);
    expect(urls(nav.navigateTo)).toEqual(['/pages2/noticeDetail/noticeDetail?id=99']);
  });

  it('says why when the first page fails, and keeps the rows when a later one does', async () => {
    bank.on('notice/get_list', refused('服务繁忙'));
    const view = runInPage(() => useNotice(), { route: 'pages2/notice/notice' });
    await settle();
    expect(view.result.loadError.value).toBe('服务繁忙');
    bank.on('notice/get_list', paged);
    // The retry has to load page 1 first, so that the next failure hits page 2 with ten rows
    // already shown.
    view.result.retry();
    await settle();
    bank.on('notice/get_list', refused('服务繁忙'));
    view.emit('reachBottom');
    await settle();
    expect([view.result.loadError.value, view.result.lists.value.length]).toEqual(['', 10]);
  });
});
