// Runs a page composable inside a page context, so tests can drive its
// lifecycle (load, show, hide, unload ...) without the router. A page the
// test leaves open is unloaded and unmounted as the test ends
// (`unloadOpenPages`, from the shared test setup), so its timers and
// listeners go with it.
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext, type PageQuery } from '../lifecycle';

let nextTestPageId = 100000;
const openPages = new Set<() => void>();

/** Unloads, then unmounts, every page a test ran and left open, the newest first. */
export function unloadOpenPages() {
  for (const unload of [...openPages].reverse()) unload();
}

export function runInPage<T>(setup: () => T, { route = 'pages/test/test', query = {} }: { route?: string; query?: PageQuery } = {}) {
  const ctx = new PageContext(nextTestPageId++, route, query);
  let result!: T;
  const Page = defineComponent({
    setup() {
      result = setup();
      return () => h('div');
    },
  });
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  const unload = () => {
    if (!openPages.delete(unload)) return;
    if (!ctx.unloaded) ctx.emit('unload');
    wrapper.unmount();
  };
  openPages.add(unload);
  ctx.emit('show');
  return {
    ctx,
    result,
    wrapper,
    show: () => ctx.emit('show'),
    hide: () => ctx.emit('hide'),
    unload,
    emit: (name: Parameters<PageContext['emit']>[0], arg?: unknown) => ctx.emit(name, arg),
  };
}
