/*
 * Checks the pure slot and index arithmetic of the three-slot window with plain numbers, without
 * Vue or a swiper. Fill cases compare whole slot triples, while step and move cases compare
 * positions, since list index and slot advance together but wrap at different lengths. Wrapping
 * and bounded behaviour are pinned separately, because they differ both in what lies past an end
 * and in when a notice is raised.
 */
import { describe, expect, it } from 'vitest';
import { clampIndex, fillWindow, moveTo, step, swipeDirection, type WindowPosition } from './window';

/**
 * Item values are index plus one, so a 3 in an expected triple is the question at index 3 - 1 = 2.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('fillWindow', () => {
  // With two questions the previous and the next are the same one, so 2 fills both side slots;
  // with one question it fills all three.
  it.each([
    // n, index, displayIndex, slots
    [7, 0, 0, [1, 2, 7]],
    [7, 6, 1, [6, 7, 1]],
    [7, 3, 2, [5, 3, 4]],
    [1, 0, 1, [1, 1, 1]],
    [2, 0, 0, [1, 2, 2]],
  ])('%i questions around index %i in slot %i', (n, index, displayIndex, slots) => {
    expect(fillWindow(list(n), index, displayIndex)).toEqual(slots);
  });

  it('holds nothing for an empty list', () => {
    expect(fillWindow([], 0, 0)).toBeNull();
    expect(fillWindow([], 0, 0, false)).toBeNull();
  });

  // In the last row index 1 sits in slot 0, so slot 1 after it is past the end and null, and slot
  // 2 before it holds question 1.
  it.each([
    // n, index, displayIndex, slots: bounded, the slot past an end is empty
    [7, 0, 0, [1, 2, null]],
    [7, 6, 1, [6, 7, null]],
    [7, 3, 2, [5, 3, 4]],
    [1, 0, 1, [null, 1, null]],
    [2, 1, 0, [2, null, 1]],
  ])('bounded: %i questions around index %i in slot %i', (n, index, displayIndex, slots) => {
    expect(fillWindow(list(n), index, displayIndex, false)).toEqual(slots);
  });
});

describe('swipeDirection', () => {
  // Slots form a ring: 2 to 0 is a forward swipe although the number drops, and 0 to 2 is a
  // backward one.
  it.each([
    [0, 1, 1],
    [1, 2, 1],
    [2, 0, 1],
    [0, 2, -1],
    [1, 0, -1],
    [2, 1, -1],
    [1, 1, 0],
  ])('from slot %i to slot %i is %i', (from, to, dir) => {
    expect(swipeDirection(from, to)).toBe(dir);
  });
});

describe('step', () => {
  const at = (originIndex: number, displayIndex = 0): WindowPosition => ({ originIndex, displayIndex });

  it('wraps forward from the last question to the first with the first-question notice', () => {
    expect(step(at(6, 2), 7, true)).toEqual({ position: at(0, 0), notices: ['first'] });
  });

  it('wraps backward from the first question to the last with the last-question notice', () => {
    expect(step(at(0, 0), 7, false)).toEqual({ position: at(6, 2), notices: ['last'] });
  });

  // Index 0 is both first and last here, and array equality also fixes the order of the notices.
  it('raises both notices on a one-question list, in the order of the direction', () => {
    expect(step(at(0, 0), 1, true).notices).toEqual(['first', 'last']);
    expect(step(at(0, 0), 1, false).notices).toEqual(['last', 'first']);
  });

  it('arrives on the last question going forward with the last-question notice only', () => {
    expect(step(at(5, 1), 7, true)).toEqual({ position: at(6, 2), notices: ['last'] });
  });

  it('leaves the slot on screen equal to the slot a swipe settled on', () => {
    let pos = at(0, 0);
    // The slots pass the seam from 2 to 0, while 700 questions keep the list index from wrapping,
    // so four steps end at 4.
    for (const slot of [1, 2, 0, 1]) {
      expect(swipeDirection(pos.displayIndex, slot)).toBe(1);
      pos = step(pos, 700, true).position;
      expect(pos.displayIndex).toBe(slot);
    }
    expect(pos.originIndex).toBe(4);
  });
});

describe('a bounded step', () => {
  const at = (originIndex: number, displayIndex = 0): WindowPosition => ({ originIndex, displayIndex });

  it.each([
    ['forward from the last question', at(6, 2), true, 'last'],
    ['back from the first question', at(0, 1), false, 'first'],
  ])('is refused %s, which stays on screen', (_name, from, forward, edge) => {
    expect(step(from, 7, forward, false)).toEqual({ position: from, notices: [], blocked: edge });
  });

  // The same move from index 5 to 6 raises 'last' in a wrapping window; a bounded one reports an
  // end only when it refuses a step.
  it('moves inside the list with no notice on arriving at an end', () => {
    expect(step(at(5, 1), 7, true, false)).toEqual({ position: at(6, 2), notices: [] });
    expect(step(at(1, 0), 7, false, false)).toEqual({ position: at(0, 2), notices: [] });
  });

  it('refuses both ways on a one-question list', () => {
    expect(step(at(0), 1, true, false).blocked).toBe('last');
    expect(step(at(0), 1, false, false).blocked).toBe('first');
  });
});

describe('moveTo', () => {
  // Only a distance of exactly 1 or -1 changes the slot: from slot 2 the next question lands in (2
  // + 1) % 3 = 0.
  it.each([
    ['the next question slides in from the slot after', { originIndex: 4, displayIndex: 2 }, 5, { originIndex: 5, displayIndex: 0 }],
    ['the previous one from the slot before', { originIndex: 4, displayIndex: 0 }, 3, { originIndex: 3, displayIndex: 2 }],
    ['a far question takes the slot on screen', { originIndex: 4, displayIndex: 1 }, 40, { originIndex: 40, displayIndex: 1 }],
    ['the same question stays', { originIndex: 4, displayIndex: 1 }, 4, { originIndex: 4, displayIndex: 1 }],
  ])('%s', (_name, from, index, to) => {
    expect(moveTo(from, index)).toEqual(to);
  });
});

describe('clampIndex', () => {
  // Fractions are cut before clamping, and an empty list gives 0 rather than count - 1 = -1.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1.7, 3, 1],
    [Number.NaN, 3, 0],
    [4, 0, 0],
  ])('%d in a list of %i is %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});
