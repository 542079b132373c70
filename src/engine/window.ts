// The three-slot circular window over a question list. Only three question
// views exist whatever the length of the list; a step refills the three
// references and moves two indices, so a long chapter steps as fast as a short one.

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
 * wrapping round the ends of the list.
 */
export function fillWindow<T>(list: readonly T[], index: number, displayIndex: number): Slots<T> | null {
  const n = list.length;
  if (!n) return null;
  const i = ((index % n) + n) % n;
  const slots = [] as unknown as Slots<T>;
  slots[displayIndex] = list[i];
  slots[(displayIndex + 2) % 3] = list[(i - 1 + n) % n];
  slots[(displayIndex + 1) % 3] = list[(i + 1) % n];
  return slots;
}

/** The direction of a swipe that settled on `slot`: 1 forward, -1 backward, 0 none. */
export function swipeDirection(displayIndex: number, slot: number): 1 | -1 | 0 {
  const k = displayIndex - slot;
  if (k === 2 || k === -1) return 1;
  if (k === -2 || k === 1) return -1;
  return 0;
}

/**
 * One step with wrap-around. The notices come in the order they are shown:
 * forward the first-question notice before the last-question one, backward
 * the reverse (a one-question list raises both).
 */
export function step(position: WindowPosition, count: number, forward: boolean): { position: WindowPosition; notices: EdgeNotice[] } {
  if (!count) return { position, notices: [] };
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

/** A position kept inside a list of `count` questions. */
export function clampIndex(index: number, count: number): number {
  if (!count || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}
