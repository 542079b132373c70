/*
 * Drives the page layer with a two-route table of its own and checks that routing, the tab bar and
 * the request time-out all follow it. The table is module-wide state, so each test starts by
 * resetting the router, setting this table and giving a loader that renders the route name. The
 * table found at load is put back at the end.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import PageStack from './components/PageStack.vue';
import { configurePlatform } from './configure';
import { pageTable, type PageTable } from './pageTable';
import { tabBarStyle } from './frame';
import { fetchHttp, TIMEOUT_MESSAGE } from './http';
import { navigateTo, reLaunch, resetRouter, setPageLoader, switchTab, topPage } from './router';

// A table of the page layer's own, unlike the app's: the page layer must go
// by what it is given, not by any table it knows of.
const table: PageTable = {
  routes: [
    { path: 'demo/home', title: 'Home', tab: true },
    { path: 'demo/detail', title: 'Detail', whiteTitle: true },
  ],
  tabBar: {
    color: '#111111',
    selectedColor: '#222222',
    backgroundColor: '#333333',
    borderStyle: 'black',
    fontSize: 10,
    iconWidth: 20,
    list: [{ route: 'demo/home', text: 'Home', icon: '/h.png', selectedIcon: '/h-on.png' }],
  },
  networkTimeoutMs: 1234,
  reachBottomDistance: 10,
};

/**
 * Read while the module loads, before any hook runs, so it is the table set before this file
 * replaced it.
 */
const given = pageTable();
afterAll(() => configurePlatform(given));

beforeEach(() => {
  resetRouter();
  configurePlatform(table);
  // Stands in for real page components: every route resolves to a div showing its own name.
  setPageLoader((route) => Promise.resolve(defineComponent({ render: () => h('div', route) })));
});

describe('a configured page layer', () => {
  it('opens the routes of its table and no others, with their window styles', async () => {
    expect((await reLaunch({ url: '/demo/home' })).ok).toBe(true);
    expect((await navigateTo({ url: '/demo/detail?id=1' })).ok).toBe(true);
    expect(topPage()?.frame).toMatchObject({ title: 'Detail', frontColor: '#ffffff' });
    // A path missing from the table fails with its name, without the leading slash, in the
    // message.
    expect((await navigateTo({ url: '/pages/tabbar/index' })).errMsg).toBe('navigateTo:fail page "pages/tabbar/index" is not found');
    // A tab route can't be opened with navigateTo; the next line reaches the same page through
    // switchTab.
    expect((await navigateTo({ url: '/demo/home' })).ok).toBe(false);
    expect((await switchTab({ url: '/demo/home' })).ok).toBe(true);
  });

  it('starts the tab bar with the given items and colours', async () => {
    // configurePlatform copies the colours into the existing tabBarStyle object, so this import
    // sees them without being read again.
    expect(tabBarStyle).toMatchObject({ color: '#111111', selectedColor: '#222222', backgroundColor: '#333333', borderStyle: 'black' });
    const wrapper = mount(PageStack, { attachTo: document.body });
    await reLaunch({ url: '/demo/home' });
    await nextTick();
    await nextTick();
    const items = wrapper.findAll('[data-test="tab-bar"] .tab-item');
    expect(items.map((i) => [i.attributes('data-route'), i.text()])).toEqual([['demo/home', 'Home']]);
    // demo/home is the open page, so its item shows selectedIcon rather than icon.
    expect(items[0].find('img').attributes('src')).toBe('/h-on.png');
    wrapper.unmount();
  });

  it('times out a request that names no time-out after the given time', async () => {
    vi.useFakeTimers();
    // This fetch never answers; it only rejects once the request's signal aborts, so nothing but
    // the time-out can end the request.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    );
    // The catch turns the rejection into a value at once, so it is handled however late the test
    // awaits it.
    const failure = fetchHttp.request({ url: 'http://server.test/x' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1233);
    let settled = false;
    void failure.then(() => (settled = true));
    // Moving on by 0 ms lets pending promise callbacks run, so settled would be true by now had
    // the request ended at 1233 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // This millisecond completes the table's 1234.
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toEqual({ errMsg: TIMEOUT_MESSAGE });
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});
