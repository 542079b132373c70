// The community forum on two signed-in phones: from the 交流 tab into a post,
// liking, collecting, commenting and replying; search with its history; a post
// that tries to run script; deleting comments; members-only files.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { armed, pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topRoute as route, type Road } from './harness';
import { FORUM_MSG } from '../devserver/api/forum';
import { forumOf } from '../devserver/forum/state';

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

const SEEN = { privacyAgreed: true };
const detail = (id: number) => `pages3/messageDetail/messageDetail?id=${id}`;
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const number = async (page: Page, name: string) => Number((await field(page, name).textContent())?.trim());

/** A phone signed in as the user, past the privacy consent and the community tab's first-use guide. */
async function forumPhone(id: number) {
  const phone = await signedInPhone(road, id, SEEN);
  const { token } = phone.user;
  // The guide shows once per user: ask for it here, so it does not cover the tab.
  await fetch(`${road.url}/third/index/guide?type=6`, { headers: { WxToken: token, Authorization: token } });
  return phone;
}

/** Types into the open input sheet and sends. */
async function send(page: Page, text: string) {
  const sheet = page.locator('[data-test="input-sheet"]');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await sheet.locator('[data-test="input-field"]').fill(text);
  await sheet.locator('[data-test="input-send"]').tap();
}

/** Calls a forum endpoint as the app would, with a user's token. */
async function thirdAs(token: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${road.url}/third/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

describe('the forum', () => {
  it('交流 tab → a post → like, collect, comment and reply; the other phone sees the comment', async () => {
    const { page } = await forumPhone(10001);
    await page.goto(pageUrl(road, 'pages/tabbar/communication'));
    const card = field(page, 'feed-listsOne').locator('[data-test="invitation"][data-id="2"]');
    await card.locator('[data-test="invitation-title"]').tap();
    await expect.poll(() => route(page)).toBe('pages3/messageDetail/messageDetail');
    await expect.poll(() => field(page, 'detail-title').textContent()).toBe('心内科复习顺序求建议');

    const likes = await number(page, 'detail-like');
    await field(page, 'detail-like').tap();
    await expect.poll(() => number(page, 'detail-like')).toBe(likes + 1);
    await field(page, 'detail-collect').tap();
    await expect.poll(() => number(page, 'detail-collect')).toBe(1);

    await field(page, 'bar-box').tap();
    await send(page, '我也按这个顺序复习');
    const mine = field(page, 'comment-row').filter({ hasText: '我也按这个顺序复习' });
    await expect.poll(() => mine.count()).toBe(1);

    // A reply to 王老师's comment, seen once its replies are unfolded.
    const teacher = field(page, 'comment-row').filter({ hasText: '先打好生理基础' });
    await teacher.locator('[data-test="comment-text"]').tap();
    await send(page, '谢谢老师');
    await teacher.locator('[data-test="comment-replies"]').tap();
    await expect.poll(() => teacher.locator('[data-test="reply-row"]').filter({ hasText: '谢谢老师' }).count()).toBe(1);

    // Back on the feed the card shows the like made on the post.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/tabbar/communication');
    await expect.poll(() => card.locator('[data-test="invitation-like"]').getAttribute('data-on')).toBe('1');

    const other = await forumPhone(10102);
    await other.page.goto(pageUrl(road, detail(2)));
    await expect.poll(() => field(other.page, 'comment-row').filter({ hasText: '我也按这个顺序复习' }).count()).toBe(1);
  });

  it('searches by a word, marks it on the cards and keeps the search in the history', async () => {
    const { page } = await forumPhone(10001);
    await page.goto(pageUrl(road, 'pages3/searchMessage/searchMessage'));
    await field(page, 'search-input').fill('打卡');
    await field(page, 'search-button').tap();
    // a page of ten results; the list draws the cards near the screen
    const results = () => field(page, 'search-results').getAttribute('data-count');
    await expect.poll(results).toBe('10');
    await expect.poll(() => field(page, 'invitation').count()).toBeGreaterThan(0);
    expect(await field(page, 'invitation').first().locator('[data-test="invitation-title"] span[style]').allTextContents()).toEqual(['打', '卡']);

    await page.reload();
    await expect.poll(() => field(page, 'history-chip').allTextContents()).toEqual(['打卡']);
    await field(page, 'history-chip').tap();
    await expect.poll(results).toBe('10');
  });

  it('shows a post with script, handlers and a javascript: link as text and runs nothing', async () => {
    const { page } = await forumPhone(10001);
    const ran = () => page.evaluate(() => (window as { __ran?: number }).__ran);

    await page.goto(pageUrl(road, detail(9)));
    await expect.poll(() => field(page, 'detail-title').textContent()).toBe('血气分析三步判读法');
    const body = field(page, 'detail-body');
    expect(await body.textContent()).toContain('先看pH定酸碱');
    expect(await page.locator('.page-frame.is-top script, .page-frame.is-top iframe, .page-frame.is-top [onerror], .page-frame.is-top [onclick]').count()).toBe(0);
    expect(await body.locator('a').getAttribute('href')).toBeNull();
    await body.getByText('先看pH定酸碱').tap();
    await body.getByText('判读口诀图').tap();
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    expect(await ran()).toBeUndefined();
    expect(await route(page)).toBe('pages3/messageDetail/messageDetail');

    // On a search result, marked, it is still only text.
    await page.goto(pageUrl(road, `pages3/searchMessage/searchMessage?value=${encodeURIComponent('判读法')}`));
    const card = field(page, 'invitation').filter({ hasText: '血气分析三步判读法' });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('[data-test="invitation-title"], [data-test="invitation-body"]').locator('script, img, iframe').count()).toBe(0);
    expect(await ran()).toBeUndefined();
  });

  it('deletes the user`s own comment; the server refuses to delete another`s', async () => {
    const { page, user } = await forumPhone(10001);
    await page.goto(pageUrl(road, detail(2)));
    await field(page, 'bar-box').tap();
    await send(page, '要删掉的评论');
    const mine = field(page, 'comment-row').filter({ hasText: '要删掉的评论' });
    await expect.poll(() => mine.count()).toBe(1);
    // Another's comment offers only a report.
    const teacher = field(page, 'comment-row').filter({ hasText: '先打好生理基础' });
    await teacher.locator('[data-test="comment-more"]').tap();
    expect(await teacher.locator('[data-test="comment-delete"]').count()).toBe(0);
    expect(await teacher.locator('[data-test="comment-report"]').count()).toBe(1);

    await mine.locator('[data-test="comment-more"]').tap();
    await mine.locator('[data-test="comment-delete"]').tap();
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '是否确认删除' }).locator('.van-dialog__confirm'));
    await expect.poll(() => mine.count()).toBe(0);

    expect(await thirdAs(user.token, 'forum/comment_del', { id: 2 })).toMatchObject({ code: 0, msg: FORUM_MSG.notYours });
    await page.reload();
    await expect.poll(() => teacher.count()).toBe(1);
  });

  it('keeps a comment that could not be sent, and says why', async () => {
    const { page, user } = await forumPhone(10001);
    await page.goto(pageUrl(road, detail(6)));
    await expect.poll(() => field(page, 'detail-title').textContent()).toBe('今天刷完了生物化学');
    // The post goes while the page is open.
    expect((await thirdAs(user.token, 'forum/del_forum', { id: 6 })).code).toBe(1);
    await field(page, 'bar-box').tap();
    await send(page, '还没发出去的话');
    await expect.poll(() => toast(page, FORUM_MSG.noPost).count()).toBe(1);
    await expect.poll(() => field(page, 'bar-box').textContent()).toContain('还没发出去的话');

    await page.goto(pageUrl(road, detail(404)));
    await expect.poll(() => field(page, 'detail-missing').textContent()).toContain(FORUM_MSG.noPost);
  });

  it('opens a file only after the server says yes; a viewer who is not a member is offered membership', async () => {
    const member = await forumPhone(10001);
    road.server.standIn.state.users.get(10001)!.svip = 1;
    await member.page.goto(pageUrl(road, detail(5)));
    await expect.poll(() => field(member.page, 'detail-files-more').textContent()).toBe('展开剩余2个文件');
    const asked: string[] = [];
    member.context.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const fetched = armed(member.context.waitForEvent('request', (r) => r.url().includes('/uploads/forum-')));
    await field(member.page, 'detail-file').first().tap();
    await fetched;
    const at = asked.findIndex((p) => p.startsWith('/uploads/forum-'));
    expect(asked.slice(0, at)).toContain('/third/forum/download_file');

    const other = await forumPhone(10102);
    await other.page.goto(pageUrl(road, detail(5)));
    await field(other.page, 'detail-file').first().tap();
    await expect.poll(() => other.page.locator('.van-dialog').filter({ hasText: '成为SVIP下载资料' }).count()).toBe(1);
    // Asking anyway is refused.
    const refused = await thirdAs(other.user.token, 'forum/download_file', { id: 5, url: 'forum/files/1' });
    expect(refused).toMatchObject({ code: 0, msg: FORUM_MSG.members });
  });
});

describe('a long feed', () => {
  it('draws only the cards near the screen, pages on to its end, and a card scrolled away and back keeps its like', async () => {
    // 120 more posts than the sample's, all older than it, so the feed pages twelve times and more
    const forum = forumOf(road.server.standIn.state);
    const source = forum.posts.filter((p) => p.status === 1 && !p.top && !p.is_anonymous);
    for (let i = 0; i < 120; i++) forum.posts.push({ ...source[i % source.length], id: 5000 + i, hot: 0, minutesAgo: 10_000 + i, title: `长列表第${i + 1}帖` });
    const { page } = await forumPhone(10001);
    await page.goto(pageUrl(road, 'pages/tabbar/communication'));
    const feed = field(page, 'feed-listsOne');
    const cards = feed.locator('[data-test="invitation"]');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    const first = await cards.first().getAttribute('data-id');
    await tapAtRest(cards.first().locator('[data-test="invitation-like"]'));
    await expect.poll(() => cards.first().locator('[data-test="invitation-like"]').getAttribute('data-on')).toBe('1');

    const body = field(page, 'page-body');
    const loaded = () => feed.locator('.windowed-list').getAttribute('data-count').then(Number);
    // a finger going down the feed: through its last screens to its end, page after page
    for (let i = 0; i < 40 && (await loaded()) < 80; i++) {
      await body.evaluate(async (el) => {
        el.scrollTop = el.scrollHeight - el.clientHeight * 3;
        await new Promise((r) => requestAnimationFrame(r));
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => setTimeout(r, 300));
      });
    }
    expect(await loaded()).toBeGreaterThanOrEqual(80);
    // the cards drawn are those around the screen, not the 80 loaded
    await expect.poll(() => cards.count()).toBeLessThan(25);
    await expect.poll(() => feed.getByText(/长列表第\d+帖/).count()).toBeGreaterThan(0);
    expect(await feed.locator(`[data-test="invitation"][data-id="${first}"]`).count()).toBe(0);

    // back at the top, the first card is drawn again with the like made on it
    await body.evaluate((el) => (el.scrollTop = 0));
    const again = feed.locator(`[data-test="invitation"][data-id="${first}"]`);
    await expect.poll(() => again.count()).toBe(1);
    expect(await again.locator('[data-test="invitation-like"]').getAttribute('data-on')).toBe('1');
    await expect.poll(() => cards.count()).toBeLessThan(25);
  });
});
