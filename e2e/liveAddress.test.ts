// The live room opened from its address, as a reload or a link a classmate
// sends opens it: the stream plays and the chat carries messages to the
// teacher, who came in from the live list. A live the user has not bought
// stays closed however it is opened. A replay says it is one: no online
// count, and a recording that is not captioned as on air.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, topField as field, topFrame, topRoute as route, watchTraffic, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const TEACHER = 10101;
const STUDENT = 10001;
const phoneOf = async (id: number) => (await signedInPhone(road, id, { basic_id: 1 }, { basic_type: 1 })).page;

/** The live list, once its replies are in, so that a tapped card is the one meant. */
async function openLives(page: Page) {
  const traffic = watchTraffic(page);
  await page.goto(pageUrl(road, 'pages2/liveList/liveList'));
  await expect.poll(() => route(page)).toBe('pages2/liveList/liveList');
  await traffic.settled();
}

/** The room's address as the live list opens it for `name`. */
async function roomAddress(page: Page, name: string) {
  await openLives(page);
  await field(page, 'live-card').filter({ hasText: name }).tap();
  await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages2/liveDetail/liveDetail1');
  return page.url();
}

const plays = (page: Page, past: number) =>
  expect.poll(() => topFrame(page).locator('[data-test="live-video"]').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(past);

describe('the live room from its address', () => {
  it('plays on a phone that never saw the list, and its chat reaches the teacher in the room', async () => {
    const teacher = await phoneOf(TEACHER);
    const address = await roomAddress(teacher, '心血管系统直播答疑');

    const student = await phoneOf(STUDENT);
    await student.goto(address);
    await expect.poll(() => route(student)).toBe('pages2/liveDetail/liveDetail1');
    await plays(student, 1);
    expect(await topFrame(student).getByText('直播信息已失效').count()).toBe(0);
    await expect.poll(() => field(student, 'live-online').textContent(), { timeout: 10_000 }).toMatch(/在线 [1-9]\d* 人/);

    await field(student, 'live-input').fill('我从链接进来的');
    await field(student, 'live-send').tap();
    await expect.poll(() => field(teacher, 'live-message').filter({ hasText: '我从链接进来的' }).count(), { timeout: 10_000 }).toBe(1);

    // A reload keeps the room.
    await student.reload();
    await plays(student, 1);
  });

  it('a live the student has not bought stays closed when its address is opened', async () => {
    const record = { id: 1003, name: '内科学冲刺密训', live_status: 1 };
    const student = await phoneOf(STUDENT);
    await student.goto(pageUrl(road, `pages2/liveDetail/liveDetail1?live_status=1&liveData=${encodeURIComponent(JSON.stringify(record))}`));
    await expect.poll(() => field(student, 'live-state').count(), { timeout: 10_000 }).toBe(1);
    expect(await topFrame(student).locator('[data-test="live-video"]').count()).toBe(0);
  });
});

describe('a replay', () => {
  it('counts nobody online and plays the replay recording', async () => {
    const student = await phoneOf(STUDENT);
    const asked: string[] = [];
    student.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await openLives(student);
    await field(student, 'live-tab').filter({ hasText: '我的直播' }).tap();
    await field(student, 'live-box').filter({ hasText: '回放' }).tap();
    await field(student, 'live-row').filter({ hasText: '病理学精讲' }).tap();
    await expect.poll(() => route(student), { timeout: 10_000 }).toBe('pages2/liveDetail/liveDetail1');
    await plays(student, 0.5);
    expect(await field(student, 'live-replay').textContent()).toBe('回放');
    expect(await field(student, 'live-online').count()).toBe(0);
    expect(asked.filter((p) => p.includes('/live-stream/')).every((p) => !/\/(init\.mp4|clip\.m4s)$/.test(p))).toBe(true);
    expect(asked.some((p) => p.endsWith('/live-stream/replay-clip.m4s'))).toBe(true);
  });
});
