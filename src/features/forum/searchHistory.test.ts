/*
 * Checks the order and length of the search history after a text is remembered, and its round trip
 * through storage.
 */
import { expect, it } from 'vitest';
import { storage } from '@/platform/storage';
import { readHistory, remember, writeHistory, SEARCH_RECORD_KEY } from './searchHistory';

/**
 * Ten entries are a full history: a new text pushes out the last one, '词9'.
 */
const ten = Array.from({ length: 10 }, (_, i) => `词${i}`);

it.each([
  ['a new text on a full history goes first and the oldest goes', ten, '新词', ['新词', ...ten.slice(0, 9)]],
  ['an entry searched again moves to the front, once', ten, '词5', ['词5', ...ten.filter((t) => t !== '词5')]],
])('%s', (_name, history, text, after) => {
  expect(remember(history, text)).toEqual(after);
});

it('reads back what it wrote, and nothing from a stored value of another shape', () => {
  writeHistory(['a', 'b']);
  expect(readHistory()).toEqual(['a', 'b']);
  storage.set(SEARCH_RECORD_KEY, { a: 1 });
  expect(readHistory()).toEqual([]);
});
