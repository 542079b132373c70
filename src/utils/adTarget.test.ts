/*
 * Checks how an advert's target becomes a plan and then a navigation: planAdTarget is judged by
 * the object it returns, openAdTarget by its boolean and by the calls that reach the navigation
 * mocks. The router is mocked before the module under test loads, while routes are looked up in
 * the app's own page table. One group swaps that table for a partial one and has to put it back
 * for the tests after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '@/platform/configure';
import { setMoreRoutes } from '@/platform/pageTable';
import { pageLayer } from '@/config/routes';
import { nav } from '@/testing/pageMocks';

const { navigateTo, switchTab } = nav;

// Vitest hoists this call above the imports, so the factory fetches pageMocks itself instead of
// using a binding from the top of the file.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { planAdTarget, openAdTarget } = await import('./adTarget');

// Clearing drops the recorded calls but keeps the mocks' behaviour, so a call count covers a
// single test.
beforeEach(() => {
  navigateTo.mockClear();
  switchTab.mockClear();
});

describe('planAdTarget', () => {
  // Values are decoded and then encoded: %E6%98%8E comes back unchanged, where encoding alone
  // would turn each % into %25. The raw # must become %23, or the rest would be read as a
  // fragment.
  it.each([
    ['/pages/aboutMe/aboutMe', '/pages/aboutMe/aboutMe?fromAdType=1&adId=7'],
    ['pages/aboutMe/aboutMe', '/pages/aboutMe/aboutMe?fromAdType=1&adId=7'],
    ['/pages2/UserAgreement/UserAgreement?type=1', '/pages2/UserAgreement/UserAgreement?type=1&fromAdType=1&adId=7'],
    // values reach the page encoded once, whether the advert's author encoded them or not
    ['/pages/aboutMe/aboutMe?title=明川 学堂&x=a#b', `/pages/aboutMe/aboutMe?title=${encodeURIComponent('明川 学堂')}&x=a%23b&fromAdType=1&adId=7`],
    ['/pages/aboutMe/aboutMe?title=%E6%98%8E', '/pages/aboutMe/aboutMe?title=%E6%98%8E&fromAdType=1&adId=7'],
  ])('an in-app target %j opens %j', async (target, url) => {
    expect(await planAdTarget(target, 7, 1)).toEqual({ kind: 'page', url, tab: false });
  });

  it('carries the placement it is given', async () => {
    expect(await planAdTarget('/pages/aboutMe/aboutMe', 'a&b', 2)).toEqual({
      kind: 'page',
      url: '/pages/aboutMe/aboutMe?fromAdType=2&adId=a%26b',
      tab: false,
    });
  });

  it('without a placement opens a route with its own query only', async () => {
    // A null placement drops the advert's id as well, so the 7 appears nowhere; the route's own
    // query is still re-encoded.
    expect(await planAdTarget('/pages/aboutMe/aboutMe', 7, null)).toEqual({ kind: 'page', url: '/pages/aboutMe/aboutMe', tab: false });
    expect(await planAdTarget('/pages/aboutMe/aboutMe?t=a b', 7, null)).toEqual({ kind: 'page', url: '/pages/aboutMe/aboutMe?t=a%20b', tab: false });
  });

  it('switches to a tab target, which takes no query', async () => {
    expect(await planAdTarget('/pages/tabbar/mine?x=1', 3, 1)).toEqual({ kind: 'page', url: '/pages/tabbar/mine', tab: true });
  });

  it('opens an allowed web address in the web viewer, encoded', async () => {
    const address = 'https://www.mingchuanxuetang.com/news?id=1&from=ad';
    expect(await planAdTarget(address, 7, 1)).toEqual({
      kind: 'web',
      url: `/pages1/web_view/commonWbeView?urls=${encodeURIComponent(address)}`,
    });
  });

  // The rows reach each early exit: not a string, empty, refused address, unknown page. The last
  // one names a real page, but "http" anywhere in the text sends it to the address check.
  it.each([
    ['an empty target', ''],
    ['no text', undefined],
    ['a number', 12],
    ['an unknown route', '/pages/nowhere/nowhere?id=1'],
    ['plain http', 'http://www.mingchuanxuetang.com/'],
    ['another host', 'https://evil.example.com/'],
    ['an allowed host inside a path', 'https://evil.example.com/www.mingchuanxuetang.com'],
    ['a script address', 'javascript:alert(1)//http'],
    ['a route naming http', '/pages/aboutMe/aboutMe?next=http'],
  ])('does not follow %s', async (_name, target) => {
    expect(await planAdTarget(target, 7, 1)).toBeNull();
  });
});

describe('an advert tapped before the rest of the route table has come', () => {
  afterEach(() => configurePlatform(pageLayer));

  it('waits for it, and follows a page beyond the start as it would have; a route that is none stays unfollowed', async () => {
    let release: () => void = () => {};
    // With only tabs in the table, aboutMe has to wait for the loader set on the next line.
    configurePlatform({ ...pageLayer, routes: pageLayer.routes.filter((r) => r.tab) });
    setMoreRoutes(() => new Promise((resolve) => (release = () => resolve(pageLayer.routes))));
    // Neither plan is awaited yet: they can settle only after release() below, so awaiting here
    // would hang. The tab plan is awaited before it, which shows that a known route does not wait.
    const plan = planAdTarget('/pages/aboutMe/aboutMe', 7, 1);
    const none = planAdTarget('/pages/nowhere/nowhere', 7, 1);
    const tab = await planAdTarget('/pages/tabbar/mine', 7, 1);
    expect(tab).toEqual({ kind: 'page', url: '/pages/tabbar/mine', tab: true });
    release();
    expect(await plan).toEqual({ kind: 'page', url: '/pages/aboutMe/aboutMe?fromAdType=1&adId=7', tab: false });
    expect(await none).toBeNull();
  });
});

describe('openAdTarget', () => {
  it('opens a page, switches to a tab, and answers false for what it does not follow', async () => {
    expect(await openAdTarget('/pages/aboutMe/aboutMe', 1, 1)).toBe(true);
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/aboutMe/aboutMe?fromAdType=1&adId=1' });
    expect(await openAdTarget('/pages/tabbar/mine', 1, 1)).toBe(true);
    expect(switchTab).toHaveBeenLastCalledWith({ url: '/pages/tabbar/mine' });
    expect(await openAdTarget('https://evil.example.com/', 1, 1)).toBe(false);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('answers false when the navigation fails', async () => {
    // A failed navigation is a resolved result with ok false, not a rejection, and openAdTarget
    // passes that ok on.
    navigateTo.mockResolvedValueOnce({ ok: false, errMsg: 'navigateTo:fail' });
    expect(await openAdTarget('/pages/aboutMe/aboutMe', 1, 1)).toBe(false);
  });
});
