/*
 * Drives the carousel's re-measuring with a fake observer, since the test must decide which sizes
 * are reported and when. A small host component gives the composable its lifecycle, and the swipe
 * is a plain object with a spied resize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import type { SwipeInstance } from 'vant';
import { useSwipeRemeasure } from './swipeRemeasure';

/** A stand-in ResizeObserver that the test feeds with sizes. */
class FakeObserver {
  static last: FakeObserver | null = null;
  watched: Element[] = [];
  constructor(readonly callback: (entries: { contentRect: { width: number; height: number } }[]) => void) {
    // The composable keeps its observer to itself, so the newest instance is kept here for the
    // test to reach.
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {
    this.watched = [];
  }
  size(width: number, height: number) {
    this.callback([{ contentRect: { width, height } }]);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

function host() {
  const resize = vi.fn();
  const el = document.createElement('div');
  const swipe = ref<SwipeInstance | null>(null);
  const Host = defineComponent({
    setup() {
      useSwipeRemeasure(swipe);
      return () => h('div');
    },
  });
  const wrapper = mount(Host);
  const show = async () => {
    swipe.value = { resize, $el: el } as unknown as SwipeInstance;
    // The watcher on the swipe runs after the flush, so the element is observed only once this
    // tick has passed.
    await nextTick();
  };
  return { wrapper, resize, el, show };
}

describe('useSwipeRemeasure', () => {
  it('measures the carousel again when its box comes back at a new size, not for the size it had', async () => {
    // Stubbed before the host mounts, because the composable looks for ResizeObserver during setup
    // and does nothing without it.
    vi.stubGlobal('ResizeObserver', FakeObserver);
    const { resize, el, show, wrapper } = host();
    await show();
    const observer = FakeObserver.last!;
    expect(observer.watched).toEqual([el]);

    observer.size(365, 85); // first look: as the swipe measured itself
    observer.size(0, 0); // its page hidden under another
    observer.size(365, 85); // shown again as it was
    expect(resize).not.toHaveBeenCalled();

    // Zero sizes are skipped and do not replace the remembered 365x85, so 819x85 counts as a
    // change and resizes once.
    observer.size(0, 0);
    observer.size(819, 85); // turned while hidden
    expect(resize).toHaveBeenCalledTimes(1);

    wrapper.unmount();
    expect(observer.watched).toEqual([]);
  });
});
