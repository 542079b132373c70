import { describe, expect, it, vi } from 'vitest';
import { memoryImClient } from '@/testing/memoryIm';
import { getImClient, loadImClient, setImClient, setImLoader } from './index';

describe('the IM client made on first need', () => {
  it('without a way to make one, the current client', async () => {
    const current = memoryImClient();
    setImClient(current);
    expect(await loadImClient()).toBe(current);
  });

  it('is made once for every caller and becomes the current client', async () => {
    const made = memoryImClient();
    const make = vi.fn(() => Promise.resolve(made));
    setImLoader(make);
    const [a, b] = await Promise.all([loadImClient(), loadImClient()]);
    expect(await loadImClient()).toBe(made);
    expect([a, b, getImClient()]).toEqual([made, made, made]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again by the next caller', async () => {
    const made = memoryImClient();
    const make = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(made);
    setImLoader(make);
    await expect(loadImClient()).rejects.toThrow('offline');
    expect(await loadImClient()).toBe(made);
  });
});
