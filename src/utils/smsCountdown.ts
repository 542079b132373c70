// The SMS-code button's countdown: 61 is idle, 60 down to 0 while counting,
// one step a second; back to idle 61 s after it started.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';

export const SMS_IDLE = 61;

export function useSmsCountdown() {
  const is60 = ref(SMS_IDLE);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop() {
    if (timer) clearInterval(timer);
    timer = null;
  }

  /** Starts counting; a second start while counting changes nothing. */
  function start() {
    if (timer) return;
    is60.value = 60;
    timer = setInterval(() => {
      if (is60.value <= 0) {
        stop();
        is60.value = SMS_IDLE;
      } else {
        is60.value -= 1;
      }
    }, 1000);
  }

  const counting = () => is60.value !== SMS_IDLE;

  if (getCurrentInstance()) onBeforeUnmount(stop);
  return { is60, start, stop, counting };
}
