/*
 * Checks the page hooks from two sides: first on a bare PageContext, provided to a mounted
 * component or used directly, then on pages the router opens inside a mounted PageStack. In the
 * first half the tests emit hooks by hand, so the outcome depends on the context alone. In the
 * second half navigation fires them and the pages record what they got. The fallback context is
 * module state, so the one test that sets it clears it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import PageStack from './components/PageStack.vue';
import {
  PAGE_CONTEXT,
  PageContext,
  exposePage,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  setFallbackPageContext,
  usePageContext,
} from './lifecycle';
import { getCurrentPages, navigateTo, reLaunch, resetRouter, setPageLoader } from './router';

const flush = async () => {
  await nextTick();
  await nextTick();
};

// Mounts a component as the view of a page with the given context.
function mountInPage(component: ReturnType<typeof defineComponent>, ctx = new PageContext(1, 'pages/set/set', {})) {
  // Provides the context under the same symbol that usePageContext injects, so hooks registered in
  // setup land in ctx and a test can emit them by hand. The default context is built anew for a
  // call that passes none.
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  return { ctx, wrapper };
}

describe('hooks of components inside a page', () => {
  it('are removed when the component that registered them unmounts; the page keeps its own', async () => {
    const log: string[] = [];
    const Child = defineComponent({
      setup() {
        onShow(() => log.push('child:show'));
        onPullDownRefresh(() => log.push('child:refresh'));
        return () => h('i');
      },
    });
    const withChild = ref(true);
    const Page = defineComponent({
      setup() {
        onShow(() => log.push('page:show'));
        // The child's setup runs while the page renders, after the page's own setup, so the page's
        // show hook is registered first and also runs first.
        return () => h('div', withChild.value ? [h(Child)] : []);
      },
    });
    const { ctx } = mountInPage(Page);
    ctx.emit('show');
    ctx.emit('pullDownRefresh');
    expect(log).toEqual(['page:show', 'child:show', 'child:refresh']);

    log.length = 0;
    withChild.value = false;
    // The child goes with the next render, and its unmount is what deletes its hooks from the
    // context.
    await nextTick();
    ctx.emit('show');
    ctx.emit('pullDownRefresh');
    expect(log).toEqual(['page:show']);
    // Deleting the last hook leaves an empty set under the name, hence size 0; the fallback covers
    // a name that has no set.
    expect(ctx.hooks.get('pullDownRefresh')?.size ?? 0).toBe(0);
  });

  it('a component outside any page registers nothing and does not fail', () => {
    const hook = vi.fn();
    const Lone = defineComponent({
      setup() {
        // No context is provided and no fallback is set, so onShow and onLoad both return before
        // registering anything.
        expect(usePageContext()).toBeNull();
        onShow(hook);
        onLoad(hook);
        return () => h('i');
      },
    });
    expect(() => mount(Lone)).not.toThrow();
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('emit', () => {
  it('runs every hook even when one fails, and returns what the others gave', () => {
    const ctx = new PageContext(2, 'pages/set/set', {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn(() => true);
    ctx.on('backPress', () => false);
    ctx.on('backPress', () => {
      throw new Error('broken hook');
    });
    ctx.on('backPress', after);
    // The failing hook adds no entry, so three hooks give two results, and a result's index need
    // not match its hook's.
    expect(ctx.emit('backPress', { from: 'backbutton' })).toEqual([false, true]);
    expect(after).toHaveBeenCalledWith({ from: 'backbutton' });
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('pages/set/set');
  });

  it('a hook that removes itself while running does not stop the next one', () => {
    const ctx = new PageContext(3, 'pages/set/set', {});
    const second = vi.fn();
    // off is read when the hook runs, by which time the assignment is done. The first emit runs
    // both hooks, the second just the one left, which makes two calls for second.
    const off = ctx.on('show', () => off());
    ctx.on('show', second);
    ctx.emit('show');
    ctx.emit('show');
    expect(second).toHaveBeenCalledTimes(2);
    expect(ctx.hooks.get('show')?.size).toBe(1);
  });

  it('marks the page loaded and unloaded', () => {
    const ctx = new PageContext(4, 'pages/set/set', {});
    ctx.emit('load');
    ctx.emit('unload');
    expect([ctx.loaded, ctx.unloaded]).toEqual([true, true]);
  });
});

describe('onLoad', () => {
  it('outside a component, runs when the page context emits its load with the query', () => {
    const ctx = new PageContext(5, 'pages/set/set', { id: '3' });
    // There is no component instance here, so onLoad takes the fallback context and waits for its
    // load event instead of a mount.
    setFallbackPageContext(ctx);
    try {
      const hook = vi.fn();
      onLoad(hook);
      ctx.emit('load', ctx.query);
      expect(hook).toHaveBeenCalledWith({ id: '3' });
    } finally {
      setFallbackPageContext(null);
    }
  });

  it('in a component, runs once before the first render', () => {
    const order: string[] = [];
    const Page = defineComponent({
      setup() {
        onLoad(() => order.push('load'));
        return () => (order.push('render'), h('div'));
      },
    });
    // Nothing emits load here: inside a component the hook runs from onBeforeMount with the
    // context's query, which puts it ahead of the render.
    mountInPage(Page, new PageContext(6, 'pages/set/set', { a: '1' }));
    expect(order).toEqual(['load', 'render']);
  });
});

describe('through the router', () => {
  let stack: ReturnType<typeof mount> | undefined;
  beforeEach(() => {
    stack?.unmount();
    resetRouter();
    stack = mount(PageStack, { attachTo: document.body });
  });

  it('onLoad gets the query values as they were written, not decoded', async () => {
    const seen: Record<string, string>[] = [];
    setPageLoader(() => Promise.resolve(defineComponent({ setup: () => (onLoad((q) => seen.push(q)), () => h('div')) })));
    await reLaunch({ url: '/pages/set/set?name=%E5%86%85%E7%A7%91&url=https%3A%2F%2Fa.test%2Fx%3Fy%3D1&plus=a+b&empty=' });
    await flush();
    // The escapes, the plus sign and the empty value arrive as typed, so decoding is left to the
    // page.
    expect(seen).toEqual([{ name: '%E5%86%85%E7%A7%91', url: 'https%3A%2F%2Fa.test%2Fx%3Fy%3D1', plus: 'a+b', empty: '' }]);
  });

  it('methods a page exposes reach the pages above it through getCurrentPages()', async () => {
    const reload = vi.fn((n: number) => n * 2);
    setPageLoader((route) =>
      Promise.resolve(defineComponent({
        setup() {
          if (route === 'pages/set/set') exposePage({ reload });
          return () => h('div');
        },
      })),
    );
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    const pages = getCurrentPages();
    expect(pages.map((p) => p.route)).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe']);
    expect((pages[0].exposed.reload as typeof reload)(21)).toBe(42);
    expect(pages[1].exposed).toEqual({});
  });

  it('each page fires its unload hooks once, also when the stack is reset after it was closed', async () => {
    const unloaded: string[] = [];
    // The hook is deleted when the component unmounts, so this records a route only if unload is
    // emitted before that.
    setPageLoader((route) => Promise.resolve(defineComponent({ setup: () => (onUnload(() => unloaded.push(route)), () => h('div')) })));
    await reLaunch({ url: '/pages/set/set' });
    await flush();
    await reLaunch({ url: '/pages/aboutMe/aboutMe' });
    await flush();
    expect(unloaded).toEqual(['pages/set/set']);
    resetRouter();
    // The first page, already closed, is not unloaded again by the reset; the page still open is.
    expect(unloaded).toEqual(['pages/set/set', 'pages/aboutMe/aboutMe']);
  });
});
