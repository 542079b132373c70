// The course detail roads: from the course plaza, an option and an add-on bought
// at checkout and then found in the study center and the plaza's own list; a question bank's chapters leading to the
// question card; a course's chapter list leading to a lesson that plays; a
// detail that fails to load and is loaded again.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBought } from '../devserver/content/catalog';
import { commerceOf } from '../devserver/commerce/state';
import { MOCK_BANK_ID } from '../devserver/api/courseDetail';
import { pageUrl, signedInPhone, startRoad, topField as field, topFrame, topRoute, type Road } from './harness';

/**
 * One server serves the whole file, started once and closed at the end. It is undefined until
 * startRoad resolves, so code that reads it must run inside a hook or a test.
 */
let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // The optional call covers a start that failed: afterAll still runs then, with road undefined,
  // and would add a second error to the real one.
  await road?.close();
});
beforeEach(async () => {
  // The first test buys goods as user 10001, and the other tests sign in as the same user, so each
  // test asks for a reset before it starts.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const BASE = { privacyAgreed: true, theme: 'light' };
/**
 * Kept without a query, because topRoute is compared with it as it stands; callers append their
 * own query for the address.
 */
const DETAIL = 'pages3/courseScheduleDetail/courseScheduleDetail';
/**
 * A function, so that the server's state is looked up at each use and not held across resets.
 */
const state = () => road.server.standIn.state;

async function openDetail(page: Page, query: string) {
  await page.goto(pageUrl(road, `${DETAIL}?${query}`));
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await expect.poll(() => field(page, 'goods-title').count()).toBe(1);
}

describe('the course detail', () => {
  it('from the plaza, an option with an add-on is bought at checkout and shows in the study center and the plaza', async () => {
    // The study center asks for an examination first when none is chosen.
    state().users.get(10001)!.prepare_basic_id = 1;
    const { page, user } = await signedInPhone(road, 10001, BASE, { basic_type: 1 });
    // The plaza's first-use guide has been seen.
    await fetch(`${road.url}/third/index/guide?type=2`, { headers: { WxToken: user.token, Authorization: user.token } });
    await page.goto(pageUrl(road, 'pages/tabbar/study'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study');
    await field(page, 'plaza-tab').filter({ hasText: '推荐商品' }).tap();
    await field(page, 'plaza-goods-card').filter({ hasText: '临床执业医师历年真题' }).first().tap();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    await expect.poll(() => field(page, 'goods-title').textContent()).toBe('临床执业医师历年真题');
    // The introduction arrives sanitised: no script and no handler survive.
    await expect.poll(() => field(page, 'intro').innerText()).toContain('2022至2024年真题');
    // This check means something only after the poll above has found the text: an introduction
    // still empty would pass it too.
    expect(await field(page, 'intro').innerHTML()).not.toMatch(/onerror|<script/);

    await field(page, 'spec-chip').filter({ hasText: '真题+视频精讲班' }).tap();
    // Comparing the whole array means exactly one add-on row may show; its text may hold more than
    // the name.
    await expect.poll(() => field(page, 'addon-row').allInnerTexts()).toEqual([expect.stringContaining('临床执业医师高频考点精讲')]);
    // The order lines further down count in hundredths: 29900 for the option plus 4900 for the
    // add-on is 34800, shown here as 348.00. The 2 on the buy button matches those two lines.
    await expect.poll(() => field(page, 'total-price').textContent()).toBe('348.00');
    expect(await field(page, 'buy-num').textContent()).toBe('2');

    await field(page, 'buy').tap();
    await page.locator('[data-test="composes-buy"]').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/classPayment/classPayment');
    // The channel is filled in after the page opens, so paying waits until one is named.
    await expect.poll(() => field(page, 'channel-chosen').textContent()).not.toBe('');
    await field(page, 'pay').tap();
    await page.locator('[data-test="cashier"] [data-test="cashier-pay"]').tap();
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
    // The page's success message is checked against the server's own record. Mapping both ids
    // keeps the results apart, so a failure shows which of the two is missing.
    expect([611, 614].map((id) => hasBought(state(), 10001, id))).toEqual([true, true]);
    // The server priced what the user saw: the option and the add-on (less the best coupon it took).
    const order = commerceOf(state()).orders[0];
    expect(order.lines.map((l) => [l.id, l.price])).toEqual([
      [611, 29900],
      [614, 4900],
    ]);
    expect(order.status).toBe('paid');

    await page.goto(pageUrl(road, 'pages/tabbar/study1'));
    // Addresses here differ only after the hash, and such a goto keeps the running document. The
    // reload starts the app afresh, so the list cannot come from what the page held in memory.
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study1');
    // both are video courses: they list under 我的课程
    await field(page, 'study-tab').filter({ hasText: '我的课程' }).tap();
    // Order and other courses in the list do not matter, only that both titles are there. The
    // option is listed under its course title, not under the text of its chip.
    await expect.poll(() => field(page, 'study-course-title').allTextContents()).toEqual(expect.arrayContaining(['临床执业医师视频精讲班', '临床执业医师高频考点精讲']));

    // The plaza's own list holds them too.
    await page.goto(pageUrl(road, 'pages/tabbar/study'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study');
    await field(page, 'plaza-tab').filter({ hasText: '我的课程' }).tap();
    await expect.poll(() => field(page, 'plaza-body').innerText()).toContain('临床执业医师视频精讲班');
    expect(await field(page, 'plaza-body').innerText()).toContain('临床执业医师高频考点精讲');
  });

  it('a question bank\'s chapters open the question card, a mock-paper bank\'s too', async () => {
    const { page } = await signedInPhone(road, 10001, BASE);
    await openDetail(page, 'course_id=102&type=1');
    await field(page, 'chapter-row').filter({ hasText: '2024年真题' }).tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');
    // The title travels percent-encoded in the address, so the expected text is encoded the same
    // way before comparing.
    expect(page.url()).toContain(`questionCard?id=1041&title=${encodeURIComponent('2024年真题')}`);

    const bank = 'pages3/courseScheduleDetail/courseQuestionDetail';
    await page.goto(pageUrl(road, `${bank}?course_id=${MOCK_BANK_ID}&type=1`));
    await expect.poll(() => topRoute(page)).toBe(bank);
    await expect.poll(() => field(page, 'chapter-name').allTextContents()).toEqual(['全真模考卷（一）', '全真模考卷（二）', '全真模考卷（三）']);
    // Two locks on three papers leave one open. The first row is the one tapped next, and it must
    // lead to the question card.
    expect(await field(page, 'chapter-lock').count()).toBe(2);
    await field(page, 'chapter-row').first().tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');
    expect(page.url()).toContain(`title=${encodeURIComponent('全真模考卷（一）')}`);
  });

  it('a video course\'s chapter opens its lesson in the chosen player, and it plays', async () => {
    const { page } = await signedInPhone(road, 10001, { ...BASE, videoTypePlay: 3 });
    await openDetail(page, 'course_id=601&type=1');
    await field(page, 'media-row').filter({ hasText: '第一章' }).tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/video_look_new');
    const time = () => topFrame(page).locator('[data-test="lesson-video"]').evaluate((v: HTMLVideoElement) => v.currentTime);
    // A position past one second shows that playback moves, not merely that the player appeared.
    // The longer wait leaves time for the media to load.
    await expect.poll(time, { timeout: 15000 }).toBeGreaterThan(1);
  });

  it('a detail that fails to load says so, and loads on a retry; goods that do not exist say so', async () => {
    const { page } = await signedInPhone(road, 10001, BASE);
    // Armed before the page is opened, so that its first call meets the fault. The fault is spent
    // on that one call, which is why the retry succeeds with nothing switched off in between.
    await road.fail('course/details', 'http500');
    await page.goto(pageUrl(road, `${DETAIL}?course_id=102`));
    await expect.poll(() => field(page, 'load-failed').count()).toBe(1);
    await field(page, 'load-failed-retry').tap();
    await expect.poll(() => field(page, 'goods-title').textContent()).toBe('临床执业医师历年真题');

    await page.goto(pageUrl(road, `${DETAIL}?course_id=9999`));
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('商品不存在');
  });

  // The page ends in a blank as tall as its bar, so what ends the page can be scrolled out from under the bar.
  it.each([
    ['a course', `${DETAIL}?course_id=102`, 'intro'],
    ['a question bank', `pages3/courseScheduleDetail/courseQuestionDetail?course_id=${MOCK_BANK_ID}&type=1`, 'question-tree'],
    ['a class package', 'pages3/courseDetail/courseDetail?id=302&type=0', 'package-content'],
  ])('scrolled to the end, the end of %s\'s page (its introduction, or its chapters) stands above its bar', async (_, route, last) => {
    const { page } = await signedInPhone(road, 10001, BASE);
    await page.goto(pageUrl(road, route));
    const end = field(page, last);
    await end.waitFor();
    const bar = field(page, 'bottom-box');
    // An element that is not rendered has no box, which counts as height 0. Measuring waits for a
    // real bar, since the gap below is taken from its top edge.
    await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBeGreaterThan(0);
    await end.evaluate((el) => {
      // Runs in the browser and climbs from the parent of the last element to the root, so the
      // test need not know which box scrolls on each of the three pages.
      for (let box: HTMLElement | null = el.parentElement; box; box = box.parentElement) {
        // Boxes whose content fits, or whose overflow is visible, are passed over. Setting
        // scrollTop to the full scrollHeight overshoots, and the browser clamps it to the furthest
        // position.
        if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible') box.scrollTop = box.scrollHeight;
      }
    });
    await expect.poll(async () => {
      const [e, b] = await Promise.all([end.boundingBox(), bar.boundingBox()]);
      // The gap between the end's bottom edge and the bar's top. With the bar at 740, an end at
      // 500 that is 240 tall gives 0 and passes; at 510 it gives -10 and fails. Rounding forgives
      // a fraction of a pixel, and a missing box gives -1, so the poll tries again.
      return e && b ? Math.round(b.y - (e.y + e.height)) : -1;
    }).toBeGreaterThanOrEqual(0);
  });
});
