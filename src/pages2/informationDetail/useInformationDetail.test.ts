import { LINK_REFUSED } from '@/utils/adTarget';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { settings } from '@/config/settings';
import { nav, replies as cm } from '@/testing/pageMocks';

const { navigateTo, navigateBack } = nav;

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
const AppShare = vi.hoisted(() => vi.fn(async () => {}));
const AppShareFrend = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/app/globalMethods', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/globalMethods')>()), AppShare, AppShareFrend }));

// The test DOM cannot run the sanitiser faithfully (the browser tests check the
// real one); here it marks what went through it, so raw HTML would show.
const sanitize = vi.hoisted(() => vi.fn((html: string) => `<div data-clean="1">${html.replace(/</g, '&lt;')}</div>`));
vi.mock('dompurify', () => ({ default: { sanitize, addHook: vi.fn() } }));

const { useInformationDetail } = await import('./useInformationDetail');
const InformationDetail = (await import('./informationDetail.vue')).default;

const ARTICLE = {
  id: 8,
  title: '报名时间公布',
  publish_time: '2025-01-06 09:30',
  hits: 120,
  cover_img: 'https://cdn.example.com/c.png',
  advert_url: '/pages2/notice/notice',
  content: '<p>正文</p>',
};
const RECOMMENDED = [
  { id: 9, title: '另一篇' },
  { id: 10, title: '第三篇' },
];

let rec: ReturnType<typeof recordingUi>;
/** Replies by endpoint path; a function answers per call. */
let replies: Record<string, unknown>;

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  navigateTo.mockClear();
  navigateBack.mockClear();
  AppShare.mockClear();
  AppShareFrend.mockClear();
  replies = { 'information/info': { info: ARTICLE }, 'information/recommend_list': { list: RECOMMENDED } };
  cm.mockReset();
  cm.mockImplementation((path: string) => {
    const reply = replies[path];
    return Promise.resolve(typeof reply === 'function' ? (reply as () => unknown)() : reply);
  });
});

async function openPage(query: Record<string, string> = { cate_id: '3', curId: '8' }) {
  const page = runInPage(() => useInformationDetail(), { route: 'pages2/informationDetail/informationDetail', query });
  await flushPromises();
  return page;
}
const calls = (path: string) => cm.mock.calls.filter(([p]) => p === path);

describe('loading', () => {
  it('loads the article and the recommended list of its category', async () => {
    const { result: m } = await openPage();
    expect(calls('information/info')).toEqual([['information/info', { id: '8' }, { type: 'GET' }]]);
    expect(calls('information/recommend_list')).toEqual([['information/recommend_list', { cate_id: '3' }, { type: 'GET' }]]);
    expect(m.info.value).toEqual(ARTICLE);
    expect(m.lists.value).toEqual(RECOMMENDED);
    expect([m.status.value, m.righticon.value, m.isShowPre.value, m.iswx.value]).toEqual(['ready', 'redo-filled', false, false]);
  });

  it('the article on show is not recommended under itself, whatever type its id comes as', async () => {
    replies['information/recommend_list'] = { list: [{ id: '8', title: '报名时间公布' }, ...RECOMMENDED, { id: 8, title: '报名时间公布' }] };
    const { result: m } = await openPage();
    expect(m.lists.value).toEqual(RECOMMENDED);
  });

  it('without a category the recommended list is never asked for, and the article still loads', async () => {
    const { result: m } = await openPage({ curId: '8' });
    expect(calls('information/recommend_list')).toEqual([]);
    expect(m.lists.value).toEqual([]);
    expect(m.info.value).toEqual(ARTICLE);
  });

  it('values are decoded; a page number is kept as a number and marks the page', async () => {
    const { result: m } = await openPage({ curId: encodeURIComponent('8'), page: '2', cate_id: encodeURIComponent('a b') });
    expect(calls('information/recommend_list')[0][1]).toEqual({ cate_id: 'a b' });
    expect([m.page.value, m.isShowPre.value]).toEqual([2, true]);
  });

  it('either reply may come first; both are kept', async () => {
    let release!: (v: unknown) => void;
    replies['information/recommend_list'] = () => new Promise((resolve) => (release = resolve));
    const { result: m } = await openPage();
    expect(m.info.value).toEqual(ARTICLE);
    release({ list: RECOMMENDED });
    await flushPromises();
    expect(m.lists.value).toEqual(RECOMMENDED);
  });

  it.each([
    ['a failed reply', { code: 0, msg: '资讯不存在', requestFail: true }],
    ['no reply', undefined],
    ['a reply without an article', {}],
  ])('%s: the page says the article could not be loaded; sharing and the advert do nothing', async (_name, reply) => {
    replies['information/info'] = reply;
    replies['information/recommend_list'] = { code: 0, requestFail: true };
    const { result: m } = await openPage();
    expect([m.info.value, m.status.value, m.lists.value]).toEqual([null, 'failed', []]);
    m.share();
    m.shareWx();
    m.shareWxFrend();
    await m.goPage();
    expect(AppShare).not.toHaveBeenCalled();
    expect(AppShareFrend).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(calls('advertisement/advert_view')).toEqual([]);
  });

  it('re-reads the theme on every show', async () => {
    const page = await openPage();
    storage.set('theme', 'dark');
    page.show();
    expect(page.result.theme.value).toBe('dark');
  });
});

describe('sharing', () => {
  it.each([
    ['a friend', 'shareWx', AppShare],
    ['the timeline', 'shareWxFrend', AppShareFrend],
  ] as const)('to %s: the link keeps the opening query in its order, the summary is two lines, the popup closes', async (_name, method, spy) => {
    const { result: m } = await openPage({ cate_id: '3', curId: '8' });
    m.share();
    expect(m.sharePopup.value).toBe(true);
    m[method]();
    expect(spy).toHaveBeenCalledWith(
      `${settings.shareWebAddress}/#/pages/informationDetail/informationDetail?cate_id=3&curId=8&appshare=1`,
      ARTICLE.title,
      '发布日期:2025-01-06 09:30\n浏览量:120',
      ARTICLE.cover_img,
    );
    expect(m.sharePopup.value).toBe(false);
  });

  it('a page opened without options still shares a well-formed link, and query values stay encoded', async () => {
    const bare = await openPage({});
    bare.result.shareWx();
    expect((AppShare.mock.calls[0] as unknown[])[0]).toBe(`${settings.shareWebAddress}/#/pages/informationDetail/informationDetail?appshare=1`);
    const odd = await openPage({ curId: '8', note: encodeURIComponent('a&b c') });
    odd.result.shareWx();
    expect((AppShare.mock.calls[1] as unknown[])[0]).toContain('?curId=8&note=a%26b%20c&appshare=1');
  });
});

describe('following links', () => {
  it('a recommended article opens on top, every value encoded', async () => {
    const { result: m } = await openPage({ cate_id: '3', curId: '8' });
    m.go({ id: 'a&b' });
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages2/informationDetail/informationDetail?cate_id=3&curId=a%26b' });
  });

  it.each([
    ['an app route without a query', '/pages2/notice/notice', '/pages2/notice/notice?fromAdType=6&adId=8'],
    ['an app route with a query', '/pages2/notice/notice?id=1', '/pages2/notice/notice?id=1&fromAdType=6&adId=8'],
    ['a web address', 'https://www.mingchuanxuetang.com/a?b=1&c=2', `/pages1/web_view/commonWbeView?urls=${encodeURIComponent('https://www.mingchuanxuetang.com/a?b=1&c=2')}`],
  ])('the advert: %s opens, then the view is reported with type 5', async (_name, advert_url, url) => {
    replies['information/info'] = { info: { ...ARTICLE, advert_url } };
    const { result: m } = await openPage();
    await m.goPage();
    expect(navigateTo).toHaveBeenCalledWith({ url });
    expect(calls('advertisement/advert_view')).toEqual([['advertisement/advert_view', { type: 5, id: '8' }, { type: 'GET' }]]);
  });

  it.each([
    ['a site the app does not visit', 'https://evil.example.com/x'],
    ['a page the app does not have', '/pages9/none/none'],
    ['a script address', 'javascript:alert(1)'],
  ])('the advert: %s is not followed and says so', async (_name, advert_url) => {
    replies['information/info'] = { info: { ...ARTICLE, advert_url } };
    const { result: m } = await openPage();
    await m.goPage();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(rec.toasts().map((t) => t.title)).toEqual([LINK_REFUSED]);
    expect(calls('advertisement/advert_view')).toEqual([]);
  });

  it('back goes back one page', async () => {
    (await openPage()).result.back();
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });
});

describe('view', () => {
  async function mountPage(article: Record<string, unknown>) {
    replies['information/info'] = { info: article };
    const w = mount(InformationDetail, {
      global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, 'pages2/informationDetail/informationDetail', { cate_id: '3', curId: '8' }) } },
    });
    await flushPromises();
    return w;
  }

  it('shows the body only as the sanitiser gave it back', async () => {
    const html = '<p>正文</p><img src="x.png" onerror="alert(1)">';
    const w = await mountPage({ ...ARTICLE, content: html });
    const body = w.get('[data-test="news-body"]');
    expect(sanitize).toHaveBeenCalledWith(html, expect.anything());
    expect(body.find('[data-clean="1"]').exists()).toBe(true);
    expect(body.find('img').exists()).toBe(false);
    expect(body.text()).toContain('<p>正文</p>');
    expect(w.get('[data-test="news-title"]').text()).toBe(ARTICLE.title);
    expect(w.findAll('[data-test="news-item"]')).toHaveLength(2);
  });

  it('an article that could not be loaded shows a message, not a blank page', async () => {
    const w = await mountPage(undefined as unknown as Record<string, unknown>);
    expect(w.get('[data-test="news-state"]').text()).toBe('资讯加载失败，请返回重试');
  });

  it('offers the advert only when the article has one', async () => {
    expect((await mountPage(ARTICLE)).find('[data-test="news-advert"]').exists()).toBe(true);
    expect((await mountPage({ ...ARTICLE, advert_url: '' })).find('[data-test="news-advert"]').exists()).toBe(false);
  });
});
