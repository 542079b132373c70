// The three-slot window over a question list. Only three question views
// exist whatever the length of the list; a step refills the three references
// and moves two indices, so a long chapter steps as fast as a short one.
// A window wraps round the ends of its list, or, bounded, stops there: the
// slot past an end is empty and a step onto it is refused.

export type Slots<T> = [T, T, T];

export interface WindowPosition {
  /** index in the list of the question on screen */
  originIndex: number;
  /** slot (0, 1 or 2) that shows it */
  displayIndex: number;
}

/** A notice a step raises on arriving at an end of the list. */
export type EdgeNotice = 'first' | 'last';

/**
 * The slots around question `index`: slot `displayIndex` holds it, the slot
 * before holds the previous question and the slot after the next one, both
 * wrapping round the ends of the list; in a bounded window the slot past an
 * end is empty (null).
 */
export function fillWindow<T>(list: readonly T[], index: number, displayIndex: number, wrap?: true): Slots<T> | null;
export function fillWindow<T>(list: readonly T[], index: number, displayIndex: number, wrap: boolean): Slots<T | null> | null;
export function fillWindow<T>(list: readonly T[], index: number, displayIndex: number, wrap = true): Slots<T | null> | null {
  const n = list.length;
  if (!n) return null;
  const i = wrap ? ((index % n) + n) % n : Math.min(Math.max(index, 0), n - 1);
  const slots = [] as unknown as Slots<T | null>;
  slots[displayIndex] = list[i];
  slots[(displayIndex + 2) % 3] = wrap ? list[(i - 1 + n) % n] : i > 0 ? list[i - 1] : null;
  slots[(displayIndex + 1) % 3] = wrap ? list[(i + 1) % n] : i < n - 1 ? list[i + 1] : null;
  return slots;
}

/** The direction of a swipe that settled on `slot`: 1 forward, -1 backward, 0 none. */
export function swipeDirection(displayIndex: number, slot: number): 1 | -1 | 0 {
  const k = displayIndex - slot;
  if (k === 2 || k === -1) return 1;
  if (k === -2 || k === 1) return -1;
  return 0;
}

export interface StepResult {
  position: WindowPosition;
  /** the notices of arriving at an end (a wrapping window only) */
  notices: EdgeNotice[];
  /** a bounded window refused the step: it stands at this end */
  blocked?: EdgeNotice;
}

/**
 * One step. A wrapping window goes round the ends; its notices come in the
 * order they are shown: forward the first-question notice before the
 * last-question one, backward the reverse (a one-question list raises both).
 * A bounded window refuses a step past an end and stays where it is.
 */
export function step(position: WindowPosition, count: number, forward: boolean, wrap = true): StepResult {
  if (!count) return { position, notices: [] };
  if (!wrap) {
    const to = position.originIndex + (forward ? 1 : -1);
    if (to < 0 || to >= count) return { position, notices: [], blocked: forward ? 'last' : 'first' };
    return { position: { originIndex: to, displayIndex: forward ? (position.displayIndex + 1) % 3 : (position.displayIndex + 2) % 3 }, notices: [] };
  }
  const originIndex = forward ? (position.originIndex + 1) % count : (position.originIndex - 1 + count) % count;
  const displayIndex = forward ? (position.displayIndex + 1) % 3 : (position.displayIndex + 2) % 3;
  const notices: EdgeNotice[] = [];
  const atFirst = originIndex === 0;
  const atLast = originIndex === count - 1;
  if (forward) {
    if (atFirst) notices.push('first');
    if (atLast) notices.push('last');
  } else {
    if (atLast) notices.push('last');
    if (atFirst) notices.push('first');
  }
  return { position: { originIndex, displayIndex }, notices };
}

/**
 * The position of question `index` reached from `position`: a neighbour in
 * the list comes in from the slot beside (so the swiper slides to it), any
 * other question takes the slot on screen.
 */
export function moveTo(position: WindowPosition, index: number): WindowPosition {
  const d = index - position.originIndex;
  if (d === 1) return { originIndex: index, displayIndex: (position.displayIndex + 1) % 3 };
  if (d === -1) return { originIndex: index, displayIndex: (position.displayIndex + 2) % 3 };
  return { originIndex: index, displayIndex: position.displayIndex };
}

/** A position kept inside a list of `count` questions. */
export function clampIndex(index: number, count: number): number {
  if (!count || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}
