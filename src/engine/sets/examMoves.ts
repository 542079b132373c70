// The moves of an exam page: the arrows and swipes of the user's own, one arrow
// move per lock time, and the move one question on shortly after an answer,
// which any move of the user's own cancels.
import { ARROW_LOCK_MS } from './useSetPractice';

export const ADVANCE_MS = 200;

interface Slides {
  switchQuestions(next: boolean): void;
  swiper_change(e: { detail: { current: number } }): void;
}

export function examMoves(slides: Slides, timeouts: { later(ms: number, run: () => void): unknown }, gone: () => boolean) {
  let tapLocked = false;
  let advance: ReturnType<typeof setTimeout> | null = null;

  function cancelAdvance() {
    if (advance) clearTimeout(advance);
    advance = null;
  }

  /** Arrows and the automatic moves, one per lock time. */
  function step(direction: number) {
    if (tapLocked) return;
    tapLocked = true;
    timeouts.later(ARROW_LOCK_MS, () => (tapLocked = false));
    slides.switchQuestions(Number(direction) === 1);
  }

  /** The arrows: a move of the user's own, which the pending advance must not follow. */
  function changeItem(direction: number) {
    cancelAdvance();
    step(direction);
  }

  function swiper_change(e: { detail: { current: number } }) {
    cancelAdvance();
    slides.swiper_change(e);
  }

  /** Shortly after an answer, one question on, unless the user moves first. */
  function advanceSoon() {
    cancelAdvance();
    advance = setTimeout(() => {
      advance = null;
      if (!gone()) step(1);
    }, ADVANCE_MS);
  }

  return { cancelAdvance, step, changeItem, swiper_change, advanceSoon };
}
