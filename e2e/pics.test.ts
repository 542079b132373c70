// The picture-question bank and the e-books: a locked chapter offers its
// unlock ways, and the five-star way opens the bank on the way back, once; an
// e-book shows its catalogue to anyone, but a chapter's content only to whom
// the server gives it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { grantCourse } from '../devserver/content/catalog';
import { PICTURE_COURSE_ID } from '../devserver/api/pictureQuestion';
import { EBOOK_COURSE_ID } from '../devserver/api/books';
import { pageUrl, shot, signedInPhone, startRoad, topField as field, topFrame, topRoute, type Road } from './harness';

/**
 * Set in beforeAll and shared by both groups of tests; what a test grants or unlocks on this
 * server is undone by the reset before the next one.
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

const USER_ID = 10001;
const BASE = { privacyAgreed: true, theme: 'light' };

/**
 * Reads sections and opened subchapters alike, in page order, which lets one list show both what
 * exists and which section is open.
 */
const names = (page: Page) => field(page, 'chapter-name').allTextContents();
/**
 * hasText matches any part of the text, so the name given must occur in one row only for a tap to
 * be accepted.
 */
const row = (page: Page, name: string) => field(page, 'chapter-row').filter({ hasText: name });
const entry = (page: Page, name: string) => field(page, 'ebook-entry').filter({ hasText: name });

/** The user leaves the app (for the app store) and comes back to it. */
async function leaveAndComeBack(page: Page) {
  // The page is shown as hidden first and visible afterwards, as a real absence would do. Defining
  // the property fires nothing, so the event is sent by hand, and configurable lets the second
  // round replace the getter of the first. document.hidden is not changed by this.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Asks the server directly, past the unlock sheet, which the page has no reason to show once the
 * chapters are open.
 */
async function rateAgain(token: string) {
  const res = await fetch(`${road.url}/third/unlock/evaluate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
    body: JSON.stringify({ id: PICTURE_COURSE_ID }),
  });
  return (await res.json()) as { code: number; msg: string };
}

describe('the picture-question bank', () => {
  it('a locked chapter offers its ways; rating the app opens the chapters its offer names on return, and a second rating grants nothing', async () => {
    const { page, user } = await signedInPhone(road, USER_ID, BASE);
    await page.goto(pageUrl(road, `pages3/pictureQuestion/pictureQuestion?id=${PICTURE_COURSE_ID}&title=${encodeURIComponent('图片题')}`));
    await expect.poll(() => names(page)).toEqual(['影像学图片', '心电图 & 心律失常', '病理切片']);
    await expect.poll(() => row(page, '病理切片').locator('[data-test="chapter-lock"]').count()).toBe(1);
    // the section opens in place; its trial paper has no lock
    await row(page, '影像学图片').tap();
    // The two subchapters appear right behind their own section and ahead of the next one; the
    // exact list checks the place as well as the names.
    await expect.poll(() => names(page)).toEqual(['影像学图片', '胸部X线片', '腹部CT片', '心电图 & 心律失常', '病理切片']);
    expect(await field(page, 'chapter-sub').filter({ hasText: '胸部X线片' }).locator('[data-test="chapter-lock"]').count()).toBe(0);
    await shot(page, 'picture-list');

    await row(page, '病理切片').tap();
    const sheet = field(page, 'unlock-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // The search covers what lies inside the sheet, so unlock-sheet itself is not in the list
    // although it has the same beginning. Comparing the whole list makes an additional or missing
    // way fail the test.
    expect(await sheet.locator('[data-test^="unlock-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))).toEqual(['unlock-close', 'unlock-buy', 'unlock-evaluate']);
    expect(await sheet.textContent()).toContain('五星好评解锁所有章节做题权限');
    await shot(page, 'picture-unlock');

    // the store's page opens outside the app (here a window of its own, if any)
    await field(page, 'unlock-evaluate').locator('button').tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    // The note the page keeps in localStorage while the user is away. A key that was never written
    // reads as null instead of failing.
    const handOff = () => page.evaluate(() => JSON.parse(localStorage.getItem('changeIsGoEvauate') ?? 'null') as unknown);
    // The course id has to be stored before the user leaves, since it names the bank to be opened
    // on return. The key and field names are the app's own spelling and must be matched letter by
    // letter.
    expect(await handOff()).toEqual({ isGoEvauate: true, evauateCourse_id: PICTURE_COURSE_ID, navsCurrent: null });

    await leaveAndComeBack(page);
    // Polled, because the unlocking and the reload of the list run after the return. The single
    // looks that follow rely on this having finished.
    await expect.poll(() => row(page, '心电图 & 心律失常').locator('[data-test="chapter-lock"]').count()).toBe(0);
    // the pathology slides are for buyers
    expect(await field(page, 'chapter-lock').count()).toBe(1);
    // One lock in the whole list, and it sits on 病理切片: the two counts together show that the
    // rating opened the rest and left this one closed.
    expect(await row(page, '病理切片').locator('[data-test="chapter-lock"]').count()).toBe(1);
    // The note is cleared once it has been used, so a later return to the app does not find a
    // rating still pending.
    expect(await handOff()).toEqual({ isGoEvauate: false, evauateCourse_id: null, navsCurrent: null });
    // the section the user opened stays open after the reload
    expect(await names(page)).toContain('胸部X线片');
    await shot(page, 'picture-unlocked');

    await row(page, '心电图 & 心律失常').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');
    // The chapter's name contains an ampersand. Unencoded it would end the title parameter early;
    // encoded it stands as %26 and the title arrives whole.
    expect(page.url()).toContain(`title=${encodeURIComponent('心电图 & 心律失常')}`);

    // The server answers code 1 here too, so the code does not tell a first rating from a repeated
    // one; the message does.
    expect(await rateAgain(user.token)).toMatchObject({ code: 1, msg: '该课程已解锁' });
  }, 60000);

  it('a bank that fails to load says so, and its retry shows the chapters', async () => {
    const { page } = await signedInPhone(road, USER_ID, BASE);
    // Set before the navigation so that the page's first request meets it. The test never lifts
    // the failure itself, yet the retry is expected to succeed.
    await road.fail('unlock/chapter', 'http500');
    await page.goto(pageUrl(road, `pages3/pictureQuestion/pictureQuestion?id=${PICTURE_COURSE_ID}&title=x`));
    await expect.poll(() => field(page, 'load-failed').count()).toBe(1);
    await field(page, 'load-failed-retry').tap();
    // Three is the folded list: the subchapters show up after their section has been tapped, which
    // nobody has done here.
    await expect.poll(() => names(page)).toHaveLength(3);
  });

  it('a course without chapters shows the empty state with a way back', async () => {
    const { page } = await signedInPhone(road, USER_ID, BASE);
    // opened on its own: its way back leads to the home tab without racing the tab's own start-up
    await page.goto(pageUrl(road, 'pages3/pictureQuestion/pictureQuestion?id=201&title=empty'));
    await expect.poll(() => field(page, 'pq-empty').textContent()).toContain('这里空空如也～');
    await field(page, 'pq-empty-back').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
  });
});

describe('an e-book', () => {
  const catalogue = `pages1/books/books?id=${EBOOK_COURSE_ID}`;

  it('a reader who has not bought sees the catalogue, is told why a chapter is closed, and the server refuses its content', async () => {
    const { page } = await signedInPhone(road, USER_ID, BASE);
    await page.goto(pageUrl(road, catalogue));
    await expect.poll(() => field(page, 'ebook-entry').count()).toBe(5);
    // The buyer's test waits for this element, so its absence marks the reader who has not paid.
    // It is checked once the five entries are in, or a page still loading would pass.
    expect(await field(page, 'book-code').count()).toBe(0);
    await entry(page, '第三篇').tap();
    await expect.poll(() => field(page, 'ebook-message').textContent()).toContain('你当前未购买本文档，无法阅读');
    await shot(page, 'book-closed');
    await field(page, 'ebook-message-ok').tap();

    // asked straight for the content, the server refuses it
    await page.evaluate((id) => (location.hash = `#/pages1/books/rich_detail?course_id=${id}&chapter_id=7014`), EBOOK_COURSE_ID);
    // The wording is the same as in the catalogue's message, but it stands in the failure element
    // of the reading page, and no body is drawn beside it.
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('你当前未购买本文档，无法阅读');
    expect(await field(page, 'rich-body').count()).toBe(0);
  });

  it('a buyer reads a chapter, finds it marked on return, and reads a document chapter', async () => {
    // Written straight into the server's state, after the reset and before the page loads, so the
    // first catalogue the user gets is already a buyer's.
    grantCourse(road.server.standIn.state, USER_ID, EBOOK_COURSE_ID);
    const { page } = await signedInPhone(road, USER_ID, BASE);
    await page.goto(pageUrl(road, catalogue));
    await expect.poll(() => field(page, 'book-code').count()).toBe(1);
    await shot(page, 'book-catalogue');
    await entry(page, '第四篇').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/books/rich_detail');
    await expect.poll(() => field(page, 'rich-body').textContent()).toContain('知情同意');
    await shot(page, 'book-rich');

    await page.goBack();
    // The mark sits on 第四篇, the chapter just read. Going back in the history returns to the
    // catalogue, and the poll allows for it being refreshed.
    await expect.poll(() => entry(page, '第四篇').locator('[data-test="ebook-active"]').count()).toBe(1);
    await entry(page, '第三篇').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/books/books_detail');
    // The document is shown in a frame within the page. Ordinary locators stop at a frame's
    // border, so its text has to be reached through frameLocator.
    const doc = topFrame(page).frameLocator('[data-test="web-view"]');
    await expect.poll(() => doc.locator('body').textContent()).toContain('张力性气胸');
    await shot(page, 'book-document');
  });

  it('a book that does not exist says so with a way back', async () => {
    const { page } = await signedInPhone(road, USER_ID, BASE);
    await page.goto(pageUrl(road, 'pages1/books/books?id=999'));
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('电子书不存在');
    // Trying again cannot help with a book that is not there, so the message needs a way out of
    // the page.
    expect(await field(page, 'load-failed-back').count()).toBe(1);
  });
});
