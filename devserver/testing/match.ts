// Matchers for the endpoint and IM tests.
import { expect } from 'vitest';

/**
 * Matches any value made by `type`, as `expect.any` does, but typed as the
 * unknown it stands for: a shape that holds it stays checked.
 */
export function anyOf(type: StringConstructor | NumberConstructor | ObjectConstructor): unknown {
  return expect.any(type);
}

/** Matches a text that `pattern` finds, as `expect.stringMatching` does, typed as unknown. */
export function textMatching(pattern: RegExp): unknown {
  return expect.stringMatching(pattern);
}

/** Matches an object that has the fields of `sample`, as `expect.objectContaining` does, typed as unknown. */
export function objectHaving(sample: Record<string, unknown>): unknown {
  return expect.objectContaining(sample);
}
