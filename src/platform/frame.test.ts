/*
 * Drives page frames through a mounted `PageStack` and reads the outcome from the rendered DOM,
 * from `routerState.stack` and from a shared `log` that the probe pages write to. Before each test
 * the router is emptied, the log renewed and the loader set to probes, so a test opens its own
 * pages. After a navigation or a state change, `flush` has to run before the DOM is read. Pulls
 * are synthetic touch events, and the sizes for scrolling are faked on the page body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PageStack from './components/PageStack.vue';
import { onNavigationBarButtonTap, onPullDownRefresh, onReachBottom } from './lifecycle';
import { navigateBack, navigateTo, reLaunch, resetRouter, routerState, setPageLoader, switchTab } from './router';
import { pageScrollTo, setNavigationBarColor, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh } from './frame';

// Every page reports its pull-down, reach-bottom and title-button hooks into one log.
let log: string[];
function probe(route: string) {
  // The last path segment prefixes the log entries: `pages/tabbar/index` logs as `index:refresh`.
  const name = route.split('/').pop()!;
  return defineComponent({
    setup() {
      onPullDownRefresh(() => log.push(`${name}:refresh`));
      onReachBottom(() => log.push(`${name}:bottom`));
      onNavigationBarButtonTap((e) => log.push(`${name}:button:${e.index}:${e.text}`));
      return () => h('div', { class: 'probe' }, name);
    },
  });
}

let wrapper: VueWrapper | undefined;
// The old stack is unmounted before the router is reset, so it does not react to the emptied
// state; the new one is mounted last, once the loader is in place.
beforeEach(() => {
  wrapper?.unmount();
  resetRouter();
  log = [];
  setPageLoader((route) => Promise.resolve(probe(route)));
  wrapper = mount(PageStack, { attachTo: document.body });
});

/**
 * Waits two ticks, since the render after the first can itself change state that needs another.
 */
const flush = async () => {
  await nextTick();
  await nextTick();
};
const frames = () => wrapper!.findAll('.page-frame');
/**
 * Covered pages stay in the DOM and are hidden by an inline `display`, so the number of frames
 * alone does not tell which ones are seen.
 */
const visibleFrames = () => frames().filter((f) => (f.element as HTMLElement).style.display !== 'none');
const frameOf = (route: string) => wrapper!.find(`.page-frame[data-route="${route}"]`);

// A touch gesture from one point to another on an element, as a finger would make it.
function touch(el: Element, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // `touches` is defined on a plain `Event`, so no `TouchEvent` constructor is needed. `clientX`
  // stays 0, which makes the gesture purely vertical.
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY }] });
  el.dispatchEvent(event);
}
async function pullDown(el: Element, distance: number) {
  // Vue drops an event that fires within the millisecond its listener was attached.
  await new Promise((resolve) => setTimeout(resolve, 2));
  touch(el, 'touchstart', 0);
  // A pull of 200 passes through 100 and then 200 px before it is released at 200.
  touch(el, 'touchmove', distance / 2);
  touch(el, 'touchmove', distance);
  touch(el, 'touchend', distance);
  await flush();
}

describe('pull-down refresh', () => {
  // happy-dom's window claims a scrollTop it does not have; the pull control
  // reads it to know the page is at its top.
  beforeEach(() => {
    // `configurable` is what lets the `afterEach` delete the property again.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true });
  });
  afterEach(() => {
    delete (window as { scrollTop?: number }).scrollTop;
  });

  it.each([
    ['pages/tabbar/index', true, 'switchTab'],
    ['pages1/errQuestion/errQuestion', true, 'reLaunch'],
    ['pages/tabbar/information', false, 'reLaunch'],
    ['pages/tabbar/exchange', false, 'reLaunch'],
    ['pages/set/set', false, 'reLaunch'],
  ] as const)('%s has it: %s', async (route, has, verb) => {
    // The verb comes from the row because the path does not tell it: `pages/tabbar/index` opens
    // with `switchTab`, `pages/tabbar/information` with `reLaunch`.
    await (verb === 'switchTab' ? switchTab : reLaunch)({ url: `/${route}` });
    await flush();
    expect(frameOf(route).find('.van-pull-refresh').exists()).toBe(has);
  });

  it('pulling a page with the mark down fires its handler once and shows the indicator until stopped', async () => {
    await switchTab({ url: '/pages/tabbar/index' });
    await flush();
    const track = frameOf('pages/tabbar/index').find('.van-pull-refresh__track');
    await pullDown(track.element, 200);
    expect(log).toEqual(['index:refresh']);
    // The probe's handler only logs and never ends the refresh, so the flag stays true until
    // `stopPullDownRefresh` is called below.
    expect(routerState.stack[0].frame.refreshing).toBe(true);
    expect(frameOf('pages/tabbar/index').find('.van-loading').exists()).toBe(true);

    stopPullDownRefresh();
    await flush();
    expect(routerState.stack[0].frame.refreshing).toBe(false);
    expect(frameOf('pages/tabbar/index').find('.van-loading').exists()).toBe(false);
  });

  it.each([['pages/set/set'], ['pages/openApp/change']])('a refresh left running when %s opens over the page does not stay stuck', async (over) => {
    await reLaunch({ url: '/pages1/errQuestion/errQuestion' });
    await flush();
    // A function rather than a fixed element: the track is looked up again for the second pull, in
    // case the frame was rendered anew while it was covered.
    const track = () => frameOf('pages1/errQuestion/errQuestion').find('.van-pull-refresh__track').element;
    await pullDown(track(), 200);
    // The user opens another page before the reply comes back and ends the refresh.
    await navigateTo({ url: `/${over}` });
    await flush();
    // This call has no page context, so it runs over all live pages and reaches the covered one.
    // Clearing the top page alone would leave `refreshing` true beneath, and the second pull below
    // would log nothing.
    stopPullDownRefresh();
    await navigateBack();
    await flush();
    expect(frameOf('pages1/errQuestion/errQuestion').find('.van-loading').exists()).toBe(false);
    await pullDown(track(), 200);
    expect(log).toEqual(['errQuestion:refresh', 'errQuestion:refresh']);
  });

  it('pulling a page without the mark fires nothing', async () => {
    await reLaunch({ url: '/pages/tabbar/information' });
    await flush();
    const body = frameOf('pages/tabbar/information').find('[data-test="page-body"]');
    // Without the mark there is no pull track to aim at, so the touches start on the page's first
    // element, or on the body itself when that is empty, and bubble up from there.
    await pullDown(body.element.firstElementChild ?? body.element, 200);
    expect(log).toEqual([]);
    expect(routerState.stack[0].frame.refreshing).toBe(false);
  });

  it('startPullDownRefresh fires the handler of the top page once and stopPullDownRefresh ends it', async () => {
    await switchTab({ url: '/pages/tabbar/index' });
    await flush();
    startPullDownRefresh();
    // Finds `refreshing` already true and returns before the hook is emitted, which is why the log
    // holds one entry and not two.
    startPullDownRefresh();
    await flush();
    expect(log).toEqual(['index:refresh']);
    expect(frameOf('pages/tabbar/index').find('.van-loading').exists()).toBe(true);
    stopPullDownRefresh();
    await flush();
    expect(frameOf('pages/tabbar/index').find('.van-loading').exists()).toBe(false);
    // Once ended, it can start again.
    startPullDownRefresh();
    // Read without a flush, so the handler must have run within the call itself.
    expect(log).toEqual(['index:refresh', 'index:refresh']);
  });

  it('startPullDownRefresh from inside a covered page refreshes that page, not the one on top', async () => {
    const ready = ref(false);
    // Calls `startPullDownRefresh` in its `setup`, where the context of the surrounding page can
    // be found. It is rendered only when `ready` turns true, and by then another page is on top.
    const Late = defineComponent({ setup: () => (startPullDownRefresh(), () => h('i')) });
    setPageLoader((route) =>
      Promise.resolve(route === 'pages1/errQuestion/errQuestion'
        ? defineComponent({
            // The comma expression registers the hook during `setup` and then returns the render
            // function.
            setup: () => (onPullDownRefresh(() => log.push('errQuestion:refresh')), () => h('div', ready.value ? [h(Late)] : [])),
          })
        : probe(route)),
    );
    await reLaunch({ url: '/pages1/errQuestion/errQuestion' });
    await navigateTo({ url: '/pages1/groupInfo/groupFiles' });
    await flush();
    ready.value = true;
    await flush();
    expect(log).toEqual(['errQuestion:refresh']);
    // The stack is listed from the bottom up: the covered page is refreshing, the one on top is
    // not.
    expect(routerState.stack.map((p) => p.frame.refreshing)).toEqual([true, false]);
  });

  it('stopPullDownRefresh from inside a page ends only that page\'s refresh', async () => {
    const done = ref(false);
    // Makes the call from inside the page that renders it, so `ownPage` finds that page and the
    // loop covers it alone.
    const Stop = defineComponent({ setup: () => (stopPullDownRefresh(), () => h('i')) });
    setPageLoader((route) =>
      Promise.resolve(route === 'pages1/errQuestion/errQuestion' ? defineComponent({ setup: () => () => h('div', done.value ? [h(Stop)] : []) }) : probe(route)),
    );
    await reLaunch({ url: '/pages1/errQuestion/errQuestion' });
    await navigateTo({ url: '/pages1/groupInfo/groupFiles' });
    await flush();
    // Sets the flag on both pages directly, so the outcome depends only on which page the call
    // picks: [true, true] becomes [false, true].
    for (const page of routerState.stack) page.frame.refreshing = true;
    done.value = true;
    await flush();
    expect(routerState.stack.map((p) => p.frame.refreshing)).toEqual([false, true]);
  });

  it('startPullDownRefresh on a page without the mark does nothing', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await flush();
    // The route's `meta.refresh` is not set, so the call returns before it touches the flag or
    // emits the hook.
    startPullDownRefresh();
    await flush();
    expect(log).toEqual([]);
    expect(routerState.stack[0].frame.refreshing).toBe(false);
  });

  it('the circle indicator has the colour of the app', async () => {
    await switchTab({ url: '/pages/tabbar/index' });
    await flush();
    const style = (frameOf('pages/tabbar/index').find('.van-pull-refresh').element as HTMLElement).style;
    // The colour is a custom property set inline on the element, so it can be read from `style`
    // without any stylesheet being loaded.
    expect(style.getPropertyValue('--van-pull-refresh-head-text-color')).toBe('#5E8BFF');
  });
});

describe('reach-bottom', () => {
  // Fakes the measures of the page body that happy-dom does not lay out.
  function scrollable(route: string, scrollHeight: number, clientHeight: number) {
    const el = frameOf(route).find('[data-test="page-body"]').element as HTMLElement;
    // Stands for the scroll position in one place: writes to `scrollTop` by the code and moves
    // made by the test both end up here.
    let top = 0;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight });
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
    // The position is set before the event goes out, because a scroll listener reads `scrollTop`
    // when the event reaches it.
    return (scrollTop: number) => {
      top = scrollTop;
      el.dispatchEvent(new Event('scroll'));
    };
  }

  it.each([
    // At the top the end is 1000 - 600 = 400 px away.
    ['pages/tabbar/study', 50, 'switchTab'],
    ['pages/index/index', 200, 'reLaunch'],
    ['pages/set/set', 50, 'reLaunch'],
    ['pages1/index/goodsDetail/appraise', 80, 'reLaunch'],
  ] as const)('%s fires once within %i px of the end, and again only after scrolling away', async (route, distance, verb) => {
    await (verb === 'switchTab' ? switchTab : reLaunch)({ url: `/${route}` });
    await flush();
    const scrollTo = scrollable(route, 1000, 600);
    const name = route.split('/').pop();
    // For a distance of 50 the edge is 350: at 349 there are 51 px left and nothing may fire, at
    // 350 exactly 50 are left and it fires.
    const edge = 400 - distance;

    scrollTo(edge - 1);
    expect(log).toEqual([]);
    // With a distance of 50 these are 350, 360 and 400, all within reach of the end, so together
    // they count as one arrival.
    scrollTo(edge);
    scrollTo(edge + 10);
    scrollTo(400);
    expect(log).toEqual([`${name}:bottom`]);
    // Moving back to 250 leaves 150 px and arms the hook again, so the return to 351 makes the
    // second entry.
    scrollTo(edge - 100);
    scrollTo(edge + 1);
    expect(log).toEqual([`${name}:bottom`, `${name}:bottom`]);
  });
});

describe('page scroll', () => {
  it('scrolls the top page only where it is not already: a scroll in place would lay the page out for nothing', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await flush();
    const el = frameOf('pages/set/set').find('[data-test="page-body"]').element as HTMLElement;
    const calls: number[] = [];
    // Records the calls without moving anything, so the offset `pageScrollTo` compares with can
    // change only through scroll events and its own bookkeeping.
    el.scrollTo = ((options: ScrollToOptions) => void calls.push(Number(options.top))) as typeof el.scrollTo;
    // A scroller is registered with offset 0, so an instant scroll to 0 is already satisfied and
    // is dropped.
    pageScrollTo({ scrollTop: 0, duration: 0 });
    expect(calls).toEqual([]);
    // the reader scrolled down: the next call goes up, and one after it at once is not lost
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: 300 });
    // The stored offset follows scroll events, not the property, so without this event it would
    // still be 0 and the next call would be dropped.
    el.dispatchEvent(new Event('scroll'));
    // 0 differs from the stored 300, so it is sent and 0 is stored. 120 is then sent and stored in
    // turn, and the repeated 120 is dropped, all without a scroll event in between.
    pageScrollTo({ scrollTop: 0, duration: 0 });
    pageScrollTo({ scrollTop: 120, duration: 0 });
    pageScrollTo({ scrollTop: 120, duration: 0 });
    expect(calls).toEqual([0, 120]);
  });
});

describe('navigation bar', () => {
  it('calls from inside a page apply to that page even when another page is on top', async () => {
    const ready = ref(false);
    // Sets the title and colours in the `setup` of a component inside `pages/set/set`, so the
    // calls carry that page's context although it renders while `pages/aboutMe/aboutMe` is on top.
    const Late = defineComponent({
      setup() {
        setNavigationBarTitle({ title: '错题本' });
        setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#5E8BFF' });
        return () => h('i');
      },
    });
    setPageLoader((route) =>
      Promise.resolve(route === 'pages/set/set' ? defineComponent({ setup: () => () => h('div', ready.value ? [h(Late)] : []) }) : probe(route)),
    );
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    // The page beneath finishes loading while the user is already on the next page.
    ready.value = true;
    await flush();

    // The stack runs from the bottom up, so the first entry is the covered page.
    const [below, top] = routerState.stack;
    expect(below.frame).toMatchObject({ title: '错题本', frontColor: '#ffffff', backgroundColor: '#5E8BFF' });
    // The top page must keep the title and colours it was opened with.
    expect(top.frame).toMatchObject({ title: '关于我们', frontColor: '#000000', backgroundColor: '#ffffff' });
    expect(frameOf('pages/aboutMe/aboutMe').find('[data-test="nav-title"]').text()).toBe('关于我们');
    expect(frameOf('pages/set/set').find('[data-test="nav-title"]').text()).toBe('错题本');

    await navigateBack();
    await flush();
    // The colours were set while this frame was hidden; they have to show on its bar once it is
    // visible again.
    const bar = frameOf('pages/set/set').find('[data-test="nav-bar"]').element as HTMLElement;
    expect(bar.style.color).toBe('#ffffff');
  });

  it('calls from outside any page apply to the top page', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    // Called from the test itself, where there is no page context, so `targetPage` falls back to
    // `topPage`.
    setNavigationBarTitle({ title: '新标题' });
    await flush();
    expect(routerState.stack.map((p) => p.frame.title)).toEqual(['设置', '新标题']);
    expect(visibleFrames()[0].find('[data-test="nav-title"]').text()).toBe('新标题');
  });

  it('the title-bar button of the practice page fires its handler', async () => {
    await reLaunch({ url: '/pages1/topic_list/practice' });
    await flush();
    const button = frameOf('pages1/topic_list/practice').find('.nav-button');
    expect(button.text()).toBe('背题');
    const style = (button.element as HTMLElement).style;
    expect([style.fontSize, style.fontWeight]).toEqual(['15px', '600']);
    await button.trigger('click');
    // The entry is built from the hook's event: index 0 for the first button, followed by its
    // text.
    expect(log).toEqual(['practice:button:0:背题']);
  });

  it('a page without a button in its route has none', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await flush();
    expect(frameOf('pages/set/set').find('.nav-button').exists()).toBe(false);
  });
});

describe('opening over a transparent window', () => {
  it('keeps the page beneath visible while the overlay is on top, and only then', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/openApp/change' });
    await flush();
    expect(visibleFrames().map((f) => f.attributes('data-route'))).toEqual(['pages/set/set', 'pages/openApp/change']);
    expect((frameOf('pages/openApp/change').element as HTMLElement).style.background).toBe('transparent');

    // An ordinary page on top hides both the overlay and the page that was showing through it.
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    expect(visibleFrames().map((f) => f.attributes('data-route'))).toEqual(['pages/aboutMe/aboutMe']);

    // Two steps back remove the overlay as well, leaving the bottom page alone.
    await navigateBack({ delta: 2 });
    await flush();
    expect(visibleFrames().map((f) => f.attributes('data-route'))).toEqual(['pages/set/set']);
  });

  it('an ordinary page hides the page beneath', async () => {
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    expect(visibleFrames().map((f) => f.attributes('data-route'))).toEqual(['pages/aboutMe/aboutMe']);
    // The DOM may give the colour back as written or as `rgb`; hex f2 is 242, so both forms name
    // the same grey.
    expect((frameOf('pages/aboutMe/aboutMe').element as HTMLElement).style.background).toMatch(/#f2f2f2|rgb\(242, 242, 242\)/);
  });
});

