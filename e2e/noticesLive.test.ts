// Group notices and live classes between a teacher's phone and a student's:
// a notice with a picture published, read and confirmed, and the counts the
// teacher then sees; a live room whose stream plays and whose chat carries
// messages both ways, where the teacher deletes a message and the student
// cannot.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { armed, pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute as route, watchTraffic, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const TEACHER = 10101;
const STUDENT = 10001;
const CLASS = 'class_lc2024';
/**
 * Resolved from this module's own address, so the picture is found whatever directory the tests
 * are started in.
 */
const PICTURE = fileURLToPath(new URL('../src/static/empty-data.png', import.meta.url));

/** A signed-in phone past the first-use prompts, with an examination chosen. */
const phoneOf = (id: number) => signedInPhone(road, id, { basic_id: 1, privacyAgreed: true }, { basic_type: 1 });

/** A phone whose IM client has signed in. */
async function imPhone(id: number) {
  const phone = await phoneOf(id);
  await phone.page.goto(pageUrl(road, 'pages2/liveList/liveList'));
  // The sdk entry is missing until the client has signed in, and reading it then gives null, so
  // the poll goes on until it is '1'. The phone is left on the live list, where callers can tap a
  // card directly.
  await expect.poll(() => phone.page.evaluate(() => localStorage.getItem('sdk')), { timeout: 15_000 }).toBe('1');
  return phone;
}

/**
 * The live list, once its replies are in: the cards are laid out from them,
 * and one tapped while another reply still moves them would be the wrong one.
 */
async function openLives(page: Page) {
  // The watcher is attached before the page is opened; attached later, it would miss the first
  // requests and could call the traffic settled too early.
  const traffic = watchTraffic(page);
  await page.goto(pageUrl(road, 'pages2/liveList/liveList'));
  await expect.poll(() => route(page)).toBe('pages2/liveList/liveList');
  await traffic.settled();
}

const dialogButton = (page: Page, text: string, which: 'confirm' | 'cancel') => page.locator('[data-test="notice-dialog"]').filter({ hasText: text }).locator(`[data-test="dialog-${which}"]`);

describe('group notices', () => {
  it('the teacher publishes a notice with a picture; the student reads and confirms it; the teacher sees the counts', async () => {
    const teacher = (await phoneOf(TEACHER)).page;
    await teacher.goto(pageUrl(road, `pages1/groupInfo/notification/notificationList?id=${CLASS}&role=Owner`));
    await field(teacher, 'notice-write').tap();
    await expect.poll(() => route(teacher)).toBe('pages1/groupInfo/notification/notice');

    await field(teacher, 'editor-title').fill('周末直播课安排');
    // The tags are typed on purpose: the student's page is later checked for the same characters
    // and for the absence of a b element.
    await field(teacher, 'editor-content').fill('周六晚八点直播<b>心电图</b>专题，请准时参加。');
    expect(await field(teacher, 'editor-count').textContent()).toContain('/600');
    // The file chooser's event is awaited from before the tap that opens it, so it cannot be
    // missed.
    const chooser = armed(teacher.waitForEvent('filechooser'));
    await field(teacher, 'attachment-add').tap();
    await (await chooser).setFiles(PICTURE);
    // The src turns into an uploads address with a 32-digit hexadecimal name once the server has
    // taken the picture. Publishing waits for that, so the notice goes out with its picture.
    await expect.poll(() => field(teacher, 'attachment').locator('img').getAttribute('src'), { timeout: 10_000 }).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    await field(teacher, 'editor-dots').tap();
    await field(teacher, 'switch-member').tap();
    await field(teacher, 'switch-top').tap();
    await field(teacher, 'editor-release').tap();
    await dialogButton(teacher, '发布新公告', 'confirm').tap();
    await expect.poll(() => route(teacher), { timeout: 10_000 }).toBe('pages1/groupInfo/notification/notificationList');
    const published = field(teacher, 'notice-card').filter({ hasText: '周末直播课安排' });
    // Nobody has confirmed yet and the group counts five. The later figures keep to this total:
    // 1/5 after the student confirms, and tabs of 1 and 4.
    await expect.poll(() => published.locator('[data-test="notice-status"]').textContent()).toBe('0/5人已确认');

    // The student's side: the pinned notice in the group chat's banner, waiting for confirmation, then read and confirmed.
    const student = (await phoneOf(STUDENT)).page;
    // The chat's id is the class id with GROUP before it, while toid is the bare class id. The
    // name is encoded because it is Chinese text in a query.
    await student.goto(pageUrl(road, `pages1/groupChat/groupChat?id=GROUP${CLASS}&toid=${CLASS}&name=${encodeURIComponent('临床执业冲刺班')}`));
    await expect.poll(() => field(student, 'notice-banner').textContent(), { timeout: 10_000 }).toContain('周六晚八点直播');
    await field(student, 'notice-banner').locator('button').tap();
    await expect.poll(() => route(student)).toBe('pages1/groupInfo/notification/notificationDetails');
    await expect.poll(() => field(student, 'notice-title').textContent()).toContain('周末直播课安排');
    await student.goto(pageUrl(road, `pages1/groupInfo/notification/notificationList?id=${CLASS}&role=Member`));
    await expect.poll(() => route(student)).toBe('pages1/groupInfo/notification/notificationList');
    const card = field(student, 'notice-card').filter({ hasText: '周末直播课安排' });
    // Opening the detail from the banner has not confirmed the notice: the student's card still
    // says it is waiting. Confirming takes the button further down.
    await expect.poll(() => card.locator('[data-test="notice-status"]').textContent()).toBe('待确认');
    // The teacher's list, opened with role=Owner, had this button. It is looked for after the card
    // has loaded, so its absence is not just a page still empty.
    expect(await field(student, 'notice-write').count()).toBe(0);
    await card.tap();
    await expect.poll(() => route(student)).toBe('pages1/groupInfo/notification/notificationDetails');
    // The text is shown as it was typed, never as markup.
    await expect.poll(() => field(student, 'notice-content').textContent()).toContain('<b>心电图</b>');
    expect(await field(student, 'notice-content').locator('b').count()).toBe(0);
    await expect.poll(() => field(student, 'notice-image').getAttribute('src')).toMatch(/\/uploads\//);
    await expect.poll(() => field(student, 'notice-confirm').textContent()).toContain('确定收到');
    // Read once the confirm button is showing, so the page's controls are already drawn.
    expect(await field(student, 'notice-delete').count()).toBe(0);
    await field(student, 'notice-confirm').tap();
    // The button stays and changes its words, and the receipt beside it moves from 0/5 to 1/5
    // without a reload.
    await expect.poll(() => field(student, 'notice-confirm').textContent()).toContain('已确认');
    await expect.poll(() => field(student, 'notice-receipt').textContent()).toContain('1/5人已确认');

    // Back on the teacher's list the counts have moved; the receipts name the student.
    await teacher.reload();
    // The teacher's phone has stayed on the list since publishing, so reloading it fetches the new
    // count for the same card.
    await expect.poll(() => field(teacher, 'notice-card').filter({ hasText: '周末直播课安排' }).locator('[data-test="notice-status"]').textContent()).toBe('1/5人已确认');
    await field(teacher, 'notice-card').filter({ hasText: '周末直播课安排' }).tap();
    await field(teacher, 'notice-receipt').tap();
    await expect.poll(() => route(teacher)).toBe('pages1/groupInfo/notification/receivedList');
    await expect.poll(() => field(teacher, 'received-tab').evaluateAll((tabs) => tabs.map((t) => t.textContent?.trim()))).toEqual(['已确认(1)', '未确认(4)']);
    // The whole list is compared, so a second name among the confirmed would fail as surely as a
    // missing one.
    expect(await field(teacher, 'received-row').allTextContents()).toEqual(['明川学员']);
  });

  it('a notice that does not exist says so', async () => {
    const student = (await phoneOf(STUDENT)).page;
    await student.goto(pageUrl(road, 'pages1/groupInfo/notification/notificationDetails?id=n999999&role=Member'));
    // The page itself opens for an unknown id; the message takes the place of the notice.
    await expect.poll(() => field(student, 'notice-state').textContent()).toContain('公告不存在或已被删除');
  });
});

describe('live classes', () => {
  it('the live list opens the room; the stream plays, chat arrives both ways, the teacher deletes and the student cannot', async () => {
    // Both phones have signed in to the chat client before either enters the room, so neither
    // one's messages depend on a sign-in still under way.
    const student = (await imPhone(STUDENT)).page;
    const teacher = (await imPhone(TEACHER)).page;
    for (const phone of [student, teacher]) {
      await field(phone, 'live-card').filter({ hasText: '心血管系统直播答疑' }).tap();
      await expect.poll(() => route(phone), { timeout: 10_000 }).toBe('pages2/liveDetail/liveDetail1');
    }

    // The <video> advances.
    const video = topFrame(student).locator('[data-test="live-video"]');
    // A player that shows its first frame and stalls stays near 0. Passing 1.5 seconds means that
    // the stream is really being played.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(1.5);
    // Both are in the room.
    await expect.poll(() => field(teacher, 'live-online').textContent(), { timeout: 10_000 }).toMatch(/在线 [1-9]\d* 人/);

    await field(teacher, 'live-input').fill('同学们好，<b>开始上课</b>');
    await field(teacher, 'live-send').tap();
    // Locators are looked up anew at each use, so this one can show the message arriving here and
    // prove further down that it is still there.
    const fromTeacher = field(student, 'live-message').filter({ hasText: '同学们好，<b>开始上课</b>' });
    await expect.poll(() => fromTeacher.count(), { timeout: 10_000 }).toBe(1);
    // Chat text is shown as typed, never as markup.
    expect(await fromTeacher.locator('b').count()).toBe(0);

    await field(student, 'live-input').fill('老师好');
    await field(student, 'live-send').tap();
    // Named after the sender and not the phone: this is the student's message as the teacher's
    // phone shows it, which is where the delete control is used.
    const fromStudent = field(teacher, 'live-message').filter({ hasText: '老师好' });
    await expect.poll(() => fromStudent.count(), { timeout: 10_000 }).toBe(1);

    // The student has no delete control, and a delete marker typed by hand is refused by the relay.
    expect(await field(student, 'live-delete').count()).toBe(0);
    // The id is taken from the student's own page, so the marker typed next points at a real
    // message and its refusal is not due to an unknown id.
    const teacherMessageId = await fromTeacher.getAttribute('data-id');
    await field(student, 'live-input').fill(`qmlr???${teacherMessageId}`);
    await field(student, 'live-send').tap();
    await expect.poll(() => student.locator('.van-dialog').filter({ hasText: '发送失败' }).isVisible()).toBe(true);
    await tapAtRest(student.locator('.van-dialog').filter({ hasText: '发送失败' }).locator('.van-dialog__confirm'));
    // The failure dialog has been seen and closed by now, so the refused marker has had its
    // answer. The message must remain on the student's phone and, in the next check, on the
    // teacher's.
    expect(await fromTeacher.count()).toBe(1);
    expect(await field(teacher, 'live-message').filter({ hasText: '同学们好，<b>开始上课</b>' }).count()).toBe(1);

    // The teacher deletes the student's message, for everybody.
    await fromStudent.locator('[data-test="live-delete"]').tap();
    // The delete control just asks; the message goes after this confirmation.
    await tapAtRest(teacher.locator('.van-dialog').filter({ hasText: '是否删除该条评论' }).locator('.van-dialog__confirm'));
    await expect.poll(() => fromStudent.count()).toBe(0);
    // The teacher's phone loses the message first. The student's learns of it over the network, so
    // it is given longer.
    await expect.poll(() => field(student, 'live-message').filter({ hasText: '老师好' }).count(), { timeout: 10_000 }).toBe(0);
    // The marker itself is never shown.
    expect(await field(student, 'live-message').filter({ hasText: 'qmlr???' }).count()).toBe(0);
  });

  it('a student new to the live opens it from the study tab, is counted in the room and chats in it', async () => {
    // A different student from the one in the test above, so the room meets a user who has not
    // been in it during this run.
    const { page: student } = await phoneOf(10104);
    await student.goto(pageUrl(road, 'pages/tabbar/study1'));
    // Chat needs the client's sign-in, which happens here on the study tab; entering the room
    // earlier could leave the message unsent.
    await expect.poll(() => student.evaluate(() => localStorage.getItem('sdk')), { timeout: 15_000 }).toBe('1');
    await tapAtRest(field(student, 'study-live-box'));
    // The study tab leads to liveDetail, while a card of the live list leads to liveDetail1. They
    // are two routes, so the chat is tried on this one too.
    await expect.poll(() => route(student), { timeout: 10_000 }).toBe('pages2/liveDetail/liveDetail');
    // The pattern asks for a first digit from 1 to 9, so 1 or 12 people pass and a room that
    // counts 0 does not.
    await expect.poll(() => field(student, 'live-online').textContent(), { timeout: 10_000 }).toMatch(/在线 [1-9]\d* 人/);
    await field(student, 'live-input').fill('老师好，我是新来的');
    await field(student, 'live-send').tap();
    await expect.poll(() => field(student, 'live-message').filter({ hasText: '老师好，我是新来的' }).count(), { timeout: 10_000 }).toBe(1);
    // The message appearing is not enough, as it could be shown and still fail to send, so the
    // failure dialog is looked for as well.
    expect(await student.locator('.van-dialog').filter({ hasText: '发送失败' }).count()).toBe(0);
  });

  it('a live that ends while it is watched says so', async () => {
    const student = (await phoneOf(STUDENT)).page;
    // The stream closes after its one clip, as a live that has ended does.
    await student.route('**/live-stream/1001/index.m3u8*', (r) =>
      r.fulfill({
        contentType: 'application/vnd.apple.mpegurl',
        body: '#EXTM3U\n#EXT-X-VERSION:7\n#EXT-X-TARGETDURATION:4\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-MAP:URI="../init.mp4"\n#EXTINF:4.0,\n../clip.m4s\n#EXT-X-ENDLIST\n',
      }),
    );
    // The playlist is replaced before any page can ask for it. It lists one piece of 4.0 seconds
    // and then the end tag, so the player knows that nothing more will come.
    await openLives(student);
    await field(student, 'live-card').filter({ hasText: '心血管系统直播答疑' }).tap();
    // The words come after the clip has played out, so the wait has to cover its 4 seconds besides
    // loading; 20 seconds leaves room.
    await expect.poll(() => field(student, 'live-state').textContent(), { timeout: 20_000 }).toContain('直播已结束');
  });

  it('an exclusive live the student has not bought opens the purchase prompt, and a replay plays on either line', async () => {
    const student = (await phoneOf(STUDENT)).page;
    await openLives(student);
    await field(student, 'live-card').filter({ hasText: '内科学冲刺密训' }).tap();
    await expect.poll(() => student.locator('[data-test="live-prompt"]').isVisible()).toBe(true);
    // Checked once the prompt is visible: the tap was answered by the prompt, and the room was not
    // opened behind it.
    expect(await route(student)).toBe('pages2/liveList/liveList');

    await student.locator('[data-test="live-prompt-close"]').tap();
    // The prompt has to be gone before the tabs are used, since it lies over the list they belong
    // to.
    await expect.poll(() => student.locator('[data-test="live-prompt"]').isVisible()).toBe(false);
    await field(student, 'live-tab').filter({ hasText: '我的直播' }).tap();
    await field(student, 'live-box').filter({ hasText: '回放' }).tap();
    // Compares the whole list in order: two replays, the first not yet watched, the second
    // finished. The search below then has two rows to narrow to one.
    await expect.poll(() => field(student, 'live-badge').allTextContents()).toEqual(['未观看', '已看完']);
    await field(student, 'replay-search').fill('病理');
    await field(student, 'replay-search').press('Enter');
    await expect.poll(() => field(student, 'live-row').count()).toBe(1);
    await field(student, 'live-row').filter({ hasText: '病理学精讲' }).tap();
    // A replay opens on the same route as a live from the list, so the player and its controls are
    // found by the same names.
    await expect.poll(() => route(student), { timeout: 10_000 }).toBe('pages2/liveDetail/liveDetail1');
    const video = topFrame(student).locator('[data-test="live-video"]');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // Tapping the line asks first; the switch is made when the dialog is confirmed.
    await field(student, 'live-line').tap();
    await tapAtRest(student.locator('.van-dialog').filter({ hasText: '是否切换到线路2' }).locator('.van-dialog__confirm'));
    // The toast goes away by itself, so it is looked for straight after the confirmation, and the
    // lasting label is checked after it.
    await expect.poll(() => student.locator('.van-toast').filter({ hasText: '已切换到线路2' }).isVisible()).toBe(true);
    await expect.poll(() => field(student, 'live-line').textContent()).toContain('线路2');
  });
});
