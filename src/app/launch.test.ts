import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { ui, recordingUi } from '@/platform/ui';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { memoryPlayerPlugin, setPlayerPluginFactory } from '@/services/vod';
import { globalData } from '@/config/globalData';
import { nav } from '@/testing/pageMocks';

// Besides recording navigation, the stack launch reads and the interceptors it adds.
interface Stack {
  top: { route: string } | undefined;
  pages: { route: string }[];
  interceptors: Record<string, { invoke(o: unknown): unknown }[]>;
}
const stack = vi.hoisted((): Stack => ({ top: { route: 'pages/tabbar/index' }, pages: [], interceptors: {} }));
vi.mock('@/platform/router', async (original) => ({
  ...(await import('@/testing/pageMocks')).withNav(await original()),
  topPage: () => stack.top,
  getCurrentPages: () => stack.pages,
  addInterceptor: (verb: string, i: { invoke(o: unknown): unknown }) => {
    (stack.interceptors[verb] ??= []).push(i);
    return () => {};
  },
}));
const cmMock = vi.hoisted(() => vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({})));
vi.mock('@/request/apis', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/request/apis')>()), cm: (await import('@/testing/replies')).settlingWith(cmMock) }));
const dispatch = vi.hoisted(() => vi.fn());
vi.mock('@/store', () => ({ store: { dispatch, commit: vi.fn(), state: { im: { imSdkReady: false } } } }));
const update = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('./version', () => ({ update }));
// The first screen's content: what waits for it runs once `showContent()` is called.
const content = vi.hoisted(() => ({ shown: false, waiting: [] as (() => void)[] }));
vi.mock('@/platform/firstContent', () => ({
  afterFirstContent: (run: () => void) => (content.shown ? run() : void content.waiting.push(run)),
  firstContent: () => Promise.resolve(),
  firstContentShown: () => {},
}));
function showContent() {
  content.shown = true;
  for (const run of content.waiting.splice(0)) run();
}
const getCurPagesUrl = vi.hoisted(() => vi.fn());
vi.mock('./navTrail', () => ({ getCurPagesUrl }));

const { onLaunch, onShow, onHide, landscapeGuard, launchTarget, WEEK_MS, onRequestError } = await import('./launch');
const { downloadListener } = await import('./downloadEvents');

let rec: ReturnType<typeof recordingUi>;
let plugin: ReturnType<typeof memoryPlayerPlugin>;
const baseInfo = device.getSystemInfoSync();
function onPlatform(platform: 'ios' | 'android', orientation: 'portrait' | 'landscape' = 'portrait') {
  device.use({ getSystemInfoSync: () => ({ ...baseInfo, platform, osName: platform, brand: 'Brand', model: 'M1', deviceOrientation: orientation }) });
}

beforeEach(() => {
  vi.useFakeTimers();
  rec = recordingUi();
  ui.use(rec.impl);
  plugin = memoryPlayerPlugin();
  setPlayerPluginFactory(() => plugin);
  for (const f of [nav.navigateTo, nav.redirectTo, nav.reLaunch, nav.switchTab, cmMock, dispatch, update, getCurPagesUrl]) f.mockClear();
  stack.interceptors = {};
  stack.top = { route: 'pages/tabbar/index' };
  content.shown = false;
  content.waiting = [];
  globalData.isStartDownload = false;
  globalData.isNavigateTo = true;
  globalData.isShowModel = true;
  onPlatform('android');
});
afterEach(() => {
  vi.useRealTimers();
  device.reset();
  channel.$off('requestErr');
  channel.$off('downprogress');
});

describe('launch hook', () => {
  it('on a first start writes the defaults, no answer cache, and does not sign in to IM', async () => {
    onLaunch();
    expect(storage.get('theme')).toBe('light');
    expect(storage.get('videoTypePlay')).toBe(1);
    expect(storage.get('sdk')).toBe(0);
    expect(storage.keys().some((k) => k.startsWith('exam3Cache'))).toBe(false);
    expect(plugin.calls.map((c) => c.op)).toEqual(['disableDanmu', 'initDownloader', 'setDownloadListener']);
    expect(storage.get('appCheckUpload')).toBe(Date.now() + WEEK_MS);
    // The version check waits for the first screen's content.
    expect(update).not.toHaveBeenCalled();
    showContent();
    await vi.dynamicImportSettled();
    expect(update).toHaveBeenCalledWith();
    vi.advanceTimersByTime(100);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('keeps stored settings, fills missing cache lists, removes the retired keys and signs in to IM 100 ms later, once the content is up', () => {
    storage.set('theme', 'dark');
    storage.set('videoTypePlay', 3);
    storage.set('workmanApiType', 1);
    storage.set('isAgreePrivacy', 1);
    storage.set('user', { id: 9, token: 'tk' });
    storage.set('exam3Cache9', { practice: [{ chapter_id: 1 }], examination: null, examinationArr: [1, 2] });
    onLaunch();
    expect(storage.get('theme')).toBe('dark');
    expect(storage.get('videoTypePlay')).toBe(3);
    expect(storage.get('workmanApiType')).toBeUndefined();
    expect(storage.get('isAgreePrivacy')).toBeUndefined();
    const cache = storage.get<Record<string, unknown>>('exam3Cache9')!;
    expect(cache.practice).toEqual([{ chapter_id: 1 }]);
    expect(cache.examination).toBeNull();
    expect(cache.examinationArr).toEqual([1, 2]);
    expect(cache.noteExamination).toEqual([]);
    expect(Object.keys(cache)).toHaveLength(11);
    vi.advanceTimersByTime(99);
    expect(dispatch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The first screen does not show the IM sign-in: it waits for the content.
    expect(dispatch).not.toHaveBeenCalled();
    showContent();
    expect(dispatch).toHaveBeenCalledWith('im/imLogin');
  });

  it('with the content up before 100 ms, signs in to IM at 100 ms', () => {
    storage.set('user', { id: 9, token: 'tk' });
    showContent();
    onLaunch();
    vi.advanceTimersByTime(99);
    expect(dispatch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dispatch).toHaveBeenCalledWith('im/imLogin');
  });
});

describe('download listener', () => {
  const prepared = { type: 'prepared', data: { quality: ['流畅', '高清'], list: [{ vid: 'v1' }] } };

  it('offers the quality sheet once per download request, starts the choice and opens the download page', async () => {
    globalData.isStartDownload = true;
    rec.sheetAnswers.push({ tapIndex: 1, cancel: false });
    downloadListener(prepared);
    downloadListener(prepared);
    await vi.advanceTimersByTimeAsync(0);
    expect(rec.calls.filter((c) => c.kind === 'showActionSheet')).toHaveLength(1);
    expect(plugin.calls.find((c) => c.op === 'startDownload')?.args).toEqual(['高清']);
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages1/video_list/videoDown?current=1' });
  });

  it('on the download page itself starts the download, opens nothing and sets isNavigateTo back', async () => {
    globalData.isStartDownload = true;
    globalData.isNavigateTo = false;
    rec.sheetAnswers.push({ tapIndex: 0, cancel: false });
    downloadListener(prepared);
    await vi.advanceTimersByTimeAsync(600);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(globalData.isNavigateTo).toBe(true);
  });

  it('a dismissed sheet drops the first record of that video and this user, 500 ms later', async () => {
    storage.set('user', { id: 5, token: 't' });
    const records = [
      { vid: 'v1', user_id: 6 },
      { vid: 'v2', user_id: 5 },
      { vid: 'v1', user_id: 5, n: 1 },
      { vid: 'v1', user_id: 5, n: 2 },
    ];
    storage.set('downRcourd', records);
    globalData.isStartDownload = true;
    downloadListener(prepared);
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.get('downRcourd')).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(500);
    expect(storage.get('downRcourd')).toEqual([records[0], records[1], records[3]]);
  });

  it('reach the handler through the listener the launch hook gives the player, each in order, once its code is in', async () => {
    onPlatform('android');
    onLaunch();
    const listener = (event: unknown) => plugin.raise(event as Parameters<typeof plugin.raise>[0]);
    const got: unknown[] = [];
    channel.$on('downprogress', (p) => got.push(p));
    const progress = (n: number) => ({ type: 'progress', data: { info: { info: { progress: n, vid: 'a', status: 'Downloading' } } } });
    listener(progress(1));
    listener(progress(2));
    await vi.dynamicImportSettled();
    listener(progress(3));
    await vi.dynamicImportSettled();
    expect(got).toEqual([1, 2, 3].map((n) => ({ progress: n, vid: 'a', status: 'Downloading' })));
  });

  it.each([
    ['android progress', 'android', { type: 'progress', data: { info: { info: { progress: 5, vid: 'a', status: 'Downloading' } } } }, [{ progress: 5, vid: 'a', status: 'Downloading' }]],
    ['ios progress', 'ios', { type: 'progress', data: { info: { progress: 6, vid: 'b', status: 'd' } } }, [{ progress: 6, vid: 'b', status: 'd' }]],
    ['ios stop sends twice', 'ios', { type: 'stop', data: { info: { progress: 1, vid: 'c', status: 's' }, progress: 2, vid: 'c', status: 'Stop' } }, [{ progress: 1, vid: 'c', status: 's' }, { progress: 2, vid: 'c', status: 'Stop' }]],
    ['ios start without info sends nothing', 'ios', { type: 'start', data: {} }, []],
    ['ios completion', 'ios', { type: 'completion', data: { progress: 100, vid: 'd', status: 'x' } }, [{ progress: 100, vid: 'd', status: 'completion' }]],
    ['an unknown type', 'android', { type: 'other', data: {} }, []],
  ] as const)('%s', (_name, platform, event, sent) => {
    onPlatform(platform);
    const got: unknown[] = [];
    channel.$on('downprogress', (p) => got.push(p));
    downloadListener(event);
    expect(got).toEqual(sent);
  });
});

describe('navigation interceptors', () => {
  it('record the named target at once, or the top route 20 ms later', () => {
    onLaunch();
    stack.interceptors.navigateTo[0].invoke({ url: '/pages/set/set' });
    expect(getCurPagesUrl).toHaveBeenCalledWith('/pages/set/set', 'navigateTo');
    stack.top = { route: 'pages/tabbar/mine' };
    stack.pages = [{ route: 'pages/a/b' }, { route: 'pages/tabbar/mine' }];
    stack.interceptors.navigateBack[0].invoke({ delta: 1 });
    vi.advanceTimersByTime(20);
    expect(getCurPagesUrl).toHaveBeenLastCalledWith('pages/tabbar/mine', 'navigateBack');
  });

  it.each([
    ['a detail page alone', 'pages3/courseDetail/courseDetail', true],
    ['the mine tab alone', 'pages/tabbar/mine', false],
    ['the community tab alone', 'pages/tabbar/communication', true],
  ])('back from %s relaunches the home tab: %s', (_name, route, relaunch) => {
    onLaunch();
    stack.pages = [{ route }];
    stack.interceptors.navigateBack[0].invoke({});
    expect(nav.reLaunch.mock.calls.length > 0).toBe(relaunch);
  });
});

describe('request-error listener', () => {
  it('posts one record without the query and opens the window again 2000 ms after a reply', async () => {
    onPlatform('android');
    globalData.version = '2.3.4';
    globalData.isShowModel = false;
    cmMock.mockResolvedValueOnce({});
    onRequestError({ err: 'request:fail x', path: 'http://h/index/a/b?token=secret' });
    expect(cmMock).toHaveBeenCalledWith('debug/log', { record: '接口请求报错-2.3.4-http://h/index/a/b-Brand/M1："request:fail x"' }, { type: 'POST' });
    await vi.advanceTimersByTimeAsync(1999);
    expect(globalData.isShowModel).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(globalData.isShowModel).toBe(true);
  });

  it('a failed report leaves the window closed', async () => {
    globalData.isShowModel = false;
    cmMock.mockResolvedValueOnce({ code: 0, requestFail: true });
    onRequestError({ err: 'e', path: 'p' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(globalData.isShowModel).toBe(false);
  });
});

describe('landscape guard', () => {
  it.each([
    ['the home tab', 'pages/tabbar/index', '/pages2/lockPage/lockPage?type=1'],
    ['another page', 'pages/set/set', '/pages2/lockPage/lockPage'],
    ['a player page', 'pages1/video_list/video_look', null],
    ['the lock page itself', 'pages2/lockPage/lockPage', null],
  ])('turning on %s', async (_name, route, opened) => {
    onPlatform('android', 'landscape');
    stack.top = { route };
    void landscapeGuard();
    void landscapeGuard();
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(600);
    expect(nav.navigateTo.mock.calls).toEqual(opened ? [[{ url: opened }]] : []);
  });

  it('does nothing in portrait', async () => {
    onPlatform('android', 'portrait');
    await landscapeGuard();
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});

describe('show and hide hooks', () => {
  it.each([
    ['mcxt://pages/set/set?id=2', 'pages/set/set?id=2'],
    ['mcxt://pages/set/set//extra', 'pages/set/set'],
    ['mcxt:pages/set/set', null],
    ['mcxt://pages/nowhere/x', null],
    ['mcxt://https://evil.example', null],
  ])('launch arguments %s open %s', async (args, target) => {
    expect((await launchTarget(args))?.target ?? null).toBe(target);
  });

  it('follows launch arguments 200 ms after a show, switching to tab routes; a hide clears them', async () => {
    let args = 'mcxt://pages/set/set?id=2';
    device.use({ getLaunchArguments: () => args, clearLaunchArguments: () => void (args = ''), setKeepScreenOn: vi.fn() });
    onShow();
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/set/set?id=2' });
    onHide();
    onShow();
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.redirectTo).toHaveBeenCalledTimes(1);
    args = 'mcxt://pages/tabbar/mine';
    onShow();
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/mine' });
  });

  it('a hide tells the pages on the app-wide channel', () => {
    device.use({ clearLaunchArguments: vi.fn(), setKeepScreenOn: vi.fn() });
    const heard = vi.fn();
    channel.$on('appHide', heard);
    onHide();
    channel.$off('appHide', heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('runs the weekly check only when its time has passed, and moves it a week ahead', async () => {
    device.use({ setKeepScreenOn: vi.fn() });
    storage.set('appCheckUpload', Date.now() + 1000);
    onShow();
    await vi.advanceTimersByTimeAsync(200);
    expect(update).not.toHaveBeenCalled();
    storage.set('appCheckUpload', Date.now() - 1);
    onShow();
    await vi.advanceTimersByTimeAsync(200);
    await vi.dynamicImportSettled();
    expect(update).toHaveBeenCalledTimes(1);
    expect(storage.get('appCheckUpload')).toBe(Date.now() + WEEK_MS);
  });
});
