/*
 * Tests that storage gives back the JSON values it was given, reports writes that fail and
 * swallows failing removals. The storage object is shared, and its listeners outlive a test, so a
 * test that adds one takes it off again; the backend is replaced by the shared setup. Some cases
 * write to a backend directly, to plant text that storage.set would not produce.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryBackend, storage, type StorageBackend } from './storage';

// A backend that refuses writes once it is "full", as localStorage does at its quota.
function fullBackend() {
  const inner = memoryBackend();
  // An object and not a bare boolean, so a test can flip it after the backend is built and setItem
  // sees the change.
  const state = { full: false };
  const backend: StorageBackend = {
    ...inner,
    setItem(key, value) {
      // Throws before the inner map is touched, which is why the earlier value can still be read.
      if (state.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      inner.setItem(key, value);
    },
  };
  return { backend, state };
}

describe('storage values', () => {
  it.each([
    ['an object', { id: 7, token: 'tok', nested: { list: [1, 'a', null] } }],
    ['a number', 42],
    ['zero', 0],
    ['a string', '明川'],
    ['an empty string', ''],
    ['false', false],
    ['null', null],
    ['an array', [3, 2, 1]],
  ])('reads back %s as it was written', (_name, value) => {
    expect(storage.set('key', value)).toBe(true);
    expect(storage.get('key')).toEqual(value);
  });

  it('keeps a string that looks like a number a string', () => {
    // The text is stored with its JSON quotes. Bare 0123 is not valid JSON and would read back as
    // undefined.
    storage.set('code', '0123');
    expect(storage.get('code')).toBe('0123');
  });

  it('stores undefined as null rather than dropping the key', () => {
    // JSON.stringify gives no text for undefined, so set writes null in its place and the key
    // exists.
    storage.set('gone', undefined);
    expect(storage.keys()).toContain('gone');
    expect(storage.get('gone')).toBeNull();
  });

  it('reads a missing key and a stored text that is not JSON as undefined', () => {
    const backend = memoryBackend();
    storage.useBackend(backend);
    backend.setItem('broken', '{not json');
    expect(storage.get('missing')).toBeUndefined();
    expect(storage.get('broken')).toBeUndefined();
  });
});

describe('a write that fails', () => {
  it('returns false, keeps the earlier value and tells every write-failure listener', () => {
    const { backend, state } = fullBackend();
    storage.useBackend(backend);
    storage.set('answers', { 1: 'A' });
    const first = vi.fn();
    const second = vi.fn();
    const offFirst = storage.onWriteFailure(first);
    const offSecond = storage.onWriteFailure(second);
    state.full = true;

    expect(storage.set('answers', { 1: 'A', 2: 'B' })).toBe(false);
    expect(storage.get('answers')).toEqual({ 1: 'A' });
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0]).toBe('answers');
    expect((first.mock.calls[0][1] as DOMException).name).toBe('QuotaExceededError');
    expect(second).toHaveBeenCalledTimes(1);

    // The backend is still full, so the write below fails too; the count staying at 1 shows that
    // the listener is gone.
    offFirst();
    offSecond();
    storage.set('answers', {});
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('reports a value that cannot be written as JSON instead of throwing', () => {
    const listener = vi.fn();
    const off = storage.onWriteFailure(listener);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    storage.set('cyclic', 'before');
    // JSON.stringify throws a TypeError on the cycle before the backend's setItem is reached, so
    // the value stored earlier is untouched.
    expect(storage.set('cyclic', cyclic)).toBe(false);
    expect(storage.get('cyclic')).toBe('before');
    expect(listener).toHaveBeenCalledWith('cyclic', expect.any(TypeError));
    off();
  });

  it('a succeeding write tells no listener', () => {
    const listener = vi.fn();
    const off = storage.onWriteFailure(listener);
    storage.set('a', 1);
    expect(listener).not.toHaveBeenCalled();
    off();
  });
});

describe('remove, clear, keys and has', () => {
  it('removes one key, lists the rest, and clears all', () => {
    storage.set('user', { token: 't' });
    storage.set('sdk', 1);
    storage.set('theme', 'dark');
    storage.remove('sdk');
    // Removing a key that was never set changes nothing and does not throw.
    storage.remove('never-set');
    expect(storage.keys().sort()).toEqual(['theme', 'user']);
    expect(storage.get('sdk')).toBeUndefined();
    storage.clear();
    expect(storage.keys()).toEqual([]);
    expect(storage.get('user')).toBeUndefined();
  });

  it('remove and clear on a failing backend do not throw', () => {
    storage.useBackend({
      ...memoryBackend(),
      removeItem: () => {
        throw new Error('denied');
      },
      clear: () => {
        throw new Error('denied');
      },
    });
    expect(() => storage.remove('x')).not.toThrow();
    expect(() => storage.clear()).not.toThrow();
  });

  it.each([
    [{ token: 't' }, true],
    ['text', true],
    [1, true],
    [[], true],
    ['', false],
    [0, false],
    [false, false],
    [null, false],
  ])('has() of a stored %j is %s', (value, expected) => {
    // The answer is the truthiness of the value read back: an empty array counts as held, a stored
    // 0 does not. Telling a stored 0 from a missing key takes get.
    storage.set('k', value);
    expect(storage.has('k')).toBe(expected);
  });

  it('has() of a missing key or unreadable text is false', () => {
    const backend = memoryBackend();
    storage.useBackend(backend);
    // Without quotes this is not JSON, so get reads it as undefined and has as false, though the
    // key is there.
    backend.setItem('broken', 'tok-without-quotes');
    expect(storage.has('missing')).toBe(false);
    expect(storage.has('broken')).toBe(false);
  });
});
