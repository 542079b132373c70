/*
 * Runs the community tab's logic in a simulated page against mocked requests and navigation, with
 * the real store and storage. `beforeEach` signs a user in and gives predictable replies, and
 * `feedCalls` reduces the request log to type and page, which is how the tests tell a fresh load
 * from a tab shown from what it already has. The advert tests follow one tap through to the
 * navigation call it causes, or to none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { store } from '@/store';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { ok } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useCommunication } = await import('./communicationFeed');

const feedCalls = () => cm.mock.calls.filter((c) => c[0] === 'forum/recommend_list').map((c) => (c[1] as { type: number; page: number }));
/**
 * Ids encode where a post came from: type 2, page 1 gives 201 and 251. A request's type is the tab
 * index plus one.
 */
const posts = (type: number, page: number) => [{ id: type * 100 + page, member_id: 7 }, { id: type * 100 + page + 50, member_id: 8 }];

function open() {
  const page = runInPage(() => useCommunication(), { route: 'pages/tabbar/communication' });
  return page;
}

beforeEach(() => {
  storage.set('user', { id: 10001, token: 't' });
  cm.mockImplementation((path: string, data: { type: number; page: number }) => {
    if (path === 'forum/recommend_list') return ok({ list: posts(data.type, data.page), more: 1 });
    // Four posts are returned so that the cut to three can be seen.
    if (path === 'forum/hot_list') return ok({ list: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] });
    if (path === 'forum/index') return ok({ banner: [] });
    return ok({});
  });
});

describe('the community tab', () => {
  it('mirrors each feed into the store and loads a tab the first time it is opened', async () => {
    const { result: tab } = open();
    await flushPromises();
    // `toBe` compares identity: the store holds the same list as the page side, so a change made
    // in place through one shows in the other.
    expect(store.state.forum.message.communication.listsOne).toBe(tab.lists.listsOne.list);
    expect(tab.hotList.value.map((p) => p.id)).toEqual([1, 2, 3]);
    tab.tabsClick(3);
    // Tab 4 is opened while tab 3 is still loading, and both loads must finish. Going back to tab
    // 3 afterwards adds no request, since its page number has moved past 1.
    tab.tabsClick(4);
    await flushPromises();
    tab.tabsClick(3);
    await flushPromises();
    expect(feedCalls().map((c) => [c.type, c.page])).toEqual([[1, 1], [4, 1], [5, 1]]);
  });

  it('a deleted post leaves the tab shown at once, and the other feeds load afresh when opened', async () => {
    const { result: tab } = open();
    await flushPromises();
    tab.tabsClick(1);
    await flushPromises();
    // The id is passed as text while the posts carry numbers; `sameId` must still match 201 and
    // leave 251.
    tab.deleteSucceed('201');
    expect(tab.cached('listsTwo').map((p) => p.id)).toEqual([251]);
    tab.tabsClick(0);
    await flushPromises();
    // The second `[1, 1]` is the point: the deletion reset the first feed, so opening tab 0 asks
    // for its page 1 again.
    expect(feedCalls().map((c) => [c.type, c.page])).toEqual([[1, 1], [2, 1], [1, 1]]);
  });

  it('reloads every feed once when the examination changed elsewhere', async () => {
    const page = open();
    await flushPromises();
    storage.set('refreshCommunication', true);
    page.show();
    await flushPromises();
    // The second show finds the mark already lowered, so it must not reload. One raised mark
    // therefore adds exactly one feed request, for the tab shown.
    page.show();
    await flushPromises();
    expect(feedCalls().map((c) => [c.type, c.page])).toEqual([[1, 1], [1, 1]]);
    expect(storage.get('refreshCommunication')).toBe(false);
  });
});

describe('a forum advert', () => {
  it.each([
    ['an in-app route with a query', '/pages3/topSearch/topSearch?from=1', 'navigateTo', '/pages3/topSearch/topSearch?from=1&fromAdType=2&adId=51'],
    ['a picture on an allowed host', 'https://www.mingchuanxuetang.com/a.PNG', 'navigateTo', '/pages3/previewPictures/previewPictures?urls=https%3A%2F%2Fwww.mingchuanxuetang.com%2Fa.PNG'],
    ['a tab', '/pages/tabbar/index', 'switchTab', '/pages/tabbar/index'],
  ])('opens %s', async (_name, url, verb, opened) => {
    const { result: tab } = open();
    tab.goPage({ id: 51, url });
    await flushPromises();
    expect(urls(nav[verb as 'navigateTo' | 'switchTab'])).toEqual([opened]);
    // Opening an advert also reports one view of it, whichever way the address is opened.
    expect((cm.mock.calls as unknown[][]).filter((c) => c[0] === 'advertisement/advert_view').map((c) => c[1])).toEqual([{ type: 1, id: 51 }]);
  });

  it.each([
    ['a host the app may not visit', 'https://evil.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a route that is not a page of the app', '/pages/nowhere/nowhere'],
  ])('follows nothing for %s', async (_name, url) => {
    const { result: tab } = open();
    tab.goPage({ id: 51, url });
    await flushPromises();
    expect([...urls(nav.navigateTo), ...urls(nav.switchTab)]).toEqual([]);
  });

  it('sends a signed-out reader to sign in, keeping the advert', async () => {
    // Undoes the sign-in from `beforeEach` before the page opens. The route and the advert id are
    // then expected in storage, and no page is opened directly.
    storage.remove('user');
    const { result: tab } = open();
    tab.goPage({ id: 51, url: '/pages3/topSearch/topSearch' });
    await flushPromises();
    expect(urls(nav.reLaunch)).toEqual(['/pages/login/login?openApp=1']);
    expect([storage.get('openAppToUrl'), storage.get('fromOpenAppAdId')]).toEqual(['/pages3/topSearch/topSearch', 51]);
    expect(urls(nav.navigateTo)).toEqual([]);
  });
});
