// The navigation roads a touch user takes: double taps that must open one page
// or keep a popup open, tap guards that belong to one control each, and pages
// opened alone (from an address, after a reload) that still lead home.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { armed, atRest, pageUrl, seedStorage, shot, signedInPhone, startRoad, topField as field, topFrame, topRoute, watchTraffic, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

/** The routes of the page stack, bottom first. */
const stack = (page: Page) => page.locator('.page-frame').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-route')));

/**
 * Two touch taps on the middle of the element once it has come to rest, the
 * second as soon as what the first set off has begun to come in (`cameIn`):
 * where the second tap of a finger's double tap lands.
 */
async function doubleTap(page: Page, target: Locator, cameIn: Locator) {
  await atRest(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await cameIn.waitFor({ state: 'attached' });
  await page.touchscreen.tap(x, y);
}

const frameOf = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`);

/** Fills in the sample account and ticks the agreement, ready for "立即登录". */
async function fillSignIn(page: Page) {
  await field(page, 'account').fill('13800000000');
  await field(page, 'password').fill('mc123456');
  await field(page, 'agree').tap();
}

const modePopup = (page: Page) => page.locator('[data-test="topic-pop"]');

/** The second level of course 101's chapter list, reached the way a user does. */
async function openPaperList(page: Page) {
  await page.goto(pageUrl(road, 'pages1/topic_list/topic_list?id=101'));
  await field(page, 'section-box').first().tap();
  const chapter = field(page, 'section-row').filter({ hasText: '生理学' });
  // The section opens with a slide; the taps land where the row comes to rest.
  await doubleTap(page, chapter, frameOf(page, 'pages1/topic_list/topic_list2'));
  await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/topic_list2');
  await expect.poll(() => field(page, 'chapter-row').count()).toBeGreaterThan(0);
}

describe('a double tap', () => {
  it('on a chapter opens it once, on a paper opens the mode popup and leaves it open, on a mode opens one page', async () => {
    const { page } = await signedInPhone(road, 10001, { slideTipSeen: 1 });
    // A page opened twice would ask the server for its list twice: once the
    // page has nothing more on its way, whatever the taps set off is there.
    const traffic = watchTraffic(page);
    await openPaperList(page);
    await traffic.settled();
    expect(await stack(page)).toEqual(['pages1/topic_list/topic_list', 'pages1/topic_list/topic_list2']);
    // The second tap did not land on a paper of the page coming in.
    expect(await modePopup(page).isVisible()).toBe(false);

    await doubleTap(page, field(page, 'chapter-row').first(), modePopup(page));
    // Come to rest, the popup has outlived the second tap, which fell while it came in.
    await atRest(modePopup(page));
    expect(await modePopup(page).isVisible()).toBe(true);

    await doubleTap(page, page.locator('[data-test="topic-pop-left"]'), frameOf(page, 'pages1/topic_list/practice'));
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/practice');
    await traffic.settled();
    expect(await stack(page)).toEqual(['pages1/topic_list/topic_list', 'pages1/topic_list/topic_list2', 'pages1/topic_list/practice']);
  });
});

describe('tap guards', () => {
  it('the chapter tap that opened the sign-in page does not swallow the first "立即登录" there', async () => {
    const { page, context } = await road.newPhone();
    await seedStorage(context, { privacyAgreed: true, theme: 'light' });
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    // The carousel comes in after the data and pushes the rows down; a guest
    // is shown the first-use guide, a picture per tap.
    await field(page, 'home-banner').waitFor();
    const guide = field(page, 'guide-page');
    await guide.waitFor();
    for (let i = 0; i < 10 && (await guide.isVisible()); i++) {
      const step = await guide.getAttribute('data-step');
      await guide.tap();
      await expect.poll(async () => (await guide.count()) === 0 || (await guide.getAttribute('data-step')) !== step).toBe(true);
    }
    const chapter = topFrame(page).locator('[data-test="chapter-tree"] [data-test="chapter-row"]').filter({ hasText: '生理学' });
    await chapter.tap();
    const tappedAt = Date.now();
    await topFrame(page).locator('[data-test="sub-row"]').first().tap();
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    await fillSignIn(page);
    const sent = armed(page.waitForRequest((r) => r.url().includes('/authorize/mobile_v2'), { timeout: 2000 }));
    await field(page, 'submit').tap();
    // Still inside the sign-in page's 3 s guard, counted from the chapter tap.
    expect(Date.now() - tappedAt).toBeLessThan(3000);
    await sent;
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/tabbar/study1');
  });
});

describe('a page opened alone', () => {
  it('shows the way home in its bar where the back arrow would be, and it leads to the home tab', async () => {
    const { page, user } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    // The home tab's first-use guide shows once per user: have it shown, so it does not hide the tab bar.
    await fetch(`${road.url}/third/index/guide?type=1`, { headers: { WxToken: user.token, Authorization: user.token } });
    await page.goto(pageUrl(road, 'pages/aboutMe/aboutMe'));
    const home = field(page, 'nav-home');
    await home.waitFor();
    expect(await field(page, 'nav-bar').locator('[aria-label="返回"]').count()).toBe(0);
    await expect.poll(() => topFrame(page).getAttribute('class')).not.toContain('is-opening');
    await shot(page, 'page-alone');
    await home.tap();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    expect(await page.locator('[data-test="tab-bar"]').isVisible()).toBe(true);
  });

  it('goes home on the browser back, and the home tab alone leaves the app', async () => {
    const { page } = await signedInPhone(road, 10001);
    await page.goto(pageUrl(road, 'pages/aboutMe/aboutMe'));
    await expect.poll(() => topRoute(page)).toBe('pages/aboutMe/aboutMe');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    expect(page.url()).toContain('#/pages/tabbar/index');
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('after a sign-in and a reload, neither the back button nor the way back in brings the sign-in page back', async () => {
    const { page } = await road.newPhone();
    await page.goto(pageUrl(road, 'pages/login/login'));
    await fillSignIn(page);
    await field(page, 'submit').tap();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/tabbar/study1');
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study1');
    // The study tab alone: back leaves the app; coming forward again shows it, not the old page.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.goForward();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study1');
    expect(page.url()).toContain('#/pages/tabbar/study1');
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study1');
  });
});
