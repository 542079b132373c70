import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setImClient } from '@/services/im';
import { createMemoryImWorld, memoryImClient, type MemoryImClient } from '@/testing/memoryIm';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { store } from '@/store';
import { nav, replies, urls } from '@/testing/pageMocks';
import { useSessionList } from './useSessionList';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

let me: MemoryImClient;
let teacher: MemoryImClient;
const open: { unload(): void }[] = [];

beforeEach(async () => {
  storage.set('user', { id: 10001, token: 't' });
  const world = createMemoryImWorld();
  me = memoryImClient({ world });
  teacher = memoryImClient({ world });
  await teacher.login({ userID: 'mt10101', userSig: 's' });
  replies.mockImplementation(() => ({ lists: [{ group_id: 'class_lc2024', name: '临床执业冲刺班', icon: '' }], total_page: 1 }));
  setImClient(me);
});
afterEach(() => {
  for (const page of open.splice(0)) page.unload();
  store.commit('im/set_imStatus', '');
});

async function list() {
  const page = runInPage(() => useSessionList(), { route: 'pages1/sessionList/index' });
  open.push(page);
  await flushPromises();
  return page.result;
}

describe('the conversation list', () => {
  it('loads once the IM client is signed in, and keeps the conversations for forwarding', async () => {
    const page = await list();
    expect(page.title.value).toBe('明川学堂(离线)');
    expect(page.conversationList.value).toEqual([]);
    await me.login({ userID: 'mc10001', userSig: 's' });
    store.commit('im/set_imStatus', 1);
    await flushPromises();
    expect(page.title.value).toBe('明川学堂(在线)');
    expect(page.conversationList.value.map((r) => r.title)).toContain('临床执业冲刺班');
    expect((storage.get('conversationList10001') as unknown[]).length).toBe(page.conversationList.value.length);
  });

  it('reloads when a chat sends, and opens a group with its name encoded', async () => {
    await me.login({ userID: 'mc10001', userSig: 's' });
    const page = await list();
    const before = page.conversationList.value.find((r) => r.title === '王老师')!.preview[0].text;
    await teacher.sendMessage(teacher.createTextMessage({ to: 'mc10001', conversationType: 'C2C', payload: { text: '新消息' } }));
    channel.$emit('msgSend', 'C2Cmt10101');
    await flushPromises();
    const row = page.conversationList.value.find((r) => r.title === '王老师')!;
    expect([before, row.preview[0].text]).toEqual(['这两道都考的是心电图，明天课上讲。', '新消息']);
    page.toDetail(page.conversationList.value.find((r) => r.title === '临床执业冲刺班')!);
    expect(urls(nav.navigateTo)).toEqual([`/pages1/groupChat/groupChat?id=GROUPclass_lc2024&toid=class_lc2024&name=${encodeURIComponent('临床执业冲刺班')}`]);
  });

  it('a search with no result keeps the whole list', async () => {
    await me.login({ userID: 'mc10001', userSig: 's' });
    const page = await list();
    page.keyword1.value = '没有这个';
    page.search1();
    expect(page.shown.value).toBe(page.conversationList.value);
    page.keyword1.value = '药学';
    page.search1();
    expect(page.shown.value.map((r) => r.title)).toEqual(['药学备考群']);
  });
});
