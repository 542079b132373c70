// The lesson quiz roads: a lesson of a bought course opens its quiz from the
// player, a wrong multiple choice is handed in with the others and the result
// card shows the server's figures, "再来一次" starts it afresh; a free lesson's
// empty quiz says so and goes back; the free-trial screen plays a trial lesson
// whose name, quotes and all, stays whole on the player element.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { VIDEO_CHAPTER_ID, VIDEO_COURSE_ID, findLesson } from '../devserver/video/lessons';
import { grantCourse } from '../devserver/content/catalog';
import { FREE_CHAPTER_ID, FREE_COURSE_ID } from '../devserver/api/freeCourse';
import { armed, pageUrl, shot, signedInPhone, startRoad, topField as field, topFrame, topRoute as route, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  // The tests below change the server's state themselves, by granting a course and rewriting a
  // lesson, so each needs this request to run before it.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const USER_ID = 10001;
const BASE = { privacyAgreed: true, theme: 'light', slideTipSeen: 1 };

/**
 * Looks a question up by its id, whether or not it is the one on screen. first() keeps the locator
 * to a single element, as clicks and text reads fail on several matches.
 */
const question = (page: Page, id: number) => topFrame(page).locator(`[data-question-id="${id}"]`).first();
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text });

/** Jumps to a question by the answer card. */
async function jump(page: Page, index: number) {
  await field(page, 'bar-card').click();
  // The index counts from zero: jump(page, 1) opens the second question, 6011102.
  await page.locator('[data-test="card-cell"]').nth(index).click();
}

describe('the lesson quiz', () => {
  it('from the player of a bought course: a wrong multiple choice handed in, the server\'s figures, and again', async () => {
    // The grant must come after the reset in beforeEach and before the page loads, so that the
    // player's first requests already find the course bought.
    grantCourse(road.server.standIn.state, USER_ID, VIDEO_COURSE_ID);
    const { page } = await signedInPhone(road, USER_ID, BASE);
    await page.goto(pageUrl(road, `pages1/video_list/video_look_new?course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}&curid=60111`));
    await expect.poll(() => field(page, 'lesson-title').textContent()).toContain('细胞膜的结构');
    await field(page, 'lesson-title').click();
    await field(page, 'lesson-quiz').click();

    await expect.poll(() => route(page)).toBe('pages1/video_list/test');
    // The lesson changes its parameter on the way: the player receives it as curid=60111, the quiz
    // as chapter_id=60111.
    expect(await page.evaluate(() => location.hash)).toContain(`course_id=${VIDEO_COURSE_ID}&chapter_id=60111`);
    await expect.poll(() => field(page, 'count').textContent()).toBe('共3题');
    // One of three questions, 33.3% rounded down to 33. Nothing is answered yet, so the figure
    // does not count answers.
    expect(await field(page, 'progress').textContent()).toBe('进度:33%');
    await shot(page, 'quiz');

    // right single choice, wrong multiple choice (A,B of A,B,D), right true/false
    await question(page, 6011101).locator('[data-test="option"][data-option="B"]').click();
    await jump(page, 1);
    // A locator is looked up again at each use, so this one stays good when the question is drawn
    // anew after its answer is judged.
    const multi = question(page, 6011102);
    await multi.locator('[data-test="option"][data-option="A"]').click();
    await multi.locator('[data-test="option"][data-option="B"]').click();
    // The ticks of a multiple choice count only once they are submitted; the answer is then shown
    // as one string, joined by a comma.
    await multi.locator('[data-test="more-submit"]').click();
    await expect.poll(() => multi.locator('[data-test="mine"]').textContent()).toBe('A,B');
    await jump(page, 2);
    await question(page, 6011103).locator('[data-test="pair"][data-pair="1"]').click();
    await shot(page, 'quiz-answered');

    // The wait is set up before the click. Set up after it, it could miss a request that had
    // already gone out.
    const handIn = armed(page.waitForRequest((r) => r.url().includes('course/detect_action')));
    await field(page, 'bar-submit').click();
    // The body is compared as a whole below, so an extra or missing field fails too. Answers
    // travel as strings, the true/false one included: '1' is the data-pair value that was clicked.
    const body = (await handIn).postDataJSON() as { chapter_id: number; right_num: number; exams: unknown[] };
    // the run is broken by the wrong multiple choice
    expect(body).toEqual({
      chapter_id: 60111,
      right_num: 1,
      exams: [
        { id: 6011101, answer: 'B' },
        { id: 6011102, answer: 'A,B' },
        { id: 6011103, answer: '1' },
      ],
    });
    await expect.poll(() => field(page, 'result-card').isVisible()).toBe(true);
    // Two answers are right, though right_num was sent as 1: that field holds the run of right
    // answers, which goes 1, 0, 1 here. The accuracy is 2 of 3, 66.7% rounded to 67%.
    expect(await field(page, 'result-right').textContent()).toBe('2');
    expect(await field(page, 'result-wrong').textContent()).toBe('1');
    expect(await field(page, 'result-accuracy').textContent()).toBe('67%');
    // The time taken differs from run to run, so only its form is checked. The minutes are
    // optional: both 8秒 and 1分5秒 pass.
    expect(await field(page, 'result-time').textContent()).toMatch(/^(\d+分)?\d+秒$/);
    await shot(page, 'quiz-result');

    // The question mark matters: it tells the request that loads the questions from the hand-in,
    // course/detect_action, whose address begins the same way.
    const reload = armed(page.waitForRequest((r) => r.url().includes('course/detect?')));
    await field(page, 'result-again').click();
    await reload;
    await expect.poll(() => field(page, 'result-card').count()).toBe(0);
    expect(await route(page)).toBe('pages1/video_list/test');
    await expect.poll(() => field(page, 'count').textContent()).toBe('共3题');
    // This question was answered right before the hand-in, so a mark left on it would show that
    // old answers survived the restart.
    expect(await question(page, 6011101).locator('[data-test="mark-right"]').count()).toBe(0);
    // The quiz was handed in from the third question; 33% shows it is back at the first.
    expect(await field(page, 'progress').textContent()).toBe('进度:33%');
  });

  it('a free lesson\'s empty quiz says "暂无试题" and goes back to its player', async () => {
    const { page } = await signedInPhone(road, USER_ID, BASE);
    await page.goto(pageUrl(road, `pages2/free_video_player/free_video_player?course_id=${FREE_COURSE_ID}&chapter_id=${FREE_CHAPTER_ID}`));
    await field(page, 'free-quiz').click();
    await expect.poll(() => route(page)).toBe('pages1/video_list/test');
    // Confirming the dialog is the only step here; the page itself then returns to the player the
    // quiz was opened from.
    await dialog(page, '暂无试题').locator('.van-dialog__confirm').click();
    await expect.poll(() => route(page)).toBe('pages2/free_video_player/free_video_player');
  });
});

describe('the free-trial screen', () => {
  it('plays a trial lesson whose name stays whole on the player element, and stops at the trial', async () => {
    // Each part of the name can break in its own way: a quote could end an attribute early, an
    // angle bracket could be taken for a tag, and the written-out &amp; would shrink to & if it
    // were decoded once too often.
    const NAME = `"跨膜"<转运> & '易化' &amp;`;
    // The lesson is changed in place in the server's state, before the page loads, so the page
    // receives the new name and description from its normal requests.
    const lesson = findLesson(road.server.standIn.state, 60112)!;
    lesson.name = NAME;
    // Either piece of script would leave a number in window.__ran: 1 from the image's error
    // handler, 2 from the script element. The check further down expects neither.
    lesson.content = '<p>载体与通道<img src="/x.png" onerror="window.__ran=1"></p><script>window.__ran=2</script>';
    const { page } = await signedInPhone(road, USER_ID, BASE);
    await page.goto(pageUrl(road, `pages2/floatDetail/floatDetail?course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}`));

    await expect.poll(() => field(page, 'float-name').textContent()).toBe(NAME);
    const player = field(page, 'float-player');
    // Parsing is a check in itself: a name that cut the attribute short would leave broken JSON,
    // and JSON.parse would throw.
    const described = await player.evaluate((el) => ({ id: el.id, play: JSON.parse(el.getAttribute('data-play') ?? 'null') as { name: string; chapter_id: string; try_num: number } }));
    expect(described.id).toBe('player-con');
    expect(described.play).toMatchObject({ name: NAME, chapter_id: '60112', try_num: 4 });
    expect(await player.locator('b, script').count()).toBe(0);
    expect(await field(page, 'float-quiz').textContent()).toContain('测验：购买后可测验');
    expect(await field(page, 'float-download').textContent()).toContain('下载：购买后可下载');
    // the description went through the sanitiser
    expect(await field(page, 'float-content').textContent()).toContain('载体与通道');
    expect(await field(page, 'float-content').locator('[onerror], script').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

    const time = () => player.locator('[data-test="lesson-video"]').evaluate((v: HTMLVideoElement) => v.currentTime);
    // Passing one second proves that the video really plays. Without this, a dialog shown at once
    // would look like a finished trial.
    await expect.poll(time, { timeout: 15000 }).toBeGreaterThan(1);
    await shot(page, 'float');
    await expect.poll(() => dialog(page, '试看结束').count(), { timeout: 20000 }).toBe(1);
    // The trial is 4 seconds long, the try_num above. The stop may come slightly late, so up to
    // 4.6 is accepted; a video still running behind the dialog would soon pass that.
    expect(await time()).toBeLessThan(4.6);

    // the course's details
    await dialog(page, '试看结束').locator('.van-dialog__confirm').click();
    await expect.poll(() => route(page)).toBe('pages1/index/goodsDetail/goodsDetail');
    expect(await page.evaluate(() => location.hash)).toContain(`id=${VIDEO_COURSE_ID}&type=1`);
  });

  it('turned to landscape the player fills the screen from its top; turned back it sits under the bar again', async () => {
    const { page } = await signedInPhone(road, USER_ID, BASE);
    await page.goto(pageUrl(road, `pages2/floatDetail/floatDetail?course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}`));
    await expect.poll(() => field(page, 'float-name').count()).toBe(1);
    // Gives top, width and height in CSS pixels. Upright, the box starts at 44, below the bar, and
    // is 390 wide, the full width of the screen.
    const box = () => field(page, 'float-box').evaluate((el) => { const r = el.getBoundingClientRect(); return [r.top, r.width, r.height]; });
    expect(await box()).toEqual([44, 390, 234]);
    await page.setViewportSize({ width: 844, height: 390 });
    // The layout follows the resize with a delay, so the box is polled. On the 844 by 390 screen
    // it covers everything and the 44 pixels of the bar are gone.
    await expect.poll(box).toEqual([0, 844, 390]);
    // a page that may turn stays where it is
    expect(await route(page)).toBe('pages2/floatDetail/floatDetail');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(box).toEqual([44, 390, 234]);
  });

  it('opens the teacher\'s contacts from the contact button', async () => {
    const { page } = await signedInPhone(road, USER_ID, BASE);
    await page.goto(pageUrl(road, `pages2/floatDetail/floatDetail?course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}`));
    await expect.poll(() => field(page, 'float-name').count()).toBe(1);
    await field(page, 'call-box').click();
    await expect.poll(() => page.locator('[data-test="kefu-phone"]').textContent()).toBe('老师电话：400-000-0000');
    expect(await page.locator('[data-test="kefu-qr"]').getAttribute('src')).toBe('/static/kefu/wechat-qr.svg');
    await shot(page, 'float-kefu');
  });
});
