// The clock face's digits as strips that the compositor steps by itself: a
// strip per place holds its digits one under the other and is moved up a
// digit per step, its cycle the place's (the seconds' units 10 s, their tens
// 60 s, ...). Put on the right phase once, from the clock's base, a strip
// turns on time with no work on the main thread; a count down runs strips
// whose digits stand the other way round and ends on 00:00:00.
import { CLOCK_TICK_MS, type ClockFace } from '@/engine/useExamClock';

/** The places of "HH:MM:SS", left to right: seconds per step and digits per cycle. */
export const FACE_PLACES = [
  { unit: 36000, digits: 10 },
  { unit: 3600, digits: 10 },
  { unit: 600, digits: 6 },
  { unit: 60, digits: 10 },
  { unit: 10, digits: 6 },
  { unit: 1, digits: 10 },
] as const;

/** The face has two places for the hours: from 100 hours the text is shown instead. */
export const FACE_LIMIT_S = 100 * 3600;

export interface StripTiming {
  /** one cycle of the place, ms */
  duration: number;
  iterations: number;
  easing: string;
  /** the strip's digits stand 9 to 0 */
  reversed: boolean;
  /** the timeline time the strip's cycle started at, when it runs */
  startTime: number | null;
  /** where it stands, when it does not */
  currentTime: number | null;
}

/**
 * How each strip runs to show `face`: the phase of a strip is the value's
 * place in its cycle, so a negative start puts it on the current digit.
 * Standing, it is held half a second into that step, off its edges.
 */
export function stripTimings(face: ClockFace): StripTiming[] {
  const value = Math.min(Math.max(0, Math.floor(face.seconds)), FACE_LIMIT_S - 1);
  const down = face.direction === 'down';
  return FACE_PLACES.map(({ unit, digits }) => {
    const cycle = unit * digits;
    const inCycle = value % cycle;
    // counting down, the strip runs from the digit's place in the reversed order
    const from = (down ? cycle - 1 - inCycle : inCycle) * CLOCK_TICK_MS;
    const duration = cycle * CLOCK_TICK_MS;
    const timing = { duration, easing: `steps(${digits})`, reversed: down };
    if (!face.running) return { ...timing, iterations: Infinity, startTime: null, currentTime: from + CLOCK_TICK_MS / 2 };
    // a count down ends half a second into its last second, and holds 0 there
    const iterations = down ? (from + (value + 0.5) * CLOCK_TICK_MS) / duration : Infinity;
    return { ...timing, iterations, startTime: face.at - from, currentTime: null };
  });
}

const KEYFRAMES: Keyframe[] = [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }];

/** Sets a strip going (or standing) as `timing` says, on the animation it had when given. */
export function runStrip(strip: HTMLElement, timing: StripTiming, animation?: Animation): Animation | undefined {
  // without animations the face stays on its first digits; the text is still right
  if (typeof strip.animate !== 'function') return undefined;
  const effect = { duration: timing.duration, iterations: timing.iterations, easing: timing.easing };
  if (animation) animation.effect?.updateTiming(effect);
  else {
    animation = strip.animate(KEYFRAMES, { ...effect, fill: 'both' });
    // dropped with the face, it is not a failure
    animation.finished.catch(() => {});
  }
  if (timing.startTime === null) {
    animation.pause();
    animation.currentTime = timing.currentTime;
  } else {
    animation.startTime = timing.startTime;
  }
  return animation;
}
