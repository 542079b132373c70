// The page frame scrolls the page body; a page that draws its own bar follows
// that scroll to turn its bar opaque.
import { onBeforeUnmount, onMounted, type Ref } from 'vue';

export function usePageScroll(root: Ref<HTMLElement | null>, onScroll: (scrollTop: number) => void) {
  let scroller: HTMLElement | null = null;
  const listener = () => onScroll(scroller?.scrollTop ?? 0);
  onMounted(() => {
    scroller = root.value?.closest('[data-test=page-body]') ?? null;
    scroller?.addEventListener('scroll', listener, { passive: true });
  });
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', listener));
}
