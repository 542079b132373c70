// The SMS-code button's countdown that the account pages (sign-in, password,
// profile) share: 61 is idle, 60 down to 0 while counting, one step a second;
// back to idle 61 s after it started.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { isFailure } from '@/request/result';
import { authorizeSmsAction } from '@/request/api/authorize';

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

/**
 * The countdown plus the request that sends a code. Each page checks the number
 * with its own rule and texts first; `busy()` lets it ignore a tap before that.
 */
export function useSmsCode() {
  const { is60, start, stop, counting } = useSmsCountdown();
  let sending = false;

  /** Counting down, or a request still on its way: a tap now does nothing. */
  const busy = () => counting() || sending;

  /** Asks for a code to `mobile`; true once it was sent and the countdown runs. */
  async function send(mobile: string): Promise<boolean> {
    if (busy()) return false;
    sending = true;
    try {
      const reply = await authorizeSmsAction({ mobile });
      // Counting down only makes sense once a code is on its way.
      if (isFailure(reply)) return false;
      start();
      return true;
    } finally {
      sending = false;
    }
  }

  return { is60, counting, stop, busy, send };
}
