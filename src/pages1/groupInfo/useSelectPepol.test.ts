/*
 * Drives the member picker against an in-memory IM world, with only navigation mocked. The
 * `picker` helper signs a client in, installs it as the shared one, and then runs the page,
 * because the page asks for members as soon as it loads. Each test reads the refs the page
 * returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getImClient, setImClient } from '@/services/im';
import { createMemoryImWorld, memoryImClient } from '@/testing/memoryIm';
import { runInPage } from '@/platform/testing/page';
import { nav, urls } from '@/testing/pageMocks';
import { useSelectPepol } from './useSelectPepol';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

async function picker(fail = false) {
  const client = memoryImClient({ world: createMemoryImWorld() });
  await client.login({ userID: 'mc10001', userSig: 's' });
  setImClient(client);
  // Only the first request is rejected, so the page's own load fails and a later `more` reaches
  // the memory client.
  if (fail) vi.spyOn(getImClient(), 'getGroupMemberList').mockRejectedValueOnce({ code: 2801, message: 'timeout' });
  const query = { groupID: 'class_lc2024', num: '6', groupName: encodeURIComponent('临床执业冲刺班'), myUserId: 'mc10001', myRole: 'Member' };
  const page = runInPage(() => useSelectPepol(), { route: 'pages1/groupInfo/selectPepol', query });
  // Lets the load started by the page settle before a test looks at the refs.
  await flushPromises();
  return page.result;
}

describe('the member picker', () => {
  it('lists every member, finds them by name and opens a profile with the group name decoded and encoded again', async () => {
    const p = await picker();
    expect(p.members.value.length).toBe(6);
    expect(p.done.value).toBe(true);
    p.keyword.value = '同学';
    expect(p.shown.value.map((m) => m.nick)).toEqual(['李同学', '张同学', '赵同学']);
    p.open(p.shown.value[0]);
    // A name encoded twice would carry %25 sequences and fail this match.
    expect(urls(nav.navigateTo)[0]).toContain(`groupName=${encodeURIComponent('临床执业冲刺班')}`);
  });

  it('says so when the members cannot be loaded, and loads them on a retry', async () => {
    const p = await picker(true);
    expect(p.failed.value).toBe(true);
    await p.more();
    expect([p.failed.value, p.members.value.length]).toEqual([false, 6]);
  });
});
