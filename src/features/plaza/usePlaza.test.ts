/*
 * Runs the plaza inside a simulated page, with requests, navigation and the tap guard replaced by
 * mocks and toasts recorded. Requests are answered from a table of handlers keyed by endpoint
 * path, which beforeEach refills and a test may change before or after opening the page. Opening a
 * page already loads the server's start sub-tab, so most tests flush promises first and then count
 * requests from there. The pure helpers for buyer counts and card targets are checked directly,
 * and the last groups cover reload requests, navigation and the non-tab study page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { recordingUi, ui } from '@/platform/ui';
import { globalData } from '@/config/globalData';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { noReply } from '@/testing/replies';

// Vitest hoists these mocks above the imports, so each factory fetches its helper by a dynamic
// import instead of using a binding from the top of the module.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
// Each tap passes at once, so two taps in a row both navigate without waiting out the guard's
// interval.
vi.mock('@/utils/tapGuard', () => ({ debounce: { debounce: () => Promise.resolve(true) } }));

const { usePlaza, saleCount, goodsTarget, NO_MORE, PAGE_LIMIT } = await import('./usePlaza');
const { useStudy1 } = await import('@/pages/tabbar/useStudy1');
const { useStudyCopy } = await import('@/pages/study/useStudyCopy');

type Handler = (params: Record<string, unknown>) => unknown;
/**
 * Looked up by path at the moment of each request, so replacing an entry affects the next request
 * of a page that is already open.
 */
let answers: Record<string, Handler>;
/**
 * The parameters of each request to one path, in order; the length gives the number of requests.
 */
const calls = (path: string) => (cm.mock.calls as [string, Record<string, unknown>][]).filter((c) => c[0] === path).map((c) => ({ ...c[1] }));
/**
 * Pages opened by open(), closed after each test so that their payment listeners do not react in a
 * later one.
 */
const live: { unload(): void }[] = [];

const classRow = (id: number) => ({ id, name: `班${id}` });
const courseRow = (id: number) => ({ id, course_id: id, title: `课${id}`, type: 1, buy_status: 0 });
/**
 * Consecutive ids from a start: courses(10, 4) gives 10, 11, 12 and 13.
 */
const courses = (from: number, n: number) => Array.from({ length: n }, (_, i) => courseRow(from + i));

/** A reply held back until the test lets it go. */
function held() {
  // Assigned inside the promise's executor, which runs before held returns; the compiler cannot
  // see that, hence the assertion.
  let release!: (value: unknown) => void;
  const promise = new Promise((resolve) => (release = resolve));
  return { promise, release };
}

function open() {
  const page = runInPage(() => usePlaza(), { route: 'pages/tabbar/study' });
  live.push(page);
  return { ...page, p: page.result };
}

const toasts = () => recorded.toasts().map((t) => t.title);
let recorded: ReturnType<typeof recordingUi>;

beforeEach(() => {
  vi.useFakeTimers();
  recorded = recordingUi();
  ui.use(recorded.impl);
  storage.set('user', { id: 10001, token: 't', basic_type: 1 });
  // This request outlives a page, so one left by an earlier test would move the next plaza to
  // another sub-tab.
  globalData.studyPageCurrent = undefined;
  // By default the server starts on sub-tab 0, whose first page holds three packages and four
  // courses and promises more. Later course pages derive their ids from the page number, so page 2
  // starts at 200 and a row shows which page brought it.
  answers = {
    'course/goods_config': () => ({ default_type: 0 }),
    'classes/get_list': () => ({ class_list: [classRow(1), classRow(2), classRow(3)], course_list: courses(10, 4), more: 1 }),
    'classes/course_list': ({ page }) => ({ list: courses(Number(page) * 100, 2), more: 1 }),
    'member/get_list': () => ({ class_list: [], course_list: [courseRow(102)], more: 0 }),
    'member/course_list': () => ({ list: [], more: 0 }),
    'classes/more_classes': ({ page }) => ({ lists: [{ id: Number(page) * 1000, name: '班次' }], more: 1 }),
    'course/recommend_list': () => ({ exams: [{ id: 102, title: '题库' }], videos: [], books: [], papers: [] }),
    'course/hot_list': () => ({ list: [{ id: 9, type: 1, title: '热门' }] }),
  };
  // A path without a handler resolves to undefined rather than rejecting.
  cm.mockImplementation((path: string, params: Record<string, unknown>) => Promise.resolve(answers[path]?.(params)));
});

afterEach(() => {
  // splice(0) empties the list while handing over its pages, so none is unloaded twice.
  for (const page of live.splice(0)) page.unload();
  vi.useRealTimers();
});

// The limit is exclusive: 9999 stays as it is and 10000 becomes 1.00w. 11250 / 10000 is exactly
// 1.125 in binary and rounds up to 1.13, while 10050 / 10000 is stored just below 1.005 and gives
// 1.00. Empty text counts as 0 and leaves only the suffix.
describe('the buyer count of a page card', () => {
  it.each([
    [9999, '9999人购买'],
    [10000, '1.00w人购买'],
    [12345, '1.23w人购买'],
    [99999, '10.00w人购买'],
    // an exact tie goes up; a quotient just below a half-cent goes down
    [11250, '1.13w人购买'],
    [10050, '1.00w人购买'],
    ['12345', '1.23w人购买'],
    ['', '人购买'],
  ])('%s → %s', (sale, text) => {
    expect(saleCount(sale)).toBe(text);
  });
});

// Only sub-tab 0 looks at the row's type: 1 and 2 lead to the course, 3 and 4 to the product, and
// 5 nowhere. On the others the sub-tab alone decides, so the type 1 row on sub-tab 3 still opens
// the product page. The id is encoded, or the & in a&b would split the query.
describe('where a goods card leads', () => {
  it.each([
    [0, { id: 5, type: 2, buy_status: 1 }, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=5&type=1'],
    [0, { id: 6, type: 4 }, '/pages3/productGoods/productGoods?id=6'],
    [0, { id: 7, type: 5 }, null],
    [1, { id: 8, buy_status: 0 }, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=8&type=0'],
    [2, { id: 'a&b', buy_status: 0 }, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=a%26b&type=0'],
    [3, { id: 9, type: 1 }, '/pages3/productGoods/productGoods?id=9'],
  ] as const)('sub-tab %i, %o', (nav, row, url) => {
    expect(goodsTarget(nav, row)).toBe(url);
  });
});

describe('the featured list', () => {
  it('starts on the server\'s sub-tab with the packages in class mode, then the courses', async () => {
    const { p } = open();
    await flushPromises();
    expect(calls('classes/get_list')).toEqual([{ keyword: '', limit: PAGE_LIMIT }]);
    // Only the packages get isCollection, which the first page's loader adds; the courses lack it,
    // so the comparison turns undefined into false.
    expect(p.featured.list.map((r) => [r.id, r.isCollection === true])).toEqual([
      [1, true], [2, true], [3, true], [10, false], [11, false], [12, false], [13, false],
    ]);
  });

  it('asks one page at a time, and a selection drops the reply of the list it replaced', async () => {
    const { p } = open();
    await flushPromises();
    const slow = held();
    answers['classes/course_list'] = () => slow.promise;
    // The second reach comes while page 2 is still pending and must not send another request.
    void p.reachBottom();
    void p.reachBottom();
    expect(calls('classes/course_list')).toEqual([{ keyword: '', limit: PAGE_LIMIT, page: 2 }]);

    // The selection resets the list and loads page 1 again before the held page 2 is released;
    // without the drop, rows 900 and 901 would be appended to the new list.
    void p.change(0);
    await flushPromises();
    slow.release({ list: courses(900, 2), more: 1 });
    await flushPromises();
    expect(p.featured.list.map((r) => r.id)).toEqual([1, 2, 3, 10, 11, 12, 13]);
  });

  it('asks a failed page again instead of skipping it', async () => {
    const { p } = open();
    await flushPromises();
    // The failed request must leave the page number alone, so the next reach asks for page 2 again
    // and its row has id 200, not 300.
    answers['classes/course_list'] = () => noReply();
    await p.reachBottom();
    answers['classes/course_list'] = ({ page }) => ({ list: courses(Number(page) * 100, 1), more: 1 });
    await p.reachBottom();
    expect(calls('classes/course_list').map((c) => c.page)).toEqual([2, 2]);
    expect(p.featured.list.at(-1)?.id).toBe(200);
  });

  // The loader turns an empty later page into a failure so that its number is not used up. As more
  // is still 1, the second reach sends a request again, and each of the two replies brings its own
  // toast.
  it('says an empty later page has nothing more and asks the same page next time', async () => {
    const { p } = open();
    await flushPromises();
    answers['classes/course_list'] = () => ({ list: [], more: 1 });
    await p.reachBottom();
    await p.reachBottom();
    expect(calls('classes/course_list').map((c) => c.page)).toEqual([2, 2]);
    expect(toasts()).toEqual([NO_MORE, NO_MORE]);
  });

  it('asks nothing more once the first page says it was the last', async () => {
    // The reply has no more field, which reads as 0: the bottom then shows the toast without a
    // request.
    answers['classes/get_list'] = () => ({ class_list: [], course_list: courses(1, 2) });
    const { p } = open();
    await flushPromises();
    await p.reachBottom();
    expect(calls('classes/course_list')).toEqual([]);
    expect(toasts()).toEqual([NO_MORE]);
  });

  it('shows why a first page failed, and its retry loads it', async () => {
    answers['classes/get_list'] = () => noReply();
    const { p } = open();
    await flushPromises();
    // Only a first page's failure is recorded here. The retry selects the current sub-tab again,
    // and its successful reply leaves the reason empty.
    expect(p.failed[0]).toBeTruthy();
    answers['classes/get_list'] = () => ({ class_list: [], course_list: courses(1, 1), more: 0 });
    await p.retry();
    expect(p.failed[0]).toBe('');
    expect(p.featured.list).toHaveLength(1);
  });
});

describe('the other sub-tabs', () => {
  it('pages the classes and the user\'s own courses by their own endpoints', async () => {
    const { p } = open();
    await flushPromises();
    await p.change(2);
    await p.reachBottom();
    // The classes endpoint takes no keyword, unlike the lists of packages and courses.
    expect(calls('classes/more_classes')).toEqual([{ limit: PAGE_LIMIT, page: 1 }, { limit: PAGE_LIMIT, page: 2 }]);
    expect(p.classes.list.map((r) => r.id)).toEqual([1000, 2000]);

    await p.change(3);
    expect(calls('member/get_list')).toEqual([{ keyword: '', limit: PAGE_LIMIT }]);
    expect(p.mine.list.map((r) => r.id)).toEqual([102]);
  });

  // The goods arrive whole, so their inner sub-tabs only pick another array already in memory: the
  // hot list holds id 9 and the videos are empty. Sub-tab 1 has no pager, so reaching the bottom
  // does nothing.
  it('loads the goods once per selection; switching goods sub-tabs and reaching the bottom ask nothing', async () => {
    const { p } = open();
    await flushPromises();
    await p.change(1);
    const asked = cm.mock.calls.length;
    p.goodsNavClick(0);
    expect(p.rows.value.map((r) => r.id)).toEqual([9]);
    p.goodsNavClick(2);
    expect(p.isShowEmpty.value).toBe(true);
    await p.reachBottom();
    expect(cm.mock.calls.length).toBe(asked);
  });
});

describe('reloads the page is told of', () => {
  // Sub-tab 3 reloads even when it is already the one shown, while other sub-tabs need a change.
  // The count is taken after the first selection, so exactly one more request belongs to the show.
  it.each([
    [3, 3, 'member/get_list'],
    [1, 0, 'course/recommend_list'],
  ])('a request for sub-tab %i while %i is shown is applied and cleared', async (requested, shown, path) => {
    const page = open();
    await flushPromises();
    await page.p.change(shown);
    const before = calls(path).length;
    globalData.studyPageCurrent = requested;
    page.show();
    await flushPromises();
    expect(page.p.current.value).toBe(requested);
    expect(calls(path).length).toBe(before + 1);
    expect(globalData.studyPageCurrent).toBeFalsy();
  });

  // The start sub-tab is asked for on load, and the show that follows applies the waiting request
  // before that reply arrives. The late default_type 0 must then be ignored, so the featured list
  // is never requested.
  it.each([
    [1, 'course/recommend_list'],
    [3, 'member/get_list'],
  ])('the switch that creates the tab asks for sub-tab %i: the server\'s start sub-tab, coming later, gives way', async (requested, path) => {
    globalData.studyPageCurrent = requested;
    const slow = held();
    answers['course/goods_config'] = () => slow.promise;
    const page = open();
    await flushPromises();
    expect(page.p.current.value).toBe(requested);
    slow.release({ default_type: 0 });
    await flushPromises();
    expect(page.p.current.value).toBe(requested);
    expect(calls(path)).toHaveLength(1);
    expect(calls('classes/get_list')).toHaveLength(0);
  });

  // A payment event repeats the current selection, giving the second get_list request. A changed
  // basic_type instead asks for the configuration again, since the start sub-tab may differ.
  it('reloads the shown sub-tab after a payment, and asks the server\'s sub-tab again for another examination', async () => {
    const page = open();
    await flushPromises();
    channel.$emit('studyChange');
    await flushPromises();
    expect(calls('classes/get_list')).toHaveLength(2);

    storage.set('user', { id: 10001, token: 't', basic_type: 2 });
    page.show();
    await flushPromises();
    expect(calls('course/goods_config')).toHaveLength(2);
  });

  // The channel is shared beyond the page, so the handler has to be removed on unload or the event
  // would still trigger a load.
  it('stops listening for payments once it is gone', async () => {
    const page = open();
    await flushPromises();
    page.unload();
    channel.$emit('studyChange');
    await flushPromises();
    expect(calls('classes/get_list')).toHaveLength(1);
  });
});

describe('navigation', () => {
  it('opens the pages the header and the class rows lead to', async () => {
    const { p } = open();
    await flushPromises();
    await p.goSearch();
    await p.goclassPath({ id: 31 });
    p.classToStudy({ id: 31 });
    p.gostudy(0);
    p.gostudy(1);
    // gostudy(0) adds nothing to either list, because index 0 is the plaza itself; only index 1
    // switches tabs.
    expect(urls(nav.navigateTo)).toEqual(['/pages3/mySearch/mySearch', '/pages2/classDetail/classDetail?id=31', '/pages2/user_exam_courses/user_exam_courses?id=31']);
    expect(urls(nav.switchTab)).toEqual(['/pages/tabbar/study1']);
  });
});

// studyCache needs both the stored mark and an open page on the study route. Here the study page
// is closed and a second passes before the plaza opens, so it must read false.
describe('the mark of the non-tab study page', () => {
  it('is not left set by a tab switch once that page is gone, so the plaza built afterwards draws its lists', () => {
    storage.set('user', { id: 10001, token: 't', userSig: 'sig' });
    // The study page asks for paths the table does not hold; they get an empty list instead of
    // undefined.
    cm.mockImplementation((path: string, params: Record<string, unknown>) => Promise.resolve(answers[path]?.(params) ?? { list: [], more: 0 }));
    const copy = runInPage(() => {
      const s = useStudy1('copy');
      return useStudyCopy(s, ref(null));
    }, { route: 'pages/study/study' });
    copy.result.tabbarClick({ text: '首页', pagePath: 'pages/tabbar/index', iconPath: '', selectedIconPath: '' });
    // the switch closes the page
    copy.unload();
    vi.advanceTimersByTime(1000);
    expect(open().p.studyCache.value).toBe(false);
  });
});

// Text and null in place of arrays both become empty lists. The reply itself still counts as a
// success, so no failure reason is set and no retry is offered.
it('reads a first page of the wrong shape as empty, not as a failure', async () => {
  answers['classes/get_list'] = () => ({ class_list: 'x', course_list: null });
  const { p } = open();
  await flushPromises();
  expect(p.featured.list).toEqual([]);
  expect(p.failed[0]).toBe('');
});
