/*
 * Runs the sign-in page's composable under fake timers and checks what it sends, stores and opens.
 * A typical test scripts the server with signInReply, opens the page, ticks the agreement, fills
 * the fields and submits; it then moves the clock to pass the landing delay or the submit
 * debounce. Requests are unpacked by sentPayload to see their plain content, and navigation is
 * read from the shared mocks. The landing code is the real one, with the store and the IM sign-in
 * replaced, so storage and the order of the landing steps are tested as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { unzlibSync, strFromU8 } from 'fflate';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';
import { settings } from '@/config/settings';
import { nav, replies as cm } from '@/testing/pageMocks';
import { failure } from '@/request/result';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
/**
 * Created with vi.hoisted because the mock factory below is lifted to the top of the module; an
 * ordinary const would not be initialised yet when the factory reads it.
 */
const dispatch = vi.hoisted(() => vi.fn());
vi.mock('@/store', () => ({ store: { dispatch, commit: vi.fn(), state: {} } }));
const reImLogin = vi.hoisted(() => vi.fn());
vi.mock('@/app/imRouting', () => ({ reImLogin }));

/**
 * Imported after the mocks are in place, so the composable and the landing code beneath it get the
 * replaced store, router and requests.
 */
const { useLogin, AGREE_FIRST } = await import('./useLogin');

const DEVICE_ID = 'device-1234';
let rec: ReturnType<typeof recordingUi>;
/**
 * Lives outside the hooks so that it keeps growing from test to test. Setting it back to a fixed
 * start in beforeEach would put a test's first tap at the same moment as the previous test's.
 */
let clock = Date.UTC(2030, 0, 1);

const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);
const calls = (path: string) => (cm.mock.calls as unknown[][]).filter((c) => c[0] === path);
const landedOn = () => nav.switchTab.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url);

/** The sign-in payload of a call, unpacked as the server reads it. */
function sentPayload(call: unknown[]) {
  const value = (call[1] as { value: string }).value;
  // atob returns a string with one character per byte, so the character codes are the compressed
  // bytes themselves. They are zlib data, which is inflated and read as UTF-8 JSON text.
  const bytes = Uint8Array.from(atob(value), (ch) => ch.charCodeAt(0));
  return strFromU8(unzlibSync(bytes));
}

/**
 * Passing null as info stands for an answer that arrives without an account and only has a
 * message. The second argument is the answer to the profile request, so a test can make that one
 * fail while the sign-in succeeds.
 */
function signInReply(info: Record<string, unknown> | null, profile: unknown = { info: { vip: 1, mobile: '138****0000' } }) {
  const reply = (path: string) => {
    if (path === 'authorize/mobile_v2') return info ? { info } : { msg: '请稍后再试' };
    if (path === 'center/index') return profile;
    if (path === 'authorize/sms_action') return {};
    return {};
  };
  cm.mockImplementation((path: string) => Promise.resolve(reply(path)));
}

function page(query: Record<string, string> = {}) {
  return runInPage(useLogin, { route: 'pages/login/login', query });
}

/**
 * Leaving out code keeps the code field untouched, whereas an empty string sets it to empty.
 */
function fill(m: ReturnType<typeof useLogin>, account = '13800000001', pass = 'secret12', code?: string) {
  m.account.value = account;
  m.pass.value = pass;
  if (code !== undefined) m.code.value = code;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The debounce is app-wide; each test starts well after the last one's taps.
  clock += 3_600_000;
  vi.setSystemTime(clock);
  rec = recordingUi();
  ui.use(rec.impl);
  cm.mockReset();
  dispatch.mockReset();
  reImLogin.mockReset();
  // Cleared and not reset, so the calls are forgotten while the navigation mocks keep any
  // implementation they were given.
  Object.values(nav).forEach((f) => f.mockClear());
  const info = device.getSystemInfoSync();
  // The real device values are kept and only the identifier and the type are fixed, which makes
  // the expected payloads and the phone layout independent of the machine.
  device.use({ getSystemInfoSync: () => ({ ...info, uuid: DEVICE_ID, deviceType: 'phone' }), lockOrientation: vi.fn(() => Promise.resolve(true)) });
});
afterEach(() => {
  vi.useRealTimers();
  device.reset();
  // settings is one object shared by the tests, so an exempt account left in it would change the
  // identifier sent by later ones.
  settings.deviceExemptAccount = '';
});

describe('load', () => {
  it('prefills a stored 11-digit number and reads the device identifier before any typing', () => {
    storage.set('mobile', '13800000001');
    const { result: m } = page();
    expect(m.account.value).toBe('13800000001');
    expect(m.uuid.value).toBe(DEVICE_ID);
    // With no player mode stored, the load writes 1; the next test shows that an existing 3 is not
    // overwritten.
    expect(storage.get('videoTypePlay')).toBe(1);
  });

  it('keeps a stored player mode and opens on the sign-in tab with both ticks off', () => {
    storage.set('videoTypePlay', 3);
    const { result: m } = page({ type: '1' });
    expect(storage.get('videoTypePlay')).toBe(3);
    // 61 is the idle value of the countdown, not a number of seconds left. The identifier stays
    // empty while no number has been filled in.
    expect([m.current.value, m.logintype.value, m.agree.value, m.is60.value, m.uuid.value]).toEqual([0, false, [false, false], 61, '']);
  });

  it('draws the tablet layout on a pad', () => {
    const info = device.getSystemInfoSync();
    device.use({ getSystemInfoSync: () => ({ ...info, deviceType: 'pad' }) });
    expect(page().result.isPad.value).toBe(true);
  });
});

describe('tabs and ticks', () => {
  it('each tab has its own tick, and the typed texts stay across tabs', () => {
    const { result: m } = page();
    fill(m);
    m.toggleAgree();
    m.navChange(1);
    expect(m.agree.value).toEqual([true, false]);
    // Two toggles on the second tab bring its tick back to off, and the first tab's tick is
    // unchanged by them.
    m.toggleAgree();
    m.toggleAgree();
    expect(m.agree.value).toEqual([true, false]);
    // Choosing the tab that is already open leaves it open; it does not switch back.
    m.navChange(1);
    expect(m.current.value).toBe(1);
    m.navChange(0);
    expect([m.logintype.value, m.account.value, m.pass.value]).toEqual([false, '13800000001', 'secret12']);
  });

  it.each([
    ['the sign-in form', 0],
    ['the registration form', 1],
  ])('%s refuses to submit without its tick and sends nothing', async (_name, tab) => {
    const { result: m } = page();
    m.navChange(tab);
    fill(m, '13800000001', 'secret12', '123456');
    // The other tab is ticked on purpose, and the fields are valid, so the only thing that can
    // stop the submission is that a tick counts for its own tab alone.
    m.navChange(tab === 1 ? 0 : 1);
    m.toggleAgree();
    m.navChange(tab);
    await m.formSubmit();
    expect(toasts()).toEqual([AGREE_FIRST]);
    expect(cm).not.toHaveBeenCalled();
  });
});

describe('field checks', () => {
  // The rows also fix the order of the checks, since just one message is expected for each. With
  // everything empty the number is reported first, and an empty password with a 7-digit code
  // reports the code, so the code is checked before the password. Passwords of 5 and 17 characters
  // sit just outside the limits of 6 and 16.
  it.each([
    [0, '', 'secret12', '', '请输入手机号'],
    [0, '1380000', 'secret12', '', '请输入正确手机号'],
    [0, '13800000001', '', '', '请输入密码'],
    [0, '13800000001', '12345', '', '密码位数应为6-16个字符'],
    [0, '13800000001', 'a'.repeat(17), '', '密码位数应为6-16个字符'],
    [1, '13800000001', 'secret12', '', '请输入验证码'],
    [1, '13800000001', 'secret12', '12345', '验证码错误'],
    [1, '13800000001', '', '1234567', '验证码错误'],
    [1, '', '', '', '请输入手机号'],
  ])('tab %i with %j / %j / %j says %s', async (tab, account, pass, code, text) => {
    const { result: m } = page();
    m.navChange(tab);
    m.toggleAgree();
    fill(m, account, pass, code);
    await m.formSubmit();
    expect(toasts()).toEqual([text]);
    expect(cm).not.toHaveBeenCalled();
  });
});

describe('the SMS code button', () => {
  it('asks for the tick and a valid number first', async () => {
    const { result: m } = page();
    m.navChange(1);
    m.account.value = '13800000001';
    await m.getCode();
    m.toggleAgree();
    m.account.value = '123';
    await m.getCode();
    // The first attempt has a valid number but no tick, the second a tick but a short number, so
    // each message has a single cause.
    expect(toasts()).toEqual([AGREE_FIRST, '请输入正确手机号']);
    expect(cm).not.toHaveBeenCalled();
  });

  it('counts down from 60 only once the code was sent, and is idle again 61 s later', async () => {
    signInReply(null);
    const { result: m } = page();
    m.navChange(1);
    m.toggleAgree();
    m.account.value = '13800000001';
    await m.getCode();
    expect(calls('authorize/sms_action')).toEqual([['authorize/sms_action', { mobile: '13800000001' }, { type: 'POST' }]]);
    expect(m.is60.value).toBe(60);
    // A tap while the countdown runs is ignored, so the request count stays at one.
    await m.getCode();
    expect(calls('authorize/sms_action')).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    // Sixty one-second steps take 60 down to 0. The button is still not idle at 0; one more second
    // moves the value to 61, which is why the whole wait is 61 s.
    expect(m.is60.value).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(m.is60.value).toBe(61);
  });

  it.each([
    ['a refusal', { code: 0, msg: '发送过于频繁', requestFail: true }],
    ['no reply', undefined],
  ])('after %s the button stays idle for another try', async (_name, answer) => {
    cm.mockResolvedValue(answer);
    const { result: m } = page();
    m.navChange(1);
    m.toggleAgree();
    m.account.value = '13800000001';
    await m.getCode();
    // The countdown starts on a successful answer only. The value is therefore still 61, and the
    // second tap goes out at once with no time passing.
    expect(m.is60.value).toBe(61);
    await m.getCode();
    expect(calls('authorize/sms_action')).toHaveLength(2);
  });
});

describe('the packed payload', () => {
  it('sign-in sends mobile, password and uuid, without a code and without device headers', async () => {
    signInReply(null);
    const { result: m } = page();
    m.toggleAgree();
    // A code is filled in although the sign-in tab does not ask for one, to show that it is left
    // out of the payload.
    fill(m, '13800000001', 'secret12', '999999');
    await m.formSubmit();
    const [call] = calls('authorize/mobile_v2');
    // Compared as text and not as an object, so the order of the keys is checked too.
    expect(sentPayload(call)).toBe(JSON.stringify({ mobile: '13800000001', password: 'secret12', uuid: DEVICE_ID }));
    expect(Object.keys(call[1] as object)).toEqual(['value']);
    expect(call[2]).toEqual({ type: 'POST', headerShow: false });
    expect(rec.calls.find((c) => c.kind === 'showLoading')?.options).toEqual({ title: '请稍后', mask: true });
  });

  it('registration sends mobile, code, password and uuid, in that order, with the device headers', async () => {
    signInReply(null);
    const { result: m } = page();
    m.navChange(1);
    m.toggleAgree();
    fill(m, '13800000001', 'secret12', '123456');
    await m.formSubmit();
    const [call] = calls('authorize/mobile_v2');
    // The code goes between the number and the password here. The options differ from the sign-in
    // as well: headerShow is true for a registration and false for a sign-in.
    expect(sentPayload(call)).toBe('{"mobile":"13800000001","code":"123456","password":"secret12","uuid":"device-1234"}');
    expect(call[2]).toEqual({ type: 'POST', headerShow: true });
  });

  it('the device-exempt account sends an empty identifier, any other number the device one', async () => {
    settings.deviceExemptAccount = '13900000009';
    signInReply(null);
    const { result: m } = page();
    m.toggleAgree();
    fill(m, '13900000009');
    // The identifier follows the typed number before anything is submitted, so the exempt account
    // already shows an empty one here.
    expect(m.uuid.value).toBe('');
    await m.formSubmit();
    expect((JSON.parse(sentPayload(calls('authorize/mobile_v2')[0])) as { uuid: string }).uuid).toBe('');
    // Goes through a ten-digit value, as deleting and retyping would, and then to a full number
    // that is not exempt: the device identifier has to come back.
    m.account.value = '1390000000';
    m.account.value = '13900000001';
    expect(m.uuid.value).toBe(DEVICE_ID);
  });

  it('two submissions within 3000 ms send one request', async () => {
    signInReply(null);
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    // At 2999 ms the second submission is dropped, and 1 ms later the third is sent. The window is
    // thus counted from the last submission that went out; the dropped one does not start it
    // again.
    vi.advanceTimersByTime(2999);
    await m.formSubmit();
    expect(calls('authorize/mobile_v2')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await m.formSubmit();
    expect(calls('authorize/mobile_v2')).toHaveLength(2);
  });
});

describe('the reply', () => {
  it('a registration returns to the sign-in tab with the texts kept and nothing stored', async () => {
    // The answer has an account in it just as a sign-in's would, so it is the open tab that
    // decides that nothing is stored.
    signInReply({ id: 5, mobile: '13800000001' });
    const { result: m } = page();
    m.navChange(1);
    m.toggleAgree();
    fill(m, '13800000001', 'secret12', '123456');
    await m.formSubmit();
    expect(toasts()).toEqual(['注册成功']);
    expect([m.current.value, m.account.value, m.pass.value]).toEqual([0, '13800000001', 'secret12']);
    expect(storage.get('user')).toBeUndefined();
    // Well past the 700 ms landing delay, so a landing that had been scheduled by mistake would
    // have run by now.
    vi.advanceTimersByTime(5000);
    expect(nav.switchTab).not.toHaveBeenCalled();
  });

  // The IM account in the answer picks the tab. The re-sign-in to IM belongs to the study tab,
  // hence one call in the first row and none in the second.
  it.each([
    ['with an IM account, the study center, after a re-sign-in to IM', 'mc5', '/pages/tabbar/study1', 1],
    ['without one, home', '', '/pages/tabbar/index', 0],
  ])('a sign-in stores the account and lands 700 ms later: %s', async (_name, im, url, reSignIns) => {
    // An address left from an earlier account, which the sign-in has to remove.
    storage.set('ptAddress', { id: 1 });
    const info = { id: 5, token: 'tok', im_account: im };
    signInReply(info);
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    // The profile is requested without being awaited by the sign-in, so its answer is stored only
    // after the pending promises have run.
    await flushPromises();
    expect(storage.get('user')).toEqual(info);
    expect(storage.get('mobile')).toBe('13800000001');
    expect(storage.get('ptAddress')).toBeUndefined();
    expect(storage.get('userInfo')).toEqual({ vip: 1, mobile: '138****0000' });
    // The ticked agreement is the consent: the home tab's chooser asks no privacy dialog after it.
    expect(storage.get('privacyAgreed')).toBe(true);
    // 699 + 1 = 700 ms. Nothing may happen on the near side of the delay, neither the IM sign-in
    // nor the change of tab.
    vi.advanceTimersByTime(699);
    expect(dispatch).not.toHaveBeenCalled();
    expect(nav.switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(dispatch).toHaveBeenCalledWith('im/imLogin');
    expect(reImLogin).toHaveBeenCalledTimes(reSignIns);
    expect(landedOn()).toEqual([url]);
  });

  it('the profile stored after a sign-in keeps no full mobile number', async () => {
    // The answer has both the masked and the full number. Only the fields fit for storing are
    // written, so mobile_full must be gone from the stored profile.
    signInReply({ id: 5, token: 'tok', im_account: '' }, { info: { vip: 1, mobile: '138****0001', mobile_full: '13800000001' } });
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    await flushPromises();
    expect(storage.get('userInfo')).toEqual({ vip: 1, mobile: '138****0001' });
  });

  it('a failed profile request does not stop the sign-in', async () => {
    signInReply({ id: 5, token: 'tok' }, { code: 0, requestFail: true });
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    vi.advanceTimersByTime(700);
    await flushPromises();
    // Nothing is stored for a failed profile, yet the landing goes on, because its timer does not
    // wait for that request.
    expect(storage.get('userInfo')).toBeUndefined();
    expect(landedOn()).toEqual(['/pages/tabbar/index']);
  });

  it.each([
    ['a refusal', { code: 0, msg: '账号或密码错误', requestFail: true }],
    ['no reply', undefined],
  ])('%s hides the mask and keeps the form', async (_name, answer) => {
    cm.mockResolvedValue(answer);
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    vi.advanceTimersByTime(5000);
    // The mask raised at the submission has to come down on both kinds of failure, or the form
    // could not be used again.
    expect(rec.state.loading).toBeNull();
    expect(storage.get('user')).toBeUndefined();
    expect(nav.switchTab).not.toHaveBeenCalled();
    expect([m.account.value, m.pass.value]).toEqual(['13800000001', 'secret12']);
  });

  it('a reply without info shows its message', async () => {
    signInReply(null);
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    expect(toasts()).toEqual(['请稍后再试']);
    expect(storage.get('user')).toBeUndefined();
  });
});

describe('the advert kept for after the sign-in', () => {
  // The placement in the link depends on whether fromOpenApp is stored: 1 when it is, 2 when it is
  // not.
  it.each([
    ['from the splash page', true, '1'],
    ['from a tab', undefined, '2'],
  ])('is opened above the landing tab and forgotten (%s)', async (_name, fromOpenApp, placement) => {
    storage.set('openAppToUrl', '/pages/aboutMe/aboutMe');
    if (fromOpenApp) storage.set('fromOpenApp', true);
    storage.set('fromOpenAppAdId', 9);
    signInReply({ id: 5, token: 'tok' });
    // The openApp parameter makes the page keep the stored target when it opens, so the storage
    // has to be filled before this line.
    const { result: m } = page({ openApp: '1' });
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    vi.advanceTimersByTime(700);
    await flushPromises();
    // The tab is switched to first and the advert opened afterwards, which puts the advert above
    // the landing tab, so going back from it leads there.
    expect(landedOn()).toEqual(['/pages/tabbar/index']);
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: `/pages/aboutMe/aboutMe?fromAdType=${placement}&adId=9` });
    expect(['openAppToUrl', 'fromOpenApp', 'fromOpenAppAdId'].map((k) => storage.get(k))).toEqual([undefined, undefined, undefined]);
  });

  it('a target the app does not follow is dropped; without openApp the stored target is left alone', async () => {
    storage.set('openAppToUrl', 'https://evil.example.com/');
    signInReply({ id: 5, token: 'tok' });
    const first = page({ openApp: '1' }).result;
    first.toggleAgree();
    fill(first);
    await first.formSubmit();
    vi.advanceTimersByTime(700);
    await flushPromises();
    expect(nav.navigateTo).not.toHaveBeenCalled();
    // The stored entries are removed before the target is tried, so a refused one is forgotten too
    // and is not tried again at the next sign-in.
    expect(storage.get('openAppToUrl')).toBeUndefined();

    storage.set('openAppToUrl', '/pages/aboutMe/aboutMe');
    // The debounce is shared by the two pages. Only 700 ms have passed since the first submission,
    // so without this step the second would be dropped and the test would prove nothing.
    vi.advanceTimersByTime(3000);
    const second = page().result;
    second.toggleAgree();
    fill(second);
    await second.formSubmit();
    vi.advanceTimersByTime(700);
    await flushPromises();
    expect(nav.navigateTo).not.toHaveBeenCalled();
    // Still stored, because this page was opened without openApp and never picked the target up.
    expect(storage.get('openAppToUrl')).toBe('/pages/aboutMe/aboutMe');
  });
});

describe('a sign-in the server asks an SMS code of', () => {
  const NEEDS_CODE = '为了您的账号安全，请获取短信验证码后登录';

  it('shows the code row on the sign-in tab, sends the code with the password, and signs in', async () => {
    // Turns true at the first attempt, so that one is refused with need_code and the next one gets
    // the account.
    let asked = false;
    cm.mockImplementation((path: string) => {
      if (path === 'authorize/mobile_v2' && !asked) {
        asked = true;
        return Promise.resolve(failure(0, NEEDS_CODE, { need_code: 1 }));
      }
      if (path === 'authorize/mobile_v2') return Promise.resolve({ info: { id: 5, token: 'tok' } });
      return Promise.resolve({});
    });
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    // The code row appears although logintype is still false: the form stays a sign-in and does
    // not turn into a registration.
    expect([m.codeNeeded.value, m.showsCode.value, m.logintype.value]).toEqual([true, true, false]);
    expect(rec.state.loading).toBeNull();

    // The code button works from the sign-in tab's own tick.
    await m.getCode();
    expect(calls('authorize/sms_action')).toEqual([['authorize/sms_action', { mobile: '13800000001' }, { type: 'POST' }]]);
    // No code yet: the field rule says so, and nothing is sent.
    vi.advanceTimersByTime(3000);
    await m.formSubmit();
    expect(toasts()).toContain('请输入验证码');
    expect(calls('authorize/mobile_v2')).toHaveLength(1);

    m.code.value = '246810';
    // Sent at once, with no time passed since the attempt stopped for its missing code. A
    // submission that fails a field check does not start the 3000 ms window.
    await m.formSubmit();
    const sent = calls('authorize/mobile_v2');
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sentPayload(sent[0]))).not.toHaveProperty('sms_code');
    // A sign-in sends the code as sms_code, while a registration sends it as code; in both it
    // comes right after the number.
    expect(sentPayload(sent[1])).toBe(JSON.stringify({ mobile: '13800000001', sms_code: '246810', password: 'secret12', uuid: DEVICE_ID }));
    vi.advanceTimersByTime(700);
    await flushPromises();
    expect(storage.get('user')).toMatchObject({ token: 'tok' });
  });

  it('another number goes back to the password alone; another refusal asks for nothing', async () => {
    cm.mockResolvedValue(failure(0, NEEDS_CODE, { need_code: 1 }));
    const { result: m } = page();
    m.toggleAgree();
    fill(m);
    await m.formSubmit();
    expect(m.codeNeeded.value).toBe(true);
    // The demand for a code belongs to the number it was made for, so typing another one withdraws
    // it.
    m.account.value = '13800000002';
    expect(m.codeNeeded.value).toBe(false);

    cm.mockResolvedValue(failure(0, '账号或密码错误'));
    // Gets past the debounce, so the second refusal really arrives. It has no need_code, and the
    // code row must stay hidden.
    vi.advanceTimersByTime(3000);
    await m.formSubmit();
    expect(m.showsCode.value).toBe(false);
  });
});

describe('back', () => {
  it('the system back leads home and keeps the page; a programmatic back closes it', () => {
    const p = page();
    // emit returns what the page's handlers answered. True means the page dealt with the back
    // press itself and is not closed; false lets the normal closing go ahead.
    expect(p.emit('backPress', { from: 'backbutton' })).toEqual([true]);
    expect(landedOn()).toEqual(['/pages/tabbar/index']);
    expect(p.emit('backPress', { from: 'navigateBack' })).toEqual([false]);
    // Still one switch, the one from the system back: the programmatic back did not lead home.
    expect(nav.switchTab).toHaveBeenCalledTimes(1);
    p.result.goHome();
    expect(landedOn()).toEqual(['/pages/tabbar/index', '/pages/tabbar/index']);
  });
});
