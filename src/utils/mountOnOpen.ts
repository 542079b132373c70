// A pop-up that is never opened still costs its setup (overlay, transition,
// scroll lock) while its page is built. This mounts it with its first
// opening, still closed, and opens it a tick later, so it slides in just as
// one mounted from the start does.
import { defineAsyncComponent, h, nextTick, ref, watch, type FunctionalComponent, type Ref } from 'vue';

/**
 * Vant's pop-up for such a one, its code fetched as it first mounts, so a
 * page whose pop-ups stay closed never loads it. Mounted already open (its
 * code came after the tick that opens it), it slides in all the same.
 */
export const PopupOnOpen = defineAsyncComponent(async () => {
  const [{ Popup }] = await Promise.all([import('vant/es/popup'), import('vant/es/popup/style')]);
  const popup: FunctionalComponent = (_props, { attrs, slots }) => h(Popup, { transitionAppear: true, ...attrs }, slots);
  return popup;
});

export function useMountOnOpen(open: () => boolean): { mounted: Ref<boolean>; shown: Ref<boolean> } {
  const mounted = ref(open());
  const shown = ref(open());
  watch(open, (now) => {
    if (now && !mounted.value) {
      mounted.value = true;
      void nextTick(() => (shown.value = open()));
      return;
    }
    shown.value = now;
  });
  return { mounted, shown };
}
