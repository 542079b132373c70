// @vitest-environment node
import { strFromU8, unzlibSync } from 'fflate';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { ok } from './envelope.ts';
import { modules } from './api/index.ts';
import { startStandIn } from './start.ts';
import { replyOf } from './testing/bankStandIn.ts';
import { anyOf } from './testing/match.ts';
import { hasBought } from './content/catalog.ts';

const json = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

/**
 * Undoes a compressed reply step by step: base64 to bytes, zlib inflate, UTF-8, then JSON. It
 * throws when the text is not such a reply, which the `badbody` test counts on.
 */
function unpack(text: string): unknown {
  return JSON.parse(strFromU8(unzlibSync(Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0)))));
}

function controlled() {
  const s = createStandIn({
    control: true,
    log: () => {},
    modules: [...modules, { register: (r) => r.any('probe/info', (ctx) => ok({ base: ctx.base })) }],
  });
  // Checks that the rule was accepted, so a mistyped rule fails at this point and not later as a
  // puzzling normal answer.
  const failNext = async (rule: Record<string, unknown>) => {
    const res = await s.app.request('/__control/fail', json(rule));
    expect(res.status).toBe(200);
  };
  const version = () => s.app.request('/index/version/index', json({ type: 1, version_no: '1.0.0' }));
  return { ...s, failNext, version };
}

/**
 * What `version/index` replies when no rule steps in. Getting exactly this body shows that the
 * endpoint itself ran.
 */
const REAL = { code: 1, msg: '', data: { update: false } };

describe('POST /__control/fail', () => {
  // Bodies are compared with `toMatchObject`, so a row lists just the fields it cares about: the
  // 201 to 203 rows pin the code and leave the message open. The forced codes travel with HTTP
  // status 200; `http500` is the one row that changes the status.
  it.each([
    ['code0', { msg: '系统维护中' }, 200, { code: 0, msg: '系统维护中', data: {} }],
    ['201', {}, 200, { code: 201 }],
    ['202', {}, 200, { code: 202 }],
    ['203', {}, 200, { code: 203 }],
    ['301', {}, 200, { code: 301, msg: '' }],
    ['http500', { msg: '出错了' }, 500, { code: 0, msg: '出错了' }],
  ])('mode %s answers without running the endpoint', async (mode, extra, status, body) => {
    const s = controlled();
    await s.failNext({ path: 'version/index', mode, times: 1, ...extra });
    const res = await s.version();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toMatchObject(body);
  });

  // These rules also leave out `times`; such a rule serves one call, as the tests on users and on
  // order below show.
  it.each(['code0', 'http500'])('mode %s without msg still gives a message to show', async (mode) => {
    const s = controlled();
    await s.failNext({ path: 'version/index', mode });
    expect((await replyOf(await s.version())).msg).not.toBe('');
  });

  it('mode compressed answers the real reply, compressed', async () => {
    const s = controlled();
    await s.failNext({ path: 'version/index', mode: 'compressed', times: 1 });
    const res = await s.version();
    expect(res.headers.get('content-type')).toContain('text/plain');
    expect(unpack(await res.text())).toEqual(REAL);
  });

  it('mode delay waits ms, then answers the real reply', async () => {
    const s = controlled();
    await s.failNext({ path: 'version/index', mode: 'delay', ms: 150, times: 1 });
    const started = Date.now();
    const res = await s.version();
    // The bound is 10 ms under the requested 150, so that timer and clock rounding cannot fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await res.json()).toEqual(REAL);
  });

  it.each(['drop', 'broken'])('mode %s without a node server gives a network error', async (mode) => {
    const s = controlled();
    await s.failNext({ path: 'version/index', mode });
    // `app.request` runs in process, with no socket to cut, so the failure shows as a response of
    // type `error`. The tests on a running server further down check what really goes over the
    // connection.
    expect((await s.version()).type).toBe('error');
  });

  it('mode badbody answers 200 with a body that is no envelope', async () => {
    const s = controlled();
    await s.failNext({ path: 'version/index', mode: 'badbody' });
    const res = await s.version();
    expect(res.status).toBe(200);
    const text = await res.text();
    // The body has to defeat both ways of reading a reply, as plain JSON and as compressed text;
    // if one of them worked, the caller would still get an envelope.
    expect(() => JSON.parse(text) as unknown).toThrow();
    expect(() => unpack(text)).toThrow();
  });

  it('a rule kept to one user fails only that user`s calls, and anonymous ones never', async () => {
    const s = controlled();
    const mine = s.issueToken(10001);
    // The second user is a shallow copy of the sample user with its own id and mobile, so the two
    // calls differ in who makes them and not in the kind of account.
    s.state.users.set(20002, { ...s.state.users.get(10001)!, id: 20002, mobile: '13900000002' });
    const other = s.issueToken(20002);
    await s.failNext({ path: 'version/index', mode: 'code0', msg: '只给一人', user: 10001 });
    const as = (token?: string) =>
      s.app.request('/index/version/index', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json', ...(token ? { WxToken: token } : {}) } });
    // The order matters: the anonymous call and the other user's call come first, while the
    // one-use rule is pending. If either had used it up, the third call would get code 1 instead
    // of the forced failure. The empty rule list at the end shows that the matching call spent it.
    expect((await replyOf(await as())).code).toBe(1);
    expect((await replyOf(await as(other))).code).toBe(1);
    expect(await replyOf(await as(mine))).toMatchObject({ code: 0, msg: '只给一人' });
    expect(s.state.failRules).toEqual([]);
  });

  it('a forced failure of a call that asked for compression comes compressed', async () => {
    const s = controlled();
    await s.failNext({ path: 'version/index', mode: 'code0', msg: '压缩的失败' });
    // The request for compression is in the call's body, not in the rule: mode `code0` alone would
    // be answered as plain JSON.
    const res = await s.app.request('/index/version/index', json({ compress: 1 }));
    expect(unpack(await res.text())).toEqual({ code: 0, msg: '压缩的失败', data: {} });
  });

  it('counts times down, then the endpoint answers for real', async () => {
    const s = controlled();
    await s.failNext({ path: 'version/index', mode: '202', times: 2 });
    expect((await replyOf(await s.version())).code).toBe(202);
    expect((await replyOf(await s.version())).code).toBe(202);
    expect(await replyOf(await s.version())).toEqual(REAL);
    expect(s.state.failRules).toEqual([]);
  });

  it('applies rules for one path in the order they were given', async () => {
    const s = controlled();
    // Each rule serves one call, so the first is gone when the second call arrives. Were the
    // newest rule tried first, the messages would come in reverse.
    await s.failNext({ path: 'version/index', mode: 'code0', msg: 'first' });
    await s.failNext({ path: 'version/index', mode: 'code0', msg: 'second' });
    expect((await replyOf(await s.version())).msg).toBe('first');
    expect((await replyOf(await s.version())).msg).toBe('second');
  });

  it('matches a full path on its base only, an endpoint path on any base, and never other endpoints', async () => {
    const s = controlled();
    const code = async (path: string) => (await replyOf(await s.app.request(path))).code;
    // Five uses are more than the three calls below could spend, so the two normal answers come
    // from the path not matching and not from a rule that has run out.
    await s.failNext({ path: '/third/probe/info', mode: '301', times: 5 });
    expect(await code('/index/probe/info')).toBe(1);
    expect(await code('/index/version/index')).toBe(1);
    expect(await code('/third/probe/info')).toBe(301);
    // One of the five uses is spent and four are left. They must go, or the `/third` call below
    // would still meet the old rule and answer 301.
    s.state.failRules = [];

    // The two uses are shared by all bases: `/index` takes one, `/third` takes the other, and the
    // next `/third` call gets the real reply with code 1.
    await s.failNext({ path: 'probe/info', mode: '203', times: 2 });
    expect(await code('/index/probe/info')).toBe(203);
    expect(await code('/third/probe/info')).toBe(203);
    expect(await code('/third/probe/info')).toBe(1);
  });

  it('also fails endpoints the stand-in does not have yet, and the host list', async () => {
    const s = controlled();
    await s.failNext({ path: 'nothing/here', mode: 'code0', msg: '维护' });
    // The first call gets the forced failure although no endpoint exists there; the second finds
    // the rule spent and falls through to the ordinary 404.
    expect(await (await s.app.request('/index/nothing/here')).json()).toMatchObject({ code: 0, msg: '维护' });
    expect((await s.app.request('/index/nothing/here')).status).toBe(404);

    await s.failNext({ path: '/urls/urlsWorkMan.json', mode: 'http500' });
    expect((await s.app.request('/urls/urlsWorkMan.json')).status).toBe(500);
    expect((await s.app.request('/urls/urlsWorkMan.json')).status).toBe(200);
  });

  // Values are checked for type as well as range: the user id given as text is refused, not
  // converted, and a path of one space counts as empty.
  it.each([
    ['no path', { mode: 'code0' }],
    ['an empty path', { path: ' ', mode: 'code0' }],
    ['an unknown mode', { path: 'a/b', mode: 'explode' }],
    ['times 0', { path: 'a/b', mode: 'code0', times: 0 }],
    ['times 1.5', { path: 'a/b', mode: 'code0', times: 1.5 }],
    ['a delay without ms', { path: 'a/b', mode: 'delay' }],
    ['a negative delay', { path: 'a/b', mode: 'delay', ms: -5 }],
    ['msg that is not text', { path: 'a/b', mode: 'code0', msg: 5 }],
    ['a user that is no id', { path: 'a/b', mode: 'code0', user: '10001' }],
  ])('refuses a rule with %s', async (_name, rule) => {
    const s = controlled();
    const res = await s.app.request('/__control/fail', json(rule));
    expect(res.status).toBe(400);
    expect((await replyOf(res)).code).toBe(0);
    // A refused rule must leave nothing behind, or it could hit a later call.
    expect(s.state.failRules).toEqual([]);
  });

  it('refuses a body that is not JSON', async () => {
    const s = controlled();
    const res = await s.app.request('/__control/fail', { method: 'POST', body: 'mode=drop' });
    expect(res.status).toBe(400);
  });
});

describe('other control calls', () => {
  it('reset brings back the sample content and forgets pending failures', async () => {
    const s = controlled();
    await s.failNext({ path: 'version/index', mode: 'code0', times: 3 });
    // Three things are disturbed before the reset: a rule with three uses pending, the version
    // record and the user table. The single version call afterwards covers the first two, since
    // either one left in place would change its reply.
    s.state.version.update = true;
    s.state.users.clear();
    const res = await s.app.request('/__control/reset', { method: 'POST' });
    expect((await replyOf(res)).code).toBe(1);
    expect(await replyOf(await s.version())).toEqual(REAL);
    // This reads through the `state` reference taken before the reset, so the reset has to refill
    // that same object; putting a new one in its place would leave the emptied user table here.
    expect(s.state.users.has(10001)).toBe(true);
  });

  it('sms answers the last code sent to the number, and 404 for a number never sent to', async () => {
    const s = controlled();
    // The code is put straight into the state, so the test does not depend on the endpoint that
    // sends codes.
    s.state.smsCodes.set('13900000000', { code: '4821', sentAt: 5 });
    const res = await s.app.request('/__control/sms?mobile=13900000000');
    expect(await res.json()).toMatchObject({ code: 1, data: { mobile: '13900000000', code: '4821' } });
    // This is the sample account's own number: having an account is not enough, a code must have
    // been sent.
    const none = await s.app.request('/__control/sms?mobile=13800000000');
    expect(none.status).toBe(404);
    expect((await replyOf(none)).code).toBe(0);
  });

  it('debuglog answers the records debug/log kept', async () => {
    const s = controlled();
    await s.app.request('/index/debug/log', json({ record: 'im登录报错1-android-1.0.0：{}' }));
    const body = await replyOf<{ list: unknown }>(await s.app.request('/__control/debuglog'));
    // The time comes from the clock, so it is matched loosely, while the record must come back as
    // the exact text that was posted.
    expect(body.data.list).toEqual([{ time: anyOf(Number), record: 'im登录报错1-android-1.0.0：{}' }]);
  });
});

describe('drop on a running server', () => {
  let close: (() => Promise<void>) | undefined;
  // Runs after a failed test too, so the server's port is released. Clearing the variable keeps
  // one server from being closed twice.
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  /** What a bare connection receives for one call. */
  const onTheWire = (port: number) =>
    new Promise<string>((resolve, reject) => {
      // A plain socket shows the exact bytes received, where `fetch` would report no more than
      // that the call failed.
      const socket = connect(port, '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('error', reject);
      // The promise settles when the connection closes, so this suits modes that end it; a
      // connection kept open would leave the test waiting. After an error the promise is already
      // rejected and this resolve has no effect.
      socket.on('close', () => resolve(text));
      // The length of 2 is that of the body `{}`; the two must stay in step if the body changes.
      socket.write('POST /index/version/index HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}');
    });

  it.each([
    // the socket ends without a single byte of reply
    ['drop', 'closes the connection with no reply at all', (received: string) => expect(received).toBe('')],
    // bytes that are no HTTP reply: a browser cannot send the call again on a fresh connection
    ['broken', 'answers bytes that are no HTTP reply', (received: string) => expect([received !== '', received.startsWith('HTTP/')]).toEqual([true, false])],
  ])('%s %s, so the call fails, then answers again', async (mode, _what, check) => {
    const running = await startStandIn({ control: true, log: () => {} });
    close = running.close;
    const base = running.url;
    // Two uses, one for the `fetch` and one for the bare connection; the third call then gets the
    // real reply. A client that quietly repeated the failed call would take the second use, and
    // the bare connection would see a normal HTTP reply.
    await fetch(`${base}__control/fail`, json({ path: 'version/index', mode, times: 2 }));

    await expect(fetch(`${base}index/version/index`, json({}))).rejects.toThrow();
    check(await onTheWire(running.port));

    const res = await fetch(`${base}index/version/index`, json({}));
    expect(await res.json()).toEqual(REAL);
  });
});

describe('control token', () => {
  it('issues a token for a known user and refuses an unknown one', async () => {
    const s = createStandIn({ control: true, log: () => {} });
    const post = (body: unknown) =>
      s.app.request('/__control/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const res = await post({ id: 10001 });
    const body = (await res.json()) as { data: { token: string; user: Record<string, unknown> } };
    // The token appears twice, beside the user and inside the user record, and both must be the
    // same.
    expect(body.data.user).toMatchObject({ id: 10001, token: body.data.token });
    // The user record in the state holds a password hash, which must not go out with the reply.
    expect(body.data.user).not.toHaveProperty('password');
    expect(body.data.user).not.toHaveProperty('device_uuid');
    expect(s.state.tokens.get(body.data.token)?.userId).toBe(10001);
    // a body that is JSON but no object names no user either
    for (const unknownUser of [{ id: 1 }, null, 10001, [10001]]) expect((await post(unknownUser)).status).toBe(404);
  });
});

describe('control grant', () => {
  it('gives a known user a known course, as a paid order would, and refuses anything else', async () => {
    const s = createStandIn({ control: true, log: () => {} });
    const post = (body: unknown) =>
      s.app.request('/__control/grant', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // Checked first so that the later `true` can be credited to the grant call and not to the
    // sample content.
    expect(hasBought(s.state, 10001, 621)).toBe(false);
    expect((await post({ user: 10001, course: 621 })).status).toBe(200);
    expect(hasBought(s.state, 10001, 621)).toBe(true);
    // In turn: an unknown user with a real course, a known user with an unknown course, and a JSON
    // body that is no object. All three answer 404, unlike a malformed failure rule, which answers
    // 400.
    for (const bad of [{ user: 1, course: 621 }, { user: 10001, course: 999999 }, null]) expect((await post(bad)).status).toBe(404);
  });
});
