/*
 * Drives the forum search with replies that the test releases by hand, so that their order can be
 * chosen. Searches and tab switches put requests into a shared list, and answering an entry
 * followed by a flush lets the page take the reply in. The tests cover which tab a search ends on,
 * which of two competing replies is kept, and what happens to the history and the loaded posts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { replies as cm } from '@/testing/pageMocks';
import { ok } from '@/testing/replies';
import { readHistory } from '@/features/forum/searchHistory';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

const { useSearchMessage, EMPTY_SEARCH } = await import('./useSearchMessage');

let rec: ReturnType<typeof recordingUi>;
/**
 * Search requests still waiting for a reply, in the order they were asked; a test's `held[n]` is
 * therefore the n-th request counted from 0.
 */
const held: { data: Record<string, unknown>; answer(reply: unknown): void }[] = [];
const searches = () => held.map((h) => h.data);
const found = (...ids: number[]) => ok({ list: ids.map((id) => ({ id, member_id: id })), more: 0 });

function open(query: Record<string, string> = {}) {
  return runInPage(() => useSearchMessage(), { route: 'pages3/searchMessage/searchMessage', query }).result;
}

beforeEach(() => {
  // Emptied in place, because the mock and `searches` work on this same array.
  held.length = 0;
  rec = recordingUi();
  ui.use(rec.impl);
  // The hot posts are answered at once and stay out of `held`; otherwise the request made on load
  // would shift the positions the tests rely on. The data is copied so that it shows the request
  // as it was sent.
  cm.mockImplementation((path: string, data: Record<string, unknown>) =>
    path === 'forum/hot_list' ? ok({ list: [] }) : new Promise((answer) => held.push({ data: { ...data }, answer })),
  );
});

describe('where a search lands', () => {
  // The server counts by type, 1 to 4, while tabs run from 0 to 3. In the first row type 2 has 3
  // hits and the shown tab none, so the page moves to tab 1.
  it.each([
    ['hits only under 问答帖: it moves there', { 1: 0, 2: 3, 3: 0, 4: 0 }, 1, [0, 3, 0, 0]],
    ['hits in the tab shown: it stays', { 1: 2, 2: 3, 3: 0, 4: 0 }, 0, [2, 3, 0, 0]],
    ['no hits anywhere: it stays, every tab saying 0', { 1: 0, 2: 0, 3: 0, 4: 0 }, 0, [0, 0, 0, 0]],
    ['a reply without counts: it stays and counts nothing', undefined, 0, []],
  ])('%s', async (_, counts, tab, shown) => {
    const page = open();
    page.inputValue.value = '肾小球';
    page.search();
    held[0].answer(ok({ list: [], more: 0, ...(counts ? { counts } : {}) }));
    await flushPromises();
    expect([page.currentTabs.value, page.counts.value]).toEqual([tab, shown]);
    // Moving to another tab asks again with that tab's type, giving [1, 2] in the first row;
    // staying sends nothing further.
    expect(searches().map((d) => d.type)).toEqual(tab === 0 ? [1] : [1, tab + 1]);
  });

  it('a tab the user picks stays picked though it has no hits; a new search lands again', async () => {
    const page = open();
    page.inputValue.value = '肾小球';
    page.search();
    held[0].answer(ok({ list: [], more: 0, counts: { 1: 0, 2: 1, 3: 0, 4: 0 } }));
    await flushPromises();
    page.tabsClick(2);
    // Index 2, because `held[1]` is the request made by the automatic move to tab 1, left
    // unanswered here. Picking a tab switches landing off, so the same counts no longer move the
    // page; the next search switches it on again.
    held[2].answer(ok({ list: [], more: 0, counts: { 1: 0, 2: 1, 3: 0, 4: 0 } }));
    await flushPromises();
    expect(page.currentTabs.value).toBe(2);
    page.search();
    held[3].answer(ok({ list: [], more: 0, counts: { 1: 0, 2: 1, 3: 0, 4: 0 } }));
    await flushPromises();
    expect(page.currentTabs.value).toBe(1);
  });
});

describe('forum search', () => {
  it('a tab switch drops the reply of the tab left, even when it arrives last', async () => {
    const page = open();
    page.inputValue.value = ' 心衰 ';
    page.search();
    page.tabsClick(1);
    expect(searches().map((d) => [d.keyword, d.type, d.page])).toEqual([['心衰', 1, 1], ['心衰', 2, 1]]);
    // The newer request is answered first and the older one last; the list must keep post 20 and
    // ignore 10 and 11.
    held[1].answer(found(20));
    await flushPromises();
    held[0].answer(found(10, 11));
    await flushPromises();
    expect(page.lists.list.map((p) => p.id)).toEqual([20]);
    expect(page.heightValue.value).toBe('心衰');
    expect(readHistory()).toEqual(['心衰']);
  });

  // The text is trimmed before the check, so blanks stop the search before the history is written
  // or a request is made.
  it('a blank text asks nothing and keeps the history', () => {
    const page = open();
    page.inputValue.value = '   ';
    page.search();
    expect(searches()).toEqual([]);
    expect(rec.toasts().map((t) => t.title)).toEqual([EMPTY_SEARCH]);
    expect(readHistory()).toEqual([]);
  });

  it('searches the page parameter at once, and a followed author shows as followed on every result', async () => {
    const page = open({ value: encodeURIComponent('肾小球') });
    // Checked without a flush: the search starts during load and does not wait for the hot posts.
    expect(searches()[0]).toMatchObject({ keyword: '肾小球', type: 1, page: 1 });
    held[0].answer(ok({ list: [{ id: 1, member_id: 7 }, { id: 2, member_id: '7' }, { id: 3, member_id: 8 }], more: 0 }));
    await flushPromises();
    // Ids may come as numbers or texts, so following 7 must also mark the post whose author is
    // '7', and deleting '2' must remove the post with the number 2.
    page.followUser(7);
    expect(page.lists.list.map((p) => p.focus_status)).toEqual([1, 1, undefined]);
    page.deleteSucceed('2');
    expect(page.lists.list.map((p) => p.id)).toEqual([1, 3]);
  });
});
