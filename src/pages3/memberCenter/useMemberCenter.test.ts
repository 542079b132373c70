import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { channel } from '@/platform/events';
import { memoryPayService, setPayService, type PayOutcome } from '@/services/pay';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { dayText } from '@/features/member/memberTexts';
import { createDebounce, type Debounce } from '@/utils/debounce';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
// A fresh tap guard for each test, so a tap of one test never guards the next.
const guard = vi.hoisted(() => ({ current: null as null | Debounce }));
vi.mock('@/utils/tapGuard', () => ({ debounce: { debounce: (ms: number, action?: string) => guard.current!.debounce(ms, action) } }));
const pageScrollTo = vi.hoisted(() => vi.fn());
vi.mock('@/platform/frame', async (original) => ({ ...(await original<typeof import('@/platform/frame')>()), pageScrollTo }));

const { useMemberCenter } = await import('./useMemberCenter');

const DAY = 86_400_000;
const day = (offset: number) => dayText(Date.now() + offset * DAY);
const PLANS = [
  { id: 1, name: '月卡', price: '39.00', original_price: '59.00', label: '', day_num: 30 },
  { id: 2, name: '季卡', price: '99.00', original_price: '149.00', label: '超值', day_num: 90 },
];
const COURSES = { exam_courses: [{ id: 102, title: '历年真题', exam_num: 30 }], video_courses: [], ebook_courses: [] };
const BUY_INFO = { basic_name: '临床执业医师', rights_image: '/r.svg', common_problem: '<p>问</p>', service_url: 'https://x/qr.png', taobao_url: '' };
const notMember = { code: 0, msg: '您还不是SVIP会员', requestFail: true };
const member = (validTime: string) => ({ info: { ...BUY_INFO, valid_time: validTime }, ...COURSES });

let rec: ReturnType<typeof recordingUi>;
let answers: Record<string, unknown>;
let pay: ReturnType<typeof memoryPayService>;

async function openPage(query: Record<string, string> = {}) {
  cm.mockImplementation((path: string) => {
    const reply = answers[path];
    return Promise.resolve(typeof reply === 'function' ? (reply as () => unknown)() : reply);
  });
  const coinPopup = { open: vi.fn(), close: vi.fn(), release: vi.fn() };
  const customer = { open: vi.fn() };
  const page = runInPage(() => useMemberCenter({ coinPopup: ref(coinPopup), customer: ref(customer) }), { route: 'pages3/memberCenter/memberCenter', query });
  await flushPromises();
  return { ...page, c: page.result, coinPopup, customer };
}
const calls = (path: string) => cm.mock.calls.filter(([p]) => p === path);
const toastTitles = () => rec.toasts().map((t) => t.title);

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  guard.current = createDebounce();
  pageScrollTo.mockClear();
  pay = memoryPayService();
  setPayService(pay);
  storage.set('user', { id: 10001, token: 't' });
  storage.set('userInfo', { nickname: '明川学员', mobile: '138****0000', vip: 0 });
  answers = {
    'vip/index': notMember,
    'vip/buy': { info: BUY_INFO, lists: PLANS, ...COURSES },
    'index/get_payments': { android_payment: [{ type: 1, name: '微信支付' }, { type: 2, name: '支付宝' }], ios_payment: [{ type: 1, name: '微信支付' }, { type: 2, name: '支付宝' }, { type: 3, name: '余额支付' }, { type: 4, name: '淘宝购买' }] },
    'vip/buy_action': { order_id: 7, prepay: 'token', paid: 0 },
    'order/info': { info: { id: 7, status: 1, pay_status: 1 } },
  };
});
afterEach(() => {
  vi.useRealTimers();
});

describe('layout', () => {
  it.each([
    ['a page opened with vip=1 and a stored member flag, for a user who is not a member', { vip: '1' }, 1, notMember, 0],
    ['a page opened with vip=0, for a member', { vip: '0' }, 0, member(day(30)), 1],
  ])('follows the server alone: %s', async (_name, query, storedVip, index, layout) => {
    storage.set('userInfo', { vip: storedVip });
    answers['vip/index'] = index;
    const { c } = await openPage(query);
    expect(calls('vip/index')).toEqual([['vip/index', {}, expect.objectContaining({ api3: true, showToast: false })]]);
    expect([c.vip.value, c.status.value]).toEqual([layout, 'ready']);
    expect(calls('vip/buy').length).toBe(layout === 0 ? 1 : 0);
  });

  it('a user who is not a member sees no toast, then the plans with the loading mask; the first plan is chosen', async () => {
    const { c } = await openPage();
    expect(toastTitles()).toEqual([]);
    expect(calls('vip/buy')[0][2]).toMatchObject({ api3: true, showLoading: true });
    expect([c.selectItem.value, c.ind.value]).toEqual([PLANS[0], 0]);
    expect(c.tabList.value).toEqual(['开通', '题库', '权益', '问题']);
  });

  it.each([
    ['the member check gets no reply', { 'vip/index': undefined }],
    ['the plans are refused', { 'vip/buy': { code: 0, msg: '服务繁忙', requestFail: true } }],
  ])('a failed loader shows an error whose retry loads again: %s', async (_name, failing) => {
    Object.assign(answers, failing);
    const { c } = await openPage();
    expect(c.status.value).toBe('failed');
    answers['vip/index'] = member(day(30));
    c.retry();
    await flushPromises();
    expect([c.status.value, c.vip.value]).toEqual(['ready', 1]);
  });

  it.each([
    ['7 days ahead', 7, 1, '会员即将到期 立即续费'],
    ['8 days ahead', 8, 1, '立即续费'],
    ['today', 0, 1, '会员即将到期 立即续费'],
    ['yesterday', -1, 0, '立即续费'],
  ])('a membership ending %s', async (_name, offset, layout, title) => {
    answers['vip/index'] = member(day(offset));
    const { c } = await openPage();
    expect([c.vip.value, c.btnTitle.value]).toEqual([layout, title]);
  });

  it('the chosen plan stays across reloads; coming back from a course does not reload, from the agreement it does', async () => {
    const { c, hide, show } = await openPage();
    c.selectPlan(PLANS[1], 1);
    c.goCourseScheduleDetail({ id: 102 });
    hide();
    show();
    await flushPromises();
    expect(calls('vip/buy')).toHaveLength(1);
    c.goAgreement();
    show();
    await flushPromises();
    expect(calls('vip/buy')).toHaveLength(2);
    expect([c.selectItem.value, c.ind.value]).toEqual([PLANS[1], 1]);
    expect(urls(nav.navigateTo)).toEqual([
      '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=102&type=0&formMemberCenter=1',
      '/pages2/UserAgreement/UserAgreement?type=7',
    ]);
  });
});

describe('buying a plan', () => {
  async function buyWith(type: number, outcome?: PayOutcome) {
    if (outcome) pay.outcomes.push(outcome);
    const opened = await openPage();
    opened.c.openConfirm();
    opened.c.continueOpen();
    const item = opened.c.payList.value.find((i) => Number(i.type) === type)!;
    vi.useFakeTimers();
    await opened.c.pay(item);
    await vi.advanceTimersByTimeAsync(600);
    return opened;
  }

  it('"开通成功" shows once the server says the order is paid, and the page asks again whether the user is a member', async () => {
    const events: string[] = [];
    const on = () => events.push('loadCurNavLists');
    channel.$on('loadCurNavLists', on);
    answers['vip/index'] = () => (calls('vip/index').length > 1 ? member(day(30)) : notMember);
    const { c } = await buyWith(1);
    channel.$off('loadCurNavLists', on);
    expect(calls('vip/buy_action')).toEqual([['vip/buy_action', { id: 1, pay_type: 1 }, expect.objectContaining({ type: 'POST', api3: true, showLoading: true })]]);
    expect(pay.calls).toEqual([{ channel: 1, prepay: 'token' }]);
    expect(toastTitles()).toEqual(['开通成功']);
    expect([c.vip.value, c.showPay.value]).toEqual([1, false]);
    expect(storage.get('userInfo')).toMatchObject({ vip: 1 });
    expect(storage.get('buyVipSucceed')).toBe(true);
    expect(events).toEqual(['loadCurNavLists']);
  });

  it.each([
    ['the platform says paid but the server does not', 'paid' as const, { info: { id: 7, status: 0, pay_status: 0 } }],
    ['the buyer cancels', 'cancelled' as const, { info: { id: 7, status: 0, pay_status: 0 } }],
  ])('%s: "支付失败", nothing stored, the sheet stays', async (_name, outcome, state) => {
    answers['order/info'] = state;
    const { c } = await buyWith(2, outcome);
    expect(toastTitles()).toEqual(['支付失败']);
    expect([c.vip.value, c.showPay.value, storage.get('buyVipSucceed')]).toEqual([0, true, undefined]);
  });

  it('a refused order ends the flow with the server message only', async () => {
    answers['vip/buy_action'] = { code: 0, msg: '下单失败', requestFail: true };
    await buyWith(1);
    expect(pay.calls).toEqual([]);
    expect(toastTitles()).toEqual([]);
  });

  it('the outside shop without an address only says it is not offered', async () => {
    await buyWith(4);
    expect(calls('vip/buy_action')).toEqual([]);
    expect(rec.toasts()).toEqual([expect.objectContaining({ title: '暂不支持该支付方式', duration: 2000 })]);
  });

  it('two channel taps within 2500 ms start one purchase', async () => {
    const { c } = await buyWith(1);
    await c.pay(c.payList.value[0]);
    expect(calls('vip/buy_action')).toHaveLength(1);
  });

  it('the coin balance: the popup opens with the price; its confirmation buys with channel 3, without the mask', async () => {
    const { c, coinPopup } = await buyWith(3);
    expect(coinPopup.open).toHaveBeenCalledWith('39.00');
    expect(c.showPay.value).toBe(false);
    answers['vip/buy_action'] = { code: 0, msg: '余额不足', requestFail: true };
    await c.payCalll();
    expect(toastTitles()).toEqual(['支付失败']);
    expect(coinPopup.release).toHaveBeenCalled();
    answers['vip/buy_action'] = { order_id: 8, prepay: '', paid: 1 };
    await c.payCalll();
    await vi.advanceTimersByTimeAsync(600);
    expect(calls('vip/buy_action').at(-1)).toEqual(['vip/buy_action', { id: 1, pay_type: 3 }, expect.not.objectContaining({ showLoading: true })]);
    expect(coinPopup.close).toHaveBeenCalled();
    expect(toastTitles()).toEqual(['支付失败', '开通成功']);
  });

  it('the renewal date runs from the current end of the membership', async () => {
    answers['vip/index'] = member(day(20));
    answers['vip/buy'] = { info: { ...BUY_INFO, valid_time: day(20) }, lists: PLANS, ...COURSES };
    const { c } = await openPage();
    c.renewVIP();
    await flushPromises();
    expect(c.vip.value).toBe(0);
    expect(c.period.value).toEqual({ start: day(21), end: day(50) });
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0 });
  });

  it('without a membership the plan runs from today', async () => {
    const { c } = await openPage();
    expect(c.period.value).toEqual({ start: day(0), end: day(30) });
  });
});

describe('header and links', () => {
  it('the full number is fetched when the eye is tapped, shown, and never stored', async () => {
    answers['center/index'] = { info: { mobile: '138****0000', mobile_full: '13800000000' } };
    const { c } = await openPage();
    expect(c.mobileText.value).toBe('138****0000');
    expect(calls('center/index')).toEqual([]);
    await c.toggleMobile();
    expect(c.mobileText.value).toBe('13800000000');
    await c.toggleMobile();
    expect(c.mobileText.value).toBe('138****0000');
    expect(JSON.stringify(storage.get('userInfo'))).not.toContain('13800000000');
  });

  it('the badge opens the profile page while a trial is offered, else the purchase', async () => {
    answers['vip/buy'] = { info: { ...BUY_INFO, trial_text: '完善资料 免费领SVIP' }, lists: PLANS, ...COURSES };
    const { c } = await openPage();
    c.tapBadge();
    expect(urls(nav.navigateTo)).toEqual(['/pages2/userinfo/userinfo?formMemberCenter=1']);
    c.info.value = { ...c.info.value, trial_text: '' };
    c.tapBadge();
    expect(c.showConfirm.value).toBe(true);
  });

  it.each([
    ['https://x/qr.png', 2],
    ['https://x/service', 1],
  ])('customer service opens %s as kind %i', async (address, kind) => {
    answers['vip/buy'] = { info: { ...BUY_INFO, service_url: address }, lists: PLANS, ...COURSES };
    const { c, customer } = await openPage();
    c.openCustomer();
    expect(customer.open).toHaveBeenCalledWith(kind, address);
  });

  it('tabs: the first scrolls to the top, one whose section has no offset does not scroll, position 0 lights the first', async () => {
    const { c } = await openPage();
    c.setMeasures({ exam: { offset: 0, height: 100 }, rights: { offset: 600, height: 300 } }, 200);
    c.change(1);
    expect(pageScrollTo).not.toHaveBeenCalled();
    c.change(2);
    expect(pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 600 });
    c.change(0);
    expect(pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0 });
    c.onPageScroll(500, 800);
    expect(c.current.value).toBe(2);
    c.onPageScroll(0, 800);
    expect(c.current.value).toBe(0);
  });

  it('the list page gets the question banks from storage', async () => {
    answers['vip/index'] = member(day(30));
    const { c } = await openPage();
    c.moreExam();
    expect(storage.get('memberCenterMoreExam')).toEqual(COURSES.exam_courses);
    expect(urls(nav.navigateTo)).toEqual(['/pages3/moreExam/moreExam']);
  });
});
