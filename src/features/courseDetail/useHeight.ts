// The height of a fixed bar, followed as it changes, so the scrolling content
// can end with a blank of the same height and never hide under it.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

export function useHeight(el: Ref<HTMLElement | null>) {
  const height = ref(0);
  let observer: ResizeObserver | null = null;
  watch(el, (node) => {
    observer?.disconnect();
    observer = null;
    if (!node) return;
    height.value = node.getBoundingClientRect().height;
    if (typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(() => (height.value = node.getBoundingClientRect().height));
    observer.observe(node);
  });
  onBeforeUnmount(() => observer?.disconnect());
  return height;
}
