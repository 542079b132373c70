// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app.ts';
import { blankUser, verifyPassword } from '../auth.ts';
import { sendSmsCode, SMS_WRONG } from '../sms.ts';
import type { Reply } from '../testing/bankStandIn.ts';
import { anyOf } from '../testing/match.ts';
import { MSG } from './account.ts';

/**
 * Only the member the tests walk is typed. A district leaf carries no children, so the type holds
 * for the province and city levels alone.
 */
interface Area {
  children: Area[];
}
interface Personal {
  info: unknown;
  areas: Area[];
  basics: unknown[];
}
interface Binding {
  default_password: string;
  info: { token: string };
}

/**
 * Avatar addresses are built on the same origin the requests use, because the profile endpoint
 * refuses an upload whose origin differs from the request context's.
 */
const ORIGIN = 'http://127.0.0.1:5173';
let s: ReturnType<typeof createStandIn>;
let token: string;

/**
 * A body turns the call into a POST, and even an empty object counts. The default for `as` is read
 * at call time, so it follows the token of the current test; null sends no sign-in headers, while
 * undefined falls back to that token. The parsed envelope is returned without checking the HTTP
 * status, so refusals are told by `code`.
 */
async function call<T = unknown>(path: string, { body, method = body ? 'POST' : 'GET', as = token }: { body?: unknown; method?: string; as?: string | null } = {}): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (as) Object.assign(headers, { WxToken: as, Authorization: as });
  const res = await s.app.request(`${ORIGIN}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json() as Promise<Reply<T>>;
}

const user = () => s.state.users.get(10001)!;

beforeEach(() => {
  s = createStandIn({ log: () => {} });
  token = s.issueToken(10001);
});

// The default password is read from the environment on each binding, so a stub left in place would
// change later tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('center/equip_unbind', () => {
  it('tells the binding state and needs a sign-in', async () => {
    Object.assign(user(), { unbind_status: 1, equip_status: 1 });
    expect(await call('/index/center/equip_unbind')).toMatchObject({ code: 1, data: { status: 1, equip_status: 1 } });
    expect(await call('/index/center/equip_unbind', { as: null })).toMatchObject({ code: 201 });
  });

  // The handler refuses only state 3 and sets any other to 0. The second request shows that the 0
  // was stored and not merely answered.
  it.each([0, 1, 2])('an application from state %i leaves it pending', async (status) => {
    user().unbind_status = status;
    expect(await call('/index/center/equip_unbind', { body: {} })).toMatchObject({ code: 1, data: { status: 0 } });
    expect(await call('/index/center/equip_unbind')).toMatchObject({ data: { status: 0 } });
  });

  it('refuses an application when no device is bound', async () => {
    user().unbind_status = 3;
    expect(await call('/index/center/equip_unbind', { body: {} })).toMatchObject({ code: 0, msg: MSG.nothingBound });
    expect(user().unbind_status).toBe(3);
  });
});

describe('vip/personal', () => {
  it('answers the record, a three-level area tree and the examinations on the third base', async () => {
    Object.assign(user(), { province: '广东省', city: '深圳市', district: '南山区', prepare_basic_id: 5 });
    const reply = await call<Personal>('/third/vip/personal');
    expect(reply.code).toBe(1);
    expect(reply.data.info).toMatchObject({ id: 10001, nickname: '明川学员', mobile: '13800000000', province: '广东省', city: '深圳市', district: '南山区', prepare_basic_id: 5 });
    expect(reply.data.info).not.toHaveProperty('password');
    // First province, its first city, that city's first district. The exact match below also fails
    // if the leaf carries a `children` list.
    const district = reply.data.areas[0].children[0].children[0];
    expect(district).toEqual({ label: anyOf(String), value: anyOf(String) });
    expect(reply.data.basics).toContainEqual({ id: 5, title: anyOf(String) });
    // The endpoint is registered for the third base only, so the same path under the index base
    // fails.
    expect((await call('/index/vip/personal')).code).toBe(0);
  });
});

describe('vip/improve_action', () => {
  // Writes the upload straight into the state. The owner id matters, since an avatar is accepted
  // only from the user who uploaded it.
  const upload = (name: string, userId: number) => s.state.uploads.set(name, { contentType: 'image/png', bytes: new Uint8Array([1]), userId });
  // Leaves out the avatar, which the reward also requires; the mobile number is taken from the
  // stored record, not from the request.
  const complete = { nickname: '小明', province: '广东省', city: '深圳市', district: '南山区', prepare_basic_id: 5 };

  // Each row overrides a valid body, so the named fault is the only one. Empty region names count
  // as given: only an absent one falls back to the stored value.
  it.each([
    ['a nickname of 11 characters', { nickname: '一二三四五六七八九十一' }, MSG.nicknameTooLong],
    ['an examination not offered', { prepare_basic_id: 99 }, MSG.badBasic],
    ['a city of another province', { province: '北京市', city: '深圳市', district: '南山区' }, MSG.badArea],
    ['a district without a city', { province: '广东省', city: '', district: '南山区' }, MSG.badArea],
    ['a region name not in the tree', { province: '火星省', city: '', district: '' }, MSG.badArea],
    ['an avatar from elsewhere', { avatar: 'https://evil.test/a.png' }, MSG.badAvatar],
    ['an avatar another user uploaded', { avatar: `${ORIGIN}/uploads/other.png` }, MSG.badAvatar],
    ['an upload that does not exist', { avatar: `${ORIGIN}/uploads/none.png` }, MSG.badAvatar],
    ['a nickname that is not text', { nickname: { a: 1 } }, MSG.badText],
  ])('refuses %s and writes nothing', async (_name, fields, msg) => {
    // Present for every row, so other.png is refused for its owner, while none.png is refused
    // because it was never stored.
    upload('other.png', 999);
    // A copy is needed: `user()` returns the live record, which would always equal itself.
    const before = { ...user() };
    expect(await call('/third/vip/improve_action', { body: { ...complete, ...fields } })).toMatchObject({ code: 0, msg });
    expect(user()).toEqual(before);
  });

  it('refuses an account without a mobile number', async () => {
    user().mobile = '';
    expect(await call('/third/vip/improve_action', { body: complete })).toMatchObject({ code: 0, msg: MSG.needMobile });
  });

  it('saves the known fields, ignores the rest, and grants SVIP once when the profile first becomes complete', async () => {
    upload('mine.png', 10001);
    const avatar = `${ORIGIN}/uploads/mine.png`;
    // An empty district is a valid save but leaves the profile incomplete, so the reply is type 0
    // and no card is granted.
    expect(await call('/third/vip/improve_action', { body: { ...complete, district: '' } })).toMatchObject({ code: 1, data: { type: 0 } });
    expect(user()).toMatchObject({ nickname: '小明', city: '深圳市', district: '', svip: 0 });

    // The examination id is sent as text and stored as the number 5. The handler never reads id,
    // mobile or svip from the body, so the svip of 1 checked below comes from the grant.
    const first = await call('/third/vip/improve_action', { body: { ...complete, avatar, prepare_basic_id: '5', id: 1, mobile: '13900000000', svip: 1 } });
    expect(first).toMatchObject({ code: 1, msg: MSG.rewarded, data: { type: 1 } });
    expect(user()).toMatchObject({ id: 10001, mobile: '13800000000', avatar, prepare_basic_id: 5, district: '南山区', svip: 1 });

    // Saving the same avatar again needs no new upload; the card is not given twice.
    expect(await call('/third/vip/improve_action', { body: { ...complete, avatar, nickname: '小红' } })).toMatchObject({ code: 1, msg: MSG.saved, data: { type: 0 } });
    expect(user().nickname).toBe('小红');
  });
});

describe('member/bind_mobile', () => {
  const NEW = '13912345678';
  let guestToken: string;

  beforeEach(() => {
    // The guest starts with neither a mobile number nor a password, which makes the binding hand
    // out the default one.
    s.state.users.set(20001, blankUser(20001, { tourist: 1 }));
    guestToken = s.issueToken(20001);
  });

  // Issues a code through the real sender, then reads it back from the state.
  function codeFor(mobile: string) {
    sendSmsCode(s.state, mobile, () => {});
    return s.state.smsCodes.get(mobile)!.code;
  }

  // The last number belongs to user 10001. Ownership is checked before the code, so the reply
  // names the taken number although no code was sent.
  it.each([
    ['a malformed number', { mobile: 'abcdefghijk', code: '1' }, MSG.badMobile],
    ['no code', { mobile: NEW, code: '' }, MSG.needCode],
    ['no code ever sent', { mobile: NEW, code: '123456' }, SMS_WRONG],
    ['a number bound to another account', { mobile: '13800000000', code: '123456' }, MSG.mobileTaken],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await call('/index/member/bind_mobile', { body, as: guestToken })).toMatchObject({ code: 0, msg });
    expect(s.state.users.get(20001)!.mobile).toBe('');
  });

  it('refuses a wrong code and keeps the right one usable', async () => {
    const code = codeFor(NEW);
    // Guarantees a mismatch: an issued 000000 is answered with 111111, any other code with 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await call('/index/member/bind_mobile', { body: { mobile: NEW, code: wrong }, as: guestToken })).toMatchObject({ code: 0, msg: SMS_WRONG });
    expect((await call('/index/member/bind_mobile', { body: { mobile: NEW, code }, as: guestToken })).code).toBe(1);
  });

  it('binds the number, gives a passwordless account the default password and answers a new sign-in', async () => {
    vi.stubEnv('DEVSERVER_DEFAULT_PASSWORD', '246810');
    const reply = await call<Binding>('/index/member/bind_mobile', { body: { mobile: NEW, code: codeFor(NEW) }, as: guestToken });
    expect(reply).toMatchObject({ code: 1, data: { default_password: '246810', info: { id: 20001, mobile: NEW } } });
    expect(reply.data.info).not.toHaveProperty('password');
    expect(reply.data.info.token).not.toBe(guestToken);
    expect(await call('/index/center/im', { as: reply.data.info.token })).toMatchObject({ code: 1 });
    // The password is stored hashed, so it is verified rather than compared as text.
    expect(verifyPassword(s.state.users.get(20001)!.password, '246810')).toBe(true);
    // The code is spent with the binding.
    expect((await call('/index/member/bind_mobile', { body: { mobile: NEW, code: '0' }, as: guestToken })).msg).toBe(SMS_WRONG);
  });

  // User 10001 moves from 13800000000 to a free number. The empty `default_password` tells the
  // client that no password was assigned.
  it('leaves the password of an account that has one', async () => {
    const before = user().password;
    const reply = await call<Binding>('/index/member/bind_mobile', { body: { mobile: NEW, code: codeFor(NEW) } });
    expect(reply).toMatchObject({ code: 1, data: { default_password: '', info: { mobile: NEW } } });
    expect(user().password).toBe(before);
  });

  it('uses 123456 when no default password is set', async () => {
    // An empty variable counts as unset because the fallback uses `||`; with `??` the empty text
    // would become the password.
    vi.stubEnv('DEVSERVER_DEFAULT_PASSWORD', '');
    const reply = await call<Binding>('/index/member/bind_mobile', { body: { mobile: NEW, code: codeFor(NEW) }, as: guestToken });
    expect(reply.data.default_password).toBe('123456');
  });
});

describe('center/about', () => {
  it.each([1, 2, 7])('type %i answers a rich text without a sign-in', async (type) => {
    const reply = await call<{ value: string }>(`/index/center/about?type=${type}`, { as: null });
    expect(reply.code).toBe(1);
    expect(reply.data.value).toMatch(/^<h3>.+<\/h3><p>/);
  });

  it('the privacy policy carries active content for the client to strip', async () => {
    const reply = await call<{ value: string }>('/index/center/about?type=2', { as: null });
    expect(reply.data.value).toMatch(/onload=/);
  });

  // 3 is a number without a legal text. The handler's fallback of -1 has none either, so both end
  // in the same refusal.
  it.each(['3', 'x', ''])('type "%s" is refused', async (type) => {
    expect(await call(`/index/center/about?type=${type}`, { as: null })).toMatchObject({ code: 0, msg: MSG.noText });
  });
});
