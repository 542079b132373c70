/*
 * Runs titleMark over numbers, numeric text and blanks; a missing mark is folded to null so one
 * comparison serves all rows.
 */
import { describe, expect, it } from 'vitest';
import { titleMark } from './badge';

describe('the mark before a course title', () => {
  it.each([
    [1, '新'],
    ['1', '新'],
    [2, '热'],
    ['2', '热'],
    [0, null],
    [3, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('badge_type %o → %o', (type, text) => {
    expect(titleMark(type)?.text ?? null).toBe(text);
  });
});
