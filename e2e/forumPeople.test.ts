// The forum's writing and people on signed-in phones: a comment reaching the
// author's inbox, a new post with pictures, an edit of a rejected post,
// following, blocking, reporting, and a banned account's appeal.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { armed, pageUrl, signedInPhone, startRoad, topField as field, topFrame, topRoute as route, type Road } from './harness';
import { FORUM_PEOPLE_MSG } from '../devserver/api/forumPeople';
import { BANNED_MEMBER } from '../devserver/forum/people';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // `road` is undefined here if starting it failed, hence the optional call.
  await road?.close();
});
beforeEach(async () => {
  // Blocks, follows, edits and appeals all change what the server holds, so every test begins with
  // a reset; without it a user blocked in one test could be missing from the next.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

/**
 * Spread first in `forumPhone`, so a test's own values win over it when the keys coincide.
 */
const SEEN = { privacyAgreed: true };
/**
 * Picture bytes kept in the code, so the upload test needs no file on disk; both pictures it sends
 * use this same buffer.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** A phone signed in as the user, past the privacy consent and the community tab's first-use guide. */
async function forumPhone(id: number, values: Record<string, unknown> = {}) {
  // The whole phone is returned, not just its page, because some tests also need the user's token
  // to question the server directly.
  const phone = await signedInPhone(road, id, { ...SEEN, ...values });
  const { token } = phone.user;
  // Sent before a test opens its first page, so that the guide does not lie over the controls the
  // test taps.
  await fetch(`${road.url}/third/index/guide?type=6`, { headers: { WxToken: token, Authorization: token } });
  return phone;
}

/**
 * Reads one server answer as the given user, without the app in between. Query values become text,
 * so `{ page: 1, limit: 50 }` is sent as `page=1&limit=50`, and an undefined value would go out as
 * the word "undefined". Only `data` is returned: a caller that must see `code` or `msg` has to
 * fetch for itself, as the blocking test does.
 */
async function getAs<T>(token: string, path: string, query: Record<string, unknown> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${road.url}/third/${path}?${q}`, { headers: { WxToken: token, Authorization: token } });
  return ((await res.json()) as { data: T }).data;
}

describe('forum writing and people', () => {
  it('a comment from the other phone shows in the author`s inbox', async () => {
    const other = (await forumPhone(10102)).page;
    await other.goto(pageUrl(road, 'pages3/messageDetail/messageDetail?id=6'));
    await field(other, 'bar-box').tap();
    const sheet = other.locator('[data-test="input-sheet"]');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.locator('[data-test="input-field"]').fill('刷得真快，加油');
    await sheet.locator('[data-test="input-send"]').tap();
    // The comment must show on the writer's own page before the author's phone opens the inbox;
    // otherwise the author could arrive before the server has it.
    await expect.poll(() => field(other, 'comment-row').filter({ hasText: '刷得真快' }).count()).toBe(1);

    const author = (await forumPhone(10001)).page;
    await author.goto(pageUrl(road, 'pages3/InteractiveMessage/InteractiveMessage'));
    // `and` keeps only elements matching both locators: an inbox row that also carries category 3.
    // The other categories use the same row marker.
    const comments = field(author, 'inbox-row').and(topFrame(author).locator('[data-category="3"]'));
    await expect.poll(() => comments.locator('[data-test="inbox-latest"]').textContent()).toContain('刷得真快，加油');
    await comments.tap();
    await expect.poll(() => route(author)).toBe('pages3/InteractiveMessageDetail/InteractiveMessageDetail');
    const card = field(author, 'notice-card').filter({ hasText: '刷得真快，加油' });
    await expect.poll(() => card.count()).toBe(1);
    // The notice has to lead on to the post page, not merely display the comment's text.
    await card.tap();
    await expect.poll(() => route(author)).toBe('pages3/messageDetail/messageDetail');
  });

  it('posts with two pictures, refusing a file that is not one; the post shows on the tab', async () => {
    const { page } = await forumPhone(10001);
    await page.goto(pageUrl(road, 'pages/tabbar/communication'));
    await field(page, 'community-post').tap();
    await page.locator('[data-test="post-type-1"]').tap();
    await expect.poll(() => route(page)).toBe('pages3/postMessage/postMessage');
    // Nothing is filled in yet, so this tap must end in the title message and leave the form open
    // for the steps below.
    await field(page, 'post-send').tap();
    await expect.poll(() => toast(page, '请输入标题').count()).toBe(1);

    await field(page, 'post-title').fill('两张图片的新帖');
    await field(page, 'post-content').fill('今天的笔记');
    // Two delayed uploads, one for each picture. Without the 1.5 seconds the veils could be gone
    // before the checks below look for them.
    await road.fail('base/upload', 'delay', { ms: 1500, times: 2 });
    // The wait for the file chooser starts before the tap that opens it; started afterwards, it
    // could miss the event and hang until its timeout.
    const chooser = armed(page.waitForEvent('filechooser'));
    await field(page, 'attachment-add').tap();
    // Good and bad files go in one choice, so the test shows that refusing the text file does not
    // drop the two pictures chosen with it.
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') },
    ]);
    await expect.poll(() => toast(page, '只能上传').count()).toBe(1);
    // While they go up each tile is veiled, and the post waits for them.
    await expect.poll(() => field(page, 'attachment-veil').filter({ hasText: '上传中' }).count()).toBe(2);
    // Sent too early on purpose: the tap must give the waiting message and publish nothing.
    await field(page, 'post-send').tap();
    await expect.poll(() => toast(page, '图片上传中，请稍后').count()).toBe(1);
    await expect.poll(() => field(page, 'attachment-veil').count(), { timeout: 10_000 }).toBe(0);
    // Two of the three files remain; the refused one must not leave a tile behind.
    expect(await field(page, 'attachment').count()).toBe(2);

    await field(page, 'post-send').tap();
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages3/messageDetail/messageDetail');
    await page.goto(pageUrl(road, 'pages/tabbar/communication'));
    const card = field(page, 'feed-listsOne').locator('[data-test="invitation"]').filter({ hasText: '两张图片的新帖' });
    // A count of one also covers the early tap: had it published too, two cards would carry this
    // title.
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
  });

  it('an edit of a rejected post changes that post, and makes no second one', async () => {
    const phone = await forumPhone(10001);
    const { page } = phone;
    await page.goto(pageUrl(road, 'pages3/messageDetail/messageDetail?id=12'));
    await field(page, 'detail-edit').tap();
    await expect.poll(() => route(page)).toBe('pages3/postMessage/postMessage');
    // Waiting for the stored title shows that the form has loaded the post. Text typed before that
    // could be overwritten when the load arrives.
    await expect.poll(() => field(page, 'post-title').inputValue()).toBe('低价转让全套考试教材，加微信');
    await field(page, 'post-title').fill('改好了的帖子');
    await field(page, 'post-send').tap();
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('messageDetail?id=12');
    const own = await getAs<{ list: { id: number; title: string }[] }>(phone.user.token, 'forum/user_forum', { page: 1, status: '', limit: 50 });
    // Compares ids, not just a count. A new post in place of the edit would give another id, and
    // one beside it would give two; only `[12]` means the same post was changed.
    expect(own.list.filter((p) => p.title === '改好了的帖子').map((p) => p.id)).toEqual([12]);
    // The old title must be gone as well, which rules out the original staying next to the edited
    // text.
    expect(own.list.some((p) => p.title === '低价转让全套考试教材，加微信')).toBe(false);
  });

  it('follows a user from their space, and finds them in the follows list', async () => {
    const { page } = await forumPhone(10001);
    await page.goto(pageUrl(road, 'pages3/personageDynamic/personageDynamic?member_id=10103'));
    await expect.poll(() => field(page, 'space-name').textContent()).toBe('张同学');
    await field(page, 'space-follow').tap();
    await expect.poll(() => field(page, 'space-follow').textContent()).toContain('已关注');

    // Without `member_id` the page shows the signed-in user's own space, where the follows list is
    // reached.
    await page.goto(pageUrl(road, 'pages3/personageDynamic/personageDynamic'));
    await field(page, 'space-follows').tap();
    await expect.poll(() => route(page)).toBe('pages3/fansAndFollowers/fansAndFollowers');
    await expect.poll(() => field(page, 'relation-row').filter({ hasText: '张同学' }).count()).toBe(1);
    // The first tab holds the other direction, people who follow the user, and its row says so.
    await field(page, 'relations-tab').first().tap();
    await expect.poll(() => field(page, 'relation-row').filter({ hasText: '关注了你' }).count()).toBe(1);
  });

  it('blocks a user: their space says so, the server refuses their lists, and their posts leave the tab', async () => {
    const phone = await forumPhone(10001);
    const { page } = phone;
    await page.goto(pageUrl(road, 'pages3/personageDynamic/personageDynamic?member_id=10102'));
    // Posts are visible before the block, so the zero counted afterwards means they were taken
    // away, not that they had yet to load.
    await expect.poll(() => field(page, 'invitation').count()).toBeGreaterThan(0);
    await field(page, 'space-more').tap();
    await field(page, 'space-block').tap();
    await expect.poll(() => field(page, 'space-notice').textContent()).toContain('你已将对方拉黑，无法查看其主页内容');
    expect(await field(page, 'invitation').count()).toBe(0);
    // Fetched by hand because `getAs` drops `code` and `msg`, the two fields that carry the
    // refusal. It asks the server itself, so hiding the list in the page alone would not pass. The
    // expected message is imported from the dev server, so a change of wording there needs no
    // change here.
    const res = await fetch(`${road.url}/third/forum/other_forum?page=1&member_id=10102`, { headers: { WxToken: phone.user.token, Authorization: phone.user.token } });
    expect(await res.json()).toMatchObject({ code: 0, msg: FORUM_PEOPLE_MSG.youBlocked });

    await page.goto(pageUrl(road, 'pages/tabbar/communication'));
    // Wait for some posts first: on a feed still empty, the missing post 2 below would prove
    // nothing.
    await expect.poll(() => field(page, 'feed-listsOne').locator('[data-test="invitation"]').count()).toBeGreaterThan(0);
    expect(await field(page, 'feed-listsOne').locator('[data-test="invitation"][data-id="2"]').count()).toBe(0);
  });

  it('reports a post and reads the feedback in the inbox', async () => {
    const { page } = await forumPhone(10001);
    await page.goto(pageUrl(road, 'pages3/reportMessage/reportMessage?messageId=2'));
    // At least three types are needed, as `nth(2)` below counts from zero and picks the third.
    await expect.poll(() => field(page, 'report-type').count()).toBeGreaterThan(2);
    await field(page, 'report-send').tap();
    await expect.poll(() => toast(page, '请选择举报类型').count()).toBe(1);
    await field(page, 'report-type').nth(2).tap();
    await field(page, 'report-reason').fill('帖子里有广告');
    await field(page, 'report-send').tap();
    await expect.poll(() => toast(page, '举报成功').count()).toBe(1);

    await page.goto(pageUrl(road, 'pages3/InteractiveMessageDetail/InteractiveMessageDetail?type=1'));
    const card = field(page, 'notice-card').filter({ hasText: '帖子举报反馈提醒' });
    // The reason typed in the form comes back in the notice, which ties this card to the report
    // just sent.
    await expect.poll(() => card.textContent()).toContain('举报意见：帖子里有广告');
    await card.tap();
    await expect.poll(() => route(page)).toBe('pages3/reportFeedback/reportFeedback');
    await expect.poll(() => field(page, 'feedback-card').textContent()).toContain('处理意见：');
  });

  it('a banned account sees its ban and sends an appeal', async () => {
    // Stored as the app stores it: the masked number only.
    const profile = { mobile: '138****0106' };
    const { page } = await forumPhone(BANNED_MEMBER.id, { userInfo: profile });
    await page.goto(pageUrl(road, 'pages3/personageDynamic/personageDynamic'));
    await field(page, 'space-ban-bar').tap();
    await expect.poll(() => route(page)).toBe('pages3/bannedDetail/bannedDetail');
    await expect.poll(() => field(page, 'ban-mobile').textContent()).toContain('138****0106');
    await field(page, 'ban-mobile').tap();
    // The profile given to this phone holds only the masked number, so the full one shown after
    // the tap cannot have come from there.
    await expect.poll(() => field(page, 'ban-mobile').textContent()).toContain(BANNED_MEMBER.mobile);
    // The ban's rich text keeps its formatting and runs nothing.
    expect(await field(page, 'ban-explain').locator('strong').count()).toBe(1);
    expect(await field(page, 'ban-explain').locator('img').count()).toBe(0);
    // Read after the formatted text was found, so the marker is checked once the explanation is on
    // the page.
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();

    await field(page, 'ban-appeal-button').tap();
    await expect.poll(() => route(page)).toBe('pages3/accountAppeal/accountAppeal');
    // The address is decoded first, so that a percent-encoded form of the number would be found
    // too. The full number was on screen a moment ago and must not travel to the appeal page in
    // its address.
    expect(decodeURIComponent(page.url())).not.toContain(BANNED_MEMBER.mobile);
    await expect.poll(() => field(page, 'appeal-ban').textContent()).toContain('多次发布广告引流信息');
    // An empty reason is refused with a message, and the form stays open for the second try.
    await field(page, 'appeal-send').tap();
    await expect.poll(() => toast(page, '请输入申诉原因').count()).toBe(1);
    await field(page, 'appeal-reason').fill('我发的是学习资料，不是广告');
    await field(page, 'appeal-send').tap();
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages3/bannedDetail/bannedDetail');
    await expect.poll(() => field(page, 'ban-appeal').textContent()).toContain('进度: 申诉已提交,正在火速处理中');
    // With an appeal under way the button is gone, so a second one cannot be started from this
    // page.
    expect(await field(page, 'ban-appeal-button').count()).toBe(0);
  });
});
