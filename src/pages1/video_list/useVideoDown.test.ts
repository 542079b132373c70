/*
 * Exercises the downloads page from its stored data to its controls, hand-offs and the offline
 * player's own check. Each test seeds two places, the in-memory download store and the app's
 * records under downRcourd, because a row appears only when both know the video for the signed-in
 * user. It then opens the page, and drives it through returned functions or downprogress events on
 * the shared channel. Server replies and navigation are mocked, and no bytes are fetched, so
 * progress changes only when a test writes it or emits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { createDownloader } from '@/services/vod/downloader';
import { memoryDownloadStore, type StoredDownload } from '@/services/vod/downloadStore';
import { useDownloader } from '@/features/downloads/downloads';
import { PLAY_ITEM_KEY } from '@/features/downloads/downloadRights';
import { loadPlayerPlugin, memoryPlayerPlugin, setPlayerPluginFactory } from '@/services/vod';
import { DOWNLOAD_FAILED, resetHandoffs } from '@/features/downloads/downloadStart';
import { globalData } from '@/config/globalData';
import { parseUrl } from '@/platform/router';
import { downloadsUrl } from '@/features/video/lessonExtras';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useVideoDown, controlsOf, TOO_FAST } = await import('./useVideoDown');
const { playableItem } = await import('./useVideoDownPlayer');

const ME = 7;
const OTHER = 8;

/**
 * Progress decides the status here: 100 gives Complete and anything else Stop. Tests that need
 * Start or Error spread the result and override the status.
 */
const stored = (owner: number, vid: string, progress: number, createTime: number): StoredDownload => ({
  owner: String(owner), vid, quality: '流畅', url: 'u', coverUrl: '', progress, status: progress === 100 ? 'Complete' : 'Stop', received: 1, size: 1, type: 'video/mp4', chunks: 1, createTime,
});
const record = (user_id: number | string, vid: string, course_id: number | string = 601) => ({ chapter_id: 1, course_id, user_id, vid, createTime: 1, name: `课 ${vid}`, screen_status: 0 });

let store: ReturnType<typeof memoryDownloadStore>;
let owner = String(ME);

beforeEach(() => {
  store = memoryDownloadStore();
  owner = String(ME);
  // The owner is passed as a function, so the downloader can ask for the current user at the time
  // of a call. The empty source list and the rejecting fetch keep a resumed or started download
  // from making progress by itself.
  useDownloader(createDownloader({ source: () => Promise.resolve([]), owner: () => owner, store, fetch: () => Promise.reject(new TypeError('offline')), listener: () => {} }));
  // useVideoDown reads the stored user once, when it is set up, so this has to be written before
  // any test opens the page.
  storage.set('user', { id: ME, token: 't' });
});
afterEach(() => {
  useDownloader(null);
  device.reset();
  // The playback tests switch to fake timers and leave them on, so real ones are restored here for
  // the tests that follow.
  vi.useRealTimers();
});

/**
 * Must run before open, since the page reads both the store and the records as it loads.
 */
async function seed(items: StoredDownload[], records: unknown) {
  for (const item of items) await store.put(item);
  storage.set('downRcourd', records);
}

/**
 * When this returns, the lists are joined but the rights check has not run: getDownList schedules
 * that 500 ms later. Tests about playability therefore go through checked instead.
 */
async function open(query: Record<string, string> = {}) {
  const p = runInPage(() => useVideoDown(), { route: 'pages1/video_list/videoDown', query });
  await flushPromises();
  return p.result;
}

const vids = (list: { vid: string }[]) => list.map((i) => i.vid);
const courses = (ids: unknown[]) => cm.mockImplementation((path: string) => (path === 'member/get_user_courses' ? { courses: ids } : {}));

describe('the lists', () => {
  it("lists the user's own downloads only, newest first, finished apart from unfinished; a record without a download stays stored", async () => {
    courses([]);
    // Every way to be left out occurs here: d is the user's download but its record belongs to
    // user 8, e belongs to user 8 altogether, and gone has a record but no download. b is kept
    // although its record holds the user id as the text 7. Of the finished ones, a was created at
    // 1 and c at 3, so c comes first.
    await seed(
      [stored(ME, 'a', 100, 1), stored(ME, 'b', 40, 2), stored(ME, 'c', 100, 3), stored(ME, 'd', 10, 4), stored(OTHER, 'e', 100, 5)],
      [record(ME, 'a'), record(String(ME), 'b'), record(ME, 'c'), record(OTHER, 'd'), record(OTHER, 'e'), record(ME, 'gone')],
    );
    const d = await open();
    expect(vids(d.download_List.value)).toEqual(['c', 'a']);
    expect(vids(d.downloading_List.value)).toEqual(['b']);
    expect(d.download_List.value[0]).toMatchObject({ name: '课 c', course_id: 601, user_id: ME });
    expect(d.loading.value).toBe(false);
    // Joining only reads the records, so all six remain, including those that gave no row.
    expect((storage.get('downRcourd') as unknown[]).length).toBe(6);
  });

  it.each([
    ['a text', 'not a list'],
    ['a record', { vid: 'a', user_id: ME }],
    ['a list of broken entries', [null, 'a', 5, { vid: 'a' }]],
  ])('records stored as %s list nothing and the page still shows', async (_name, records) => {
    courses([]);
    await seed([stored(ME, 'a', 100, 1)], records);
    const d = await open();
    expect(d.download_List.value).toEqual([]);
    // The flag turns true only when a finished download finds its record, and none does here.
    expect(d.unShowEmpty.value).toBe(false);
    expect(d.loading.value).toBe(false);
  });

  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
  ])('current %s opens tab %i', async (current, tab) => {
    courses([]);
    const d = await open(current === undefined ? {} : { current });
    expect(d.current.value).toBe(tab);
  });

  it('a finished event moves the download to the finished list; an event of another video changes nothing', async () => {
    courses([]);
    await seed([stored(ME, 'b', 40, 2)], [record(ME, 'b')]);
    const d = await open();
    // No row has the video x and no lesson was handed over, so onProgress returns without
    // reloading the lists.
    channel.$emit('downprogress', { vid: 'x', progress: 90, status: 'Start' });
    channel.$emit('downprogress', { vid: 'b', progress: 60, status: 'Start' });
    expect(d.downloading_List.value[0]).toMatchObject({ progress: 60, status: 'Start', nowDoStatus: 'Start' });
    // The store has to be updated before the event. A Complete event makes the page read the items
    // again, and with progress still at 40 the download would land back among the unfinished.
    await store.put(stored(ME, 'b', 100, 2));
    channel.$emit('downprogress', { vid: 'b', progress: 100, status: 'Complete' });
    await flushPromises();
    expect(vids(d.download_List.value)).toEqual(['b']);
    expect(d.downloading_List.value).toEqual([]);
  });
});

describe('who may play a download', () => {
  async function checked(answer: () => void, network: 'wifi' | 'none' = 'wifi') {
    device.use({ getNetworkType: () => Promise.resolve({ networkType: network }) });
    answer();
    // The three course ids cover a number, a text and an empty value, the last standing for a
    // download that belongs to no course.
    await seed([stored(ME, 'a', 100, 1), stored(ME, 'b', 100, 2), stored(ME, 'c', 100, 3)], [record(ME, 'a', 601), record(ME, 'b', '602'), record(ME, 'c', '')]);
    // Fake timers go in before the page opens, so that its 500 ms delay before the rights check is
    // under the test's control. Advancing by 600 passes it and lets the request and the marking
    // finish.
    vi.useFakeTimers();
    const d = await open();
    await vi.advanceTimersByTimeAsync(600);
    return d;
  }
  const marks = (d: Awaited<ReturnType<typeof open>>) => Object.fromEntries(d.download_List.value.map((i) => [i.vid, i.isPlayNow]));

  it("marks each course by the server's answer, numbers and texts alike, and an offline start keeps that answer", async () => {
    // The answer holds the text 601 while the record of a holds the number, and they must still
    // match. 602 is not in the answer, so b is false; c has no course and stays unmarked.
    const online = await checked(() => courses(['601', 5]));
    expect(marks(online)).toEqual({ a: true, b: false, c: undefined });
    vi.useRealTimers();
    // Clears the calls of the online run, so that the next expectation counts only what the
    // offline start asks.
    cm.mockClear();
    // The empty course list would turn a to false if it were ever requested. With the network at
    // none, checkVideo returns first and the marks come from the rights kept by the online run.
    const offline = await checked(() => courses([]), 'none');
    expect(cm).not.toHaveBeenCalled();
    expect(marks(offline)).toEqual({ a: true, b: false, c: undefined });
  });

  it.each([
    ['a lesson the user may watch in a course not held (free, bought alone, opened by a membership) plays', { courses: [], videos: ['b'] }, { a: false, b: true, c: undefined }],
    ['a held course plays all its lessons', { courses: [601], videos: [] }, { a: true, b: false, c: undefined }],
    ['neither: lapsed', { courses: [], videos: [] }, { a: false, b: false, c: undefined }],
  ])('%s, online and after an offline start', async (_name, answer, expected) => {
    const online = await checked(() => cm.mockImplementation((path: string) => (path === 'member/get_user_courses' ? answer : {})));
    expect(marks(online)).toEqual(expected);
    vi.useRealTimers();
    const offline = await checked(() => courses([]), 'none');
    expect(marks(offline)).toEqual(expected);
    const b = offline.download_List.value.find((i) => i.vid === 'b')!;
    // selectPlayer stores the item only if it may be played. So a lapsed b leaves nothing under
    // the key, and playableItem has nothing to accept.
    offline.selectPlayer(b);
    expect(playableItem(storage.get(PLAY_ITEM_KEY), ME)?.vid).toBe(expected.b ? 'b' : undefined);
  });

  // A failed reply is neither kept nor applied, so the marks stay undefined rather than false: not
  // knowing is different from being refused.
  it('without any answer from the server no course download is marked playable', async () => {
    const d = await checked(() => cm.mockImplementation(() => ({ requestFail: true, code: 0, msg: '失败' })));
    expect(marks(d)).toEqual({ a: undefined, b: undefined, c: undefined });
  });

  it.each([
    ['a course the user may watch', 'a', true],
    ['a lapsed course', 'b', false],
    ['no course', 'c', true],
  ])('a tap on a download of %s', async (_name, vid, plays) => {
    const rec = recordingUi();
    const d = await checked(() => courses([601]));
    ui.use(rec.impl);
    d.selectPlayer(d.download_List.value.find((i) => i.vid === vid)!);
    // Download c plays although its mark is undefined, because it has no course that could lapse.
    // Only b, with a course the server did not list, gets the dialog and no navigation.
    expect(urls(nav.navigateTo)).toEqual(plays ? ['/pages1/video_list/videoDownPlayer'] : []);
    expect(rec.calls.filter((c) => c.kind === 'showModal').map((c) => (c.options as { title: string }).title)).toEqual(plays ? [] : ['该视频已失效']);
    expect(playableItem(storage.get(PLAY_ITEM_KEY), ME)?.vid).toBe(plays ? vid : undefined);
  });

  it.each([
    ['another user', OTHER, 'a'],
    ['a record since removed', ME, 'gone'],
    ['a lapsed course', ME, 'b'],
  ])('the offline player refuses a handed-over item of %s', async (_name, user, vid) => {
    await checked(() => courses([601]));
    storage.set('downRcourd', [record(ME, 'a', 601), record(ME, 'b', 602)]);
    // The item claims to be playable, so a refusal has to come from playableItem's own comparison
    // with the user, the records and the kept rights, not from the mark it was handed.
    const item = { ...stored(ME, vid, 100, 1), ...record(ME, vid, vid === 'b' ? 602 : 601), isPlayNow: true };
    expect(playableItem(item, user)).toBeNull();
  });
});

describe('controls', () => {
  it('a second pause within a second says so and pauses once', async () => {
    courses([]);
    await seed([{ ...stored(ME, 'b', 40, 2), status: 'Start' }], [record(ME, 'b')]);
    const rec = recordingUi();
    ui.use(rec.impl);
    const d = await open();
    // The controls fetch the downloader at each tap, so a spy set on that shared object after the
    // page opened still sees the calls.
    const pause = vi.spyOn((await import('@/features/downloads/downloads')).appDownloader(), 'pauseDownload');
    d.pause(d.downloading_List.value[0]);
    // The first tap sets a flag that is released after 1000 ms. This one follows at once, so it
    // ends in the toast and never reaches the downloader.
    d.pause(d.downloading_List.value[0]);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(rec.toasts().map((t) => t.title)).toEqual([TOO_FAST]);
  });

  it('a download that fails for a full store says why on its row', async () => {
    courses([]);
    await seed([{ ...stored(ME, 'b', 40, 2), status: 'Start' }], [record(ME, 'b')]);
    const d = await open();
    // The event carries no reason. Only the stored item has it, so the row can show quota only if
    // a failed event makes the page reload its lists.
    await store.put({ ...stored(ME, 'b', 60, 2), status: 'Error', reason: 'quota' });
    channel.$emit('downprogress', { vid: 'b', progress: 60, status: 'Error' });
    await flushPromises();
    expect(d.downloading_List.value[0]).toMatchObject({ status: 'Error', progress: 60, reason: 'quota' });
    expect(controlsOf(d.downloading_List.value[0]).retry).toBe(true);
  });

  it.each([
    ['continuing', 'Stop', 'resumeDownload'],
    ['retrying', 'Error', 'deleteFile'],
  ] as const)('%s asks for the download credential; a refused right touches nothing and says so', async (_what, status, call) => {
    // The refusal is given to the download request alone, and the course list still answers
    // normally. Both controls must wait for a credential before they call the downloader, so the
    // spied call must not happen.
    cm.mockImplementation((path: string) => (path === 'study/download_video' ? { requestFail: true, code: 0, msg: '购买后可下载' } : { courses: [] }));
    await seed([{ ...stored(ME, 'b', 40, 2), status }], [record(ME, 'b')]);
    const d = await open();
    const touched = vi.spyOn((await import('@/features/downloads/downloads')).appDownloader(), call);
    const item = d.downloading_List.value[0];
    await (status === 'Stop' ? d.resume(item) : d.start(item));
    await flushPromises();
    expect((cm.mock.calls as unknown[][]).filter(([path]) => path === 'course/video_url')).toEqual([]);
    expect((cm.mock.calls as unknown[][]).filter(([path]) => path === 'study/download_video').length).toBe(1);
    expect(touched).not.toHaveBeenCalled();
  });

  it("a cancel removes the user's record and data of that video, and not another user's of the same video", async () => {
    courses([]);
    // The other user's record comes first in the list, so a removal that matched the video alone
    // would take the wrong one.
    await seed([stored(ME, 'b', 40, 2), stored(OTHER, 'b', 100, 1)], [record(OTHER, 'b'), record(ME, 'b')]);
    const d = await open();
    await d.abort(d.downloading_List.value[0]);
    expect(d.downloading_List.value).toEqual([]);
    expect(storage.get('downRcourd')).toEqual([record(OTHER, 'b')]);
    // The store's key joins owner and video, which lets two users hold the same video on one
    // phone.
    expect([...store.items.keys()]).toEqual([`${OTHER}\u0000b`]);
  });
});

describe('a lesson handed over by the lesson player', () => {
  const LESSON = { chapter_id: 60114, course_id: 601, vid: 'v', name: '静息电位', screen_status: 0 };
  /** The page's query as the lesson player's address gives it. */
  const handoff = (l: typeof LESSON = LESSON, current = '0') => ({
    ...parseUrl(downloadsUrl(l.course_id, { id: l.chapter_id }, { video_id: l.vid, name: l.name, screen_status: l.screen_status })).query,
    current,
  });
  const plugin = () => loadPlayerPlugin() as ReturnType<typeof memoryPlayerPlugin>;
  const prepared = () => plugin().calls.filter((c) => c.op === 'prepareDownload').map((c) => c.args[0]);
  const asked = () => (cm.mock.calls as unknown[][]).filter(([path]) => path === 'study/download_video').map(([, params]) => params);
  /** The server lets the user download, with its own facts of the lesson (or none). */
  const server = (facts: object = { course_id: 601, chapter_id: 60114, name: '静息电位', screen_status: 0 }) =>
    cm.mockImplementation((path: string) => (path === 'member/get_user_courses' ? { courses: [] } : path === 'study/download_video' ? { auth: 'A', expire_time: 60, ...facts } : {}));

  beforeEach(() => {
    // Hand-offs under way are remembered outside the page, so without this reset a lesson started
    // in one test could count as already started in the next.
    resetHandoffs();
    setPlayerPluginFactory(memoryPlayerPlugin);
    // Both flags begin opposite to the values a start must give them, so the later check proves
    // they were set.
    Object.assign(globalData, { isStartDownload: false, isNavigateTo: true });
  });

  it("starts a lesson not on the phone: the user's record with the server's facts, then the prepare, on tab 下载中", async () => {
    server({ course_id: 602, chapter_id: 60114, name: '服务器的名字', screen_status: 1 });
    // The address says course 999 and the server says 602. The record must hold 602, along with
    // the server's name and screen status.
    const d = await open(handoff({ ...LESSON, course_id: 999 }));
    expect(asked()).toEqual([{ video_id: 'v' }]);
    expect(storage.get('downRcourd')).toEqual([expect.objectContaining({ user_id: ME, vid: 'v', course_id: 602, chapter_id: 60114, name: '服务器的名字', screen_status: 1 })]);
    expect(prepared()).toEqual([{ playAuth: 'A', vid: 'v', region: 'cn-shanghai' }]);
    expect(globalData).toMatchObject({ isStartDownload: true, isNavigateTo: false });
    expect(d.current.value).toBe(1);
    // Its first event brings its row.
    await store.put({ ...stored(ME, 'v', 0, 9), status: 'Start' });
    // The lists have no row for v yet. The event is accepted because v is the video handed over,
    // and it makes the page read the new item from the store.
    channel.$emit('downprogress', { vid: 'v', progress: 0, status: 'Start' });
    await flushPromises();
    expect(vids(d.downloading_List.value)).toEqual(['v']);
  });

  it('every query value arrives as it was sent, whatever the lesson name holds', async () => {
    // The server sends no facts here, so the record falls back on the values from the address. The
    // name mixes separators with a literal %E4, which would be damaged by a missing encoding or a
    // second decoding.
    server({});
    const name = '膜&转运?#1 %E4 + =/"';
    await open(handoff({ ...LESSON, name }));
    expect(storage.get('downRcourd')).toEqual([expect.objectContaining({ vid: 'v', name, course_id: 601, chapter_id: 60114 })]);
  });

  it.each([
    ['stored', 100, 0],
    ['under way', 40, 1],
  ])('a lesson already %s is shown on its tab and not started again', async (_name, progress, tab) => {
    server();
    await seed([stored(ME, 'v', progress, 1)], [record(ME, 'v')]);
    // The address asks for the opposite tab each time, so the tab shown can only come from where
    // the lesson was found: progress 100 gives tab 0 and 40 gives tab 1.
    const d = await open(handoff(LESSON, tab === 0 ? '1' : '0'));
    expect(asked()).toEqual([]);
    expect(prepared()).toEqual([]);
    expect(d.current.value).toBe(tab);
    expect((storage.get('downRcourd') as unknown[]).length).toBe(1);
  });

  it('a lesson the server refuses stores nothing and prepares nothing', async () => {
    cm.mockImplementation((path: string) => (path === 'study/download_video' ? { requestFail: true, code: 0, msg: '购买后可下载' } : { courses: [] }));
    const d = await open(handoff());
    expect(asked()).toHaveLength(1);
    expect(storage.get('downRcourd')).toBeUndefined();
    expect(prepared()).toEqual([]);
    // A refused start leaves the tab as the address set it, here 0.
    expect(d.current.value).toBe(0);
  });

  it.each([
    ['no JSON', 'lesson'],
    ['a broken escape', '%7B%22vid%22%3A%22v%E0%A4%A'],
    ['a list', encodeURIComponent('["v"]')],
    ['no video', encodeURIComponent('{"chapter_id":1,"name":"x"}')],
    ['an empty video', encodeURIComponent('{"vid":"  "}')],
    ['a video that is no text', encodeURIComponent('{"vid":5}')],
    ['null', 'null'],
    ['nothing', ''],
  ])('a hand-off of %s is ignored: the page opens as without one', async (_name, lesson) => {
    server();
    const d = await open({ current: '1', lesson });
    expect(asked()).toEqual([]);
    expect(prepared()).toEqual([]);
    expect(storage.get('downRcourd')).toBeUndefined();
    expect(d.loading.value).toBe(false);
    // The tab from the address survives, since nothing was handed over that could change it.
    expect(d.current.value).toBe(1);
  });

  it('one download per lesson: hand-offs at once, or while its quality is chosen, ask and prepare once; after a cancelled choice it starts anew', async () => {
    server();
    // Both pages open before either has its answer, so a check of the stored records alone would
    // let both start. They have to share the one start under way.
    await Promise.all([open(handoff()), open(handoff())]);
    const again = await open(handoff());
    expect(again.current.value).toBe(1);
    expect(asked()).toHaveLength(1);
    expect(prepared()).toHaveLength(1);
    expect((storage.get('downRcourd') as unknown[]).length).toBe(1);
    // The quality sheet was cancelled: the launch listener dropped the record.
    storage.set('downRcourd', []);
    // With its record gone the lesson is no longer under way, so this hand-off prepares a second
    // time and writes one new record.
    await open(handoff());
    expect(prepared()).toHaveLength(2);
    expect((storage.get('downRcourd') as unknown[]).length).toBe(1);
  });

  it('storage full: a record that cannot be kept starts nothing; a start that keeps nothing drops its record and says so', async () => {
    server();
    const rec = recordingUi();
    ui.use(rec.impl);
    // Keeps the real method, because the replacement below passes other keys on to it and would
    // call itself if it went through storage.set.
    const put = storage.set.bind(storage);
    const full = vi.spyOn(storage, 'set').mockImplementation((key, value) => (key === 'downRcourd' ? false : put(key, value)));
    await open(handoff());
    expect(prepared()).toEqual([]);
    full.mockRestore();

    await open(handoff());
    expect(prepared()).toHaveLength(1);
    // The downloader could not store the item it was to start.
    channel.$emit('downprogress', { vid: 'v', progress: 0, status: 'Error' });
    await flushPromises();
    // The start had written its record before the error came. Nothing was stored for it, so the
    // record is taken back and cannot keep the lesson looking as if it were under way.
    expect(storage.get('downRcourd')).toEqual([]);
    expect(rec.toasts().map((t) => t.title)).toEqual([DOWNLOAD_FAILED]);
  });
});
