// The timed mock paper's countdown and ring: the paper's time in ms until it
// is known, then the time the server's clock has left; started once the
// answers are back, one tick ahead, and at the end the time-up notice.
import { computed, ref } from 'vue';
import { useExamClock, CLOCK_TICK_MS } from '@/engine/shared/useExamClock';
import { clockText } from '@/utils/dates';
import { ringColour, ringFraction } from '@/features/simulation/ring';

/** Until the paper says its time. */
const UNLOADED_TIME = 60000;

export function useDetailClock(onTimeUp: () => void) {
  const totalTime = ref(UNLOADED_TIME);
  const totalTime2 = ref(UNLOADED_TIME);
  const totalTime3 = ref(UNLOADED_TIME);
  const showInitTime = ref(UNLOADED_TIME);
  /** what the clock text shows: the time left, from `showInitTime` down */
  const clockMs = ref(UNLOADED_TIME);
  /** whole minutes and seconds used */
  const times = ref(1);
  const times1 = ref(1);
  const pro = ref(0);
  const bgColor = ref(ringColour(0));
  const timeUp = ref(false);
  const clock = computed(() => clockText(clockMs.value / 1000, 'minutes'));

  let counting = false;
  /** the seconds left and the clock text when the countdown started */
  let startLeft = 0;
  let clockStart = 0;
  const countdown = useExamClock({
    direction: 'down',
    onTick: tick,
    onTimeUp: () => {
      pro.value = 1;
      timeUp.value = true;
      onTimeUp();
    },
  });

  /** The paper's whole time, in ms. */
  function setWhole(ms: number) {
    totalTime.value = totalTime2.value = totalTime3.value = showInitTime.value = clockMs.value = ms;
  }

  /** The time the server's clock has left, in ms, never more than the paper's time. */
  function setLeft(ms: number) {
    const left = Math.min(Math.max(0, ms), totalTime.value);
    totalTime2.value = totalTime3.value = showInitTime.value = clockMs.value = left;
    times1.value = Math.max(1, Math.floor((totalTime.value - left) / 1000));
  }

  /** Whole seconds used so far, once the countdown runs; undefined before. */
  const spent = (): number | undefined => (counting ? times1.value : undefined);

  /** At least `seconds` of the paper are used (the device's count of an attempt the server copy knows less of). */
  function spentAtLeast(seconds: number) {
    const left = totalTime.value - Math.max(0, Math.floor(seconds)) * 1000;
    if (left >= totalTime2.value) return;
    setLeft(left);
    times.value = Math.max(times.value, Math.floor(seconds / 60));
  }

  /** Started once, after the answers are back; it ends one tick before the time left would show 0. */
  function getTimer() {
    if (counting) return;
    counting = true;
    totalTime2.value -= CLOCK_TICK_MS;
    startLeft = totalTime2.value / CLOCK_TICK_MS;
    clockStart = clockMs.value;
    countdown.set(startLeft);
    countdown.startOrEnd();
  }

  /** A second a tick, caught up to the wall clock after the app was in the background, though never past the end. */
  function tick(left: number) {
    const steps = startLeft - left;
    totalTime2.value = left * CLOCK_TICK_MS;
    clockMs.value = Math.max(0, clockStart - steps * CLOCK_TICK_MS);
    const used = totalTime.value - totalTime2.value;
    times.value = Math.floor(used / 60000);
    times1.value = Math.floor(used / 1000);
    pro.value = ringFraction(totalTime3.value / 1000, totalTime2.value / 1000);
    bgColor.value = ringColour(pro.value);
  }

  /** Held while a hand-in is out, on again after one that failed; a countdown that never started or has ended stays as it is. */
  let held = false;
  const handInClock = {
    stop() {
      held = countdown.running.value;
      countdown.stop();
    },
    start() {
      if (held) countdown.start();
      held = false;
    },
  };

  return {
    totalTime,
    totalTime2,
    totalTime3,
    showInitTime,
    clockMs,
    clock,
    times,
    times1,
    pro,
    bgColor,
    timeUp,
    setWhole,
    setLeft,
    spent,
    spentAtLeast,
    getTimer,
    stopTimer: countdown.stop,
    handInClock,
  };
}
