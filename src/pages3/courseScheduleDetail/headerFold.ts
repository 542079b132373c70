// The course detail header folds away as the page scrolls down (scrolling
// up never unfolds it), and the fold button toggles it; for a moment after
// each change the scroll does not fold it again.
import { ref, type Ref } from 'vue';
import { ownedTimers } from '@/utils/later';

const SETTLE_MS = 200;
const WATCH_MS = 500;

export function useHeaderFold(current: Ref<number>) {
  const isCollapse = ref(false);
  let openWatch = true;
  let watchTimer: ReturnType<typeof setTimeout> | null = null;
  const timers = ownedTimers();
  let lastScrollTop = 0;

  /** After a load: folded on the introduction tab. */
  function settle() {
    timers.later(SETTLE_MS, () => {
      if (watchTimer) clearTimeout(watchTimer);
      openWatch = false;
      isCollapse.value = current.value === 0;
      watchTimer = setTimeout(() => (openWatch = true), WATCH_MS);
    });
  }

  function rearmWatch() {
    if (watchTimer) clearTimeout(watchTimer);
    openWatch = false;
    watchTimer = setTimeout(() => (openWatch = true), WATCH_MS);
  }

  function onCollapse() {
    rearmWatch();
    isCollapse.value = !isCollapse.value;
  }

  /** Scrolling down folds the header; scrolling up never unfolds it. */
  function onScroll(top: number) {
    if (openWatch && top > lastScrollTop && isCollapse.value) {
      rearmWatch();
      isCollapse.value = false;
    }
    lastScrollTop = top;
  }

  /** The page goes: nothing it waited for runs. */
  function stop() {
    timers.clear();
    if (watchTimer) clearTimeout(watchTimer);
  }

  return { isCollapse, settle, onCollapse, onScroll, stop };
}
