// Two changes of a question page's window that several set pages make: the
// arrow step, at most one per 300 ms, and taking one question out of the
// list while the question on screen stays on screen.
import type { Question } from '../shared/question';
import type { QuestionWindow } from '../shared/useQuestionWindow';
import type { QuestionComments } from '../comments/useQuestionComments';

export const ARROW_LOCK_MS = 300;

/** An arrow handler: 1 (or true) forward, 0 back; a tap within the lock after an accepted one is ignored. */
export function arrowStepper(later: (ms: number, run: () => void) => unknown, switchQuestions: (forward: boolean) => void) {
  let locked = false;
  return (forward: number | boolean) => {
    if (locked) return;
    locked = true;
    later(ARROW_LOCK_MS, () => (locked = false));
    switchQuestions(Boolean(Number(forward)));
  };
}

/**
 * Takes `target` out of the window's list, renumbering the rest and moving
 * the comment slots with their questions. The question on screen stays; when
 * it was the one taken, the next takes its place (the new last at the end).
 * Returns false when the list is left empty, which the caller then fills.
 */
export function dropFromWindow(slides: QuestionWindow, comments: QuestionComments, target: Question): boolean {
  const lists = slides.lists;
  const at = lists.value.indexOf(target);
  if (at < 0) return lists.value.length > 0;
  const shown = slides.originIndex.value;
  const next = lists.value.filter((q) => q !== target);
  next.forEach((q, i) => (q.index = i));
  comments.dropSlot(at);
  lists.value = next;
  if (!next.length) {
    slides.show_list.value = null;
    return false;
  }
  slides.originIndex.value = at < shown ? shown - 1 : Math.min(shown, next.length - 1);
  slides.initSwiperData();
  slides.getTotalProgress();
  return true;
}
