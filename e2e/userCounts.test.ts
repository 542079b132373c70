// The road of a user's counts: what was answered today, in daily practice, a
// weekly mock, a mock paper and a chapter, reads alike on the home tab, the
// study center and the daily practice; a switch of examination shows that
// examination's own figures; a chapter's answered questions read alike on the
// home tree and its question card.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findChapter } from '../devserver/content/catalog';
import { paperQuestions } from '../devserver/content/questions';
import { TRIAL_PAPER_ID } from '../devserver/content/simulation';
import { dayText } from '../devserver/api/mockPapers';
import { getAs, pageUrl, postAs, shot, signedInPhone, startRoad, topField as field, topFrame, topRoute, type Road } from './harness';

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

const USER = 10102;
const state = () => road.server.standIn.state;

async function phone() {
  state().users.get(USER)!.prepare_basic_id = 1;
  const p = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' }, { basic_type: 1 });
  // the home tab's first-use guide has been seen
  await fetch(`${road.url}/third/index/guide?type=1`, { headers: { WxToken: p.user.token, Authorization: p.user.token } });
  return p;
}

async function third<T>(token: string, path: string, body: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') {
  const q = method === 'GET' ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : '';
  const res = await fetch(`${road.url}/third/${path}${q}`, {
    method,
    headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as { code: number; data: T };
}

/** Today: 2 answers in a chapter, 1 in the daily practice, 2 in the weekly mock and 1 in a mock paper. */
async function answerToday(token: string) {
  expect((await postAs(road, token, 'exam/practise_action', { chapter_id: 10211, exams: JSON.stringify([{ id: 10211001, answer: 'A' }, { id: 10211002, answer: 'B' }]) })).code).toBe(1);
  const day = dayText(new Date());
  const daily = (await third<{ lists: { id: number }[] }>(token, 'every/index', { type: 0, day }, 'GET')).data.lists;
  expect((await third(token, 'every/submit_action', { day, exams: [{ id: daily[0].id, answer: 'A' }] })).code).toBe(1);
  const mock = state().mock!;
  mock.practices.set(USER, 3);
  const exam = mock.exams.find((e) => e.date === day && e.type === 1)!;
  const mq = mock.papers.find((p) => p.id === exam.paperId)!.parts.flatMap((p) => p.questions);
  await third(token, 'mock/exams', { mw_id: exam.id }, 'GET');
  expect((await third(token, 'mock/examination_action', { mw_id: exam.id, exams: [{ id: mq[0].id, answer: mq[0].answer }, { id: mq[1].id, answer: mq[1].answer }] })).code).toBe(1);
  const paper = (await getAs<{ lists: { exams: { id: number }[] }[] }>(road, token, 'simulation/exams', { id: TRIAL_PAPER_ID })).data.lists.flatMap((p) => p.exams);
  expect((await postAs(road, token, 'simulation/exam_action', { id: TRIAL_PAPER_ID, exams: JSON.stringify([{ id: paper[0].id, answer: 'A' }]) })).code).toBe(1);
}

async function openTab(page: Page, route: string) {
  await page.goto(pageUrl(road, route));
  await expect.poll(() => topRoute(page)).toBe(route);
}

const tile = (page: Page, name: string) => field(page, 'board-tile').filter({ hasText: name }).locator('.home-tile-value');

describe("a user's counts", () => {
  it("count today's daily practice, weekly mock and mock paper with the chapters, alike on the home tab, the study center and the daily practice", async () => {
    const { page, user } = await phone();
    await answerToday(user.token);

    await openTab(page, 'pages/tabbar/index');
    await expect.poll(() => field(page, 'stat-today').textContent()).toBe('6');
    expect(await field(page, 'stat-total').textContent()).toBe('6');

    await openTab(page, 'pages/tabbar/study1');
    await expect.poll(() => field(page, 'study-today').textContent()).toBe('6');
    expect(await field(page, 'study-week').textContent()).toBe('6');
    // a study day, the day of the daily practice
    expect(await field(page, 'study-days').textContent()).toBe('1');
    // the remark goes by today's count alone: 6 is below the star's 20
    expect([await field(page, 'study-level').textContent(), (await field(page, 'study-remark').textContent())?.trim()]).toEqual(['学习新秀', '不太理想哦，不要气馁，加油刷题吧！']);
    await shot(page, 'userCounts-study1');

    await openTab(page, 'pages3/everyBasicNew/everyBasicNew');
    await expect.poll(() => field(page, 'total-num').textContent()).toBe('1天');
  }, 90000);

  it('follow the chosen examination on the home tab and the study center', async () => {
    const { page, user } = await phone();
    await answerToday(user.token);
    await openTab(page, 'pages/tabbar/index');
    await expect.poll(() => field(page, 'stat-today').textContent()).toBe('6');
    await expect.poll(() => tile(page, '错题').textContent()).not.toBe('0');

    await field(page, 'basic-title').tap();
    await field(page, 'basic-category').filter({ hasText: '护理资格' }).tap();
    await field(page, 'basic-item').filter({ hasText: '护士执业资格' }).tap();
    await expect.poll(() => field(page, 'basic-title').textContent()).toBe('护士执业资格');
    await expect.poll(() => field(page, 'stat-today').textContent()).toBe('0');
    expect([await field(page, 'stat-total').textContent(), await field(page, 'stat-rate').textContent(), await tile(page, '错题').textContent()]).toEqual(['0', expect.stringMatching(/^0/), '0']);
    await shot(page, 'userCounts-nurse-home');

    await openTab(page, 'pages/tabbar/study1');
    await expect.poll(() => field(page, 'study-today').textContent()).toBe('0');
    // the days studied are the user's, in any examination
    expect(await field(page, 'study-days').textContent()).toBe('1');
  }, 90000);
});

describe("a chapter's answered questions", () => {
  it('read alike on the home tree and the question card right after a hand-in', async () => {
    const { page, user } = await phone();
    await openTab(page, 'pages/tabbar/index');
    await field(page, 'home-banner').waitFor();
    const tree = topFrame(page).locator('[data-test="chapter-tree"]');
    await tree.locator('[data-test="chapter-row"]').filter({ hasText: '生理学' }).tap();
    const sub = tree.locator('[data-test="sub-row"]').filter({ hasText: '细胞的基本功能' });
    await expect.poll(() => sub.locator('.chapter-count').textContent()).toBe('0/20');

    const qs = paperQuestions(findChapter(state(), 10111)!);
    expect((await postAs(road, user.token, 'exam/exam_action', { chapter_id: 10111, exams: JSON.stringify([{ id: qs[0].id, answer: 'A' }, { id: qs[1].id, answer: 'B' }]) })).code).toBe(1);

    await sub.tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');
    await expect.poll(() => field(page, 'summary').textContent()).toBe('共20题，已答2题');
    await shot(page, 'userCounts-question-card');
    // the home tree, loaded again (as a hand-in on the chapter's own pages asks it to), reads the same
    await openTab(page, 'pages/tabbar/index');
    await field(page, 'home-banner').waitFor();
    await tree.locator('[data-test="chapter-row"]').filter({ hasText: '生理学' }).tap();
    await expect.poll(() => sub.locator('.chapter-count').textContent()).toBe('2/20');
    expect(await tree.locator('[data-test="chapter-row"]').filter({ hasText: '生理学' }).locator('.chapter-count').textContent()).toBe('2/35');
  }, 90000);
});
