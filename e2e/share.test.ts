// Sharing and copying in a browser as a phone has it: no share sheet (this
// Chromium has none), no clipboard permission granted, and, opened by a
// network address over plain http, no clipboard API at all. The share and
// the copy still put the text on the clipboard and say so; a paste into a
// field shows what was copied.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { postAs, signedInPhone, startRoad, tapAtRest, topField as field, topRoute, type Road } from './harness';

// A name on the phone's network for this machine, as a phone opening
// `HOST=0.0.0.0 npm start` reaches it: not localhost, so not a secure page.
const LAN_HOST = 'mingchuan.lan';
let road: Road;
beforeAll(async () => {
  road = await startRoad({ browserArgs: [`--host-resolver-rules=MAP ${LAN_HOST} 127.0.0.1`] });
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const BASE = { basic_id: 1, privacyAgreed: true, slideTipSeen: 1, theme: 'light' };
const HOSTS = [
  ['this machine (a secure page, no clipboard permission)', () => road.url],
  ['a network address over plain http (no clipboard API)', () => road.url.replace('127.0.0.1', LAN_HOST)],
] as const;

/** What the clipboard holds, as a paste into a field of the page shows it. */
async function pasted(page: Page): Promise<string> {
  const handle = await page.evaluateHandle(() => {
    const input = document.createElement('textarea');
    input.style.cssText = 'position:fixed;top:0;left:0;width:200px;height:40px;z-index:9999;';
    document.body.appendChild(input);
    return input;
  });
  const input = handle.asElement();
  await input.tap();
  await page.keyboard.press('Control+V');
  const text = await input.inputValue();
  await input.evaluate((el) => el.remove());
  return text;
}

async function phoneAt(base: string) {
  const p = await signedInPhone(road, 10001, BASE, { basic_type: 1 });
  return { ...p, open: (route: string) => p.page.goto(`${base}/#/${route}`) };
}

/** The share dialog, confirmed. */
async function confirmShare(page: Page) {
  const dialog = page.locator('.van-dialog').filter({ hasText: '前往微信分享好友' });
  await expect.poll(() => dialog.filter({ hasText: '微信分享' }).count()).toBe(1);
  await tapAtRest(dialog.locator('.van-dialog__confirm'));
}

describe.each(HOSTS)('on %s', (_name, base) => {
  it('课程 → a course → 分享 → 确定: the link is copied and "链接已复制" said', async () => {
    const { page, user, open } = await phoneAt(base());
    await fetch(`${road.url}/third/index/guide?type=2`, { headers: { WxToken: user.token, Authorization: user.token } });
    await open('pages/tabbar/study');
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study');
    await field(page, 'plaza-tab').filter({ hasText: '推荐商品' }).tap();
    await tapAtRest(field(page, 'plaza-goods-card').filter({ hasText: '临床执业医师历年真题' }).first());
    await expect.poll(() => topRoute(page)).toBe('pages3/courseScheduleDetail/courseScheduleDetail');
    await expect.poll(() => field(page, 'goods-title').textContent()).toBe('临床执业医师历年真题');
    await tapAtRest(field(page, 'share'));
    await confirmShare(page);
    await expect.poll(() => toast(page, '链接已复制').count()).toBe(1);
    expect(await toast(page, '分享失败').count()).toBe(0);
    const link = await pasted(page);
    expect(link).toContain('course_id=102');
    expect(link).toMatch(/appshare=1$/);
  }, 60000);

  it('a class package\'s 分享 and the redo page\'s 分享 copy their links too', async () => {
    const { page, user, open } = await phoneAt(base());
    await open('pages3/courseDetail/courseDetail?id=302&type=0');
    await expect.poll(() => field(page, 'package-name').textContent()).toBe('护士执业资格冲刺班');
    await tapAtRest(page.locator('.package-float button').filter({ hasText: '分享' }));
    await confirmShare(page);
    await expect.poll(() => toast(page, '链接已复制').count()).toBe(1);
    expect(await pasted(page)).toContain('id=302');

    await postAs(road, user.token, 'exam/practise_action', { chapter_id: 10211, exams: JSON.stringify([{ id: 10211001, answer: 'A' }]) });
    await open('pages1/errQuestion/errQuestion');
    await tapAtRest(field(page, 'book-top').filter({ hasText: '全部错题' }));
    await tapAtRest(page.locator('[data-test="topic-pop-left"]'));
    await expect.poll(() => topRoute(page)).toBe('pages1/errQuestion/errRedo');
    await tapAtRest(field(page, 'bar-share'));
    await tapAtRest(page.locator('[data-test="share-pop-share"]'));
    await confirmShare(page);
    await expect.poll(() => toast(page, '链接已复制').count()).toBe(1);
    expect(await pasted(page)).toContain('#/pages1/errQuestion/errRedo');
  }, 60000);

  it('mine → 意见反馈 → 复制反馈内容: the message is copied and said so', async () => {
    const { page, open } = await phoneAt(base());
    await open('pages/tabbar/mine');
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
    await tapAtRest(field(page, 'mine-menu-entry').filter({ hasText: '意见反馈' }));
    await expect.poll(() => topRoute(page)).toBe('pages2/complaint/complaint');
    await field(page, 'complaint-text').fill('题目解析有错别字');
    await tapAtRest(field(page, 'complaint-copy'));
    await expect.poll(() => toast(page, '已复制，请发送给客服').count()).toBe(1);
    expect(await toast(page, '复制失败').count()).toBe(0);
    expect(await pasted(page)).toBe('【建议反馈】\n题目解析有错别字');
  }, 60000);
});
