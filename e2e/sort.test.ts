// The course-tab sorting road: the tabs handed to the sorting page are
// reordered by a long-press drag (touch and mouse), saved for the user and
// examination, and kept across a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, topField as field, topFrame, topRoute as route, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

// The tabs of examination 1 as the home tab hands them over.
const TABS = [
  { id: 1, title: '章节练习', course_id: 101, basic_type: 1, index: 0 },
  { id: 2, title: '历年真题', course_id: 102, basic_type: 0, index: 1 },
  { id: 3, title: '考点速记', course_id: 103, basic_type: 1, index: 2 },
];
const USER_ID = 10001;
const SORT_KEY = `navSortData${USER_ID}1`;
const sortRoute = (navs: string) => `pages3/tikusort/tikusort?navs=${navs}`;

// An account with its examination chosen and the privacy policy agreed, so no chooser or dialog covers the page;
// its clock is the test's to move, so a long press needs no waiting out.
async function phone() {
  const signedIn = await signedInPhone(road, USER_ID, { basic_id: 1, privacyAgreed: true }, { basic_type: 1 });
  await signedIn.page.clock.install();
  return signedIn;
}

const cardTitles = (page: Page) => field(page, 'sort-card').allTextContents();
/** The sorted tabs the app stored, or null before any. */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as { id: number; index: number }[] | null, SORT_KEY);

/** Holds the press past the long-press time; the card under it is then carried. */
async function longPress(page: Page) {
  await page.clock.runFor(600);
  await topFrame(page).locator('.drag-list-card.is-active').waitFor();
}

async function centreOf(page: Page, title: string) {
  const box = await topFrame(page).locator('[data-test="drag-card"]', { hasText: title }).boundingBox();
  if (!box) throw new Error(`no card ${title}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger rests on the card, waits for the long press, then slides by `dy` px and lifts. */
async function touchDrag(context: BrowserContext, page: Page, title: string, dy: number) {
  const cdp = await context.newCDPSession(page);
  const { x, y } = await centreOf(page, title);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await longPress(page);
  // Each move is sent once the browser has taken the one before, in order.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, title: string, dy: number) {
  const { x, y } = await centreOf(page, title);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await longPress(page);
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

describe('from the home tab and back', () => {
  const tabTitles = (page: Page) => field(page, 'nav-tab').allTextContents();

  /** The home tab's first-use guide, shown once to a new viewer, covers it until tapped through step by step. */
  async function passGuide(page: Page) {
    const guide = field(page, 'guide-page');
    // The step on show; none once the guide has closed.
    const step = () => guide.evaluateAll((overlays) => overlays.map((o) => o.getAttribute('data-step')).join());
    await guide.waitFor();
    for (let i = 0; i < 10 && (await guide.isVisible()); i++) {
      const shown = await step();
      await guide.tap();
      await expect.poll(step).not.toBe(shown);
    }
  }

  it('"排序" opens the sorting page with the tabs; the saved order comes back to the home tab and stays after a reload', async () => {
    const { context, page } = await phone();
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await expect.poll(() => tabTitles(page)).toEqual(['章节练习', '历年真题', '考点速记']);
    await passGuide(page);

    await field(page, 'home-sort').tap();
    await expect.poll(() => route(page)).toBe('pages3/tikusort/tikusort');
    await expect.poll(() => cardTitles(page)).toEqual(['章节练习', '历年真题', '考点速记']);
    const pitch = (await centreOf(page, '历年真题')).y - (await centreOf(page, '章节练习')).y;
    // Half a slot up is enough to pass the rest position of its own slot: it trades with the card above.
    await touchDrag(context, page, '考点速记', -pitch / 2);
    await expect.poll(() => cardTitles(page)).toEqual(['章节练习', '考点速记', '历年真题']);
    await field(page, 'sort-save').tap();

    // 500 ms later the page closes and the home tab shows the new order.
    await expect.poll(() => route(page)).toBe('pages/tabbar/index');
    await expect.poll(() => tabTitles(page)).toEqual(['章节练习', '考点速记', '历年真题']);
    expect((await stored(page))?.map((t) => [t.id, t.index])).toEqual([[1, 0], [3, 1], [2, 2]]);

    await page.reload();
    await expect.poll(() => route(page)).toBe('pages/tabbar/index');
    await expect.poll(() => tabTitles(page)).toEqual(['章节练习', '考点速记', '历年真题']);
  });
});

describe('sorting page opened with the tabs', () => {
  it('a long-press drag by touch reorders the cards; saving stores the order for the user and examination, and it survives a reload', async () => {
    const { context, page } = await phone();
    await page.goto(pageUrl(road, sortRoute(encodeURIComponent(JSON.stringify(TABS)))));
    await expect.poll(() => route(page)).toBe('pages3/tikusort/tikusort');
    await expect.poll(() => cardTitles(page)).toEqual(['章节练习', '历年真题', '考点速记']);
    expect(await topFrame(page).getByText('拖动卡片可排序').isVisible()).toBe(true);

    // The first card goes below the other two.
    const pitch = (await centreOf(page, '历年真题')).y - (await centreOf(page, '章节练习')).y;
    await touchDrag(context, page, '章节练习', pitch * 2 + 10);
    await expect.poll(() => cardTitles(page)).toEqual(['历年真题', '考点速记', '章节练习']);
    // The page itself did not scroll under the finger.
    expect(await page.locator('.page-frame.is-top .page-body').evaluate((el) => el.scrollTop)).toBe(0);
    expect(await stored(page)).toBeNull();

    await field(page, 'sort-save').tap();
    const expected = [
      { ...TABS[1], index: 0 },
      { ...TABS[2], index: 1 },
      { ...TABS[0], index: 2 },
    ];
    await expect.poll(() => stored(page)).toEqual(expected);

    await page.reload();
    await expect.poll(() => route(page)).toBe('pages3/tikusort/tikusort');
    expect(await stored(page)).toEqual(expected);
  });

  it('works with a mouse too: the last card dragged to the top', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, sortRoute(encodeURIComponent(JSON.stringify(TABS)))));
    await expect.poll(() => cardTitles(page)).toEqual(['章节练习', '历年真题', '考点速记']);
    const pitch = (await centreOf(page, '历年真题')).y - (await centreOf(page, '章节练习')).y;
    await mouseDrag(page, '考点速记', -(pitch * 2 + 10));
    await expect.poll(() => cardTitles(page)).toEqual(['考点速记', '章节练习', '历年真题']);
    await field(page, 'sort-save').click();
    await expect.poll(async () => (await stored(page))?.map((t) => t.id)).toEqual([3, 1, 2]);
  });

  it('a short tap on a card picks nothing up', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, sortRoute(encodeURIComponent(JSON.stringify(TABS)))));
    await expect.poll(() => cardTitles(page)).toEqual(['章节练习', '历年真题', '考点速记']);
    await topFrame(page).locator('[data-test="drag-card"]').first().tap();
    // Well past the long-press time: a press that ended must not pick the card up later.
    await page.clock.runFor(500);
    expect(await topFrame(page).locator('.drag-list-card.is-active').count()).toBe(0);
    expect(await cardTitles(page)).toEqual(['章节练习', '历年真题', '考点速记']);
  });

  it('tabs that are not valid JSON show a clear message and no save button', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, sortRoute(encodeURIComponent('[{"id":1,'))));
    await expect.poll(() => field(page, 'sort-error').textContent()).toBe('题库数据有误，请返回重试');
    expect(await field(page, 'sort-save').count()).toBe(0);
  });
});
