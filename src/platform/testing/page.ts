// Runs a page composable inside a page context, so tests can drive its
// lifecycle (load, show, hide, unload ...) without the router.
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext, type PageQuery } from '../lifecycle';

let nextTestPageId = 100000;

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
  ctx.emit('show');
  return {
    ctx,
    result,
    wrapper,
    show: () => ctx.emit('show'),
    hide: () => ctx.emit('hide'),
    unload: () => {
      ctx.emit('unload');
      wrapper.unmount();
    },
    emit: (name: Parameters<PageContext['emit']>[0], arg?: unknown) => ctx.emit(name, arg),
  };
}
