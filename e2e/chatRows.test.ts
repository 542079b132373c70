// What a chat row shows on both phones: the sender's label over the bubble on
// either side (the student's own rows at the right), the message just sent
// kept in view when the tool panel opens, the peer's avatar in a one-to-one
// chat opening the peer's profile, and the student called by one name, the
// profile's, on every page that names them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute as route, type Road } from './harness';

/**
 * One road serves the whole file and nothing resets it between tests, so messages sent by an
 * earlier test stay in the chats. That is why each test sends a text of its own.
 */
let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // `road` is still undefined if `startRoad` threw; the optional call then lets the start error
  // stand alone.
  await road?.close();
});

/**
 * The bare id goes into `toid` and into the group info address, while the chat's `id` takes it
 * with `GROUP` in front.
 */
const CLASS = 'class_lc2024';
const CLASS_CHAT = `pages1/groupChat/groupChat?id=GROUP${CLASS}&toid=${CLASS}&name=${encodeURIComponent('临床执业冲刺班')}`;
const STUDENT_NAME = '明川学员';

/** A phone signed in to IM, on `route`. */
async function phone(id: number, to: string) {
  const { page } = await signedInPhone(road, id, { basic_id: 1 }, { basic_type: 1 });
  await page.goto(pageUrl(road, to));
  // Callers send or read messages right after this returns, so the phone is handed over once the
  // `sdk` mark is stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sdk')), { timeout: 15_000 }).toBe('1');
  return page;
}

/**
 * The inner locator starts at the page because Playwright matches `has` inside the row itself.
 * `hasText` is a substring match, so a short text can pick out several rows.
 */
const rowOf = (page: Page, text: string) => topFrame(page).locator('[data-test="chat-row"]').filter({ has: page.locator('[data-test="chat-text"]', { hasText: text }) });

async function send(page: Page, text: string) {
  await field(page, 'chat-field').fill(text);
  await field(page, 'chat-send').tap();
  // Exactly one row must match: sending a text that the chat already shows would give 2 and time
  // out here.
  await expect.poll(() => rowOf(page, text).count(), { timeout: 10_000 }).toBe(1);
}

/**
 * `boundingBox` gives null for an element that is not visible, and the caller would then fail on
 * reading its coordinates. Pass elements known to be drawn.
 */
const box = async (target: Locator) => (await target.boundingBox())!;

describe('the rows of a chat', () => {
  it("the student's own row carries the name at the right; the teacher sees the same name over it", async () => {
    // The teacher's chat is open before the student sends, so the message has to arrive in a page
    // already on screen.
    const teacher = await phone(10101, CLASS_CHAT);
    const student = await phone(10001, CLASS_CHAT);
    await send(student, '我来回答这道题');

    const own = rowOf(student, '我来回答这道题');
    await expect.poll(() => own.locator('[data-test="chat-label"]').textContent()).toContain(STUDENT_NAME);
    // Right-aligned over the bubble: the label ends where the bubble ends.
    const label = own.locator('[data-test="chat-label"]');
    expect(await label.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
    const [labelBox, bubbleBox] = [await box(label), await box(own.locator('[data-test="chat-text"]'))];
    // Compares right edges, x plus width, and leaves one pixel for rounding. A label at 100 that
    // is 200 wide and a bubble at 180 that is 120 wide both end at 300.
    expect(Math.abs(labelBox.x + labelBox.width - (bubbleBox.x + bubbleBox.width))).toBeLessThanOrEqual(1);

    const received = rowOf(teacher, '我来回答这道题');
    await expect.poll(() => received.count(), { timeout: 10_000 }).toBe(1);
    // The received label must be the name and nothing else once trimmed, while the student's own
    // label above may hold more around it.
    expect((await received.locator('[data-test="chat-label"]').textContent())?.trim()).toBe(STUDENT_NAME);
  });

  it('the tool panel opens under the list and the message just sent stays above the input bar', async () => {
    const student = await phone(10001, CLASS_CHAT);
    await send(student, '先发一句再选图片');
    const own = rowOf(student, '先发一句再选图片');
    await field(student, 'chat-tools').tap();
    // Waits for the panel to be drawn; measured earlier, the bubble would pass simply because
    // nothing had moved yet.
    await field(student, 'chat-pick-picture').waitFor();
    await expect
      .poll(async () => {
        // Both boxes are measured again on each try, since the layout may still be moving. With y
        // growing downwards, a bubble at 500 that is 40 high clears a bar at 560.
        const [bubble, bar] = [await box(own.locator('[data-test="chat-text"]')), await box(field(student, 'chat-input'))];
        return bubble.y + bubble.height <= bar.y;
      })
      .toBe(true);
  });

  it("in a one-to-one chat the peer's avatar opens the peer's profile, on the student's phone and on the teacher's", async () => {
    const student = await phone(10001, 'pages1/SingleChat/SingleChat?id=C2Cmt10101&toid=mt10101');
    const fromTeacher = rowOf(student, '明天课上讲');
    await expect.poll(() => fromTeacher.count(), { timeout: 10_000 }).toBe(1);
    await tapAtRest(fromTeacher.locator('[data-test="chat-avatar"]'));
    await expect.poll(() => route(student)).toBe('pages1/userInfo/userInfo');
    await expect.poll(() => field(student, 'user-name').textContent(), { timeout: 10_000 }).toContain('王老师');

    // The teacher's chat is opened before the student's next message, and the student must be back
    // on the chat page before `send`, which looks for its input on the top page.
    const teacher = await phone(10101, 'pages1/SingleChat/SingleChat?id=C2Cmc10001&toid=mc10001');
    await student.goBack();
    await expect.poll(() => route(student)).toBe('pages1/SingleChat/SingleChat');
    await send(student, '老师，我的头像您点得开吗');
    const fromStudent = rowOf(teacher, '老师，我的头像您点得开吗');
    await expect.poll(() => fromStudent.count(), { timeout: 10_000 }).toBe(1);
    await tapAtRest(fromStudent.locator('[data-test="chat-avatar"]'));
    await expect.poll(() => route(teacher)).toBe('pages1/userInfo/userInfo');
    await expect.poll(() => field(teacher, 'user-name').textContent(), { timeout: 10_000 }).toContain(STUDENT_NAME);
  });
});

describe("the student's name", () => {
  it('reads the same on the mine tab, the profile page, the group chat seen by the teacher, the member grid and the group card row', async () => {
    const student = await phone(10001, 'pages/tabbar/mine');
    await expect.poll(() => field(student, 'mine-nickname').textContent(), { timeout: 10_000 }).toBe(STUDENT_NAME);
    await student.goto(pageUrl(road, 'pages2/userinfo/userinfo'));
    await expect.poll(() => field(student, 'nickname').inputValue(), { timeout: 10_000 }).toBe(STUDENT_NAME);

    // The teacher reads the student's old and new messages, and the mention, under that name.
    const teacher = await phone(10101, CLASS_CHAT);
    const labels = topFrame(teacher).locator('[data-test="chat-row"]').filter({ has: teacher.locator('[data-test="chat-text"]', { hasText: '室性期前收缩' }) });
    await expect.poll(() => labels.locator('[data-test="chat-label"]').textContent(), { timeout: 10_000 }).toContain(STUDENT_NAME);
    expect(await topFrame(teacher).locator('[data-test="chat-text"]').filter({ hasText: '你的错题本记得整理一下' }).textContent()).toContain(`@${STUDENT_NAME}`);

    await student.goto(pageUrl(road, `pages1/groupInfo/groupInfo?id=${CLASS}`));
    const cell = field(student, 'group-member').filter({ hasText: STUDENT_NAME });
    await expect.poll(() => cell.count(), { timeout: 10_000 }).toBe(1);
    // No card of its own in this group: the row says so rather than showing another name.
    await expect.poll(() => field(student, 'name-card').textContent()).toContain('未设置');
    // An absence check would also pass on a page not yet filled, so it comes after the member cell
    // and the card row have been seen.
    expect(await topFrame(student).innerText()).not.toContain('小明');
  });
});
