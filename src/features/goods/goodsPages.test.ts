/*
 * Runs the goods and shop detail composables inside a test page and checks the requests they send,
 * the totals they show and the routes they open. Requests are answered from a table keyed by path
 * that is rebuilt before each test, while navigation lands in mocks whose urls are compared. A
 * test first adjusts that table or the platform, then opens a page, then flushes promises so the
 * page's own load has finished before it acts. Picks arrive either as a channel event or as a
 * direct call to the chooser's handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { USER_KEY } from '@/config/storageKeys';
import { GOODS_EVENTS } from './goodsChannel';

// Vitest hoists these mocks above the imports, so the factory cannot use the `cm` and `nav`
// bindings of this module and imports the helper module itself.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported with await after the mocks are registered, so the composables and the modules they pull
 * in get the mocked requests and router.
 */
const { useGoodsDetail } = await import('./useGoodsDetail');
const { useShopGoods } = await import('./useShopGoods');

const tools = { share: vi.fn(), pageUrl: () => '?id=1' };

/**
 * `extra` is spread last, so it overrides the defaults: unowned (`buy_status` 0), `type` 1 and
 * `temp_type` 1.
 */
const course = (id: number, price: string, original_price: string, extra: Record<string, unknown> = {}) => ({ id, title: `课程${id}`, price, original_price, buy_status: 0, type: 1, temp_type: 1, ...extra });
const companion = (id: number, price: string, original_price: string) => ({ id, course_id: id, title: `搭配${id}`, price, original_price });

/** Replies by path; a function answers from the call's fields. */
let server: Record<string, unknown>;
// A fresh table for each test, so a reply replaced in one test cannot reach the next. The prices
// are picked so that each selection gives its own total: 199 for the course alone, 307 with both
// companions, 348 for compose 611 with its single companion.
beforeEach(() => {
  server = {
    'course/info': {
      info: course(102, '199.00', '299.00'),
      composes: [course(611, '299.00', '399.00', { type: 3, temp_type: 0 }), course(613, '999.00', '1299.00', { sold_out: 1 })],
      labels: [],
      evaluations: [],
    },
    'course/binding': (data: { id: number }) => (Number(data.id) === 611 ? { lists: [companion(614, '49.00', '69.00')], buy_status: 0 } : { lists: [companion(614, '49.00', '69.00'), companion(612, '59.00', '79.00')] }),
    'product/info': {
      info: { id: 402, title: '套装', price: '268.00', original_price: '328.00', buy_status: 0 },
      composes: [{ id: 403, title: '教材+真题', price: '198.00', original_price: '238.00' }],
      specs: [],
    },
    'product/binding': { lists: [] },
    'index/get_payments': { ios_default_payment: 1 },
  };
  // The path is looked up when the request is made, not when the mock is set, so a test may swap
  // an entry even after a page has opened. A path absent from the table answers undefined.
  cm.mockImplementation((path: string, data: Record<string, unknown>) => {
    const reply = server[path];
    return typeof reply === 'function' ? (reply as (d: unknown) => unknown)(data) : reply;
  });
});
afterEach(() => device.reset());

const onPlatform = (platform: 'android' | 'ios') => {
  // Read before the override is installed, so the replacement returns a captured copy with another
  // platform and does not call itself.
  const base = device.getSystemInfoSync();
  device.use({ getSystemInfoSync: () => ({ ...base, platform }) });
};

/**
 * The buy bar is passed in the shape of a template ref, `{ value }`, and the inner object is
 * handed back so a test can look at its `setButton` calls.
 */
function openDetail(query: Record<string, string> = { id: '102', type: '1' }) {
  const buyBox = { value: { setButton: vi.fn() } };
  const page = runInPage(() => useGoodsDetail('goods', { buyBox, contact: { value: null } }, tools), { route: 'pages1/index/goodsDetail/goodsDetail', query });
  return { ...page, m: page.result, buyBox: buyBox.value };
}

describe('first-generation goods detail', () => {
  it('a pick on the page on top changes only that page; the page below keeps its bundle and totals', async () => {
    const below = openDetail();
    const top = openDetail();
    await flushPromises();
    // Both companions start ticked on this page: 199 + 49 + 59 = 307.
    expect([below.m.totalPrices2.value, top.m.totalPrices2.value]).toEqual([307, 307]);

    top.m.channel.$emit(GOODS_EVENTS.labelClick, 611);
    await flushPromises();
    expect(top.m.totalPrices2.value).toBe(348);
    // The compose's companions replace the earlier set instead of joining it, so 612 is gone from
    // the purchase ids.
    expect(top.m.arrtid.value).toEqual([614]);
    expect(below.m.totalPrices2.value).toBe(307);
    expect(below.m.arrtid.value).toEqual([614, 612]);
    expect(below.buyBox.setButton).not.toHaveBeenCalled();
    expect(top.buyBox.setButton).toHaveBeenCalledWith(611, 0);

    // Closing the top page leaves the one below reacting to its own picks.
    top.unload();
    below.m.channel.$emit(GOODS_EVENTS.labelClick, 611);
    await flushPromises();
    expect(below.m.totalPrices2.value).toBe(348);
  });

  // Both totals are checked because they are summed separately: for 611, now is 299 + 49 = 348 and
  // was is 399 + 69 = 468. The product binding has no companions, so 403 shows its own two prices.
  it.each([
    ['a course compose', { id: '102', type: '1' }, 611, { now: 348, was: 468 }],
    ['a product compose', { id: '402', type: '2' }, 403, { now: 198, was: 238 }],
  ])('the totals of %s come from the compose', async (_name, query, picked, totals) => {
    const { m } = openDetail(query);
    await flushPromises();
    m.channel.$emit(GOODS_EVENTS.labelClick, picked);
    await flushPromises();
    expect({ now: m.totalPrices2.value, was: m.totalPrices1.value }).toEqual(totals);
  });

  it.each([
    [3, 0, '/pages1/video_list/video_list?id=102'],
    [7, 0, '/pages1/books/books?id=102'],
    [1, 1, '/pages1/topic_list/topic_list?id=102'],
    [2, 0, '/pages1/topic_list/unfold_list?id=102'],
  ])('owned goods of course_type %i (temp_type %i) open %s', async (type, temp_type, route) => {
    // Has to be replaced before the page opens, because opening starts the load that reads it.
    (server['course/info'] as { info: unknown }).info = course(102, '199.00', '299.00', { buy_status: 1, type, temp_type });
    const { m } = openDetail();
    await flushPromises();
    // Owned goods load no bundle: one item at the goods' own price.
    expect([m.buyNum.value, m.totalPrices2.value]).toEqual([1, 199]);
    m.tostudy();
    expect(urls(nav.navigateTo)).toEqual([route]);
  });

  it('a failed load says why and loads again on retry; a stale sign-in loads once more signed out', async () => {
    const detail = server['course/info'];
    server['course/info'] = { requestFail: true, code: 0, msg: '商品不存在' };
    const { m } = openDetail();
    await flushPromises();
    // The loading cover stays up after a failure, since it is what carries the error and the
    // retry.
    expect([m.lodingShow.value, m.loadError.value]).toEqual([true, '商品不存在']);

    let calls = 0;
    // The first call answers 202 and the second the real detail. A count of 2 after one `load()`
    // shows that the second request came from the load itself and that it stopped there.
    server['course/info'] = () => (++calls === 1 ? { requestFail: true, code: 202 } : detail);
    await m.load();
    await flushPromises();
    expect([calls, m.lodingShow.value, m.loadError.value]).toEqual([2, false, '']);
  });
});

function openShop(kind: 'virtual' | 'product', query: Record<string, string>) {
  const chooser = { value: { open: vi.fn(), close: vi.fn() } };
  const page = runInPage(() => useShopGoods(kind, { chooser, couponPop: { value: null }, customer: { value: { open: vi.fn() } }, contact: { value: null } }, tools), { query });
  return { ...page, m: page.result, chooser: chooser.value };
}

describe('virtual goods', () => {
  it('an owned goods opens for study as the kind it is, even when it has combinations', async () => {
    // Only `info` is swapped; the composes of the default reply remain, so the page does have
    // combinations it could have offered.
    (server['course/info'] as { info: unknown }).info = course(612, '59.00', '79.00', { buy_status: 1, type: 7, temp_type: 0 });
    const { m, chooser } = openShop('virtual', { id: '612' });
    await flushPromises();
    await m.goBuy();
    expect(chooser.open).not.toHaveBeenCalled();
    expect(urls(nav.navigateTo)).toEqual(['/pages1/books/books?id=612']);
    // Owned goods load no companions.
    expect(cm.mock.calls.filter(([p]) => p === 'course/binding')).toEqual([]);
  });

  it('"去学习" on an owned combination opens it as the kind it is', async () => {
    const { m } = openShop('virtual', { id: '102' });
    await flushPromises();
    // The study route follows the combination's own id and type, 611 and 3, not those of the
    // course 102 the page was opened with.
    await m.labeItmeClic(0, course(611, '299.00', '399.00', { buy_status: 1, type: 3, temp_type: 0 }));
    expect(m.isBuy.value).toBe(1);
    m.gostudy();
    expect(urls(nav.navigateTo)).toEqual(['/pages1/video_list/video_list?id=611']);
  });

  it('a sold-out combination is not chosen and says so', async () => {
    const { m } = openShop('virtual', { id: '102' });
    await flushPromises();
    // The sold-out check returns before anything is assigned, so `iid` stays null and the confirm
    // that follows has nothing to buy.
    await m.labeItmeClic(1, course(613, '999.00', '1299.00', { sold_out: 1 }));
    expect([m.iid.value, m.actIndex.value]).toEqual([null, -1]);
    await m.okbuy();
    expect(urls(nav.navigateTo)).toEqual([]);
  });

  // `purchase_ids` is empty although the binding for 611 returns companion 614: shop pages load
  // companions unticked. An empty `opened` list stands for the gate sending the user to the login
  // page instead.
  it.each([
    ['Android', 'android', false, ['/pages3/virtualGoods/payment?id=611&purchase_ids=&adId=&fromAdType=&payType=']],
    ['iOS signed in', 'ios', true, ['/pages3/virtualGoods/payment?id=611&purchase_ids=&adId=&fromAdType=&payType=']],
    ['iOS signed out, no guest purchase', 'ios', false, []],
  ] as const)('the chooser confirm has the sign-in gate of buying: %s', async (_name, platform, signedIn, opened) => {
    onPlatform(platform);
    if (signedIn) storage.set(USER_KEY, { id: 1, token: 't' });
    const { m } = openShop('virtual', { id: '102' });
    await flushPromises();
    await m.labeItmeClic(0, course(611, '299.00', '399.00'));
    await m.okbuy();
    expect(urls(nav.navigateTo)).toEqual(opened);
    expect(urls(nav.reLaunch)).toEqual(opened.length ? [] : ['/pages/login/login']);
  });
});

describe('physical products', () => {
  it.each([
    ['before purchase: the presale link', 0, { presale_url: 'https://www.mingchuanxuetang.com/service/presale' }, 'https://www.mingchuanxuetang.com/service/presale'],
    ['after purchase: the after-sale link', 1, { presale_url: 'https://www.mingchuanxuetang.com/p', after_url: 'https://www.mingchuanxuetang.com/a' }, 'https://www.mingchuanxuetang.com/a'],
    ['after purchase without one: nothing', 1, { presale_url: 'https://www.mingchuanxuetang.com/p' }, null],
    ['a host that is not allowed: nothing', 0, { presale_url: 'https://evil.example.com/service' }, null],
    ['plain http: nothing', 0, { presale_url: 'http://www.mingchuanxuetang.com/service' }, null],
    ['a script address: nothing', 0, { presale_url: 'javascript:alert(1)' }, null],
  ])('"客服" %s', async (_name, buy_status, service_info, opened) => {
    server['product/info'] = { info: { id: 401, title: '教材', price: '168.00', original_price: '198.00', buy_status }, service_info, specs: [] };
    const customer = { open: vi.fn() };
    // Built here and not through `openShop`, which does not hand back its customer spy.
    const page = runInPage(() => useShopGoods('product', { chooser: { value: null }, couponPop: { value: null }, customer: { value: customer }, contact: { value: null } }, tools), { query: { id: '401' } });
    await flushPromises();
    page.result.goCustomerService();
    expect(customer.open.mock.calls).toEqual(opened ? [[1, opened]] : []);
  });

  it('a variant is bought as the product with its spec_id, and the advert and scene go along', async () => {
    onPlatform('android');
    // There are no composes in this reply, so the specs count as variants of the product, and
    // their presence holds back the first companion request.
    server['product/info'] = { info: { id: 401, title: '教材', price: '168.00', original_price: '198.00', buy_status: 0 }, specs: [{ id: 4011, name: '上册', price: '88.00' }] };
    const { m } = openShop('product', { id: '401', adId: '5', fromAdType: '7', sce: '3' });
    await flushPromises();
    // Variants: no companions until one is chosen.
    expect(cm.mock.calls.filter(([p]) => p === 'product/binding')).toEqual([]);
    await m.labeItmeClic(0, { id: 4011, name: '上册', price: '88.00' });
    // Without an original price of its own the choice keeps the one before.
    expect([m.totalPrices2.value, m.totalPrices1.value]).toEqual([88, 198]);
    // A variant keeps the product's id, 401, and travels as `spec_id`; a combination would be
    // asked for by its own id.
    expect(cm.mock.calls.filter(([p]) => p === 'product/binding').map(([, d]) => d as unknown)).toEqual([{ id: 401, spec_id: 4011 }]);
    await m.okbuy();
    expect(urls(nav.navigateTo)).toEqual(['/pages3/productGoods/payment?id=401&spec_id=4011&purchase_ids=&adId=5&fromAdType=7&payType=&sce=3']);
  });
});
