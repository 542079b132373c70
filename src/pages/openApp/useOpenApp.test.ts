/*
 * Tests the splash logic without its template, plus the small page that restores portrait and
 * opens it. Requests and navigation are mocked and time is faked, so each test supplies a reply,
 * moves the clock and reads where the app was sent. The stored advert index and the stored user
 * are the two inputs that steer most cases: the first decides which advert is shown, the second
 * where the splash lands and what a tap does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useOpenApp, nextAdvertIndex } = await import('./useOpenApp');
const { useChange } = await import('./useChange');

/**
 * One advert of each kind: an in-app page, no target, a web address. Tests pick one by storing the
 * index before it: '2' wraps to a, '0' gives b, '1' gives c.
 */
const adverts = [
  { _id: 'a', image: '/a.png', url: '/pages/aboutMe/aboutMe' },
  { _id: 'b', image: '/b.png', url: '' },
  { _id: 'c', image: '/c.png', url: 'https://www.mingchuanxuetang.com/x' },
];

/**
 * The rest parameter tells an omitted time, which becomes 3, from an explicit undefined, which is
 * sent as it is. Requests to other paths, such as the view report, get an empty object.
 */
function reply(list: unknown = adverts, ...time: unknown[]) {
  const data = time.length ? { list, time: time[0] } : { list, time: 3 };
  cm.mockImplementation((path: string) => Promise.resolve((path === 'advertisement/index' ? data : {})));
}

/**
 * On return the advert reply has been handled, so a countdown, if there is one, has started at the
 * current fake time.
 */
async function splash() {
  const page = runInPage(useOpenApp, { route: 'pages/openApp/openApp' });
  await flushPromises();
  return page;
}

const landedOn = () => nav.reLaunch.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url);
const viewReports = () => cm.mock.calls.filter((c) => c[0] === 'advertisement/advert_view');

beforeEach(() => {
  vi.useFakeTimers();
  cm.mockReset();
  Object.values(nav).forEach((f) => f.mockClear());
  // Undoes the device.use() overrides that some tests install.
  device.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('rotation', () => {
  // The next index is the stored one plus 1, or 0 once that passes count - 1: '1' of 3 gives 2,
  // while '2' of 3 and '0' of 1 wrap to 0. Anything that is not a whole number of at least 0 also
  // starts at 0.
  it.each([
    [undefined, 3, 0],
    ['', 3, 0],
    ['0', 3, 1],
    ['1', 3, 2],
    ['2', 3, 0],
    [1, 3, 2],
    ['5', 3, 0],
    ['x', 3, 0],
    ['-3', 3, 0],
    ['1.5', 3, 0],
    ['0', 1, 0],
    [undefined, 1, 0],
  ])('stored %j with %i adverts shows advert %i', (stored, count, index) => {
    expect(nextAdvertIndex(stored, count)).toBe(index);
  });

  it('walks through the adverts on consecutive starts and stores the index as text', async () => {
    reply();
    storage.set('openAppImgCurrent', '1');
    const first = await splash();
    expect(first.result.current.value).toBe(2);
    expect(storage.get('openAppImgCurrent')).toBe('2');
    first.unload();
    const second = await splash();
    expect(second.result.current.value).toBe(0);
    expect(storage.get('openAppImgCurrent')).toBe('0');
  });
});

describe('landing', () => {
  it.each([
    ['with an IM account, the study center', { token: 't', im_account: 'mc1' }, '/pages/tabbar/study1'],
    ['signed in without one, home', { token: 't', im_account: '' }, '/pages/tabbar/index'],
    ['signed out, home', undefined, '/pages/tabbar/index'],
  ])('after the countdown: %s', async (_name, user, url) => {
    // The stored user decides the landing tab, which is looked up when the countdown ends.
    if (user) storage.set('user', { id: 1, ...user });
    reply(adverts, 3);
    const { result } = await splash();
    expect(result.ss.value).toBe(3);
    vi.advanceTimersByTime(2000);
    expect(result.ss.value).toBe(1);
    expect(nav.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(landedOn()).toEqual([url]);
    // Landing clears the interval, so more time brings no second relaunch.
    vi.advanceTimersByTime(5000);
    expect(nav.reLaunch).toHaveBeenCalledTimes(1);
  });

  // The count is checked only after a tick has lowered it, so even 0 or -2 waits one full second.
  // 'x' and undefined are not finite numbers and are treated as 0.
  it.each([0, 1, -2, 'x', undefined])('a time of %j lands after one second', async (time) => {
    reply(adverts, time);
    await splash();
    vi.advanceTimersByTime(999);
    expect(nav.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(landedOn()).toEqual(['/pages/tabbar/index']);
  });

  it('skip lands at once by the same rule, and only once', async () => {
    storage.set('user', { id: 1, token: 't', im_account: 'mc1' });
    reply();
    const { result } = await splash();
    result.nav();
    // The second call finds the page already leaving and does nothing.
    result.nav();
    vi.advanceTimersByTime(10000);
    expect(landedOn()).toEqual(['/pages/tabbar/study1']);
  });

  // Without adverts the splash goes straight to the home tab and does not apply the landing rule,
  // which is why the IM account makes no difference here. It returns before the rotation index is
  // written, so the stored index stays unset.
  it.each([
    ['a failed reply', { code: 0, requestFail: true }],
    ['no reply', undefined],
    ['an empty list', { list: [], time: 3 }],
    ['no list', { time: 3 }],
  ])('%s sends even an IM user home at once', async (_name, answer) => {
    storage.set('user', { id: 1, token: 't', im_account: 'mc1' });
    cm.mockResolvedValue(answer);
    const { result } = await splash();
    expect(landedOn()).toEqual(['/pages/tabbar/index']);
    expect(result.lodingShow.value).toBe(false);
    expect(storage.get('openAppImgCurrent')).toBeUndefined();
  });

  it('shows the loading cover until the reply arrives', async () => {
    let answer!: (v: unknown) => void;
    // The promise is left pending so that the state before the reply can be seen. Its executor
    // runs at once, so answer is set before the page starts.
    cm.mockReturnValue(new Promise((r) => (answer = r)));
    const { result } = runInPage(useOpenApp);
    expect(result.lodingShow.value).toBe(true);
    answer({ list: adverts, time: 3 });
    await flushPromises();
    expect(result.lodingShow.value).toBe(false);
    expect(result.imgs.value).toHaveLength(3);
  });

  it('stops counting, without landing, once another page lies on top, and goes on when it is back', async () => {
    reply(adverts, 5);
    const page = await splash();
    vi.advanceTimersByTime(1000);
    page.hide();
    vi.advanceTimersByTime(1000);
    // The count goes 5, 4, then 3: the first tick after hiding still counts down and only then
    // stops the timer. Showing the page again restarts from 3, hence the landing 3000 ms later.
    expect(page.result.ss.value).toBe(3);
    vi.advanceTimersByTime(10000);
    expect(page.result.ss.value).toBe(3);
    expect(nav.reLaunch).not.toHaveBeenCalled();
    page.show();
    vi.advanceTimersByTime(3000);
    expect(landedOn()).toEqual(['/pages/tabbar/index']);
  });

  it('a reply that arrives after the page closed leads nowhere', async () => {
    let answer!: (v: unknown) => void;
    cm.mockReturnValue(new Promise((r) => (answer = r)));
    const page = runInPage(useOpenApp);
    // The request cannot be withdrawn, so the page notes that it was unloaded and drops the reply
    // when it comes.
    page.unload();
    answer({ list: adverts, time: 1 });
    await flushPromises();
    vi.advanceTimersByTime(5000);
    expect(nav.reLaunch).not.toHaveBeenCalled();
  });

  it('turns a landscape screen to portrait at load', async () => {
    const lockOrientation = vi.fn(() => Promise.resolve(true));
    const info = device.getSystemInfoSync();
    // Only the orientation is changed; the rest of the system info stays as the device reports it.
    device.use({ getSystemInfoSync: () => ({ ...info, deviceOrientation: 'landscape' }), lockOrientation });
    reply();
    await splash();
    expect(lockOrientation).toHaveBeenCalledWith('portrait');
  });
});

describe('advert tap', () => {
  it('a signed-out tap keeps the target for the login page and reports no view', async () => {
    reply();
    // Wraps to index 0, the advert with the in-app target.
    storage.set('openAppImgCurrent', '2');
    const { result } = await splash();
    await result.goItem();
    expect(storage.get('openAppToUrl')).toBe('/pages/aboutMe/aboutMe');
    expect(storage.get('fromOpenApp')).toBe(true);
    expect(storage.get('fromOpenAppAdId')).toBe('a');
    expect(landedOn()).toEqual(['/pages/login/login?openApp=1']);
    // The cover stays up because the page is on its way to the login page; the countdown was
    // stopped by the tap, so no landing follows either.
    expect(result.lodingShow.value).toBe(true);
    vi.advanceTimersByTime(10000);
    expect(nav.reLaunch).toHaveBeenCalledTimes(1);
    expect(viewReports()).toHaveLength(0);
  });

  it('a signed-in tap opens the in-app target with the splash placement and reports the view', async () => {
    storage.set('user', { id: 1, token: 't' });
    reply();
    storage.set('openAppImgCurrent', '2');
    const page = await splash();
    await page.result.goItem();
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/aboutMe/aboutMe?fromAdType=1&adId=a' });
    expect(viewReports()).toEqual([['advertisement/advert_view', { type: 0, id: 'a' }, { type: 'GET' }]]);
    // The tap stopped the countdown, so the splash cannot relaunch over the advert's page while
    // the user is reading it.
    vi.advanceTimersByTime(10000);
    expect(nav.reLaunch).not.toHaveBeenCalled();
    // Back from the advert's page: on to the landing tab.
    page.hide();
    page.show();
    expect(landedOn()).toEqual(['/pages/tabbar/index']);
  });

  it('opens a web target in the web viewer with the address encoded', async () => {
    storage.set('user', { id: 1, token: 't' });
    reply();
    storage.set('openAppImgCurrent', '1');
    const { result } = await splash();
    await result.goItem();
    // Encoding keeps the address in one piece as the value of the urls parameter.
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: `/pages1/web_view/commonWbeView?urls=${encodeURIComponent('https://www.mingchuanxuetang.com/x')}`,
    });
  });

  it('the advert shown is the one the carousel turned to', async () => {
    storage.set('user', { id: 1, token: 't' });
    reply();
    const { result } = await splash();
    // With nothing stored the splash starts at advert a; the carousel's index replaces that, so
    // both the target and the report come from c.
    result.onChange(2);
    await result.goItem();
    expect(viewReports()[0][1]).toEqual({ type: 0, id: 'c' });
  });

  it.each([
    ['an unknown route', '/pages/nowhere/nowhere'],
    ['a host the app does not visit', 'https://evil.example.com/'],
  ])('%s is not followed: the splash goes on and lands as usual', async (_name, url) => {
    storage.set('user', { id: 1, token: 't' });
    reply([{ _id: 'z', image: '/z.png', url }], 3);
    const { result } = await splash();
    vi.advanceTimersByTime(1000);
    // The tap stops the count at 2. When the target is refused, counting restarts from 2, so the
    // landing comes 2000 ms later, 3 seconds of counting in all.
    await result.goItem();
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(result.lodingShow.value).toBe(false);
    expect(viewReports()).toHaveLength(0);
    vi.advanceTimersByTime(2000);
    expect(landedOn()).toEqual(['/pages/tabbar/index']);
  });

  it('an advert without target does nothing', async () => {
    storage.set('user', { id: 1, token: 't' });
    reply();
    storage.set('openAppImgCurrent', '0');
    const { result } = await splash();
    expect(result.current.value).toBe(1);
    // Returns before the loading cover is raised or the countdown stopped.
    await result.goItem();
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(result.lodingShow.value).toBe(false);
  });
});

describe('the orientation page', () => {
  it('opens the splash page, releases the lock and locks portrait after 100 ms, and locks again when closed', () => {
    const rec = recordingUi();
    ui.use(rec.impl);
    const order: string[] = [];
    const lockOrientation = vi.fn(() => {
      order.push('lock');
      return Promise.resolve(true);
    });
    const unlockOrientation = vi.fn(() => void order.push('unlock'));
    device.use({ lockOrientation, unlockOrientation });
    const page = runInPage(useChange, { route: 'pages/openApp/change' });
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/openApp/openApp' });
    expect(rec.state.loading).toEqual({ title: '加载中...' });
    vi.advanceTimersByTime(100);
    // The order matters to this test: the old lock is released first, then portrait is locked.
    expect(order).toEqual(['unlock', 'lock']);
    expect(rec.state.loading).toBeNull();
    page.unload();
    // One lock came from the 100 ms timer and one from closing the page.
    expect(lockOrientation).toHaveBeenCalledTimes(2);
  });
});
