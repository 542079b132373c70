/*
 * Checks that a counter flips its flag and moves its count together, and only after an accepted
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '@/request/result';
import { flipped, toggleCounter } from './counters';

describe('like and collect counters', () => {
  // In the last row the count would become -1, so it is held at 0.
  it.each([
    [{ flag: false, count: 3 }, { flag: true, count: 4 }],
    [{ flag: true, count: 3 }, { flag: false, count: 2 }],
    [{ flag: true, count: 0 }, { flag: false, count: 0 }],
  ])('%o becomes %o', (before, after) => expect(flipped(before)).toEqual(after));

  it('changes nothing when the server refuses', async () => {
    // Null tells the caller to keep the counter it already shows.
    expect(await toggleCounter(() => Promise.resolve(failure(0, '操作太频繁')), { flag: false, count: 1 })).toBeNull();
    expect(await toggleCounter(() => Promise.resolve(success({}, '点赞成功')), { flag: false, count: 1 })).toEqual({ flag: true, count: 2 });
  });

});
