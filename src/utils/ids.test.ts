import { describe, expect, it } from 'vitest';
import { sameId } from './ids';

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    ['a', 'a', true],
    [0, 0, true],
    [0, '0', true],
    [12, 13, false],
    [12, '12 ', false],
    // an empty or absent id identifies nothing: it matches nothing, itself included
    ['', '', false],
    ['', 0, false],
    [0, '', false],
    [undefined, undefined, false],
    [null, null, false],
    [undefined, null, false],
    [0, null, false],
    [0, undefined, false],
    // an absent id is no id, not the text of its name
    [null, 'null', false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('%o and %o: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
