/*
 * Drives the settings, profile and agreement pages in a phone browser against one server that the
 * tests share. The server is asked to reset before each test, so a test may edit its user records
 * directly before a page opens. Most roads sign a phone in by seeding its storage, open a route
 * and poll the top frame until the page has caught up. The outcome is then read from the page,
 * from the raw localStorage text or from the server's own state, whichever proves the change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { blankUser } from '../devserver/auth';
import { armed, pageUrl, seedStorage, startRoad, tapAtRest, topFrame, topRoute, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // If startRoad fails, road is still undefined here; the optional call keeps a second error from
  // joining the first.
  await road?.close();
});
beforeEach(async () => {
  // Tests below edit users 10001 and 20001 on the shared server, so their changes must not reach
  // the next test.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

/** A phone signed in as the user, as the login page would leave it; storage holds JSON text. */
async function signedInPhone(id = 10001) {
  const user = await road.token(id);
  const { context, page } = await road.newPhone();
  // Storage is filled before the caller navigates, so the first page load already finds a user.
  // The same user is returned to let a test compare its token later.
  await seedStorage(context, { user, userInfo: { vip: 1, mobile: user.mobile }, theme: 'light' });
  return { page, user };
}

describe('settings', () => {
  it('signs out: the stored user and profile summary are gone and the login page opens', async () => {
    const { page } = await signedInPhone();
    await page.goto(pageUrl(road, 'pages/set/set'));
    const frame = topFrame(page);
    await expect.poll(() => frame.getAttribute('data-route')).toBe('pages/set/set');
    // The sample account has a number, so account management shows.
    await expect.poll(() => frame.locator('[data-test="row-manage"]').count()).toBe(1);
    await frame.locator('[data-test="row-logout"]').tap();
    // The visible filter leaves out a confirm button of a dialog that is in the DOM but hidden;
    // two matches would make the tap fail.
    await tapAtRest(page.locator('.van-dialog__confirm').filter({ visible: true }));
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    const stored = await page.evaluate(() => ({
      user: localStorage.getItem('user'),
      userInfo: localStorage.getItem('userInfo'),
      goindex: localStorage.getItem('goindex'),
      theme: localStorage.getItem('theme'),
    }));
    // Raw text is compared: null means the key is gone, and the kept theme still has its JSON
    // quotes. goindex was not seeded, so the app wrote it on the way out.
    expect(stored).toEqual({ user: null, userInfo: null, goindex: 'true', theme: '"light"' });
  });
});

describe('profile', () => {
  it("shows the server's record of the signed-in user", async () => {
    Object.assign(road.server.standIn.state.users.get(10001)!, {
      nickname: '测试学员',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      prepare_basic_id: 5,
    });
    const { page } = await signedInPhone();
    await page.goto(pageUrl(road, 'pages2/userinfo/userinfo'));
    const frame = topFrame(page);
    // Only the first field is polled; once the nickname has arrived, the rest of the record is
    // read once.
    await expect.poll(() => frame.locator('[data-test="nickname"]').inputValue()).toBe('测试学员');
    expect(await frame.locator('[data-test="mobile"]').textContent()).toBe('13800000000');
    expect(await frame.locator('[data-test="region"]').textContent()).toContain('广东省 | 深圳市 | 南山区');
    // The test sets just the id 5; the page has to show the exam's name for it.
    expect(await frame.locator('[data-test="exam"]').textContent()).toContain('护士执业资格');
    expect(await frame.locator('[data-test="avatar"]').textContent()).toContain('请上传');
  });
});

describe('the avatar row', () => {
  it('mine → profile: a tap anywhere on the 我的头像 row, its label too, opens the picture picker', async () => {
    const { page } = await signedInPhone();
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
    await tapAtRest(topFrame(page).locator('[data-test="mine-profile"]'));
    await expect.poll(() => topRoute(page)).toBe('pages2/userinfo/userinfo');
    const row = topFrame(page).locator('[data-test="avatar-row"]');
    await row.waitFor();
    for (const where of [row.getByText('我的头像'), row]) {
      // The wait starts before the tap because the event is not kept for a late listener. It is
      // awaited only after the explanation is confirmed, and both rounds expect that explanation.
      const chooser = armed(page.waitForEvent('filechooser', { timeout: 5000 }));
      await where.tap({ position: where === row ? { x: 150, y: 10 } : undefined });
      // An Android phone first says why the picture permissions are asked for.
      const told = page.locator('.van-dialog').filter({ hasText: '修改头像功能说明' });
      await expect.poll(() => told.isVisible()).toBe(true);
      await tapAtRest(told.locator('.van-dialog__confirm'));
      expect(await chooser).toBeTruthy();
    }
  });
});

describe('binding a mobile number', () => {
  it('needs the code sent to the number, then stores the new sign-in and shows the password the server set', async () => {
    road.server.standIn.state.users.set(20001, blankUser(20001, { tourist: 1 }));
    const { page, user } = await signedInPhone(20001);
    await page.goto(pageUrl(road, 'pages2/userinfo/userinfo'));
    const frame = topFrame(page);
    await frame.locator('[data-test="bind-link"]').tap();
    await frame.locator('[data-test="bind-mobile"]').fill('13912345678');
    await frame.locator('[data-test="bind-code"]').fill('000000');
    await frame.locator('[data-test="bind-confirm"]').tap();
    // A code that was never sent is refused; nothing is bound.
    await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).textContent()).toContain('验证码错误');
    // The toast proves only the message, so the server's record is read as well.
    expect(road.server.standIn.state.users.get(20001)!.mobile).toBe('');

    await frame.locator('[data-test="bind-send"]').tap();
    // The countdown on the button shows that the sending went through; only then is the code
    // fetched from the server.
    await expect.poll(() => frame.locator('[data-test="bind-send"]').textContent()).toMatch(/^\d+s$/);
    await frame.locator('[data-test="bind-code"]').fill(await road.smsCode('13912345678'));
    await frame.locator('[data-test="bind-confirm"]').tap();
    const modal = page.locator('.van-dialog').filter({ hasText: '绑定成功' });
    await expect.poll(() => modal.textContent()).toContain('该账户默认登录密码为：123456');
    // A missing user becomes the text null, which parses to null and fails the match below instead
    // of breaking JSON.parse.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as { token?: unknown } | null);
    expect(stored).toMatchObject({ id: 20001, mobile: '13912345678' });
    // Binding issues a new sign-in, so the token seeded at the start must have been replaced.
    expect(stored?.token).not.toBe(user.token);
    await expect.poll(() => frame.locator('[data-test="mobile"]').textContent()).toBe('13912345678');
  });
});

describe('agreement', () => {
  it('shows the legal text with its active content removed', async () => {
    const { page } = await road.newPhone();
    await page.goto(pageUrl(road, 'pages2/UserAgreement/UserAgreement?type=2'));
    const frame = topFrame(page);
    const content = frame.locator('[data-test="agreement-content"]');
    await expect.poll(() => content.textContent()).toContain('隐私政策');
    expect(await frame.locator('[data-test="agreement-title"]').textContent()).toBe('隐私政策');
    expect(await content.locator('img').count()).toBe(1);
    // the picture is there (no missing file, no blank gap), and its load handler was taken out
    await expect.poll(() => content.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect((await content.locator('img').boundingBox())!.height).toBeGreaterThan(0);
    expect(await content.locator('script, style, [onerror], [onload]').count()).toBe(0);
    // These two checks look for effects instead of markup: a style that hides the body, or a
    // script that sets its flag on window.
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
    expect(await page.evaluate(() => (window as { __legalScriptRan?: boolean }).__legalScriptRan)).toBeUndefined();
  });
});
