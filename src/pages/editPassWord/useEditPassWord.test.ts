import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm } from '@/testing/pageMocks';

const { reLaunch } = nav;

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
const setNavigationBarTitle = vi.hoisted(() => vi.fn());
vi.mock('@/platform/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/frame')>()), setNavigationBarTitle }));
const commit = vi.hoisted(() => vi.fn());
vi.mock('@/store', () => ({ store: { commit, dispatch: vi.fn(), state: {} } }));
const logout = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/services/im', () => ({ getImClient: () => ({ logout }) }));

const { useEditPassWord, AGREE_FIRST } = await import('./useEditPassWord');

let rec: ReturnType<typeof recordingUi>;
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => c.options as { title: string; duration?: number });
const titles = () => toasts().map((t) => t.title);
const sent = () => cm.mock.calls.filter((c) => c[0] !== 'authorize/sms_action');

function page(query: Record<string, string> = {}) {
  return runInPage(useEditPassWord, { route: 'pages/editPassWord/editPassWord', query });
}

function fill(m: ReturnType<typeof useEditPassWord>, values: Partial<Record<'account' | 'pass' | 'confirpass' | 'code', string>> = {}) {
  const v = { account: '13800000000', pass: 'newpass1', confirpass: 'newpass1', code: '123456', ...values };
  m.account.value = v.account;
  m.pass.value = v.pass;
  m.confirpass.value = v.confirpass;
  m.code.value = v.code;
}

beforeEach(() => {
  vi.useFakeTimers();
  rec = recordingUi();
  ui.use(rec.impl);
  cm.mockReset();
  reLaunch.mockClear();
  setNavigationBarTitle.mockClear();
  commit.mockClear();
  logout.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('modes', () => {
  it('change mode prefills the signed-in number and keeps the route title', () => {
    storage.set('user', { id: 1, token: 't', mobile: '13800000000' });
    const { result: m } = page();
    expect([m.isforget.value, m.account.value, m.isAgree.value, m.is60.value]).toEqual([false, '13800000000', false, 61]);
    expect(setNavigationBarTitle).not.toHaveBeenCalled();
  });

  it('forgot mode, opened by a signed-out user, starts with an empty number and its own title', () => {
    const { result: m } = page({ type: '1' });
    expect([m.isforget.value, m.account.value]).toEqual([true, '']);
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '忘记密码' });
  });

  it.each([
    ['dark', true],
    ['light', false],
  ])('the %s theme at load gives dark inputs: %s', (theme, dark) => {
    storage.set('theme', theme);
    expect(page().result.dark.value).toBe(dark);
  });
});

describe('the SMS code button', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000', '请输入正确手机号'],
  ])('checks the number %j first: %s', async (account, text) => {
    const { result: m } = page();
    m.account.value = account;
    await m.getCode();
    expect(titles()).toEqual([text]);
    expect(cm).not.toHaveBeenCalled();
  });

  it('works with the tick off, and counts down only once the code was sent', async () => {
    cm.mockResolvedValueOnce({ code: 0, msg: '发送过于频繁', requestFail: true }).mockResolvedValueOnce({});
    const { result: m } = page({ type: '1' });
    m.account.value = '13800000000';
    await m.getCode();
    expect(m.is60.value).toBe(61);
    await m.getCode();
    expect(cm.mock.calls).toEqual([
      ['authorize/sms_action', { mobile: '13800000000' }, { type: 'POST' }],
      ['authorize/sms_action', { mobile: '13800000000' }, { type: 'POST' }],
    ]);
    expect(m.is60.value).toBe(60);
    vi.advanceTimersByTime(61_000);
    expect(m.is60.value).toBe(61);
  });
});

describe('submission checks', () => {
  it('refuses without the tick', async () => {
    const { result: m } = page();
    fill(m);
    await m.formSubmit();
    expect(titles()).toEqual([AGREE_FIRST]);
    expect(cm).not.toHaveBeenCalled();
  });

  it.each([
    [{ account: '' }, '请输入手机号'],
    [{ account: '123' }, '请输入正确手机号'],
    [{ pass: '' }, '请输入密码'],
    [{ pass: '12345', confirpass: '12345' }, '密码位数应为6-16个字符'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '123' }, '验证码错误'],
    [{ code: '1234567' }, '验证码错误'],
    [{ confirpass: '' }, '两次输入的密码不一致'],
    [{ confirpass: 'other123' }, '两次输入的密码不一致'],
    // the fields come first, the confirmation after them
    [{ code: '', confirpass: '' }, '请输入验证码'],
  ])('%j says %s and sends nothing', async (values, text) => {
    const { result: m } = page();
    m.toggleAgree();
    fill(m, values);
    await m.formSubmit();
    expect(titles()).toEqual([text]);
    expect(sent()).toHaveLength(0);
  });

  it('shows the mismatch for 2000 ms', async () => {
    const { result: m } = page();
    m.toggleAgree();
    fill(m, { confirpass: 'x' });
    await m.formSubmit();
    expect(toasts()[0].duration).toBe(2000);
  });

  it.each(['1234', '12345', '123456'])('a code of %s passes', async (code) => {
    cm.mockResolvedValue({});
    const { result: m } = page();
    m.toggleAgree();
    fill(m, { code });
    await m.formSubmit();
    expect(sent()).toHaveLength(1);
  });
});

describe('requests and replies', () => {
  it('change mode sends password and code, then signs out whole and opens the login page 1500 ms later', async () => {
    storage.set('user', { id: 1, token: 't', mobile: '13800000000' });
    storage.set('userInfo', { vip: 0 });
    storage.set('sdk', 1);
    cm.mockResolvedValue({});
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    expect(sent()).toEqual([['center/password', { password: 'newpass1', code: '123456' }, { type: 'POST' }]]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(commit).toHaveBeenCalledWith('im/set_imSdkReady', false);
    expect(['user', 'userInfo', 'sdk'].map((k) => storage.get(k))).toEqual([undefined, undefined, undefined]);
    expect(titles()).toEqual(['修改密码成功']);
    vi.advanceTimersByTime(1499);
    expect(reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it('a failing IM sign-out does not keep the sign-in', async () => {
    storage.set('user', { id: 1, token: 't', mobile: '13800000000' });
    logout.mockRejectedValueOnce(new Error('not signed in'));
    cm.mockResolvedValue({});
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    expect(storage.get('user')).toBeUndefined();
  });

  it('forgot mode sends the number too and leaves storage alone', async () => {
    storage.set('user', { id: 1, token: 't', mobile: '13800000000' });
    cm.mockResolvedValue({});
    const { result: m } = page({ type: '1' });
    m.toggleAgree();
    fill(m, { account: '13900000000' });
    await m.formSubmit();
    expect(sent()).toEqual([['center/change_password', { password: 'newpass1', code: '123456', mobile: '13900000000' }, { type: 'POST' }]]);
    expect(logout).not.toHaveBeenCalled();
    expect(storage.get('user')).toEqual({ id: 1, token: 't', mobile: '13800000000' });
    vi.advanceTimersByTime(1500);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it.each([
    ['a refusal', { code: 0, msg: '验证码错误', requestFail: true }],
    ['no reply', undefined],
  ])('%s keeps the form and the sign-in', async (_name, answer) => {
    storage.set('user', { id: 1, token: 't', mobile: '13800000000' });
    cm.mockResolvedValue(answer);
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    vi.advanceTimersByTime(5000);
    expect(reLaunch).not.toHaveBeenCalled();
    expect(storage.get('user')).toBeDefined();
    expect([m.pass.value, m.code.value]).toEqual(['newpass1', '123456']);
  });

  it.each([
    ['an empty object (data null)', {}],
    ['an empty list', []],
  ])('a success with %s counts as done', async (_name, answer) => {
    cm.mockResolvedValue(answer);
    const { result: m } = page({ type: '1' });
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    expect(titles()).toEqual(['修改密码成功']);
    vi.advanceTimersByTime(1500);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it('taps after a success send nothing more while the login page is on its way', async () => {
    cm.mockResolvedValue({});
    const { result: m } = page({ type: '1' });
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    await m.formSubmit();
    vi.advanceTimersByTime(1000);
    await m.formSubmit();
    expect(sent()).toHaveLength(1);
    expect(titles()).toEqual(['修改密码成功']);
    vi.advanceTimersByTime(500);
    expect(reLaunch).toHaveBeenCalledTimes(1);
  });

  it('a success that carries data without a message stays silent and can be tried again', async () => {
    cm.mockResolvedValue({ status: 0 });
    const { result: m } = page({ type: '1' });
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    expect(titles()).toEqual([]);
    await m.formSubmit();
    expect(sent()).toHaveLength(2);
    vi.advanceTimersByTime(5000);
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('a success that carries data shows its message and opens nothing', async () => {
    storage.set('user', { id: 1, token: 't', mobile: '13800000000' });
    cm.mockResolvedValue({ msg: '请稍后再试' });
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    await flushPromises();
    vi.advanceTimersByTime(5000);
    expect(titles()).toEqual(['请稍后再试']);
    expect(reLaunch).not.toHaveBeenCalled();
    expect(storage.get('user')).toBeDefined();
  });
});
