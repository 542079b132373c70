/*
 * Checks the member profile page logic by running useUserInfo inside a simulated page against an
 * in-memory IM world, with navigation mocked. profileOf logs a client in, sets the IM status in
 * the shared store, opens the page with a query and waits for its first load. The tests then read
 * the returned refs or call chat, complain and load. The client and the status must be in place
 * before the page opens, because loading starts in onLoad.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getImClient, setImClient } from '@/services/im';
import { createMemoryImWorld, memoryImClient } from '@/testing/memoryIm';
import { runInPage } from '@/platform/testing/page';
import { nav, urls } from '@/testing/pageMocks';
import { store } from '@/store';
import { USER_TEXTS, useUserInfo } from './useUserInfo';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const CLASS = 'class_lc2024';

async function profileOf(query: Record<string, string>, { signedIn = true } = {}) {
  const client = memoryImClient({ world: createMemoryImWorld() });
  await client.login({ userID: 'mc10001', userSig: 's' });
  setImClient(client);
  // Status 1 lets load go on to the IM calls, while 3 makes it stop with the state offline.
  store.commit('im/set_imStatus', signedIn ? 1 : 3);
  const page = runInPage(() => useUserInfo(), { route: 'pages1/userInfo/userInfo', query });
  await flushPromises();
  return page.result;
}
const inClass = (userId: string) => ({ groupId: CLASS, userId, myUserId: 'mc10001', role: 'Member', groupName: encodeURIComponent('临床执业冲刺班') });

// The store outlives a test, so the status is reset to keep one test's sign-in from reaching the
// next.
afterEach(() => store.commit('im/set_imStatus', ''));

describe('a member profile', () => {
  it('shows the member as the group knows them, and opens a one-to-one chat with them', async () => {
    const p = await profileOf(inClass('mt10105'));
    expect(p.state.value).toBe('ready');
    expect([p.name.value, p.member.value?.role, p.profile.value?.nick]).toEqual(['陈助教', 'Admin', '陈助教']);
    p.chat();
    expect(urls(nav.navigateTo)).toEqual(['/pages1/SingleChat/SingleChat?id=C2Cmt10105&toid=mt10105']);
  });

  it('a muted member is marked; the user’s own profile offers no chat with oneself', async () => {
    const muted = await profileOf(inClass('mc10103'));
    expect(muted.muted.value).toBe(true);
    const self = await profileOf(inClass('mc10001'));
    expect(self.isSelf.value).toBe(true);
    self.chat();
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['no user id', { groupId: CLASS }, 'missing'],
    ['a user nobody knows', inClass('nobody_here'), 'missing'],
  ])('%s says "用户不存在" rather than a blank page', async (_label, query, state) => {
    const p = await profileOf(query);
    expect(p.state.value).toBe(state);
    expect(p.failedText.value).toBe(USER_TEXTS.missing);
  });

  it('a failed profile says so; 重新加载 loads it', async () => {
    const client = memoryImClient({ world: createMemoryImWorld() });
    await client.login({ userID: 'mc10001', userSig: 's' });
    setImClient(client);
    store.commit('im/set_imStatus', 1);
    // Rejects one call only, so the explicit load further down reaches the in-memory client and
    // succeeds.
    vi.spyOn(getImClient(), 'getUserProfile').mockRejectedValueOnce({ code: 2801, message: 'timeout' });
    const p = runInPage(() => useUserInfo(), { query: inClass('mt10101') }).result;
    await flushPromises();
    expect(p.failedText.value).toBe(USER_TEXTS.failed);
    await p.load();
    expect([p.state.value, p.name.value]).toEqual(['ready', '王老师']);
  });

  it('before IM is signed in it says so, and loads once it is', async () => {
    // The first load stops at the online check. The later commit fires the whenImOnline callback,
    // which reloads only because the state is still offline.
    const p = await profileOf(inClass('mt10101'), { signedIn: false });
    expect(p.failedText.value).toBe(USER_TEXTS.offline);
    store.commit('im/set_imStatus', 1);
    await flushPromises();
    expect(p.state.value).toBe('ready');
  });

  it('the complaint channel is no IM user: it leads to the complaint form of the group', async () => {
    // load compares the id with COMPLAINT_ID before it asks IM, so no profile is looked up.
    const p = await profileOf(inClass('投诉老师'));
    expect(p.state.value).toBe('complaint');
    p.complain();
    expect(urls(nav.navigateTo)).toEqual([`/pages2/complaint/complaint?typeText=${encodeURIComponent('投诉')}&groupName=${encodeURIComponent('临床执业冲刺班')}`]);
  });
});
