/*
 * Tables of raw values and expected results pin down how ids, filters and texts are read, above
 * all where absent, empty and malformed input must stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { filterId, idOf, textParam } from './params.ts';
import { ReplyError } from './envelope.ts';

describe('reading parameters', () => {
  // '1e3' fails the digits-only pattern although `Number` would read 1000; 2 ** 53 is one past the
  // largest safe integer.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    [0, undefined],
    ['0', undefined],
    [-3, undefined],
    [1.5, undefined],
    ['1e3', undefined],
    [2 ** 53, undefined],
    ['', undefined],
    [null, undefined],
    [[12], undefined],
  ])('the id of %j is %j', (value, id) => {
    expect(idOf(value)).toBe(id);
  });

  it('a filter id means "all" when absent, empty or 0, and refuses anything that is no id', () => {
    for (const all of [undefined, null, '', 0, '0']) expect(filterId(all, 'bad')).toBeUndefined();
    expect(filterId('7', 'bad')).toBe(7);
    expect(() => filterId('x', 'bad')).toThrow(ReplyError);
  });

  it.each([
    [undefined, undefined],
    [null, ''],
    ['  笔记 ', '笔记'],
    [42, '42'],
    [Number.NaN, null],
    [{ text: 'x' }, null],
    [['x'], null],
  ])('the text of %j is %j', (value, text) => {
    expect(textParam(value)).toBe(text);
  });
});
