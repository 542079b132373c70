/*
 * Runs the package detail composable in a simulated page with stubbed requests, navigation,
 * sharing and customer service. Each test shapes the server's answer through the answer variable,
 * opens the page, flushes promises and reads the refs or the recorded calls. Because answer is
 * looked up at request time, a test can change it between the first load and a later show or
 * retry. The suite covers the media list, loading and its failures, checkout, coupons, customer
 * service and the share address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { noReply, refused } from '@/testing/replies';
import { settings } from '@/config/settings';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
// The tap guard lets every tap through, so the checkout test needs no waiting.
vi.mock('@/utils/tapGuard', () => ({ debounce: { debounce: () => Promise.resolve(true) } }));

const { useCourseDetail, processMediaData, LOAD_FAILED } = await import('./useCourseDetail');

const PRESALE = 'https://www.mingchuanxuetang.com/service/presale';
const AFTER = 'https://www.mingchuanxuetang.com/service/after';

/**
 * Fields in info are merged over the default package, but a key in extra replaces the whole
 * top-level value: passing service_info drops the default addresses unless they are repeated.
 */
function reply(info: object = {}, extra: object = {}) {
  return {
    info: { id: 301, name: '全程班', buy_status: 0, price: '1280.00', order_addr: 1, sale_num: 12, banner: ['/a.png'], ...info },
    service_info: { presale_url: PRESALE, after_url: AFTER, qun_url: '' },
    coupons: [{ id: 3, type: 3, discount_num: 85, have_status: 0 }, { id: 4, type: 1, direct_money: '10.00', have_status: 0 }],
    bind_courses: [
      { course_id: 1, course_title: '视频', type: 3 },
      { course_id: 2, course_title: '题库', type: 1 },
      { course_id: 3, course_title: '电子书', type: 7 },
      { course_id: 4, course_title: '模考', type: 6 },
    ],
    ...extra,
  };
}

let answer: () => unknown;
let recorded: ReturnType<typeof recordingUi>;
/**
 * Pages opened by a test are collected here so that afterEach can unload them.
 */
const live: { unload(): void }[] = [];
const customer = { open: vi.fn() };
const share = vi.fn(() => Promise.resolve());

function open(query: Record<string, string> = { id: '301', type: '1' }) {
  // The last argument stands for the page's address builder and turns the query into
  // "?id=301&type=1", the form the share test expects.
  const page = runInPage(() => useCourseDetail({ customer: ref(customer), couponStrip: ref(null) }, share, (q) => `?${Object.entries(q).map(([k, v]) => `${k}=${v}`).join('&')}`), { route: 'pages3/courseDetail/courseDetail', query });
  live.push(page);
  return { ...page, d: page.result };
}

// Mock calls are cleared and answer is reset before each test, so changes made by one case do not
// reach the next.
beforeEach(() => {
  vi.useFakeTimers();
  recorded = recordingUi();
  ui.use(recorded.impl);
  customer.open.mockClear();
  share.mockClear();
  answer = () => reply();
  // answer is called inside the mock on each request; passing its result directly would freeze the
  // reply set at this point.
  cm.mockImplementation(() => Promise.resolve(answer()));
});

afterEach(() => {
  // splice(0) hands over the pages and empties the list in one step, so the next test starts with
  // none. Unloading comes before real timers return.
  for (const page of live.splice(0)) page.unload();
  vi.useRealTimers();
});

describe('the media list', () => {
  // The number in an id is the picture's place in the input, not in the result: an empty first
  // picture is dropped, yet "/b.png" keeps image_1.
  it.each([
    ['nothing', '', '', [], []],
    ['pictures only', '', '', ['/a.png', '/b.png'], ['image_0', 'image_1']],
    ['a video and an empty picture', '/v.mp4', '/p.png', ['', '/b.png'], ['video_0', 'image_1']],
  ])('%s', (_name, video, poster, pictures, ids) => {
    expect(processMediaData(video, poster, pictures).map((m) => m.id)).toEqual(ids);
  });
});

describe('loading', () => {
  it('opens on the tab asked for and lists videos and banks apart, counting every bound course', async () => {
    const { d } = open();
    await flushPromises();
    expect(cm.mock.calls[0][0]).toBe('classes/info');
    expect(cm.mock.calls[0][1]).toEqual({ id: '301' });
    expect(d.current.value).toBe(1);
    // All four rows stay in bindCourses, while type 3 goes to the videos and type 1 to the banks;
    // types 7 and 6 appear in neither of the two lists.
    expect(d.bindCourses.value).toHaveLength(4);
    expect(d.curriculumList.value.map((r) => r.title)).toEqual(['视频']);
    expect(d.questionList.value.map((r) => r.title)).toEqual(['题库']);
  });

  it('reloads on every show, so a purchase made meanwhile shows', async () => {
    const page = open();
    await flushPromises();
    answer = () => reply({ buy_status: 1 });
    page.show();
    await flushPromises();
    expect(page.d.bought.value).toBe(true);
  });

  // The third case sends an array as info, which typeof reports as an object, so it takes the
  // explicit array check to reject it.
  it.each([
    ['a package that does not exist', () => refused('班级不存在'), '班级不存在'],
    ['no reply', () => noReply(), LOAD_FAILED],
    ['a reply without the package', () => ({ info: [] }), '服务器返回数据异常，请稍后重试'],
  ])('shows a failure with a way back for %s', async (_name, fail, text) => {
    answer = fail;
    const { d } = open();
    await flushPromises();
    expect(d.loaded.value).toBe(false);
    expect(d.failed.value).toBe(text);
    answer = () => reply();
    await d.retry();
    expect(d.loaded.value).toBe(true);
  });

  it('keeps what it showed when a later load fails', async () => {
    const page = open();
    await flushPromises();
    answer = () => noReply();
    page.show();
    await flushPromises();
    expect(page.d.loaded.value).toBe(true);
    // failed stays empty after the lost reply because the package had already loaded, so the shown
    // content is not replaced by the failure view.
    expect(page.d.failed.value).toBe('');
    expect(page.d.info.value.name).toBe('全程班');
  });

  it('shows no course lists for a package without courses', async () => {
    answer = () => reply({}, { bind_courses: [] });
    const { d } = open();
    await flushPromises();
    expect(d.bindCourses.value).toEqual([]);
    expect(d.curriculumList.value).toEqual([]);
  });
});

describe('buying and service', () => {
  it('hands the package to checkout with its delivery flag', async () => {
    const { d } = open();
    await flushPromises();
    await d.goBuyGoodsDetail();
    expect(urls(nav.navigateTo)).toEqual(['/pages3/classPayment/classPayment?type=2&id=301&order_addr=1']);
  });

  it('marks a claimed coupon without reloading', async () => {
    const { d } = open();
    await flushPromises();
    d.getCouponSuccessful(3);
    // The id 3 matches the first coupon only, and the single request counted below is the load on
    // opening.
    expect(d.coupons.value.map((c) => c.have_status)).toEqual([1, 0]);
    expect(cm).toHaveBeenCalledTimes(1);
  });

  // Each row gives overrides for the package, overrides for the service addresses, and the
  // expected arguments of customer.open, with null where nothing may open. Without an after-sales
  // address a buyer gets no fallback to the presale page, and an address must pass on both host
  // and scheme.
  it.each([
    ['not bought', {}, {}, [1, PRESALE]],
    ['bought', { buy_status: 1 }, {}, [1, AFTER]],
    ['bought, no after-sales address', { buy_status: 1 }, { after_url: '' }, null],
    ['an address on another host', {}, { presale_url: 'https://evil.example.com/x' }, null],
    ['a plain http address', {}, { presale_url: 'http://www.mingchuanxuetang.com/x' }, null],
  ])('customer service, %s', async (_name, info, service, opened) => {
    answer = () => reply(info, { service_info: { presale_url: PRESALE, after_url: AFTER, ...service } });
    const { d } = open();
    await flushPromises();
    d.goCustomerService();
    // With no call recorded the first entry is undefined, which becomes null to match the table.
    expect(customer.open.mock.calls[0] ?? null).toEqual(opened);
  });

  it('shares the page\'s own query with the buyer count', async () => {
    const { d } = open({ id: '301', type: '1' });
    await flushPromises();
    await d.share();
    // The page's query sits between the index path and the added appshare=1, and a sale_num of 12
    // gives "12人已购买".
    expect(share).toHaveBeenCalledWith(`${settings.shareWebAddress}/#/pages/toApp/index?id=301&type=1&appshare=1`, '全程班', '12人已购买', settings.packageSharePicture);
  });
});
