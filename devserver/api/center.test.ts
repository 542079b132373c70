// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { deflateSync } from 'node:zlib';
import type { Reply } from '../testing/bankStandIn.ts';
import { forumOf } from '../forum/state.ts';

/**
 * Checks the account routes, above all what deleting an account leaves behind. Each test creates
 * its own server, acts through HTTP-style requests, and reaches into the server's state where a
 * route would not do, such as reading an SMS code. The longer tests fill an account, delete it,
 * then create another and compare the two. Code 1 means success, and 201 is the answer to a call
 * without a valid sign-in.
 */
type StandIn = ReturnType<typeof createStandIn>;

/**
 * Sends the token under both header names, or neither header when there is no token, which is how
 * the signed-out case is made. The path is taken below `/index/`; routes under other bases go
 * through `post` further down.
 */
async function call(s: StandIn, path: string, token?: string, method = 'GET') {
  const res = await s.app.request(`http://127.0.0.1:5173/index/${path}`, { method, headers: token ? { WxToken: token, Authorization: token } : {} });
  return res.json() as Promise<Reply>;
}

describe('center', () => {
  it('center/im tells whether the account has an IM identity, and needs a sign-in', async () => {
    const s = createStandIn({ log: () => {} });
    const token = s.issueToken(10001);
    expect(await call(s, 'center/im', token)).toMatchObject({ code: 1, data: { type: 1 } });
    // The account is changed in the state while the token stays the same, so the answer must come
    // from the account as it is now, not as it was at sign-in.
    s.state.users.get(10001)!.im_account = '';
    expect(await call(s, 'center/im', token)).toMatchObject({ code: 1, data: { type: 0 } });
    expect(await call(s, 'center/im')).toMatchObject({ code: 201 });
  });

  it('center/logout deletes the account and ends all of its sign-ins', async () => {
    const s = createStandIn({ log: () => {} });
    const first = s.issueToken(10001);
    // A second sign-in of the same account, never used for the deletion itself: it must end along
    // with the one that asked for it.
    const second = s.issueToken(10001);
    expect(await call(s, 'center/logout', first, 'POST')).toMatchObject({ code: 1 });
    expect(s.state.users.has(10001)).toBe(false);
    expect(await call(s, 'center/im', second)).toMatchObject({ code: 201 });
    s.reset();
    expect(s.state.users.has(10001)).toBe(true);
  });
});

describe('a deleted account', () => {
  // Unlike `call`, this takes the base path as well and sends both token headers even when the
  // token is empty, as in the sign-up and payment calls.
  const post = async (s: StandIn, base: string, path: string, body: Record<string, unknown>, token: string) => {
    const res = await s.app.request(`http://127.0.0.1:5173/${base}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
      body: JSON.stringify(body),
    });
    return res.json() as Promise<Reply<Record<string, unknown>>>;
  };
  // Sign-up takes its fields as one `value`: JSON, deflated with zlib, then base64.
  const pack = (payload: unknown) => deflateSync(Buffer.from(JSON.stringify(payload))).toString('base64');
  // The order matters: the SMS request puts the code into the state, where it is read back before
  // signing up. The returned token is issued directly by the server object, not taken from the
  // reply.
  async function register(s: StandIn, mobile: string) {
    await post(s, 'index', 'authorize/sms_action', { mobile }, '');
    const code = s.state.smsCodes.get(mobile)!.code;
    const reply = await post(s, 'index', 'authorize/mobile_v2', { value: pack({ mobile, code, password: 'secret123', uuid: 'dev-1' }) }, '');
    const { info } = reply.data as { info: { id: number; im_account: string } };
    return { ...info, token: s.issueToken(info.id) };
  }
  // Ordering and paying are two steps: the order's reply carries a `prepay`, and handing that to
  // the payment platform pays it. No user token is sent, as `prepay` alone names the order.
  const payOnPlatform = (s: StandIn, prepay: unknown) => post(s, 'payplatform', 'pay', { prepay }, '');

  it('leaves its id, IM name and everything it owned behind: the next account starts empty, and its posts show as a deleted user', async () => {
    const s = createStandIn({ log: () => {} });
    const old = await register(s, '13900000031');
    const bought = await post(s, 'third', 'course/payment_action', { id: 102, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }, old.token);
    expect(await payOnPlatform(s, bought.data.prepay)).toMatchObject({ code: 1 });
    const topUp = await post(s, 'index', 'recharge/recharge_action', { id: 3, payment: 2 }, old.token);
    expect(await payOnPlatform(s, topUp.data.prepay)).toMatchObject({ code: 1 });
    const address = { name: '张三', mobile: '13912345678', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号' };
    expect(await post(s, 'index', 'address/address_add', address, old.token)).toMatchObject({ code: 1 });
    const posted = await post(s, 'third', 'forum/sub_forum', { type: 1, title: '备考心得', content: '每天一套题' }, old.token);
    const postId = Number(posted.data.id);
    forumOf(s.state).posts.find((p) => p.id === postId)!.status = 1;

    expect(await call(s, 'center/logout', old.token, 'POST')).toMatchObject({ code: 1 });
    // The deleted account was the newest, so numbering by "highest id left plus one" would give
    // its id out again, and with it whatever is still stored under that id. Hence the new id must
    // be greater, not merely valid.
    const next = await register(s, '13900000032');
    expect(next.id).toBeGreaterThan(old.id);
    expect(next.im_account).not.toBe(old.im_account);

    // From here each call looks for one thing the old account had: the topped-up balance, the
    // address, the purchase of course 102 and the forum post.
    expect(await call(s, 'recharge/get_data', next.token)).toMatchObject({ data: { balance: '0.00' } });
    expect(await call(s, 'address/address', next.token)).toMatchObject({ data: { lists: [] } });
    expect(await post(s, 'third', 'course/payment', { id: 102 }, next.token)).toMatchObject({ code: 1 });
    expect(await post(s, 'third', 'forum/user_forum', {}, next.token)).toMatchObject({ data: { list: [] } });
    const shown = await post(s, 'third', 'forum/info', { id: postId }, next.token);
    // The post itself outlives its author. It keeps the old `member_id`, which is one more reason
    // that id must not pass to someone else, and shows a fixed nickname in place of the old one.
    expect(shown.data.info).toMatchObject({ nickname: '已注销用户', member_id: old.id });
  });

  it('a guest account is deleted the same way: its device then gets a new guest with a new id', async () => {
    const s = createStandIn({ log: () => {} });
    const device = { uuid: 'dev-guest', secret: 'a'.repeat(32) };
    const first = (await post(s, 'index', 'authorize/device_login', device, '')).data as { info: { id: number; token: string } };
    expect(await call(s, 'center/logout', first.info.token, 'POST')).toMatchObject({ code: 1 });
    // The same `uuid` and secret are sent again, so the device must no longer lead to the deleted
    // guest: the login succeeds with a higher id, while the first guest's token stays dead.
    const again = await post(s, 'index', 'authorize/device_login', device, '');
    expect(again).toMatchObject({ code: 1 });
    expect((again.data as { info: { id: number } }).info.id).toBeGreaterThan(first.info.id);
    expect(await call(s, 'center/index', first.info.token)).toMatchObject({ code: 201 });
  });
});
