/*
 * Checks how the page stack, the address and the browser's back button follow one another, using a
 * mounted `PageStack` and the test DOM's `history` and `location`. Each test starts with an empty
 * router, bare pages and a fresh binding on `/app/?v=2`. It then navigates, goes back or enters an
 * address, and compares `routes()` with `location.hash`, after `settle` where browser events are
 * involved. An entry whose state holds `appGuard` is the one that turns a back press into a step
 * back in the stack, so several tests check that it is current again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PageStack from './components/PageStack.vue';
import { bindHistory, pageFromHash, routeFromHash } from './history';
import { configurePlatform } from './configure';
import { pageTable, setMoreRoutes } from './pageTable';

// The whole table, as the tests' set-up gives it.
const pageLayer = pageTable();
import { onBackPress } from './lifecycle';
import { getCurrentPages, navigateTo, reLaunch, resetRouter, setPageLoader, switchTab } from './router';

// Pages are bare; a page may keep itself on back when the test says so.
let keepOnBack = false;
/**
 * The comma expression registers the hook and returns the render function. `keepOnBack` is read at
 * the press, not at `setup`, so a test can change it while the page is open.
 */
const page = defineComponent({ setup: () => (onBackPress(() => keepOnBack), () => h('div')) });

/**
 * Gives the stack from the bottom up, with queries and without a leading slash, as in
 * `pages/aboutMe/aboutMe?id=3`.
 */
const routes = () => getCurrentPages().map((p) => p.fullPath);
// popstate, the stack's work and happy-dom's hashchange (a timer) all settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

let unbind: (() => void) | undefined;
let stack: VueWrapper | undefined;
beforeEach(() => {
  stack?.unmount();
  resetRouter();
  stack = mount(PageStack, { attachTo: document.body });
  keepOnBack = false;
  setPageLoader(() => Promise.resolve(page));
  // Clears the state of the current entry before binding, so the new binding does not start on a
  // guard left by the test before.
  history.replaceState(null, '', '/app/?v=2');
  unbind = bindHistory();
});
afterEach(async () => {
  // Waits before unbinding, so late popstate and hashchange events meet this test's binding and
  // not the next one's.
  await settle();
  unbind?.();
});

describe('the address', () => {
  it('shows the route and query of the top page, keeping the path and search of the app', async () => {
    await reLaunch({ url: '/pages/set/set' });
    expect(location.pathname + location.search + location.hash).toBe('/app/?v=2#/pages/set/set');
    await navigateTo({ url: '/pages/aboutMe/aboutMe?id=3&name=%E5%86%85' });
    // The query is given percent-encoded and must reach the hash unchanged, neither decoded nor
    // encoded a second time.
    expect(location.hash).toBe('#/pages/aboutMe/aboutMe?id=3&name=%E5%86%85');
    await switchTab({ url: '/pages/tabbar/mine' });
    expect(location.hash).toBe('#/pages/tabbar/mine');
  });

  it('following the stack adds no history entries and reopens nothing', async () => {
    await reLaunch({ url: '/pages/set/set' });
    // Compared with itself later rather than with a fixed number, because the history keeps its
    // entries from one test to the next.
    const length = history.length;
    await navigateTo({ url: '/pages/aboutMe/aboutMe?id=3' });
    await navigateTo({ url: '/pages/manage/manage' });
    await settle();
    expect(history.length).toBe(length);
    expect(routes()).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe?id=3', 'pages/manage/manage']);
  });
});

describe('the back button', () => {
  it('goes back one page each time it is pressed, and the address follows', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe?id=3' });
    await navigateTo({ url: '/pages/manage/manage' });

    // `history.back()` returns before the move has happened, so the stack can be checked only
    // after settling.
    history.back();
    await settle();
    expect(routes()).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe?id=3']);
    expect(location.hash).toBe('#/pages/aboutMe/aboutMe?id=3');
    // The guard is back on top, so the next press is ours again.
    expect(history.state).toMatchObject({ appGuard: expect.any(Number) as unknown });

    history.back();
    await settle();
    expect(routes()).toEqual(['pages/set/set']);
    expect(location.hash).toBe('#/pages/set/set');
  });

  it('leaves the page where it is when the page keeps itself, and the address still names it', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    keepOnBack = true;
    history.back();
    await settle();
    expect(routes()).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe']);
    expect(location.hash).toBe('#/pages/aboutMe/aboutMe');
    expect(history.state).toMatchObject({ appGuard: expect.any(Number) as unknown });

    // The refused press must not have used up the guard: once the page lets go, a single further
    // press has to close it.
    keepOnBack = false;
    history.back();
    await settle();
    expect(routes()).toEqual(['pages/set/set']);
  });

  it('pressed while a page is still loading, is not taken for a typed address of the entry it lands on', async () => {
    // The entry beneath the guard still holds the address the app was opened with.
    unbind?.();
    history.replaceState(null, '', '/app/?v=2#/pages/openApp/openApp');
    unbind = bindHistory();
    // Filled in when the loader is asked for `pages/manage/manage`, and keeps that navigation open
    // until the test calls it.
    let release!: () => void;
    setPageLoader((route) =>
      route === 'pages/manage/manage' ? new Promise((resolve) => (release = () => resolve(page))) : Promise.resolve(page),
    );
    await reLaunch({ url: '/pages/openApp/openApp' });
    await navigateTo({ url: '/pages/set/set' });
    // Not awaited, because the back press has to arrive while this page is still loading.
    const loading = navigateTo({ url: '/pages/manage/manage' });
    history.back();
    await settle();
    release();
    // The interrupted navigation still has to settle; a promise left pending here would hang the
    // test.
    await loading;
    await settle();
    // The press goes back from the page that was loading; nothing is reopened.
    expect(routes()).toEqual(['pages/openApp/openApp', 'pages/set/set']);
    expect(location.hash).toBe('#/pages/set/set');
  });

  it('keeps working after a back press on a page alone found nothing to leave to', async () => {
    await reLaunch({ url: '/pages/set/set' });
    // Alone on the stack: the app tries to leave, but the history holds
    // nothing of another site before it, so the app stays open.
    history.back();
    await settle();
    expect(routes()).toEqual(['pages/set/set']);

    // The guard has to be usable after the attempt to leave, so a page opened now is written to
    // the address and the next press closes it.
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    expect(location.hash).toBe('#/pages/aboutMe/aboutMe');
    history.back();
    await settle();
    expect(routes()).toEqual(['pages/set/set']);
  });
});

describe('leaving and reloading', () => {
  it('a back press that leaves from a page alone leaves no page behind in the address it passes', async () => {
    // The app was opened on the sign-in page, and the user went on from it.
    unbind?.();
    // Binds on an entry that already names the sign-in page, so a stale address left in any entry
    // passed on the way out would show up as `#/pages/login/login`.
    history.replaceState(null, '', '/app/?v=2#/pages/login/login');
    unbind = bindHistory();
    await reLaunch({ url: '/pages/login/login' });
    await switchTab({ url: '/pages/tabbar/mine' });
    history.back();
    await settle();
    // Whatever entry the way out ends on, a reload there opens the page the user was on.
    expect(location.hash).toBe('#/pages/tabbar/mine');
    expect(routeFromHash(location.hash)).toBe('pages/tabbar/mine');
  });

  it('a reload on the app adds no entries, and the back button goes on working', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    const length = history.length;
    // The reload: the same entry, a new app on it, the page opened alone.
    unbind?.();
    // Only the router and the binding start over, while the history stays as it was, as in a real
    // reload. The equal length afterwards shows that the entries already there are used again.
    resetRouter();
    unbind = bindHistory();
    await reLaunch({ url: '/pages/aboutMe/aboutMe' });
    expect(history.length).toBe(length);
    await navigateTo({ url: '/pages/manage/manage' });
    history.back();
    await settle();
    expect(routes()).toEqual(['pages/aboutMe/aboutMe']);
    expect(location.hash).toBe('#/pages/aboutMe/aboutMe');
  });
});

describe('an address typed or opened from a link', () => {
  // The browser adds an entry without our state, fires popstate, then hashchange.
  async function typeAddress(hash: string) {
    // `pushState` fires no popstate itself, so one is dispatched by hand, with the null state that
    // sets a typed address apart from a back press.
    history.pushState(null, '', hash);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
  }

  it('is not taken for a back press, and opens its page alone on the stack', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await typeAddress('#/pages/manage/manage?from=link');
    expect(routes()).toEqual(['pages/manage/manage?from=link']);
    expect(location.hash).toBe('#/pages/manage/manage?from=link');
    // The typed entry became our guard: back is a back press again.
    expect(history.state).toMatchObject({ appGuard: expect.any(Number) as unknown });
  });

  it('naming the page on top, opens it alone as well', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    // The hash is the one already shown, so a comparison of addresses would find no change; the
    // entry without state has to be enough to reduce two pages to one.
    await typeAddress('#/pages/aboutMe/aboutMe');
    expect(routes()).toEqual(['pages/aboutMe/aboutMe']);
  });

  it('a hashchange that no typed address came before opens nothing', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await settle();
    // Keeps the entry's state and changes only the hash. With no popstate before it, the
    // hashchange sent next must be ignored, although it names a valid route.
    history.replaceState(history.state, '', '#/pages/manage/manage');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await settle();
    expect(routes()).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe']);
  });

  describe('naming a page beyond the routes the table holds yet', () => {
    // `tabsFirst` replaces the platform's configuration for everything that follows, so the full
    // table is put back after each test.
    afterEach(() => configurePlatform(pageLayer));
    /** The table holds only the tabs until the test lets the rest come. */
    function tabsFirst() {
      let release: () => void = () => {};
      configurePlatform({ ...pageLayer, routes: pageLayer.routes.filter((r) => r.tab) });
      setMoreRoutes(() => new Promise((resolve) => (release = () => resolve(pageLayer.routes))));
      // Wrapped because `release` is reassigned only when the further routes are asked for;
      // returning it directly would hand out the initial function that does nothing.
      return () => release();
    }

    it('opens it once the rest of the table has come', async () => {
      const release = tabsFirst();
      await switchTab({ url: '/pages/tabbar/mine' });
      await typeAddress('#/pages/manage/manage?from=link');
      // The table does not hold the route yet, so the direct lookup gives null, while
      // `pageFromHash` stays pending until the other routes arrive.
      expect(routeFromHash(location.hash)).toBeNull();
      const named = pageFromHash(location.hash);
      expect(routes()).toEqual(['pages/tabbar/mine']);
      release();
      expect(await named).toBe('pages/manage/manage?from=link');
      await settle();
      expect(routes()).toEqual(['pages/manage/manage?from=link']);
    });

    it('opens it though the stack moved meanwhile, and the address with it (a launch landing)', async () => {
      const release = tabsFirst();
      await switchTab({ url: '/pages/tabbar/mine' });
      await typeAddress('#/pages/manage/manage');
      await switchTab({ url: '/pages/tabbar/index' });
      // The tab switch has already overwritten the typed hash, so the page opened after `release`
      // has to be remembered from the moment it was typed, not read from the location.
      expect(location.hash).toBe('#/pages/tabbar/index');
      release();
      await settle();
      expect(routes()).toEqual(['pages/manage/manage']);
    });

    it('leaves it for another address typed while the table was on its way', async () => {
      const release = tabsFirst();
      await switchTab({ url: '/pages/tabbar/mine' });
      await typeAddress('#/pages/manage/manage');
      // This one names a tab, which the table already holds. The routes arriving afterwards must
      // not bring back the earlier `pages/manage/manage`.
      await typeAddress('#/pages/tabbar/index');
      release();
      await settle();
      expect(routes()).toEqual(['pages/tabbar/index']);
    });
  });

  // `#/pages/set` is only the beginning of the known `pages/set/set`, so it shows that a route has
  // to match in full.
  it.each([['#/pages/nowhere/nowhere'], ['#/'], ['#/pages/set']])('%s, not a route of the app, is ignored', async (hash) => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await typeAddress(hash);
    expect(routes()).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe']);
  });
});

describe('routeFromHash', () => {
  // The slash after `#` is optional and the query is kept in the result, while a partial path such
  // as `pages3/memorize` gives null.
  it.each([
    ['#/pages3/memorize/memorize?id=3', 'pages3/memorize/memorize?id=3'],
    ['#/pages/set/set', 'pages/set/set'],
    ['#pages/set/set', 'pages/set/set'],
    ['#/pages/tabbar/mine', 'pages/tabbar/mine'],
    ['#/pages/nowhere/nowhere', null],
    ['#/pages3/memorize', null],
    ['#/', null],
    ['#', null],
    ['', null],
  ])('%j -> %j', (hash, expected) => {
    expect(routeFromHash(hash)).toBe(expected);
  });
});
