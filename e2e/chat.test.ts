// Chat as a student and a teacher meet it on two phones: the class group
// opened from the conversation list, texts, a picture with its progress and
// a voice message received live, a reply, a revoke seen on both phones, a mention and the unread
// badge, mute-all refusing the student, a forward, and a push notice that
// opens its chat.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { MIN_VOICE_MS } from '../src/features/chat/voiceRecorder';
import { armed, pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute as route, type Road } from './harness';

const FAKE_MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

let road: Road;
beforeAll(async () => {
  road = await startRoad({ browserArgs: FAKE_MICROPHONE });
});
afterAll(async () => {
  await road?.close();
});

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const rows = (page: Page, test: string) => topFrame(page).locator(`[data-test="${test}"]`);
const row = (page: Page, title: string) => rows(page, 'session-row').filter({ hasText: title });

/**
 * A phone of a stand-in user, signed in to IM; push notices are recorded
 * instead of shown, and so is when a recording last started.
 */
async function phone(id: number) {
  const p = await signedInPhone(road, id);
  await p.context.grantPermissions(['microphone', 'notifications']);
  await p.context.addInitScript(() => {
    const w = window as unknown as { __notices: { title: string; onclick: (() => void) | null }[]; __hidden: boolean; __recordingSince?: number };
    w.__notices = [];
    w.__hidden = false;
    const recorder = MediaRecorder.prototype;
    const start = Object.getOwnPropertyDescriptor(recorder, 'start')!.value as (this: MediaRecorder, timeslice?: number) => void;
    recorder.start = function (this: MediaRecorder, timeslice?: number) {
      w.__recordingSince = Date.now();
      start.call(this, timeslice);
    };
    Object.defineProperty(document, 'visibilityState', { get: () => (w.__hidden ? 'hidden' : 'visible') });
    class RecordedNotice {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(readonly title: string) {
        w.__notices.push(this);
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotice });
  });
  await p.page.goto(pageUrl(road, 'pages1/sessionList/index'));
  await expect.poll(() => stored(p.page, 'sdk'), { timeout: 10_000 }).toBe('1');
  return p.page;
}

/**
 * The message list stands at its last message, where the scrolls that follow
 * a new message bring it (a few of them, up to half a second later): what a
 * finger presses then stays under it.
 */
async function listAtLast(page: Page) {
  const list = topFrame(page).locator('[data-test="chat-list"]');
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const rows = el.querySelectorAll('[data-row]');
        const last = rows[rows.length - 1];
        // Scrolled to the very end (the blank below the last row showing) counts too: a row taken out above leaves the list there.
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        return !last || el.scrollHeight <= el.clientHeight || atEnd || Math.abs(last.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom) <= 1;
      }),
    )
    .toBe(true);
}

/**
 * Holds a finger on an element of the message list until the long press has
 * done what it does (`done` settles), then lifts it: the press counts its
 * time in timer ticks, which a busy machine spaces out.
 */
async function hold(page: Page, target: Locator, done: () => Promise<unknown>) {
  await listAtLast(page);
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  try {
    await done();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

const menuEntry = (page: Page, name: string) => page.locator('.van-action-sheet__item').filter({ hasText: name });

async function send(page: Page, text: string) {
  await field(page, 'chat-field').fill(text);
  await field(page, 'chat-send').tap();
}

const texts = (page: Page) => rows(page, 'chat-text');

describe('chatting in the class group', () => {
  it('a student and the teacher talk live; the list, mentions, mute-all, forwarding and pushes follow', async () => {
    const teacher = await phone(10101);
    const student = await phone(10001);

    // The teacher's list is where the forward popup takes its conversations from.
    await expect.poll(() => row(teacher, '临床执业冲刺班').count(), { timeout: 10_000 }).toBe(1);
    await row(teacher, '临床执业冲刺班').tap();
    await expect.poll(() => route(teacher)).toBe('pages1/groupChat/groupChat');

    // The student's list: the class with its last message and unread badge.
    const classRow = row(student, '临床执业冲刺班');
    await expect.poll(() => classRow.locator('[data-test="session-row-badge"]').textContent(), { timeout: 10_000 }).toBe('3');
    expect(await classRow.locator('[data-test="session-row-preview"]').textContent()).toContain('[图片]');
    await classRow.tap();
    await expect.poll(() => field(student, 'chat-bar-title').textContent()).toBe('临床执业冲刺班(6)');
    await expect.poll(() => field(student, 'notice-banner').textContent()).toContain('群公告：');

    // A text, live on the teacher's phone.
    await send(student, '老师，第三题<b>不会</b>');
    await expect.poll(() => texts(teacher).filter({ hasText: '老师，第三题<b>不会</b>' }).count(), { timeout: 10_000 }).toBe(1);

    // A picture: its progress shows while it goes up.
    await road.fail('relay/upload', 'delay', { ms: 3000 });
    const pictures = await rows(teacher, 'chat-picture').count();
    await field(student, 'chat-tools').tap();
    const chooser = armed(student.waitForEvent('filechooser'));
    await field(student, 'chat-pick-picture').tap();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => rows(student, 'chat-upload-progress').count()).toBe(1);
    await expect.poll(() => rows(student, 'chat-upload').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => rows(teacher, 'chat-picture').count(), { timeout: 10_000 }).toBe(pictures + 1);

    // A voice message from the (fake) microphone.
    await field(student, 'chat-tools').tap();
    await field(student, 'chat-voice-mode').tap();
    const talk = field(student, 'chat-talk');
    const box = (await talk.boundingBox())!;
    await student.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await student.mouse.down();
    // Held until the microphone has recorded for longer than the shortest voice message.
    await expect
      .poll(() => student.evaluate((min) => {
        const since = (window as unknown as { __recordingSince?: number }).__recordingSince;
        return since !== undefined && Date.now() - since > min;
      }, MIN_VOICE_MS), { timeout: 10_000 })
      .toBe(true);
    await student.mouse.up();
    await expect.poll(() => rows(teacher, 'chat-voice').count(), { timeout: 10_000 }).toBe(1);
    await field(student, 'chat-voice-mode').tap();

    // The teacher replies.
    await send(teacher, '收到，晚上讲');
    await expect.poll(() => texts(student).filter({ hasText: '收到，晚上讲' }).count(), { timeout: 10_000 }).toBe(1);

    // The student takes the first text back within the limit.
    await hold(student, texts(student).filter({ hasText: '第三题' }), () => menuEntry(student, '撤回').waitFor());
    await tapAtRest(menuEntry(student, '撤回'));
    await expect.poll(() => texts(student).filter({ hasText: '第三题' }).count()).toBe(0);
    // The teacher's open chat stops drawing it too, without being opened again.
    await expect.poll(() => texts(teacher).filter({ hasText: '第三题' }).count(), { timeout: 10_000 }).toBe(0);

    // Back on the list, a mention reaches the student and the badge counts it.
    await student.goBack();
    await expect.poll(() => route(student)).toBe('pages1/sessionList/index');
    await expect.poll(() => classRow.locator('[data-test="session-row-badge"]').count()).toBe(0);
    const avatar = rows(teacher, 'chat-row').filter({ has: teacher.locator('[data-test="chat-voice"]') }).locator('[data-test="chat-avatar"]');
    await hold(teacher, avatar, () => expect.poll(() => field(teacher, 'chat-field').inputValue(), { timeout: 10_000 }).toBe('@明川学员 '));
    await send(teacher, '@明川学员 来答一下');
    await expect.poll(() => classRow.locator('[data-test="session-row-preview"]').textContent(), { timeout: 10_000 }).toContain('[有人@我]');
    expect(await classRow.locator('[data-test="session-row-badge"]').textContent()).toBe('1');
    await classRow.tap();
    await expect.poll(() => texts(student).filter({ hasText: '@明川学员 来答一下' }).count()).toBe(1);
    // Back on the list (not a look at the chat page, which has no badge at all), the mention is read.
    await student.goBack();
    await expect.poll(() => route(student)).toBe('pages1/sessionList/index');
    await expect.poll(() => classRow.locator('[data-test="session-row-badge"]').count()).toBe(0);

    // The teacher mutes everybody; the service refuses the student's send with its message.
    await field(teacher, 'group-info').tap();
    await expect.poll(() => route(teacher)).toBe('pages1/groupInfo/groupInfo');
    await field(teacher, 'mute-all').tap();
    await expect.poll(() => toast(teacher, '设置成功').count()).toBe(1);
    await classRow.tap();
    await expect.poll(() => route(student)).toBe('pages1/groupChat/groupChat');
    await expect.poll(() => field(student, 'chat-muted').textContent(), { timeout: 10_000 }).toBe('全员禁言中');
    await send(student, '还能说话吗');
    await expect.poll(() => toast(student, '您已被群主/管理员禁言').count(), { timeout: 10_000 }).toBe(1);
    expect(await field(student, 'chat-field').inputValue()).toBe('还能说话吗');

    // The teacher forwards the reply to the student's one-to-one chat.
    await teacher.goBack();
    await expect.poll(() => route(teacher)).toBe('pages1/groupChat/groupChat');
    await hold(teacher, texts(teacher).filter({ hasText: '收到，晚上讲' }), () => menuEntry(teacher, '转发').waitFor());
    await tapAtRest(menuEntry(teacher, '转发'));
    // The forward popup and its confirmation slide in where the menu was.
    await tapAtRest(rows(teacher, 'forward-row').filter({ hasText: '明川学员' }));
    await tapAtRest(field(teacher, 'forward-confirm'));
    await tapAtRest(teacher.locator('[data-test="forward-send"]'));
    await expect.poll(() => teacher.locator('[data-test="forward-status"]').textContent(), { timeout: 10_000 }).toBe('转发成功');

    // In the background, a one-to-one message shows a push notice; its tap opens that chat.
    await student.goBack();
    await expect.poll(() => route(student)).toBe('pages1/sessionList/index');
    await student.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = true));
    // A new address opens its page once the app has taken it in: until then
    // the group chat stays on top, with rows and an input bar of its own.
    await teacher.goto(pageUrl(road, `pages1/SingleChat/SingleChat?id=C2Cmc10001&toid=mc10001`));
    await expect.poll(() => route(teacher)).toBe('pages1/SingleChat/SingleChat');
    await expect.poll(() => stored(teacher, 'sdk'), { timeout: 10_000 }).toBe('1');
    await expect.poll(() => rows(teacher, 'chat-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await send(teacher, '推送测试');
    await expect
      .poll(() => student.evaluate(() => (window as unknown as { __notices: { title: string }[] }).__notices.map((n) => n.title)), { timeout: 10_000 })
      .toEqual(['王老师']);
    await student.evaluate(() => {
      const w = window as unknown as { __hidden: boolean; __notices: { onclick: () => void }[] };
      w.__hidden = false;
      w.__notices[0].onclick();
    });
    await expect.poll(() => route(student), { timeout: 10_000 }).toBe('pages1/SingleChat/SingleChat');
    await expect.poll(() => texts(student).filter({ hasText: '推送测试' }).count(), { timeout: 10_000 }).toBe(1);
    // the forwarded reply comes with the chat's history, which may land after the new message
    await expect.poll(() => texts(student).filter({ hasText: '收到，晚上讲' }).count()).toBe(1);
  });
});

describe('chat at the edges', () => {
  it('a file card of a forged address opens nothing', async () => {
    const student = await phone(10102);
    await student.goto(pageUrl(road, 'pages1/SingleChat/SingleChat?id=C2Cmc10001&toid=mc10001'));
    await expect.poll(() => route(student)).toBe('pages1/SingleChat/SingleChat');
    await expect.poll(() => rows(student, 'chat-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await send(student, 'qmlrfile$!&讲义.pdf$!&https://evil.test/uploads/a.bin');
    await rows(student, 'chat-file').filter({ hasText: '讲义.pdf' }).tap();
    await expect.poll(() => toast(student, '文件地址无效，无法打开').count()).toBe(1);
    expect(await student.locator('.van-dialog').count()).toBe(0);
  });
});
