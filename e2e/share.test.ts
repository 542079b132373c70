// Sharing in a browser: a course package's 分享 and the wrong-question redo
// page's 分享 ask first, then hand the link to the system share sheet, or, in
// a browser without one, copy it and say "链接已复制".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, postAs, signedInPhone, startRoad, tapAtRest, topField as field, topRoute, type Road } from './harness';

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

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

async function phone(withShareSheet: boolean) {
  const p = await signedInPhone(road, 10001, { basic_id: 1, privacyAgreed: true, slideTipSeen: 1, theme: 'light' }, { basic_type: 1 });
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await p.context.addInitScript((sheet) => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: sheet ? (data: unknown) => (w.shared.push(data), Promise.resolve()) : undefined,
    });
  }, withShareSheet);
  return p;
}

/** The share dialog, confirmed. */
async function confirmShare(page: Page) {
  const dialog = page.locator('.van-dialog').filter({ hasText: '前往微信分享好友' });
  await expect.poll(() => dialog.filter({ hasText: '微信分享' }).count()).toBe(1);
  await tapAtRest(dialog.locator('.van-dialog__confirm'));
}

describe('sharing a link', () => {
  it('a course package without a share sheet: the link is copied and said so', async () => {
    const { page } = await phone(false);
    await page.goto(pageUrl(road, 'pages3/courseDetail/courseDetail?id=302&type=0'));
    await expect.poll(() => field(page, 'package-name').textContent()).toBe('护士执业资格冲刺班');
    await tapAtRest(page.locator('.package-float button').filter({ hasText: '分享' }));
    await confirmShare(page);
    await expect.poll(() => toast(page, '链接已复制').count()).toBe(1);
    expect(await toast(page, '分享失败').count()).toBe(0);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('id=302');
    expect(copied).toMatch(/appshare=1$/);
  }, 60000);

  it('the redo page, with a share sheet: the hint offers the page’s link, which goes to the sheet', async () => {
    const { page, user } = await phone(true);
    await postAs(road, user.token, 'exam/practise_action', { chapter_id: 10211, exams: JSON.stringify([{ id: 10211001, answer: 'A' }]) });
    await page.goto(pageUrl(road, 'pages1/errQuestion/errQuestion'));
    await tapAtRest(field(page, 'book-top').filter({ hasText: '全部错题' }));
    await tapAtRest(page.locator('[data-test="topic-pop-left"]'));
    await expect.poll(() => topRoute(page)).toBe('pages1/errQuestion/errRedo');
    await tapAtRest(field(page, 'bar-share'));
    await tapAtRest(page.locator('[data-test="share-pop-share"]'));
    await confirmShare(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: { url: string }[] }).shared.length)).toBe(1);
    const [sent] = await page.evaluate(() => (window as unknown as { shared: { url: string; title: string }[] }).shared);
    expect(sent.url).toContain('#/pages1/errQuestion/errRedo');
    expect(sent.url).toMatch(/appshare=1$/);
    expect(await toast(page, '分享失败').count()).toBe(0);
  }, 60000);
});
