/*
 * Checks the frame around the pages: the entry route, navigation bar titles and colours, the tab
 * bar, the page stack and what the app does with failed server replies. One server serves the
 * whole run and is not reset between tests, so each test takes a new phone and makes its own
 * preparations before the page opens. topRoute tells which page is on top, and the number of
 * .page-frame elements tells how many pages the stack holds. The reply tests spoil the version
 * request, which opening pages/me/me sends, and then follow where the app goes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageUrl, signedInPhone, startRoad, topFrame, topRoute, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const rgb = (hex: string) => {
  // Turns a six-digit colour into the text getComputedStyle gives, spaces included: #1F1F1F is 31
  // in each of its three bytes and becomes rgb(31, 31, 31).
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('the shell', () => {
  it('opens the entry route at start', async () => {
    const { page } = await road.newPhone();
    // The address has no hash, so the app itself has to choose the first route and write it into
    // the address.
    await page.goto(`${road.url}/`);
    await expect.poll(() => topRoute(page)).toBe('pages/openApp/openApp');
    expect(page.url()).toContain('#/pages/openApp/openApp');
  });

  // The address book is the user's own: signed out, it would hand over to the login page.
  it.each([
    ['pages/me/me', '个人中心', false],
    ['pages2/ptGoodsDetail/address', '我的地址', true],
    ['pages/login/login_phone', '', false],
    ['pages1/topic_list/practice', '明川学堂', false],
  ])('takes the title of %s from the route table', async (route, title, signedIn) => {
    const { page } = signedIn ? await signedInPhone(road, 10001) : await road.newPhone();
    await page.goto(pageUrl(road, route));
    const bar = topFrame(page).locator('[data-test="nav-bar"]');
    // The empty title of login_phone is a real expectation: the title element must be there and
    // hold no text.
    await expect.poll(() => bar.locator('[data-test="nav-title"]').textContent()).toBe(title);
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb('#ffffff'));
    expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe(rgb('#000000'));
  });

  it('draws no system bar on a custom-bar route', async () => {
    const { page } = await road.newPhone();
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    // The route is awaited first, since a count of zero bars would also hold before the page is
    // drawn.
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
    expect(await topFrame(page).locator('[data-test="nav-bar"]').count()).toBe(0);
  });

  it('switches tabs and highlights only the selected one', async () => {
    const { page } = await road.newPhone();
    // The course tab: the home tab opens with its first-use guide and, without
    // privacy consent on Android, hides the tab bar. The course tab's own
    // guide is handed out here first, so it does not cover the bar either.
    await fetch(`${road.url}/third/index/guide?type=2`);
    await page.goto(pageUrl(road, 'pages/tabbar/study'));
    const tabs = page.locator('[data-test="tab-bar"] .tab-item');
    await expect.poll(() => tabs.count()).toBe(5);
    expect(await tabs.allTextContents()).toEqual(['首页', '课程', '学习', '交流', '我的']);
    await page.locator('[data-route="pages/tabbar/mine"]').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
    const selected = page.locator('[data-test="tab-bar"] .tab-item.selected');
    expect(await selected.count()).toBe(1);
    expect(await selected.getAttribute('data-route')).toBe('pages/tabbar/mine');
    // The selected tab carries the -on picture; the home tab, not selected, must keep the plain
    // one.
    expect(await selected.locator('img').getAttribute('src')).toBe('/static/tabbar/my-on.png');
    expect(await page.locator('[data-route="pages/tabbar/index"] img').getAttribute('src')).toBe('/static/tabbar/index.png');
  });

  it('goes back one page with the browser back button', async () => {
    const { page } = await road.newPhone();
    await page.goto(pageUrl(road, 'pages/aboutMe/aboutMe'));
    await page.getByText('用户协议').tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/UserAgreement/UserAgreement');
    expect(page.url()).toContain('#/pages2/UserAgreement/UserAgreement?type=1');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/aboutMe/aboutMe');
    // One frame left means that going back removed the agreement page from the stack and did not
    // merely cover it.
    expect(await page.locator('.page-frame').count()).toBe(1);
    expect(page.url()).toContain('#/pages/aboutMe/aboutMe');
  });

  it('recolours the navigation and tab bars in the dark theme', async () => {
    const { page } = await road.newPhone();
    // An init script runs before the page's own scripts, so the theme is stored by the time the
    // app first reads it. It is written as JSON text, quotes included.
    await page.addInitScript(() => localStorage.setItem('theme', JSON.stringify('dark')));
    await page.goto(pageUrl(road, 'pages/aboutMe/aboutMe'));
    const bar = topFrame(page).locator('[data-test="nav-bar"]');
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb('#1F1F1F'));
    expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe(rgb('#ffffff'));
    // Typing another address into the same tab opens that page alone on the stack.
    await page.evaluate(() => (location.hash = '#/pages/tabbar/mine'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
    expect(await page.locator('.page-frame').count()).toBe(1);
    const tabBar = page.locator('[data-test="tab-bar"]');
    await expect.poll(() => tabBar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb('#1F1F1F'));
    expect(await page.locator('.tab-item.selected').evaluate((el) => getComputedStyle(el).color)).toBe(rgb('#cacaca'));
  });
});

describe('server replies', () => {
  it('opens the network error page when a request fails without a network, and comes back with one', async () => {
    const { page, context } = await road.newPhone();
    // navigator.onLine is replaced by a getter that reads netOff at each call, so the test can
    // bring the network back later without a reload. A reload would run this script again and set
    // netOff to true.
    await page.addInitScript(() => {
      const w = window as Window & { netOff?: boolean };
      w.netOff = true;
      Object.defineProperty(navigator, 'onLine', { get: () => !w.netOff });
    });
    // This abort stays in force to the end of the test; the later change of netOff alters only
    // what navigator.onLine says.
    await context.route('**/index/version/index', (route) => route.abort('internetdisconnected'));
    await page.goto(pageUrl(road, 'pages/me/me'));
    await expect.poll(() => topRoute(page)).toBe('pages/err/err');
    await expect.poll(() => page.getByText('网络开小差了').isVisible()).toBe(true);
    expect(await page.locator('.page-frame').count()).toBe(1);
    // Still offline: the page stays.
    await page.getByText('刷新网络').tap();
    await expect.poll(() => page.getByText('网络未连接，请检查网络设置').isVisible()).toBe(true);
    // The toast alone would not show that the app stayed, so the route is checked after it.
    expect(await topRoute(page)).toBe('pages/err/err');
    // The network is back: the road starts again from the home tab.
    await page.evaluate(() => ((window as Window & { netOff?: boolean }).netOff = false));
    await page.getByText('刷新网络').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
  });

  it('a 201 reply removes the stored user and relaunches the login page', async () => {
    const { page } = await road.newPhone();
    await page.addInitScript(() => {
      // The init script runs in each document and frame. The tests on top window and protocol
      // limit it to the app's own page, and the sessionStorage mark makes it seed once, so a later
      // load cannot put back the user that the app has removed.
      if (window === window.top && location.protocol.startsWith('http') && !sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('user', JSON.stringify({ id: 10001, token: 'stale-token' }));
      }
    });
    // The failure is arranged before the page opens, because the request goes out during opening.
    await road.fail('version/index', '201');
    await page.goto(pageUrl(road, 'pages/me/me'));
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    // A relaunch clears the stack, so the login page stands alone and the page that failed is not
    // beneath it.
    expect(await page.locator('.page-frame').count()).toBe(1);
    expect(page.url()).toContain('#/pages/login/login?type=1');
  });

  it('a code-0 reply shows the server message as a toast', async () => {
    const { page } = await road.newPhone();
    await road.fail('version/index', 'code0', { msg: '服务器维护中，请稍后再试' });
    await page.goto(pageUrl(road, 'pages/me/me'));
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '服务器维护中，请稍后再试' }).isVisible()).toBe(true);
    // Unlike the 201 reply, code 0 only informs: the page that sent the request stays on top.
    expect(await topRoute(page)).toBe('pages/me/me');
  });
});
