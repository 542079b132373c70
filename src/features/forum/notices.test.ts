/*
 * Checks where a tap on a notice leads, with 104 and 107 as the ends of the feedback types and 108
 * just past them.
 */
import { describe, expect, it } from 'vitest';
import { noticeTarget } from './notices';

describe('inbox notices', () => {
  it.each([
    [108, { kind: 'none' }],
    [104, { kind: 'feedback' }],
    [107, { kind: 'feedback' }],
    [102, { kind: 'post', id: 9 }],
    [401, { kind: 'post', id: 9 }],
  ])('a tap on a %s card leads to %o', (type, target) => {
    expect(noticeTarget({ id: 1, type, forum_id: 9 })).toEqual(target);
  });

});
