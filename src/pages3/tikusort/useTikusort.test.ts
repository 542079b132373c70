/*
 * Covers the tab sorting page from the list handed over in the query to the saved order. Most
 * tests run the composable alone; two mount the view to check what the user sees. A save is
 * followed on three sides: the stored value, the list sent on the app-wide channel, and the
 * delayed return, which fake timers make exact. The user, the examination and the collected
 * messages are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { memoryBackend, storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { recordingUi, ui } from '@/platform/ui';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { nav } from '@/testing/pageMocks';

const { navigateBack } = nav;

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { navSortKey, NAV_SORT_EVENT } = await import('@/features/courses/courseTabs');
const { useTikusort, NAVS_BROKEN, NAVS_EMPTY, SAVE_FAILED, SAVE_BACK_MS } = await import('./useTikusort');
const Tikusort = (await import('./tikusort.vue')).default;

/**
 * The second tab has an extra field and a different basic_type, to show that fields the page does
 * not use survive the round trip.
 */
const TABS = [
  { id: 1, title: '章节练习', course_id: 101, basic_type: 1, index: 0 },
  { id: 2, title: '历年真题', course_id: 102, basic_type: 0, index: 1, extra: 'kept' },
  { id: 3, title: '考点速记', course_id: 103, basic_type: 1, index: 2 },
];
/**
 * Builds the parameter as the page expects it: JSON text, then URI-encoded.
 */
const navs = (value: unknown) => encodeURIComponent(JSON.stringify(value));

let rec: ReturnType<typeof recordingUi>;
let sent: unknown[];
/**
 * Collects each list sent on the channel, so the tests can check both what was sent and how often.
 */
const listen = (list: unknown) => sent.push(list);

beforeEach(() => {
  vi.useFakeTimers();
  // A recording ui takes the place of the real one, so toasts can be read back as data.
  rec = recordingUi();
  ui.use(rec.impl);
  navigateBack.mockClear();
  // User 12 and examination 7 give the storage key 'navSortData127' used below.
  storage.set('user', { id: 12, token: 't' });
  storage.set('basic_id', 7);
  sent = [];
  channel.$on(NAV_SORT_EVENT, listen);
});
afterEach(() => {
  // The channel is shared by the whole app, so a listener left on it would also collect the lists
  // of later tests.
  channel.$off(NAV_SORT_EVENT, listen);
  vi.useRealTimers();
});

function openPage(query: Record<string, string> = { navs: navs(TABS) }) {
  const page = runInPage(() => useTikusort(), { route: 'pages3/tikusort/tikusort', query });
  return page;
}

describe('handed tabs', () => {
  it('takes the decoded list of `navs` as the working list, every field passing through', () => {
    const { result } = openPage();
    expect(result.navList.value).toEqual(TABS);
    expect(result.error.value).toBe('');
    expect(result.itemHeight).toBe(96);
  });

  // The two messages tell apart nothing to sort from data that cannot be used. A list with entries
  // but no usable tab counts as broken, not empty. The broken escape is neither valid URI encoding
  // nor JSON as it stands, so it is refused whichever step meets it.
  it.each([
    ['no parameter', undefined, NAVS_EMPTY],
    ['an empty list', navs([]), NAVS_EMPTY],
    ['text that is not JSON', encodeURIComponent('[{"id":1,'), NAVS_BROKEN],
    ['a broken escape', '%E0%A4%A', NAVS_BROKEN],
    ['JSON that is not a list', navs({ id: 1, title: 'x' }), NAVS_BROKEN],
    ['a list without a single tab record', navs([null, 3, 'x', [1], { title: 'no id' }]), NAVS_BROKEN],
  ])('%s: a clear message, and saving does nothing', (_name, value, message) => {
    const { result } = openPage(value === undefined ? {} : { navs: value });
    expect(result.error.value).toBe(message);
    expect(result.navList.value).toEqual([]);
    result.saveSort();
    // Twice the delay is allowed to pass, so a return that was wrongly scheduled would have
    // happened by now.
    vi.advanceTimersByTime(SAVE_BACK_MS * 2);
    expect(sent).toEqual([]);
    // Looks for the prefix rather than one key, so a write under any user or examination would be
    // noticed.
    expect(storage.keys().filter((k) => k.startsWith('navSortData'))).toEqual([]);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('leaves out entries that are not tab records and a tab named twice', () => {
    // Of the five entries two remain: 'x' is not a record, one record has no id, and the last
    // repeats id 1. The first of a repeated id wins, so the title 'again' is lost.
    const { result } = openPage({ navs: navs([TABS[0], 'x', { title: 'no id' }, TABS[1], { ...TABS[0], title: 'again' }]) });
    expect(result.navList.value).toEqual([TABS[0], TABS[1]]);
  });

  it('the view shows the message in place of the list and the button', () => {
    // Plain text without escapes decodes to itself and then fails as JSON.
    const ctx = new PageContext(1, 'pages3/tikusort/tikusort', { navs: 'not json' });
    const w = mount(Tikusort, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    expect(w.get('[data-test="sort-error"]').text()).toBe(NAVS_BROKEN);
    expect(w.find('[data-test="sort-save"]').exists()).toBe(false);
    expect(w.text()).toContain('拖动卡片可排序');
  });

  it('the view shows one card per tab with its title, and the button', () => {
    const ctx = new PageContext(1, 'pages3/tikusort/tikusort', { navs: navs(TABS) });
    const w = mount(Tikusort, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    expect(w.findAll('[data-test="sort-card"]').map((c) => c.text())).toEqual(TABS.map((t) => t.title));
    expect(w.get('[data-test="sort-save"]').text()).toBe('保存排序');
  });
});

describe('saving', () => {
  it('without a drag stores and sends the list exactly as it came; the order is stored before it is sent; back 500 ms later', () => {
    const { result } = openPage();
    let storedWhenSent: unknown = 'not sent';
    // Reads storage while the event is being sent; if the list were stored only afterwards, it
    // would be missing at this moment.
    const check = () => (storedWhenSent = storage.get('navSortData127'));
    channel.$on(NAV_SORT_EVENT, check);
    result.saveSort();
    channel.$off(NAV_SORT_EVENT, check);
    expect(storedWhenSent).toEqual(TABS);
    expect(storage.get('navSortData127')).toEqual(TABS);
    expect(sent).toEqual([TABS]);
    // One millisecond short of the delay nothing has happened yet; the next one brings the return.
    vi.advanceTimersByTime(SAVE_BACK_MS - 1);
    expect(navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('after a reorder the stored and sent records carry index 0, 1, 2 in the new order', () => {
    const { result } = openPage();
    // As the drag list sends them: the records without its own members.
    result.sortChange([TABS[1], TABS[2], TABS[0]].map(({ index: _i, ...r }) => r));
    // Index is rewritten from the new positions, so tab 2 goes from 1 to 0 and tab 1 from 0 to 2,
    // while the 'extra' field stays.
    const expected = [
      { ...TABS[1], index: 0 },
      { ...TABS[2], index: 1 },
      { ...TABS[0], index: 2 },
    ];
    expect(result.navList.value).toEqual(expected);
    result.saveSort();
    expect(storage.get('navSortData127')).toEqual(expected);
    expect(sent).toEqual([expected]);
  });

  it('a failed write says so, sends nothing and keeps the page open; a later save can succeed', () => {
    const { result } = openPage();
    const failing = memoryBackend();
    const working = { ...failing };
    // Only writing throws; everything else still works, as when the storage quota is used up.
    storage.useBackend({ ...failing, setItem: () => { throw new Error('quota'); } });
    result.saveSort();
    vi.advanceTimersByTime(SAVE_BACK_MS * 2);
    // Exactly one toast, and no event or return: a failed write ends the save before its later
    // steps.
    expect(rec.toasts()).toEqual([expect.objectContaining({ title: SAVE_FAILED })]);
    expect(sent).toEqual([]);
    expect(navigateBack).not.toHaveBeenCalled();

    storage.useBackend(working);
    result.saveSort();
    // The failed attempt did not mark the page as saved, otherwise this second save would be
    // ignored.
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(SAVE_BACK_MS);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a second tap during the wait sends and goes back only once', () => {
    const { result } = openPage();
    result.saveSort();
    // The first save has set the saved flag, so this call returns before it stores, sends or
    // starts another timer.
    result.saveSort();
    vi.advanceTimersByTime(SAVE_BACK_MS * 2);
    expect(sent).toHaveLength(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a page left by the back key during the wait takes no other page with it', () => {
    const page = openPage();
    page.result.saveSort();
    // Unloading clears the pending timer. Without that, the delayed return would close whichever
    // page is open by then.
    page.unload();
    vi.advanceTimersByTime(SAVE_BACK_MS * 2);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('each user and each examination keeps its own order', () => {
    // The key is the prefix followed by both ids as text: 12 and 7 give '127'.
    expect(navSortKey(12, 7)).toBe('navSortData127');
    // Each opened page has its own saved flag, so all three saves in this test go through.
    openPage().result.saveSort();
    storage.set('basic_id', 8);
    const second = openPage({ navs: navs([TABS[2], TABS[0]]) });
    second.result.saveSort();
    // The examination is still 8 here, so user 13 saves under '138' and the two earlier orders
    // must remain.
    storage.set('user', { id: 13, token: 't' });
    openPage({ navs: navs([TABS[1]]) }).result.saveSort();
    expect(storage.get('navSortData127')).toEqual(TABS);
    expect(storage.get('navSortData128')).toEqual([TABS[2], TABS[0]]);
    expect(storage.get('navSortData138')).toEqual([TABS[1]]);
  });
});
