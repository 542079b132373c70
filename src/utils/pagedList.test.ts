/*
 * Tests the pager and the page-by-page view of a list at hand, with no network behind them. Where
 * only the sequence of pages matters, `fetch` shifts ready replies off an array; where timing
 * matters, `heldServer` keeps each request open until the test answers it, so overlapping and late
 * replies can be staged. Several tests check the page numbers sent as well as the rows, since a
 * list can look right even though a page was asked for twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createPagedList, createShownPages, type PageAnswer, type PagedReply } from './pagedList';

type Failure = { ok: false; msg: string };
type Reply = PageAnswer<PagedReply<{ id: number }>, Failure>;
const page = (ids: number[], more: number): Reply => ({ ok: true, data: { list: ids.map((id) => ({ id })), more } });
const failure = (msg: string): Reply => ({ ok: false, msg });

/** A server whose replies the test releases one by one, in any order. */
function heldServer() {
  const asked: { page: number; answer(reply: Reply): void }[] = [];
  // Each call parks its resolver in `asked` in sending order, so `asked[1]` is the second request,
  // whichever is answered first.
  const fetch = vi.fn((p: number) => new Promise<Reply>((answer) => asked.push({ page: p, answer })));
  return { asked, fetch };
}

const ids = (list: { id: number }[]) => list.map((x) => x.id);

describe('a paged list', () => {
  it('replaces with page 1, appends later pages, stops when the server has no more, and asks again after a refresh', async () => {
    const replies = [page([1, 2], 1), page([3], 0), page([9], 0)];
    // Replies go out in call order whatever page is asked for, so the page numbers have to be
    // checked separately through `mock.calls`.
    const fetch = vi.fn((_p: number) => Promise.resolve(replies.shift()!));
    const onLoaded = vi.fn();
    const list = createPagedList(fetch, { onLoaded });
    await list.load();
    await list.load();
    expect(ids(list.state.list)).toEqual([1, 2, 3]);
    // `page` stays at 2 because it moves on only when another page follows.
    expect(list.state).toMatchObject({ page: 2, more: 0 });
    expect(await list.load()).toBe(false);
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    expect(onLoaded).toHaveBeenLastCalledWith(list.state.list, { list: [{ id: 3 }], more: 0 }, 2);

    await list.refresh();
    expect(ids(list.state.list)).toEqual([9]);
    expect(list.state).toMatchObject({ page: 1, more: 0 });
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 1]);
  });

  it('keeps the page after a failed load, so the next load asks for it again', async () => {
    const replies: Reply[] = [page([1], 1), failure('稍后再试'), page([2], 0)];
    const fetch = vi.fn((_p: number) => Promise.resolve(replies.shift()!));
    const list = createPagedList(fetch);
    await list.load();
    expect(await list.load()).toBe(false);
    // Page 1 had already moved `page` to 2; the failure touches neither field, so the list does
    // not look finished and page 2 can be asked for again.
    expect(list.state).toMatchObject({ page: 2, more: 1 });
    await list.load();
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(ids(list.state.list)).toEqual([1, 2]);
  });

  it('keeps one request in flight: a second load while one is under way sends nothing and never appends a page twice', async () => {
    const server = heldServer();
    const list = createPagedList(server.fetch);
    const first = list.load();
    // This hands back the promise of the first load, so one reply settles both.
    const second = list.load();
    expect(server.fetch).toHaveBeenCalledTimes(1);
    server.asked[0].answer(page([1, 2], 1));
    await Promise.all([first, second]);
    expect(ids(list.state.list)).toEqual([1, 2]);

    const third = list.load();
    void list.load();
    server.asked[1].answer(page([3], 1));
    await third;
    expect(server.asked.map((a) => a.page)).toEqual([1, 2]);
    expect(ids(list.state.list)).toEqual([1, 2, 3]);
  });

  it('drops a reply that was asked for before a reset, whenever it arrives', async () => {
    const server = heldServer();
    const list = createPagedList(server.fetch);
    void list.load();
    // The reset raises the generation and forgets the request in flight, which is why the next
    // load is sent at once and page 1 is asked for twice.
    list.reset();
    void list.load();
    expect(server.asked.map((a) => a.page)).toEqual([1, 1]);
    // The new list's page comes first, the old one after it: only the new one shows.
    server.asked[1].answer(page([7], 1));
    await vi.waitFor(() => expect(ids(list.state.list)).toEqual([7]));
    server.asked[0].answer(page([1, 2], 0));
    // These turns let the stale reply's continuation run first; read at once, the list would look
    // right whether or not the reply had been dropped.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(list.state.list)).toEqual([7]);
    expect(list.state).toMatchObject({ page: 2, more: 1, loading: false });
  });

  it('with keepList shows the old rows until page 1 replaces them, and a dropped (null) reply changes nothing', async () => {
    const server = heldServer();
    const list = createPagedList(server.fetch);
    void list.load();
    server.asked[0].answer(page([1, 2], 1));
    await vi.waitFor(() => expect(ids(list.state.list)).toEqual([1, 2]));
    void list.refresh({ keepList: true });
    expect(ids(list.state.list)).toEqual([1, 2]);
    // Null is neither a page nor a failure, yet it still ends the request: `loading` falls and the
    // list can be asked again.
    server.asked[1].answer(null);
    await vi.waitFor(() => expect(list.state.loading).toBe(false));
    expect(list.state).toMatchObject({ page: 1, more: 1 });
    expect(ids(list.state.list)).toEqual([1, 2]);
    void list.load();
    // The dropped reply left `page` at 1, so this answer replaces the kept rows 1 and 2 instead of
    // joining them.
    server.asked[2].answer(page([5], 0));
    await vi.waitFor(() => expect(ids(list.state.list)).toEqual([5]));
  });

  it('reads other reply shapes with the rows kept so far, and reports a failed page with its number', async () => {
    type Rows = { rows: number[]; total: number };
    const replies: PageAnswer<Rows, Failure>[] = [
      { ok: true, data: { rows: [1, 2], total: 3 } },
      { ok: false, msg: '网络错误' },
      { ok: true, data: { rows: [3], total: 3 } },
    ];
    const onFailed = vi.fn();
    const onLoaded = vi.fn();
    const list = createPagedList<{ id: number }, Rows, Failure>((_p) => Promise.resolve(replies.shift()!), {
      // After page 1 the sum is 3 > 0 + 2, so another page follows; after page 2 it is 3 > 2 + 1,
      // which is false, and the list ends. `kept` has to be the rows before this page, or they
      // would be counted twice.
      read: (data, _p, kept) => ({ list: data.rows.map((id) => ({ id })), more: data.total > kept.length + data.rows.length }),
      onFailed,
      onLoaded,
    });
    await list.load();
    expect(list.state).toMatchObject({ page: 2, more: 1 });
    await list.load();
    expect(onFailed).toHaveBeenCalledWith({ ok: false, msg: '网络错误' }, 2);
    await list.load();
    expect(ids(list.state.list)).toEqual([1, 2, 3]);
    expect(list.state.more).toBe(0);
    expect(onLoaded).toHaveBeenLastCalledWith(list.state.list, { rows: [3], total: 3 }, 2);
  });
});

describe('a list at hand shown page by page', () => {
  it('shows a one-page list whole, adds a page at a time up to the last, follows the source and starts over on reset', () => {
    const source = ref(Array.from({ length: 7 }, (_, i) => i));
    const rows = createShownPages(() => source.value, 3);
    expect([rows.shown.value, rows.pages.value]).toEqual([[0, 1, 2], 3]);
    rows.next();
    rows.next();
    // Seven rows at three a page make ceil(7 / 3) = 3 pages, so this third step finds the last
    // page already reached and changes nothing.
    rows.next();
    expect([rows.shown.value.length, rows.req.value.page]).toEqual([7, 3]);
    source.value = [9, ...source.value];
    expect(rows.shown.value.slice(0, 2)).toEqual([9, 0]);
    rows.reset();
    expect(rows.shown.value).toEqual([9, 0, 1]);
    // Two rows fit within the page size of 3, so the source is shown unsliced.
    source.value = [1, 2];
    expect([rows.shown.value, rows.pages.value]).toEqual([[1, 2], 1]);
  });
});
