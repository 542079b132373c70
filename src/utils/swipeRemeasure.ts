import { onBeforeUnmount, watch, type Ref } from 'vue';
import type { SwipeInstance } from 'vant';

/**
 * Keeps a carousel measured to its own box. The swipe measures itself on a
 * window resize, but not while its page is hidden under another (a turn to
 * landscape opens the lock page over it), so it would come back at the old
 * width; here it measures again whenever its box takes a new size.
 */
export function useSwipeRemeasure(swipe: Ref<SwipeInstance | null>): void {
  if (typeof ResizeObserver === 'undefined') return;
  let seen = '';
  const observer = new ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    // a hidden box measures 0: wait until it shows again
    if (!width || !height) return;
    const size = `${width}x${height}`;
    const changed = seen !== '' && seen !== size;
    seen = size;
    if (changed) swipe.value?.resize();
  });
  watch(
    () => (swipe.value?.$el as Element | undefined) ?? null,
    (el) => {
      observer.disconnect();
      seen = '';
      if (el instanceof Element) observer.observe(el);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(() => observer.disconnect());
}
