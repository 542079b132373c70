/*
 * Exercises the account-deletion dialog through useManage with the request and router modules
 * mocked, so no request or page change really happens. A signed-in user is put into storage before
 * each test, and the assertions then look at three things: whether a request went out, whether the
 * stored sign-in survived, and whether the app was sent to the login page. Only a confirmation at
 * the last step may change any of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { nav, replies as cm } from '@/testing/pageMocks';

const { reLaunch } = nav;

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Loaded with a top-level await so that the composable picks up the mocked request and router
 * modules; vitest hoists the vi.mock calls above it.
 */
const { useManage, ACCOUNT_DELETE_PATH } = await import('./useManage');

beforeEach(() => {
  cm.mockReset();
  reLaunch.mockClear();
  storage.set('user', { id: 1, token: 't' });
  storage.set('userInfo', { vip: 1 });
});

describe('account deletion dialog', () => {
  it('reaches the deletion only through 确定注销 and 狠心离开, in that order', async () => {
    const { result: m } = runInPage(useManage);
    m.cancellation();
    expect([m.show.value, m.cancellationStatus.value]).toEqual([true, 0]);
    // Still at step 0, so the guard returns before any request.
    await m.confirCancellation();
    expect(cm).not.toHaveBeenCalled();
    m.next();
    m.next();
    expect(m.cancellationStatus.value).toBe(2);
    // An empty object carries no failure mark and therefore counts as a successful deletion.
    cm.mockResolvedValueOnce({});
    await m.confirCancellation();
    expect(cm).toHaveBeenCalledWith(ACCOUNT_DELETE_PATH, {}, expect.objectContaining({ type: 'POST' }));
    expect(storage.get('user')).toBeUndefined();
    expect(storage.get('userInfo')).toBeUndefined();
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it.each([0, 1, 2])('the right button of step %i closes and leaves the account', (step) => {
    const { result: m } = runInPage(useManage);
    m.cancellation();
    for (let i = 0; i < step; i++) m.next();
    m.close();
    expect(m.show.value).toBe(false);
    expect(cm).not.toHaveBeenCalled();
    // Reopening after a close starts at step 0 again, even when the dialog was left at step 2.
    m.cancellation();
    expect(m.cancellationStatus.value).toBe(0);
  });

  it.each([
    ['a refused deletion', { code: 0, msg: '不可注销', requestFail: true }],
    ['no reply', undefined],
  ])('%s keeps the sign-in and the dialog', async (_name, reply) => {
    const { result: m } = runInPage(useManage);
    m.cancellation();
    m.next();
    m.next();
    cm.mockResolvedValueOnce(reply);
    await m.confirCancellation();
    expect(storage.get('user')).toEqual({ id: 1, token: 't' });
    expect(m.show.value).toBe(true);
    expect(reLaunch).not.toHaveBeenCalled();
  });
});
