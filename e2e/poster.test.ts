// The results poster after a hand-in: the poster page in its invisible frame
// is sent only what it draws, answers with a PNG that the popup shows and
// that saves as a download or goes to the share sheet as its picture; a poster
// page that never answers gives way to a fresh one after the time-out.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, topField as field, topRoute, type Road } from './harness';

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

const RESULTS = 'pages3/examRecords/examResults';
/**
 * The eight-byte signature that opens every PNG file. Comparing it proves the content of a saved
 * file, which its .png name alone does not.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** This week's exam sat and handed in through the stand-in, as the answering page would: its result id. */
async function handIn(token: string): Promise<number> {
  const headers = { 'content-type': 'application/json', WxToken: token, Authorization: token };
  // The exam is fetched before it is handed in, with the same mw_id and the same user's token in
  // both requests.
  await fetch(`${road.url}/third/mock/exams?mw_id=303`, { headers });
  const res = await fetch(`${road.url}/third/mock/examination_action`, { method: 'POST', headers, body: JSON.stringify({ mw_id: 303, exams: [{ id: 101, answer: 'A' }] }) });
  const reply = (await res.json()) as { code: number; data: { result_id: number } };
  // A refused hand-in stops here with its code, instead of later on a results page opened with a
  // useless id.
  expect(reply.code).toBe(1);
  return reply.data.result_id;
}

type Seen = { origin: string; data: unknown }[];
/**
 * Asks for nothing but an evaluate method, so it takes a page or a frame alike; each window has
 * its own list, and the argument decides whose messages are read.
 */
const seen = (w: { evaluate<T>(fn: () => T): Promise<T> }) => w.evaluate(() => (window as unknown as { seenMessages: Seen }).seenMessages);

/** The results page of a fresh hand-in; every frame keeps what was posted to it. */
async function openResults(before?: (context: BrowserContext) => Promise<unknown>) {
  const phone = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
  // An init script runs in each new document, child frames included, ahead of the document's own
  // scripts. It must be registered before goto, or the poster page's early ready message could be
  // missed.
  await phone.context.addInitScript(() => {
    const list: unknown[] = [];
    (window as unknown as { seenMessages: unknown[] }).seenMessages = list;
    addEventListener('message', (e) => list.push({ origin: e.origin, data: e.data as unknown }));
  });
  // The caller's hook runs before the results page is opened, so its routes and stubs are in place
  // when the poster frame first loads.
  await before?.(phone.context);
  // The hand-in needs the token of the signed-in user, and the page address needs the id it
  // returns, which fixes the order of these steps.
  const resultId = await handIn(phone.user.token);
  await phone.page.goto(pageUrl(road, `${RESULTS}?result_id=${resultId}`));
  await expect.poll(() => topRoute(phone.page)).toBe(RESULTS);
  await expect.poll(() => field(phone.page, 'make-poster').count()).toBe(1);
  // the poster page has said it is ready
  await expect.poll(async () => JSON.stringify(await seen(phone.page)), { timeout: 10_000 }).toContain('"isInit":true');
  return phone;
}

describe('the results poster', () => {
  it('is made from what it draws, shown in the popup and saved as a PNG download', async () => {
    const { page, user } = await openResults();
    const posterFrame = page.frames().find((f) => f.url().includes('/hybrid/poster/'));
    expect(posterFrame).toBeTruthy();
    // the frame is sent the data once its ring picture is drawn; a tap before then waits for the poster
    await field(page, 'make-poster').tap();
    await expect.poll(() => field(page, 'poster-popup').isVisible(), { timeout: 10_000 }).toBe(true);
    const picture = field(page, 'poster-picture');
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // The picture's size is known only after decoding, which may come later than its src, so the
    // width is polled.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);

    // These are the messages that arrived in the poster frame; openResults looked at those that
    // arrived in the results page, the other direction.
    const given = (await seen(posterFrame!)) as { origin: string; data: { type: number; info: Record<string, string> } }[];
    // Without this, an empty list would skip the loop and its checks would pass unseen.
    expect(given.length).toBeGreaterThan(0);
    for (const m of given) {
      expect(m.origin).toBe(road.url);
      expect(m.data.type).toBe(1);
      // The exact key list fails on any added field, while the token check after it covers the
      // values of the fields that are allowed.
      expect(Object.keys(m.data.info).sort()).toEqual(['avatar', 'base64', 'invite_id', 'nickname', 'score', 'title']);
      expect(JSON.stringify(m.data)).not.toContain(user.token);
    }
    // The data may be sent more than once, so the last message is the one compared.
    expect(given.at(-1)!.data.info).toMatchObject({ invite_id: '10001', nickname: '明川学员', title: '本周周考', avatar: '/images/avatar.png' });
    expect(given.at(-1)!.data.info.base64).toMatch(/^data:image\/png;base64,/);

    // The wait for the download starts together with the tap; started after it, it could miss the
    // event and hang until its time-out.
    const [download] = await Promise.all([page.waitForEvent('download'), field(page, 'save-poster').tap()]);
    expect(download.suggestedFilename()).toMatch(/^temp_\d+\.png$/);
    const bytes = await readFile((await download.path()));
    expect([...bytes.subarray(0, 8)]).toEqual(PNG);
    await expect.poll(() => toast(page, '保存成功').count()).toBe(1);
    await expect.poll(() => field(page, 'poster-popup').isVisible()).toBe(false);

    // once at hand, the poster opens at once on the next tap
    await field(page, 'make-poster').tap();
    await expect.poll(() => field(page, 'poster-popup').isVisible()).toBe(true);
  });

  // The first entry of a row fills the %s of the test name, and the second decides both what the
  // faked canShare answers and which branch below runs.
  it.each([
    ['a browser that shares files hands the poster to the share sheet as its picture', true],
    ['a browser that shares no files saves the poster instead', false],
  ])('%s', async (_label, files) => {
    const { page } = await openResults((context) =>
      context.addInitScript((canFiles) => {
        const w = window as unknown as { sharedFiles: { name: string; type: string; size: number }[] };
        w.sharedFiles = [];
        // An own property on navigator hides the browser's built-in method, so the result doesn't
        // depend on what the test browser supports. canFiles comes in as an argument because an
        // init script can't see variables of the test.
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canFiles });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // Keeps name, type and size as plain values, since a File can't be handed back through
          // evaluate. The resolved promise stands for a share that the user completed.
          value: (data: { files?: File[] }) => (w.sharedFiles.push(...(data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size }))), Promise.resolve()),
        });
      }, files),
    );
    await field(page, 'make-poster').tap();
    await expect.poll(() => field(page, 'poster-popup').isVisible(), { timeout: 10_000 }).toBe(true);
    const shared = () => page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; size: number }[] }).sharedFiles);
    if (files) {
      await field(page, 'share-poster').tap();
      await expect.poll(async () => (await shared()).length).toBe(1);
      const [file] = await shared();
      expect([file.type, /^poster_\d+\.png$/.test(file.name), file.size > 1000]).toEqual(['image/png', true, true]);
    } else {
      const [download] = await Promise.all([page.waitForEvent('download'), field(page, 'share-poster').tap()]);
      expect([...(await readFile(await download.path())).subarray(0, 8)]).toEqual(PNG);
      await expect.poll(() => toast(page, '保存成功').count()).toBe(1);
      // Read after the download has finished, this shows that the fallback replaced the share
      // sheet and did not come on top of it.
      expect(await shared()).toEqual([]);
    }
    await expect.poll(() => field(page, 'poster-popup').isVisible()).toBe(false);
  });

  it('gives up on a poster page that never answers, says so and loads a fresh one', async () => {
    // a poster page that says it is ready and then draws nothing
    let loads = 0;
    // The route is set through the hook, ahead of the page, so the first load is already answered
    // by the fake and counted.
    const { page } = await openResults((context) =>
      context.route('**/mingchuan', (route) => {
        loads++;
        // The fake must send the ready message, because openResults waits for it and would fail
        // otherwise. After that it stays silent, so a requested poster never comes.
        return route.fulfill({ contentType: 'text/html', body: '<script>parent.postMessage([{ isInit: true }], location.origin)</script>' });
      }),
    );
    expect(loads).toBe(1);
    await field(page, 'make-poster').tap();
    await expect.poll(() => toast(page, '海报生成中...').count()).toBe(1);
    // A handle stays bound to this one element, whereas a locator would find the new frame later.
    // It has to be taken before the time-out replaces the frame.
    const frame = await field(page, 'poster-frame').elementHandle();
    // The poll has to outlast the page's own time-out, hence the longer limit.
    await expect.poll(() => toast(page, '海报生成失败，请重试').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => loads).toBe(2);
    // One frame again means that the silent one was removed, not left beside the new one.
    await expect.poll(() => field(page, 'poster-frame').count()).toBe(1);
    const fresh = await field(page, 'poster-frame').elementHandle();
    // A second load could also come from reloading the same element; comparing the two handles
    // inside the page proves that the element itself is new.
    expect(await fresh.evaluate((el, old) => el !== old, frame)).toBe(true);
    expect(await field(page, 'poster-popup').isVisible()).toBe(false);
  });
});
