/*
 * Checks the request layer from the outside: calls run against a scripted transport, and the tests
 * compare what went out with the settled result and with the side effects on toasts, stored
 * sign-in and navigation. beforeEach resets the recorder, the bases, the network type and the flag
 * that failures change, because these are shared by the whole module. It installs no transport, so
 * a test that sends has to set one up before its first call. Later blocks cover header building,
 * typed endpoints, the endpoint table, the host list and the image upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zlibSync, strToU8 } from 'fflate';
import { cm, api, addEndpointPaths, builtInBases, fetchHostList, refreshBases, uploadImage } from './apis';
import { HOST_LIST_KEY } from '@/config/storageKeys';
import { buildHeaders, UNREADABLE_REPLY } from './request';
import { NO_REPLY_CODE, UNREADABLE_CODE, isFailure } from './result';
import { holdOnOffline } from './offlineHold';
import { endpoint } from './endpoint';
import { http, type HttpImpl, type RequestOptions as HttpRequestOptions } from '@/platform/http';
import { storage } from '@/platform/storage';
import { ui, recordingUi } from '@/platform/ui';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { globalData } from '@/config/globalData';
import { settings } from '@/config/settings';
import { nav } from '@/testing/pageMocks';
import { httpFailure } from '@/platform/testing/httpFailure';

/**
 * Taken from the page mocks once, so between tests it is cleared and not replaced; a new mock
 * function would leave this constant pointing at the old one.
 */
const { reLaunch } = nav;

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// and does not rely on the imported nav being ready. The real router module is passed through
// withNav.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * The presence of fail tells the two forms apart: with it the transport rejects, without it the
 * call resolves, with status 200 unless one is given.
 */
type Reply = { statusCode?: number; data: unknown } | { fail: string };

/**
 * Installs a transport answering from a list, one reply per request in order, or from a function
 * asked on each request. The list is consumed by shift, so the array passed in ends up shorter.
 * The returned sent array holds the requests as they looked when they were made.
 */
function fakeHttp(replies: Reply[] | ((o: HttpRequestOptions) => Reply)) {
  const sent: HttpRequestOptions[] = [];
  const impl: HttpImpl = {
    request<T>(o: HttpRequestOptions) {
      // A copy is kept because cm writes into the caller's record, for instance the limit; a plain
      // reference would show later changes as if they had been sent.
      sent.push(structuredClone(o));
      // Once the list is used up, further calls succeed with empty data and do not fail, so a
      // surplus request goes unnoticed unless a test looks at sent.
      const r = typeof replies === 'function' ? replies(o) : replies.shift() ?? { data: { code: 1, data: {} } };
      // The platform rejects with its {errMsg} record, as the request layer expects.
      if ('fail' in r) return httpFailure(r.fail);
      return Promise.resolve({ statusCode: r.statusCode ?? 200, data: r.data as T | string, header: {} });
    },
    uploadFile: vi.fn(),
    downloadFile: vi.fn(),
  };
  http.use(impl);
  return { sent, impl };
}

/**
 * Builds the packed form of a reply body: JSON text, then UTF-8 bytes, then zlib, then base64.
 */
function compress(value: unknown) {
  const bytes = zlibSync(strToU8(JSON.stringify(value)));
  let text = '';
  // btoa takes characters up to code 255 only, so each byte becomes one character first. 中 is the
  // three bytes E4 B8 AD in UTF-8 and would make btoa throw if passed directly.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

let rec: ReturnType<typeof recordingUi>;
beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  reLaunch.mockClear();
  // True means a transport failure may still be reported; the failure tests leave it false, which
  // would silence the reports of whichever test runs next.
  globalData.isShowModel = true;
  // Some tests overwrite the bases in the shared api table, so both are put back here.
  api.host = builtInBases.host;
  api.imHost = builtInBases.imHost;
  // A working network is the default, so a failed request takes the reporting path; the offline
  // tests replace this with none.
  device.use({ getNetworkType: () => Promise.resolve({ networkType: 'wifi' as const }) });
});

describe('cm: bases, method and paging', () => {
  it('sends a path alone as GET on the main base with the sign-in headers of the stored user', async () => {
    storage.set('user', { id: 7, token: 'tok-1', tourist: 1 });
    const { sent } = fakeHttp([{ data: { code: 1, data: { a: 1 } } }]);
    expect(await cm('center/index')).toEqual({ ok: true, data: { a: 1 }, msg: '' });
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toBe(`${settings.apiServiceAddress}/index/center/index`);
    expect(sent[0].header).toMatchObject({ WxToken: 'tok-1', Authorization: 'tok-1', tourist: '1', systemType: 'app', 'Cache-Control': 'no-cache' });
    // The names differ by a hyphen: systemType goes with this plain call, while system-type
    // belongs to the device headers that headerShow adds.
    expect(sent[0].header).not.toHaveProperty('system-type');
  });

  it('sends no sign-in headers without a stored user, and device headers only when asked', async () => {
    const { sent } = fakeHttp([{ data: { code: 1 } }, { data: { code: 1 } }]);
    await cm('x/y');
    await cm('x/y', {}, { headerShow: true });
    expect(sent[0].header).not.toHaveProperty('WxToken');
    expect(sent[0].header).not.toHaveProperty('Authorization');
    expect(sent[1].header).toHaveProperty('system-type');
    expect(sent[1].header).toHaveProperty('channel-key');
  });

  // The last two rows fix the order when two options are set: api3 wins over isApi4, and
  // isContract wins over isIm and also changes the service address.
  it.each([
    [{}, 'index'],
    [{ isIm: true }, 'im'],
    [{ api3: true }, 'third'],
    [{ isApi4: true }, ''],
    [{ isApi4: true, api3: true }, 'third'],
    [{ isContract: true, isIm: true }, 'mobile'],
  ] as [Record<string, boolean>, string][])('options %o choose the %s base', async (options, base) => {
    const { sent } = fakeHttp([{ data: { code: 1 } }]);
    await cm('a/b', {}, options);
    // The isApi4 base has no path segment of its own, so the slash after it must go too; otherwise
    // the expected address would hold a double slash.
    const expected = base === 'mobile' ? `${settings.contractServiceAddress}/mobile/a/b` : `${settings.apiServiceAddress}/${base ? `${base}/` : ''}a/b`;
    expect(sent[0].url).toBe(expected);
  });

  // The method is matched without regard to case, and a missing type means GET.
  it.each([
    [undefined, 'GET'],
    ['Post', 'POST'],
    ['post', 'POST'],
    ['GET', 'GET'],
  ])('type %s sends %s', async (type, method) => {
    const { sent } = fakeHttp([{ data: { code: 1 } }]);
    await cm('a/b', {}, { type });
    expect(sent[0].method).toBe(method);
  });

  // A page counts when it is truthy: page 2 gets limit 10, while page 0 and an empty text get
  // none. A given limit of 20 is kept, but a limit of 0 is replaced by 10.
  it.each([
    [{ page: 2 }, 10],
    [{ page: 0 }, undefined],
    [{ page: 1, limit: 20 }, 20],
    [{ page: 1, limit: 0 }, 10],
    [{ page: '' }, undefined],
  ] as [Record<string, unknown>, number | undefined][])('paging %o goes out with limit %s, written into the caller record', async (data, limit) => {
    const { sent } = fakeHttp([{ data: { code: 1 } }]);
    await cm('a/b', data);
    expect((sent[0].data as Record<string, unknown>).limit).toBe(limit);
    // The limit also appears in the record the caller passed, so a caller that reuses the record
    // for its next page sends that limit again.
    expect(data.limit).toBe(limit === undefined ? undefined : limit);
  });

  // A call that does not ask for keepalive leaves the member undefined, not false.
  it.each([
    ['a call that must outlive the page asks for keepalive', { keepalive: true }, true],
    ['others do not', {}, undefined],
  ])('%s', async (_name, options, keepalive) => {
    const { sent } = fakeHttp([{ data: { code: 1, data: {} } }]);
    await cm('cache/examination_action', { exams: [] }, { type: 'POST', ...options });
    expect(sent[0].keepalive).toBe(keepalive);
  });
});

describe('cm: reply codes', () => {
  // The two possible aftermaths of most replies: the user removed and the login page opened once,
  // or the stored user untouched and no navigation.
  const signInEnded = { user: undefined, relaunched: true };
  const unchanged = { user: { id: 1, token: 't' }, relaunched: false };
  // What each reply settles as: the result, the toasts and the sign-in.
  it.each([
    ['code 1', { code: 1, msg: 'ok', data: { a: 1 } }, {}, { ok: true, data: { a: 1 }, msg: 'ok' }, [], unchanged],
    ['code 1 as text', { code: '1', data: { a: 1 } }, {}, { ok: true, data: { a: 1 }, msg: '' }, [], unchanged],
    ['code 1 without data, an empty payload', { code: 1, msg: '', data: null }, {}, { ok: true, data: {} }, [], unchanged],
    ['code 1 with showToastSuccess', { code: 1, msg: '保存成功', data: { a: 1 } }, { showToastSuccess: true }, { ok: true, msg: '保存成功' }, [['保存成功', 2000]], unchanged],
    ['code 1 with isAllres', { code: 1, msg: 'ok', data: { a: 1 } }, { isAllres: true }, { ok: true, data: { a: 1 }, msg: 'ok' }, [], unchanged],
    ['code 0', { code: 0, msg: '余额不足' }, {}, { ok: false, code: 0, msg: '余额不足', requestFail: true }, [['余额不足', 3000]], unchanged],
    ['code 0 with showToast false', { code: 0, msg: '余额不足' }, { showToast: false }, { ok: false, code: 0 }, [], unchanged],
    ['code 0 with the silent IM text', { code: 0, msg: '还未注册IM账户' }, {}, { ok: false, code: 0 }, [], unchanged],
    ['code 201', { code: 201, msg: '登录已过期' }, {}, { ok: false, code: 201, requestFail: true }, [], signInEnded],
    ['code 202', { code: 202, msg: '登录已过期' }, {}, { ok: false, code: 202 }, [], signInEnded],
    ['code 202 with GoLogin202', { code: 202 }, { GoLogin202: true }, { ok: false, code: 202 }, [], { user: undefined, relaunched: false }],
    ['code 203', { code: 203, msg: '登录已过期' }, {}, { ok: false, code: 203 }, [], signInEnded],
    // Refused without a message: silent, but a failure and never data.
    ['code 301', { code: 301, msg: '拒绝' }, {}, { ok: false, code: 301, msg: '拒绝', requestFail: true }, [], unchanged],
    ['an unknown code', { code: 999, msg: '未知' }, {}, { ok: false, code: 999 }, [['未知', 3000]], unchanged],
    ['an unreadable body', 'not-base64-zlib!!', {}, { ok: false, code: UNREADABLE_CODE, msg: UNREADABLE_REPLY }, [[UNREADABLE_REPLY, 3000]], unchanged],
    ['a compressed body', compress({ code: 1, msg: '', data: { a: 1, 名: '中文' } }), {}, { ok: true, data: { a: 1, 名: '中文' } }, [], unchanged],
  ] as [string, unknown, RequestOptionsLike, object, [string, number][], { user: unknown; relaunched: boolean }][])(
    '%s',
    async (_name, body, options, result, toasts, after) => {
      storage.set('user', { id: 1, token: 't' });
      rec = recordingUi();
      ui.use(rec.impl);
      reLaunch.mockClear();
      // The body is cloned so that reading the reply cannot alter the table row it came from.
      fakeHttp([{ data: structuredClone(body) }]);
      const settled = await cm('a/b', {}, options);
      // A row names just the fields it cares about, since toMatchObject ignores the rest; the
      // exact shape of a success is checked in a test of its own.
      expect(settled).toMatchObject(result);
      // The whole toast list is compared, so an empty list proves silence. A success message stays
      // for 2000 ms, a failure for 3000.
      expect(rec.toasts().map((t) => [t.title, t.duration])).toEqual(toasts);
      expect(storage.get('user')).toEqual(after.user);
      expect(reLaunch).toHaveBeenCalledTimes(after.relaunched ? 1 : 0);
    },
  );

  it('a success result carries no failure fields', async () => {
    fakeHttp([{ data: { code: 1, msg: '', data: { a: 1 } } }]);
    expect(await cm('a/b')).toEqual({ ok: true, data: { a: 1 }, msg: '' });
  });

  it('a compressed text body settles exactly as the same envelope sent as JSON', async () => {
    const envelope = { code: 1, msg: 'ok', data: { a: 1, 名: '中文' } };
    fakeHttp([{ data: compress(envelope) }, { data: envelope }]);
    const packed = await cm('a/b');
    const plain = await cm('a/b');
    expect(packed).toEqual({ ok: true, data: { a: 1, 名: '中文' }, msg: 'ok' });
    expect(packed).toEqual(plain);
  });

  // The envelope decides, not the HTTP status: a 500 whose body has a code and a message is
  // treated like any refusal with code 0.
  it('an HTTP 500 with an envelope body is read as its code', async () => {
    fakeHttp([{ statusCode: 500, data: { code: 0, msg: '服务器错误' } }]);
    expect(await cm('a/b')).toMatchObject({ ok: false, code: 0, msg: '服务器错误' });
    expect(rec.toasts().map((t) => t.title)).toEqual(['服务器错误']);
  });

  it.each([201, 202, 203])('code %i ends the sign-in: no toast, three keys removed, login relaunched, caller finds no user', async (code) => {
    storage.set('user', { id: 1, token: 't' });
    storage.set('imReLoginTime', 1);
    storage.set('sdk', 1);
    storage.set('userInfo', { vip: 1 });
    fakeHttp([{ data: { code, msg: '登录已过期' } }]);
    const reply = await cm('a/b');
    // The stored entries, userInfo among them, are already gone when the awaited result arrives,
    // so a caller that reads the user right after sees none.
    expect(reply).toMatchObject({ ok: false, code, requestFail: true });
    expect(storage.get('user')).toBeUndefined();
    expect(storage.get('imReLoginTime')).toBeUndefined();
    expect(storage.get('sdk')).toBeUndefined();
    expect(storage.get('userInfo')).toBeUndefined();
    expect(rec.toasts()).toEqual([]);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login?type=1' });
  });

  it.each([
    ['made while signed out', undefined],
    ['made under a token since replaced', { id: 1, token: 'old' }],
  ])('a late ended-sign-in reply to a call %s leaves the new sign-in alone', async (_name, before) => {
    if (before) storage.set('user', before);
    // Keeps the resolve function of the pending request, so that the test can choose the moment
    // the reply arrives.
    let answer!: (r: { statusCode: number; data: unknown; header: Record<string, string> }) => void;
    http.use({ request: () => new Promise((resolve) => (answer = resolve as typeof answer)), uploadFile: vi.fn(), downloadFile: vi.fn() } as unknown as HttpImpl);
    // Not awaited, and answer is called a few lines on without a pause. This works because cm
    // reaches the transport within the call itself; a wait before the request would leave answer
    // unset.
    const call = cm('a/b');
    // Meanwhile the user signs in (again).
    storage.set('user', { id: 1, token: 'new' });
    answer({ statusCode: 200, data: { code: 201, msg: '登录已过期' }, header: {} });
    expect(await call).toMatchObject({ ok: false, code: 201 });
    // The reply speaks of the sign-in the call was made under. As the stored token has changed
    // since, removing the user now would sign out someone who has just signed in.
    expect(storage.get('user')).toEqual({ id: 1, token: 'new' });
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('code 202 with GoLogin202 removes only the user and stays on the page', async () => {
    storage.set('user', { id: 1, token: 't' });
    storage.set('imReLoginTime', 1);
    storage.set('sdk', 1);
    fakeHttp([{ data: { code: 202 } }]);
    const reply = await cm('a/b', {}, { GoLogin202: true });
    expect(reply.ok).toBe(false);
    expect(storage.get('user')).toBeUndefined();
    expect(storage.get('imReLoginTime')).toBe(1);
    expect(storage.get('sdk')).toBe(1);
    expect(reLaunch).not.toHaveBeenCalled();
  });

  // The rows break at different steps of reading: base64, inflating, JSON parsing, an empty text,
  // and valid JSON that is no envelope. They must all end in one and the same failure.
  it.each([
    ['a text body that does not inflate', 'not-base64-zlib!!'],
    ['base64 of something that is not zlib', btoa('hello')],
    ['a compressed body that is not JSON', btoa(String.fromCharCode(...zlibSync(strToU8('<html>'))))],
    ['an empty body', ''],
    ['a JSON array', [1, 2]],
  ])('%s settles as an unreadable reply, with its message, and the mask hidden', async (_name, body) => {
    fakeHttp([{ data: body }]);
    const reply = await cm('a/b');
    expect(reply).toEqual({ ok: false, code: UNREADABLE_CODE, msg: UNREADABLE_REPLY, requestFail: true });
    expect(rec.toasts().map((t) => t.title)).toEqual([UNREADABLE_REPLY]);
    expect(rec.state.loading).toBeNull();
  });

  it('a mask asked for without a title is titled 提交中... and is hidden when the reply came', async () => {
    fakeHttp([{ data: { code: 1 } }]);
    const pending = cm('a/b', {}, { showLoading: true });
    // Checked before the await, so the mask has to be up as soon as cm is called and not when the
    // request gets going.
    expect(rec.state.loading).toEqual({ title: '提交中...', mask: true });
    await pending;
    expect(rec.state.loading).toBeNull();
  });
});

/**
 * Derived from cm, so the option tables above follow its signature; a type alias may be used
 * before the line that declares it.
 */
type RequestOptionsLike = Parameters<typeof cm>[2];

describe('cm: transport failures', () => {
  it('settles without a reply, hides mask and toast, and reports once per window', async () => {
    const errors: unknown[] = [];
    const listener = (e: unknown) => errors.push(e);
    channel.$on('requestErr', listener);
    fakeHttp(() => ({ fail: 'request:fail net::ERR_CONNECTION_RESET' }));
    // Both calls fail together, yet one event is expected, with the address of the first; the
    // second finds the report already made.
    const [a, b] = await Promise.all([cm('a/b', { q: 1 }, { showLoading: true }), cm('c/d')]);
    // The network type arrives through a promise, so a turn of the timer lets the remaining work
    // finish before the listener is removed and the events are compared.
    await new Promise((r) => setTimeout(r, 0));
    channel.$off('requestErr', listener);
    expect(a).toEqual({ ok: false, code: NO_REPLY_CODE, msg: '', requestFail: true });
    expect(b).toEqual(a);
    expect(errors).toEqual([{ err: 'request:fail net::ERR_CONNECTION_RESET', path: `${settings.apiServiceAddress}/index/a/b` }]);
    expect(globalData.isShowModel).toBe(false);
    expect(rec.calls.some((c) => c.kind === 'hideToast')).toBe(true);
    expect(rec.state.loading).toBeNull();
  });

  // The time-out itself sends no event either, but it sets isShowModel to false, and that flag
  // silences the ordinary failure that follows.
  it('after a time-out no later failure is reported', async () => {
    const errors: unknown[] = [];
    const listener = (e: unknown) => errors.push(e);
    channel.$on('requestErr', listener);
    fakeHttp([{ fail: 'request:fail abort statusCode:-1 timeout' }, { fail: 'request:fail other' }]);
    await cm('a/b');
    await new Promise((r) => setTimeout(r, 0));
    expect(globalData.isShowModel).toBe(false);
    await cm('a/b');
    await new Promise((r) => setTimeout(r, 0));
    channel.$off('requestErr', listener);
    expect(errors).toEqual([]);
  });

  // Here nothing is limited to once: two failing calls open the error page twice. The flag stays
  // true, so a real transport failure after the network returns can still be reported.
  it('without a network every failing call opens the error page, sends nothing and leaves the window', async () => {
    device.use({ getNetworkType: () => Promise.resolve({ networkType: 'none' as const }) });
    const errors: unknown[] = [];
    const listener = (e: unknown) => errors.push(e);
    channel.$on('requestErr', listener);
    fakeHttp(() => ({ fail: 'request:fail offline' }));
    await cm('a/b');
    await cm('c/d');
    await new Promise((r) => setTimeout(r, 0));
    channel.$off('requestErr', listener);
    expect(reLaunch).toHaveBeenCalledTimes(2);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/err/err' });
    expect(errors).toEqual([]);
    expect(globalData.isShowModel).toBe(true);
  });

  it('while a page holds (an exam running) an offline call leaves it on screen, and after its release opens the error page again', async () => {
    device.use({ getNetworkType: () => Promise.resolve({ networkType: 'none' as const }) });
    fakeHttp(() => ({ fail: 'request:fail offline' }));
    // The hold lasts until its release function is called; meanwhile an offline call still settles
    // as a failure, just without navigation.
    const release = holdOnOffline();
    expect(isFailure(await cm('a/b'))).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(reLaunch).not.toHaveBeenCalled();
    release();
    // A second release must change nothing: the next offline call opens the error page exactly
    // once.
    release();
    await cm('a/b');
    await new Promise((r) => setTimeout(r, 0));
    expect(reLaunch).toHaveBeenCalledTimes(1);
  });
});

describe('buildHeaders', () => {
  const user = { id: 1, token: 'tk', tourist: 1 };
  // The name lists are complete, so an extra header fails the test as well. An upload ignores
  // headerShow and carries both token headers even without a user, as empty texts, where a JSON
  // call leaves them out.
  it.each([
    ['a JSON call without a user', undefined, {}, 'json', ['Cache-Control', 'content-type', 'currentTime', 'system', 'systemType']],
    ['a JSON call of a user', user, {}, 'json', ['Authorization', 'Cache-Control', 'WxToken', 'content-type', 'currentTime', 'system', 'systemType', 'tourist']],
    ['a JSON call with the device headers', undefined, { headerShow: true }, 'json', ['Cache-Control', 'channel-key', 'content-type', 'currentTime', 'oaid', 'system', 'system-type', 'systemType']],
    ['an upload of a user', user, {}, 'upload', ['Authorization', 'WxToken']],
    ['an upload without a user', undefined, { headerShow: true }, 'upload', ['Authorization', 'WxToken']],
  ] as const)('%s carries exactly its headers', (_name, stored, options, kind, names) => {
    if (stored) storage.set('user', stored);
    const headers = buildHeaders(options, kind);
    // The default sort goes by character code, which explains the order in the table: capitals
    // come before small letters, and system-type before systemType because the hyphen precedes T.
    expect(Object.keys(headers).sort()).toEqual(names);
    if ('WxToken' in headers) expect([headers.WxToken, headers.Authorization]).toEqual(stored ? ['tk', 'tk'] : ['', '']);
  });
});

describe('typed request functions', () => {
  // Each base name of endpoint is tied to the address it must produce, matching the bases that the
  // options of cm choose.
  it.each([
    ['host', 'GET', `${settings.apiServiceAddress}/index/center/index`, 'GET'],
    ['api3', 'POST', `${settings.apiServiceAddress}/third/center/index`, 'POST'],
    ['imHost', 'POST', `${settings.apiServiceAddress}/im/center/index`, 'POST'],
    ['api4', 'GET', `${settings.apiServiceAddress}/center/index`, 'GET'],
    ['contractHost', 'GET', `${settings.contractServiceAddress}/mobile/center/index`, 'GET'],
  ] as const)('on %s with %s sends to its base and path', async (base, method, url, sent) => {
    const { sent: calls } = fakeHttp([{ data: { code: 1, data: { n: 1 } } }]);
    const call = endpoint<{ q: number }, { n: number }>('centerIndex', 'center/index', method, base);
    expect(await call({ q: 2 })).toEqual({ ok: true, data: { n: 1 }, msg: '' });
    // The data is compared exactly: without a page, no limit may be added to what the caller
    // passed.
    expect([calls[0].url, calls[0].method, calls[0].data]).toEqual([url, sent, { q: 2 }]);
  });

  it('carries its key, path, base and method as data, and sends its options and the caller\'s', async () => {
    const call = endpoint<object, object>('noticeGet_list', 'notice/get_list', 'GET', 'host', { GoLogin202: true });
    expect({ key: call.key, path: call.path, base: call.base, method: call.method, options: call.options }).toEqual({
      key: 'noticeGet_list',
      path: 'notice/get_list',
      base: 'host',
      method: 'GET',
      options: { GoLogin202: true },
    });
    storage.set('user', { id: 1, token: 't' });
    // The replies are taken in order: the 202 answers the first call and tests the endpoint's own
    // option, the code 0 answers the second and tests the caller's.
    fakeHttp([{ data: { code: 202 } }, { data: { code: 0, msg: '不显示' } }]);
    await call();
    // GoLogin202 went out: only the user is removed, and no login page opens.
    expect(reLaunch).not.toHaveBeenCalled();
    await call({}, { showToast: false, headerShow: true });
    expect(rec.toasts()).toEqual([]);
  });
});

describe('the endpoint table', () => {
  it('holds the bases and the upload from the start, and each key\'s path once the paths come; a path named like a base moves no base', () => {
    expect(api).toMatchObject({ ...builtInBases, create: 1, upload: 'base/upload' });
    // Two of these keys collide with entries the table already has. The existing values must win,
    // since a replaced host would send the main calls to a wrong address.
    addEndpointPaths({ centerIndex: 'center/index', host: 'elsewhere/', create: 'x' });
    expect(api.centerIndex).toBe('center/index');
    expect([api.host, api.create]).toEqual([builtInBases.host, 1]);
  });
});

describe('host list', () => {
  const good = settings.apiServiceAddress;

  it('two addresses move the main and IM bases to the first, never the third base', async () => {
    // refreshBases is not called in this test, so the stored list has to be picked up by cm itself
    // before it builds the address.
    storage.set(HOST_LIST_KEY, [good, 'https://b.example']);
    const { sent } = fakeHttp(() => ({ data: { code: 1 } }));
    // An outdated value makes the move visible; with the built-in base left in place the test
    // would pass even if nothing happened.
    api.host = 'http://old/index/';
    await cm('a/b');
    await cm('a/b', {}, { isIm: true });
    await cm('a/b', {}, { api3: true });
    expect(sent.map((s) => s.url)).toEqual([`${good}/index/a/b`, `${good}/im/a/b`, `${good}/third/a/b`]);
  });

  // Each row fails one condition: at least two entries, a first address on an allowed host, https
  // for that host, and a real list. A single good address is therefore refused too.
  it.each([
    ['one element', [good]],
    ['an address of a host that is not ours', ['http://evil.example', 'http://evil.example']],
    ['plain http of an allowed host', ['http://api.mingchuanxuetang.com', 'x']],
    ['not a list', 'http://evil.example'],
  ])('%s leaves the bases as they were', (_name, list) => {
    storage.set(HOST_LIST_KEY, list);
    // A value no list contains, so an unwanted move to any base, even the built-in one, would
    // show.
    api.host = 'http://kept/index/';
    refreshBases();
    expect(api.host).toBe('http://kept/index/');
  });

  it('an https address of an allowed host is followed', () => {
    storage.set(HOST_LIST_KEY, ['https://api.mingchuanxuetang.com', 'https://b']);
    refreshBases();
    expect(api.host).toBe('https://api.mingchuanxuetang.com/index/');
    // Both bases come from the first address with their own segment added; the second entry
    // appears in neither.
    expect(api.imHost).toBe('https://api.mingchuanxuetang.com/im/');
  });

  // An answer that is no usable list clears the stored one, while no answer at all keeps it, so
  // being offline at start does not lose the last known addresses.
  it.each([
    ['status 200 stores the list', { statusCode: 200, data: ['a', 'b'] }, ['a', 'b']],
    ['another status removes it', { statusCode: 404, data: 'nf' }, undefined],
    ['status 200 with a body that is not a list of texts removes it', { statusCode: 200, data: { a: 1 } }, undefined],
    ['no answer leaves the old list', { fail: 'request:fail offline' }, ['old', 'older']],
  ] as [string, Reply, unknown][])('the fetch at start: %s', async (_name, reply, stored) => {
    // An old list is stored first, because otherwise removing it and leaving it alone would look
    // the same.
    storage.set(HOST_LIST_KEY, ['old', 'older']);
    const { sent } = fakeHttp([reply]);
    await fetchHostList();
    expect(sent[0].url).toBe(`${settings.fileStorageHost}/urls/urlsWorkMan.json`);
    // The list is fetched without the usual headers, so the user's token does not go to the file
    // host.
    expect(sent[0].header ?? {}).toEqual({});
    expect(storage.get(HOST_LIST_KEY)).toEqual(stored);
  });
});

describe('uploadImage', () => {
  it('posts the file in the field "file" with only the two token headers and reads the reply', async () => {
    storage.set('user', { id: 1, token: 'tk' });
    // An upload reply arrives as text, hence the stringified envelope; uploadImage has to parse it
    // before it can return the data.
    const uploadFile = vi.fn(() => Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/u/a.png', fullurl: 'http://x/u/a.png' } }), header: {} }));
    http.use({ request: vi.fn(), uploadFile, downloadFile: vi.fn() });
    const reply = await uploadImage(new Blob(['x'], { type: 'image/png' }), 'a.png');
    expect(reply?.data).toEqual({ url: '/u/a.png', fullurl: 'http://x/u/a.png' });
    // Only the named members are compared, but the header object must match in full, so any header
    // beyond the two token ones fails the test.
    expect(uploadFile).toHaveBeenCalledWith(expect.objectContaining({ url: builtInBases.host + 'base/upload', name: 'file', header: { WxToken: 'tk', Authorization: 'tk' } }));
  });

  // A refusal, a body that cannot be parsed and a rejected transfer all come back as null, without
  // throwing, so a caller needs one check but cannot tell the causes apart.
  it.each([
    ['a reply without data', () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 0, msg: 'x' }), header: {} })],
    ['a reply that is not JSON', () => Promise.resolve({ statusCode: 502, data: '<html>', header: {} })],
    ['a failed upload', () => httpFailure('uploadFile:fail timeout')],
  ])('%s counts as a failed upload', async (_name, uploadFile) => {
    http.use({ request: vi.fn(), uploadFile, downloadFile: vi.fn() });
    expect(await uploadImage(new Blob(['x']))).toBeNull();
  });
});
