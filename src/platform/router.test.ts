/*
 * Drives the router through its exported calls with a real PageStack mounted, and checks the stack
 * of routes, the order of the lifecycle hooks and what is drawn. Probe pages write their hooks
 * into one shared log, which tests empty once their starting stack is built. The router, the page
 * table and the stack kept in session storage outlive a test, so the router is reset before each
 * one, and the tests that split the table put the whole one back afterwards. Awaiting a navigation
 * settles the stack; flush then gives Vue time to draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import PageStack from './components/PageStack.vue';
import {
  addInterceptor,
  getCurrentPages,
  launchAt,
  navigateBack,
  navigateTo,
  OPENING_MS,
  parseUrl,
  reLaunch,
  redirectTo,
  resetRouter,
  routerState,
  setAddressParam,
  setPageLoader,
  switchTab,
  systemBack,
  onStackChange,
  STACK_KEY,
} from './router';
import { configurePlatform } from './configure';
import { findPage, pageTable, setMoreRoutes } from './pageTable';

// The whole table, as the tests' set-up gives it.
const pageLayer = pageTable();
import { onBackPress, onHide, onLoad, onShow, onUnload } from './lifecycle';

// Every page records its lifecycle into one log, so order is visible.
let log: string[];
/**
 * The hooks read the variable log when they run, so after a test assigns a new array they write to
 * that one. A page named aboutMe opened with id=3 logs aboutMe:load:{"id":"3"} and then
 * aboutMe:show.
 */
function probe(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      return () => h('div', { class: 'probe' }, name);
    },
  });
}

let wrapper: ReturnType<typeof mount>;
beforeEach(() => {
  resetRouter();
  // Emptied after the reset, because resetting unloads the pages still open and their hooks log.
  log = [];
  setPageLoader((route) => Promise.resolve(probe(route.split('/').pop()!)));
  wrapper?.unmount();
  wrapper = mount(PageStack, { attachTo: document.body });
});

const flush = async () => {
  await nextTick();
  await nextTick();
};
const routes = () => getCurrentPages().map((p) => p.route);

describe('parseUrl', () => {
  // A name without '=' gets the empty string, and escapes stay as written. In the last row the
  // first '?' ends the route and the second belongs to the value, as does the '=' after it, while
  // a bare '&' still starts a new member: z is 2 and not part of urls.
  it.each([
    ['/pages/a/b?id=5&type=1', 'pages/a/b', { id: '5', type: '1' }],
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?name=%E4%B8%AD&x', 'pages/a/b', { name: '%E4%B8%AD', x: '' }],
    ['/pages1/web_view/commonWbeView?urls=https://a.com/x?y=1&z=2', 'pages1/web_view/commonWbeView', { urls: 'https://a.com/x?y=1', z: '2' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toMatchObject({ route, query });
  });
});

describe('a page\'s address', () => {
  it('takes a member set while the page is open, and tells the address only for the page on top; the loaded query stays', async () => {
    await reLaunch({ url: '/pages/set/set?curId=3&chapter_id=9' });
    const seen: string[] = [];
    const off = onStackChange((top) => seen.push(top?.fullPath ?? ''));
    const [page] = routerState.stack;
    setAddressParam(page.id, 'curId', '5');
    // The same value again changes nothing and tells nobody, so seen holds one address for the two
    // calls.
    setAddressParam(page.id, 'curId', '5');
    expect(seen).toEqual(['pages/set/set?curId=5&chapter_id=9']);
    expect(page.query).toEqual({ curId: '3', chapter_id: '9' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    // Drops whatever the navigation itself told, so the next check concerns the covered page
    // alone.
    seen.length = 0;
    setAddressParam(page.id, 'note', '第 1');
    // The value is percent-encoded, with the space as %20 and not as a plus sign, and the new name
    // goes to the end.
    expect(page.fullPath).toBe('pages/set/set?curId=5&chapter_id=9&note=%E7%AC%AC%201');
    expect(seen).toEqual([]);
    off();
  });
});

describe('navigation verbs', () => {
  it('navigateTo keeps the page below mounted and hidden, and fires hide, load, show in order', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await flush();
    await navigateTo({ url: '/pages/aboutMe/aboutMe?id=3' });
    await flush();
    expect(routes()).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe']);
    // The page below hides before the new one loads, and the new one shows last.
    expect(log).toEqual(['set:load:{}', 'set:show', 'set:hide', 'aboutMe:load:{"id":"3"}', 'aboutMe:show']);
    const frames = wrapper.findAll('.page-frame');
    expect(frames).toHaveLength(2);
    expect((frames[0].element as HTMLElement).style.display).toBe('none');
    expect((frames[1].element as HTMLElement).style.display).toBe('');
  });

  it('navigateBack unloads the top pages and shows the one beneath; delta is clamped', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await navigateTo({ url: '/pages/manage/manage' });
    await flush();
    log = [];
    // With three pages open at most two can go: 9 counts as 2, and the bottom page remains.
    await navigateBack({ delta: 9 });
    await flush();
    expect(routes()).toEqual(['pages/set/set']);
    // Unloading runs from the top down, and the page in between is not shown on the way.
    expect(log).toEqual(['manage:unload', 'aboutMe:unload', 'set:show']);
    // A page alone has nothing beneath it, so going back answers ok false instead of emptying the
    // stack.
    expect((await navigateBack()).ok).toBe(false);
  });

  it('redirectTo replaces the top page; reLaunch leaves one page', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await redirectTo({ url: '/pages/manage/manage' });
    expect(routes()).toEqual(['pages/set/set', 'pages/manage/manage']);
    await reLaunch({ url: '/pages/err/err' });
    expect(routes()).toEqual(['pages/err/err']);
  });

  it('tabs are only switched to; switching unloads pushed pages and keeps visited tabs alive', async () => {
    await switchTab({ url: '/pages/tabbar/index' });
    await navigateTo({ url: '/pages/set/set' });
    await flush();
    log = [];
    await switchTab({ url: '/pages/tabbar/mine' });
    await flush();
    expect(routes()).toEqual(['pages/tabbar/mine']);
    // The index tab logs no hide here: it was already hidden when the settings page was pushed
    // over it.
    expect(log).toEqual(['set:unload', 'mine:load:{}', 'mine:show']);
    log = [];
    await switchTab({ url: '/pages/tabbar/index' });
    // There is no second load for index: the visited tab was kept alive, so it just shows again.
    expect(log).toEqual(['mine:hide', 'index:show']);
    expect(routerState.tabs.map((p) => p.route)).toEqual(['pages/tabbar/index', 'pages/tabbar/mine']);
  });

  it.each([
    ['navigateTo a tab', () => navigateTo({ url: '/pages/tabbar/mine' })],
    ['redirectTo a tab', () => redirectTo({ url: '/pages/tabbar/mine' })],
    ['switchTab to an ordinary page', () => switchTab({ url: '/pages/set/set' })],
    ['an unknown route', () => navigateTo({ url: '/pages/nowhere/nowhere' })],
  ])('%s fails and changes nothing', async (_name, go) => {
    await reLaunch({ url: '/pages/set/set' });
    // A refused navigation resolves with ok false and does not reject, so a caller has to look at
    // the result.
    const result = await go();
    expect(result.ok).toBe(false);
    expect(routes()).toEqual(['pages/set/set']);
  });

  it('quick navigations run one after another', async () => {
    await reLaunch({ url: '/pages/set/set' });
    // All three start without waiting for one another. Run in order they open aboutMe, open manage
    // and close manage, which leaves aboutMe on top.
    await Promise.all([navigateTo({ url: '/pages/aboutMe/aboutMe' }), navigateTo({ url: '/pages/manage/manage' }), navigateBack()]);
    expect(routes()).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe']);
  });

  it('interceptors see every verb with its options and may cancel', async () => {
    const seen: string[] = [];
    // void makes this interceptor answer undefined, which lets the navigation go on; false, as in
    // the next one, cancels it.
    addInterceptor('navigateTo', { invoke: (o: { url: string }) => void seen.push(`to ${o.url}`) });
    addInterceptor('navigateBack', { invoke: () => false });
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    expect((await navigateBack()).ok).toBe(false);
    expect(seen).toEqual(['to /pages/aboutMe/aboutMe']);
    expect(routes()).toHaveLength(2);
  });
});

describe('a navigation repeated while its page is opening', () => {
  it.each([
    ['navigateTo', navigateTo, ['pages/set/set', 'pages/aboutMe/aboutMe']],
    ['redirectTo', redirectTo, ['pages/aboutMe/aboutMe']],
    ['reLaunch', reLaunch, ['pages/aboutMe/aboutMe']],
  ] as const)('%s: the second call joins the first, and its callbacks and interceptors stay quiet', async (verb, go, expected) => {
    await reLaunch({ url: '/pages/set/set' });
    await flush();
    log = [];
    const seen: string[] = [];
    addInterceptor(verb, { invoke: () => void seen.push(verb) });
    let second = 0;
    // Started and not awaited, so the second call comes while the first is still on its way.
    const first = go({ url: '/pages/aboutMe/aboutMe?id=1' });
    const again = go({ url: '/pages/aboutMe/aboutMe?id=1', success: () => second++ });
    expect(await again).toEqual(await first);
    // After it opened, while it is still coming in, a third tap joins it as well.
    await go({ url: '/pages/aboutMe/aboutMe?id=1' });
    await flush();
    expect(routes()).toEqual(expected);
    expect(log.filter((l) => l.startsWith('aboutMe:load'))).toHaveLength(1);
    expect(seen).toEqual([verb]);
    // The joined call gets the same result, but its success callback does not run; a caller that
    // must know the outcome needs the promise.
    expect(second).toBe(0);
  });

  it('opens again once the page has stood on top for a moment, or when it is no longer on top', async () => {
    await reLaunch({ url: '/pages/set/set' });
    const t0 = Date.now();
    // With the clock held still, the test decides how long a page has been on top.
    const now = vi.spyOn(Date, 'now').mockReturnValue(t0);
    try {
      await navigateTo({ url: '/pages/aboutMe/aboutMe' });
      // At exactly OPENING_MS the page counts as settled, so the same call opens a second copy.
      now.mockReturnValue(t0 + OPENING_MS);
      await navigateTo({ url: '/pages/aboutMe/aboutMe' });
      expect(routes()).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe', 'pages/aboutMe/aboutMe']);
      await navigateBack();
      await navigateTo({ url: '/pages/aboutMe/aboutMe' });
      await navigateBack();
      await navigateTo({ url: '/pages/aboutMe/aboutMe' });
      // From three pages the stack goes to two, three, two and three again. The clock stands still
      // meanwhile, so a page that was closed can be opened again without waiting.
      expect(routes()).toHaveLength(3);
    } finally {
      // Otherwise Date.now would stay frozen for the tests that follow.
      now.mockRestore();
    }
  });

  it('only the same verb to the same address is a repeat; a call that failed may be made again', async () => {
    await reLaunch({ url: '/pages/set/set' });
    // The query is part of the address, so id=1 and id=2 are two navigations and both open.
    await Promise.all([navigateTo({ url: '/pages/aboutMe/aboutMe?id=1' }), navigateTo({ url: '/pages/aboutMe/aboutMe?id=2' })]);
    await redirectTo({ url: '/pages/aboutMe/aboutMe?id=2' });
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe?id=1', 'pages/aboutMe/aboutMe?id=2']);
    let refuse = true;
    // Refuses the first call by answering false, then lets the same call through by answering
    // true: a failed call leaves nothing to join.
    addInterceptor('navigateTo', { invoke: () => !refuse });
    expect((await navigateTo({ url: '/pages/manage/manage' })).ok).toBe(false);
    refuse = false;
    expect((await navigateTo({ url: '/pages/manage/manage' })).ok).toBe(true);
  });
});

describe('system back', () => {
  it('goes back one page, lets a page keep itself, and quits from a page alone', async () => {
    let keep = true;
    setPageLoader((route) =>
      Promise.resolve(route === 'pages/aboutMe/aboutMe'
        ? defineComponent({ setup: () => (onBackPress(() => keep), () => h('div')) })
        : probe(route)),
    );
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    // The page's hook answers true and keeps the page. The press counts as handled although the
    // stack has not changed.
    expect(await systemBack()).toBe('handled');
    expect(routes()).toHaveLength(2);
    keep = false;
    // keep is read at each press, so the page now lets go and the settings page is left alone; the
    // press after that answers quit.
    expect(await systemBack()).toBe('handled');
    expect(routes()).toEqual(['pages/set/set']);
    expect(await systemBack()).toBe('quit');
  });

  it('from a page alone, lets the back interceptors take the user somewhere before it quits', async () => {
    await reLaunch({ url: '/pages/set/set' });
    // The interceptor starts a reLaunch of its own and answers undefined. systemBack reports
    // handled, and by then the new page is already on the stack.
    const off = addInterceptor('navigateBack', { invoke: () => void reLaunch({ url: '/pages/tabbar/index' }) });
    expect(await systemBack()).toBe('handled');
    expect(routes()).toEqual(['pages/tabbar/index']);
    off();
    expect(await systemBack()).toBe('quit');
  });
});

describe('page frame', () => {
  it('shows the title of the route, an empty title where the route sets one, and no bar on custom-bar routes', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await flush();
    expect(wrapper.find('[data-test="nav-title"]').text()).toBe('设置');
    await redirectTo({ url: '/pages/login/login_phone' });
    await flush();
    // Covered frames are hidden by an inline display none, so the selector picks the frame in
    // sight. An empty title in the table is shown as empty.
    expect(wrapper.find('.page-frame:not([style*="none"]) [data-test="nav-title"]').text()).toBe('');
    await redirectTo({ url: '/pages/err/err' });
    await flush();
    expect(wrapper.find('.page-frame:not([style*="none"]) [data-test="nav-bar"]').exists()).toBe(false);
  });

  it('shows the tab bar only on tab routes, with the current tab selected', async () => {
    await switchTab({ url: '/pages/tabbar/mine' });
    await flush();
    const selected = wrapper.findAll('.tab-item.selected');
    expect(selected.map((s) => s.attributes('data-route'))).toEqual(['pages/tabbar/mine']);
    await navigateTo({ url: '/pages/set/set' });
    await flush();
    expect(wrapper.find('[data-test="tab-bar"]').exists()).toBe(false);
  });

  it('a page alone on the stack shows the way home where the back arrow would be', async () => {
    const bar = () => wrapper.find('.page-frame.is-top [data-test="nav-bar"]');
    await reLaunch({ url: '/pages/set/set' });
    await flush();
    expect(bar().find('[aria-label="返回"]').exists()).toBe(false);
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    expect(bar().find('[aria-label="返回"]').exists()).toBe(true);
    expect(bar().find('[data-test="nav-home"]').exists()).toBe(false);
    await navigateBack();
    await flush();
    await bar().find('[data-test="nav-home"]').trigger('click');
    await flush();
    expect(routes()).toEqual(['pages/tabbar/index']);
  });

  it('a page that fails while rendering shows a message instead of a blank page', async () => {
    setPageLoader(() => Promise.resolve(defineComponent({ setup: () => () => { throw new Error('boom'); } })));
    const errors = console.error;
    // Silenced for the render that is meant to fail, and put back before the assertion whatever
    // happens.
    console.error = () => {};
    try {
      await reLaunch({ url: '/pages/set/set' });
      await flush();
    } finally {
      console.error = errors;
    }
    expect(wrapper.text()).toContain('页面加载失败');
  });
});

describe('page stack drawing', () => {
  it('keeps the tab bar under a transparent overlay opened over a tab, and drops it under a normal page', async () => {
    await switchTab({ url: '/pages/tabbar/mine' });
    await flush();
    const tabBar = () => wrapper.find('[data-test="tab-bar"]');
    expect(tabBar().exists()).toBe(true);
    await navigateTo({ url: '/components/dialog/dialog?content=x' });
    await flush();
    expect(tabBar().exists()).toBe(true);
    // The dialog page on top is no tab, so the selection has to come from the tab beneath it.
    expect(tabBar().find('.tab-item.selected').exists()).toBe(true);
    await navigateBack();
    await navigateTo({ url: '/pages/set/set' });
    await flush();
    expect(tabBar().exists()).toBe(false);
  });

  it('plays the opening animation once: the page beneath does not replay it when it is on top again', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    const frames = () => wrapper.findAll('.page-frame');
    const [first, second] = frames();
    expect(second.classes()).toContain('is-opening');
    // Sent by hand to the frame of the first page, so that its opening is over before it comes
    // back on top.
    await first.trigger('animationend');
    await navigateBack();
    await flush();
    expect(frames()[0].classes()).toContain('is-top');
    expect(frames()[0].classes()).not.toContain('is-opening');
  });
});

describe('the stack across a reload', () => {
  /** What a reload leaves: the kept addresses, with no live page. */
  function reload() {
    // Read before the reset and written back after it, so the record is there whatever the reset
    // does to it, while the live pages are gone.
    const kept = sessionStorage.getItem('pageStack');
    resetRouter();
    log = [];
    if (kept !== null) sessionStorage.setItem('pageStack', kept);
  }

  it('puts back the pages under the address it reloads on, each with its own query, and back leads through them', async () => {
    await switchTab({ url: '/pages/tabbar/index' });
    await navigateTo({ url: '/pages/set/set?from=1' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe?id=3' });
    const page = routerState.stack[2];
    // A change to a covered page must reach the kept record as well: at=7 comes back both in its
    // address and in the query it loads with.
    setAddressParam(routerState.stack[1].id, 'at', '7');
    reload();
    await launchAt(page.fullPath);
    await flush();
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/tabbar/index', 'pages/set/set?from=1&at=7', 'pages/aboutMe/aboutMe?id=3']);
    expect(routerState.tabs.map((p) => p.route)).toEqual(['pages/tabbar/index']);
    // Only the top shows; the pages beneath load and wait hidden.
    expect(log.filter((l) => l.endsWith(':show'))).toEqual(['aboutMe:show']);
    expect(log).toContain('set:load:{"from":"1","at":"7"}');
    expect((await navigateBack()).ok).toBe(true);
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/set/set']);
    await navigateBack();
    expect(routes()).toEqual(['pages/tabbar/index']);
  });

  it.each([
    ['another address than the kept top opens alone', () => ['pages/set/set', 'pages/aboutMe/aboutMe'], 'pages/manage/manage', ['pages/manage/manage']],
    ['nothing kept opens alone', () => [], 'pages/aboutMe/aboutMe', ['pages/aboutMe/aboutMe']],
    ['a kept address that is no page drops out', () => ['pages/gone/gone', 'pages/set/set', 'pages/aboutMe/aboutMe'], 'pages/aboutMe/aboutMe', ['pages/set/set', 'pages/aboutMe/aboutMe']],
    ['a tab page above the bottom drops out', () => ['pages/set/set', 'pages/tabbar/mine', 'pages/aboutMe/aboutMe'], 'pages/aboutMe/aboutMe', ['pages/set/set', 'pages/aboutMe/aboutMe']],
  ])('%s', async (_name, kept, address, expected) => {
    // The kept list counts when its last address is the one being opened. Entries that name no
    // page, or a tab above the bottom, are left out and the rest keep their order.
    sessionStorage.setItem('pageStack', JSON.stringify(kept()));
    await launchAt(address);
    expect(routes()).toEqual(expected);
  });

  it('a kept record that is not a list of addresses is ignored', async () => {
    // Valid JSON, but an object where a list is expected. The page opens alone, and a proper
    // record is then written over this one.
    sessionStorage.setItem('pageStack', '{"x":1}');
    await launchAt('pages/aboutMe/aboutMe');
    expect(routes()).toEqual(['pages/aboutMe/aboutMe']);
    expect(JSON.parse(sessionStorage.getItem('pageStack')!)).toEqual(['pages/aboutMe/aboutMe']);
  });
});

describe('a route table given in two parts', () => {
  const START = { path: 'pages/tabbar/index', title: '首页', tab: true };
  const LATER = [
    { path: 'pages/set/set', title: '设置' },
    { path: 'pages/aboutMe/aboutMe', title: '关于我们' },
  ];
  /** The start's table, and the rest of it held until the test lets it come (or fail). */
  function twoParts() {
    // Holds one entry per fetch: the length counts the fetches, and the functions let a test
    // settle them when it wants.
    const loads: { resolve: (routes: typeof LATER) => void; reject: (error: Error) => void }[] = [];
    configurePlatform({ ...pageLayer, routes: [START] });
    // Given after the table, because setting a page table forgets where further routes come from.
    setMoreRoutes(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
    return loads;
  }
  // The table is shared by the whole file, so the full one has to come back.
  afterEach(() => configurePlatform(pageLayer));

  it('opens a page of the start without the rest; a page beyond it once the rest has come, one fetch for every wait', async () => {
    const loads = twoParts();
    await reLaunch({ url: '/pages/tabbar/index' });
    expect([routes(), loads.length]).toEqual([['pages/tabbar/index'], 0]);
    // taps made before the rest is in
    const opened = navigateTo({ url: '/pages/set/set?x=1' });
    const found = findPage('pages/aboutMe/aboutMe');
    await flush();
    // Two look-ups miss, the navigation's and findPage's, and they share one fetch; the stack does
    // not move until it settles.
    expect([routes(), loads.length]).toEqual([['pages/tabbar/index'], 1]);
    loads[0].resolve(LATER);
    expect((await opened).ok).toBe(true);
    expect(await found).toMatchObject({ title: '关于我们' });
    await flush();
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/set/set']);
    expect(wrapper.get('.page-frame.is-top [data-test="nav-title"]').text()).toBe('设置');
    // all in: nothing more is fetched, and a route that is none is still none
    expect((await navigateTo({ url: '/pages/nowhere/nowhere' })).errMsg).toBe('navigateTo:fail page "pages/nowhere/nowhere" is not found');
    // Once the rest has come, a miss is final and fetches nothing.
    expect(loads.length).toBe(1);
  });

  it('a rest that could not come leaves the tap unanswered, and the next tap fetches it again', async () => {
    const loads = twoParts();
    await reLaunch({ url: '/pages/tabbar/index' });
    const first = navigateTo({ url: '/pages/set/set' });
    // Gives the navigation time to reach its look-up, so that loads[0] exists to be rejected.
    await flush();
    loads[0].reject(new Error('offline'));
    expect((await first).ok).toBe(false);
    const again = navigateTo({ url: '/pages/set/set' });
    // The failed fetch was forgotten, so the second tap starts a new one, held at loads[1].
    await flush();
    loads[1].resolve(LATER);
    expect((await again).ok).toBe(true);
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/set/set']);
  });

  it('a reload on a page beyond the start puts back the pages under it, those beyond the start too', async () => {
    // Written before the launch that reads it. Two of the three addresses are missing from the
    // start's table, and the one fetch brings both.
    sessionStorage.setItem(STACK_KEY, JSON.stringify(['pages/tabbar/index', 'pages/aboutMe/aboutMe?id=2', 'pages/set/set']));
    const loads = twoParts();
    const launched = launchAt('pages/set/set');
    await flush();
    loads[0].resolve(LATER);
    expect((await launched).ok).toBe(true);
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/aboutMe/aboutMe', 'pages/set/set']);
  });
});
