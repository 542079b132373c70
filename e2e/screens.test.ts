// What a new user sees on a phone: the home tab's floating controls leave its
// content readable, the first-use guide points at the element each step names
// and keeps out of the way of other pop-ups, turning the phone keeps sizes
// right, and a result page counts its accuracy over the judged answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { armed, pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, watchTraffic, type Road } from './harness';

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

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const encloses = (outer: Box, inner: Box) =>
  outer.x <= inner.x && outer.y <= inner.y && outer.x + outer.width >= inner.x + inner.width && outer.y + outer.height >= inner.y + inner.height;

/** Guests share one guide record on the stand-in: asking for it here means the home tab gets none. */
const guideSeenByGuests = () => fetch(`${road.url}/third/index/guide?type=1`);

async function openHome(page: Page) {
  await page.goto(pageUrl(road, 'pages/tabbar/index'));
  await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
  await field(page, 'chapter-row').first().waitFor();
}

const scrollToEnd = (page: Page) =>
  topFrame(page)
    .locator('[data-test="page-body"]')
    .evaluate((body) => {
      body.scrollTop = body.scrollHeight;
    });

describe('the home tab', () => {
  it('keeps room at its end, so the floating controls cover no chapter name or count, and the advert closes', async () => {
    await guideSeenByGuests();
    const { page } = await road.newPhone();
    await openHome(page);
    const visitor = field(page, 'quit-visitor');
    const advert = field(page, 'floating-advert');
    const group = field(page, 'group-entry');
    await Promise.all([visitor.waitFor(), advert.waitFor(), group.waitFor()]);

    const lastRowTexts = async () => {
      const row = field(page, 'chapter-row').last();
      return [await box(row.locator('[data-test="chapter-name"]')), await box(row.locator('.chapter-count'))];
    };
    // the carousel comes in late and pushes the rows down
    await field(page, 'home-banner').waitFor();
    const covered = async (controls: Locator[]) => {
      await scrollToEnd(page);
      const texts = await lastRowTexts();
      const boxes = await Promise.all(controls.map(box));
      return texts.flatMap((t) => boxes.filter((c) => overlaps(t, c)));
    };
    const clear = (controls: Locator[]) => expect.poll(() => covered(controls)).toEqual([]);
    await clear([visitor, advert, group]);

    await field(page, 'floating-advert-close').tap();
    await expect.poll(() => advert.count()).toBe(0);
    await field(page, 'floating-advert-edge').waitFor();
    await clear([visitor, group]);
  });
});

describe('the first-use guide', () => {
  const guide = (page: Page) => field(page, 'guide-page');
  const frame = (page: Page) => field(page, 'guide-frame');

  it('frames the examination chooser, then the chapter list, at the window size of the moment', async () => {
    const { page } = await road.newPhone();
    await openHome(page);
    await guide(page).waitFor();
    expect(await guide(page).getAttribute('data-step')).toBe('1');
    const chooser = topFrame(page).locator('[data-guide="exam-chooser"]');
    expect(await field(page, 'guide-text').textContent()).toBe('点这里切换你要备考的考试');
    await expect.poll(async () => encloses(await box(frame(page)), await box(chooser))).toBe(true);
    // not the notice bar under it
    expect(overlaps(await box(frame(page)), await box(field(page, 'home-notice')))).toBe(false);

    // another phone size: the frame follows the chooser
    await page.setViewportSize({ width: 360, height: 740 });
    await expect.poll(async () => encloses(await box(frame(page)), await box(chooser))).toBe(true);

    await guide(page).tap();
    await expect.poll(() => guide(page).getAttribute('data-step')).toBe('2');
    const tree = field(page, 'chapter-tree');
    // the list runs past the window's end: the frame starts at it and spans its width
    await expect.poll(async () => {
      const [f, t] = [await box(frame(page)), await box(tree)];
      return Math.abs(f.y - t.y) <= 6 && f.x <= t.x && f.x + f.width >= t.x + t.width;
    }).toBe(true);
    expect(overlaps(await box(frame(page)), await box(field(page, 'board-tile').first()))).toBe(false);

    await guide(page).tap();
    await expect.poll(() => guide(page).count()).toBe(0);
  });

  it('after a sign-in waits while the examination sheet is open, and shows once it is closed', async () => {
    await road.fail('index/guide', 'delay', { ms: 1500 });
    // a signed-in user who has not chosen an examination on this phone: the sheet opens by itself
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true });
    const traffic = watchTraffic(page);
    const guideReply = armed(page.waitForResponse((res) => res.url().includes('/index/guide')));
    await openHome(page);
    const sheet = field(page, 'basic-sheet');
    await sheet.waitFor();
    await guideReply;
    // the reply taken in and all it set off done (its pictures too), still only the sheet
    await traffic.settled();
    expect(await guide(page).count()).toBe(0);

    // a tap on the dimmed page above the sheet closes it
    await page.touchscreen.tap(195, 120);
    await expect.poll(() => sheet.isVisible()).toBe(false);
    await guide(page).waitFor();
    expect(await guide(page).getAttribute('data-step')).toBe('1');
  });
});

describe('turning the phone', () => {
  const portrait = { width: 390, height: 844 };
  const landscape = { width: 844, height: 390 };

  it('on the home tab opens the lock page, which says what to do, and the carousel comes back at its box width', async () => {
    await guideSeenByGuests();
    const { page } = await road.newPhone();
    await openHome(page);
    const banner = field(page, 'home-banner');
    await banner.waitFor();
    const slideWidth = () => banner.locator('.van-swipe-item').first().evaluate((el) => el.getBoundingClientRect().width);
    const bannerWidth = async () => (await box(banner)).width;
    expect(await slideWidth()).toBeCloseTo(await bannerWidth(), 0);

    await page.setViewportSize(landscape);
    await expect.poll(() => topRoute(page)).toBe('pages2/lockPage/lockPage');
    expect(await field(page, 'lock-text').textContent()).toBe('请将手机竖屏使用');
    expect(await field(page, 'lock-text').isVisible()).toBe(true);

    await page.setViewportSize(portrait);
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    await expect.poll(async () => Math.round(await slideWidth())).toBe(Math.round(await bannerWidth()));
    expect(await bannerWidth()).toBeLessThan(portrait.width);
  });

  it('keeps the practice bar at its phone size in landscape, with the options in view above it', async () => {
    const { page } = await signedInPhone(road, 10001, { slideTipSeen: 1 });
    await page.goto(pageUrl(road, 'pages1/topic_list/practice?course_id=101&chapter_id=10211'));
    const bar = field(page, 'topic-bar');
    const options = topFrame(page).locator('[data-slot][aria-hidden="false"] [data-test="option"]');
    await options.first().waitFor();
    await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
    const phoneBar = (await box(bar)).height;

    await page.setViewportSize(landscape);
    await expect.poll(async () => (await box(bar)).height).toBeCloseTo(phoneBar, 0);
    expect(await topRoute(page)).toBe('pages1/topic_list/practice');
    const barTop = (await box(bar)).y;
    let inView = 0;
    for (const option of await options.all()) {
      const b = await box(option);
      if (b.y >= 0 && b.y + b.height <= barTop) inView += 1;
    }
    expect(inView).toBeGreaterThanOrEqual(3);

    await page.setViewportSize(portrait);
    await expect.poll(async () => (await box(bar)).height).toBeCloseTo(phoneBar, 0);
  });
});

describe('the practice result', () => {
  it('counts the short answer as done but takes the accuracy over the judged answers', async () => {
    const { page } = await signedInPhone(road, 10001, { slideTipSeen: 1 });
    await page.goto(pageUrl(road, 'pages1/topic_list/practice?course_id=101&chapter_id=10211'));
    const onScreen = topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
    const showing = (position: number) =>
      expect.poll(() => onScreen.getAttribute('data-question-id')).toBe(String(10211000 + position));
    const next = async (position: number) => {
      await field(page, 'bar-next').tap();
      await showing(position);
    };
    await showing(1);
    await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
    // 1: single choice, wrong; 3: true/false, right; 5: a short answer
    await onScreen.locator('[data-test="option"][data-option="A"]').tap();
    await next(2);
    await next(3);
    await onScreen.locator('[data-test="pair"][data-pair="1"]').tap();
    await next(4);
    await next(5);
    await onScreen.locator('[data-test="short-box"]').fill('戒烟');
    await onScreen.locator('[data-test="short-submit"]').tap();
    await onScreen.locator('[data-test="reference"]').waitFor();

    await field(page, 'bar-submit').tap();
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '是否确认提交？' }).locator('.van-dialog__confirm'));
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/practice_result');
    await field(page, 'result-card').waitFor();
    const figure = (name: string) => field(page, name).textContent();
    expect([await figure('result-done'), await figure('result-right'), await figure('result-wrong')].map((t) => t?.trim())).toEqual(['3', '1', '1']);
    expect(await figure('result-accuracy')).toBe('50%');
  });
});
