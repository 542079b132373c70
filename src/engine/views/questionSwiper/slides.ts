// The pager's slides: each renders its item as a component of its own (a
// step re-renders only the slide whose item changed, not the two that keep
// theirs), and each scroll offset is followed to bring a slide back to its top.
import { defineComponent, type PropType } from 'vue';

export const SlideContent = defineComponent({
  props: {
    item: { type: Object as PropType<object | null>, default: null },
    slotIndex: { type: Number, required: true },
    render: { type: Function as PropType<(props: { item: never; slotIndex: number }) => unknown>, default: undefined },
  },
  setup(p) {
    return () => (p.item && p.render ? p.render({ item: p.item as never, slotIndex: p.slotIndex }) : null);
  },
});

// Scroll offsets are followed from scroll events, so that moving never has
// to read a layout value (each read would lay the page out again mid-step).
export function slideScrolls(count: number) {
  const scrollers: (HTMLElement | null)[] = Array.from({ length: count }, () => null);
  const scrolled = scrollers.map(() => 0);
  function scrollerRef(i: number, el: unknown) {
    scrollers[i] = (el as HTMLElement | null) ?? null;
  }
  function onScroll(i: number, e: Event) {
    scrolled[i] = (e.target as HTMLElement).scrollTop;
  }
  function toTop(i: number) {
    const scroller = scrollers[i];
    if (!scroller || scrolled[i] === 0) return;
    scroller.scrollTop = 0;
    scrolled[i] = 0;
  }
  return { scrollerRef, onScroll, toTop };
}
