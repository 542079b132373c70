// The pictures a page asks for are there and fit the page: the privacy
// policy's picture loads (no missing file, no blank gap), the member rights
// are drawn as icons (not numbered circles), and the home's mock-paper card
// is no light patch on the dark home page; a download without a cover shows
// a lesson picture, not the empty-list box.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topRoute, watchTraffic, type Road } from './harness';
import { seedDownloads } from './downloadSeed';
import { grantCourse } from '../devserver/content/catalog';
import { VIDEO_COURSE_ID } from '../devserver/video/lessons';

/**
 * One server serves the whole file, so tests share its state. Each test that writes into that
 * state (a user field, a granted course) does so in its own body, after the reset below, because a
 * write made earlier could be undone by it.
 */
let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // When startRoad throws, road is still undefined here, and the optional call keeps that first
  // error from being joined by a second one.
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

/** The mean lightness (0-255) of a loaded picture of the app's own origin. */
const lightness = (img: Locator) =>
  img.evaluate((el: HTMLImageElement) => {
    // Drawing into a small fixed canvas lets the browser do the averaging: whatever the picture's
    // own size, 64 × 20 = 1280 pixels are left to read.
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 20;
    const g = canvas.getContext('2d')!;
    g.drawImage(el, 0, 0, 64, 20);
    // The browser refuses this read with an exception once a picture from another origin without
    // CORS consent has been drawn, hence the limit to the app's own pictures.
    const px = g.getImageData(0, 0, 64, 20).data;
    let sum = 0;
    // Four bytes make a pixel, and the step of 4 skips alpha. The weights add up to 1, so white
    // gives 255 and black 0. A fully transparent pixel reads as 0,0,0 and therefore counts as
    // black.
    for (let i = 0; i < px.length; i += 4) sum += 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2];
    return sum / (px.length / 4);
  });
/**
 * An img whose load failed is also complete, so the natural width is what tells a shown picture
 * from a broken one.
 */
const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

describe('pictures', () => {
  it('login → 《隐私政策》: every picture of the policy loads, and nothing it asks for is missing', async () => {
    const { page } = await road.newPhone();
    const missing: string[] = [];
    // The listener goes on before the first goto, so requests of the login page count as well as
    // those of the policy. It records 404 answers; other error codes pass unnoticed here.
    page.on('response', (r) => void (r.status() === 404 && missing.push(r.url())));
    await page.goto(pageUrl(road, 'pages/login/login'));
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    await tapAtRest(field(page, 'agree-privacy'));
    await expect.poll(() => topRoute(page)).toBe('pages2/UserAgreement/UserAgreement');
    const picture = field(page, 'agreement-content').locator('img');
    await expect.poll(() => picture.count()).toBe(1);
    await expect.poll(() => loaded(picture)).toBe(true);
    // A picture can load and still be squeezed flat by the layout, so its drawn height is checked
    // apart from its loading.
    expect((await picture.boundingBox())!.height).toBeGreaterThan(16);
    expect(missing).toEqual([]);
  });

  it('我的 → the member card → 会员权益一览: the rights are icons with their names, no numbered badges', async () => {
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await traffic.settled();
    // Either of two elements may lead to the member page. If both are there, first() picks one, as
    // a tap on a locator with two matches would be an error.
    const entry = field(page, 'mine-member-card').or(field(page, 'mine-vip-banner'));
    await tapAtRest(entry.first());
    await expect.poll(() => topRoute(page)).toBe('pages3/memberCenter/memberCenter');
    const rights = field(page, 'member-rights').locator('img');
    await expect.poll(() => loaded(rights)).toBe(true);
    // The labels are inside an SVG shown through an img, out of reach of page locators, so its
    // source is read instead. This fetch runs in Node, which needs an absolute or data address and
    // throws on a relative one.
    const svg = await (await fetch(String(await rights.getAttribute('src')))).text();
    const labels = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    // matchAll keeps document order, so the order of the names is checked too, and a number drawn
    // as an extra text element would lengthen the list and fail.
    expect(labels).toEqual(['专项题库', '专项课程', '电子书', '真题解锁', '视频解析', '专属客服', '免广告']);
    // each badge carries a drawn icon
    expect(svg.match(/<g transform=/g)?.length).toBe(7);
  });

  it('首页 in dark mode: the 全真模考卷 card is a deep-toned card, not a light patch', async () => {
    road.server.standIn.state.users.get(10001)!.prepare_basic_id = 1;
    const { page, user } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'dark' }, { basic_type: 1 });
    await fetch(`${road.url}/third/index/guide?type=1`, { headers: { WxToken: user.token, Authorization: user.token } });
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    const card = field(page, 'center-advert');
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => loaded(card)).toBe(true);
    // On the 0 to 255 scale a white card would come out near 255, far above this limit.
    expect(await lightness(card)).toBeLessThan(150);
  });

  it('我的 → 我的下载: a download whose lesson has no cover shows the lesson picture, which loads', async () => {
    grantCourse(road.server.standIn.state, 10001, VIDEO_COURSE_ID);
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await expect.poll(() => field(page, 'mine-nickname').textContent()).toBe('明川学员');
    // The lesson carries no cover field, which is the case under test.
    const lesson = { chapter_id: 60114, course_id: VIDEO_COURSE_ID, vid: 'vod-60114', name: '静息电位', screen_status: 0 };
    // The two seeded records are tied by vid. The owner is written as the string '10001' in the
    // first and as the number 10001 in the second.
    await seedDownloads(page, [{ owner: '10001', vid: lesson.vid, status: 'Complete', progress: 100, pieces: ['x'] }], [{ ...lesson, user_id: 10001, createTime: Date.now() }]);
    await tapAtRest(field(page, 'mine-menu-entry').filter({ hasText: '我的下载' }));
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/videoDown');
    const cover = field(page, 'down-row').locator('img.down-cover');
    await expect.poll(() => loaded(cover)).toBe(true);
    // getAttribute gives the path as written in the markup, not resolved against the origin, so it
    // can be compared whole.
    expect(await cover.getAttribute('src')).toBe('/static/video_list/down-cover.png');
    expect(await field(page, 'down-empty').count()).toBe(0);
  });
});
