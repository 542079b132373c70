/*
 * Checks a channel from `createChannel` by adding `vi.fn()` listeners, emitting, and looking at
 * the calls they received. Every test builds its own channel, so no listener carries over between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChannel } from './events';

describe('event channel', () => {
  it('a once listener hears one event only', () => {
    const channel = createChannel();
    const heard = vi.fn();
    channel.$once('done', heard);
    channel.$emit('done', 1);
    channel.$emit('done', 2);
    expect(heard.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['$on', 'the handler', true],
    ['$once', 'the handler', true],
    ['$on', 'the name alone', false],
    ['$once', 'the name alone', false],
  ] as const)('a listener added with %s is dropped by $off with %s, and the others stay', (add, _by, withHandler) => {
    const channel = createChannel();
    const dropped = vi.fn();
    const kept = vi.fn();
    channel[add]('done', dropped);
    channel.$on('other', kept);
    // Passing undefined takes the branch of `$off` that deletes the whole entry of the name, so
    // `kept` sits under another name to show that entry survives.
    channel.$off('done', withHandler ? dropped : undefined);
    channel.$emit('done');
    channel.$emit('other');
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('$off with a handler drops only that one', () => {
    const channel = createChannel();
    const [a, b] = [vi.fn(), vi.fn()];
    // `a` goes in through `$once`, so the emitter holds a wrapper that `$off` has to trace back to
    // `a`.
    channel.$once('done', a);
    channel.$on('done', b);
    channel.$off('done', a);
    channel.$emit('done');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});
