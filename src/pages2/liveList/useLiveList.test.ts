/*
 * Runs the live list composable inside a simulated page, with requests and navigation replaced by
 * mocks, and checks what it shows, sends and opens. Replies are looked up by request path in a
 * table rebuilt before each test, so a case overrides just the path it is about. `open` mounts the
 * page and waits until its first list loads have settled; the cases then call the returned
 * handlers directly. The tap guard is replaced by a fresh one per test, so one case's taps cannot
 * hold back the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { parseUrl } from '@/platform/router';
import { decodeParam } from '@/utils/pageUtils';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { noReply } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
/**
 * Created through `vi.hoisted` because the mock factory below is itself lifted above ordinary
 * declarations. The factory reads `current` at call time, so the guard set in `beforeEach` is the
 * one used.
 */
const guard = vi.hoisted(() => ({ current: null as null | { debounce: (ms: number, action?: string) => Promise<boolean> } }));
vi.mock('@/utils/tapGuard', () => ({ debounce: { debounce: (ms: number, action?: string) => guard.current!.debounce(ms, action) } }));
const { createDebounce } = await import('@/utils/debounce');
const { useLiveList } = await import('./useLiveList');

const ON_AIR = { id: 1, name: '直播 & 答疑', type: 2, live_status: 1, buy_status: 1, cover_img: '/c.png' };
const EXCLUSIVE = { id: 2, type: 1, buy_status: 0, live_status: 0, appointment: 0, goods: { id: 101, title: '冲刺班' } };
let replies: Record<string, unknown>;
beforeEach(() => {
  guard.current = createDebounce();
  replies = {
    'liveV2/get_list': { list: [ON_AIR, EXCLUSIVE] },
    'liveV2/my_lives': { stream_list: [ON_AIR], pre_list: [EXCLUSIVE], already_list: [], my_list: [] },
    'live/get_play_url': { chat_id: 'live_1', live_status: 1, play_url: { hls: { HD: '/a.m3u8' } } },
  };
  // A function in the table is called for each request, while other values are handed back as they
  // are.
  cm.mockImplementation((path: string) => {
    const reply = replies[path];
    return Promise.resolve(typeof reply === 'function' ? (reply as () => unknown)() : reply);
  });
});
const open = async (query: Record<string, string> = {}) => {
  const page = runInPage(() => useLiveList(), { route: 'pages2/liveList/liveList', query });
  await flushPromises();
  return page.result;
};

describe('the live list', () => {
  // Box 7 is outside 0 to 3 and falls back to box 0, while tab 1 is kept. The text "undefined"
  // turns into NaN, which also gives box 0.
  it.each([
    [{}, 0, 0],
    [{ current: '1', boxIndex: '3' }, 1, 3],
    [{ current: '1', boxIndex: '7' }, 1, 0],
    [{ current: '0', boxIndex: 'undefined' }, 0, 0],
  ])('opened with %o shows tab %i, box %i', async (query, tab, box) => {
    const l = await open(query);
    expect([l.current.value, l.boxIndex.value, l.arr.value.findIndex((b) => b.isActive)]).toEqual([tab, box, box]);
  });

  it('an exclusive live not bought opens the purchase prompt with its course and asks for no play data', async () => {
    const l = await open();
    await l.golivedetail(EXCLUSIVE);
    expect([l.showPrompt.value, l.goodsInfo.value?.title]).toEqual([true, '冲刺班']);
    expect(cm.mock.calls.filter(([p]) => p === 'live/get_play_url')).toEqual([]);
    l.goDetail();
    expect(urls(nav.navigateTo)).toEqual(['/pages1/topic_list/topic_list?id=101']);
  });

  it('a live that may be watched: its play data is kept with the cover, and the room opens with the record encoded', async () => {
    const l = await open();
    // Both taps start before either finishes, and the guard lets one through, hence a single
    // navigation.
    await Promise.all([l.golivedetail(ON_AIR), l.golivedetail(ON_AIR)]);
    expect(nav.navigateTo).toHaveBeenCalledTimes(1);
    expect(storage.get('live_play_data')).toMatchObject({ chat_id: 'live_1', cover: '/c.png' });
    const { route, query } = parseUrl(urls(nav.navigateTo)[0]);
    // The name holds an ampersand, so the record survives the address only if it was encoded there
    // and decoded once here.
    expect([route, query.live_status, JSON.parse(decodeParam(query.liveData))]).toEqual(['pages2/liveDetail/liveDetail1', '1', ON_AIR]);
  });

  it('a live whose play data is refused opens nothing', async () => {
    replies['live/get_play_url'] = { requestFail: true, code: 0, msg: '直播已结束' };
    const l = await open();
    await l.golivedetail(ON_AIR);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  it('books and cancels, one request at a time', async () => {
    replies['liveV2/appointment'] = { appointment: 1 };
    const l = await open();
    // Copied because `yuyue` writes the new booking state onto the record it is given, which would
    // otherwise leak into the shared constant.
    const record = { ...EXCLUSIVE };
    // The first call sets its busy flag before it awaits anything, so the second returns without a
    // request.
    await Promise.all([l.yuyue(undefined, record), l.yuyue(undefined, record)]);
    expect(cm.mock.calls.filter(([p]) => p === 'liveV2/appointment').map((call) => call[1] as unknown)).toEqual([{ live_id: 2, type: 1 }]);
    expect([record.appointment, l.showFlyPao.value]).toEqual([1, true]);
  });

  it('says so when the lists cannot be loaded', async () => {
    // Both requests have to fail, since one successful list is enough to keep `failed` false.
    replies['liveV2/get_list'] = noReply();
    replies['liveV2/my_lives'] = noReply();
    const l = await open();
    expect(l.failed.value).toBe(true);
  });
});
