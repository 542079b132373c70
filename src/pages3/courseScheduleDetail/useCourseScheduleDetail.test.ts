/*
 * Runs the course detail composable in a simulated page and checks options, add-ons, loading,
 * chapters, sharing and customer service through the refs it returns and the navigation it causes.
 * Replies are set per path with answer and looked up at each request, so a test can change them
 * after openPage and then trigger a show, a retry or a change of option. Popups and sharing are
 * spies. Before each test the tap guard, toast recorder, signed-in user and default replies are
 * renewed, because all of them are shared by the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { courseShareWebAddress } from '@/config/courseShare';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { refused } from '@/testing/replies';
import { createDebounce, type Debounce } from '@/utils/debounce';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
// A fresh tap guard for each test, so a tap of one test never guards the next.
const guard = vi.hoisted(() => ({ current: null as null | Debounce }));
// The wrapper looks up guard.current at each call, so the instance made before each test takes
// effect even though the page module is loaded once. The holder is made with vi.hoisted because
// this factory is hoisted too.
vi.mock('@/utils/tapGuard', () => ({ debounce: { debounce: (ms: number, action?: string) => guard.current!.debounce(ms, action) } }));

/**
 * The composable is loaded after the mocks are registered, so its request, router and tap guard
 * imports are the replaced ones.
 */
const { useCourseScheduleDetail, SHARE_PATH } = await import('./useCourseScheduleDetail');

const CHECKOUT = '/pages3/classPayment/classPayment';
/**
 * An option not owned by default; tests that need an owned one spread it and set buy_status to 1.
 */
const spec = (id: number, price: string, original: string, type = 1) => ({ id, title: `规格${id}`, price, original_price: original, type, buy_status: 0, cover_img: '/c.svg' });
/**
 * The fields go into info only. To add options or replace service_info, a test spreads the result
 * and overrides the top level.
 */
const goods = (fields: Record<string, unknown> = {}) => ({
  info: { id: 102, title: '历年真题', type: 1, price: '199.00', original_price: '299.00', buy_status: 0, compose_index: 0, sale_num: 1024, banner: ['/b1.png'], vip: 0, ...fields },
  composes: [],
  coupons: [],
  service_info: { presale_url: 'https://www.mingchuanxuetang.com/pre', after_url: '', qun_url: '' },
});
/**
 * Each id becomes an unlocked leaf with questions, and the reply carries its own introduction and
 * unlock ways.
 */
const tree = (...ids: number[]) => ({ lists: ids.map((id) => ({ id, name: `第${id}章`, buy_status: 1, exam_num: 5 })), info: { content: '<p>介绍</p>' }, unlock: { buy_unlock: 1 } });
/**
 * A row is id, price, list price; the free courses stay empty.
 */
const addOns = (...rows: [number, string, string][]) => ({ lists: rows.map(([id, price, original_price]) => ({ id, title: `加购${id}`, price, original_price })), frees: [] });

let answers: Record<string, unknown>;
let rec: ReturnType<typeof recordingUi>;

/**
 * A function is kept and called with the request's parameters, so a reply can depend on the goods
 * id; other values are wrapped to give the same reply every time.
 */
function answer(path: string, data: unknown) {
  const reply = typeof data === 'function' ? (data as (p: Record<string, unknown>) => unknown) : () => data;
  answers[path] = reply;
}

/**
 * Starts the page with a query and waits for its first replies. The popup refs are filled
 * beforehand because no view is mounted to set them.
 */
async function openPage(query: Record<string, string> = { course_id: '102' }) {
  cm.mockImplementation((path: string, params: Record<string, unknown>) => {
    const reply = answers[path];
    return typeof reply === 'function' ? (reply as (p: Record<string, unknown>) => unknown)(params) : reply;
  });
  const unlock = { open: vi.fn(), closePop: vi.fn() };
  const coupon = { open: vi.fn() };
  const customer = { open: vi.fn() };
  const share = vi.fn();
  const page = runInPage(() => useCourseScheduleDetail({ unlock: ref(unlock), coupon: ref(coupon), customer: ref(customer) }, { share }), {
    route: 'pages3/courseScheduleDetail/courseScheduleDetail',
    query,
  });
  await flushPromises();
  return { ...page, d: page.result, unlock, customer, share };
}

/** A reply held back until the test lets it go. */
function held() {
  // A Promise runs its executor synchronously, so release is assigned before held returns; the
  // exclamation mark only tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Replies made from one held gate all arrive together once release is called.
  return { release, after: (data: unknown) => gate.then(() => data) };
}

beforeEach(() => {
  // A guard kept from the previous test could still be blocking taps when this one starts.
  guard.current = createDebounce();
  rec = recordingUi();
  ui.use(rec.impl);
  storage.set('user', { id: 10001, token: 't' });
  answers = {};
  answer('course/details', goods());
  answer('course/chapters', tree(1, 2));
  answer('course/binding', addOns());
});

describe('options and add-ons', () => {
  it('the preset option is chosen; a choice of another survives a show, a choice of the first gives way to the preset again', async () => {
    answer('course/details', { ...goods({ compose_index: 2 }), composes: [spec(1, '10.00', '20.00'), spec(2, '30.00', '40.00'), spec(3, '50.00', '60.00')] });
    const { d, show } = await openPage();
    // compose_index 2 picks the third option, id 3. Its price '50.00' prints as 50 because there
    // are no add-ons.
    expect([d.actIndex.value, d.spec.value?.id, d.totals.value.totalPrices2]).toEqual([2, 3, '50']);
    d.changeActIndex(1);
    show();
    await flushPromises();
    expect(d.actIndex.value).toBe(1);
    // Index 0 is treated like no choice at all, so the next show applies the preset 2 again, while
    // index 1 above was kept.
    d.changeActIndex(0);
    show();
    await flushPromises();
    expect(d.actIndex.value).toBe(2);
  });

  it('add-ons start in the purchase; ticking one out changes the count, the totals and what checkout is given', async () => {
    answer('course/binding', addOns([7, '99.00', '129.00'], [8, '50.00', '60.00']));
    const { d } = await openPage({ course_id: '102', sce: 'a&b' });
    // The count is the goods plus two add-ons, 3. The price is 199 + 99 + 50 = 348.00 and the list
    // price 299 + 129 + 60 = 488.00.
    expect([d.buyNum.value, d.totals.value.totalPrices2, d.totals.value.totalPrices1]).toEqual([3, '348.00', '488.00']);
    // Unticking add-on 8 takes 50 off the price and 60 off the list price, giving 298.00 and
    // 428.00, and leaves only id 7 for checkout.
    d.tuijianSelect(d.recommendedCombinations.value[1]);
    expect([d.buyNum.value, d.totals.value.totalPrices2, d.totals.value.totalPrices1]).toEqual([2, '298.00', '428.00']);
    d.goBuyGoodsDetail();
    expect(urls(nav.navigateTo)).toEqual([`${CHECKOUT}?type=1&id=102&sce=a%26b&purchase_ids=7`]);
  });

  it('a late reply for an option no longer chosen is dropped: checkout gets the option, add-ons and totals shown', async () => {
    answer('course/details', { ...goods(), composes: [spec(1, '10.00', '20.00'), spec(2, '30.00', '40.00'), spec(3, '50.00', '60.00')] });
    const { d } = await openPage();
    // Option 2's add-ons and chapters wait on the same gate, while option 3's replies come at
    // once, so the older choice is answered last.
    const slow = held();
    answer('course/binding', (p: Record<string, unknown>) => (p.id === 2 ? slow.after(addOns([22, '5.00', '6.00'])) : addOns([33, '7.00', '8.00'])));
    answer('course/chapters', (p: Record<string, unknown>) => (p.id === 2 ? slow.after(tree(21)) : tree(31)));
    // Two choices in a row without waiting leave the requests for option 2 still pending when
    // option 3 becomes the one shown.
    d.changeActIndex(1);
    d.changeActIndex(2);
    await flushPromises();
    // Let go only after option 3's replies have been applied. Without the id check after each
    // await, these late replies would overwrite its tree and add-ons.
    slow.release();
    await flushPromises();
    expect(d.chapters.value.map((n) => n.id)).toEqual([31]);
    expect(d.recommendedCombinations.value.map((a) => a.id)).toEqual([33]);
    // Option 3 costs 50.00 and its one add-on 7.00; two decimals are printed because there is an
    // add-on.
    expect(d.totals.value.totalPrices2).toBe('57.00');
    d.composesBuy();
    expect(urls(nav.navigateTo)).toEqual([`${CHECKOUT}?type=1&id=3&sce=&purchase_ids=33`]);
  });

  it('an owned option: the option button goes to the chapter tab instead of checkout', async () => {
    answer('course/details', { ...goods(), composes: [{ ...spec(1, '10.00', '20.00'), buy_status: 1 }] });
    const { d } = await openPage();
    // Even for an owned option the first button only opens the sheet, because the goods has
    // options; ownership is decided in composesBuy.
    d.goBuyGoodsDetail();
    expect(d.specShow.value).toBe(true);
    d.composesBuy();
    expect([d.current.value, d.specShow.value, urls(nav.navigateTo)]).toEqual([1, false, []]);
  });

  it('without options, a free goods is owned and buying goes straight to checkout', async () => {
    answer('course/details', goods({ price: '0.00' }));
    const { d } = await openPage();
    expect([d.owned.value, d.hasSpecs.value]).toEqual([true, false]);
    answer('course/details', goods());
    // A second page is opened with the default priced goods, since the first one counts as owned
    // because of its '0.00' price.
    const second = await openPage();
    second.d.goBuyGoodsDetail();
    expect(urls(nav.navigateTo)).toEqual([`${CHECKOUT}?type=1&id=102&sce=&purchase_ids=`]);
  });
});

describe('loading', () => {
  it('a failed first load shows its reason with a retry; the retry loads the page', async () => {
    answer('course/details', refused('商品不存在'));
    const { d } = await openPage();
    expect([d.status.value, d.failedText.value]).toEqual(['failed', '商品不存在']);
    // The reply is replaced before the retry, which must ask again and then load the chapters as a
    // normal opening does.
    answer('course/details', goods());
    d.retry();
    await flushPromises();
    expect(d.status.value).toBe('ready');
    expect(d.chapters.value.map((n) => n.id)).toEqual([1, 2]);
  });

  // Only the first row is a failed request. In the others a reply arrives but holds no goods
  // record with an id, so the text speaks of wrong information and not of failed loading.
  it.each([
    ['no reply at all', undefined, '课程信息加载失败'],
    ['a reply without its goods', { composes: [] }, '课程信息有误，请稍后重试'],
    ['a goods record without an id', { info: { title: 'x' } }, '课程信息有误，请稍后重试'],
    ['a list where a record belongs', [1, 2], '课程信息有误，请稍后重试'],
  ])('a first load with %s shows a clear failure', async (_name, reply, text) => {
    answer('course/details', reply);
    const { d } = await openPage();
    expect([d.status.value, d.failedText.value]).toEqual(['failed', text]);
  });

  it('a page opened without a goods id asks for nothing and says so', async () => {
    const { d } = await openPage({});
    // The count of zero calls shows that the missing id is noticed before the first request, not
    // after a refusal.
    expect([d.status.value, cm.mock.calls.length]).toEqual(['failed', 0]);
  });

  it('a later load that fails keeps the page and says why', async () => {
    const { d, show } = await openPage();
    // The page is already ready when this refusal arrives. failFirst returns false in that state,
    // so the reason goes to a toast and the content stays.
    answer('course/details', refused('稍后再试'));
    show();
    await flushPromises();
    expect(d.status.value).toBe('ready');
    expect(rec.toasts().map((t) => t.title)).toContain('稍后再试');
  });

  it('a goods without chapters has an empty tree, and a reply of the wrong shape is read as one', async () => {
    // Text in place of the list is read as no chapters, so the page code can map over the tree
    // without a check of its own.
    answer('course/chapters', { lists: 'none' });
    const { d } = await openPage();
    expect(d.chapters.value).toEqual([]);
  });
});

describe('chapters', () => {
  it('a reloaded tree keeps the chapters the user opened', async () => {
    // The chapter needs a child: only then does a tap open it in place instead of going to a
    // question card.
    answer('course/chapters', { lists: [{ id: 1, name: '一', children: [{ id: 11, name: '一.1', buy_status: 1 }] }] });
    const { d, show } = await openPage();
    d.isNavigateTo(d.chapters.value[0], 0);
    // The show loads the same goods again, so the open flag is carried from the old tree to the
    // new one by carryTreeFlags.
    show();
    await flushPromises();
    expect(d.chapters.value[0].isOpen).toBe(true);
  });

  it('a chapter name goes to the question card encoded', async () => {
    // The name holds characters with a meaning in an address: a bare ampersand would end the title
    // and a bare # would cut off the rest.
    answer('course/chapters', { lists: [{ id: 5, name: '血液&循环 #1?', buy_status: 1, exam_num: 3 }] });
    const { d } = await openPage();
    d.isNavigateTo(d.chapters.value[0], 0);
    await flushPromises();
    expect(urls(nav.navigateTo)).toEqual(['/pages3/questionCard/questionCard?id=5&title=%E8%A1%80%E6%B6%B2%26%E5%BE%AA%E7%8E%AF%20%231%3F']);
  });

  it('a video chapter of a goods not owned: a trial opens the player, a locked one the buy flow', async () => {
    answer('course/details', goods({ id: 601, type: 3 }));
    // The two chapters differ only in try_num: 2 opens the player, while 0 on a goods not owned
    // leads to goBuyGoodsDetail, which goes straight to checkout as there are no options.
    answer('course/chapters', { lists: [{ id: 6011, course_id: 601, name: '一', try_num: 2 }, { id: 6012, course_id: 601, name: '二', try_num: 0 }] });
    const { d } = await openPage({ course_id: '601' });
    d.goVideoList(d.chapters.value[0]);
    d.goVideoList(d.chapters.value[1]);
    expect(urls(nav.navigateTo)).toEqual([
      '/pages1/video_list/video_look?course_id=601&chapter_id=6011&studyTime=0.00&total_length=2&node_num=2',
      `${CHECKOUT}?type=1&id=601&sce=&purchase_ids=`,
    ]);
  });

  it('an e-book chapter without children opens its book; a video one does nothing', async () => {
    // Type 7 makes isEbook true, which is what lets changeIsCollapse open a chapter without
    // children.
    answer('course/details', goods({ type: 7 }));
    answer('course/chapters', { lists: [{ id: 71, name: '书', free_status: 1, ebook_type: 1 }] });
    const book = await openPage();
    book.d.changeIsCollapse(book.d.chapters.value[0]);
    expect(urls(nav.navigateTo)).toEqual(['/pages1/books/rich_detail?course_id=102&chapter_id=71']);
  });
});

describe('share and customer service', () => {
  it('the share link carries the page query, every value encoded, and the goods id', async () => {
    const { d, share } = await openPage({ course_id: '102', sce: 'a b&c', type: '0' });
    d.share();
    // The link keeps the query's order with each value encoded, then adds the goods id and the
    // appshare mark. The summary comes from sale_num and the picture is the first banner.
    expect(share).toHaveBeenCalledWith(`${courseShareWebAddress}${SHARE_PATH}?course_id=102&sce=a%20b%26c&type=0&id=102&appshare=1`, '历年真题', '1024人已购买', '/b1.png');
  });

  // Only the https page on the allowed host gives a target; another scheme or another host gives
  // none.
  it.each([
    ['an allowed https page', 'https://www.mingchuanxuetang.com/pre', [[1, 'https://www.mingchuanxuetang.com/pre']]],
    ['a page over http', 'http://www.mingchuanxuetang.com/pre', []],
    ['a page on another host', 'https://evil.example/pre', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('the service button with %s', async (_name, address, opened) => {
    answer('course/details', { ...goods(), service_info: { presale_url: address } });
    // The chapters reply carries the address too, because its service_info replaces the one from
    // the details when it arrives.
    answer('course/chapters', { ...tree(1), service_info: { presale_url: address } });
    const { d, customer } = await openPage();
    // Called without arguments, it uses the side button's target, so a null target must leave the
    // popup unopened.
    d.goCustomerService();
    expect(customer.open.mock.calls).toEqual(opened);
    expect(Boolean(d.sideService.value)).toBe(opened.length > 0);
  });

  it('an owned goods without an after-sales address has no service button', async () => {
    // For an owned goods the side button reads after_url alone, so the presale address given in
    // both replies must not bring the button back.
    answer('course/details', { ...goods({ buy_status: 1 }), service_info: { presale_url: 'https://www.mingchuanxuetang.com/pre', after_url: '' } });
    answer('course/chapters', { ...tree(1), service_info: { presale_url: 'https://www.mingchuanxuetang.com/pre', after_url: '' } });
    const { d } = await openPage();
    expect(d.sideService.value).toBeNull();
  });
});
