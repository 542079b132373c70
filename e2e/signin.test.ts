// The sign-in roads: the splash at first start, registration with an SMS code,
// password sign-in, refusals, and resetting a forgotten password.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clientAt } from '../devserver/testing/clients';
import { PASSWORD_WRONG_PER_NUMBER_DAY } from '../devserver/limits';
import { pageUrl, seedStorage, shot, startRoad, topField as field, topFrame, topRoute as route, watchTraffic, type Road } from './harness';

let road: Road;
// The server is not reset between tests. Roads that change an account or use up its SMS codes
// therefore take a number of their own: 13911110001 to register, 13800000103 to be guessed at,
// 13800000104 for the reset.
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** Opens the login page on a clock the test can move, so the page's guards and delays need no waiting out. */
async function openLogin(page: Page) {
  // The clock must be in place before the page loads, or the page's timers would be set on the
  // real one. Time still runs after this; fastForward and runFor only push it on.
  await page.clock.install();
  await page.goto(pageUrl(road, 'pages/login/login'));
  await expect.poll(() => route(page)).toBe('pages/login/login');
}

async function signIn(page: Page, mobile: string, password: string) {
  await field(page, 'account').fill(mobile);
  await field(page, 'password').fill(password);
  // The agreement is a toggle, so this helper suits a freshly opened login page. Calling it again
  // on the same page would take the tick away.
  await field(page, 'agree').tap();
  await field(page, 'submit').tap();
}

describe('first start', () => {
  it('shows the splash advert with its countdown, and skip leads to the home tab', async () => {
    const { page } = await road.newPhone();
    await page.goto(`${road.url}/`);
    await expect.poll(() => route(page)).toBe('pages/openApp/openApp');
    const skip = field(page, 'skip');
    await expect.poll(() => skip.textContent()).toMatch(/^\d 跳过$/);
    // The index of the advert shown is kept as a JSON string, so the stored text has quotes. The
    // next start goes on from it, as the test below does by seeding 1.
    expect(await page.evaluate(() => localStorage.getItem('openAppImgCurrent'))).toBe(JSON.stringify('0'));
    // the picture may still be arriving on a busy machine: it must load, not be there at once
    await expect.poll(() => topFrame(page).locator('.open-app-img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await skip.tap();
    await expect.poll(() => route(page)).toBe('pages/tabbar/index');
    expect(page.url()).toContain('#/pages/tabbar/index');
    // The splash does not stay beneath the home tab, so going back cannot reach it.
    expect(await page.locator('.page-frame').count()).toBe(1);
  });
});

describe('splash advert with a web target', () => {
  it('opens the web viewer on the advert address, passed encoded and shown as it was', async () => {
    const { page, context } = await road.newPhone();
    const user = await road.token(10001);
    // The advert after index 1 is the third, the one with a web address.
    await seedStorage(context, { user, openAppImgCurrent: '1' });
    await page.goto(`${road.url}/`);
    await expect.poll(() => route(page)).toBe('pages/openApp/openApp');
    await topFrame(page).locator('[data-test="advert-2"] [data-test="advert-go"]').tap();
    await expect.poll(() => route(page)).toBe('pages1/web_view/commonWbeView');
    // Encoding keeps the target's own colon and slashes from being read as part of the app's
    // route; the frame must then get the address decoded again.
    expect(page.url()).toContain(`urls=${encodeURIComponent('https://www.mingchuanxuetang.com/')}`);
    expect(await topFrame(page).locator('iframe').getAttribute('src')).toBe('https://www.mingchuanxuetang.com/');
  });
});

describe('registration and sign-in', () => {
  it('registers with an SMS code, then signs in with the new number and lands on the study center', async () => {
    const mobile = '13911110001';
    const { page } = await road.newPhone();
    await openLogin(page);
    await field(page, 'tab-register').tap();
    await expect.poll(() => field(page, 'submit').textContent()).toBe('立即注册');
    await field(page, 'account').fill(mobile);
    await field(page, 'password').fill('newuser1');
    await field(page, 'agree').tap();
    await field(page, 'get-code').tap();
    // The countdown appears once the code has been sent, so the server has one to give when it is
    // asked for on the next line.
    await expect.poll(() => field(page, 'code-wait').textContent()).toMatch(/^\d+s重新获取$/);
    await field(page, 'code').fill(await road.smsCode(mobile));
    await field(page, 'submit').tap();
    await expect.poll(() => toast(page, '注册成功').isVisible()).toBe(true);
    // Back on the sign-in tab with the number and password still typed, and nothing stored.
    await expect.poll(() => field(page, 'submit').textContent()).toBe('立即登录');
    expect(await field(page, 'account').inputValue()).toBe(mobile);
    expect(await field(page, 'password').inputValue()).toBe('newuser1');
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();

    // The sign-in tab has its own tick; a second submission comes after the 3 s guard.
    await page.clock.fastForward(3100);
    await field(page, 'agree').tap();
    await field(page, 'submit').tap();
    // Landing is delayed after the reply, and this clock runs on at normal speed, so the poll gets
    // more time than usual.
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages/tabbar/study1');
    expect(page.url()).toContain('#/pages/tabbar/study1');
    // A missing user becomes an empty object, so the match below fails with a readable difference
    // and not with a parse error.
    const user = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}') as { id?: number; token?: unknown };
    expect(user).toMatchObject({ mobile, im_account: `mc${user.id}` });
    expect(typeof user.token).toBe('string');
    expect(user).not.toHaveProperty('password');
    expect(await page.evaluate(() => localStorage.getItem('mobile'))).toBe(JSON.stringify(mobile));
    // The IM client signed in with the signature the server issued for the new account.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sdk')), { timeout: 10_000 }).toBe('1');
    // Read afresh, because userID and userSig are looked for only after sdk shows that the IM
    // client has signed in. The userID is mc followed by the account's id, the same value as
    // im_account.
    const signedIn = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}') as { userID?: string; userSig?: unknown };
    expect(signedIn.userID).toBe(`mc${user.id}`);
    expect(typeof signedIn.userSig).toBe('string');
  });

  it('a sign-in with the agreement ticked is the consent: the home tab asks no privacy dialog after it', async () => {
    const { page } = await road.newPhone();
    await openLogin(page);
    await signIn(page, '13800000000', 'mc123456');
    await page.clock.runFor(1000);
    await expect.poll(() => route(page), { timeout: 10_000 }).not.toBe('pages/login/login');
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    // No dialog would also be found on a page still loading, so the chapter list and the traffic
    // are waited for before counting.
    await topFrame(page).locator('[data-test="chapter-row"]').first().waitFor();
    await watchTraffic(page).settled();
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
  });

  it('the agreement`s words tick it as the picture does', async () => {
    const { page } = await road.newPhone();
    await openLogin(page);
    const toggle = field(page, 'agree');
    await field(page, 'agree-label').tap();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await field(page, 'agree-label').tap();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    // The touch area must be at least 44 pixels high. A toggle that is not drawn has no box, and
    // the comparison then fails.
    expect((await toggle.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  });

  it('a wrong password shows the server message and stays on the login page', async () => {
    const { page } = await road.newPhone();
    // Watching begins before the page opens, so requests from the first load on are seen too.
    const traffic = watchTraffic(page);
    await openLogin(page);
    await signIn(page, '13800000000', 'not-the-password');
    await expect.poll(() => toast(page, '账号或密码错误').isVisible()).toBe(true);
    // Past the 700 ms after which a sign-in lands, and whatever that would load.
    await page.clock.runFor(1000);
    await traffic.settled();
    expect(await route(page)).toBe('pages/login/login');
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  });

  it('after strangers guessed the number from many addresses, the owner is asked for an SMS code and signs in with it', async () => {
    const mobile = '13800000103';
    // Uses up exactly the day's allowance of wrong passwords for this number. Each guess comes
    // from another address, so it is the count per number that is reached and not one kept per
    // address.
    for (let a = 1; a <= PASSWORD_WRONG_PER_NUMBER_DAY; a++) await clientAt(road.server.standIn, `192.0.2.${a}`).signIn(mobile, `guess-${a}`);
    const { page } = await road.newPhone();
    await openLogin(page);
    await signIn(page, mobile, 'mc123456');
    await expect.poll(() => toast(page, '为了您的账号安全，请获取短信验证码后登录').isVisible()).toBe(true);
    // The sign-in tab now asks for the code, with its own button.
    await expect.poll(() => field(page, 'code-needed').isVisible()).toBe(true);
    expect(await field(page, 'submit').textContent()).toBe('立即登录');
    await field(page, 'get-code').tap();
    await expect.poll(() => field(page, 'code-wait').textContent()).toMatch(/^\d+s重新获取$/);
    await shot(page, 'signin-needs-code');
    await field(page, 'code').fill(await road.smsCode(mobile));
    // The refused attempt above also started the 3 s guard; 3100 ms takes the clock just past it,
    // or this tap could be ignored.
    await page.clock.fastForward(3100);
    await field(page, 'submit').tap();
    // Runs through the 700 ms wait between a successful sign-in and the change of page.
    await page.clock.runFor(1000);
    await expect.poll(() => route(page), { timeout: 10_000 }).not.toBe('pages/login/login');
    expect(await page.evaluate(() => localStorage.getItem('user'))).toContain('"token"');
  });

  it('an unticked agreement refuses with its text and sends nothing', async () => {
    const { page } = await road.newPhone();
    const sent: string[] = [];
    // The listener is attached before the page opens. The toast shows only that the user was told;
    // the empty list shows that no sign-in request left the phone.
    page.on('request', (r) => {
      if (r.url().includes('/authorize/')) sent.push(r.url());
    });
    await openLogin(page);
    await field(page, 'account').fill('13800000000');
    await field(page, 'password').fill('whatever1');
    await field(page, 'submit').tap();
    await expect.poll(() => toast(page, '请阅读并同意隐私政策和用户协议').isVisible()).toBe(true);
    expect(sent).toEqual([]);
    expect(await route(page)).toBe('pages/login/login');
  });

  it('the system back on the login page leads to the home tab', async () => {
    const { page } = await road.newPhone();
    await openLogin(page);
    // The login page was opened directly, so there is no earlier app page to return to, and the
    // home tab takes its place.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/tabbar/index');
  });
});

describe('forgotten password', () => {
  it('resets the password with an SMS code, then signs in with the new one', async () => {
    // A sample classmate: a code for the reset must be the first one its number gets this minute.
    const mobile = '13800000104';
    const { page } = await road.newPhone();
    await openLogin(page);
    await field(page, 'forget').tap();
    await expect.poll(() => route(page)).toBe('pages/editPassWord/editPassWord');
    expect(page.url()).toContain('#/pages/editPassWord/editPassWord?type=1');
    await expect.poll(() => topFrame(page).locator('.edit-pass-title').textContent()).toBe('忘记密码');
    expect(await field(page, 'account').inputValue()).toBe('');
    await field(page, 'account').fill(mobile);
    await field(page, 'password').fill('newpass9');
    await field(page, 'confirm').fill('newpass9');
    await field(page, 'get-code').tap();
    await expect.poll(() => field(page, 'code-wait').isVisible()).toBe(true);
    await field(page, 'code').fill(await road.smsCode(mobile));
    // This page has a tick of its own, apart from the one on the login page.
    await field(page, 'agree').tap();
    await field(page, 'submit').tap();
    await expect.poll(() => toast(page, '修改密码成功').isVisible()).toBe(true);
    // The login page follows 1.5 s later.
    await page.clock.runFor(1500);
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/login/login');
    // The login page replaces the stack, so the reset form is not left beneath it.
    expect(await page.locator('.page-frame').count()).toBe(1);

    // The old password is tried first: its refusal shows that the reset replaced it and did not
    // just add a second one.
    await signIn(page, mobile, 'mc123456');
    await expect.poll(() => toast(page, '账号或密码错误').isVisible()).toBe(true);
    await page.clock.fastForward(3100);
    // Number and tick are still in place after the refusal, so only the password is typed again;
    // signIn would untick the agreement.
    await field(page, 'password').fill('newpass9');
    await field(page, 'submit').tap();
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages/tabbar/study1');
  });
});
