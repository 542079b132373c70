// @vitest-environment node
import { strFromU8, unzlibSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { createStandIn, ok, type ApiModule } from './app.ts';
import { modules } from './api/index.ts';
import { verifyPassword } from './auth.ts';
import { Registry } from './registry.ts';
import { DEBUG_LOG_PER_CLIENT_MINUTE, MAX_BODY_BYTES } from './limits.ts';
import { replyOf } from './testing/bankStandIn.ts';

/**
 * Extra headers are spread last, so a caller can replace the content type as well as add a token.
 */
function post(body: unknown, headers: Record<string, string> = {}) {
  return { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...headers } };
}

/** What the client does with a text body: base64, zlib inflate, UTF-8, JSON. */
function unpack(text: string): unknown {
  // atob returns one character per byte, codes 0 to 255, so the bytes must be collected and
  // inflated before UTF-8 is decoded. Reading the string as text would break Chinese characters.
  const bytes = Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
  return JSON.parse(strFromU8(unzlibSync(bytes)));
}

// A module as later areas will write them: its own state, a signed-in call and a plain one.
declare module './state' {
  // Merged into the server's own state type. The field is optional because it exists just when the
  // module below is registered, hence the `!` where it is read.
  interface ServerState {
    notes?: string[];
  }
}
const notesModule: ApiModule = {
  register(r) {
    // createStandIn runs the reset hooks once while it is being built, so the list is there before
    // the first request. The hook makes a new array, so notes pushed earlier do not survive a
    // reset.
    r.onReset((state) => {
      state.notes = ['样例'];
    });
    r.third('note/add', (ctx) => {
      // Throws a reply when nobody is signed in, and dispatch turns that into the answer. It has
      // to come before the push, or a refused call would still leave a note.
      const user = ctx.requireUser();
      ctx.state.notes!.push(ctx.text('text'));
      return ok({ user: user.id, count: ctx.state.notes!.length });
    });
    // Returns the parameters as received next to the converted page, so tests can see merging and
    // number conversion apart.
    r.main('echo/params', (ctx) => ok({ params: ctx.params, page: ctx.num('page', 1), method: ctx.method }));
    r.root('im/group/echo', () => ok({ list: [] }, '群公告'));
    // A plain Error, unlike a ReplyError, is rethrown by dispatch and ends in the app's error
    // handler.
    r.main('echo/broken', () => {
      throw new Error('boom');
    });
  },
};

/**
 * Adds the sample module to the real ones. Console lines are dropped unless a test passes its own
 * collector.
 */
function standIn(log: (line: string) => void = () => {}) {
  return createStandIn({ modules: [...modules, notesModule], log });
}

describe('envelope and routing', () => {
  it('answers registered endpoints on their base with the envelope, GET and POST alike', async () => {
    const { app } = standIn();
    const viaGet = await app.request('/index/echo/params?page=3&a=x');
    expect(viaGet.status).toBe(200);
    expect(viaGet.headers.get('content-type')).toContain('application/json');
    // Query values stay text, so params holds '3' while ctx.num gives the number 3.
    expect(await viaGet.json()).toEqual({ code: 1, msg: '', data: { params: { page: '3', a: 'x' }, page: 3, method: 'GET' } });

    const viaPost = await app.request('/index/echo/params?a=query&b=query', post({ a: 'body', page: 2 }));
    // The body is spread over the query: `a` is in both and takes the body's value, `b` is kept
    // from the query, and the JSON number 2 stays a number.
    expect((await replyOf(viaPost)).data).toEqual({ params: { a: 'body', b: 'query', page: 2 }, page: 2, method: 'POST' });

    const rootBase = await app.request('/im/group/echo');
    expect(await rootBase.json()).toEqual({ code: 1, msg: '群公告', data: { list: [] } });
  });

  it.each([
    ['no body', undefined, undefined],
    ['a body that is not JSON', '{oops', 'application/json'],
    ['a JSON array', '[1,2]', 'application/json'],
  ])('takes a POST with %s as empty params', async (_name, body, type) => {
    const { app } = standIn();
    const res = await app.request('/index/echo/params?q=1', { method: 'POST', body, headers: type ? { 'content-type': type } : {} });
    // The body adds nothing, but the query is still read. An array needs its own check in the
    // server, since typeof calls it an object too.
    expect((await replyOf<{ params: unknown }>(res)).data.params).toEqual({ q: '1' });
  });

  it('reads a form-encoded body too', async () => {
    const { app } = standIn();
    // The server tries JSON first. 'page=4&…' does not parse, and then the content type decides
    // that it is read as a form.
    const res = await app.request('/index/echo/params', {
      method: 'POST',
      body: 'page=4&name=%E6%98%8E',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect((await replyOf(res)).data).toMatchObject({ params: { page: '4', name: '明' }, page: 4 });
  });

  // '/third/debug/log' is a real endpoint path on the wrong base, and '/index/' is a bare prefix.
  // Both must count as unknown rather than fall through to the plain 404.
  it.each(['/index/no/such', '/third/debug/log', '/im/x', '/mobile/anything', '/index/'])(
    'answers HTTP 404 with the envelope for the unknown API path %s',
    async (path) => {
      const { app } = standIn();
      for (const init of [undefined, post({})]) {
        const res = await app.request(path, init);
        expect(res.status).toBe(404);
        expect(await res.json()).toEqual({ code: 0, msg: '接口不存在', data: {} });
      }
    },
  );

  it('answers a plain 404 outside the bases', async () => {
    const res = await standIn().app.request('/somewhere/else');
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('Not Found');
  });

  it('turns a handler that throws into HTTP 500 with a code-0 envelope, and logs it', async () => {
    const lines: string[] = [];
    const res = await standIn((l) => lines.push(l)).app.request('/index/echo/broken');
    expect(res.status).toBe(500);
    // The caller gets a fixed message; the error's own text goes to the log, which the next check
    // reads.
    expect(await res.json()).toEqual({ code: 0, msg: '服务器错误', data: {} });
    expect(lines.join('\n')).toContain('boom');
  });

  it('refuses to register one address twice and paths that are not endpoint paths', () => {
    const r = new Registry();
    r.main('a/b', () => ok());
    expect(() => r.main('a/b', () => ok())).toThrow(/twice/);
    // The root base's "im/x" and the IM base's "x" are one address.
    r.root('im/x', () => ok());
    expect(() => r.im('x', () => ok())).toThrow(/twice/);
    // Endpoint paths are given relative to their base, without a leading slash.
    expect(() => r.main('/a/b', () => ok())).toThrow(/bad endpoint path/);
    // A URL parser resolves dot segments before a request is routed, so a path with '..' in it
    // could not be matched.
    expect(() => r.main('a/../b', () => ok())).toThrow(/bad endpoint path/);
  });

  it('any() answers the path on every base', async () => {
    // The given list replaces the default modules, so this endpoint is the sole one registered.
    const { app } = createStandIn({ modules: [{ register: (r) => r.any('course/info', (ctx) => ok({ base: ctx.base })) }] });
    for (const [path, base] of [
      ['/index/course/info', 'main'],
      ['/third/course/info', 'third'],
      ['/im/course/info', 'im'],
      ['/mobile/course/info', 'contract'],
    ]) {
      expect((await replyOf(await app.request(path))).data).toEqual({ base });
    }
  });
});

describe('sign-in', () => {
  it('keeps the sample account with a salted hash of its password', () => {
    const { state } = standIn();
    const user = state.users.get(10001)!;
    expect(user).toMatchObject({ mobile: '13800000000', nickname: '明川学员', im_account: 'mc10001' });
    // Searches the whole serialized account, so the password in plain text would be found in
    // whichever field it sat.
    expect(JSON.stringify(user)).not.toContain('mc123456');
    expect(verifyPassword(user.password, 'mc123456')).toBe(true);
    expect(verifyPassword(user.password, 'mc1234567')).toBe(false);
  });

  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ WxToken: 'nope', Authorization: 'nope' })],
  ])('answers code 201 to a signed-in call with %s', async (_name, headers) => {
    const s = standIn();
    const res = await s.app.request('/third/note/add', post({ text: 'x' }, headers()));
    // An ended sign-in is told by the envelope's code; the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 201 });
    // The refusal came before the handler's push, so just the sample note is there.
    expect(s.state.notes).toEqual(['样例']);
  });

  it('answers code 201 once a token has run out, and forgets it', async () => {
    const s = standIn();
    // A lifetime of -1 ms makes the token expired from the start, with no need to move the clock.
    const token = s.issueToken(10001, -1);
    const res = await s.app.request('/third/note/add', post({}, { WxToken: token, Authorization: token }));
    expect((await replyOf(res)).code).toBe(201);
    expect(s.state.tokens.has(token)).toBe(false);
  });

  it.each(['WxToken', 'Authorization'])('signs the call in by the %s header alone', async (header) => {
    const s = standIn();
    const token = s.issueToken(10001);
    const res = await s.app.request('/third/note/add', post({ text: '笔记' }, { [header]: token }));
    // The count is 2 because the reset hook had already put one sample note in the list.
    expect(await res.json()).toEqual({ code: 1, msg: '', data: { user: 10001, count: 2 } });
    expect(s.state.notes).toEqual(['样例', '笔记']);
  });

  it('issues distinct random tokens only for known users', () => {
    const s = standIn();
    const a = s.issueToken(10001);
    const b = s.issueToken(10001);
    expect(a).not.toBe(b);
    // Forty-eight hex digits stand for 24 bytes.
    expect(a).toMatch(/^[0-9a-f]{48}$/);
    // A token for a user who is not in the table would sign nobody in, so issuing one fails at
    // once.
    expect(() => s.issueToken(99999)).toThrow();
  });
});

describe('compressed bodies', () => {
  // The flag may arrive as a number or as text: the server compares Number(params.compress) with
  // 1, so '1' from a query or a JSON string works like 1.
  it.each([
    ['GET with compress in the query', '/index/echo/params?compress=1&word=%E6%98%8E%E5%B7%9D', undefined],
    ['POST with compress in the body', '/index/echo/params', post({ compress: 1, word: '明川' })],
    ['POST with compress as text', '/index/echo/params', post({ compress: '1', word: '明川' })],
  ])('answers %s as base64 of a zlib stream of the envelope', async (_name, path, init) => {
    const { app } = standIn();
    const res = await app.request(path, init);
    // The body is base64 text, so it is not labelled as JSON although an envelope is inside.
    expect(res.headers.get('content-type')).toContain('text/plain');
    const envelope = unpack(await res.text()) as { code: number; data: { params: { word: string } } };
    expect(envelope.code).toBe(1);
    expect(envelope.data.params.word).toBe('明川');
  });

  it('compresses the 404 envelope too, and nothing when compress is not 1', async () => {
    const { app } = standIn();
    // No route matches, yet the query and body are still read for the flag. A client that asked
    // for compression would otherwise fail to unpack the error.
    const missing = await app.request('/index/no/such?compress=1');
    expect(missing.status).toBe(404);
    expect(unpack(await missing.text())).toEqual({ code: 0, msg: '接口不存在', data: {} });
    const plain = await app.request('/index/echo/params?compress=0');
    expect(plain.headers.get('content-type')).toContain('application/json');
  });
});

describe('host list', () => {
  it('names the origin the request came to, twice, so a client that follows it stays here', async () => {
    const { app } = standIn();
    // A full URL, because without a public origin the server answers with the origin of the
    // request's own address.
    const res = await app.request('http://192.168.1.5:5173/urls/urlsWorkMan.json');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(['http://192.168.1.5:5173', 'http://192.168.1.5:5173']);
  });

  it('names the public origin when one is set, and what the state says when tests change it', async () => {
    // The trailing slash is cut off, so a client can append paths that begin with one.
    const s = createStandIn({ publicOrigin: 'https://stand.in/' });
    expect(await (await s.app.request('/urls/urlsWorkMan.json')).json()).toEqual(['https://stand.in', 'https://stand.in']);
    // A list in the state is returned as it is, one entry here, and wins over both the public and
    // the request's origin.
    s.state.hostList = ['https://other.example'];
    expect(await (await s.app.request('/urls/urlsWorkMan.json')).json()).toEqual(['https://other.example']);
    s.reset();
    // Null means that the list is worked out from the origin again.
    expect(s.state.hostList).toBeNull();
  });
});

describe('debug/log', () => {
  it('keeps and prints the record, never the headers or the token', async () => {
    const lines: string[] = [];
    const s = standIn((l) => lines.push(l));
    const token = s.issueToken(10001);
    // The token is placed inside the record text too, so leaving out the headers is not enough to
    // pass: the text itself has to be masked.
    const record = `接口请求报错-1.0.0-/index/x-Apple/iPhone：{"errMsg":"fail"} token=${token}`;
    const res = await s.app.request(
      '/index/debug/log',
      post({ record }, { WxToken: token, Authorization: token, tourist: '', system: '1', systemType: 'app', 'X-Secret': 'hidden' }),
    );
    expect(await res.json()).toEqual({ code: 1, msg: '', data: {} });
    expect(s.state.debugLog).toHaveLength(1);
    const kept = s.state.debugLog[0];
    // An exact list of keys, so a field added to the kept record later has to be considered here.
    expect(Object.keys(kept).sort()).toEqual(['record', 'time']);
    expect(kept.record).toBe(record.replace(token, '***'));
    const printed = lines.join('\n');
    expect(printed).toContain('接口请求报错-1.0.0');
    // A token, a header's value and a header's name: between them they show whether any part of
    // the headers was copied to the console or the kept record.
    for (const secret of [token, 'hidden', 'systemType']) {
      expect(printed).not.toContain(secret);
      expect(JSON.stringify(s.state.debugLog)).not.toContain(secret);
    }
  });

  it('prints a record with line breaks as one line', async () => {
    const lines: string[] = [];
    const s = standIn((l) => lines.push(l));
    await s.app.request('/index/debug/log', post({ record: 'a\n[stand-in] forged\r\nb' }));
    // Each line break, '\n' or '\r\n', becomes one space. Otherwise the second part would look
    // like a line the server itself had printed.
    expect(lines).toEqual(['[debug/log] a [stand-in] forged b']);
    // The stored record keeps its line breaks; the flattening applies to printing alone.
    expect(s.state.debugLog[0].record).toBe('a\n[stand-in] forged\r\nb');
  });

  it('answers code 0 to a call without a record and keeps nothing', async () => {
    const s = standIn();
    expect((await replyOf(await s.app.request('/index/debug/log', post({})))).code).toBe(0);
    expect(s.state.debugLog).toEqual([]);
  });

  it('keeps thirty records a minute from one client address, and still takes others', async () => {
    // A still clock puts the whole loop into one minute and makes the wait in the refusal exactly
    // 60 seconds.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T00:00:00Z') });
    // This describe block has no afterEach, so the finally restores the real clock even when an
    // expectation fails; later tests would otherwise run on the frozen date.
    try {
      const s = standIn();
      // Passed as Hono's env, where the server looks for the client address that the limit is
      // counted by.
      const from = (address: string) => ({ incoming: { socket: { remoteAddress: address } } }) as never;
      for (let i = 0; i < DEBUG_LOG_PER_CLIENT_MINUTE; i++) {
        expect(await replyOf(await s.app.request('/index/debug/log', post({ record: `r${i}` }), from('203.0.113.7')))).toMatchObject({ code: 1 });
      }
      const refused = await replyOf(await s.app.request('/index/debug/log', post({ record: 'flood' }), from('203.0.113.7')));
      expect(refused).toEqual({ code: 0, msg: '日志提交过于频繁，请60秒后再试', data: {} });
      // A different address has its own count, so one noisy client does not silence the others.
      expect((await replyOf(await s.app.request('/index/debug/log', post({ record: 'other' }), from('198.51.100.1')))).code).toBe(1);
      // A full minute after the first record, the first address is taken again.
      vi.setSystemTime(Date.now() + 60_000);
      expect((await replyOf(await s.app.request('/index/debug/log', post({ record: 'later' }), from('203.0.113.7')))).code).toBe(1);
      expect(s.state.debugLog.map((r) => r.record)).not.toContain('flood');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['screen clearing and cursor moves', '\x1b[2J\x1b[Hcleared', 'cleared'],
    ['colours', '\x1b[31mred\x1b[0m', 'red'],
    ['a window title', '\x1b]0;owned\x07after', 'after'],
    ['an eight-bit CSI', '\x9b31mred', 'red'],
    ['backspaces over text', 'shown\x08\x08\x08\x08\x08hidden', 'shownhidden'],
    ['a bell and NUL', 'a\x07b\x00c', 'abc'],
    ['plain text with a tab', '接口\t报错', '接口\t报错'],
  ])('prints a record with %s without what a terminal would act on', async (_name, record, printed) => {
    const lines: string[] = [];
    const s = standIn((l) => lines.push(l));
    await s.app.request('/index/debug/log', post({ record }));
    // Control characters are removed, not carried out: five backspaces after 'shown' leave
    // 'shownhidden', so nothing a record contains disappears from view. Tabs stay.
    expect(lines).toEqual([`[debug/log] ${printed}`]);
  });

  it('keeps a bounded number of records, dropping the oldest', async () => {
    const s = standIn();
    const { MAX_RECORDS } = await import('./api/debug.ts');
    // Fills the log through the state, because sending this many records would run into the
    // per-minute limit. It ends two above the bound, r0 to r(MAX_RECORDS + 1).
    for (let i = 0; i < MAX_RECORDS + 2; i++) s.state.debugLog.push({ time: 0, record: `r${i}` });
    await s.app.request('/index/debug/log', post({ record: 'last' }));
    expect(s.state.debugLog).toHaveLength(MAX_RECORDS);
    expect(s.state.debugLog.at(-1)!.record).toBe('last');
    // The new record makes MAX_RECORDS + 3, so r0, r1 and r2 have to go. Dropping a single record
    // per call would leave r1 in front.
    expect(s.state.debugLog[0].record).toBe('r3');
  });
});

describe('request bodies', () => {
  // The text alone is one byte over the limit, before the JSON around it is counted.
  const big = 'x'.repeat(MAX_BODY_BYTES + 1);
  // A stream carries no content length, so the server cannot refuse by header and has to count
  // bytes as they arrive.
  const chunked = (text: string) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        const bytes = new TextEncoder().encode(text);
        // Pieces of 65536 bytes; subarray clips the last one to what is left, so the end needs no
        // special case.
        for (let at = 0; at < bytes.length; at += 64 * 1024) controller.enqueue(bytes.subarray(at, at + 64 * 1024));
        controller.close();
      },
    });

  // The fetch standard requires duplex 'half' for a request whose body is a stream. A stream can
  // be read once, which is enough because a row makes a single request.
  it.each<[string, RequestInit]>([
    ['with its length declared', post({ record: big })],
    ['sent in chunks without a length', { method: 'POST', body: chunked(JSON.stringify({ record: big })), duplex: 'half', headers: { 'content-type': 'application/json' } } as RequestInit],
  ])('refuses a body over the limit %s with 413 and the envelope, and keeps nothing', async (_name, init) => {
    const s = standIn();
    const res = await s.app.request('/index/debug/log', init);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 0, msg: '请求内容过大', data: {} });
    // The limit is applied before the handler runs, so no shortened record is stored either.
    expect(s.state.debugLog).toEqual([]);
  });

  it('takes a body just under the limit', async () => {
    const s = standIn();
    // The 100 bytes spared leave room for the wrapper {"text":""}, which takes 11, so the body
    // ends 89 bytes below the limit.
    const res = await s.app.request('/index/echo/params', post({ text: 'x'.repeat(MAX_BODY_BYTES - 100) }));
    expect(res.status).toBe(200);
  });
});

describe('version/index', () => {
  it('answers no update unless the state offers one', async () => {
    const s = standIn();
    // Sends a new request at each call, so one helper can show the answer before the change, after
    // it and after the reset.
    const ask = async () => (await replyOf(await s.app.request('/index/version/index', post({ type: 1, version_no: '1.0.0' })))).data;
    expect(await ask()).toEqual({ update: false });
    // The endpoint answers with what the state holds at that moment, so a test can offer an update
    // without a restart.
    s.state.version = { update: true, type: 2, force_type: 1, content: '修复问题', url: 'https://x/app.wgt' };
    expect(await ask()).toEqual({ update: true, type: 2, force_type: 1, content: '修复问题', url: 'https://x/app.wgt' });
    s.reset();
    expect(await ask()).toEqual({ update: false });
  });
});

describe('reset', () => {
  it('refills the same state object with the sample content and runs module hooks', async () => {
    const s = standIn();
    // Kept from before the reset, to stand for the references that handlers and tests hold.
    const held = s.state;
    const token = s.issueToken(10001);
    await s.app.request('/third/note/add', post({ text: 'n' }, { WxToken: token }));
    s.state.smsCodes.set('13800000000', { code: '1234', sentAt: 1 });
    // Removing the sample user shows that reset restores missing content as well as clearing what
    // was added.
    s.state.users.delete(10001);
    s.reset();
    // The same object, not an equal one: reset empties it and fills it again, and replacing it
    // would leave earlier references on old data.
    expect(s.state).toBe(held);
    expect(held.notes).toEqual(['样例']);
    // Tokens go too, so a test must issue a new one after a reset.
    expect(held.tokens.size).toBe(0);
    expect(held.smsCodes.size).toBe(0);
    expect(held.users.get(10001)?.mobile).toBe('13800000000');
  });
});

describe('test control', () => {
  it('is absent unless enabled', async () => {
    // Without `control` the control routes are not mounted, and these paths end in the general
    // 404.
    const { app } = createStandIn();
    for (const [path, init] of [
      ['/__control/reset', { method: 'POST' }],
      ['/__control/fail', post({ path: 'version/index', mode: 'code0', times: 1 })],
      ['/__control/sms?mobile=13800000000', undefined],
      ['/__control/debuglog', undefined],
    ] as const) {
      const res = await app.request(path, init);
      expect(res.status).toBe(404);
    }
    // And the failure it was asked for did not take hold.
    expect((await replyOf(await app.request('/index/version/index', post({})))).code).toBe(1);
  });
});
