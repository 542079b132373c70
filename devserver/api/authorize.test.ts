// @vitest-environment node
import { deflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app.ts';
import { SAMPLE_MOBILE, SAMPLE_PASSWORD, samplePasswordHash } from '../content/users.ts';
import { blankUser, findUserByMobile } from '../auth.ts';
import type { Reply } from '../testing/bankStandIn.ts';
import { anyOf } from '../testing/match.ts';
import { MSG } from './authorize.ts';
import { MSG as LIMIT_MSG, PASSWORD_FREE_TRIES_ACCOUNT, PASSWORD_FREE_TRIES_CLIENT, PASSWORD_MAX_WAITING, PASSWORD_WRONG_PER_NUMBER_DAY } from '../limits.ts';
import { clientAt } from '../testing/clients.ts';

type StandIn = ReturnType<typeof createStandIn>;
let s: StandIn;
let lines: string[];

beforeEach(() => {
  lines = [];
  s = createStandIn({ log: (line) => lines.push(line) });
});

/** The account a sign-in answers. */
interface SignedIn {
  info: { id: number; token: string };
}

/**
 * The token goes out in both headers, and without one neither is sent. The body is read as JSON
 * whatever the HTTP status, because the tests judge by the code inside the reply.
 */
async function call<T = unknown>(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await s.app.request(`http://127.0.0.1:5173/index/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { WxToken: token, Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<Reply<T>>;
}

/**
 * Builds the value that mobile_v2 unpacks: JSON, compressed with zlib, then base64. It takes any
 * payload, so the refusal tests can also pack an array or a field of the wrong type.
 */
const pack = (payload: unknown) => deflateSync(Buffer.from(JSON.stringify(payload)), { level: 9 }).toString('base64');
const signIn = (mobile: string, password: string, uuid = 'dev-1') => call<SignedIn>('authorize/mobile_v2', { value: pack({ mobile, password, uuid }) });

/**
 * Reads the code from state after a successful send. A second call for the same number within a
 * minute fails the check here, so a test that needs the code twice has to keep it.
 */
async function smsCode(mobile: string) {
  const reply = await call('authorize/sms_action', { mobile });
  expect(reply).toMatchObject({ code: 1 });
  return s.state.smsCodes.get(mobile)!.code;
}

async function registerAccount(mobile: string, password: string) {
  const code = await smsCode(mobile);
  return call<SignedIn>('authorize/mobile_v2', { value: pack({ mobile, code, password, uuid: 'dev-1' }) });
}

describe('authorize/sms_action', () => {
  it('sends a code to the console only, and refuses a second one within a minute', async () => {
    const reply = await call('authorize/sms_action', { mobile: '13900000001' });
    expect(reply.code).toBe(1);
    const code = s.state.smsCodes.get('13900000001')!.code;
    expect(JSON.stringify(reply)).not.toContain(code);
    expect(lines.some((l) => l.includes(code))).toBe(true);
    // Asked again at once, so the whole minute is still left and the text says 60 seconds.
    expect(await call('authorize/sms_action', { mobile: '13900000001' })).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请60秒后再试' });
  });

  // Nothing at all, too few digits, a letter in a number of the right length, and a wrong first
  // digit. The empty code map shows that a refused number gets no code stored.
  it.each(['', '123', '1390000000x', '23900000001'])('refuses the number %j', async (mobile) => {
    expect(await call('authorize/sms_action', { mobile })).toMatchObject({ code: 0, msg: MSG.badMobile });
    expect(s.state.smsCodes.size).toBe(0);
  });
});

describe('authorize/mobile_v2: registration', () => {
  it('creates an account with an IM identity and answers it without the password', async () => {
    const reply = await registerAccount('13900000001', 'secret12');
    expect(reply.code).toBe(1);
    const info = reply.data.info;
    expect(info).toMatchObject({ mobile: '13900000001', im_account: `mc${info.id}`, tourist: 0 });
    expect(info).not.toHaveProperty('password');
    // Registration signs nobody in: the new user has to send the password to get a token, as the
    // last step of this test does.
    expect(info).not.toHaveProperty('token');
    expect(JSON.stringify(reply)).not.toContain('secret12');
    const stored = s.state.users.get(info.id)!;
    expect(stored.password?.hash).toBeTruthy();
    expect(JSON.stringify(stored)).not.toContain('secret12');
    expect(await signIn('13900000001', 'secret12')).toMatchObject({ code: 1 });
  });

  it('refuses a taken number, a wrong code and a bad password, and keeps no account', async () => {
    const count = s.state.users.size;
    const code = await smsCode(SAMPLE_MOBILE);
    // The code is the right one for this number. With a wrong code the answer would be about the
    // code and would not tell that the number is taken.
    expect(await call('authorize/mobile_v2', { value: pack({ mobile: SAMPLE_MOBILE, code, password: 'secret12', uuid: '' }) })).toMatchObject({
      code: 0,
      msg: MSG.taken,
    });
    await smsCode('13900000002');
    expect(await call('authorize/mobile_v2', { value: pack({ mobile: '13900000002', code: '000000x', password: 'secret12', uuid: '' }) })).toMatchObject({
      code: 0,
      msg: '验证码错误',
    });
    // The wrong try above did not use the code up: it is still in state, and the next request gets
    // as far as the password check with it.
    const good = s.state.smsCodes.get('13900000002')!.code;
    expect(await call('authorize/mobile_v2', { value: pack({ mobile: '13900000002', code: good, password: '123', uuid: '' }) })).toMatchObject({
      code: 0,
      msg: MSG.badPassword,
    });
    expect(s.state.users.size).toBe(count);
  });

  it('spends the code: a second registration with it is refused', async () => {
    const code = await smsCode('13900000003');
    const value = pack({ mobile: '13900000003', code, password: 'secret12', uuid: '' });
    expect(await call('authorize/mobile_v2', { value })).toMatchObject({ code: 1 });
    // Moves the first account to another number, so 13900000003 is free again and the second
    // refusal can't come from the number being taken. What is left is the spent code.
    findUserByMobile(s.state, '13900000003')!.mobile = '13900000009';
    expect(await call('authorize/mobile_v2', { value })).toMatchObject({ code: 0, msg: '验证码错误' });
  });
});

describe('authorize/mobile_v2: sign-in', () => {
  it('answers the account with a working token and never the hash', async () => {
    const reply = await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD);
    expect(reply.code).toBe(1);
    const info = reply.data.info;
    expect(info).toMatchObject({ id: 10001, mobile: SAMPLE_MOBILE, im_account: 'mc10001', tourist: 0, teacher: 0, svip: 0 });
    expect(typeof info.token).toBe('string');
    expect(info).not.toHaveProperty('password');
    expect(info).not.toHaveProperty('device_uuid');
    // center/index answers 201 without a valid token, so code 1 here proves that the token works
    // and not just that it is a string.
    expect(await call('center/index', {}, info.token)).toMatchObject({ code: 1 });
    expect(lines.join('\n')).not.toContain(info.token);
  });

  it('names the examination chosen earlier as basic_type, and none before a choice', async () => {
    // Before a choice the key is left out altogether, not sent as null or 0. After it, basic_type
    // repeats prepare_basic_id.
    expect((await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).data.info).not.toHaveProperty('basic_type');
    s.state.users.get(10001)!.prepare_basic_id = 5;
    expect((await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).data.info).toMatchObject({ basic_type: 5, prepare_basic_id: 5 });
  });

  it.each([
    ['a wrong password', SAMPLE_MOBILE, 'wrong-pass'],
    ['an unknown number', '13900000099', SAMPLE_PASSWORD],
  ])('%s gets one and the same refusal', async (_name, mobile, password) => {
    // The same text for both cases keeps the reply from telling whether a number has an account.
    expect(await signIn(mobile, password)).toMatchObject({ code: 0, msg: MSG.wrongSignIn });
  });

  // Each row breaks a different step: decoding, parsing, the shape of the payload, the type of a
  // field, or size. The 100000 spaces compress to a value much shorter than the 5000 characters of
  // the row above, so a limit on the value's length alone would not stop them; the inflated size
  // needs a bound too.
  it.each([
    ['not base64 of zlib', 'not-a-payload'],
    ['zlib of something other than JSON', deflateSync(Buffer.from('hello')).toString('base64')],
    ['a JSON array', pack([1, 2])],
    ['no password', pack({ mobile: SAMPLE_MOBILE, uuid: '' })],
    ['a number for the code', pack({ mobile: SAMPLE_MOBILE, code: 123456, password: 'x', uuid: '' })],
    ['a huge value', 'A'.repeat(5000)],
    ['a stream that inflates too far', deflateSync(Buffer.alloc(100000, 32)).toString('base64')],
    ['no value', undefined],
  ])('refuses %s with a clear text', async (_name, value) => {
    expect(await call('authorize/mobile_v2', value === undefined ? {} : { value })).toMatchObject({ code: 0, msg: MSG.badPayload });
  });

  it('binds a binding account to the first device and refuses any other', async () => {
    const user = s.state.users.get(10001)!;
    // user is the live record in state, so this turns device binding on for the sign-ins that
    // follow. The first one with the right password stores its uuid and sets unbind_status to 1.
    user.equip_status = 1;
    expect(await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD, 'phone-a')).toMatchObject({ code: 1 });
    expect([user.device_uuid, user.unbind_status]).toEqual(['phone-a', 1]);
    expect(await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD, 'phone-a')).toMatchObject({ code: 1 });
    expect(await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD, 'phone-b')).toMatchObject({ code: 0, msg: MSG.otherDevice });
    // A missing device id counts as another device; otherwise leaving it out would get round the
    // binding.
    expect(await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD, '')).toMatchObject({ code: 0, msg: MSG.otherDevice });
  });

  it('leaves an account without device binding unbound, and a wrong password binds nothing', async () => {
    const user = s.state.users.get(10001)!;
    expect(await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD, 'phone-a')).toMatchObject({ code: 1 });
    expect(user.device_uuid).toBe('');
    user.equip_status = 1;
    // The password has to be checked before the device is stored. In the other order a stranger's
    // wrong guess would bind their phone and shut the owner out.
    expect(await signIn(SAMPLE_MOBILE, 'wrong-pass', 'phone-a')).toMatchObject({ code: 0 });
    expect(user.device_uuid).toBe('');
  });
});

describe('center/index', () => {
  it('gives the signed-in profile with the number masked and whole', async () => {
    const token = s.issueToken(10001);
    const reply = await call<{ info: { days: number } }>('center/index', {}, token);
    // The mask keeps the first three and the last four digits, and the whole number travels beside
    // it in mobile_full.
    expect(reply.data.info).toMatchObject({ mobile: '138****0000', mobile_full: SAMPLE_MOBILE, nickname: '明川学员', vip: 0, svip: 0 });
    expect(reply.data.info.days).toBeGreaterThanOrEqual(100);
    expect(reply.data.info).not.toHaveProperty('password');
    expect(await call('center/index')).toMatchObject({ code: 201 });
  });
});

describe('passwords', () => {
  it('center/password changes the signed-in password with a code sent to its own number and ends every sign-in', async () => {
    const first = s.issueToken(10001);
    // The change is made with the first token and tested with this one, which shows that it ends
    // the user's other sign-ins as well.
    const second = s.issueToken(10001);
    const code = await smsCode(SAMPLE_MOBILE);
    const reply = await call('center/password', { password: 'newpass1', code }, first);
    expect(reply).toEqual({ code: 1, msg: anyOf(String), data: null });
    expect(await call('center/index', {}, second)).toMatchObject({ code: 201 });
    expect(await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).toMatchObject({ code: 0 });
    expect(await signIn(SAMPLE_MOBILE, 'newpass1')).toMatchObject({ code: 1 });
  });

  it('center/password refuses a code sent to another number, a bad password, and a caller without sign-in', async () => {
    const token = s.issueToken(10001);
    // A code belongs to the number it was sent to. The one for this other number is refused even
    // though the caller is signed in and the code itself is unspent.
    const other = await smsCode('13900000001');
    expect(await call('center/password', { password: 'newpass1', code: other }, token)).toMatchObject({ code: 0, msg: '验证码错误' });
    const code = await smsCode(SAMPLE_MOBILE);
    expect(await call('center/password', { password: '12345', code }, token)).toMatchObject({ code: 0, msg: MSG.badPassword });
    expect(await call('center/password', { password: 'newpass1', code })).toMatchObject({ code: 201 });
    // The old password still signs in, so none of the three refused calls changed it.
    expect(await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).toMatchObject({ code: 1 });
  });

  it('center/change_password resets by number and code, and ends the old sign-ins', async () => {
    const old = s.issueToken(10001);
    const code = await smsCode(SAMPLE_MOBILE);
    // No token is sent: the number and the code sent to it stand in for the sign-in, as this is
    // the way back for someone who can't sign in.
    expect(await call('center/change_password', { mobile: SAMPLE_MOBILE, password: 'reset123', code })).toEqual({
      code: 1,
      msg: anyOf(String),
      data: null,
    });
    expect(await call('center/index', {}, old)).toMatchObject({ code: 201 });
    expect(await signIn(SAMPLE_MOBILE, 'reset123')).toMatchObject({ code: 1 });
  });

  // No code is sent in any of these cases. The first two rows still get the texts about the number
  // and the password, so those are checked before the code; the last shows that a code never sent
  // reads the same as a wrong one.
  it.each([
    ['a bad number', { mobile: '139', password: 'reset123', code: '123456' }, MSG.badMobile],
    ['a short password', { mobile: SAMPLE_MOBILE, password: '123', code: '123456' }, MSG.badPassword],
    ['no code', { mobile: SAMPLE_MOBILE, password: 'reset123', code: '' }, MSG.needCode],
    ['a wrong code', { mobile: SAMPLE_MOBILE, password: 'reset123', code: 'nope' }, '验证码错误'],
  ])('center/change_password refuses %s', async (_name, body, msg) => {
    expect(await call('center/change_password', body)).toMatchObject({ code: 0, msg });
    expect(await signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).toMatchObject({ code: 1 });
  });
});

describe('whether a number is registered', () => {
  const UNKNOWN = '13900000077';
  const reset = (client: ReturnType<typeof clientAt>, mobile: string, code: string) => client.post('center/change_password', { mobile, code, password: 'reset123' });
  const register = (client: ReturnType<typeof clientAt>, mobile: string, code: string) =>
    client.post('authorize/mobile_v2', { value: pack({ mobile, code, password: 'secret12', uuid: '' }) });

  it.each([
    ['the password reset', reset, MSG.unknownMobile, UNKNOWN],
    ['the registration', register, MSG.taken, SAMPLE_MOBILE],
  ])('%s answers a known and an unknown number alike until the code is right, the wrong-code wait too', async (_door, door, told, toldOf) => {
    const prober = clientAt(s, '203.0.113.7');
    // The known number goes first and the unknown one after its reply. If a limit took effect
    // between the two, their texts would differ and the comparison would fail.
    const replies = async (code: string) => [await door(prober, SAMPLE_MOBILE, code), await door(prober, UNKNOWN, code)].map((r) => [r.code, r.msg]);
    // Eight rounds at two numbers make 16 wrong codes from one client, each pair compared as it
    // comes. The next pair is then expected to be told to wait.
    for (let i = 0; i < 8; i++) {
      const [known, unknown] = await replies(String(100000 + i));
      expect(known).toEqual(unknown);
    }
    // Past the client's wrong-code limit both wait alike.
    const [known, unknown] = await replies('100099');
    expect(known).toEqual(unknown);
    expect(String(known[1])).toMatch(/^验证码错误次数过多/);
    // With the right code from another client the answer may tell.
    const owner = clientAt(s, '198.51.100.1');
    expect((await owner.sendCode(toldOf)).code).toBe(1);
    // Each door tells something about a different number: the reset that one is unknown, the
    // registration that one is taken. Both may say so here, because the right code shows that the
    // caller holds the phone.
    expect(await door(owner, toldOf, s.state.smsCodes.get(toldOf)!.code)).toMatchObject({ code: 0, msg: told });
  });
});

describe('the log', () => {
  it('holds no password, payload or token', async () => {
    const value = pack({ mobile: SAMPLE_MOBILE, password: SAMPLE_PASSWORD, uuid: 'dev-1' });
    const reply = await call<SignedIn>('authorize/mobile_v2', { value });
    const log = lines.join('\n');
    expect(log).not.toContain(SAMPLE_PASSWORD);
    // The packed value is only compressed, not encrypted, so a log line holding it would give the
    // password away as surely as the plain text.
    expect(log).not.toContain(value);
    expect(log).not.toContain(reply.data.info.token);
  });
});

describe('wrong passwords', () => {
  const WRONG = 'wrong-pass';
  const TEACHER_MOBILE = '13800000101';
  // Takes the seconds out of the wait text, so a text that says 请30秒后再试 gives 30. For any other
  // text it gives NaN, and since NaN > 0 is false, a check for a wait fails instead of passing by
  // accident.
  const waitOf = (msg: string) => Number(/^密码错误次数过多，请(\d+)秒后再试$/.exec(msg)?.[1] ?? NaN);

  // Puts the real clock back even when a test with a faked date fails midway, so later tests don't
  // run at a frozen time.
  afterEach(() => vi.useRealTimers());

  it('a loop of 200 wrong passwords is stopped after five, within seconds; the guesser waits even with the right one, the owner elsewhere does not', async () => {
    const attacker = clientAt(s, '203.0.113.7');
    const started = Date.now();
    const refusals: string[] = [];
    // The tries go one after another with a new password each time. Five are checked and refused
    // as wrong, and the other 195 have to name a wait.
    for (let i = 0; i < 200; i++) refusals.push((await attacker.signIn(SAMPLE_MOBILE, `${WRONG}${i}`)).msg);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(refusals.filter((msg) => msg === MSG.wrongSignIn)).toHaveLength(PASSWORD_FREE_TRIES_ACCOUNT);
    expect(refusals.slice(PASSWORD_FREE_TRIES_ACCOUNT).every((msg) => waitOf(msg) > 0)).toBe(true);
    // Even the right password is refused during the wait. If it went through, or got a different
    // answer, guessing could simply go on.
    const right = await attacker.signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD);
    expect(right).toMatchObject({ code: 0 });
    expect(waitOf(right.msg)).toBeGreaterThan(0);
    // The wait is the guessing client's: the owner on their own phone signs in, and is told of no wait.
    expect(await clientAt(s, '198.51.100.1').signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).toMatchObject({ code: 1 });
  });

  it.each([
    ['a known number', SAMPLE_MOBILE],
    ['an unknown number', '13912345678'],
  ])('at %s each wrong try past five doubles the wait, up to an hour, and the right one goes after the wait', async (_name, mobile) => {
    // Only Date is faked. Real timers keep running, so asynchronous work in the requests can
    // finish while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T00:00:00Z') });
    const client = clientAt(s, '203.0.113.7');
    for (let i = 0; i < PASSWORD_FREE_TRIES_ACCOUNT; i++) expect((await client.signIn(mobile, WRONG)).msg).toBe(MSG.wrongSignIn);
    const waits: number[] = [];
    for (let i = 0; i < 9; i++) {
      // This try falls inside the wait and only reads it. It doesn't lengthen it: once the clock
      // has moved by exactly that many seconds, the next try is checked again, and that one being
      // wrong doubles the wait.
      const wait = waitOf((await client.signIn(mobile, WRONG)).msg);
      waits.push(wait);
      vi.setSystemTime(Date.now() + wait * 1000);
      expect((await client.signIn(mobile, WRONG)).msg).toBe(MSG.wrongSignIn);
    }
    // The wait starts at 30 seconds and doubles seven times on paper, but 1920 would become 3840,
    // so the cap of 3600 takes over and stays.
    expect(waits).toEqual([30, 60, 120, 240, 480, 960, 1920, 3600, 3600]);
    vi.setSystemTime(Date.now() + 3600 * 1000);
    // An unknown number goes through the same waits and is still refused at the end, so the waits
    // give no hint that it has no account.
    expect((await client.signIn(mobile, SAMPLE_PASSWORD)).code).toBe(mobile === SAMPLE_MOBILE ? 1 : 0);
  });

  it('a reset forgets what the limits counted', async () => {
    const client = clientAt(s, '203.0.113.7');
    // The <= makes six tries: five that are checked and a sixth that meets the wait.
    for (let i = 0; i <= PASSWORD_FREE_TRIES_ACCOUNT; i++) await client.signIn(SAMPLE_MOBILE, WRONG);
    await client.sendCode('13900000001');
    expect(waitOf((await client.signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).msg)).toBeGreaterThan(0);
    expect((await client.sendCode('13900000001')).code).toBe(0);
    s.reset();
    expect(await client.signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).toMatchObject({ code: 1 });
    expect(await client.sendCode('13900000001')).toMatchObject({ code: 1 });
  });

  it('the right password after a few wrong ones signs in, and the count starts anew', async () => {
    const client = clientAt(s, '203.0.113.7');
    for (let round = 0; round < 3; round++) {
      // Four wrong tries stay one below the limit. If a right sign-in didn't clear the count, the
      // first try of round two would be the fifth wrong one and the second would be told to wait.
      for (let i = 0; i < PASSWORD_FREE_TRIES_ACCOUNT - 1; i++) expect((await client.signIn(SAMPLE_MOBILE, WRONG)).msg).toBe(MSG.wrongSignIn);
      expect(await client.signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).toMatchObject({ code: 1 });
    }
  });

  it('one client address trying many accounts needs an SMS code after twenty wrong tries, and signs in with one; other addresses do not', async () => {
    const attacker = clientAt(s, '203.0.113.7');
    // Twenty numbers get one wrong try each, so no single account comes near its limit of five and
    // only the count of the client address fills up.
    for (let i = 0; i < PASSWORD_FREE_TRIES_CLIENT; i++) {
      expect((await attacker.signIn(`139000001${String(i).padStart(2, '0')}`, WRONG)).msg).toBe(MSG.wrongSignIn);
    }
    // Not a wait: a neighbour behind the same address proves the number is theirs and goes on.
    expect(await attacker.signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).toEqual({ code: 0, msg: LIMIT_MSG.passwordNeedsCode, data: { need_code: 1 } });
    expect((await attacker.sendCode(SAMPLE_MOBILE)).code).toBe(1);
    // The password is right here, so the refusal is for the code alone. It doesn't use up the code
    // that was sent, which the next line signs in with.
    expect(await attacker.signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD, 'nope12')).toMatchObject({ code: 0, msg: '验证码错误' });
    expect(await attacker.signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD, s.state.smsCodes.get(SAMPLE_MOBILE)!.code)).toMatchObject({ code: 1 });
    expect(await clientAt(s, '198.51.100.1').signIn(TEACHER_MOBILE, SAMPLE_PASSWORD)).toMatchObject({ code: 1 });
  });

  // Each right one is hashed: a busy machine takes a while for them.
  it('100 right sign-ins of the owner sent at once beside 50 wrong ones from a stranger all sign in', { timeout: 60_000 }, async () => {
    const stranger = clientAt(s, '203.0.113.7');
    const owner = clientAt(s, '198.51.100.1');
    // Both lists are started before anything is awaited, so the wrong and the right tries are
    // under way together at the same account.
    const wrong = Array.from({ length: 50 }, () => stranger.signIn(SAMPLE_MOBILE, WRONG));
    const right = Array.from({ length: 100 }, () => owner.signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD));
    const [wrongReplies, rightReplies] = await Promise.all([Promise.all(wrong), Promise.all(right)]);
    // Compares the list of refusal texts with an empty one, so a failure shows which texts came
    // back and not just how many.
    expect(rightReplies.filter((r) => r.code !== 1).map((r) => r.msg)).toEqual([]);
    // Only the stranger is told to wait.
    expect(rightReplies.some((r) => /秒后再试/.test(r.msg))).toBe(false);
    // Still exactly five with 50 sent at once. Tries being checked must already count against the
    // limit; if only finished ones did, far more would slip through before the first result came
    // in.
    expect(wrongReplies.filter((r) => r.msg === MSG.wrongSignIn)).toHaveLength(PASSWORD_FREE_TRIES_ACCOUNT);
    expect(wrongReplies.filter((r) => r.msg !== MSG.wrongSignIn).every((r) => waitOf(r.msg) > 0)).toBe(true);
  });

  it('guessing one number from many addresses checks at most its daily ceiling of passwords; then the owner signs in with an SMS code', async () => {
    const replies = [];
    for (let a = 1; a <= 60; a++) {
      const guesser = clientAt(s, `192.0.2.${a}`);
      // Three tries an address stay below the five free ones, so no address meets a wait of its
      // own. The 180 tries can be stopped only by the count kept for the number.
      for (let i = 0; i < 3; i++) replies.push(await guesser.signIn(SAMPLE_MOBILE, `${WRONG}${a}-${i}`));
    }
    expect(replies.filter((r) => r.msg === MSG.wrongSignIn)).toHaveLength(PASSWORD_WRONG_PER_NUMBER_DAY);
    expect(replies.slice(PASSWORD_WRONG_PER_NUMBER_DAY).every((r) => r.msg === LIMIT_MSG.passwordNeedsCode)).toBe(true);
    // The same at once: the tries being checked hold the rest back.
    const burst = await Promise.all(Array.from({ length: 40 }, (_, i) => clientAt(s, `192.0.2.${100 + i}`).signIn(TEACHER_MOBILE, WRONG)));
    // The teacher's number starts with a count of its own, and the 40 addresses are new with one
    // try each, so here too the number's ceiling is what holds them back.
    expect(burst.filter((r) => r.msg === MSG.wrongSignIn)).toHaveLength(PASSWORD_WRONG_PER_NUMBER_DAY);
    // The owner is asked for a code, never told to wait, and signs in with it.
    const owner = clientAt(s, '198.51.100.1');
    expect(await owner.signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD)).toMatchObject({ code: 0, msg: LIMIT_MSG.passwordNeedsCode, data: { need_code: 1 } });
    expect((await owner.sendCode(SAMPLE_MOBILE)).code).toBe(1);
    expect(await owner.signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD, s.state.smsCodes.get(SAMPLE_MOBILE)!.code)).toMatchObject({ code: 1 });
    // A guess that brings a made-up code gets no further than the code.
    expect(await clientAt(s, '192.0.2.250').signIn(SAMPLE_MOBILE, SAMPLE_PASSWORD, '123456')).toMatchObject({ code: 0, msg: '验证码错误' });
  });

  it('a flood of wrong passwords sent at once hashes only the free tries, and another user signs in meanwhile', async () => {
    const attacker = clientAt(s, '203.0.113.7');
    const flood = Array.from({ length: 100 }, () => attacker.signIn(SAMPLE_MOBILE, WRONG));
    // Awaited before the flood is, so this sign-in has to get through while those 100 tries are
    // still being dealt with.
    const other = await clientAt(s, '198.51.100.1').signIn(TEACHER_MOBILE, SAMPLE_PASSWORD);
    expect(other).toMatchObject({ code: 1 });
    const replies = await Promise.all(flood);
    expect(replies.filter((r) => r.msg === MSG.wrongSignIn)).toHaveLength(PASSWORD_FREE_TRIES_ACCOUNT);
  });

  it('200 right passwords sent at once from one address across the sample accounts all sign in', { timeout: 60_000 }, async () => {
    const mobiles = [...s.state.users.values()].filter((u) => u.password && u.mobile).map((u) => u.mobile);
    expect(mobiles.length).toBeGreaterThanOrEqual(7);
    const office = clientAt(s, '203.0.113.9');
    // The remainder deals the tries out in turn: with 7 accounts, try 7 goes back to the first,
    // and each gets 28 or 29 of the 200. That is far above the free tries of an account or an
    // address, so right passwords must not end up counted as wrong ones.
    const replies = await Promise.all(Array.from({ length: 200 }, (_, i) => office.signIn(mobiles[i % mobiles.length], SAMPLE_PASSWORD)));
    expect(replies.filter((r) => r.code !== 1).map((r) => r.msg)).toEqual([]);
  });

  it('wrong tries sent at once with right ones: the right ones on other accounts sign in, and the wrong account stops after its free tries', async () => {
    const client = clientAt(s, '203.0.113.7');
    const wrong = Array.from({ length: 30 }, () => client.signIn(SAMPLE_MOBILE, WRONG));
    // Sent from the same address as the wrong ones, at another account. The wait holds for this
    // client at that one account, so these ten go through.
    const right = Array.from({ length: 10 }, () => client.signIn(TEACHER_MOBILE, SAMPLE_PASSWORD));
    const [wrongReplies, rightReplies] = await Promise.all([Promise.all(wrong), Promise.all(right)]);
    expect(rightReplies.every((r) => r.code === 1)).toBe(true);
    expect(wrongReplies.filter((r) => r.msg === MSG.wrongSignIn)).toHaveLength(PASSWORD_FREE_TRIES_ACCOUNT);
    expect(wrongReplies.filter((r) => r.msg !== MSG.wrongSignIn).every((r) => waitOf(r.msg) > 0)).toBe(true);
  });

  it('past the tries that may wait their turn, a try is refused for load in words of its own', async () => {
    const client = clientAt(s, '203.0.113.7');
    // Enough tries to fill the free places and the whole queue, with three left over. Those three
    // are refused as busy, and the queued ones are told to wait once the free tries have failed,
    // so the three counts below add up to the burst.
    const burst = PASSWORD_FREE_TRIES_ACCOUNT + PASSWORD_MAX_WAITING + 3;
    const replies = await Promise.all(Array.from({ length: burst }, () => client.signIn(SAMPLE_MOBILE, WRONG)));
    const msgs = replies.map((r) => r.msg);
    expect(msgs.filter((m) => m === MSG.wrongSignIn)).toHaveLength(PASSWORD_FREE_TRIES_ACCOUNT);
    expect(msgs.filter((m) => m === LIMIT_MSG.signInBusy)).toHaveLength(3);
    expect(msgs.filter((m) => waitOf(m) > 0)).toHaveLength(PASSWORD_MAX_WAITING);
  });

  it('hashing passwords leaves the server free to answer other calls', async () => {
    const mobiles = Array.from({ length: 12 }, (_, i) => `139000002${String(i).padStart(2, '0')}`);
    // The accounts are written straight into state, which saves an SMS code for each. They carry a
    // real password hash, so a wrong password has something to be checked against.
    mobiles.forEach((mobile, i) => s.state.users.set(20001 + i, blankUser(20001 + i, { mobile, password: samplePasswordHash() })));
    const done: string[] = [];
    // Each sign-in notes when it is done, so the list shows the order of finishing. One address
    // and one account per try keep all the limits out of the way.
    const signIns = mobiles.map((mobile, i) =>
      clientAt(s, `198.51.100.${i + 1}`)
        .signIn(mobile, WRONG)
        .then(() => done.push('sign-in')),
    );
    await clientAt(s, '198.51.100.200').post('center/about', { type: 1 });
    done.push('other call');
    await Promise.all(signIns);
    // Hashing runs beside the server, a few at a time: the other call does not wait for them.
    expect(done.indexOf('other call')).toBeLessThan(signIns.length / 2);
  });
});
