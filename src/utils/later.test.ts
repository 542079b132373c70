/*
 * Checks on a fake clock that an owner's timers run when due and stop for good once cleared; real
 * timers return after each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ownedTimers } from './later';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs each step once after its time, and none once cleared, even one asked for later', () => {
  const timers = ownedTimers();
  const ran: string[] = [];
  timers.later(100, () => ran.push('a'));
  timers.later(300, () => ran.push('b'));
  vi.advanceTimersByTime(100);
  expect(ran).toEqual(['a']);
  timers.clear();
  timers.later(10, () => ran.push('c'));
  // Zero means that 'b' was cancelled and 'c' was never scheduled at all.
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(1000);
  expect(ran).toEqual(['a']);
});
