/*
 * Checks the index arithmetic of the three-slot question window as plain functions, without any
 * view. Tables cover how slots are filled, which way a swipe went and how an index is clamped. The
 * step cases follow the list position and the slot together, and one of them chains swipes to show
 * that the two stay in agreement.
 */
import { describe, expect, it } from 'vitest';
import { clampIndex, fillWindow, step, swipeDirection, type WindowPosition } from './window';

/**
 * Values are index + 1, so an expected slot of 7 means the question at index 6.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('fillWindow', () => {
  // In the second row slot 1 holds question 7, slot 0 the previous one, 6, and slot 2 wraps round
  // to 1. With two questions the previous and the next are the same one.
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
  });
});

describe('swipeDirection', () => {
  // Slots form a circle, so 2 to 0 is one step forward and 0 to 2 one step back, though the
  // numbers suggest the opposite.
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

  it('raises both notices on a one-question list, in the order of the direction', () => {
    // With one question, index 0 is both the first and the last, so each step raises two notices
    // and their order depends on the direction.
    expect(step(at(0, 0), 1, true).notices).toEqual(['first', 'last']);
    expect(step(at(0, 0), 1, false).notices).toEqual(['last', 'first']);
  });

  it('arrives on the last question going forward with the last-question notice only', () => {
    expect(step(at(5, 1), 7, true)).toEqual({ position: at(6, 2), notices: ['last'] });
  });

  it('leaves the slot on screen equal to the slot a swipe settled on', () => {
    let pos = at(0, 0);
    // If step and the swipe disagreed on the slot, the refilled window would put the current
    // question off screen.
    for (const slot of [1, 2, 0, 1]) {
      expect(swipeDirection(pos.displayIndex, slot)).toBe(1);
      pos = step(pos, 700, true).position;
      expect(pos.displayIndex).toBe(slot);
    }
    expect(pos.originIndex).toBe(4);
  });
});

describe('clampIndex', () => {
  // An empty list gives 0, not the -1 that count - 1 would produce, and NaN also falls back to 0.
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
