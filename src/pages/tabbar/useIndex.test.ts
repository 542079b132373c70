import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, watch } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
const frame = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn(), hideTabBar: vi.fn() }));
vi.mock('@/platform/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/frame')>()), ...frame }));
const privacy = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('@/utils/privacy', () => ({ isAgreePrivacy: privacy }));

const {
  useIndex, handleSortData, groupArray, menuLayout, placeBanner, headerColor, isImageLink, EMPTY_CHAPTER,
} = await import('./useIndex');
const { startHomeLoad } = await import('./homeLaunch');
type Home = ReturnType<typeof useIndex>;

const USER = { id: 10001, token: 'tok' };
const TABS = [
  { id: 1, title: '章节练习', course_id: 101, basic_type: 1 },
  { id: 2, title: '历年真题', course_id: 102, basic_type: 0 },
  { id: 3, title: '考点速记', course_id: 103, basic_type: 1 },
];
const ROWS = [
  { id: 30, name: '内科学', buy_status: 1, exam_num: 27, done_num: 0, course_id: 101, children: [
    { id: 31, name: '呼吸系统', buy_status: 1, exam_num: 12, done_num: 0, course_id: 101 },
    { id: 32, name: '空的小节', buy_status: 1, exam_num: 0, done_num: 0, course_id: 101 },
    { id: 33, name: '锁住的小节', buy_status: 0, exam_num: 5, done_num: 0, course_id: 101 },
  ] },
  { id: 40, name: '外科学 & 总论 1/2', buy_status: 1, exam_num: 10, done_num: 3, course_id: 101, children: [] },
  { id: 50, name: '2023年真题', buy_status: 0, exam_num: 10, done_num: 0, course_id: 102 },
  { id: 60, name: '空章节', buy_status: 1, exam_num: 0, done_num: 0, course_id: 101 },
];
const FLAGS = { buy_unlock: 1, evaluate_unlock: 1, activity_unlock: 0, vip_id: '', vip: 0 };

let rec: ReturnType<typeof recordingUi>;
// The app-wide tap guard keeps its last pass; every test starts well after it.
let clock = Date.UTC(2030, 0, 1);
/** The stand-in's replies by endpoint path: a value, or a function of the request data. */
let replies: Record<string, unknown>;

const indexReply = (extra: Record<string, unknown> = {}) => ({ banner: [], from_ads: 0, navigations: [], courses: TABS, group_config: {}, ...extra });
const calls = (path: string) => (cm.mock.calls as unknown[][]).filter((c) => c[0] === path);
const toasts = () => rec.toasts().map((t) => t.title);
const urls = (fn: typeof nav.navigateTo) => fn.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url);

/** Pages still open at the end of a test; they are unloaded so their channel listeners go. */
const live: { unload(): void }[] = [];

function open(opts: { chooserOpen?: boolean } = {}) {
  const unlockOpen = vi.fn<(row: { id: unknown }) => void>();
  const chooser = ref({ isOpen: Boolean(opts.chooserOpen), getbasic: vi.fn() });
  const page = runInPage(() => useIndex({ chooser, unlock: ref({ open: unlockOpen }) }), { route: 'pages/tabbar/index' });
  let unloaded = false;
  const unload = () => {
    if (unloaded) return;
    unloaded = true;
    page.unload();
  };
  live.push({ unload });
  return { ...page, unload, m: page.result, unlockOpen, chooser };
}

async function openLoaded(opts?: { chooserOpen?: boolean }) {
  const page = open(opts);
  await flushPromises();
  return page;
}

/** Lets the tap guard pass again. */
const afterGuard = () => vi.advanceTimersByTime(600);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime((clock += 60_000));
  rec = recordingUi();
  ui.use(rec.impl);
  storage.set('user', USER);
  storage.set('basic_id', 1);
  replies = {
    'index/index': indexReply(),
    'index/statistics': { code: 1, msg: '', data: { statistics: { today_done_num: 2, total_done_num: 9, total_correct_rate: 50, error_num: 4, collect_num: 3, grasp_num: 2, note_num: 1 } } },
    'notice/get_list': { lists: [{ title: 'n1' }] },
    'unlock/chapter': { lists: ROWS, unlock: FLAGS },
  };
  cm.mockReset();
  cm.mockImplementation(async (path: string, data?: Record<string, unknown>) => {
    const r = replies[path];
    return structuredClone(typeof r === 'function' ? await (r as (d?: Record<string, unknown>) => unknown)(data) : r);
  });
  for (const fn of [...Object.values(nav), ...Object.values(frame)]) fn.mockClear();
  privacy.mockClear();
});

afterEach(() => {
  for (const page of live.splice(0)) page.unload();
  vi.useRealTimers();
  device.reset();
});

describe('merging the saved tab order', () => {
  const A = { id: 'A', title: 'saved A' };
  const B = { id: 'B', title: 'B' };
  const C = { id: 'C', title: 'C' };
  const D = { id: 'D', title: 'D' };
  it.each([
    ['saved order kept, new tabs appended, vanished tabs dropped', [A, B, C], [C, D, { id: 'A', title: 'new A' }], ['A', 'C', 'D']],
    ['an empty saved list gives server order', [], [C, D], ['C', 'D']],
    ['a saved list of vanished tabs only gives server order', [B], [C, D], ['C', 'D']],
    ['broken saved records are skipped', [null, 'x', { title: 'no id' }, C], [D, C], ['C', 'D']],
  ])('%s', (_name, saved, fresh, ids) => {
    expect(handleSortData(saved as unknown[], fresh as { id: string }[]).map((t) => t.id)).toEqual(ids);
  });

  it('a tab in the saved order keeps its saved record', () => {
    expect(handleSortData([A], [{ id: 'A', title: 'new A' }])).toEqual([A]);
  });

  it('on load, the saved order applies, is renumbered and stored back; without one, server order and nothing stored', async () => {
    storage.set('navSortData100011', [TABS[2], { id: 99, title: 'gone' }, { ...TABS[0], title: '我的章节' }]);
    const { m } = await openLoaded();
    expect(m.navs.value.map((t) => [t.id, t.title, t.index])).toEqual([[3, '考点速记', 0], [1, '我的章节', 1], [2, '历年真题', 2]]);
    expect(storage.get('navSortData100011')).toEqual(m.navs.value);
    expect(m.curNavLists.value.map((s) => s.id)).toEqual([3, 1, 2]);

    storage.set('basic_id', 5);
    await m.getData({ id: 5 });
    expect(m.navs.value.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(storage.has('navSortData100015')).toBe(false);
  });

  it('a stored order that is not a list counts as none', async () => {
    storage.set('navSortData100011', 'broken');
    const { m } = await openLoaded();
    expect(m.navs.value.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(storage.get('navSortData100011')).toBe('broken');
  });
});

describe('menu layout', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `m${i + 1}`, icon: '', url: '/pages2/notice/notice' }));
  it.each([
    [0, null, 0],
    [1, 0, 1],
    [2, 1, 2],
    [3, 2, 5],
    [4, 2, 7],
    [5, 3, 5],
  ])('%i entries: layout %s with %i cells', (n, status, cells) => {
    const layout = menuLayout(entries(n));
    expect(layout.tabStatus).toBe(status);
    expect(layout.tabMenus).toHaveLength(cells);
  });

  it('3 or 4 entries get a separator between each two', () => {
    expect((menuLayout(entries(3)).tabMenus as { isLine?: boolean }[]).map((e) => Boolean(e.isLine))).toEqual([false, true, false, true, false]);
  });

  it.each([
    [6, [5, 5], 4],
    [11, [5, 5, 5], 4],
  ])('%i entries make pages of five, the last filled up with empty entries', (n, sizes, fillers) => {
    const layout = menuLayout(entries(n));
    const pages = layout.tabMenus as Record<string, unknown>[][];
    expect(layout.tabStatus).toBe(4);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages[pages.length - 1].filter((e) => !Object.keys(e).length)).toHaveLength(fillers);
  });

  it('groupArray takes 5 when no size is given and gives nothing for nothing', () => {
    expect(groupArray([1, 2, 3, 4, 5, 6, 7]).map((p) => p.length)).toEqual([5, 5]);
    expect(groupArray([], 3)).toEqual([]);
  });

  it('an empty menu leaves the layout as it was', async () => {
    replies['index/index'] = indexReply({ navigations: entries(2) });
    const { m } = await openLoaded();
    expect(m.tabStatus.value).toBe(1);
    replies['index/index'] = indexReply({ navigations: [] });
    await m.getData();
    expect([m.tabStatus.value, m.tabMenus.value]).toEqual([1, []]);
  });
});

describe('banner placements', () => {
  const banner = [
    { id: 1, type: 1, image: 'c1' },
    { id: 2, type: 2, image: 'center-a' },
    { id: 3, type: 3, image: 'pop3' },
    { id: 6, type: 6, image: 'pop6' },
    { id: 4, type: 4, image: 'float' },
    { id: 5, type: 1, image: 'c2' },
    { id: 7, type: 2, image: 'center-b' },
    { id: 8, type: 9, image: 'unknown' },
  ];
  it.each([
    [0, 3],
    [2, 6],
  ])('with from_ads %i the pop-up is the type-%i advert; a later advert of a placement wins', (fromAds, popup) => {
    const placed = placeBanner(banner, fromAds);
    expect(placed.carousel.map((a) => a.id)).toEqual([1, 5]);
    expect(placed.center?.id).toBe(7);
    expect(placed.popup?.id).toBe(popup);
    expect(placed.floating?.id).toBe(4);
  });

  it('a reload without a centre advert keeps the earlier one, unless it follows a choice', async () => {
    replies['index/index'] = indexReply({ banner });
    const { m } = await openLoaded();
    expect(m.centerAvert.value.id).toBe(7);
    expect(m.indexData.value.banner?.map((a) => a.id)).toEqual([1, 5]);
    replies['index/index'] = indexReply({ banner: [] });
    await m.getData();
    expect([m.centerAvert.value.id, m.rightBottomdAvert.value.id, m.popupAvert.value.id]).toEqual([7, 4, 3]);
    await m.getData({ id: 5 });
    expect([m.centerAvert.value, m.rightBottomdAvert.value, m.popupAvert.value]).toEqual([{}, {}, {}]);
  });

  it('the pop-up advert opens, but not while the examination chooser is open', async () => {
    replies['index/index'] = indexReply({ banner });
    expect((await openLoaded()).m.popupShow.value).toBe(true);
    expect((await openLoaded({ chooserOpen: true })).m.popupShow.value).toBe(false);
  });

  it('the carousel is rebuilt at its first page 300 ms after a reply, and only when it has pages; its room is kept meanwhile', async () => {
    replies['index/index'] = indexReply({ banner });
    const { m } = await openLoaded();
    m.current.value = 1;
    expect([m.showBanner.value, m.carouselComing.value]).toEqual([false, true]);
    vi.advanceTimersByTime(300);
    expect([m.showBanner.value, m.carouselComing.value, m.current.value]).toEqual([true, false, 0]);
    replies['index/index'] = indexReply({ banner: [] });
    await m.getData();
    expect(m.carouselComing.value).toBe(false);
    vi.advanceTimersByTime(300);
    expect(m.showBanner.value).toBe(false);
  });
});

describe('loading the page', () => {
  it('shows the sections, the figures and the first tab\'s tree', async () => {
    const { m } = await openLoaded();
    expect(m.notice.value).toEqual([{ title: 'n1' }]);
    expect(m.boardData.value.map((t) => t.value)).toEqual([4, 3, 2, 1]);
    expect(m.indexData.value.statistics?.total_done_num).toBe(9);
    expect(calls('unlock/chapter')).toHaveLength(1);
    expect(calls('unlock/chapter')[0][1]).toEqual({ id: 101 });
    expect(m.curNavLists.value[0].lists.map((r) => r.id)).toEqual([30, 40, 50, 60]);
    expect(m.unlockPupStatus.value).toMatchObject({ buyUnlock: 1, evaluateUnlock: 1 });
  });

  it.each([
    ['code 202', { code: 202, msg: '', requestFail: true }, 2],
    ['code 0', { code: 0, msg: 'x', requestFail: true }, 1],
    ['no reply', undefined, 1],
  ])('%s: the carousel hides, other sections stay, and at most one more request is made', async (_name, failure, requests) => {
    const { m } = await openLoaded();
    vi.advanceTimersByTime(300);
    const before = { notice: m.notice.value, navs: m.navs.value, stats: m.indexData.value.statistics };
    cm.mockClear();
    replies['index/index'] = failure;
    await m.getData();
    await flushPromises();
    expect(calls('index/index')).toHaveLength(requests);
    expect(m.showBanner.value).toBe(false);
    expect({ notice: m.notice.value, navs: m.navs.value, stats: m.indexData.value.statistics }).toEqual(before);
  });

  it('a reply without courses shows no tabs and asks for no tree', async () => {
    replies['index/index'] = indexReply({ courses: undefined });
    const { m } = await openLoaded();
    expect([m.navs.value, m.curNavLists.value]).toEqual([[], []]);
    expect(calls('unlock/chapter')).toHaveLength(0);
  });

  it('failed statistics and notices keep what they showed', async () => {
    const { m, show } = await openLoaded();
    replies['index/statistics'] = { code: 0, msg: 'x', requestFail: true };
    replies['notice/get_list'] = { code: 0, requestFail: true };
    vi.advanceTimersByTime(500);
    show();
    await m.getData();
    expect(m.boardData.value.map((t) => t.value)).toEqual([4, 3, 2, 1]);
    expect(m.notice.value).toEqual([{ title: 'n1' }]);
    expect(calls('notice/get_list')[0][2]).toEqual({ type: 'GET', GoLogin202: true });
  });

  it('a show asks for the figures only from 500 ms after load, and reloads for another stored user', async () => {
    const { show } = await openLoaded();
    expect(calls('index/statistics')).toHaveLength(1);
    show();
    expect(calls('index/statistics')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    show();
    expect(calls('index/statistics')).toHaveLength(2);
    expect(calls('index/index')).toHaveLength(1);
    storage.set('user', { id: 10002, token: 't2' });
    show();
    expect(calls('index/index')).toHaveLength(2);
  });

  it('pull-down refresh goes back to the first tab, reloads, asks the chooser and ends 1000 ms later', async () => {
    const { m, emit, chooser } = await openLoaded();
    m.navsCurrent.value = 2;
    emit('pullDownRefresh');
    expect(m.navsCurrent.value).toBe(0);
    expect(calls('index/index')).toHaveLength(2);
    expect(chooser.value.getbasic).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(999);
    expect(frame.stopPullDownRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(frame.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused without a message (301)', { requestFail: true, code: 301, msg: '' }, ['加载失败，请下拉刷新重试']],
    ['without a reply', undefined, ['加载失败，请下拉刷新重试']],
    ['refused with its message (shown by the request layer)', { requestFail: true, code: 0, msg: '维护中' }, []],
  ])('a first load %s says how to try again', async (_name, reply, said) => {
    replies['index/index'] = reply;
    await openLoaded();
    expect(toasts()).toEqual(said);
  });

  // What the refresh finds on screen stays there; the page speaks where the request layer stayed silent.
  it.each([
    ['the index refused without a message (301)', 'index/index', { requestFail: true, code: 301, msg: '' }, 2, ['刷新失败，请稍后重试']],
    ['no reply for the index', 'index/index', undefined, 2, ['刷新失败，请稍后重试']],
    ['the index refused with its message (shown by the request layer)', 'index/index', { requestFail: true, code: 0, msg: '维护中' }, 2, []],
    ['the chapter tree refused without a message (301)', 'unlock/chapter', { requestFail: true, code: 301, msg: '' }, 0, ['刷新失败，请稍后重试']],
    ['no reply for the chapter tree', 'unlock/chapter', undefined, 0, ['刷新失败，请稍后重试']],
  ])('%s: a pull-down keeps the rows and tabs on screen', async (_name, path, reply, tabAfter, said) => {
    replies['index/index'] = indexReply({ banner: [{ id: 1, type: 1, img: '/a.png' }] });
    const { m, emit } = await openLoaded();
    await m.navClick(m.navs.value[2]);
    vi.advanceTimersByTime(300);
    const before = { banner: m.showBanner.value, tabs: m.navs.value.map((t) => t.id), rows: m.curNavLists.value.map((slot) => slot.lists.map((r) => r.id)) };
    expect(before.rows[0].length && before.rows[2].length).toBeGreaterThan(0);
    replies[path] = reply;
    emit('pullDownRefresh');
    await flushPromises();
    vi.advanceTimersByTime(300);
    expect(m.navsCurrent.value).toBe(tabAfter);
    expect({ banner: m.showBanner.value, tabs: m.navs.value.map((t) => t.id), rows: m.curNavLists.value.map((slot) => slot.lists.map((r) => r.id)) }).toEqual(before);
    expect(toasts()).toEqual(said);
  });

  it.each([
    ['light', 35, 'rgba(255, 255, 255, 0.5)'],
    ['light', 70, 'rgba(255, 255, 255, 1)'],
    ['light', 71, 'rgba(255, 255, 255, 1)'],
    ['light', -5, 'rgba(255, 255, 255, 1)'],
    [undefined, 0, 'rgba(255, 255, 255, 0)'],
    ['dark', 35, 'rgba(31, 31, 31, 0.5)'],
    ['sepia', 35, null],
  ])('header colour in theme %s at %i px', (theme, y, colour) => {
    expect(headerColor(theme, y)).toBe(colour);
  });
});

describe('replies asked at launch', () => {
  it('the page and the tree of the first tab in the saved order are asked at once; the page then uses them', async () => {
    storage.set('navSortData100011', [TABS[2]]);
    void startHomeLoad();
    await flushPromises();
    expect(calls('index/index')).toHaveLength(1);
    expect(calls('unlock/chapter').map((c) => c[1])).toEqual([{ id: 103 }]);

    const { m } = await openLoaded();
    expect(calls('index/index')).toHaveLength(1);
    expect(calls('unlock/chapter')).toHaveLength(1);
    expect(m.navs.value.map((t) => t.id)).toEqual([3, 1, 2]);
    expect(m.curNavLists.value[0].lists.map((r) => r.id)).toEqual([30, 40, 50, 60]);

    // Taken once: the next load asks the server.
    await m.getData();
    await flushPromises();
    expect(calls('index/index')).toHaveLength(2);
    expect(calls('unlock/chapter')).toHaveLength(2);
  });

  it('the page comes with the launch tree still on its way: the tabs are never drawn without its rows', async () => {
    void startHomeLoad();
    const { m } = open();
    const rowsWithTabs: number[] = [];
    const stop = watch(m.navs, () => rowsWithTabs.push(m.curNavLists.value[0]?.lists.length ?? 0));
    await flushPromises();
    stop();
    expect(rowsWithTabs).toEqual([4]);
  });

  it('launch replies already in are taken as the page opens, so its first render holds the tabs and their rows', async () => {
    void startHomeLoad();
    await flushPromises();
    const { m } = open();
    expect(m.navs.value.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(m.curNavLists.value[0].lists.map((r) => r.id)).toEqual([30, 40, 50, 60]);
    expect(calls('index/index')).toHaveLength(1);
    expect(calls('unlock/chapter')).toHaveLength(1);
  });

  it('the notices and figures are asked once the page is in, and a page opened with them in shows them in its first render', async () => {
    void startHomeLoad();
    expect([calls('notice/get_list').length, calls('index/statistics').length]).toEqual([0, 0]);
    await flushPromises();
    expect([calls('notice/get_list').length, calls('index/statistics').length]).toEqual([1, 1]);
    const { m } = open();
    expect(m.notice.value).toEqual([{ title: 'n1' }]);
    expect(m.indexData.value.statistics?.total_done_num).toBe(9);
    expect(m.boardData.value.map((t) => t.value)).toEqual([4, 3, 2, 1]);
    await flushPromises();
    expect([calls('notice/get_list').length, calls('index/statistics').length]).toEqual([1, 1]);
  });

  it('a page reply that failed at launch asks for no notices or figures there; the page asks for them once its own reply is in', async () => {
    replies['index/index'] = { code: 202, msg: '', requestFail: true };
    void startHomeLoad();
    await flushPromises();
    expect([calls('notice/get_list').length, calls('index/statistics').length]).toEqual([0, 0]);
    replies['index/index'] = indexReply();
    const { m } = await openLoaded();
    expect([calls('notice/get_list').length, calls('index/statistics').length]).toEqual([1, 1]);
    expect(m.notice.value).toEqual([{ title: 'n1' }]);
  });

  it.each([
    ['the sign-in changed', () => storage.set('user', { id: 10002, token: 't2' }), { id: 101 }],
    ['another tab came first', () => storage.set('navSortData100011', [TABS[1]]), { id: 102 }],
  ])('%s since launch: the page asks for what it shows', async (_name, between, tree) => {
    void startHomeLoad();
    await flushPromises();
    between();
    await openLoaded();
    expect(calls('unlock/chapter').map((c) => c[1])).toEqual([{ id: 101 }, tree]);
    // The notices and figures of another sign-in are asked anew; those of the same one are taken.
    expect(calls('index/statistics')).toHaveLength(_name === 'the sign-in changed' ? 2 : 1);
  });
});

describe('chapter tree', () => {
  it('a tap on the current tab does nothing; force and other tabs load', async () => {
    const { m } = await openLoaded();
    await m.navClick({ ...m.navs.value[0], index: 0 });
    expect(calls('unlock/chapter')).toHaveLength(1);
    await m.navClick({ ...m.navs.value[0], index: 0 }, true);
    await m.navClick({ ...m.navs.value[1], index: 1 });
    expect(calls('unlock/chapter').map((c) => c[1])).toEqual([{ id: 101 }, { id: 101 }, { id: 102 }]);
    // A basic tab buys the course it shows, not the tab.
    expect([m.navsCurrent.value, m.indexId.value]).toEqual([1, 102]);
    await m.navClick({ ...m.navs.value[2], index: 2 });
    expect(m.indexId.value).toBe('');
  });

  it('a reload keeps rows open by id; new rows start closed', async () => {
    const { m } = await openLoaded();
    m.isNavigateTo(m.curNavLists.value[0].lists[0], 0);
    expect(m.curNavLists.value[0].lists[0].isOpen).toBe(true);
    replies['unlock/chapter'] = { lists: [{ id: 70, name: 'new', children: [{ id: 71 }] }, ...ROWS], unlock: FLAGS };
    channel.$emit('loadCurNavLists');
    await flushPromises();
    expect(m.curNavLists.value[0].lists.map((r) => [r.id, r.isOpen])).toEqual([[70, false], [30, true], [40, false], [50, false], [60, false]]);
  });

  it('a failed load keeps the rows and leaves every unlock way off', async () => {
    const { m } = await openLoaded();
    replies['unlock/chapter'] = { code: 0, requestFail: true };
    await m.navClick(m.navs.value[0], true);
    expect(m.curNavLists.value[0].lists).toHaveLength(4);
    expect(m.unlockPupStatus.value).toEqual({ buyUnlock: 0, evaluateUnlock: 0, activityUnlock: 0, vip_id: undefined, vip: 0 });
  });

  it('a slow reply fills its own slot but its ways do not apply to the tab now shown', async () => {
    const { m } = await openLoaded();
    let release!: () => void;
    replies['unlock/chapter'] = (data: { id: number }) =>
      data.id === 102 ? new Promise((r) => (release = () => r({ lists: [ROWS[2]], unlock: FLAGS }))) : { lists: [ROWS[1]], unlock: {} };
    const slow = m.navClick({ ...m.navs.value[1], index: 1 });
    await m.navClick({ ...m.navs.value[2], index: 2 });
    release();
    await slow;
    expect(m.curNavLists.value[1].lists.map((r) => r.id)).toEqual([50]);
    expect(m.curNavLists.value[2].lists.map((r) => r.id)).toEqual([40]);
    expect(m.unlockPupStatus.value.buyUnlock).toBe(0);
  });

  it('a course without chapters shows an empty tree', async () => {
    replies['unlock/chapter'] = { lists: [], unlock: {} };
    const { m } = await openLoaded();
    expect(m.curNavLists.value[0]).toEqual({ id: 1, lists: [] });
  });
});

describe('row taps', () => {
  const row = (m: Home, i: number) => m.curNavLists.value[0].lists[i];

  it('a row with sub-chapters only opens and closes, even when signed out or locked', async () => {
    const { m, unlockOpen } = await openLoaded();
    row(m, 0).buy_status = 0;
    m.isNavigateTo(row(m, 0), 0);
    m.isNavigateTo(row(m, 0), 0);
    expect(row(m, 0).isOpen).toBe(false);
    expect(unlockOpen).not.toHaveBeenCalled();
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['a locked row opens the unlock popup', 2, 'unlock', null],
    ['a row without questions says so', 3, 'toast', null],
    ['an open row opens its question card, its name encoded', 1, 'card', `/pages3/questionCard/questionCard?id=40&title=${encodeURIComponent('外科学 & 总论 1/2')}`],
  ])('%s', async (_name, i, outcome, url) => {
    const { m, unlockOpen } = await openLoaded();
    m.isNavigateTo(row(m, i), i);
    await flushPromises();
    expect(unlockOpen.mock.calls.map((c) => c[0].id)).toEqual(outcome === 'unlock' ? [50] : []);
    expect(toasts()).toEqual(outcome === 'toast' ? [EMPTY_CHAPTER] : []);
    expect(urls(nav.navigateTo)).toEqual(url ? [url] : []);
  });

  it('signed out, a row tap opens the login page and no lock opens', async () => {
    storage.remove('user');
    const { m, unlockOpen } = await openLoaded();
    m.isNavigateTo(row(m, 2), 2);
    expect(urls(nav.navigateTo)).toEqual(['/pages/login/login']);
    await m.goQuestionCard(row(m, 1));
    expect(urls(nav.reLaunch)).toEqual(['/pages/login/login?type=1']);
    expect(unlockOpen).not.toHaveBeenCalled();
  });

  it('sub-chapters: an empty one still opens, a locked one opens the popup, and the marker follows', async () => {
    const { m, unlockOpen } = await openLoaded();
    const parent = row(m, 0);
    await m.goQuestionCard(parent, parent.children![1]);
    expect(urls(nav.navigateTo)).toEqual([`/pages3/questionCard/questionCard?id=32&title=${encodeURIComponent('空的小节')}`]);
    expect(m.continueMark.value).toEqual({ id1: 1, id2: 30, id3: 32 });
    afterGuard();
    await m.goQuestionCard(parent, parent.children![2]);
    expect(unlockOpen.mock.calls.map((c) => c[0].id)).toEqual([33]);
    expect(m.continueMark.value).toEqual({ id1: 1, id2: 30, id3: 32 });
  });

  it('the lock icon of a row opens the popup without opening the row', async () => {
    const { m, unlockOpen } = await openLoaded();
    row(m, 0).buy_status = 0;
    await m.goQuestionCard(row(m, 0));
    expect(unlockOpen).toHaveBeenCalledTimes(1);
    expect(row(m, 0).isOpen).toBe(false);
  });

  it('two taps within 500 ms open one question card', async () => {
    const { m } = await openLoaded();
    await m.goQuestionCard(row(m, 1));
    await m.goQuestionCard(row(m, 1));
    expect(nav.navigateTo).toHaveBeenCalledTimes(1);
    afterGuard();
    await m.goQuestionCard(row(m, 1));
    expect(nav.navigateTo).toHaveBeenCalledTimes(2);
  });
});

describe('continue marker', () => {
  it('keeps one entry per home tab, replacing an earlier one', async () => {
    const { m } = await openLoaded();
    storage.set('continueIconCache10001', [{ id1: 5, id2: 1, id3: 2 }, { id1: 'c101', id2: 9, id3: '' }]);
    m.setContinueIconCache({ id1: 5, id2: 30, id3: 31 });
    m.setContinueIconCache({ id1: 6, id2: 40, id3: '' });
    expect(storage.get('continueIconCache10001')).toEqual([{ id1: 5, id2: 30, id3: 31 }, { id1: 'c101', id2: 9, id3: '' }, { id1: 6, id2: 40, id3: '' }]);
    expect(m.getsetContinueIconCache(5)).toEqual({ id1: 5, id2: 30, id3: 31 });
    expect(m.getsetContinueIconCache(7)).toEqual({});
  });

  it('a list that is not stored is started', async () => {
    const { m } = await openLoaded();
    m.setContinueIconCache({ id1: 1, id2: 40, id3: '' });
    expect(storage.get('continueIconCache10001')).toEqual([{ id1: 1, id2: 40, id3: '' }]);
    expect(m.continueMark.value.id2).toBe(40);
  });
});

describe('unlocking by rating the app', () => {
  const handoff = () => storage.get('changeIsGoEvauate');
  const cleared = { isGoEvauate: false, evauateCourse_id: null, navsCurrent: null };

  it('the popup\'s event is kept with the tab position; the next show unlocks and reloads that tab', async () => {
    const { m, show } = await openLoaded();
    await m.navClick({ ...m.navs.value[2], index: 2 });
    m.changeIsGoEvauate(true, 102);
    expect(handoff()).toEqual({ isGoEvauate: true, evauateCourse_id: 102, navsCurrent: 2 });
    await m.navClick({ ...m.navs.value[0], index: 0 });
    cm.mockClear();
    replies['unlock/evaluate'] = { code: 1, msg: '好评解锁成功', data: {} };
    show();
    await flushPromises();
    expect(calls('unlock/evaluate')).toEqual([['unlock/evaluate', { id: 102 }, { api3: true, type: 'POST' }]]);
    expect(calls('unlock/chapter').map((c) => c[1])).toEqual([{ id: 103 }]);
    expect(m.navsCurrent.value).toBe(2);
    expect(rec.toasts().map((t) => [t.title, t.duration])).toEqual([['好评解锁成功', 2000]]);
    expect(handoff()).toEqual(cleared);
  });

  it.each([
    ['a hand-off of a course page reloads the first tab', { code: 1, msg: 'ok' }, null, [{ id: 101 }], cleared],
    ['a refusal reloads nothing and clears the hand-off', { code: 0, msg: 'no', requestFail: true }, 2, [], cleared],
    ['without a reply it stays for the next show', undefined, 2, [], { isGoEvauate: true, evauateCourse_id: 102, navsCurrent: 2 }],
  ])('%s', async (_name, reply, position, reloads, after) => {
    const { show } = await openLoaded();
    storage.set('changeIsGoEvauate', { isGoEvauate: true, evauateCourse_id: 102, navsCurrent: position });
    replies['unlock/evaluate'] = reply;
    cm.mockClear();
    show();
    await flushPromises();
    expect(calls('unlock/chapter').map((c) => c[1])).toEqual(reloads);
    expect(handoff()).toEqual(after);
  });
});

describe('advert and menu targets', () => {
  it.each([
    ['a route gets the placement and id', '/pages2/notice/notice', 'navigateTo', '/pages2/notice/notice?fromAdType=2&adId=7'],
    ['a route with a query gets them after "&", every value encoded', '/pages2/notice/notice?a=1 2', 'navigateTo', '/pages2/notice/notice?a=1%202&fromAdType=2&adId=7'],
    ['a tab route switches tabs', '/pages/tabbar/study1', 'switchTab', '/pages/tabbar/study1'],
    ['a picture on an allowed host opens the preview, encoded', 'https://www.mingchuanxuetang.com/a/B.PNG', 'navigateTo', `/pages3/previewPictures/previewPictures?urls=${encodeURIComponent('https://www.mingchuanxuetang.com/a/B.PNG')}`],
    ['a picture link with a query opens the web viewer', 'https://www.mingchuanxuetang.com/b.png?x=1', 'navigateTo', `/pages1/web_view/commonWbeView?urls=${encodeURIComponent('https://www.mingchuanxuetang.com/b.png?x=1')}`],
  ])('%s', async (_name, url, verb, opened) => {
    const { m } = await openLoaded();
    cm.mockClear();
    await m.goPage({ id: 7, url }, 1);
    expect(urls(nav[verb as 'navigateTo' | 'switchTab'])).toEqual([opened]);
    expect(calls('advertisement/advert_view').map((c) => c[1])).toEqual([{ type: 1, id: 7 }]);
  });

  it.each([
    ['no target', ''],
    ['no url at all', undefined],
    ['a route the app does not have', '/pages/nowhere/nowhere'],
    ['a host that is not allowed', 'https://evil.example.com/x.png'],
    ['plain http', 'http://www.mingchuanxuetang.com/'],
  ])('%s: nothing opens and no view is recorded', async (_name, url) => {
    const { m } = await openLoaded();
    cm.mockClear();
    await m.goPage({ id: 7, url }, 1);
    storage.remove('user');
    await m.goPage({ id: 7, url }, 1);
    expect([...nav.navigateTo.mock.calls, ...nav.switchTab.mock.calls, ...nav.reLaunch.mock.calls]).toEqual([]);
    expect(calls('advertisement/advert_view')).toEqual([]);
  });

  it('signed out, a tap keeps the target for the sign-in, drops the splash mark and records no view', async () => {
    storage.remove('user');
    storage.set('fromOpenApp', true);
    const { m } = await openLoaded();
    cm.mockClear();
    await m.goPage({ id: 7, url: '/pages2/notice/notice' }, 1);
    expect([storage.get('openAppToUrl'), storage.get('fromOpenAppAdId'), storage.has('fromOpenApp')]).toEqual(['/pages2/notice/notice', 7, false]);
    expect(urls(nav.reLaunch)).toEqual(['/pages/login/login?openApp=1']);
    expect(calls('advertisement/advert_view')).toEqual([]);
  });

  it('the stored sign-in decides, though it ended after the page last read it', async () => {
    const { m } = await openLoaded();
    storage.remove('user');
    cm.mockClear();
    await m.goPage({ id: 7, url: '/pages2/notice/notice' }, 1);
    expect(urls(nav.reLaunch)).toEqual(['/pages/login/login?openApp=1']);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(calls('advertisement/advert_view')).toEqual([]);
  });

  it.each([
    ['a route opens as it is', '/pages2/notice/notice?x=1', 'navigateTo', '/pages2/notice/notice?x=1'],
    ['a tab route switches tabs', '/pages/tabbar/study1', 'switchTab', '/pages/tabbar/study1'],
    ['a picture opens in the web viewer', 'https://www.mingchuanxuetang.com/a.png', 'navigateTo', `/pages1/web_view/commonWbeView?urls=${encodeURIComponent('https://www.mingchuanxuetang.com/a.png')}`],
  ])('an image advert: %s, signed out too, without a view record', async (_name, url, verb, opened) => {
    storage.remove('user');
    const { m } = await openLoaded();
    cm.mockClear();
    m.clickImageAdvertisement({ id: 3, url });
    await flushPromises();
    expect(urls(nav[verb as 'navigateTo' | 'switchTab'])).toEqual([opened]);
    expect(cm).not.toHaveBeenCalled();
  });

  it('menu: the study center entry switches tabs; separators and fillers do nothing', async () => {
    const { m } = await openLoaded();
    m.clickTab({ name: '学习中心', url: '' });
    m.clickTab({ isLine: true });
    m.clickTab({});
    m.clickTab({ id: 2, name: '公告', url: '/pages2/notice/notice' });
    await flushPromises();
    expect(urls(nav.switchTab)).toEqual(['/pages/tabbar/study1']);
    expect(urls(nav.navigateTo)).toEqual(['/pages2/notice/notice?fromAdType=2&adId=2']);
  });
});

describe('sorting hand-off', () => {
  it('opens the sorting page with the tabs as encoded JSON', async () => {
    const { m } = await openLoaded();
    m.onSort();
    expect(urls(nav.navigateTo)).toEqual([`/pages3/tikusort/tikusort?navs=${encodeURIComponent(JSON.stringify(m.navs.value))}`]);
  });

  it('the sorted list comes back on the channel: first tab loaded, tab row rebuilt; after unload it is ignored', async () => {
    const { m, unload } = await openLoaded();
    m.navsCurrent.value = 2;
    m.showTap.value = true;
    cm.mockClear();
    channel.$emit('navSortUpdated', [TABS[2], TABS[0], TABS[1]]);
    expect([m.navsCurrent.value, m.showTap.value]).toEqual([0, false]);
    expect(m.navs.value.map((t) => [t.id, t.index])).toEqual([[3, 0], [1, 1], [2, 2]]);
    await flushPromises();
    expect(calls('unlock/chapter').map((c) => c[1])).toEqual([{ id: 103 }]);
    unload();
    channel.$emit('navSortUpdated', [TABS[1]]);
    channel.$emit('loadCurNavLists');
    await flushPromises();
    expect(m.navs.value).toHaveLength(3);
    expect(calls('unlock/chapter')).toHaveLength(1);
  });
});

describe('study-group pop-up', () => {
  it('reveals the greeting, then the QR code, a second apart', async () => {
    const { m } = await openLoaded();
    m.openMessagePopup();
    expect(m.messageList.value).toEqual([{ kind: 'text', loading: true }]);
    vi.advanceTimersByTime(1000);
    expect(m.messageList.value).toEqual([{ kind: 'text', loading: false }, { kind: 'image', loading: true }]);
    vi.advanceTimersByTime(1000);
    expect(m.messageList.value[1].loading).toBe(false);
  });

  it('closed or opened anew before the steps run, no step adds to it', async () => {
    const { m } = await openLoaded();
    m.openMessagePopup();
    m.closeMessagePupup();
    vi.advanceTimersByTime(3000);
    expect([m.messageList.value, m.messagePopupShow.value]).toEqual([[], false]);
    m.openMessagePopup();
    vi.advanceTimersByTime(500);
    m.openMessagePopup();
    vi.advanceTimersByTime(500);
    expect(m.messageList.value).toEqual([{ kind: 'text', loading: true }]);
    vi.advanceTimersByTime(500);
    expect(m.messageList.value).toEqual([{ kind: 'text', loading: false }, { kind: 'image', loading: true }]);
  });
});

describe('visitor mode', () => {
  it('on Android without consent the tab bar hides and the exit button shows', async () => {
    const info = device.getSystemInfoSync();
    device.use({ getSystemInfoSync: () => ({ ...info, platform: 'android' }) });
    const { m } = await openLoaded();
    expect(m.isAgreePrivacy.value).toBe(false);
    expect(frame.hideTabBar).toHaveBeenCalledTimes(1);
    m.quitVisitorEntry();
    expect(privacy).toHaveBeenCalledTimes(1);
    storage.set('privacyAgreed', true);
    expect((await openLoaded()).m.isAgreePrivacy.value).toBe(true);
  });
});

it.each([
  ['a.JPG', true],
  ['a.jpeg', true],
  ['a.gif', true],
  ['a.webp', false],
  ['a.png?x=1', false],
  [undefined, false],
])('isImageLink(%s) is %s', (address, answer) => {
  expect(isImageLink(address)).toBe(answer);
});
