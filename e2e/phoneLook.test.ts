// The screens a new user sees first, at phone size: nothing that can be tapped
// hides another control, and the pictures of the main pages can be kept for a
// person to look at (E2E_SHOTS).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRest, pageUrl, shot, signedInPhone, startRoad, topField as field, topFrame, topRoute, type Road } from './harness';
import { VIDEO_CHAPTER_ID, VIDEO_COURSE_ID } from '../devserver/video/lessons';

/**
 * Shared by the tests of this file and filled in beforeAll. The helpers read it when called, never
 * while the module loads.
 */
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

const STUDENT = 10001;
const phoneOf = (id: number) => signedInPhone(road, id, { basic_id: 1, privacyAgreed: true }, { basic_type: 1 });

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when they do so on both axes. The comparisons are strict, so boxes that merely
 * touch do not count: one from x 0 to 100 and one starting at x 100 fail on 100 < 100.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the controls on screen, by name; those not shown are left out. */
async function boxes(page: Page, names: string[]): Promise<[string, Box][]> {
  const found: [string, Box][] = [];
  for (const name of names) {
    // The count comes first because boundingBox() waits for its element and would run into the
    // timeout for a name that is not on the page. An element that is there but not visible gives
    // null and is left out too. Of several matches the first is measured.
    const b = (await field(page, name).count()) ? await field(page, name).first().boundingBox() : null;
    if (b) found.push([name, b]);
  }
  return found;
}

/**
 * Pictures shown cut: drawn to cover a box of another shape (the box's
 * proportions differ from the picture's by more than 2 %).
 */
const cutPictures = (pictures: Locator) =>
  pictures.evaluateAll((imgs: HTMLImageElement[]) =>
    imgs
      .filter((img) => {
        const fit = getComputedStyle(img).objectFit;
        // contain and scale-down show the whole picture whatever the box. A picture without a
        // natural width has not loaded and has no proportions to compare; it is passed over, so
        // the callers wait for loading before they ask.
        if (fit === 'contain' || fit === 'scale-down' || !img.naturalWidth) return false;
        const shown = img.clientWidth / img.clientHeight;
        const own = img.naturalWidth / img.naturalHeight;
        // A 200 by 150 picture in a 100 by 100 box gives shown 1 and own 1.33; their quotient is
        // 0.75, which is 0.25 away from 1, so it is reported. The 2 % leaves room for client sizes
        // being whole pixels.
        return Math.abs(shown / own - 1) > 0.02;
      })
      .map((img) => img.src),
  );

async function open(page: Page, route: string, ready: string) {
  await page.goto(pageUrl(road, route));
  // The current route carries no query, so the query is cut off before comparing:
  // productGoods?id=401&sce=7 is awaited as productGoods.
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route.split('?')[0]);
  // The route can be on top before its content is drawn. Waiting for a named element to be visible
  // keeps the pictures and measurements from being taken of an empty page.
  await field(page, ready).first().waitFor();
}

describe('the main screens at phone size', () => {
  // Apart from the shots, the check lies in open(): each screen has to become the top route and
  // show its named element, or the test fails there.
  it('home, study, mine, a course, the goods page, the plaza, the card page and the live room', async () => {
    // guests share one guide record: asking for it first keeps the guide off the home tab
    await fetch(`${road.url}/third/index/guide?type=1`);
    // A new phone without sign-in, so that home and mine are seen as a guest sees them; the
    // student's pages further down run on a phone of their own.
    const guest = (await road.newPhone()).page;
    await open(guest, 'pages/tabbar/index', 'chapter-row');
    await field(guest, 'home-banner').waitFor();
    await shot(guest, 'home');
    await open(guest, 'pages/tabbar/mine', 'page-body');
    await shot(guest, 'mine-guest');

    const { page } = await phoneOf(STUDENT);
    await open(page, 'pages/tabbar/study1', 'study-live-box');
    await shot(page, 'study');
    await open(page, 'pages/tabbar/mine', 'page-body');
    await shot(page, 'mine');
    await open(page, 'pages1/index/goodsDetail/goodsDetail?id=102&type=1', 'page-body');
    await shot(page, 'course-detail');
    await open(page, 'pages3/productGoods/productGoods?id=401&sce=7', 'shop-page');
    await shot(page, 'goods');
    await open(page, 'pages3/messageDetail/messageDetail?id=2', 'page-body');
    await shot(page, 'post-detail');
    await open(page, 'pages/tabbar/study', 'class-card');
    await shot(page, 'plaza');
    await open(page, 'pages1/members/members', 'members-right');
    await shot(page, 'members');
    await open(page, 'pages2/liveList/liveList', 'live-card');
    await field(page, 'live-card').first().tap();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toMatch(/liveDetail/);
    await shot(page, 'live-room');
  });
});

describe('nothing covers or cuts what the user needs', () => {
  // Names that are not on the page are skipped by boxes(), so the lists may hold entries that just
  // one kind of user sees.
  const FLOATING = ['floating-advert', 'floating-advert-edge', 'group-entry', 'group-edge', 'quit-visitor'];
  const UNDER = ['center-advert', 'home-sort', 'home-banner'];

  it.each([['a guest'], ['a signed-in user']])('on the home tab of %s the floating entries cover neither the centre advert nor the sort', async (who) => {
    // guests share one guide record: asking for it first keeps the guide off the home tab
    await fetch(`${road.url}/third/index/guide?type=1`);
    const page = who === 'a guest' ? (await road.newPhone()).page : (await phoneOf(STUDENT)).page;
    await open(page, 'pages/tabbar/index', 'chapter-row');
    // Since missing boxes are skipped, a half-loaded page would report no overlap and pass. These
    // three must be visible before the comparison means anything.
    await Promise.all(['center-advert', 'home-banner', 'group-entry'].map((n) => field(page, n).waitFor()));
    const covered = async () => {
      const floating = await boxes(page, FLOATING);
      // The tabs are measured one by one and named by their text, so that a failure tells which
      // tab lies under a floating entry.
      const tabs = await topFrame(page).locator('[data-test="home-tabs"] .home-tab').evaluateAll((els) => els.map((el): [string, Box] => {
        const r = el.getBoundingClientRect();
        return [`tab ${el.textContent?.trim()}`, { x: r.x, y: r.y, width: r.width, height: r.height }];
      }));
      const under = [...(await boxes(page, UNDER)), ...tabs];
      // Each floating box is compared with each box beneath it, and a hit becomes a line such as
      // "group-entry over home-sort". A failing test then prints the pairs instead of a bare
      // false.
      return floating.flatMap(([f, fb]) => under.filter(([, ub]) => overlaps(fb, ub)).map(([u]) => `${f} over ${u}`));
    };
    await expect.poll(covered).toEqual([]);
  });

  it('the study tab shows the live card\'s picture whole', async () => {
    const { page } = await phoneOf(STUDENT);
    await open(page, 'pages/tabbar/study1', 'study-live-box');
    const picture = field(page, 'study-live-box').locator('img').first();
    // complete alone is also true for a picture that failed to load, hence the natural width.
    // Without this wait cutPictures would skip the picture and return an empty list.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await cutPictures(picture)).toEqual([]);
  });

  it('a post shows each of its pictures whole, three to a row inside the card', async () => {
    const { page } = await phoneOf(STUDENT);
    await open(page, 'pages3/messageDetail/messageDetail?id=2', 'detail-body');
    const pictures = topFrame(page).locator('.detail-pictures img');
    await expect.poll(() => pictures.count()).toBe(5);
    await expect.poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete))).toBe(true);
    expect(await cutPictures(pictures)).toEqual([]);
    await pictures.last().scrollIntoViewIfNeeded();
    await shot(page, 'post-pictures');
    // The tops are rounded so that fractions of a pixel do not count as separate rows. Five
    // pictures at three to a row fill one row of three and one of two, which leaves two different
    // values.
    const rows = await pictures.evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().top)));
    expect(new Set(rows).size).toBe(2);
    const card = (await topFrame(page).locator('.detail-pictures').boundingBox())!;
    // The right edge of a picture may pass the card's by half a pixel, which covers fractional
    // layout widths; anything more means it sticks out.
    for (const b of await pictures.evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().right))) expect(b).toBeLessThanOrEqual(card.x + card.width + 0.5);
  });

  it('the group chat\'s menu button sits wholly inside the window, drawn without a box', async () => {
    const { page } = await phoneOf(STUDENT);
    await open(page, `pages1/groupChat/groupChat?id=GROUPclass_lc2024&toid=class_lc2024&name=${encodeURIComponent('临床执业冲刺班')}`, 'group-info');
    const menu = field(page, 'group-info');
    // The position is read once below, not polled, so the button must have stopped moving first.
    await atRest(menu);
    const look = await menu.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const css = getComputedStyle(el);
      // A scroll width above the client width means that the content is wider than the button and
      // is cut or spills over. Colour and border are the computed values, so a transparent
      // background reads as rgba(0, 0, 0, 0).
      return { right: r.right, clipped: el.scrollWidth > el.clientWidth, border: css.borderTopWidth, background: css.backgroundColor };
    });
    // 390 is the width of the phone's window, the same as in the portrait size set in the
    // landscape test below.
    expect(look.right).toBeLessThanOrEqual(390);
    expect(look.clipped).toBe(false);
    expect(look.border).toBe('0px');
    expect(look.background).toBe('rgba(0, 0, 0, 0)');
    await shot(page, 'group-chat');
  });

  it.each([['pages1/video_list/video_look_new'], ['pages1/video_list/video_look']])('%s turned to landscape gives the lesson the whole window, and back under the bar', async (route) => {
    const { page } = await signedInPhone(road, STUDENT, { privacyAgreed: true, theme: 'light' });
    await page.goto(pageUrl(road, `${route}?course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}&studyTime=0.00&total_length=2&node_num=5`));
    await expect.poll(() => topRoute(page)).toBe(route);
    await expect.poll(() => field(page, 'lesson-row').count()).toBe(4);
    const video = topFrame(page).locator('video').first();
    // Only top and width are compared, rounded to whole pixels. Together they tell whether the
    // video starts at the window's upper edge or below the bar, and whether it spans the full
    // width.
    const box = () => video.evaluate((v) => { const r = v.getBoundingClientRect(); return [Math.round(r.top), Math.round(r.width)]; });
    // Turning the phone is done by swapping the window's sides. At 844 by 390 the video must start
    // at 0 and be 844 wide; back at 390 by 844 it starts at 44, below the bar, and is 390 wide.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(box).toEqual([0, 844]);
    // The last part of the route goes into the name, so the two pages do not overwrite each
    // other's picture.
    await shot(page, `landscape-${route.split('/').pop()}`);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(box).toEqual([44, 390]);
  });
});
