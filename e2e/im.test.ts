// The IM connection as a user meets it: signing in on a second phone ends the
// sign-in on the first one; a second tab of the same browser is the same
// device, and ends nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, startRoad, topField as field, topRoute as route, watchTraffic, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Settles once the page's own IM connection reports ready (the `sdk` key is shared by every tab, so it cannot tell). */
function imReady(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"event":"sdkStateReady"')) resolve();
      }),
    );
  });
}

async function signIn(page: Page, mobile: string, password: string) {
  await page.goto(pageUrl(road, 'pages/login/login'));
  await expect.poll(() => route(page)).toBe('pages/login/login');
  await field(page, 'account').fill(mobile);
  await field(page, 'password').fill(password);
  await field(page, 'agree').tap();
  await field(page, 'submit').tap();
  await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages/tabbar/study1');
  // Connected once the client reported ready.
  await expect.poll(() => stored(page, 'sdk'), { timeout: 10_000 }).toBe('1');
}

describe('signed in elsewhere', () => {
  it('the first phone shows the notice, loses the sign-in and opens the login page', async () => {
    const first = (await road.newPhone()).page;
    const second = (await road.newPhone()).page;
    const traffic = [watchTraffic(first), watchTraffic(second)];
    await signIn(first, '13800000000', 'mc123456');
    await first.evaluate(() => localStorage.setItem('theme', JSON.stringify('dark')));

    await signIn(second, '13800000000', 'mc123456');

    await expect.poll(() => first.locator('.van-dialog').filter({ hasText: '该账号已在其他设备登录' }).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => route(first)).toBe('pages/login/login');
    expect(await first.locator('.page-frame').count()).toBe(1);
    for (const key of ['user', 'userInfo', 'imReLoginTime', 'sdk']) expect(await stored(first, key)).toBeNull();
    // Other settings stay.
    expect(await stored(first, 'theme')).toBe(JSON.stringify('dark'));

    // The second phone keeps its sign-in and its connection, once both phones
    // have done all that the sign-in and the kick set off: the relay answers a
    // request only after the pushes it causes, so none is still on its way.
    for (const phone of traffic) await phone.settled();
    expect(await route(second)).toBe('pages/tabbar/study1');
    expect(await stored(second, 'sdk')).toBe('1');
    expect(JSON.parse((await stored(second, 'user')) ?? '{}')).toMatchObject({ id: 10001, userID: 'mc10001' });
  });
});

describe('tabs of one browser', () => {
  it('a second tab signs in beside the first; a sign-in on another device signs out both', async () => {
    const phone = await road.newPhone();
    const first = phone.page;
    await signIn(first, '13800000000', 'mc123456');

    // A shared link opened in a second tab of the same browser.
    const second = await phone.context.newPage();
    const traffic = [watchTraffic(first), watchTraffic(second)];
    const secondReady = imReady(second);
    await second.goto(pageUrl(road, 'pages/tabbar/study1'));
    await secondReady;
    for (const tab of traffic) await tab.settled();
    for (const tab of [first, second]) {
      expect(await tab.locator('.van-dialog').filter({ hasText: '该账号已在其他设备登录' }).count()).toBe(0);
      expect(await route(tab)).toBe('pages/tabbar/study1');
    }
    expect(JSON.parse((await stored(first, 'user')) ?? '{}')).toMatchObject({ id: 10001, userID: 'mc10001' });
    expect(await stored(first, 'sdk')).toBe('1');

    // Another device: every tab of the browser is signed out.
    const other = (await road.newPhone()).page;
    await signIn(other, '13800000000', 'mc123456');
    for (const tab of [first, second]) {
      await expect.poll(() => tab.locator('.van-dialog').filter({ hasText: '该账号已在其他设备登录' }).isVisible(), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => route(tab)).toBe('pages/login/login');
    }
    expect(await stored(first, 'user')).toBeNull();
    await second.close();
  });
});
