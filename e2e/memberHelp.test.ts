// The pages a user reaches from the tabs to find a person or help: a class
// member's profile from the group chat (with a one-to-one chat) and the
// group's complaint channel, which leads to the complaint form; the common
// questions with the customer-service contacts and the feedback form from the
// mine tab; 我的答疑 and one answer thread, from a lesson's questions and from
// the mine tab. Pages opened from an address without their query say what
// is missing, with a way back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { VIDEO_CHAPTER_ID, VIDEO_COURSE_ID } from '../devserver/video/lessons';
import { grantCourse } from '../devserver/content/catalog';
import { pageUrl, shot, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // The `?.` matters when `startRoad` rejects: `road` is then still undefined, and a plain call
  // would add a second error on top of the real one.
  await road?.close();
});
beforeEach(async () => {
  // The tests share one server, so what one leaves behind, such as a granted course, an asked
  // question or a planted failure, must be gone before the next begins. Anything a test needs on
  // the server therefore has to be set up inside that test, after this reset.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const BASE = { privacyAgreed: true, theme: 'light' };
/**
 * Searched in the whole page, not in the top frame as `field` does. The text matches as a
 * substring.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/**
 * `route` may carry a query, which goes into the address but not into the check, since `topRoute`
 * gives the bare route: `pages2/addQuestion/questionDetail?question_id=qa404` is awaited as
 * `pages2/addQuestion/questionDetail`. On return the page is on top, but its data may still be
 * loading.
 */
async function phoneAt(route: string, userFields: Record<string, unknown> = {}) {
  const phone = await signedInPhone(road, 10001, BASE, userFields);
  await phone.page.goto(pageUrl(road, route));
  await expect.poll(() => topRoute(phone.page)).toBe(route.split('?')[0]);
  return phone;
}

/**
 * Needs the mine tab on top already. Unlike in `phoneAt`, `route` is compared as given, so it must
 * come without a query. The entry's name serves as the failure message, which tells several calls
 * in one test apart.
 */
async function mineEntry(page: Page, name: string, route: string) {
  await tapAtRest(field(page, 'mine-menu-entry').filter({ hasText: name }));
  await expect.poll(() => topRoute(page), { message: name }).toBe(route);
}

describe('a class member, from the study center', () => {
  it('opens the profile of a message’s sender, chats with them, and finds the complaint channel in the group', async () => {
    const { page } = await phoneAt('pages/tabbar/study1', { basic_type: 1 });
    // the chat boxes come once the IM sign-in has answered
    await tapAtRest(field(page, 'study-chat-groups'));
    await expect.poll(() => topRoute(page)).toBe('pages1/sessionList/index');
    await tapAtRest(field(page, 'session-row').filter({ hasText: '临床执业冲刺班' }));
    await expect.poll(() => topRoute(page)).toBe('pages1/groupChat/groupChat');

    // The message text picks the row, and the avatar is then looked up inside that row, so the
    // profile that opens is the sender's and not that of a neighbouring row.
    const row = topFrame(page).locator('[data-test="chat-row"]').filter({ hasText: '大家有问题可以直接在群里问。' });
    await tapAtRest(row.locator('[data-test="chat-avatar"]'));
    await expect.poll(() => topRoute(page)).toBe('pages1/userInfo/userInfo');
    // The name is polled because it comes with the profile's data; once it is there, the role can
    // be read a single time.
    await expect.poll(() => field(page, 'user-name').textContent()).toBe('陈助教');
    expect(await field(page, 'user-role').textContent()).toBe('管理员');
    await shot(page, 'userInfo');
    await tapAtRest(field(page, 'user-chat'));
    await expect.poll(() => topRoute(page)).toBe('pages1/SingleChat/SingleChat');
    // The route and its query both live in the hash. `topRoute` drops the query, so the person the
    // chat is with can only be checked here.
    expect(await page.evaluate(() => location.hash)).toContain('toid=mt10105');

    // Two steps back undo the two pages opened from the group: the one-to-one chat uncovers the
    // profile, and the profile uncovers the group chat, where the group's info button is.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages1/userInfo/userInfo');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages1/groupChat/groupChat');
    await tapAtRest(field(page, 'group-info'));
    await expect.poll(() => topRoute(page)).toBe('pages1/groupInfo/groupInfo');
    await tapAtRest(field(page, 'group-member').filter({ hasText: '投诉老师' }).locator('img'));
    await expect.poll(() => topRoute(page)).toBe('pages1/userInfo/userInfo');
    await expect.poll(() => field(page, 'complaint-note').count()).toBe(1);
    await tapAtRest(field(page, 'user-complain'));
    await expect.poll(() => topRoute(page)).toBe('pages2/complaint/complaint');
    expect(await field(page, 'complaint-kind').textContent()).toBe('投诉');
    // The complaint must name the group the member was reached from, so this fails if the group is
    // lost on the way from the group's info through the profile to the form.
    await expect.poll(() => field(page, 'complaint').textContent()).toContain('群聊：临床执业冲刺班');
  }, 90000);
});

describe('help from the mine tab', () => {
  it('常见问题 answers a question and lists the customer-service contacts; 意见反馈 says where feedback goes and copies it', async () => {
    const { page, context } = await phoneAt('pages/tabbar/mine');
    // Without the read permission the `readText` call further down would be refused, and the
    // copied text could not be compared.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await mineEntry(page, '常见问题', 'pages3/customerService/customerService');
    await expect.poll(() => field(page, 'faq').count()).toBeGreaterThan(3);
    await tapAtRest(field(page, 'faq').first());
    // Exactly one answer after one tap: the other questions stay closed.
    await expect.poll(() => field(page, 'faq-answer').count()).toBe(1);
    await expect.poll(() => field(page, 'contacts-phone').count()).toBe(1);
    expect(await field(page, 'contacts-wechat').count()).toBe(1);
    await shot(page, 'customerService');
    await tapAtRest(field(page, 'help-back'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');

    await mineEntry(page, '意见反馈', 'pages2/complaint/complaint');
    expect(await field(page, 'complaint-kind').textContent()).toBe('建议反馈');
    expect(await field(page, 'complaint-road').textContent()).toContain('客服');
    await tapAtRest(field(page, 'complaint-copy'));
    // Copying with nothing written is refused with a toast. This has to come before the `fill`,
    // while the text is still empty.
    await expect.poll(() => toast(page, '请输入反馈内容').count()).toBe(1);
    await field(page, 'complaint-text').fill('希望题目解析能放大字体');
    await tapAtRest(field(page, 'complaint-copy'));
    await expect.poll(() => toast(page, '已复制，请发送给客服').count()).toBe(1);
    // Compared as a whole: the kind in brackets, a line break, then the user's text with nothing
    // added.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('【建议反馈】\n希望题目解析能放大字体');
    await expect.poll(() => field(page, 'contacts-phone').count()).toBe(1);
  }, 60000);

  it('a contacts load that fails says so, and 重新加载 brings them', async () => {
    const { page } = await phoneAt('pages/tabbar/mine');
    // Planted before the page opens, so that its first load of the contacts meets it. The retry
    // below succeeds without any further call here, so the failure must not outlast that first
    // request.
    await road.fail('index/customer', 'code0', { msg: '服务繁忙' });
    await mineEntry(page, '常见问题', 'pages3/customerService/customerService');
    await expect.poll(() => field(page, 'contacts-failed').count()).toBe(1);
    await tapAtRest(field(page, 'contacts-retry'));
    await expect.poll(() => field(page, 'contacts-phone').count()).toBe(1);
  }, 60000);
});

describe('我的答疑', () => {
  it('is empty at first; a question asked on a lesson is listed there and opens as its thread', async () => {
    // Written straight into the server's state, and before the phone opens, so the lesson page
    // finds the course already granted to user 10001.
    grantCourse(road.server.standIn.state, 10001, VIDEO_COURSE_ID);
    const { page } = await phoneAt('pages/tabbar/mine');
    await mineEntry(page, '我的答疑', 'pages2/addQuestion/myQuestion');
    // Seeing the list empty first is what makes the single row at the end proof that the question
    // asked in between put it there.
    await expect.poll(() => field(page, 'my-question-empty').count()).toBe(1);

    // a lesson's questions: ask one, then open a thread of the list
    await page.goto(pageUrl(road, `pages1/video_list/video_look_new?course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}&studyTime=0.00&total_length=2&node_num=5`));
    await expect.poll(() => field(page, 'lesson-row').count()).toBe(4);
    await tapAtRest(field(page, 'lesson-tab').filter({ hasText: '答疑' }));
    await expect.poll(() => field(page, 'lesson-qa').count()).toBe(3);
    await tapAtRest(field(page, 'lesson-ask'));
    await expect.poll(() => topRoute(page)).toBe('pages2/addQuestion/addQuestion');
    await field(page, 'ask-text').fill('钠钾泵每次转运几个离子？');
    await tapAtRest(field(page, 'ask-send'));
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/video_look_new');
    // Three questions before, four after: the new one shows without the lesson page being opened
    // again.
    await expect.poll(() => field(page, 'lesson-qa').count()).toBe(4);
    // Index 1 is the second row. It has to be a question already answered, since the status below
    // expects a teacher's answer, while the one just asked is still waiting for its own.
    await tapAtRest(field(page, 'lesson-qa').nth(1));
    await expect.poll(() => topRoute(page)).toBe('pages2/addQuestion/questionDetail');
    await expect.poll(() => field(page, 'qa-status').textContent()).toContain('老师已解答');
    await shot(page, 'questionDetail');

    // from the mine tab, by taps
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
    await mineEntry(page, '我的答疑', 'pages2/addQuestion/myQuestion');
    // One row, although the lesson lists four questions: only the user's own is shown here.
    await expect.poll(() => field(page, 'my-question-row').count()).toBe(1);
    expect(await field(page, 'my-question-row').textContent()).toContain('课程答疑');
    await tapAtRest(field(page, 'my-question-row'));
    await expect.poll(() => topRoute(page)).toBe('pages2/addQuestion/questionDetail');
    await expect.poll(() => field(page, 'qa-content').textContent()).toBe('钠钾泵每次转运几个离子？');
    expect(await field(page, 'qa-status').textContent()).toContain('等待老师解答');
  }, 90000);
});

describe('a page opened without what it needs', () => {
  const cases: [string, string][] = [
    ['pages3/testingCentre/testingCentre', '考点不存在'],
    ['pages1/groupChat/groupChat', '会话不存在'],
    ['pages1/SingleChat/SingleChat', '会话不存在'],
    ['pages1/groupInfo/groupInfo', '群聊不存在'],
    ['pages1/groupChat/groupNotice', '群公告不存在'],
    ['pages3/InteractiveMessageDetail/InteractiveMessageDetail', '消息分类不存在'],
    ['pages3/reportFeedback/reportFeedback', '举报反馈不存在'],
    ['pages3/bannedDetail/bannedDetail', '没有封禁记录'],
    ['pages2/ptGoodsDetail/xn_orderDetail', '订单不存在'],
    ['pages2/ptGoodsDetail/order_invoice_download', '发票不存在'],
    ['pages1/userInfo/userInfo', '用户不存在'],
    ['pages2/addQuestion/questionDetail?question_id=qa404', '答疑不存在'],
    ['pages1/web_view/web_view', '网页地址不存在'],
    ['pages2/UserAgreement/UserAgreement', '协议不存在'],
    ['pages1/groupInfo/groupFiles', '群聊不存在'],
    ['pages1/groupInfo/selectPepol', '群聊不存在'],
    ['pages1/groupInfo/notification/notificationList', '群聊不存在'],
    ['pages1/groupInfo/notification/notice', '群聊不存在'],
    ['pages1/video_list/video_look', '课程不存在'],
    ['pages1/video_list/video_look_new', '课程不存在'],
    ['pages2/ptGoodsDetail/orderDetail', '订单不存在'],
    ['pages2/ptGoodsDetail/order_refuse', '订单不存在'],
    ['pages1/groupInfo/notification/notificationDetails', '群公告不存在'],
  ];
  // opened with an id the IM service or the server does not know, or a group the user is not in
  const staleIds: [string, string][] = [
    ['pages1/SingleChat/SingleChat?id=C2Cmc999999&toid=mc999999', '会话不存在'],
    ['pages1/groupChat/groupChat?id=GROUPlive_1001&toid=live_1001', '会话不存在'],
    ['pages1/groupInfo/groupInfo?id=999999', '群聊不存在'],
    ['pages1/groupInfo/groupInfo?id=live_1001', '群聊不存在'],
    ['pages2/free_video_player/free_video_player?course_id=999999&chapter_id=999999', '课程不存在'],
    ['pages3/examRecords/examResults?result_id=999999', '成绩不存在'],
    ['pages1/video_list/video_look?course_id=999999&chapter_id=999999', '课程不存在'],
  ];
  // question pages, through the kit's empty view
  const questionPages: [string, string][] = [
    ['pages3/everyBasicAnalyze/everyBasicAnalyze', '缺少练习记录，无法查看解析'],
    ['pages3/everyBasic/everyBasic', '缺少练习类型，无法加载'],
    ['pages3/collectQuestion3/examination', '缺少题目参数，无法加载'],
    ['pages1/topic_list/examination', '缺少题目参数，无法加载'],
    ['pages3/questionCard/collectQuestionCard', '缺少章节参数，无法加载'],
    ['pages3/viewAnalysis/viewAnalysis', '缺少章节参数，无法加载'],
    ['pages1/errQuestion/lookErr', '缺少章节参数，无法加载'],
    ['pages1/errQuestion/errRedo', '缺少章节参数，无法加载'],
  ];
  // Moves a phone that is already running to another address. The address is the failure message,
  // without which a failed step of the loop below would not say which page it was on.
  async function opened(page: Page, address: string) {
    await page.goto(pageUrl(road, address));
    await expect.poll(() => topRoute(page), { message: address }).toBe(address.split('?')[0]);
  }

  it('says what is missing, and 返回 leads home', async () => {
    const { page } = await phoneAt('pages/tabbar/mine');
    // One phone walks through all thirty addresses in turn, hence the long time limit of this
    // test.
    for (const [address, text] of [...cases, ...staleIds]) {
      await opened(page, address);
      await expect.poll(() => field(page, 'load-failed-text').textContent(), { message: address }).toBe(text);
    }
    // Kept out of the tables because this page shows its failure under test names of its own,
    // `result-failed-text` and `result-failed-back`.
    await opened(page, 'pages3/examinationResult/collectExaminationResult');
    await expect.poll(() => field(page, 'result-failed-text').textContent()).toBe('缺少答题记录，无法查看结果');
    expect(await field(page, 'result-failed-back').isVisible()).toBe(true);
    // The way back is tapped for one address only. It leads to the home tab, although this phone
    // started on the mine tab.
    await opened(page, staleIds[0][0]);
    await tapAtRest(field(page, 'load-failed-back'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
  }, 180000);

  // each on a phone of its own, opened straight from its address
  it.each(questionPages)('a question page opened as %s says %s, with 返回', async (address, text) => {
    // The address is the first page this phone opens, so nothing lies beneath it on the stack.
    const { page } = await phoneAt(address);
    await expect.poll(() => field(page, 'empty').textContent(), { message: address, timeout: 15_000 }).toBe(text);
    expect(await field(page, 'empty-back').isVisible(), address).toBe(true);
    // alone on the stack, the way back is the home tab
    if (address === questionPages[0][0]) {
      await tapAtRest(field(page, 'empty-back'));
      await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    }
  }, 60000);

  it('the mock analysis of a record that is not there says so, and goes back by itself', async () => {
    const { page } = await phoneAt('pages/tabbar/mine');
    // The page goes back 2 s after its reply: what it said is noted as it shows, so a busy machine cannot miss it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenEmpty: string[] }).seenEmpty = seen;
      // Runs after each batch of DOM changes and notes every empty view in the top frame. `|返回` is
      // added when the same parent also holds the back button, so one entry tells both the text
      // and whether a way back stood beside it.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.page-frame.is-top [data-test="empty"]')) {
          const back = el.parentElement?.querySelector('[data-test="empty-back"]');
          seen.push(`${el.textContent ?? ''}${back ? '|返回' : ''}`);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    for (const address of ['pages3/examRecords/analyze', 'pages3/examRecords/analyze?mw_id=999999']) {
      // `splice(0)` empties the array in place. Assigning a new one would leave the observer
      // pushing into the old array, and the poll would read one that stays empty. It also keeps
      // the first address's entry from satisfying the second.
      await page.evaluate(() => (window as unknown as { seenEmpty: string[] }).seenEmpty.splice(0));
      await page.goto(pageUrl(road, address));
      // On an array `toContain` wants a whole equal element, so the text without its back button
      // does not pass.
      await expect.poll(() => page.evaluate(() => (window as unknown as { seenEmpty: string[] }).seenEmpty), { message: address }).toContain('考试记录不存在|返回');
      await expect.poll(() => topRoute(page), { message: address, timeout: 10_000 }).toBe('pages/tabbar/index');
    }
  }, 60000);

  it('a group opened straight from an address, before the IM client has signed in, says it is missing once the service answers', async () => {
    const { page } = await phoneAt('pages1/groupInfo/groupInfo?id=999999');
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('群聊不存在');
  }, 60000);

  it('a group chat of a group that is not there tells the group is gone and says the conversation is missing', async () => {
    const { page } = await phoneAt('pages/tabbar/mine');
    await opened(page, 'pages1/groupChat/groupChat?id=GROUP999999&toid=999999');
    // Looked for before the lasting text, since a toast can close by itself.
    await expect.poll(() => toast(page, '群组已解散').count()).toBe(1);
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('会话不存在');
  }, 60000);
});
