// The lesson player's own full screen: the button enters and leaves it, and
// only this player's entering and leaving is told to the host.
import { ref, type Ref } from 'vue';
import { enterFullscreen, exitFullscreen, fullscreenElement, onFullscreenChange } from '@/platform/fullscreen';

export function playerFullscreen(box: Ref<HTMLElement | null>, post: (type: string, action?: unknown) => void) {
  const isFull = ref(false);
  let offScreenChange = () => {};

  function fullScreen() {
    if (fullscreenElement()) void exitFullscreen();
    else void enterFullscreen(box.value);
  }

  function onScreenChange(el: Element | null) {
    const full = Boolean(el) && el === box.value;
    // only this player's own entering and leaving
    if (full === isFull.value) return;
    isFull.value = full;
    post('screen', full ? '全屏' : '竖屏');
  }

  return {
    isFull,
    fullScreen,
    enter: () => void enterFullscreen(box.value),
    /** Out of full screen, whoever entered it. */
    leaveAny: () => {
      if (fullscreenElement()) void exitFullscreen();
    },
    follow: () => {
      offScreenChange = onFullscreenChange(onScreenChange);
    },
    /** Stops following, and leaves the player's own full screen. */
    stop: () => {
      offScreenChange();
      if (isFull.value) void exitFullscreen();
    },
  };
}
