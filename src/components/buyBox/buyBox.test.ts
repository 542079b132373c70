/*
 * Mounts the buy bar under a small host, taps its controls and compares the addresses handed to
 * the mocked router. Requests are answered from a table keyed by path, rebuilt before each test,
 * which a test may alter before the step that asks. The platform has to be chosen before mounting,
 * because the mounted hook reads it once and loads the iOS switches only then. A stored user, by
 * contrast, is looked up at the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { PRIVACY_KEY, USER_KEY } from '@/config/storageKeys';
import type { EventChannel } from '@/platform/events';
import { GOODS_EVENTS, provideGoodsChannel } from '@/features/goods/goodsChannel';
import { INSTALL_SECRET_KEY } from '@/features/goods/guestSignIn';

// Vitest hoists these calls above the imports, so each factory loads its helper with a dynamic
// import instead of relying on a binding that may not be initialised yet.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const BuyBox = (await import('./buyBox.vue')).default;

/**
 * Maps a request path to its reply, or to a function that builds the reply from the request data.
 * A path without an entry answers undefined.
 */
let server: Record<string, unknown>;
let switches: Record<string, string>;
beforeEach(() => {
  // The class package consults ios_pay and payType 1 consults exam_course_ios_pay. The switch for
  // payType 2 is absent, which counts as off.
  switches = { exam_course_ios_pay: 'on', ios_pay: 'on' };
  // The switch reply is a function so that a test can reassign `switches` before mounting; a plain
  // value would keep pointing at the first object.
  server = {
    'index/apple_pay_status': () => switches,
    'authorize/device_login': { info: { id: 9, token: 'guest', tourist: 1 } },
  };
  cm.mockImplementation((path: string, data: unknown) => {
    const reply = server[path];
    return typeof reply === 'function' ? (reply as (d: unknown) => unknown)(data) : reply;
  });
  // buy() and buyPicked() return before navigating unless the privacy check passes, so consent is
  // in place for each test.
  storage.set(PRIVACY_KEY, true);
});
afterEach(() => {
  device.reset();
  // Done here and not in the countdown test, so that a failed assertion there cannot leave fake
  // timers to later tests.
  vi.useRealTimers();
});

function onPlatform(platform: 'android' | 'ios') {
  // Read before the override, so the fields not listed below keep their earlier values.
  const base = device.getSystemInfoSync();
  device.use({ getSystemInfoSync: () => ({ ...base, platform, uuid: 'phone-1', brand: 'Apple', model: 'iPhone' }) });
}

/**
 * Set by the host's setup, so it is usable only after mountBox and belongs to the latest mount.
 */
let channel: EventChannel;
async function mountBox(props: Record<string, unknown>) {
  const Host = defineComponent({
    setup() {
      channel = provideGoodsChannel();
      // The case's props are spread last and can therefore replace the default yid and tidarr.
      return () => h(BuyBox, { yid: 102, tidarr: [614, 612], ...props });
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  // Lets the switch request settle. A tap before that would find iosPayData empty and treat an iOS
  // guest as not allowed.
  await flushPromises();
  return wrapper;
}
const tapBuy = async (w: Awaited<ReturnType<typeof mountBox>>) => {
  await w.get('[data-test="buy-now"]').trigger('click');
  await flushPromises();
};
/**
 * Ends in an empty payType so that cases can append theirs; 614%2C612 is the tidarr joined as
 * "614,612" and encoded.
 */
const COURSE_CHECKOUT = '/pages1/index/goodsDetail/payment?id=102&purchase_ids=614%2C612&adId=&fromAdType=&payType=';

describe('where buy goes', () => {
  // The last two columns are the expected navigateTo and reLaunch addresses. For an iOS guest,
  // payType '2' names a switch that is not on, so the gate relaunches to sign-in; payType ''
  // becomes 0, names no switch and returns before the gate. Type 2 never reaches the gate, so its
  // order form opens even when signed out.
  it.each([
    ['Android, signed out: straight to checkout', 'android', false, {}, [COURSE_CHECKOUT], []],
    ['iOS signed in', 'ios', true, { payType: '1' }, [`${COURSE_CHECKOUT}1`], []],
    ['iOS guest, switch on: device sign-in, then checkout', 'ios', false, { payType: '1' }, [`${COURSE_CHECKOUT}1&isOpenIosPay=on`], []],
    ['iOS guest, a payType with no switch: nothing', 'ios', false, { payType: '' }, [], []],
    ['iOS guest, switch off: the sign-in page', 'ios', false, { payType: '2' }, [], ['/pages/login/login']],
    ['a product without options: its order form', 'android', false, { type: 2 }, ['/pages1/index/goodsDetail/order?id=102&purchase_ids=614%2C612&adId=&fromAdType='], []],
    ['a product without options, iOS signed out: its order form all the same', 'ios', false, { type: 2 }, ['/pages1/index/goodsDetail/order?id=102&purchase_ids=614%2C612&adId=&fromAdType='], []],
    ['a class package, iOS guest', 'ios', false, { isclass: true }, ['/pages2/classPayment/classPayment?id=102&adId=&fromAdType=&payType=&isOpenIosPay=on'], []],
  ] as const)('%s', async (_name, platform, signedIn, props, opened, relaunched) => {
    onPlatform(platform);
    if (signedIn) storage.set(USER_KEY, { id: 1, token: 't' });
    const w = await mountBox(props);
    await tapBuy(w);
    expect(urls(nav.navigateTo)).toEqual(opened);
    expect(urls(nav.reLaunch)).toEqual(relaunched);
    w.unmount();
  });

  it('goods with options open the chooser on their own page only', async () => {
    onPlatform('android');
    const w = await mountBox({ specs: [{ id: 611, name: '视频班' }] });
    const opened = vi.fn();
    // A non-empty specs list makes buy() emit this event and return, which is why no address is
    // expected below.
    channel.$on(GOODS_EVENTS.openbuy, opened);
    await tapBuy(w);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(urls(nav.navigateTo)).toEqual([]);
    w.unmount();
  });

  it('the chooser confirm has the sign-in gate of buying', async () => {
    onPlatform('ios');
    // With no switches, payType 1 still names exam_course_ios_pay, but its value is undefined and
    // not 'on', so the guest is refused.
    switches = {};
    const w = await mountBox({ specs: [{ id: 611, name: '视频班' }], payType: '1' });
    channel.$emit(GOODS_EVENTS.openbuy);
    await flushPromises();
    document.querySelector<HTMLButtonElement>('[data-test="chooser-chip"]')!.click();
    await flushPromises();
    const confirm = document.querySelector<HTMLButtonElement>('[data-test="chooser-confirm"]');
    confirm!.click();
    await flushPromises();
    // The confirm reaches the gate through buyCourse with the picked id, so a refused guest gets
    // the sign-in page and no checkout.
    expect(urls(nav.navigateTo)).toEqual([]);
    expect(urls(nav.reLaunch)).toEqual(['/pages/login/login']);
    w.unmount();
  });
});

describe('guest sign-in', () => {
  it('the device signs in with its own install secret, kept for the next time', async () => {
    onPlatform('ios');
    const w = await mountBox({ payType: '1' });
    await tapBuy(w);
    const call = cm.mock.calls.find(([path]) => path === 'authorize/device_login')!;
    const secret = storage.get<string>(INSTALL_SECRET_KEY);
    // Comparing with the stored value shows that the secret sent is the one kept on the device.
    expect(call[1]).toEqual({ uuid: 'phone-1', device_name: 'Apple/iPhone', secret });
    expect(secret).toMatch(/^[0-9a-f]{48}$/);
    w.unmount();
  });

  it('the SMS countdown stops when the page closes', async () => {
    // Installed before mounting so that the countdown's timer is created on the fake clock.
    vi.useFakeTimers();
    onPlatform('ios');
    // This reply has masked numbers in place of a signed-in user, so the guest must prove one of
    // them by SMS.
    server['authorize/device_login'] = { mobiles: [{ id: 'opaque-1', mobile: '138****0000' }] };
    server['authorize/device_mobile'] = {};
    const w = await mountBox({ payType: '1' });
    await tapBuy(w);
    // Only the masked number is shown; the opaque id stands for it.
    const row = document.querySelector<HTMLButtonElement>('[data-test="guest-mobile"]');
    expect(row?.textContent).toBe('138****0000');
    row!.click();
    await flushPromises();
    document.querySelector<HTMLButtonElement>('[data-test="guest-get-code"]')!.click();
    await flushPromises();
    // The request carries the opaque id of the tapped row, never the masked text.
    expect(cm.mock.calls.filter(([p]) => p === 'authorize/device_mobile').map(([, d]) => d as unknown)).toEqual([{ uuid: 'phone-1', mobile_id: 'opaque-1', device_name: 'Apple/iPhone' }]);
    // Three seconds take the countdown from 60 to 57.
    vi.advanceTimersByTime(3000);
    await nextTick();
    expect(document.querySelector('[data-test="guest-code-wait"]')?.textContent).toBe('57s重新获取');
    w.unmount();
    // A countdown still running after unmount would be counted here as a pending timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('owned goods', () => {
  it('a bought product is bought again or its orders looked at; other goods open for study', async () => {
    onPlatform('android');
    const product = await mountBox({ type: 2, buy: 1 });
    expect(product.find('[data-test="buy-study"]').exists()).toBe(false);
    await product.get('[data-test="view-orders"]').trigger('click');
    await tapBuy(product);
    // Calls are listed in tap order: the orders page first, then the order form that buying again
    // opens.
    expect(urls(nav.navigateTo)).toEqual(['/pages2/ptGoodsDetail/order', '/pages1/index/goodsDetail/order?id=102&purchase_ids=614%2C612&adId=&fromAdType=']);
    product.unmount();

    const pack = await mountBox({ isclass: true, buy: 1 });
    await pack.get('[data-test="buy-study"]').trigger('click');
    // Only the last call is compared, since the product's two navigations are still recorded on
    // the same mock.
    expect(urls(nav.navigateTo).at(-1)).toBe('/pages2/user_exam_courses/user_exam_courses?id=102');
    pack.unmount();
  });
});
