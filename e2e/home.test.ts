// The home tab road: a new user chooses an examination and sees its courses
// and chapters; the figures follow a hand-in; a locked chapter offers its
// unlock ways and an open one leads to its question card.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { blankUser } from '../devserver/auth';
import { pageUrl, postAs, signedInPhone, startRoad, topField as field, topFrame, topRoute, watchTraffic, type Road } from './harness';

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

const state = () => road.server.standIn.state;

/** A phone signed in as the user, past the privacy consent and the home tab's first-use guide. */
async function homePhone(id: number, userFields: Record<string, unknown> = {}) {
  const phone = await signedInPhone(road, id, { privacyAgreed: true, theme: 'light' }, userFields);
  const { token } = phone.user;
  // The guide shows once per user: ask for it here, so it does not cover the tab.
  await fetch(`${road.url}/third/index/guide?type=1`, { headers: { WxToken: token, Authorization: token } });
  return phone;
}

async function openHome(page: Page) {
  await page.goto(pageUrl(road, 'pages/tabbar/index'));
  await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
}

/**
 * The carousel comes in 300 ms after the page's data and pushes the rows below
 * it down; a row is tapped only once it has come, or the tap lands on another row.
 */
const carouselIn = (page: Page) => field(page, 'home-banner').waitFor();

const tabTitles = (page: Page) => field(page, 'nav-tab').allTextContents();
const chapterNames = (page: Page) => topFrame(page).locator('[data-test="chapter-tree"] [data-test="chapter-name"]').allTextContents();
const row = (page: Page, name: string) => topFrame(page).locator('[data-test="chapter-tree"] [data-test="chapter-row"]').filter({ hasText: name });

describe('examination chooser', () => {
  it('opens by itself for a new user, whose choice selects the course tabs and chapters shown', async () => {
    state().users.set(30001, blankUser(30001, { mobile: '13912340001', nickname: '新学员' }));
    const { page } = await homePhone(30001);
    await openHome(page);
    const sheet = field(page, 'basic-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // Once it has slid up, the sheet lies over the floating entries of the page, not under them.
    // The entries settle above the tab's content as it loads: each is found where it is now.
    for (const entry of ['group-entry', 'floating-advert']) {
      const sheetOnTop = async () => {
        const box = (await field(page, entry).boundingBox())!;
        return page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[data-test="basic-sheet"]')), [box.x + box.width / 2, box.y + box.height / 2]);
      };
      await expect.poll(sheetOnTop, { message: entry }).toBe(true);
    }
    await field(page, 'basic-category').filter({ hasText: '护理资格' }).tap();
    await field(page, 'basic-item').filter({ hasText: '护士执业资格' }).tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    await expect.poll(() => field(page, 'basic-title').textContent()).toBe('护士执业资格');
    await expect.poll(() => tabTitles(page)).toEqual(['章节练习', '考前冲刺']);
    await expect.poll(() => chapterNames(page)).toEqual(['基础护理学', '内科护理学']);
    expect(state().users.get(30001)!.prepare_basic_id).toBe(5);
    const stored = await page.evaluate(() => ({ user: JSON.parse(localStorage.getItem('user')!) as { basic_type?: unknown }, basic: localStorage.getItem('basic_id') }));
    expect([stored.user.basic_type, stored.basic]).toEqual([5, '5']);

    // A chapter with sub-chapters opens in place.
    await carouselIn(page);
    await row(page, '基础护理学').tap();
    await expect.poll(() => chapterNames(page)).toEqual(['基础护理学', '护理学基本概念', '生命体征的评估', '内科护理学']);
  });
});

describe('chapters and figures', () => {
  it('an open chapter leads to its question card; after a hand-in the figures on the tab are new', async () => {
    state().users.get(10001)!.prepare_basic_id = 1;
    const { page, user } = await homePhone(10001, { basic_type: 1 });
    await page.clock.install();
    await openHome(page);
    await expect.poll(() => field(page, 'stat-total').textContent()).toBe('0');
    await expect.poll(() => chapterNames(page)).toEqual(['生理学', '生物化学综合训练', '内科学', '外科学总论', '医学伦理学']);

    // A show within 500 ms of the load does not ask for the figures a second time.
    await page.clock.runFor(600);
    await carouselIn(page);
    await row(page, '外科学总论').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');
    expect(page.url()).toContain(`questionCard?id=1022&title=${encodeURIComponent('外科学总论')}`);

    const handIn = await postAs(road, user.token, 'exam/practise_action', {
      chapter_id: 10211,
      exams: JSON.stringify([{ id: 10211001, answer: 'A' }, { id: 10211002, answer: 'B' }, { id: 10211003, answer: '1' }]),
    });
    expect(handIn).toMatchObject({ code: 1 });

    // Back on the tab, its show asks for the figures again.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    await expect.poll(() => field(page, 'stat-total').textContent()).toBe('3');
    expect(await field(page, 'stat-today').textContent()).toBe('3');
    // The chapter last opened carries the continue marker.
    expect(await row(page, '外科学总论').locator('[data-test="chapter-continue"]').count()).toBe(1);
  });

  it('the page scrolls to the end of a long tree, whose last chapter opens', async () => {
    state().users.get(10001)!.prepare_basic_id = 1;
    const { page } = await homePhone(10001, { basic_type: 1 });
    await openHome(page);
    await carouselIn(page);
    await row(page, '生理学').tap();
    await expect.poll(() => chapterNames(page)).toContain('细胞的基本功能');
    const body = topFrame(page).locator('[data-test="page-body"]');
    // The last row ends above the tab bar, inside the scrolled page (the
    // opened row may still be growing, so scroll again until it settles).
    await expect
      .poll(async () => {
        await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        const [rowBox, bodyBox] = [await row(page, '医学伦理学').boundingBox(), await body.boundingBox()];
        return rowBox!.y + rowBox!.height <= bodyBox!.y + bodyBox!.height;
      })
      .toBe(true);
    await row(page, '医学伦理学').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');
    expect(page.url()).toContain('questionCard?id=1031&');
  });

  it('a locked chapter of the past-papers tab offers its unlock ways', async () => {
    state().users.get(10001)!.prepare_basic_id = 1;
    const { page } = await homePhone(10001, { basic_type: 1 });
    const traffic = watchTraffic(page);
    await openHome(page);
    await expect.poll(() => tabTitles(page)).toEqual(['章节练习', '历年真题', '考点速记']);
    await field(page, 'nav-tab').filter({ hasText: '历年真题' }).tap();
    // the tab's chapters asked for and come
    await traffic.settled();
    await expect.poll(() => chapterNames(page)).toEqual(['2024年真题', '2023年真题', '2022年真题']);
    expect(await row(page, '2024年真题').locator('[data-test="chapter-lock"]').count()).toBe(0);
    expect(await row(page, '2023年真题').locator('[data-test="chapter-lock"]').count()).toBe(1);

    await carouselIn(page);
    await row(page, '2023年真题').tap();
    const sheet = field(page, 'unlock-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.locator('[data-test^="unlock-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))).toEqual([
      'unlock-close', 'unlock-vip', 'unlock-buy',
    ]);
    // a course on sale is not offered for a rating
    expect(await sheet.textContent()).not.toContain('五星好评');
    await field(page, 'unlock-close').tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await topRoute(page)).toBe('pages/tabbar/index');
  });
});
