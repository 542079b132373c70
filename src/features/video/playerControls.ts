// The lesson player's own control layer: a control bar that hides a few
// seconds after the last touch, a double tap that pauses and resumes, and a
// horizontal drag over the picture that seeks, with a box telling where to.
import { reactive } from 'vue';
import { clockText } from '@/utils/dates';

/** Seconds the control bar stays after a touch, and while the danmaku input is in use. */
export const BAR_SECONDS = 5;
export const INPUT_BAR_SECONDS = 60;
export const DOUBLE_TAP_MS = 250;
/** A finger that moves this little on a streamed lesson is a tap, not a drag. */
export const HLS_MIN_DRAG_PX = 3;
/** The control bar's own height: the touch area stops above it. */
export const BAR_HEIGHT_PX = 42;
/** After the volume control opens, its value is read back from the player. */
export const VOLUME_READ_MS = 50;

type Later = (run: () => void, ms: number) => unknown;
type Cancel = (timer: unknown) => void;
const defaultLater: Later = (run, ms) => setTimeout(run, ms);
const defaultCancel: Cancel = (t) => clearTimeout(t as ReturnType<typeof setTimeout>);

/** The control bar: shown, and hidden `seconds` after its timer last started. */
export function controlBar(later: Later = defaultLater, cancel: Cancel = defaultCancel) {
  const state = reactive({ shown: true, seconds: BAR_SECONDS });
  let timer: unknown = null;

  /** One hide timer at most: a new start replaces the pending one. */
  function restart() {
    if (timer !== null) cancel(timer);
    timer = later(() => {
      timer = null;
      state.shown = false;
    }, state.seconds * 1000);
  }

  return {
    state,
    restart,
    /** A touch on the picture: the bar comes back and stays its full time. */
    touched() {
      state.shown = true;
      restart();
    },
    /** The danmaku input in use keeps the bar a minute; left, the usual time. */
    inputFocused() {
      state.seconds = INPUT_BAR_SECONDS;
      restart();
    },
    inputLeft() {
      state.seconds = BAR_SECONDS;
      restart();
    },
    dispose() {
      if (timer !== null) cancel(timer);
      timer = null;
    },
  };
}

export type PlayStatus = 'playing' | 'pause' | 'other';

export interface GestureTarget {
  /** a streamed lesson: small moves are not drags */
  hls: () => boolean;
  areaWidth: () => number;
  /** s */
  position: () => number;
  /** s */
  duration: () => number;
  status: () => PlayStatus;
  play: () => void;
  pause: () => void;
  seek: (seconds: number) => void;
}

/** The touches on the picture: double tap to pause or play, horizontal drag to seek. */
export function gestures(target: GestureTarget, later: Later = defaultLater) {
  const state = reactive({ touchNum: 0, isSeeking: false, isMove: false, boxShown: false, box: '' });
  let start = 0;
  let startX = 0;
  let shift = 0;
  let rightward = false;

  /** Every touch counts; the first of its timers to fire with two or more counted toggles once. */
  function pausePlay() {
    state.touchNum += 1;
    later(() => {
      if (state.touchNum >= 2) {
        const status = target.status();
        if (status === 'playing') target.pause();
        else if (status === 'pause') target.play();
      }
      state.touchNum = 0;
    }, DOUBLE_TAP_MS);
  }

  function touchStart(x: number) {
    pausePlay();
    start = target.position();
    startX = x;
    state.isSeeking = true;
  }

  function touchMove(x: number) {
    if (!state.isSeeking) return;
    const dx = x - startX;
    const size = Math.abs(dx);
    if (target.hls() && size <= HLS_MIN_DRAG_PX) return;
    const duration = target.duration();
    const width = target.areaWidth();
    state.isMove = true;
    // a drag over the whole width moves by half the video
    shift = width > 0 ? Math.floor((size / (2 * width)) * duration) : 0;
    rightward = dx > 0;
    let at: number;
    if (rightward) {
      if (start + shift <= duration) at = start + shift;
      else {
        target.seek(duration);
        at = duration;
      }
    } else at = start - shift >= 0 ? start - shift : 0;
    state.boxShown = true;
    state.box = `${clockText(at, 'short')}/${clockText(duration, 'short')}`;
  }

  function touchEnd() {
    if (state.isMove) {
      const to = rightward ? start + shift : start - shift;
      target.seek(Math.min(target.duration(), Math.max(0, to)));
    }
    state.isSeeking = false;
    state.isMove = false;
    state.boxShown = false;
  }

  return { state, touchStart, touchMove, touchEnd };
}
