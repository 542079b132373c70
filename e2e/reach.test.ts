// Every page of the home tab's board, header, notice line, menu and centre
// advert, and of the study center's menu, is reached by taps from its tab and
// shows something real; a route the app does not build says so and leads home.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, postAs, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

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

/**
 * Posts as the user and returns the parsed reply. The HTTP status is not looked at, so a caller
 * has to check code itself, where 1 means success.
 */
async function third(token: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${road.url}/third/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg?: string };
}

/** A signed-in phone past the consent and the first-use guides of the home tab and the study center. */
async function phone() {
  const p = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' }, { basic_type: 1 });
  // Asking for a guide with the user's token counts it as seen. Both requests must therefore
  // finish before a page is opened, or a guide could cover the elements to be tapped.
  for (const type of [1, 3]) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: p.user.token, Authorization: p.user.token } });
  return p;
}

async function openTab(page: Page, route: string) {
  await page.goto(pageUrl(road, route));
  // Compares with the whole argument, and topRoute gives a route without its query, so openTab
  // takes bare routes; one with parameters would never match.
  await expect.poll(() => topRoute(page)).toBe(route);
}

/**
 * Waits until the earlier page is on top again. Without the wait, the next tap could land on the
 * page that is just leaving.
 */
const back = async (page: Page, route: string) => {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(route);
};

const tile = (page: Page, name: string) => field(page, 'board-tile').filter({ hasText: name });

describe('the home tab', () => {
  it('leads by its board to the user\'s wrong, collected, mastered and noted questions, each opening its question card', async () => {
    const { page, user } = await phone();
    // one wrong answer, one collected and one noted question in 外科学总论
    expect((await third(user.token, 'exam/practise', { chapter_id: 1022, exam_time: 1, exams: JSON.stringify([{ id: 1022001, answer: 'X' }]) })).code).toBe(1);
    // The three entries use three different questions, 1022001 to 1022003, all of chapter 1022.
    // Checking each reply's code makes a failed set-up stop here and not at an empty list later
    // on.
    expect((await third(user.token, 'examCollect/collect', { chapter_id: 1022, course_id: 101, exam_id: 1022002 })).code).toBe(1);
    expect((await postAs(road, user.token, 'talk/comment_action', { course_id: 101, chapter_id: 1022, exam_id: 1022003, content: '先想无菌原则' })).code).toBe(1);
    await openTab(page, 'pages/tabbar/index');

    await tapAtRest(tile(page, '错题'));
    await expect.poll(() => topRoute(page)).toBe('pages3/jacket/jacket');
    // The list must hold exactly one chapter, but its row may carry more text than the name, hence
    // the looser match inside the strict array.
    await expect.poll(() => field(page, 'set-book-chapter').allTextContents()).toEqual([expect.stringContaining('外科学总论')]);
    await tapAtRest(field(page, 'set-book-chapter').first());
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/errorQuestionCard');
    // The id is the chapter's, not the question's. The closing & makes sure the whole number is
    // compared, so 10221 would not pass for 1022.
    expect(page.url()).toContain('errorQuestionCard?id=1022&');
    // The card was opened on top of the list, so going home takes two steps back, each one
    // awaited.
    await back(page, 'pages3/jacket/jacket');
    await back(page, 'pages/tabbar/index');

    // Collected questions use the same list page as the wrong ones, and only the card they open
    // differs. That is why the page is recognised by the card route here.
    await tapAtRest(tile(page, '收藏'));
    await expect.poll(() => field(page, 'set-book-chapter').count()).toBe(1);
    await tapAtRest(field(page, 'set-book-chapter').first());
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/collectQuestionCard');
    await back(page, 'pages3/jacket/jacket');
    await back(page, 'pages/tabbar/index');

    await tapAtRest(tile(page, '掌握'));
    // No mastered question was set up and the one answer given was wrong, so this list must show
    // its empty text.
    await expect.poll(() => field(page, 'set-book-empty').textContent()).toBe('暂无已掌握的试题');
    await back(page, 'pages/tabbar/index');

    await tapAtRest(tile(page, '笔记'));
    await expect.poll(() => topRoute(page)).toBe('pages3/note/note');
    // The note comes back with the prefix the page puts before it; the text after the colon is
    // what was posted above.
    await expect.poll(() => field(page, 'set-book-note').allTextContents()).toEqual(['我的笔记：先想无菌原则']);
    await tapAtRest(field(page, 'set-book-chapter').first());
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/noteQuestionCard');
  });

  it('leads by its header and menu to the question search, which finds a question and opens its paper', async () => {
    const { page } = await phone();
    await openTab(page, 'pages/tabbar/index');
    await tapAtRest(field(page, 'home-search'));
    await expect.poll(() => topRoute(page)).toBe('pages3/searchTopic/searchTopic');
    // The data-test sits on a wrapper, and fill works on the input element itself, so the search
    // goes one level deeper.
    await field(page, 'search-input').locator('input').fill('慢性阻塞性肺疾病');
    await tapAtRest(field(page, 'search-go'));
    // The number of hits depends on the question bank, so at least one is enough. The wait also
    // lets the first hit be read directly afterwards.
    await expect.poll(() => field(page, 'search-hit').count()).toBeGreaterThan(0);
    expect(await field(page, 'search-hit').first().textContent()).toContain('呼吸系统疾病');
    await tapAtRest(field(page, 'search-hit').first());
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');
    // The paper opened is chapter 10211, the one the hit belongs to, and this is the plain
    // question card, not one of the error, collect or note cards.
    expect(page.url()).toContain('questionCard?id=10211&');
    await back(page, 'pages3/searchTopic/searchTopic');
    await back(page, 'pages/tabbar/index');

    await tapAtRest(field(page, 'menu-entry').filter({ hasText: '搜题' }));
    await expect.poll(() => topRoute(page)).toBe('pages3/searchTopic/searchTopic');
  });

  it('leads by its notice line and menu to the notices and one notice', async () => {
    const { page } = await phone();
    await openTab(page, 'pages/tabbar/index');
    await tapAtRest(field(page, 'notice-title').first());
    await expect.poll(() => topRoute(page)).toBe('pages2/notice/notice');
    // The exact count ties this test to the server's notices: adding or removing one there changes
    // the number expected here.
    await expect.poll(() => field(page, 'notice-row').count()).toBe(6);
    await tapAtRest(field(page, 'notice-row').filter({ hasText: '春节期间客服值班安排' }));
    await expect.poll(() => topRoute(page)).toBe('pages2/noticeDetail/noticeDetail');
    await expect.poll(() => field(page, 'notice-content').textContent()).toBe('春节期间客服每日9:00-18:00在线。');
    await back(page, 'pages2/notice/notice');
    await back(page, 'pages/tabbar/index');
    await tapAtRest(field(page, 'menu-entry').filter({ hasText: '考试公告' }));
    await expect.poll(() => topRoute(page)).toBe('pages2/notice/notice');
  });

  it('leads by its menu to the daily practice, and by its centre advert to the timed mock-paper bank', async () => {
    const { page } = await phone();
    await openTab(page, 'pages/tabbar/index');
    await tapAtRest(field(page, 'menu-entry').filter({ hasText: '每日一练' }));
    await expect.poll(() => topRoute(page)).toBe('pages3/everyBasicNew/everyBasicNew');
    await back(page, 'pages/tabbar/index');
    await tapAtRest(field(page, 'center-advert'));
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/topic_list');
    expect(page.url()).toContain('topic_list?id=621');
    // The route alone would also match an empty page. Finding a paper's name in the top frame
    // shows that the bank has loaded its content.
    await expect.poll(() => topFrame(page).getByText('全真模考卷（一）').count()).toBeGreaterThan(0);
  });
});

describe('the study center', () => {
  it('leads by its menu to the same question search and to the monthly mock, which leads on to the mock hub', async () => {
    const { page } = await phone();
    await openTab(page, 'pages/tabbar/study1');
    await tapAtRest(field(page, 'study-menu').filter({ hasText: '试题搜索' }));
    // This is a different route from the home tab's search, which sits under pages3, so the search
    // page is also checked by its own element.
    await expect.poll(() => topRoute(page)).toBe('pages1/searchTopic/searchTopic');
    await expect.poll(() => field(page, 'search-topic').count()).toBe(1);
    await back(page, 'pages/tabbar/study1');
    await tapAtRest(field(page, 'study-menu').filter({ hasText: '每月模考' }));
    await expect.poll(() => topRoute(page)).toBe('pages1/modeltest/modeltest');
    await tapAtRest(field(page, 'modeltest-hub'));
    await expect.poll(() => topRoute(page)).toBe('pages3/thousandPeopleExam/thousandPeopleExam');
  });
});

describe('a route the app does not build', () => {
  // The first entry of each row only fills the %s in the test's title; the second is the route
  // that is opened.
  it.each([
    ['a route the app names without its page', 'pages1/studyPlan/studyInfo'],
    ['a registered route without a page', 'pages1/aDailyPractice/aDailyPractice'],
    ['a registered route with an empty title', 'pages1/beizhu'],
    ['a route named only by the tab bar\'s checks', 'pages/tabbar/exchange'],
  ])('says the page is not available and leads home: %s', async (_name, route) => {
    const { page } = await phone();
    // openTab also proves that an unbuilt route stays in the address: the page shows its message
    // there, and only the tap on the button leads home.
    await openTab(page, route);
    await expect.poll(() => field(page, 'empty-page-text').textContent()).toBe('该页面暂未开放');
    await tapAtRest(field(page, 'empty-page-home'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
  });
});
