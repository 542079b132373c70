/*
 * Catches two exported keys holding one string, whose records would overwrite each other.
 */
import { expect, it } from 'vitest';
import * as keys from './storageKeys';

it('gives every stored record a key of its own', () => {
  const byValue = new Map<string, string[]>();
  for (const [name, value] of Object.entries(keys)) byValue.set(value, [...(byValue.get(value) ?? []), name]);
  // Comparing with an empty list makes a failure show the clashing names.
  expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
});
