// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app.ts';
import { checkUserSig, issueUserSig } from '../im/signature.ts';
import type { ImSession } from '../../common/im/service.ts';
import { checkAccountSig, imWorldOf } from '../im/world.ts';
import type { Reply } from '../testing/bankStandIn.ts';
import { textMatching } from '../testing/match.ts';

type StandIn = ReturnType<typeof createStandIn>;

/**
 * Sends a POST through the app in process. The token goes into both headers, and without one
 * neither header is sent, which is how a signed-out caller looks. Refusals are read from the code
 * in the JSON body, so the HTTP status is not looked at.
 */
async function call<T = unknown>(s: StandIn, url: string, token?: string, body?: unknown) {
  const res = await s.app.request(`http://127.0.0.1:5173${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { WxToken: token, Authorization: token } : {}) },
    body: JSON.stringify(body ?? {}),
  });
  return res.json() as Promise<Reply<T>>;
}

/**
 * A session that is not signed in yet and drops whatever it is sent. Each call makes a new object,
 * so two tests never share a session.
 */
const idle = (): ImSession => ({ userID: null, deliver: () => {}, end: () => {} });

describe('user signatures', () => {
  // Puts the environment back after each test, or the secret stubbed below would still sign and
  // check in the tests that follow.
  afterEach(() => vi.unstubAllEnvs());

  it('are good for the user they were issued for, until they run out', () => {
    const sig = issueUserSig('mc10001', { ttlS: 60 });
    expect(checkUserSig('mc10001', sig)).toEqual({ ok: true });
    expect(checkUserSig('mc10102', sig)).toMatchObject({ ok: false, code: 70003 });
    // The third argument is the time to check at. 61 seconds on is one past the 60 the signature
    // was given, and an expired signature has a code of its own, 70001, apart from the 70003 of
    // one that does not match.
    expect(checkUserSig('mc10001', sig, Date.now() + 61_000)).toMatchObject({ ok: false, code: 70001 });
  });

  it.each([
    ['empty', ''],
    ['not ours', 'eJwtjEEKgzAQRe9ZlwqSMaljA1ci0UmMU'],
    ['a changed expiry', (() => {
      // A signature has three parts joined by dots. The expiry is raised by 1000 while the mac
      // stays, so the two no longer belong together and a holder cannot lengthen a signature.
      const [v, e, m] = issueUserSig('mc10001').split('.');
      return [v, String(Number(e) + 1000), m].join('.');
    })()],
    ['a changed mac', issueUserSig('mc10001').slice(0, -2) + 'AA'],
  ])('refuses %s', (_name, sig) => {
    expect(checkUserSig('mc10001', sig)).toMatchObject({ ok: false, code: 70003 });
  });

  it('depend on the secret setting', () => {
    // The secret is changed between issuing and checking, so this passes only if it is read at the
    // time of use rather than once on import.
    vi.stubEnv('DEVSERVER_IM_SECRET', 'one secret');
    const sig = issueUserSig('mc10001');
    vi.stubEnv('DEVSERVER_IM_SECRET', 'another secret');
    expect(checkUserSig('mc10001', sig).ok).toBe(false);
  });
});

describe('IM endpoints', () => {
  it('index/login answers the IM identity with a signature, or "还未注册IM账户"', async () => {
    const s = createStandIn({ log: () => {} });
    const token = s.issueToken(10001);
    const reply = await call<{ info: { sign: string } }>(s, '/im/index/login', token);
    expect(reply).toMatchObject({ code: 1, data: { info: { id: 'mc10001', sign: textMatching(/^v1\./) } } });
    expect(checkUserSig('mc10001', reply.data.info.sign)).toEqual({ ok: true });
    // The token is still good, so an account without an IM identity gets code 0 with the message.
    // Code 201 is kept for a caller who is not signed in.
    s.state.users.get(10001)!.im_account = '';
    expect(await call(s, '/im/index/login', token)).toMatchObject({ code: 0, msg: '还未注册IM账户' });
    expect(await call(s, '/im/index/login')).toMatchObject({ code: 201 });
  });

  it('member/check_token is type 1 only for a valid token of that member', async () => {
    const s = createStandIn({ log: () => {} });
    const token = s.issueToken(10001);
    // The negative second argument makes a token that has already run out, so no waiting or fake
    // clock is needed.
    const expired = s.issueToken(10001, -1);
    expect((await call(s, '/index/member/check_token', token, { member_id: 10001 })).data).toEqual({ type: 1 });
    // The id is accepted as a number or as text.
    expect((await call(s, '/index/member/check_token', token, { member_id: '10001' })).data).toEqual({ type: 1 });
    expect((await call(s, '/index/member/check_token', token, { member_id: 10102 })).data).toEqual({ type: 0 });
    expect((await call(s, '/index/member/check_token', token, {})).data).toEqual({ type: 0 });
    // An expired token is answered with type 0 like any other mismatch, so the caller reads the
    // result from data.
    expect((await call(s, '/index/member/check_token', expired, { member_id: 10001 })).data).toEqual({ type: 0 });
  });

  it('member/get_im_status follows the relay’s sessions, for one’s own account only', async () => {
    const s = createStandIn({ log: () => {} });
    const token = s.issueToken(10001);
    // Asks the endpoint again at each call, so the same line can follow the session through its
    // changes.
    const status = async () => (await call(s, '/index/member/get_im_status', token, { account: 'mc10001' })).data;
    expect(await status()).toEqual({ status: 'Offline' });
    const session = idle();
    // Signs in on the world itself, without a relay connection. The status must come from the
    // sessions held there, since nothing on the account changes.
    imWorldOf(s.state).signIn(session, 'mc10001');
    expect(await status()).toEqual({ status: 'Online' });
    imWorldOf(s.state).disconnect(session);
    expect(await status()).toEqual({ status: 'Offline' });
    // Asking about someone else's account is refused with code 0, while a missing sign-in gives
    // 201.
    expect(await call(s, '/index/member/get_im_status', token, { account: 'mt10101' })).toMatchObject({ code: 0 });
    expect(await call(s, '/index/member/get_im_status', undefined, { account: 'mc10001' })).toMatchObject({ code: 201 });
  });

  it('the sample teacher and classmates can sign in, and a reset rebuilds the IM world and ends its sessions', () => {
    const s = createStandIn({ log: () => {} });
    expect(s.state.users.get(10101)).toMatchObject({ nickname: '王老师', im_account: 'mt10101', teacher: 1, mobile: '13800000101' });
    const world = imWorldOf(s.state);
    const ended = vi.fn();
    // The spread keeps the idle session's other members and replaces only end, so the spy counts
    // how often the world closes it.
    world.signIn({ ...idle(), end: ended }, 'mc10001');
    s.reset();
    expect(ended).toHaveBeenCalledOnce();
    // A reset puts a new world in the state and leaves the old object stale, so code that outlives
    // a reset has to call imWorldOf again instead of holding on to the result.
    expect(imWorldOf(s.state)).not.toBe(world);
    expect(imWorldOf(s.state).isOnline('mc10001')).toBe(false);
  });

  describe('relay/upload', () => {
    // Only a few leading bytes and no complete picture: the upload is sorted by how the content
    // begins, so this is enough to be kept as an image.
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const MP4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom'), 0, 0, 0, 0]);

    // The file name is the same for every upload and says nothing about the type, so the result
    // can depend only on kind and the bytes. No content type is set by hand, because the form has
    // to supply its own with the boundary in it.
    async function upload(s: StandIn, kind: string, bytes: Uint8Array, headers: Record<string, string>) {
      const form = new FormData();
      form.append('file', new Blob([bytes as BlobPart]), 'x.bin');
      const res = await s.app.request(`http://127.0.0.1:5173/im/relay/upload?kind=${kind}`, { method: 'POST', body: form, headers });
      return res.json() as Promise<Reply<{ url: string }>>;
    }
    // An upload is vouched for by the IM user and signature headers, not by the sign-in token. The
    // two have to belong together, which the case with another user's signature relies on.
    const signed = (userID = 'mc10001') => ({ 'X-Im-User': userID, 'X-Im-Sig': issueUserSig(userID) });

    it.each([
      ['image', PNG, 'image/png'],
      ['video', MP4, 'video/mp4'],
      ['audio', MP4, 'audio/mp4'],
      // A shared file of any kind is only ever a download, never a page of this origin.
      ['file', new TextEncoder().encode('<html><script>alert(1)</script>'), 'application/octet-stream'],
    ])('keeps a %s by what its bytes are and serves it back', async (kind, bytes, type) => {
      const s = createStandIn({ log: () => {} });
      const reply = await upload(s, kind, bytes, signed());
      expect(reply).toMatchObject({ code: 1, data: { url: textMatching(/^\/uploads\//), size: bytes.length } });
      const served = await s.app.request(reply.data.url);
      // The same MP4 bytes come back as video/mp4 or audio/mp4 depending on the kind asked for,
      // while the shared HTML comes back as plain bytes that a browser does not show as a page.
      expect(served.headers.get('content-type')).toBe(type);
    });

    it.each([
      ['an unsigned upload', 'image', PNG, {}],
      ['a signature of another user', 'image', PNG, { 'X-Im-User': 'mc10001', 'X-Im-Sig': issueUserSig('mc10102') }],
      ['a page posing as a picture', 'image', new TextEncoder().encode('<html><script>x</script>'), signed()],
      ['a picture posing as a video', 'video', PNG, signed()],
      ['an unknown kind', 'document', PNG, signed()],
      ['a kind named like a member of every object', 'constructor', PNG, signed()],
      ['a kind named __proto__', '__proto__', PNG, signed()],
    ])('refuses %s', async (_name, kind, bytes, headers) => {
      const s = createStandIn({ log: () => {} });
      expect(await upload(s, kind, bytes, headers)).toMatchObject({ code: 0 });
      expect(s.state.uploads.size).toBe(0);
    });
  });
});

describe('when the account’s sign-ins end', () => {
  // The number of the sample user 10001, whose IM account is mc10001. The password reset finds the
  // account by it alone.
  const MOBILE = '13800000000';
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

  // Requests a code the way the client does and then reads it from the state, as no message
  // reaches the test. Both password endpoints need it.
  async function codeFor(s: StandIn) {
    await call(s, '/index/authorize/sms_action', undefined, { mobile: MOBILE });
    return s.state.smsCodes.get(MOBILE)!.code;
  }

  async function uploadWith(s: StandIn, sig: string) {
    const form = new FormData();
    form.append('file', new Blob([PNG]), 'x.png');
    const res = await s.app.request('http://127.0.0.1:5173/im/relay/upload?kind=image', {
      method: 'POST',
      body: form,
      headers: { 'X-Im-User': 'mc10001', 'X-Im-Sig': sig },
    });
    return (await res.json()) as Reply;
  }

  it.each<[string, (s: StandIn, token: string) => Promise<unknown>]>([
    ['the account is deleted', (s, token) => call(s, '/index/center/logout', token)],
    ['its password is changed', async (s, token) => call(s, '/index/center/password', token, { password: 'newpass1', code: await codeFor(s) })],
    ['its password is reset', async (s) => call(s, '/index/center/change_password', undefined, { mobile: MOBILE, password: 'newpass1', code: await codeFor(s) })],
  ])('%s: its relay sessions end and its earlier signatures are refused', async (_name, end) => {
    const s = createStandIn({ log: () => {} });
    const token = s.issueToken(10001);
    const sig = (await call<{ info: { sign: string } }>(s, '/im/index/login', token)).data.info.sign;
    const events: string[] = [];
    const ended = vi.fn();
    // Keeps every event as one line of text, name first. Missing data is written as null, which is
    // why the last event expected below reads sdkStateNotReady null.
    const session: ImSession = { userID: null, deliver: (event, data) => events.push(`${event} ${JSON.stringify(data ?? null)}`), end: ended };
    const world = imWorldOf(s.state);
    world.signIn(session, 'mc10001');
    // The same signature is accepted first, so its refusal further down can only come from what
    // happened in between.
    expect(await uploadWith(s, sig)).toMatchObject({ code: 1 });

    expect(await end(s, token)).toMatchObject({ code: 1 });
    expect(ended).toHaveBeenCalledOnce();
    // Looks at the last two events only, since signing in may have delivered others before. The
    // order matters: the client learns the reason before it is told that the connection is no
    // longer ready.
    expect(events.slice(-2)).toEqual(['kickedOut {"type":"userSigExpired"}', 'sdkStateNotReady null']);
    expect(world.isOnline('mc10001')).toBe(false);
    // The session object still exists, but the world no longer takes calls from it, and it throws
    // at once rather than returning a rejected promise.
    expect(() => world.call(session, 'getMyProfile', {})).toThrow();
    expect(await uploadWith(s, sig)).toMatchObject({ code: 0 });
    // The signature has not run out. checkAccountSig also takes the state, so it can refuse a
    // signature for what has since happened to the account, which checkUserSig cannot know from
    // the user and signature alone.
    expect(checkAccountSig(s.state, 'mc10001', sig)).toMatchObject({ ok: false });
  });

  it('a new sign-in after a password change gets a signature that holds; other accounts keep theirs', async () => {
    const s = createStandIn({ log: () => {} });
    // Issued before the other account's password changes, so it shows that the cut-off applies to
    // one account and not to all signatures.
    const teacherSig = (await call<{ info: { sign: string } }>(s, '/im/index/login', s.issueToken(10101))).data.info.sign;
    await call(s, '/index/center/change_password', undefined, { mobile: MOBILE, password: 'newpass1', code: await codeFor(s) });
    const fresh = (await call<{ info: { sign: string } }>(s, '/im/index/login', s.issueToken(10001))).data.info.sign;
    // A signature made right after the change has to pass, or the user would be locked out of IM
    // by changing the password.
    expect(checkAccountSig(s.state, 'mc10001', fresh)).toEqual({ ok: true });
    expect(checkAccountSig(s.state, 'mt10101', teacherSig)).toEqual({ ok: true });
  });
});

describe('classes and teachers', () => {
  // The class endpoints are read with GET and a query, unlike those reached through call, so page
  // and limit travel as text.
  const get = async <T,>(s: StandIn, path: string, token: string, query: Record<string, string>) => {
    const res = await s.app.request(`http://127.0.0.1:5173/index/${path}?${new URLSearchParams(query).toString()}`, {
      headers: { WxToken: token, Authorization: token },
    });
    return res.json() as Promise<Reply<T>>;
  };

  it('im/index lists the signed-in user\'s own classes, found by name, without live rooms or dismissed groups', async () => {
    const s = createStandIn({ log: () => {} });
    const token = s.issueToken(10001);
    const all = await get<{ lists: { group_id: string; name: string }[]; total_page: number }>(s, 'im/index', token, { page: '1', limit: '20', name: '' });
    // An empty name filters nothing. The ids are sorted first because the order of the classes is
    // not part of what is tested.
    expect(all.data.lists.map((c) => c.group_id).sort()).toEqual(['class_lc2024', 'class_yx2024']);
    expect(all.data.total_page).toBe(1);
    // Part of a name is enough: 药学 finds 药学备考群 and leaves the other class out.
    const found = await get<{ lists: { name: string }[] }>(s, 'im/index', token, { page: '1', limit: '20', name: '药学' });
    expect(found.data.lists.map((c) => c.name)).toEqual(['药学备考群']);
  });

  it('im/check_teacher tells a teacher from a student', async () => {
    const s = createStandIn({ log: () => {} });
    const token = s.issueToken(10001);
    // The answer is about the account named in the query, not about the caller, who is a student
    // in both requests.
    expect((await get<{ teacher: number }>(s, 'im/check_teacher', token, { account: 'mt10101' })).data.teacher).toBe(1);
    expect((await get<{ teacher: number }>(s, 'im/check_teacher', token, { account: 'mc10102' })).data.teacher).toBe(0);
  });

  it('im/get_user_grades answers a teacher with the classes shared with the student, and refuses a student', async () => {
    const s = createStandIn({ log: () => {} });
    const teacher = await get<{ list: { group_id: string }[] }>(s, 'im/get_user_grades', s.issueToken(10101), { page: '1', limit: '20', account: 'mc10001' });
    // The student is in two classes, class_lc2024 and class_yx2024, but the teacher shares only
    // the first, so the other is not given away.
    expect(teacher.data.list.map((c) => c.group_id)).toEqual(['class_lc2024']);
    // The caller here is signed in, so the refusal is code 0 and rests on not being a teacher.
    expect(await get(s, 'im/get_user_grades', s.issueToken(10102), { page: '1', limit: '20', account: 'mc10001' })).toMatchObject({ code: 0 });
  });
});
