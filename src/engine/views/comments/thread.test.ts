/*
 * Checks where foldedText cuts, with texts around FOLD_AFTER.
 */
import { describe, expect, it } from 'vitest';
import { FOLD_AFTER, foldedText } from './thread';

describe('folding a long comment', () => {
  it.each([
    ['plain text', 'a'.repeat(100), 'a'.repeat(FOLD_AFTER + 1)],
    ['an emoji across the cut stays whole out of the folded text', 'a'.repeat(FOLD_AFTER) + '😀' + 'b'.repeat(10), 'a'.repeat(FOLD_AFTER)],
    ['an emoji ending at the cut is kept', 'a'.repeat(FOLD_AFTER - 1) + '😀' + 'b'.repeat(10), 'a'.repeat(FOLD_AFTER - 1) + '😀'],
  ])('%s', (_name, text, shown) => {
    const folded = foldedText(text, true);
    expect(folded).toBe(shown);
    // In the second case unit 70 is the emoji's high surrogate, so the cut moves from 71 back to
    // 70.
    expect(folded).not.toMatch(/[\ud800-\udbff]$/);
    expect(foldedText(text, false)).toBe(text);
  });
});
