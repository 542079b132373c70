/*
 * Checks a list page placed inside a scrolling page body: it reports the body's scroll position to
 * its listener, and its exposed handle opens the popup. The host is attached to the real document
 * because the popup is looked up there, outside the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import ModeListPage from './modeListPage.vue';
import type { ModePopup } from './modePopup';

afterEach(() => {
  document.body.innerHTML = '';
});

/** The page body the page frame scrolls, with a list page inside it. */
function mountInBody(onPageScroll?: (top: number) => void) {
  // Vue fills this ref on mount, so the handle is null until then.
  const pop = ref<ModePopup | null>(null);
  const Host = defineComponent(() => () =>
    h('div', { 'data-test': 'page-body' }, [h(ModeListPage, { ref: pop, loading: false, onPageScroll }, () => h('p', '列表'))]),
  );
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, pop };
}

describe('the mode list page', () => {
  it('hands the page body`s scroll to a page that listens, and its handle opens the popup', async () => {
    const onPageScroll = vi.fn();
    const { wrapper, pop } = mountInBody(onPageScroll);
    const body = wrapper.get('[data-test=page-body]').element;
    body.scrollTop = 120;
    // Sets the position first, since the handler reads it when the event fires; 120 must arrive
    // unchanged.
    body.dispatchEvent(new Event('scroll'));
    expect(onPageScroll).toHaveBeenCalledWith(120);

    pop.value?.popshow();
    await nextTick();
    await flushPromises();
    expect(document.body.querySelector('[data-test=topic-pop]')).not.toBeNull();
    // Unmounts before the shared cleanup empties the body, so Vue removes its own nodes first.
    wrapper.unmount();
  });
});
