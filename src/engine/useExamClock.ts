// The clock of a timed paper: seconds counted down over the paper's time (or
// up, for a paper that only measures), one a tick and never behind the wall
// clock, so a timer the browser held back while the app was in the
// background catches up at its next tick. Owned by the page: it stops when
// the page is unloaded. Beside the seconds it keeps the face's base: the
// value on show and the moment the face turns from, changed only when the
// face cannot simply run on (a start, a stop, a value set, a jump to the wall
// clock), so a plain tick costs the face nothing.
import { ref, shallowRef, type ShallowRef } from 'vue';
import { onUnload } from '@/platform/lifecycle';

export const CLOCK_TICK_MS = 1000;

/** What a clock face needs to run by itself: it turns a second a tick from `at` while `running`. */
export interface ClockFace {
  /** seconds on show from `at` */
  readonly seconds: number;
  /** performance.now() of the tick that put `seconds` on show: the face turns every CLOCK_TICK_MS from here */
  readonly at: number;
  readonly running: boolean;
  readonly direction: 'down' | 'up';
}

/** A tick is never this much early; later than that, it is the tick it was meant to be. */
const TICK_EARLY_MS = 100;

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
  /** when the ticks were set going: they come on a grid of CLOCK_TICK_MS from here */
  let ticksFrom: number | null = null;

  const down = options.direction === 'down';
  const face: ShallowRef<ClockFace> = shallowRef({ seconds: 0, at: performance.now(), running: false, direction: options.direction });

  /** The face stands on the value on show. */
  function hold() {
    const f = face.value;
    if (f.running || f.seconds !== seconds.value) face.value = { seconds: seconds.value, at: performance.now(), running: false, direction: options.direction };
  }

  /** ticks since the face was last put on its base */
  let turns = 0;
  /** After a tick: the face runs on, or starts afresh from this tick when it stood or the value jumped. */
  function follow() {
    const f = face.value;
    turns += 1;
    if (f.running && f.seconds + (down ? -turns : turns) === seconds.value) return;
    const now = performance.now();
    // The tick's place on the grid, not the moment it ran: a late tick does not put the face late.
    const at = ticksFrom === null ? now : ticksFrom + Math.max(1, Math.floor((now - ticksFrom + TICK_EARLY_MS) / CLOCK_TICK_MS)) * CLOCK_TICK_MS;
    turns = 0;
    face.value = { seconds: seconds.value, at, running: true, direction: options.direction };
  }
  const byWall = () => (base ? Math.floor((Date.now() - base.at) / CLOCK_TICK_MS) : 0);

  function tick() {
    if (down) {
      const wall = base ? base.seconds - byWall() : seconds.value - 1;
      seconds.value = Math.max(0, Math.min(seconds.value - 1, wall));
    } else {
      const wall = base ? base.seconds + byWall() : seconds.value + 1;
      seconds.value = Math.max(seconds.value + 1, wall);
    }
    if (!down || seconds.value > 0) follow();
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
    ticksFrom = performance.now();
    running.value = true;
    // Until the first tick the value stands; that tick may catch up with the wall clock.
    hold();
  }

  /** No more ticks for now; the time still runs (a hand-in out, the server's clock going on). */
  function stop() {
    if (timer) clearInterval(timer);
    timer = null;
    ticksFrom = null;
    running.value = false;
    hold();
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
    // it runs on from the next tick
    hold();
  }

  /** A count down that has already run out ends at once. */
  function startOrEnd() {
    if (down && seconds.value <= 0) {
      seconds.value = 0;
      hold();
      options.onTimeUp?.();
      return;
    }
    start();
  }

  onUnload(() => {
    unloaded = true;
    stop();
  });

  return { seconds, running, face: face as Readonly<ShallowRef<ClockFace>>, start, stop, pause, resume: start, set, startOrEnd, tick };
}

export type ExamClock = ReturnType<typeof useExamClock>;
