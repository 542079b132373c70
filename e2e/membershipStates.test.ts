// The membership as every page states it: a member is shown as one on the
// mine tab, and in the member center also after choosing 立即续费; a user
// without a number sees no eye beside it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { grantMemberDays, PROFILE_TRIAL_DAYS } from '../devserver/api/memberRights';
import { pageUrl, signedInPhone, startRoad, topField as field, topRoute, watchTraffic, type Road } from './harness';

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

const state = () => road.server.standIn.state;

describe('an SVIP member', () => {
  it('the mine tab shows the member card, not the 开通SVIP banner; the member center keeps the expiry through 立即续费', async () => {
    grantMemberDays(state(), 10001, 30);
    const { page } = await signedInPhone(road, 10001, { theme: 'light' });
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await traffic.settled();
    await expect.poll(() => field(page, 'mine-member-card').count()).toBe(1);
    expect(await field(page, 'mine-vip-banner').count()).toBe(0);
    // the advert that sells the membership is not offered to a member either
    expect(await field(page, 'mine-top-advert').count()).toBe(0);

    await page.goto(pageUrl(road, 'pages3/memberCenter/memberCenter?vip=1'));
    await expect.poll(() => field(page, 'member-expiry').textContent()).toMatch(/SVIP\d{4}年\d{2}月\d{2}日到期/);
    await field(page, 'member-renew').tap();
    // the plans are offered for the renewal, and the header still says the membership runs
    await expect.poll(() => field(page, 'member-plan').count()).toBe(3);
    expect(await field(page, 'member-expiry').textContent()).toMatch(/SVIP\d{4}年\d{2}月\d{2}日到期/);
    expect(await field(page, 'member-badge').count()).toBe(0);
  });
});

/** Registers a number with its SMS code, as the login page's 注册 does. */
async function register(mobile: string): Promise<number> {
  const post = async (path: string, body: Record<string, unknown>) =>
    (await (await fetch(`${road.url}/index/authorize/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { code: number; data: { info: { id: number } } };
  await post('sms_action', { mobile });
  const code = await road.smsCode(mobile);
  const reply = await post('mobile_v2', { value: deflateSync(Buffer.from(JSON.stringify({ mobile, code, password: 'newuser1', uuid: '' }))).toString('base64') });
  expect(reply.code).toBe(1);
  return reply.data.info.id;
}

describe('a new account with its week of SVIP', () => {
  it('the mine tab offers the membership advert before the week, and neither it nor the banner during it', async () => {
    const id = await register('13911130001');
    const { page } = await signedInPhone(road, id, { theme: 'light', privacyAgreed: true });
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await traffic.settled();
    await expect.poll(() => field(page, 'mine-vip-banner').count()).toBe(1);
    expect(await field(page, 'mine-top-advert').count()).toBe(1);

    grantMemberDays(state(), id, PROFILE_TRIAL_DAYS);
    await page.reload();
    await traffic.settled();
    await expect.poll(() => field(page, 'mine-member-card').count()).toBe(1);
    expect(await field(page, 'mine-vip-banner').count()).toBe(0);
    expect(await field(page, 'mine-top-advert').count()).toBe(0);
    // the bottom advert, which sells nothing, stays
    expect(await field(page, 'mine-bottom-advert').count()).toBe(1);
  });
});

describe('a user without a mobile number', () => {
  it('sees no eye beside the empty number in the member center', async () => {
    state().users.get(10001)!.mobile = '';
    const { page } = await signedInPhone(road, 10001, { theme: 'light' });
    await page.goto(pageUrl(road, 'pages3/memberCenter/memberCenter?vip=0'));
    await expect.poll(() => topRoute(page)).toBe('pages3/memberCenter/memberCenter');
    await expect.poll(() => field(page, 'member-plan').count()).toBe(3);
    expect((await field(page, 'member-mobile').textContent())?.trim()).toBe('');
    expect(await field(page, 'member-eye').count()).toBe(0);
  });
});
