/*
 * Checks the list helpers directly, and the chapter and section composables inside a page opened
 * by `runInPage`. Replies are queued on the shared mock `cm` before the step that sends the
 * request, and `flushPromises` lets them reach the refs. The tests then read those refs, the
 * arguments `cm` was called with or the addresses passed to `navigateTo`. Call records, queued
 * replies and storage are shared by the whole file, so they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { nav, replies as cm } from '@/testing/pageMocks';
import { noReply, refused } from '@/testing/replies';

// Vitest hoists this call above the imports, so the factory imports its helper itself instead of
// using a top-level binding.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported once the mocks are registered, so `videoList` binds to the mocked requests and router.
 */
const { useVideoChapterList, useVideoSectionList, groupBySection, nodeUrl, position, handleVideoTime, watched, rememberChapter } = await import('./videoList');

const urls = () => nav.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url);
/**
 * `from` continues the ids of an earlier page: `rows(2, 11)` gives 11 and 12. With `node_type` 1 a
 * tapped row opens a player, not a section list.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `第${from + i}节`, node_type: 1, node_num: 1 }));

/** A reply that the test settles by hand. */
function deferred() {
  // The Promise executor runs synchronously, so `settle` is assigned before `deferred` returns;
  // `!` tells the type checker so.
  let settle!: (v: unknown) => void;
  const promise = new Promise((r) => (settle = r));
  return { promise, settle };
}

beforeEach(() => {
  // `mockReset` also drops replies queued but not used, which would otherwise answer the next
  // test's first request.
  cm.mockReset();
  nav.navigateTo.mockClear();
  // `nodeUrl` reads the user and the play mode from storage, so leftovers would change the next
  // test's links.
  storage.clear();
});

describe('video list helpers', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('row %i is numbered %s', (i, text) => expect(position(i)).toBe(text));

  it('writes lengths and watched shares with two decimals', () => {
    expect(handleVideoTime(125)).toBe('2.08');
    expect(watched(37.5)).toBe('37.50');
    expect(watched(undefined)).toBe('0.00');
  });

  // A Map keeps a key where it was first inserted: section 2 comes first, and row 3 joins it
  // although row 2 stands between.
  it('groups non-adjacent section numbers in order of first appearance', () => {
    const groups = groupBySection([
      { id: 1, section_no: 2 },
      { id: 2, section_no: 1 },
      { id: 3, section_no: 2 },
    ]);
    expect(groups.map((g) => g.map((r) => r.id))).toEqual([[1, 3], [2]]);
  });

  // Count 3 and node number 12 are fixed, so only the node and the stored values pick the page.
  // The tourist case has no `view_rate` and therefore sends 0.00. Left unencoded, the id `a&b=c`
  // would end `section_id` at `a`.
  it.each([
    ['a section', { id: 7, node_type: 0 }, {}, '/pages1/video_list/video_list2?id=601&section_id=7'],
    ['a chapter', { id: 8, node_type: 1 }, {}, '/pages1/video_list/video_look?course_id=601&chapter_id=8&total_length=3&node_num=12'],
    ['a tourist', { id: 8, node_type: 1 }, { user: { id: 1, token: 't', tourist: 1 } }, '/pages1/video_list/video_look_new?course_id=601&chapter_id=8&studyTime=0.00&total_length=3&node_num=12'],
    ['play mode 3', { id: 8, node_type: 2, view_rate: 12.5 }, { videoTypePlay: 3 }, '/pages1/video_list/video_look_new?course_id=601&chapter_id=8&studyTime=12.50&total_length=3&node_num=12'],
    ['an id to encode', { id: 'a&b=c', node_type: 0 }, {}, '/pages1/video_list/video_list2?id=601&section_id=a%26b%3Dc'],
  ])('%s opens its page', (_n, node, stored, url) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v);
    expect(nodeUrl(601, node, 3, 12)).toBe(url);
  });

  it('opening another chapter of a course moves its chapter and keeps the lesson played last', () => {
    const list = rememberChapter([], 601, { id: 1 });
    // Stands for what a player writes. `rememberChapter` changes the list in place, so the later
    // calls' return values can be ignored.
    list[0].item = { id: 99 };
    rememberChapter(list, 601, { id: 2 });
    rememberChapter(list, 602, { id: 5 });
    expect(list).toEqual([
      { course_id: 601, chapter: { id: 2 }, item: { id: 99 } },
      { course_id: 602, chapter: { id: 5 } },
    ]);
  });
});

describe('video chapter list', () => {
  const course = (lists: unknown[], info = {}) => ({ info: { id: 601, title: '视频课', node_num: 4, buy_status: 1, ...info }, lists });

  it('marks the chapter opened last and stores the tapped one', async () => {
    storage.set('video', [{ course_id: 601, chapter: { id: 2 }, item: { id: 77 } }]);
    cm.mockResolvedValue(course(rows(3)));
    const { result: p } = runInPage(() => useVideoChapterList(), { query: { id: '601' } });
    await flushPromises();
    expect(p.lists.value.map((r) => Boolean(r.chooes))).toEqual([false, true, false]);
    // `tolook` marks the very object it is given, so the test passes the row from `lists` and not
    // a copy.
    p.tolook(p.lists.value[2]);
    expect(p.lists.value.map((r) => Boolean(r.chooes))).toEqual([false, false, true]);
    expect(storage.get('video')).toMatchObject([{ course_id: 601, chapter: { id: 3 }, item: { id: 77 } }]);
    // `total_length` counts the three loaded rows, while `node_num` is the 4 from the course info.
    expect(urls()).toEqual(['/pages1/video_list/video_look?course_id=601&chapter_id=3&total_length=3&node_num=4']);
  });

  // Only `rows[0]` decides: its 0 is not above 0, so the 3 in the second row changes nothing.
  it('groups only when the first row has a section number', async () => {
    cm.mockResolvedValue(course([{ id: 1, section_no: 0 }, { id: 2, section_no: 3 }]));
    const { result: p } = runInPage(() => useVideoChapterList(), { query: { id: '601' } });
    await flushPromises();
    expect(p.isBox.value).toBe(false);
  });

  it('a failed first load offers a retry that loads the course', async () => {
    // Nothing has loaded yet, so `isOnload` is false and the failure raises `loadFailed`.
    cm.mockResolvedValueOnce(noReply());
    const { result: p } = runInPage(() => useVideoChapterList(), { query: { id: '601' } });
    await flushPromises();
    expect(p.loadFailed.value).toBe(true);
    cm.mockResolvedValueOnce(course(rows(2)));
    p.retry();
    await flushPromises();
    expect([p.loadFailed.value, p.lists.value.length]).toEqual([false, 2]);
  });

  it('drops a reply overtaken by a later load', async () => {
    cm.mockResolvedValueOnce(course(rows(1)));
    const page = runInPage(() => useVideoChapterList(), { query: { id: '601' } });
    await flushPromises();
    const slow = deferred();
    // The first load took ticket 1, so the two shows take 2 and 3. The five rows arrive last but
    // carry ticket 2 and are dropped.
    cm.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(course(rows(3)));
    page.show();
    page.show();
    await flushPromises();
    slow.settle(course(rows(5)));
    await flushPromises();
    expect(page.result.lists.value).toHaveLength(3);
  });
});

describe('video section list', () => {
  const section = (lists: unknown[]) => ({ info: { course_id: 601, course_title: '视频课', name: '第三篇', node_num: 12, buy_status: 0 }, lists });
  const pagesAsked = () => cm.mock.calls.map((c) => (c[1] as { page: number }).page);

  it('pages past the first ten rows to the end of the section', async () => {
    // Ten rows fill a page, so another may follow; two rows end the list, and the second
    // `reachBottom` sends nothing.
    cm.mockResolvedValueOnce(section(rows(10))).mockResolvedValueOnce(section(rows(2, 11)));
    const page = runInPage(() => useVideoSectionList(), { query: { id: '601', section_id: '6019' } });
    await flushPromises();
    page.emit('reachBottom');
    await flushPromises();
    page.emit('reachBottom');
    await flushPromises();
    expect(page.result.dataList.value.map((r) => r.id)).toEqual(rows(12).map((r) => r.id));
    expect(pagesAsked()).toEqual([1, 2]);
    expect(cm.mock.calls[0][1]).toMatchObject({ id: '601', section_id: '6019' });
  });

  it('asks one page at a time and asks a failed page again', async () => {
    cm.mockResolvedValueOnce(section(rows(10)));
    const page = runInPage(() => useVideoSectionList(), { query: { id: '601', section_id: '6019' } });
    await flushPromises();
    const slow = deferred();
    // While this reply is pending, the second `reachBottom` must not send a request. The refusal
    // leaves the page number where it was, hence 1, 2, 2.
    cm.mockReturnValueOnce(slow.promise);
    page.emit('reachBottom');
    page.emit('reachBottom');
    slow.settle(refused('网络繁忙'));
    await flushPromises();
    cm.mockResolvedValueOnce(section(rows(1, 11)));
    page.emit('reachBottom');
    await flushPromises();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(page.result.dataList.value).toHaveLength(11);
  });

  it('a failed first load shows the failure with a retry', async () => {
    cm.mockResolvedValueOnce(refused('章节不存在'));
    const { result: p } = runInPage(() => useVideoSectionList(), { query: { id: '601', section_id: '1' } });
    await flushPromises();
    expect([p.loadFailed.value, p.lodingShow.value]).toEqual([true, false]);
    cm.mockResolvedValueOnce(section(rows(3)));
    // `isInit` is still false, so the retry starts over with a refresh instead of loading a next
    // page.
    p.retry();
    await flushPromises();
    expect([p.loadFailed.value, p.dataList.value.length, p.info.value?.name]).toEqual([false, 3, '第三篇']);
  });
});

describe('video section list coming back to the front', () => {
  const section = (lists: unknown[]) => ({ info: { course_id: 601, name: '第三篇', node_num: 12, buy_status: 0 }, lists });

  it('keeps every row shown while it asks again for the pages shown, then takes their new figures', async () => {
    cm.mockResolvedValueOnce(section(rows(10))).mockResolvedValueOnce(section(rows(2, 11)));
    const page = runInPage(() => useVideoSectionList(), { query: { id: '601', section_id: '6019' } });
    await flushPromises();
    page.emit('reachBottom');
    await flushPromises();
    const slow = deferred();
    const watchedRows = rows(10).map((r) => ({ ...r, view_rate: 50 }));
    // Twelve rows over ten per page round up to two pages. Page 2 is requested only after page 1
    // has been answered, so holding back the first reply holds the whole round.
    cm.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(section(rows(2, 11)));
    page.show();
    // Read before any reply: the old rows stay until the whole round is in, so the list never
    // shrinks under the reader.
    expect(page.result.dataList.value).toHaveLength(12);
    slow.settle(section(watchedRows));
    await flushPromises();
    expect(page.result.dataList.value).toHaveLength(12);
    expect(page.result.dataList.value[0]).toMatchObject({ view_rate: 50 });
  });
});
