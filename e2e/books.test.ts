// The books road: a practice handed in with a wrong answer puts the question
// into the wrong book, where the look-through page shows it with the answer
// given; the course chapter list opens a paper's practice page, whose
// first/last-question notice never swallows the next swipe.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, dragAcross, pageUrl, postAs, signedInPhone, startRoad, topField as field, topFrame, topRoute as route, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const USER_ID = 10001;

/** An account with its examination chosen, past the privacy dialog and the swipe hint. */
const phone = () => signedInPhone(road, USER_ID, { basic_id: 1, privacyAgreed: true, slideTipSeen: 1 }, { basic_type: 1 });

const popup = (page: Page, name: string) => page.locator(`[data-test="${name}"]`);

describe('books', () => {
  it('a wrong answer handed in shows in the wrong book`s look-through page', async () => {
    const { page, user } = await phone();
    // Question 10211001 is a single choice whose key is B.
    const reply = await postAs(road, user.token, 'exam/practise_action', { chapter_id: 10211, exams: JSON.stringify([{ id: 10211001, answer: 'A' }]) });
    expect(reply.code).toBe(1);

    await page.goto(pageUrl(road, 'pages1/errQuestion/errQuestion'));
    await field(page, 'book-course').filter({ hasText: '临床执业医师章节题库' }).click();
    await field(page, 'book-chapter').filter({ hasText: '内科学' }).click();
    await field(page, 'book-sub').filter({ hasText: '呼吸系统疾病' }).click();
    await popup(page, 'topic-pop-right').click();

    await expect.poll(() => route(page)).toBe('pages1/errQuestion/lookErr');
    const hash = await page.evaluate(() => decodeURIComponent(location.hash));
    expect(hash).toContain('titles=呼吸系统疾病');
    expect(hash).toContain('showType=1');
    await expect.poll(() => field(page, 'book-title').textContent()).toBe('错题');
    await expect.poll(() => field(page, 'book-band').textContent()).toContain('共1题');
    const view = topFrame(page).locator('[data-test="question-view"]').first();
    await expect.poll(() => view.locator('[data-test="stem"]').textContent()).toContain('慢性阻塞性肺疾病最主要的危险因素是');
    expect(await view.locator('[data-test="key"]').textContent()).toBe('B');
    expect(await view.locator('[data-test="mine"]').textContent()).toBe('A');

    // Deleting it empties the book.
    await field(page, 'bar-delete').click();
    await expect.poll(() => field(page, 'book-empty').count()).toBe(1);
  });

  it('redone right with "自动删除" on, the question leaves the wrong book', async () => {
    const { page, user } = await phone();
    await postAs(road, user.token, 'exam/practise_action', { chapter_id: 10211, exams: JSON.stringify([{ id: 10211001, answer: 'C' }]) });
    await page.goto(pageUrl(road, 'pages1/errQuestion/errQuestion'));
    await field(page, 'book-top').filter({ hasText: '全部错题' }).click();
    await popup(page, 'topic-pop-left').click();
    await expect.poll(() => route(page)).toBe('pages1/errQuestion/errRedo');
    await field(page, 'auto-delete').waitFor();
    await topFrame(page).locator('.van-switch').click();
    const view = topFrame(page).locator('[data-test="question-view"]').first();
    await view.locator('[data-test="option"][data-option="B"]').click();
    await expect.poll(() => view.locator('[data-test="key"]').count()).toBe(1);
    await expect
      .poll(async () => {
        const res = await fetch(`${road.url}/index/record/wrong_exams?page=1&limit=10&type=1`, { headers: { WxToken: user.token } });
        return ((await res.json()) as { data: { total_num: number } }).data.total_num;
      })
      .toBe(0);
  });

  it('the course chapter list opens a paper`s practice page with its course and chapter', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages1/topic_list/topic_list?id=101'));
    await expect.poll(() => field(page, 'chapter-title').textContent()).toBe('临床执业医师章节题库');
    // Course 101 is grouped into sections; the second holds the paper.
    await field(page, 'section-box').nth(1).locator('.van-collapse-item__title').click();
    await field(page, 'section-row').filter({ hasText: '外科学总论' }).click();
    await popup(page, 'topic-pop-left').click();
    await expect.poll(() => route(page)).toBe('pages1/topic_list/practice');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages1/topic_list/practice?course_id=101&chapter_id=1022');
  });

  it('a swipe that starts on a question notice still changes the question', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages1/topic_list/practice?course_id=101&chapter_id=10211'));
    await expect.poll(() => field(page, 'position').textContent()).toBe('第1题');
    // Back from the first question wraps round with a notice over the page.
    await field(page, 'bar-prev').click();
    const notice = page.locator('[data-test="first-show"]');
    await notice.waitFor();
    const at = await field(page, 'position').textContent();
    const box = (await notice.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let k = 1; k <= 8; k++) await page.mouse.move(box.x + box.width - 20 - k * 35, y);
    await page.mouse.up();
    // Still up (with the notice of the question arrived at, maybe): the swipe ran under it.
    expect(await notice.count()).toBeGreaterThan(0);
    await expect.poll(() => field(page, 'position').textContent()).not.toBe(at);
  });

  it('the look-through page swipes entry by entry and stops at both ends of the book', async () => {
    const { page, user } = await phone();
    // Three wrong answers in the chapter: a book of three.
    const exams = [
      { id: 10211001, answer: 'A' },
      { id: 10211002, answer: 'B' },
      { id: 10211012, answer: 'A' },
    ];
    expect((await postAs(road, user.token, 'exam/practise_action', { chapter_id: 10211, exams: JSON.stringify(exams) })).code).toBe(1);
    await page.goto(pageUrl(road, 'pages1/errQuestion/lookErr?course_id=101&chapter_id=10211&type=0&title=%E9%94%99%E9%A2%98&titles=x&showType=1'));
    const position = () => field(page, 'book-position').textContent();
    await expect.poll(position).toBe('第1题');
    await expect.poll(() => field(page, 'book-band').textContent()).toContain('共3题');
    const pager = field(page, 'book-swiper');
    await atRest(pager);
    const box = (await pager.boundingBox())!;
    const drag = (from: number, to: number) => dragAcross(page, pager, from, to, 1 / 3);
    // Back from the first entry: nothing before it (the text the mouse ran over is not taken for a drag of its own).
    await drag(40, box.width - 40);
    expect(await position()).toBe('第1题');
    await drag(box.width - 40, 40);
    await expect.poll(position).toBe('第2题');
    await drag(box.width - 40, 40);
    await expect.poll(position).toBe('第3题');
    // Nothing past the last entry.
    await drag(box.width - 40, 40);
    expect(await position()).toBe('第3题');
    const shown = topFrame(page).locator('[data-slot][aria-hidden="false"] [data-test="stem"]');
    await expect.poll(() => shown.textContent()).toContain('3.');
  });
});
