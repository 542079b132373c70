/*
 * Checks that the theme wrapper passes the current look to its slot and colours the navigation bar
 * and, on some tab pages, the tab bar. Each case opens a route through the real router, mounts the
 * wrapper with that page's context and a new store, and then reads colours from the page's frame
 * and the shared tab bar style. A stored look must be written before the page opens, because it is
 * applied on creation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT } from '@/platform/lifecycle';
import { reLaunch, resetRouter, setPageLoader, topPage } from '@/platform/router';
import { tabBarStyle } from '@/platform/frame';
import { createAppStore } from '@/store';
import Theme from './theme.vue';

const LIGHT_NAV = ['#000000', '#ffffff'];
const DARK_NAV = ['#ffffff', '#1F1F1F'];
const LIGHT_TAB = ['#555555', '#555555', '#ffffff'];
const DARK_TAB = ['#cacaca', '#cacaca', '#1F1F1F'];
/**
 * Matches the marker written before each case, so equality proves that the wrapper left the tab
 * bar alone rather than repainting it in the same colours.
 */
const UNTOUCHED = ['untouched', 'untouched', 'untouched'];

/** Opens a route alone on the stack and mounts a wrapper inside that page. */
async function openWithTheme(route: string) {
  // The page is read from the top of the stack, so the relaunch has to finish first.
  await reLaunch({ url: route });
  const page = topPage()!;
  const store = createAppStore();
  const Page = defineComponent({
    setup: () => () => h(Theme, { ref: 'box' }, { default: ({ theme }: { theme: string }) => h('p', { class: 'look' }, theme) }),
  });
  // The wrapper is mounted outside the router's own rendering, so the page context is provided by
  // hand to tie it to the opened page.
  const wrapper = mount(Page, { global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: page.ctx } } });
  return {
    page,
    store,
    wrapper,
    box: wrapper.findComponent(Theme),
    // A function rather than a value, so a call after changeTheme sees the new colours.
    nav: () => [page.frame.frontColor, page.frame.backgroundColor],
  };
}
const tab = () => [tabBarStyle.color, tabBarStyle.selectedColor, tabBarStyle.backgroundColor];

describe('theme wrapper', () => {
  beforeEach(() => {
    resetRouter();
    setPageLoader(() => Promise.resolve({ render: () => null }));
    // The tab bar style is one shared object; without this reset, colours from an earlier case
    // would pass for new ones.
    Object.assign(tabBarStyle, { color: 'untouched', selectedColor: 'untouched', backgroundColor: 'untouched' });
  });
  afterEach(() => resetRouter());

  it('wraps the page in a full-height box and hands it the look', async () => {
    storage.set('theme', 'dark');
    const { wrapper, box } = await openWithTheme('pages/set/set');
    const el = box.element as HTMLElement;
    expect(el.style.height).toBe('100vh');
    expect(wrapper.find('.look').text()).toBe('dark');
  });

  // An unknown look such as 'sepia' gets the dark colours here, and changeTheme below turns it to
  // 'light', so it counts as dark in both places.
  it.each([
    ['a page off the tab bar', 'pages/set/set', undefined, LIGHT_NAV, UNTOUCHED],
    ['the learning tab', 'pages/tabbar/study1', 'dark', DARK_NAV, UNTOUCHED],
    ['the home tab', 'pages/tabbar/index', undefined, LIGHT_NAV, LIGHT_TAB],
    ['the mine tab', 'pages/tabbar/mine', 'dark', DARK_NAV, DARK_TAB],
    ['the community tab with an unknown look', 'pages/tabbar/communication', 'sepia', DARK_NAV, DARK_TAB],
  ])('created on %s colours the bars', async (_label, route, stored, nav, tabColours) => {
    // A row without a stored look writes nothing and expects light bars, so it needs storage that
    // holds no theme at that point.
    if (stored) storage.set('theme', stored);
    const opened = await openWithTheme(route);
    expect(opened.nav()).toEqual(nav);
    expect(tab()).toEqual(tabColours);
  });

  it('changeTheme on the settings page darkens it and leaves the tab bar alone', async () => {
    const { box, store, wrapper, nav } = await openWithTheme('pages/set/set');
    (box.vm as unknown as { changeTheme(): void }).changeTheme();
    // The wait is for the slot's text to render again; storage, store and bars are read without
    // any wait in the cases below.
    await nextTick();
    expect(storage.get('theme')).toBe('dark');
    expect(store.state.look.theme).toBe('dark');
    expect(nav()).toEqual(DARK_NAV);
    expect(tab()).toEqual(UNTOUCHED);
    expect(wrapper.find('.look').text()).toBe('dark');
  });

  it.each([
    ['dark', 'light', LIGHT_NAV, LIGHT_TAB],
    ['sepia', 'light', LIGHT_NAV, LIGHT_TAB],
    ['light', 'dark', DARK_NAV, DARK_TAB],
  ])('changeTheme from %s on a tab page gives %s', async (from, to, nav, tabColours) => {
    storage.set('theme', from);
    const opened = await openWithTheme('pages/tabbar/study');
    (opened.box.vm as unknown as { changeTheme(): void }).changeTheme();
    expect(storage.get('theme')).toBe(to);
    expect((opened.store.getters as { 'look/get_theme': string })['look/get_theme']).toBe(to);
    expect(opened.nav()).toEqual(nav);
    expect(tab()).toEqual(tabColours);
  });
});
