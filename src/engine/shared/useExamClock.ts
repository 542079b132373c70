// The clock of a timed paper: seconds counted down over the paper's time (or
// up, for a paper that only measures), one a tick and never behind the wall
// clock, so a timer the browser held back while the app was in the
// background catches up at its next tick. Owned by the page: it stops when
// the page is unloaded.
import { ref } from 'vue';
import { onUnload } from '@/platform/lifecycle';

export const CLOCK_TICK_MS = 1000;

export interface ExamClockOptions {
  /** 'down': from the time left to 0, then `onTimeUp`; 'up': the seconds spent */
  direction: 'down' | 'up';
  /** a count down reached 0; the clock has stopped */
  onTimeUp?(): void;
  /** after every tick, once `seconds` holds the new value */
  onTick?(seconds: number): void;
}

export function useExamClock(options: ExamClockOptions) {
  /** seconds left (down) or spent (up) */
  const seconds = ref(0);
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;
  /** the value when the wall clock was last taken, and when; held over a stop, so the time runs on */
  let base: { seconds: number; at: number } | null = null;
  let unloaded = false;

  const down = options.direction === 'down';
  const byWall = () => (base ? Math.floor((Date.now() - base.at) / CLOCK_TICK_MS) : 0);

  function tick() {
    if (down) {
      const wall = base ? base.seconds - byWall() : seconds.value - 1;
      seconds.value = Math.max(0, Math.min(seconds.value - 1, wall));
    } else {
      const wall = base ? base.seconds + byWall() : seconds.value + 1;
      seconds.value = Math.max(seconds.value + 1, wall);
    }
    options.onTick?.(seconds.value);
    if (down && seconds.value <= 0) {
      stop();
      options.onTimeUp?.();
    }
  }

  /** Ticks on; after a `stop` the seconds that passed meanwhile are caught up at the next tick. */
  function start() {
    if (timer) clearInterval(timer);
    timer = null;
    // A count down that has run out stays ended.
    if (unloaded || (down && seconds.value <= 0)) return;
    base ??= { seconds: seconds.value, at: Date.now() };
    timer = setInterval(tick, CLOCK_TICK_MS);
    running.value = true;
  }

  /** No more ticks for now; the time still runs (a hand-in out, the server's clock going on). */
  function stop() {
    if (timer) clearInterval(timer);
    timer = null;
    running.value = false;
  }

  /** Stops, and the time stops with it: a resume counts on from here. */
  function pause() {
    stop();
    base = null;
  }

  /** Sets the value; the wall clock is taken afresh from here. */
  function set(value: number) {
    seconds.value = value;
    base = running.value ? { seconds: value, at: Date.now() } : null;
  }

  /** A count down that has already run out ends at once. */
  function startOrEnd() {
    if (down && seconds.value <= 0) {
      seconds.value = 0;
      options.onTimeUp?.();
      return;
    }
    start();
  }

  onUnload(() => {
    unloaded = true;
    stop();
  });

  return { seconds, running, start, stop, pause, resume: start, set, startOrEnd, tick };
}

export type ExamClock = ReturnType<typeof useExamClock>;
