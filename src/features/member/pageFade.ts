// What the membership pages with a bar of their own share: the bar that
// turns opaque as the page scrolls, and following the scroll of the page body.
import { onBeforeUnmount, onMounted, type Ref } from 'vue';

/** The bar's colour at a scroll offset: transparent at the top, opaque from `span` px on. */
export function fadeColor(theme: string, offset: number, span: number): string {
  const a = offset <= 0 ? 0 : offset >= span ? 1 : offset / span;
  return theme === 'dark' ? `rgba(31, 31, 31, ${a})` : `rgba(255, 255, 255, ${a})`;
}

/**
 * Calls `onScroll` with the scroll offset of the page body that holds `root`
 * (the page frame scrolls, not the page); answers the body, once mounted.
 */
export function usePageBodyScroll(root: Ref<HTMLElement | null>, onScroll: (offset: number) => void): { body: () => HTMLElement | null } {
  let scroller: HTMLElement | null = null;
  const follow = () => onScroll(scroller?.scrollTop ?? 0);
  onMounted(() => {
    scroller = root.value?.closest<HTMLElement>('[data-test="page-body"]') ?? null;
    scroller?.addEventListener('scroll', follow, { passive: true });
  });
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', follow));
  return { body: () => scroller };
}
