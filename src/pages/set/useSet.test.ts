/*
 * Exercises the settings logic without a component: `openPage` runs `useSet` inside a simulated
 * page, lets its load handler settle and hands back the refs and handlers. Requests, navigation
 * and the version module are mocked, while a recording UI and an in-memory cache stand in for the
 * platform. Storage is read during setup, so stored values have to be written before `openPage` is
 * called. After that a test drives a handler and looks at the refs, the storage, the toasts and
 * the mocked calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { ui, recordingUi } from '@/platform/ui';
import { appCache, memoryAppCache } from '@/platform/appCache';
import { setImClient, refuse } from '@/services/im';
import { memoryImClient } from '@/testing/memoryIm';
import { store } from '@/store';
import { nav, replies as cm } from '@/testing/pageMocks';

const { navigateTo, reLaunch } = nav;

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the mocks they refer to are
 * created through `vi.hoisted`; a plain `const` might not be initialised yet when the factory
 * runs.
 */
const update = vi.hoisted(() => vi.fn(async () => {}));
const getversion = vi.hoisted(() => vi.fn(() => Promise.resolve('3.2.1')));
vi.mock('@/app/version', () => ({ update, getversion }));

const { useSet, SET_ROUTES, LOGOUT_RELAUNCH_MS } = await import('./useSet');

let rec: ReturnType<typeof recordingUi>;
let cache: ReturnType<typeof memoryAppCache>;
const changeTheme = vi.fn();

/** The page with the device-state reply `deviceReply`; resolves once its load has settled. */
async function openPage(...args: [deviceReply?: unknown]) {
  // Counts the arguments instead of using a default parameter, because `openPage(undefined)` must
  // mean "no reply", whereas a default would silently replace that `undefined` with the usual
  // device state.
  const deviceReply = args.length ? args[0] : { status: 3, equip_status: 0 };
  // Only the reading request on this path gets the device state. The POST on the same path, like
  // other requests, resolves to undefined unless a test queues its own answer.
  cm.mockImplementation((path: string, _data?: unknown, options?: { type?: string }) =>
    Promise.resolve(path === 'center/equip_unbind' && options?.type !== 'POST' ? deviceReply : undefined),
  );
  const page = runInPage(() => useSet(ref({ changeTheme })), { route: 'pages/set/set' });
  await flushPromises();
  return page.result;
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  cm.mockReset();
  reLaunch.mockClear();
  navigateTo.mockClear();
  update.mockClear();
  changeTheme.mockClear();
  // A fresh cache for each test, kept in a variable so that a test can change its bytes after
  // `appCache` has taken it over.
  cache = memoryAppCache(0);
  appCache.use(cache);
});

afterEach(() => {
  appCache.reset();
  // Done here and not at the end of the logout tests, so a failed assertion there cannot leave
  // fake timers running for later tests.
  vi.useRealTimers();
});

describe('device unbinding row', () => {
  // Visibility and text come from separate fields: `equip_status` alone decides whether the row
  // shows, `status` alone picks the text. So `{ status: 1, equip_status: 0 }` gives a hidden row
  // that still has the text of state 1. The last two rows end the same way because the initial
  // values are also status 1 and equip_status 0.
  it.each([
    ['locked, binding applies', { status: 1, equip_status: 1 }, true, '已锁定设备'],
    ['pending', { status: 0, equip_status: 1 }, true, '待审核'],
    ['refused', { status: 2, equip_status: 1 }, true, '解绑被拒绝'],
    ['nothing bound', { status: 3, equip_status: 1 }, true, '未绑定设备'],
    ['binding does not apply, whatever the status', { status: 1, equip_status: 0 }, false, '已锁定设备'],
    ['a failed request keeps the defaults', { code: 0, msg: 'x', requestFail: true }, false, '已锁定设备'],
    ['no reply keeps the defaults', undefined, false, '已锁定设备'],
  ])('%s', async (_name, reply, shown, text) => {
    const m = await openPage(reply);
    expect(cm).toHaveBeenCalledWith('center/equip_unbind', {}, { type: 'GET' });
    expect(m.showUnbind.value).toBe(shown);
    expect(m.unbindText.value).toBe(text);
  });

  it('a tap on state 3 opens nothing; states 0 to 2 open their dialog', async () => {
    const m = await openPage({ status: 3, equip_status: 1 });
    // State 3 has no `content` in `UNBIND_STATES`, and `tapUnbind` opens the dialog only when
    // there is some.
    m.tapUnbind();
    expect(m.unbindDialog.value).toBe(false);
    for (const [status, content] of [
      [0, '已在申请审核中'],
      [1, '是否申请解绑设备?'],
      [2, '请联系老师进行相关操作'],
    ] as const) {
      m.status.value = status;
      // Closed again before each tap; otherwise the `true` from the round before would satisfy the
      // check even if this tap did nothing.
      m.unbindDialog.value = false;
      m.tapUnbind();
      expect([m.unbindDialog.value, m.unbindContent.value]).toEqual([true, content]);
    }
  });

  it('confirming state 0 only closes the dialog', async () => {
    const m = await openPage({ status: 0, equip_status: 1 });
    m.tapUnbind();
    // Forgets the GET made on load but keeps the mock's implementation, so the check below
    // concerns only what confirming sends.
    cm.mockClear();
    await m.confirmUnbind();
    expect(cm).not.toHaveBeenCalled();
    expect(m.unbindDialog.value).toBe(false);
  });

  it.each([1, 2])('confirming state %i files an application; the row then reads 待审核', async (status) => {
    const m = await openPage({ status, equip_status: 1 });
    m.tapUnbind();
    // Queued after the page has loaded, so that the POST consumes it and not the GET. The handler
    // sets state 0 itself on success; it does not read the `status` in this reply.
    cm.mockResolvedValueOnce({ status: 0 });
    await m.confirmUnbind();
    expect(cm).toHaveBeenLastCalledWith('center/equip_unbind', {}, { type: 'POST' });
    expect([m.unbindText.value, m.unbindDialog.value]).toEqual(['待审核', false]);
  });

  it('a refused application leaves state and dialog as they were', async () => {
    const m = await openPage({ status: 2, equip_status: 1 });
    m.tapUnbind();
    // A failure makes `confirmUnbind` return before it touches either ref, so state 2 and the
    // dialog opened by the tap both remain.
    cm.mockResolvedValueOnce({ code: 0, msg: '不可解绑', requestFail: true });
    await m.confirmUnbind();
    expect([m.unbindText.value, m.unbindDialog.value]).toEqual(['解绑被拒绝', true]);
  });
});

describe('cache', () => {
  // Units step by 1024: 512 stays in bytes, 1536 / 1024 gives 1.50KB, and 5 * 1048576 gives
  // 5.00MB. Zero is formatted as `0B`, which `cacheText` turns into an empty text.
  it.each([
    [0, ''],
    [512, '512B'],
    [1536, '1.50KB'],
    [5 * 1048576, '5.00MB'],
  ])('%i bytes show as "%s"', async (bytes, text) => {
    cache.put(bytes);
    const m = await openPage();
    expect(m.cacheText.value).toBe(text);
  });

  it('clearing closes the dialog, toasts and measures again', async () => {
    cache.put(2048);
    const m = await openPage();
    m.tapCache();
    expect(m.cacheDialog.value).toBe(true);
    await m.confirmCache();
    expect(m.cacheDialog.value).toBe(false);
    expect(rec.toasts()).toEqual([expect.objectContaining({ title: '缓存清理完成', duration: 2000 })]);
    // The raw size and the shown text differ on purpose here: the second measurement stores `0B`,
    // and only the computed text blanks it.
    expect([m.cacheSize.value, m.cacheText.value]).toEqual(['0B', '']);
  });

  it('a clearing that fails shows no toast and keeps the size', async () => {
    cache.put(2048);
    // Makes the clearing reject while the 2048 bytes stay, so the measurement that follows reads
    // 2.00KB again.
    cache.state.failNextClear = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = await openPage();
    await m.confirmCache();
    expect(rec.toasts()).toEqual([]);
    expect(m.cacheText.value).toBe('2.00KB');
  });

  it('a clearing that fails part way shows what is left, not the size before it', async () => {
    cache.put(4096);
    const m = await openPage();
    expect(m.cacheText.value).toBe('4.00KB');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One cache was removed, another could not be.
    appCache.use({
      // Reads the same state that `clear` changes below, so the measurement after the failure sees
      // the reduced amount.
      size: () => cache.size(),
      clear: () => {
        // The bytes drop from 4096 to 1024 before the promise rejects. `confirmCache` measures
        // after its catch block, hence 1.00KB; measuring only on success would leave 4.00KB on
        // screen.
        cache.state.bytes = 1024;
        return Promise.reject(new Error('one cache could not be deleted'));
      },
    });
    await m.confirmCache();
    expect(rec.toasts()).toEqual([]);
    expect(m.cacheText.value).toBe('1.00KB');
  });
});

describe('player mode', () => {
  it('unset reads as STS模式; a tap on the active mode keeps the popup open and stores nothing', async () => {
    const m = await openPage();
    expect([m.videoType.value, m.modeTitle.value]).toEqual([1, 'STS模式']);
    m.playerPopup.value = true;
    // Mode 1 is already active by default, so `chooseMode` returns before it writes. The key stays
    // unset instead of being filled with the default.
    m.chooseMode(1);
    expect(m.playerPopup.value).toBe(true);
    expect(storage.get('videoTypePlay')).toBeUndefined();
  });

  it('a tap on the other mode stores it and closes the popup', async () => {
    const m = await openPage();
    m.playerPopup.value = true;
    m.chooseMode(3);
    expect([m.videoType.value, m.modeTitle.value, m.playerPopup.value]).toEqual([3, '优越模式', false]);
    expect(storage.get('videoTypePlay')).toBe(3);
  });

  // The empty string needs its own case because `Number('')` is 0, which matches no player mode;
  // it falls back to 1. The string `'3'` is converted, so it marks the same mode as the number 3.
  it.each([
    ['', 1],
    [3, 3],
    ['3', 3],
  ])('stored %j marks mode %i', async (stored, mode) => {
    storage.set('videoTypePlay', stored);
    const m = await openPage();
    expect(m.videoType.value).toBe(mode);
  });
});

describe('switches and rows', () => {
  it('the tip-sound switch stores each new value', async () => {
    const m = await openPage();
    // Only a stored `true` turns the switch on, so an unset key reads as off.
    expect(m.imAudio.value).toBe(false);
    m.onImAudioChange(true);
    expect(storage.get('imAudio')).toBe(true);
    m.onImAudioChange(false);
    expect(storage.get('imAudio')).toBe(false);
  });

  it('night mode starts from the stored theme and switches through the wrapper', async () => {
    storage.set('theme', 'dark');
    const m = await openPage();
    expect(m.nightMode.value).toBe(true);
    // The handler only calls the wrapper's `changeTheme`; it does not flip `nightMode` itself.
    m.onNightModeChange();
    expect(changeTheme).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ id: 1, token: 't', mobile: '13800000000' }, true],
    [{ id: 1, token: 't' }, false],
    [undefined, false],
  ])('account management for %j: %s', async (user, shown) => {
    if (user) storage.set('user', user);
    const m = await openPage();
    // `showAccount` is a plain boolean worked out once during setup, not a ref, so there is no
    // `.value` and a user stored later would not change it.
    expect(m.showAccount).toBe(shown);
  });

  it('shows the version and checks for updates as asked by the user', async () => {
    const m = await openPage();
    expect(m.version.value).toBe('3.2.1');
    m.checkUpdate();
    expect(update).toHaveBeenCalledWith(1);
    m.open(SET_ROUTES.fontsize);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/fontsize/fontsize' });
  });
});

describe('logout', () => {
  // Fills storage with both kinds of keys, those that sign-out removes and those that must survive
  // it, and marks IM as ready so that a later change to false can be seen.
  function signedIn() {
    storage.set('user', { id: 7, token: 't', mobile: '13800000000' });
    storage.set('userInfo', { vip: 1 });
    storage.set('imReLoginTime', 1);
    storage.set('sdk', 1);
    storage.set('theme', 'dark');
    storage.set('videoTypePlay', 3);
    storage.set('exam3Cache7', [{ chapter_id: 1 }]);
    store.commit('im/set_imSdkReady', true);
  }

  it('asks IM first, signs out locally without waiting, and relaunches the login page 700 ms later', async () => {
    signedIn();
    const im = memoryImClient();
    let release!: () => void;
    let userAtLogout: unknown;
    // Records the stored user at the moment IM is asked, then leaves the promise open until
    // `release` is called. This shows both that the request comes before `clearSignIn` and that
    // nothing local waits for its answer.
    im.logout = () => {
      userAtLogout = storage.get('user');
      return new Promise<void>((resolve) => (release = resolve));
    };
    setImClient(im);
    const m = await openPage();
    // Switched on after the page has loaded on real timers, but before the confirmation, so that
    // the relaunch timeout lands on the fake clock.
    vi.useFakeTimers();
    m.tapLogout();
    m.confirmLogout();
    expect(m.logoutDialog.value).toBe(false);
    expect(userAtLogout).toEqual({ id: 7, token: 't', mobile: '13800000000' });
    for (const key of ['user', 'userInfo', 'imReLoginTime', 'sdk']) expect(storage.get(key)).toBeUndefined();
    // Preferences and the exam cache of user 7 belong to the device rather than the session, so
    // signing out must leave them.
    expect([storage.get('theme'), storage.get('videoTypePlay'), storage.get('exam3Cache7')]).toEqual(['dark', 3, [{ chapter_id: 1 }]]);
    expect(storage.get('goindex')).toBe(true);
    expect(rec.toasts().map((t) => t.title)).toEqual(['退出登录成功']);
    // Still true because the commit hangs on the IM promise, which has not resolved yet.
    expect(store.state.im.imSdkReady).toBe(true);
    // Stops at 699 ms, where the relaunch must not have happened; the single millisecond after it
    // reaches 700.
    vi.advanceTimersByTime(LOGOUT_RELAUNCH_MS - 1);
    expect(reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
    release();
    // The async variant also lets promise callbacks run, which the commit after `release` needs.
    await vi.runAllTimersAsync();
    expect(store.state.im.imSdkReady).toBe(false);
  });

  it('a failed IM logout is only logged', async () => {
    signedIn();
    const im = memoryImClient();
    im.logout = () => refuse({ code: 1, message: 'offline' });
    setImClient(im);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const m = await openPage();
    vi.useFakeTimers();
    m.confirmLogout();
    // Advances asynchronously so that the rejection reaches its catch handler as well as the
    // relaunch timer firing.
    await vi.advanceTimersByTimeAsync(LOGOUT_RELAUNCH_MS);
    expect(log).toHaveBeenCalled();
    // A rejection skips the `then` that commits false, so the ready mark stays while the local
    // sign-out and the relaunch go ahead.
    expect(store.state.im.imSdkReady).toBe(true);
    expect(storage.get('user')).toBeUndefined();
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });
});
