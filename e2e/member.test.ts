// The membership roads: a locked chapter leads through the unlock popup to the
// membership center, where a plan bought and settled by the server opens the
// chapter; the mine tab shows the server's figures and its menu opens its pages.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, watchTraffic, type Road } from './harness';
import { isMember } from '../devserver/api/memberRights';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  // The tests below write straight into the server's state, and the reset undoes that before the
  // next one starts.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

/**
 * A function and not a constant, because `road` has no value until `beforeAll` has run. Calling it
 * anew also reads the state as it stands after the reset.
 */
const state = () => road.server.standIn.state;

/**
 * Signs in the one user these tests work with. What a test changes in the server's state is set
 * before this call, so the phone meets it from its first request.
 */
async function phone() {
  const signed = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
  const { token } = signed.user;
  // The home tab's first-use guide shows once per user: ask for it here, so it does not cover the tab.
  await fetch(`${road.url}/third/index/guide?type=1`, { headers: { WxToken: token, Authorization: token } });
  return signed;
}

/**
 * Vant can leave a toast in the page after hiding it; without the filter an old message could be
 * read in place of the new one.
 */
const visibleToast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
const row = (page: Page, name: string) => topFrame(page).locator('[data-test="chapter-tree"] [data-test="chapter-row"]').filter({ hasText: name });

describe('membership', () => {
  it('a locked chapter: the unlock popup, the membership center, a plan paid by WeChat Pay, "开通成功" once the server says so, the popup gone on return, and the chapter opens', async () => {
    state().users.get(10001)!.prepare_basic_id = 1;
    const { page } = await phone();
    // Watching starts before `goto`, so the requests of the page's opening are among those
    // `settled` waits for.
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    // the tab's replies in, and what they bring (the carousel, the rows) in place, before the first tap
    await traffic.settled();
    await field(page, 'nav-tab').filter({ hasText: '历年真题' }).tap();
    await field(page, 'home-banner').waitFor();
    await row(page, '2023年真题').tap();
    await field(page, 'unlock-vip').locator('button').tap();

    await expect.poll(() => topRoute(page)).toBe('pages3/memberCenter/memberCenter');
    await expect.poll(() => field(page, 'member-plan').count()).toBe(3);
    // No plan is tapped first, so the one already selected is bought; the cashier shows it as
    // 39.00. The cancelled payment further down picks the second plan and gets 99.00.
    await field(page, 'member-pay').tap();
    await page.locator('[data-test="member-confirm"]').waitFor();
    // The dialog is still moving when it first appears, so the tap waits until it is at rest.
    await tapAtRest(page.locator('.van-dialog__confirm').filter({ visible: true }));
    await page.locator('[data-test="member-channel-1"]').tap();

    // The cashier stands in for WeChat Pay; until it pays, the server has given nothing.
    await page.locator('[data-test="cashier"]').waitFor();
    expect(await page.locator('[data-test="cashier-amount"]').textContent()).toBe('39.00');
    // Asked of the server's state, not of the page: choosing a plan and a channel must not grant
    // anything before the cashier has been paid.
    expect(isMember(state(), 10001)).toBe(false);
    await page.locator('[data-test="cashier-pay"]').tap();
    await expect.poll(() => visibleToast(page).textContent()).toContain('开通成功');
    expect(isMember(state(), 10001)).toBe(true);
    // The pattern checks the form of the date and not the day, which depends on when the test
    // runs. It is polled because the page has to fetch the new expiry after the payment.
    await expect.poll(async () => (await field(page, 'member-expiry').textContent())?.trim()).toMatch(/^SVIP\d{4}年\d{2}月\d{2}日到期$/);
    expect(await field(page, 'member-renew').textContent()).toBe('立即续费');
    // The phone's own record of the user has to follow the server. A missing entry is read as an
    // empty object and fails the match on `vip`.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { vip?: number })).toMatchObject({ vip: 1 });

    // The tab was left with the unlock popup open and the chapter locked; going back to it,
    // without loading it afresh, shows whether it takes in the purchase.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    // the purchase left nothing to unlock: the sheet is gone, not waiting to be closed
    await expect.poll(() => page.locator('[data-test="unlock-sheet"]').filter({ visible: true }).count()).toBe(0);
    await expect.poll(() => row(page, '2023年真题').locator('[data-test="chapter-lock"]').count()).toBe(0);
    // The same tap that brought up the unlock popup at the start now leads to the questions.
    await row(page, '2023年真题').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');
  });

  it('the free trial: a completed profile earns the days, and back in the center the server says the user is a member', async () => {
    // These profile fields are filled in on the server beforehand, so the profile page has nothing
    // left to enter and a plain save completes it.
    Object.assign(state().users.get(10001)!, { avatar: `${road.url}/static/mingchuanLogo.png`, province: '广东省', city: '深圳市', district: '南山区', prepare_basic_id: 1 });
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages3/memberCenter/memberCenter'));
    await expect.poll(() => field(page, 'member-badge').textContent()).toBe('完善资料 免费领SVIP');
    await field(page, 'member-badge').tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/userinfo/userinfo');
    // The name in the field shows that the profile has arrived; saving before that would send a
    // form not yet filled.
    await expect.poll(() => field(page, 'nickname').inputValue()).toBe('明川学员');
    await field(page, 'save').tap();
    // The profile page goes back 1500 ms after its toast.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages3/memberCenter/memberCenter');
    // The renew button waits for the center to take in the new membership. The line after it then
    // confirms the membership in the server's own state.
    await field(page, 'member-renew').waitFor();
    expect(isMember(state(), 10001)).toBe(true);
  });

  it("shows the server's common problems without their active content", async () => {
    // The image address is meant to fail, so its `onerror` would run if it reached the page, and
    // would leave a flag on `window`.
    state().membership!.common_problem = '<p>续费从到期日顺延</p><img src="/static/none.png" onerror="window.__problemScript = true" alt="">';
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages3/memberCenter/memberCenter'));
    // Waiting for the paragraph shows that the content was rendered; without it the two checks
    // below would pass on an empty element.
    await expect.poll(() => field(page, 'member-problems').textContent()).toContain('续费从到期日顺延');
    expect(await field(page, 'member-problems').innerHTML()).not.toContain('onerror');
    // The markup check shows the attribute is gone at that moment; the missing flag shows that the
    // handler had not run before either.
    expect(await page.evaluate(() => (window as Window & { __problemScript?: boolean }).__problemScript)).toBeUndefined();
  });

  it('a cancelled payment gives "支付失败" and no membership', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages3/memberCenter/memberCenter?vip=1'));
    await expect.poll(() => field(page, 'member-plan').count()).toBe(3);
    // Index 1 is the second plan, not the preselected one, so the 99.00 at the cashier also shows
    // that the choice is carried through to the payment.
    await field(page, 'member-plan').nth(1).tap();
    await field(page, 'member-pay').tap();
    await tapAtRest(page.locator('.van-dialog__confirm').filter({ visible: true }));
    // The other channel than in the purchase above, so both ways of paying are opened once.
    await page.locator('[data-test="member-channel-2"]').tap();
    expect(await page.locator('[data-test="cashier-amount"]').textContent()).toBe('99.00');
    await page.locator('[data-test="cashier-cancel"]').tap();
    await expect.poll(() => visibleToast(page).textContent()).toContain('支付失败');
    // Checked after the failure message, when the page has finished with the payment: the
    // cancelled order has left the user without a membership.
    expect(isMember(state(), 10001)).toBe(false);
  });
});

describe('mine tab', () => {
  it('a visitor is named as one, with no joined-days chip', async () => {
    // A new phone with nobody signed in, unlike `phone()`.
    const { page } = await road.newPhone();
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await expect.poll(() => field(page, 'mine-nickname').textContent()).toBe('未登录');
    // Counted after the nickname has appeared; on a page not yet drawn, zero would prove nothing.
    expect(await field(page, 'mine-days').count()).toBe(0);
  });

  it("shows the user's figures and its menu opens each page", async () => {
    const { page } = await phone();
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await expect.poll(() => field(page, 'mine-nickname').textContent()).toBe('明川学员');
    // The tab's rows above the menu (member card, adverts) come with its replies and push the menu down: it is tapped once they are in.
    await traffic.settled();
    expect(await field(page, 'mine-days').textContent()).toBe('已加入明川100天');
    await field(page, 'mine-vip-banner').waitFor();
    // `allTextContents` does not wait for elements, so it relies on the wait above. The list is
    // compared whole, order included.
    expect(await field(page, 'mine-hotline-number').allTextContents()).toEqual(['☎ 400-000-0000', '☎ 010-00000000']);
    // The phone keeps the number masked: the first three and last four digits stay and the middle
    // four become stars. The full number must not be anywhere in the stored text, which is why the
    // raw string is searched and not one parsed field.
    const stored = await page.evaluate(() => localStorage.getItem('userInfo') ?? '');
    expect(stored).toContain('138****0000');
    expect(stored).not.toContain('13800000000');

    // The text of a menu entry, then the route it has to open. An entry that opens something other
    // than a page does not fit here and is tapped after the loop.
    const entries: [string, string][] = [
      ['我的订单', 'pages2/ptGoodsDetail/order'],
      ['我的下载', 'pages1/video_list/videoDown'],
      ['优惠券', 'pages3/couponList/couponList'],
      ['意见反馈', 'pages2/complaint/complaint'],
      ['常见问题', 'pages3/customerService/customerService'],
      ['我的答疑', 'pages2/addQuestion/myQuestion'],
      ['关于我们', 'pages/aboutMe/aboutMe'],
      ['功能设置', 'pages/set/set'],
    ];
    for (const [name, route] of entries) {
      await field(page, 'mine-menu-entry').filter({ hasText: name }).tap();
      // The entries share this line, so the name in the message tells which of them failed.
      await expect.poll(() => topRoute(page), { message: name }).toBe(route);
      await page.goBack();
      // The next entry is looked for in the top frame, so the tab has to be back on top before the
      // loop goes on.
      await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
    }
    // This one opens a popup over the tab instead of a page. It comes last, as the popup would be
    // in the way of further taps on the menu.
    await field(page, 'mine-menu-entry').filter({ hasText: '联系客服' }).tap();
    await expect.poll(() => page.locator('[data-test="custom-popup"]').isVisible()).toBe(true);
  });

  it('"我的下载" opens the downloads page without a network', async () => {
    const { page, context } = await phone();
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await expect.poll(() => field(page, 'mine-nickname').textContent()).toBe('明川学员');
    // The rows above the menu come with the tab's replies and push it down: it is tapped once they are in.
    await traffic.settled();
    // The app's code is on the phone: what a first page opened once fetched stays.
    await tapAtRest(field(page, 'mine-menu-entry').filter({ hasText: '关于我们' }));
    await expect.poll(() => topRoute(page)).toBe('pages/aboutMe/aboutMe');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
    // Coming back to the tab can start new requests; they are let finish, so that cutting the
    // network does not break one off midway.
    await traffic.settled();
    await context.setOffline(true);
    await field(page, 'mine-menu-entry').filter({ hasText: '我的下载' }).tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/videoDown');
    await context.setOffline(false);
  });

  it('a member sees the member card with the last day the server keeps', async () => {
    const { grantMemberDays, dayText } = await import('../devserver/api/memberRights');
    state().users.get(10001)!.prepare_basic_id = 1;
    // Granted before the phone signs in, so the tab shows a member from the start. The returned
    // end goes through the server's own `dayText` below, and the test needs no date arithmetic of
    // its own.
    const end = grantMemberDays(state(), 10001, 30);
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await expect.poll(() => field(page, 'mine-member-line').textContent()).toBe(`临床执业医师 | ${dayText(end)} 到期`);
    expect(await field(page, 'mine-svip-logo').count()).toBe(1);
    await field(page, 'mine-member-card').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/memberCenter/memberCenter');
    // The renew button is what the center shows to a member, as after the purchase and the free
    // trial above.
    await field(page, 'member-renew').waitFor();
  });
});

describe('invite friends', () => {
  it('claims a reward once and shows the rules', async () => {
    // The first invitation is made claimable before the page asks for the list, so exactly one
    // claim button is there to tap.
    state().invitations![0].claimed = false;
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages3/inviteFriends/inviteFriends'));
    await expect.poll(() => field(page, 'invite-slot').count()).toBe(5);
    expect(await field(page, 'invite-claim').count()).toBe(1);
    await field(page, 'invite-claim').tap();
    await expect.poll(() => visibleToast(page).textContent()).toContain('领取成功');
    // One reward was already taken when the page opened; the one just claimed makes two.
    await expect.poll(() => field(page, 'invite-taken').count()).toBe(2);
    // The reward is membership itself, so the claim has to show in the server's state and not just
    // as a mark on the page.
    expect(isMember(state(), 10001)).toBe(true);
    expect(await field(page, 'invite-rules').textContent()).toContain('每位好友只计一次奖励');
  });
});
