/*
 * Exercises the profile page through its composable, with replies, uploads, dialogs and time under
 * the tests' control. cm answers requests by path, uploadFile stands for the upload, and the
 * recording UI collects toasts, modals and the loading state. openPage() mounts the page and waits
 * for its first load, so a test sets the personal reply or the cm implementation before calling
 * it. Storage starts from a signed-in user, and the fake clock moves on from test to test because
 * the tap guard keeps its state between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { ui, recordingUi } from '@/platform/ui';
import { device } from '@/platform/device';
import { fetchHttp, http, type UploadOptions } from '@/platform/http';
import { httpFailure } from '@/platform/testing/httpFailure';
import { nav, replies as cm } from '@/testing/pageMocks';

const { navigateBack } = nav;

// The factories import pageMocks themselves, because vi.mock is hoisted above the static imports.
// useUserinfo is then loaded dynamically, so that it binds to the mocked requests and router.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useUserinfo, regionText, selectionOf, SAVE_DEBOUNCE_MS, AVATAR_PERMISSION_MODAL } = await import('./useUserinfo');

/**
 * Two provinces, so that a city of one can be paired with the other. 北京市 appears both as a
 * province and as its own city, so a correct match depends on the level being searched.
 */
const AREAS = [
  {
    label: '广东省',
    value: '440000',
    children: [
      { label: '广州市', value: '440100', children: [{ label: '天河区', value: '440106' }] },
      { label: '深圳市', value: '440300', children: [{ label: '南山区', value: '440305' }] },
    ],
  },
  { label: '北京市', value: '110000', children: [{ label: '北京市', value: '110100', children: [{ label: '海淀区', value: '110108' }] }] },
];
const BASICS = [
  { id: 1, title: '临床执业医师' },
  { id: 5, title: '护士执业资格' },
];
/**
 * Complete, and with a mobile number, so save() posts it instead of opening the binding dialog.
 * Its labels lead to 440000, 440300 and 440305 in AREAS, and its examination id 5 is in BASICS.
 */
const RECORD = {
  id: 7,
  avatar: 'http://127.0.0.1/uploads/a.png',
  nickname: '小明',
  mobile: '13800000000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  prepare_basic_id: 5,
  vip_end: '2030-01-01',
};

let rec: ReturnType<typeof recordingUi>;
/**
 * The answer to vip/personal, read anew at each request, so changing it between two loads changes
 * what the second one receives.
 */
let personal: unknown;
const uploadFile = vi.fn<(o: UploadOptions) => Promise<{ statusCode: number; data: string; header: Record<string, string> }>>();
// The tap guard is shared by the whole app; each test starts well after the last tap of the one before.
let clock = Date.UTC(2030, 0, 1);

/**
 * Copies the record, because the page edits the profile it loaded; without the copy one test's
 * edits could end up in RECORD and in the tests after it.
 */
function personalReply(info: Record<string, unknown> = RECORD) {
  return { code: 1, msg: '', data: { info: { ...info }, areas: AREAS, basics: BASICS } };
}

async function openPage(options: Parameters<typeof useUserinfo>[0] = {}) {
  const page = runInPage(() => useUserinfo(options), { route: 'pages2/userinfo/userinfo' });
  // onLoad starts the load without awaiting it, so the refs are still empty until the pending
  // promises have run.
  await flushPromises();
  return page;
}

beforeEach(() => {
  // A minute is well over the 2500 ms save window, so a save in one test cannot swallow the first
  // save of the next.
  clock += 60_000;
  // Timers and Date move only when a test advances them; promises are not faked, so awaited
  // replies settle without touching the clock.
  vi.useFakeTimers({ now: clock, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rec = recordingUi();
  ui.use(rec.impl);
  personal = personalReply();
  cm.mockReset();
  // Paths other than vip/personal get no reply, which the page treats as a failure; tests that
  // save or bind put in their own implementation.
  cm.mockImplementation((path: string) => Promise.resolve((path === 'vip/personal' ? personal : undefined)));
  navigateBack.mockClear();
  uploadFile.mockReset();
  // Only the upload is replaced; the other members of fetchHttp stay in place.
  http.use({ ...fetchHttp, uploadFile });
  storage.set('user', { id: 7, token: 'tok-1' });
});

// The http and device replacements are shared by whatever imports those modules, so they are put
// back after each test.
afterEach(() => {
  http.use(fetchHttp);
  device.reset();
  vi.useRealTimers();
});

describe('loading the profile', () => {
  it('asks the third base for the whole envelope and rebuilds the pickers from the record', async () => {
    const { result: m } = await openPage();
    expect(cm).toHaveBeenCalledWith('vip/personal', {}, { api3: true, type: 'GET' });
    expect(m.personalProfile.value).toEqual(RECORD);
    expect(m.areaSelection.value).toEqual(['440000', '440300', '440305']);
    expect([m.region.value, m.exam.value, m.avatarAction.value]).toEqual(['广东省 | 深圳市 | 南山区', '护士执业资格', '修改']);
  });

  // The text and the selection follow different rules. The text needs just a province and a city
  // name, while the selection stops at the first name its level does not hold: 北京市 with 广州市 reads
  // in full but selects only 110000.
  it.each([
    ['no region', {}, '请选择', []],
    ['a province but no city', { province: '广东省' }, '请选择', ['440000']],
    ['province and city, no district', { province: '广东省', city: '广州市' }, '广东省 | 广州市 | ', ['440000', '440100']],
    ['a city not in the province', { province: '北京市', city: '广州市', district: '天河区' }, '北京市 | 广州市 | 天河区', ['110000']],
  ])('%s', (_name, record, text, selection) => {
    expect(regionText(record)).toBe(text);
    expect(selectionOf(AREAS, record)).toEqual(selection);
  });

  // Both replies count as failures, so load() returns before filling a single ref. The mobile
  // stays undefined, and save() therefore opens the binding dialog and posts nothing.
  it.each([
    ['a failed request', { code: 0, msg: 'x', requestFail: true }],
    ['no reply', undefined],
  ])('%s leaves the page empty, and saving then asks for a number', async (_name, reply) => {
    personal = reply;
    const { result: m } = await openPage();
    expect([m.avatarAction.value, m.region.value, m.exam.value, m.personalProfile.value.mobile]).toEqual(['请上传', '请选择', '请选择', undefined]);
    cm.mockClear();
    await m.save();
    expect(m.bindShow.value).toBe(true);
    expect(cm).not.toHaveBeenCalled();
  });
});

describe('pickers', () => {
  // The selection carries the id as the list holds it, so the text '5' still gives the number 5;
  // an id outside BASICS gives an empty selection.
  it.each([
    ['the same id', 5, [5]],
    ['the id as text', '5', [5]],
    ['an id not offered', 9, []],
    ['no examination', '', []],
  ])('the examination picker opens at %s', async (_name, id, selection) => {
    personal = personalReply({ ...RECORD, prepare_basic_id: id });
    const { result: m } = await openPage();
    expect(m.examSelection.value).toEqual(selection);
  });

  it('confirming an area takes the labels of the chosen nodes; an examination its id and title', async () => {
    const { result: m } = await openPage();
    const gd = AREAS[0];
    m.openArea();
    // The picker hands over whole nodes: their labels go into the record and their values into
    // areaSelection, which a load would otherwise derive from the labels.
    m.confirmArea([gd, gd.children[0], gd.children[0].children[0]]);
    expect([m.personalProfile.value.province, m.personalProfile.value.city, m.personalProfile.value.district]).toEqual(['广东省', '广州市', '天河区']);
    expect([m.areaSelection.value, m.areaPicker.value]).toEqual([['440000', '440100', '440106'], false]);
    m.confirmExam(BASICS[0]);
    expect([m.personalProfile.value.prepare_basic_id, m.exam.value]).toEqual([1, '临床执业医师']);
  });
});

describe('saving', () => {
  it('posts the whole record once for two taps within 2500 ms, shows the message and goes back', async () => {
    personal = personalReply();
    // A type of 0 is not the 1 that marks a granted card, so buyVipSucceed has to stay unset
    // below.
    cm.mockImplementation((path: string) =>
      Promise.resolve(path === 'vip/personal' ? personal : path === 'vip/improve_action' ? { code: 1, msg: '保存成功', data: { type: 0 } } : undefined),
    );
    const { result: m } = await openPage();
    m.personalProfile.value.nickname = '新名字';
    await m.save();
    // 2499 ms is one short of the window, so the second save is dropped. It is also past the 1500
    // ms wait of the first save, whose timer fires here and accounts for the single navigateBack.
    vi.advanceTimersByTime(SAVE_DEBOUNCE_MS - 1);
    await m.save();
    const saves = cm.mock.calls.filter((c) => c[0] === 'vip/improve_action');
    expect(saves).toEqual([['vip/improve_action', { ...RECORD, nickname: '新名字' }, { type: 'POST', api3: true }]]);
    expect(rec.toasts()).toEqual([{ title: '保存成功', icon: 'none', duration: 1500 }]);
    expect(storage.get('buyVipSucceed')).toBeUndefined();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  // The flag depends on type being 1, going back only on the save being accepted: type 2 leaves
  // the page without the flag, and a refusal does neither.
  it.each([
    ['the card was granted', { code: 1, msg: '资料已完善', data: { type: 1 } }, true, true],
    ['saved without the card', { code: 1, msg: '保存成功', data: { type: 2 } }, undefined, true],
    ['refused', { code: 0, msg: '昵称太长', requestFail: true }, undefined, false],
  ])('%s', async (_name, reply, vipFlag, back) => {
    cm.mockImplementation((path: string) => Promise.resolve((path === 'vip/personal' ? personal : reply)));
    const { result: m } = await openPage();
    await m.save();
    expect(storage.get('buyVipSucceed')).toBe(vipFlag);
    // Exactly the wait before going back, so a timer set by save() fires now; after a refusal
    // there is none to fire.
    vi.advanceTimersByTime(1500);
    expect(navigateBack.mock.calls.length > 0).toBe(back);
  });
});

describe('binding a mobile number', () => {
  // The token differs from the tok-1 stored in beforeEach, which makes a replaced sign-in visible.
  const NEW_USER = { id: 7, token: 'tok-2', mobile: '13900000000' };

  // The rest parameter tells a missing argument from an explicit undefined. server(x) answers the
  // SMS request with {}, a success, while server(x, undefined) gives it no reply; a default value
  // would turn both into {}.
  function server(bindReply: unknown, ...sms: [smsReply?: unknown]) {
    const smsReply = sms.length ? sms[0] : {};
    const reply = (path: string) => {
      if (path === 'vip/personal') return personal;
      if (path === 'authorize/sms_action') return smsReply;
      if (path === 'member/bind_mobile') return bindReply;
      return undefined;
    };
    cm.mockImplementation((path: string) => Promise.resolve(reply(path)));
  }

  // The number is checked before the code, so the short number gets its own message although its
  // code is filled in. The two blanks of the second row are trimmed to nothing and count as no
  // code.
  it.each([
    ['a number of 10 characters', '1390000000', '123456', '请输入正确手机号'],
    ['no code', '13900000000', '  ', '请输入验证码'],
  ])('%s is refused before anything is sent', async (_name, mobile, code, toast) => {
    server({ info: NEW_USER });
    const { result: m } = await openPage();
    m.openBind();
    m.bindMobile.value = mobile;
    m.bindCode.value = code;
    // Drops the page's first load from the record, so the next expectation speaks of bind() alone.
    cm.mockClear();
    await m.bind();
    expect(cm).not.toHaveBeenCalled();
    expect(rec.toasts()).toEqual([{ title: toast, icon: 'none', duration: 1500 }]);
    expect(m.bindShow.value).toBe(true);
  });

  it.each([
    ['sent', {}, true],
    ['refused', { code: 0, msg: '发送过于频繁', requestFail: true }, false],
    ['no reply', undefined, false],
  ])('the code button counts down only when the code was %s', async (_name, smsReply, counting) => {
    server({}, smsReply);
    const { result: m } = await openPage();
    m.bindMobile.value = '13900000000';
    await m.sendCode();
    expect(cm).toHaveBeenCalledWith('authorize/sms_action', { mobile: '13900000000' }, { type: 'POST' });
    expect(m.counting()).toBe(counting);
    // No time has passed on the fake clock, so a countdown that has started still shows its first
    // value, 60.
    expect(m.codeButton.value).toBe(counting ? '60s' : '获取验证码');
  });

  it('replaces the stored user, shows the password the server names and reloads the profile over unsaved edits', async () => {
    personal = personalReply({ ...RECORD, mobile: '' });
    server({ info: NEW_USER, default_password: '654321' });
    storage.set('ptAddress', { id: 3 });
    const { result: m } = await openPage();
    m.personalProfile.value.nickname = '没保存的名字';
    m.openBind();
    m.bindMobile.value = '13900000000';
    m.bindCode.value = '112233';
    // Set after the page opened, so only a second load can bring this record in. The nickname
    // returning to 小明 and the new mobile then prove that bind() reloaded the profile.
    personal = personalReply({ ...RECORD, mobile: '13900000000' });
    await m.bind();
    await flushPromises();
    expect(cm).toHaveBeenCalledWith('member/bind_mobile', { mobile: '13900000000', code: '112233' }, { type: 'POST' });
    expect(storage.get('user')).toEqual(NEW_USER);
    expect(storage.get('ptAddress')).toBeUndefined();
    const modal = rec.calls.find((c) => c.kind === 'showModal')?.options;
    expect(modal).toEqual({ title: '绑定成功', content: '该账户默认登录密码为：654321', showCancel: false });
    expect(m.bindShow.value).toBe(false);
    // One load on opening the page and one after the binding.
    expect(cm.mock.calls.filter((c) => c[0] === 'vip/personal')).toHaveLength(2);
    expect([m.personalProfile.value.nickname, m.personalProfile.value.mobile]).toEqual(['小明', '13900000000']);
  });

  it('eleven characters that are not digits go to the server, which judges them', async () => {
    server({ code: 0, msg: '请输入正确手机号', requestFail: true });
    const { result: m } = await openPage();
    // Eleven characters long, and the length is all the page checks before it sends the number.
    m.bindMobile.value = 'abcdefghijk';
    m.bindCode.value = '1';
    await m.bind();
    expect(cm).toHaveBeenCalledWith('member/bind_mobile', { mobile: 'abcdefghijk', code: '1' }, { type: 'POST' });
  });

  // The rows leave bind() at different returns, the first on the failed reply and the second on
  // the missing info. Both come before storage, the dialog or the modal is touched, so a default
  // password alone shows nothing.
  it.each([
    ['a refused binding', { code: 0, msg: '验证码错误', requestFail: true }],
    ['a reply without a user record', { default_password: '1' }],
  ])('%s keeps the stored user and the dialog', async (_name, reply) => {
    server(reply);
    const { result: m } = await openPage();
    m.openBind();
    m.bindMobile.value = '13900000000';
    m.bindCode.value = '000000';
    await m.bind();
    expect(storage.get('user')).toEqual({ id: 7, token: 'tok-1' });
    expect(m.bindShow.value).toBe(true);
    expect(rec.calls.some((c) => c.kind === 'showModal')).toBe(false);
  });
});

describe('changing the avatar', () => {
  const picture = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });

  // Sets the platform and keeps the rest of the system info, which is read before the override so
  // that the new function does not call itself. It returns the chooser mock, so a test can see
  // whether picking was reached.
  function phone(platform: 'android' | 'ios') {
    const info = device.getSystemInfoSync();
    const chooseImage = vi.fn(() => Promise.resolve([{ file: picture, path: 'blob:me', size: 3 }]));
    device.use({
      getSystemInfoSync: () => ({ ...info, platform }),
      chooseImage,
      // Without a compressed picture, changeAvatar() uploads the chosen file itself.
      compressImage: () => Promise.resolve(null),
    });
    return chooseImage;
  }

  // After the platform come the result of the permission check, the answer to the modal, whether
  // the modal is expected and whether the chooser is. The iOS row has no permission and still
  // picks, since the check counts on Android only.
  it.each([
    ['Android without the permissions, cancelled', 'android', false, { confirm: false, cancel: true }, true, false],
    ['Android without the permissions, 知道了', 'android', false, { confirm: true, cancel: false }, true, true],
    ['Android with the permissions', 'android', true, undefined, false, true],
    ['iOS', 'ios', false, undefined, false, true],
  ] as const)('%s', async (_name, platform, granted, answer, asks, picks) => {
    const chooseImage = phone(platform);
    if (answer) rec.modalAnswers.push(answer);
    uploadFile.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/u/x.png', fullurl: 'http://h/u/x.png' } }), header: {} });
    const { result: m } = await openPage({ permissionsGranted: () => Promise.resolve(granted) });
    await m.changeAvatar();
    expect(rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options)).toEqual(asks ? [AVATAR_PERMISSION_MODAL] : []);
    expect(chooseImage.mock.calls.length > 0).toBe(picks);
  });

  it('uploads with the stored token, shows the loading and takes the full address', async () => {
    phone('ios');
    uploadFile.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/u/x.png', fullurl: 'http://h/u/x.png' } }), header: {} });
    const { result: m } = await openPage();
    await m.changeAvatar();
    // The token of the user stored in beforeEach goes out in both headers. The address is matched
    // by its ending, so the base in front of it does not matter.
    expect(uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: expect.stringMatching(/\/index\/base\/upload$/) as unknown, name: 'file', header: { WxToken: 'tok-1', Authorization: 'tok-1' } }),
    );
    expect(rec.calls.find((c) => c.kind === 'showLoading')?.options).toEqual({ title: '图片上传中...', mask: true });
    // The loading was shown, as the line above proves, and must be gone again once the upload has
    // ended.
    expect(rec.state.loading).toBeNull();
    expect(m.personalProfile.value.avatar).toBe('http://h/u/x.png');
  });

  // The first three answers end in the same toast. The last has code 1 and so passes as a success,
  // but it brings no address: the avatar stays and no toast is shown, hence the null.
  it.each([
    ['a failed upload', () => httpFailure('uploadFile:fail'), '上传失败请重试！'],
    ['a refused upload', () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '图片不能超过10MB', data: {} }), header: {} }), '上传失败请重试！'],
    ['an unreadable reply', () => Promise.resolve({ statusCode: 502, data: '<html>', header: {} }), '上传失败请重试！'],
    ['a reply without data', () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 1 }), header: {} }), null],
  ])('%s keeps the avatar and hides the loading', async (_name, answer, toast) => {
    phone('ios');
    uploadFile.mockImplementation(answer);
    const { result: m } = await openPage();
    await m.changeAvatar();
    expect(m.personalProfile.value.avatar).toBe(RECORD.avatar);
    expect(rec.state.loading).toBeNull();
    expect(rec.toasts()[0]?.title ?? null).toBe(toast);
  });
});
