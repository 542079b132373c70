/*
 * Drives the composables behind the three pages an entry opens, and the mounted rich-text page,
 * against queued server replies. A case puts its replies on the shared `cm` mock first, since the
 * load starts as soon as the page does, then flushes promises so that load settles before any ref
 * is read. The module mocks must be in place before the modules under test are imported, which is
 * why those come in by `await import`.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { createAppStore } from '@/store';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { noReply, refused } from '@/testing/replies';

// vitest hoists this call above the imports, so the factory fetches its helper itself instead of
// using an imported binding.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
// The test DOM cannot run the sanitiser faithfully (the browser tests run the
// real one); here it marks what went through it, so raw text would show.
const sanitize = vi.hoisted(() => vi.fn((html: string) => `<p data-clean="1">${html.replace(/</g, '&lt;')}</p>`));
// The factory replaces the whole module, so `addHook` has to exist here or a call to it would
// throw.
vi.mock('dompurify', () => ({ default: { sanitize, addHook: vi.fn() } }));

const { useBooksDetail, useBooksSection, useRichDetail, LOAD_FAILED_TEXT, NO_CHAPTER_TEXT } = await import('./useEbookPages');
const { default: RichDetail } = await import('./rich_detail.vue');

const CHAPTER = { course_id: '701', chapter_id: '7014' };

describe('the pages an entry opens', () => {
  // A refusal carrying a message shows that message. The last row is a good reply whose `content`
  // is a number, so `read` returns null and the general text is used.
  it.each([
    ['a refused chapter', refused('你当前未购买本文档，无法阅读'), '你当前未购买本文档，无法阅读'],
    ['no reply', noReply(), LOAD_FAILED_TEXT],
    ['a reply of the wrong shape', { info: { content: 5 } }, LOAD_FAILED_TEXT],
  ])('%s shows no content but why, with a retry', async (_name, first, text) => {
    // The first reply answers the load on opening, the second the retry.
    cm.mockResolvedValueOnce(first).mockResolvedValueOnce({ info: { name: '第四篇', content: '<p>正文</p>' } });
    const page = runInPage(() => useRichDetail(), { query: CHAPTER });
    await flushPromises();
    expect(cm.mock.calls[0].slice(0, 2)).toEqual(['ebook/content', CHAPTER]);
    expect([page.result.chapter.value, page.result.loadError.value]).toEqual([null, text]);
    // `retry` is the load function itself, so awaiting it is enough without a flush.
    await page.result.retry();
    expect([page.result.chapter.value?.content, page.result.loadError.value]).toEqual(['<p>正文</p>', '']);
  });

  it('asks nothing without its ids', async () => {
    const page = runInPage(() => useBooksDetail(), { query: {} });
    await flushPromises();
    expect([page.result.loadError.value, cm.mock.calls.length]).toEqual([NO_CHAPTER_TEXT, 0]);
  });

  it('a document frames the service`s address without this app`s origin, and nothing from elsewhere', async () => {
    const own = `${location.origin}/index/ebook/info?file=k`;
    cm.mockResolvedValueOnce({ info: { name: '血液', url: own } });
    const doc = runInPage(() => useBooksDetail(), { query: { sid: '70112' } });
    await flushPromises();
    expect(cm.mock.calls[0].slice(0, 2)).toEqual(['ebook/info', { sid: '70112' }]);
    expect(doc.result.plan.value).toMatchObject({ src: own, refused: false });
    // `own` shares the app's origin, so with `allow-same-origin` the framed document could reach
    // the app's storage and DOM.
    expect(doc.result.plan.value.sandbox).not.toContain('allow-same-origin');
    // This url is a string and passes the shape check; the refusal comes from `webViewPlan`.
    cm.mockResolvedValueOnce({ info: { name: '血液', url: 'javascript:alert(1)' } });
    const bad = runInPage(() => useBooksDetail(), { query: { sid: '70112' } });
    await flushPromises();
    expect(bad.result.plan.value).toMatchObject({ src: '', refused: true });
  });

  it('a section opens its entries by the book`s rules', async () => {
    cm.mockResolvedValueOnce({ info: { id: 701, buy_status: 0, name: '第一篇' }, lists: [{ id: 70111, node_type: 2, ebook_type: 1, try_num: 1 }, { id: 70113, node_type: 2, share_status: 0 }] });
    const page = runInPage(() => useBooksSection(), { query: { course_id: '701', chapter_id: '7011' } });
    await flushPromises();
    page.result.toNext(page.result.lists.value[0]);
    page.result.toNext(page.result.lists.value[1]);
    // A single address shows that the second entry, neither bought nor on trial, navigated
    // nowhere; it raised `show` instead.
    expect(urls(nav.navigateTo)).toEqual(['/pages1/books/books_detail?sid=70111']);
    expect(page.result.show.value).toBe(true);
  });
});

describe('the rich-text chapter page', () => {
  it('puts the server`s HTML in only sanitised', async () => {
    cm.mockResolvedValueOnce({ info: { name: '第四篇', content: '<p>知情同意</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' } });
    const wrapper = mount(RichDetail, {
      global: { plugins: [createAppStore()], provide: { [PAGE_CONTEXT as symbol]: new PageContext(900001, 'pages1/books/rich_detail', CHAPTER) } },
    });
    await flushPromises();
    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(wrapper.get('[data-test="rich-body"]').find('[data-clean="1"]').exists()).toBe(true);
    // The stub escapes each `<`, so an `img` element here could only come from HTML that bypassed
    // it.
    expect(wrapper.find('[data-test="rich-body"] img').exists()).toBe(false);
  });
});
