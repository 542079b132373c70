/*
 * Checks how the shared IM client is loaded on demand and how its placeholder answers before that.
 * The first group works on one module instance, whose current client and loader carry over from
 * test to test. The second group imports a fresh instance for each test, so no client set earlier
 * can take the placeholder's place.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryImClient } from '@/testing/memoryIm';
import { getImClient, IM_CODE, loadImClient, setImClient, setImLoader, type ImClient } from './index';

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
    // The second call comes while the first is still loading and gets the same promise. The call
    // after them finds the loader cleared and gets the current client, so make runs once.
    const [a, b] = await Promise.all([loadImClient(), loadImClient()]);
    expect(await loadImClient()).toBe(made);
    expect([a, b, getImClient()]).toEqual([made, made, made]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again by the next caller', async () => {
    const made = memoryImClient();
    // A rejection clears the load in progress but keeps the loader, so the next call runs make
    // again.
    const make = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(made);
    setImLoader(make);
    await expect(loadImClient()).rejects.toThrow('offline');
    expect(await loadImClient()).toBe(made);
  });
});

describe('the client that stands in until the app has made one', () => {
  async function placeholder(): Promise<ImClient> {
    // Without the reset, the import would return the cached module with the client that earlier
    // tests installed.
    vi.resetModules();
    return (await import('./index')).getImClient();
  }

  it.each([
    ['a sign-in', (c: ImClient) => c.login({ userID: 'u1', userSig: 's' }), IM_CODE.DISCONNECTED],
    ['a send', (c: ImClient) => c.sendMessage({} as never), IM_CODE.NOT_READY],
    ['a conversation list', (c: ImClient) => c.getConversationList(), IM_CODE.NOT_READY],
    ['a presence query', (c: ImClient) => c.getUserStatus({ userIDList: ['u1'] }), IM_CODE.NOT_READY],
  ])('refuses %s with an IM failure record', async (_what, call, code) => {
    await expect(call(await placeholder())).rejects.toMatchObject({ code });
  });

  it('signs out at once, is never ready, and takes handlers without failing', async () => {
    const client = await placeholder();
    client.on('sdkStateReady', () => {});
    client.setLogLevel(4);
    await expect(client.logout()).resolves.toBeUndefined();
    expect(client.isReady()).toBe(false);
    // Creating a message throws at once instead of rejecting, hence the wrapping function.
    expect(() => client.createTextMessage({ to: 'u2', conversationType: 'C2C', payload: { text: 'hi' } })).toThrow(expect.objectContaining({ code: IM_CODE.NOT_READY }));
  });
});
