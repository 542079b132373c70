/*
 * Checks how the IM client is set up and what a kicked-out event does to the sign-in. Each test
 * hands setUpIm an in-memory client, and three of them raise events on it by hand, so the handler
 * runs as it would for the real service. The outcome is read from three places: the recorded
 * dialogs, the storage keys and the mocked reLaunch.
 */
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { ui, recordingUi } from '@/platform/ui';
import { memoryImClient } from '@/testing/memoryIm';
import { TIM, getImClient } from '@/services/im';
import { nav } from '@/testing/pageMocks';
import { device } from '@/platform/device';
import { endingSignIn } from '@/utils/session';

const { reLaunch } = nav;

// The mock must be in place when entry loads, since the kicked-out handler calls the router's
// reLaunch and the tests look for that call on nav.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
const { setUpIm } = await import('./entry');

describe('IM client set-up', () => {
  it('creates the one client with the app identifier, log level 4 and the upload plug-in', () => {
    const client = memoryImClient();
    const create = vi.fn((_appId: number, _options: { device: string }) => client);
    setUpIm(create);
    // The device id is the one every tab of the browser shares.
    expect(create).toHaveBeenCalledWith(expect.any(Number), { device: device.getSystemInfoSync().uuid });
    // Two empty ids would also pass the comparison above, so this rules that case out.
    expect(create.mock.calls[0][1].device).not.toBe('');
    expect(String(create.mock.calls[0][0])).toMatch(/^\d{10}$/);
    expect(getImClient()).toBe(client);
    expect(client.logLevel).toBe(4);
    expect(Object.keys(client.plugins)).toContain('tim-upload-plugin');
  });

  it('signed in elsewhere: shows the dialog, removes the sign-in keys in order and relaunches the login page', () => {
    const rec = recordingUi();
    ui.use(rec.impl);
    const client = memoryImClient();
    setUpIm(() => client);
    storage.set('user', { id: 1, token: 't' });
    storage.set('imReLoginTime', 5);
    storage.set('sdk', 1);
    storage.set('userInfo', { mobile: '138****0000' });
    storage.set('theme', 'dark');
    // The spy starts after the keys are stored and sees the removals in call order, which the list
    // below compares.
    const removed = vi.spyOn(storage, 'remove');
    // Nothing is awaited after this: the handler clears the sign-in and relaunches without waiting
    // for the dialog's answer.
    client.raise(TIM.EVENT.KICKED_OUT, { type: TIM.TYPES.KICKED_OUT_MULT_DEVICE });
    // The address picked for checkouts goes too (its own test is the session's).
    expect(removed.mock.calls.map(([key]) => key).filter((k) => k !== 'userInfo' && !k.startsWith('ptAddress'))).toEqual(['conversationList1', 'user', 'imReLoginTime', 'sdk']);
    // Gives storage its real remove back, which the next test calls itself.
    removed.mockRestore();
    expect(rec.calls.find((c) => c.kind === 'showModal')?.options).toMatchObject({ title: '该账号已在其他设备登录', showCancel: false });
    expect(['user', 'userInfo', 'imReLoginTime', 'sdk'].map((k) => storage.get(k))).toEqual([undefined, undefined, undefined, undefined]);
    // The look belongs to the device and not to the account, so signing out must leave it.
    expect(storage.get('theme')).toBe('dark');
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it('a signature that ended after this phone signed out says nothing and relaunches nothing', () => {
    const rec = recordingUi();
    ui.use(rec.impl);
    const client = memoryImClient();
    setUpIm(() => client);
    // With no user stored there is no token, and for an expired signature the handler then returns
    // before the dialog.
    storage.remove('user');
    client.raise(TIM.EVENT.KICKED_OUT, { type: TIM.TYPES.KICKED_OUT_USERSIG_EXPIRED });
    expect(rec.calls.filter((c) => c.kind === 'showModal')).toEqual([]);
    expect(reLaunch).not.toHaveBeenCalled();
    // Still signed in here, an ended signature signs the phone out as before.
    storage.set('user', { id: 1, token: 't' });
    // It is the same event as before, but now a token is stored and no sign-out is under way, so
    // the handler goes on.
    client.raise(TIM.EVENT.KICKED_OUT, { type: TIM.TYPES.KICKED_OUT_USERSIG_EXPIRED });
    expect(rec.calls.find((c) => c.kind === 'showModal')?.options).toMatchObject({ title: '该账号已在其他设备登录' });
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it('a signature ended while this phone deletes its own account, before the reply is in, says nothing', async () => {
    const rec = recordingUi();
    ui.use(rec.impl);
    const client = memoryImClient();
    setUpIm(() => client);
    storage.set('user', { id: 1, token: 't' });
    // The event is raised inside the callback, while the sign-out is still under way and the token
    // still stored. Only the under-way check can silence it here.
    await endingSignIn(() => {
      client.raise(TIM.EVENT.KICKED_OUT, { type: TIM.TYPES.KICKED_OUT_USERSIG_EXPIRED });
      return Promise.resolve();
    });
    expect(rec.calls.filter((c) => c.kind === 'showModal')).toEqual([]);
    expect(reLaunch).not.toHaveBeenCalled();
    // Another device's sign-in during that time is still news.
    await endingSignIn(() => {
      // The silence covers expired signatures alone; a kick of another type skips both checks and
      // shows the dialog.
      client.raise(TIM.EVENT.KICKED_OUT, { type: TIM.TYPES.KICKED_OUT_MULT_ACCOUNT });
      return Promise.resolve();
    });
    expect(rec.calls.find((c) => c.kind === 'showModal')?.options).toMatchObject({ title: '该账号已在其他设备登录' });
  });
});
