// A bar over a page that turns opaque over the first 70 px of scrolling:
// white in the light look, the dark grey of the dark one.
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

export const FADE_PX = 70;

export function fadeColour(dark: boolean, offset: number): string {
  return `rgba(${dark ? '31, 31, 31' : '255, 255, 255'}, ${Math.min(1, Math.max(0, offset) / FADE_PX)})`;
}

/** Follows the scrolling of the page body around `root`; `onScroll` also hears each offset. */
export function useScrollFade(root: Ref<HTMLElement | null>, dark: Ref<boolean>, onScroll?: () => void) {
  const offset = ref(0);
  let scroller: HTMLElement | null = null;
  const follow = () => {
    offset.value = scroller?.scrollTop ?? 0;
    onScroll?.();
  };
  onMounted(() => {
    scroller = root.value?.closest<HTMLElement>('[data-test="page-body"]') ?? null;
    scroller?.addEventListener('scroll', follow, { passive: true });
  });
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', follow));
  return { offset, colour: computed(() => fadeColour(dark.value, offset.value)) };
}
