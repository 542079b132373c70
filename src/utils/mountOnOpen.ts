// A pop-up that is never opened still costs its setup (overlay, transition,
// scroll lock) while its page is built. This mounts it with its first
// opening, still closed, and opens it a tick later, so it slides in just as
// one mounted from the start does.
import { nextTick, ref, watch, type Ref } from 'vue';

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
