/*
 * Runs the one-to-one chat composable against an in-memory chat service, with server replies and
 * navigation mocked. The shared helper stores the user, builds a fresh world, signs in the users
 * meant to be online and then the page's own client, and mounts the composable as a page. Tests
 * then read the returned refs or call the returned functions and look at the recorded navigations.
 * The user has to be stored before mounting, because the composable reads the teacher flag once,
 * during setup. Mounted pages gather in one array that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setImClient, type ImMessage } from '@/services/im';
import { createMemoryImWorld, memoryImClient } from '@/testing/memoryIm';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { store } from '@/store';
import { nav, replies, urls } from '@/testing/pageMocks';
import { useSingleChat } from './useSingleChat';

// Vitest hoists these calls above the imports, so each factory loads its helper with a dynamic
// import instead of using the names imported at the top.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/app/imRouting', () => ({ getUserStatus: () => Promise.resolve(true) }));

const open: { unload(): void }[] = [];
/**
 * `teacher` sets both the stored flag and the account that signs in: mt10101 for a teacher,
 * mc10001 for a student. Every call replaces the global client with one on a new world.
 */
async function chatWith(peer: string, { teacher = 0, online = [] as string[] } = {}) {
  storage.set('user', { id: 1, token: 't', teacher });
  const world = createMemoryImWorld();
  // Each of these users gets a separate client on the shared world, signed in before the page
  // mounts, so presence is already there when the page asks for it.
  for (const userID of online) await memoryImClient({ world }).login({ userID, userSig: 's' });
  const me = memoryImClient({ world });
  await me.login({ userID: teacher ? 'mt10101' : 'mc10001', userSig: 's' });
  setImClient(me);
  const page = runInPage(() => useSingleChat(), { route: 'pages1/SingleChat/SingleChat', query: { id: `C2C${peer}`, toid: peer } });
  // Load and mount start requests that nobody awaits; flushing lets them settle before a test
  // reads title, list or gone.
  await flushPromises();
  open.push(page);
  return page.result;
}

beforeEach(() => store.commit('im/set_imStatus', 1));
afterEach(() => {
  // `splice(0)` hands over the pages and empties the array in one step, so no page is unloaded
  // again after the next test.
  for (const page of open.splice(0)) page.unload();
  store.commit('im/set_imStatus', '');
});

describe('the one-to-one chat', () => {
  // The first row stops after the bare name because the check says teacher. The others go on to
  // the presence request: mc10102 is signed in to the world, mc10103 is not, which ends in
  // STATUS_TEXTS[3].
  it.each([
    ['a teacher shows the bare name', 'mt10101', { teacher: 1 }, [], '王老师'],
    ['an online student shows "(在线)"', 'mc10102', { teacher: 0 }, ['mc10102'], '李同学(在线)'],
    ['a student never signed in shows "(未登录)"', 'mc10103', { teacher: 0 }, [], '张同学(未登录)'],
  ])('title: %s', async (_name, peer, check, online, title) => {
    replies.mockImplementation((path: string) => (path === 'im/check_teacher' ? check : {}));
    const chat = await chatWith(peer, { online });
    expect(chat.title.value).toBe(title);
  });

  // The empty reply to the teacher check is no failure, so the lookup goes on to the profile, and
  // that step decides the result.
  it.each([
    ['a user the service does not know', 'mc999999', true],
    ['a known classmate', 'mc10102', false],
  ])('with %s as the peer, the page says the conversation is missing: %s', async (_label, peer, gone) => {
    replies.mockImplementation(() => ({}));
    const chat = await chatWith(peer);
    expect(chat.gone.value).toBe(gone);
  });

  // `toid` names a known classmate, so the profile lookup finds someone; `gone` has to come from
  // the id 999999, which lacks the C2C prefix. The page is mounted by hand because chatWith adds
  // that prefix.
  it('an id that names no conversation is missing too', async () => {
    replies.mockImplementation(() => ({}));
    storage.set('user', { id: 1, token: 't', teacher: 0 });
    const me = memoryImClient({ world: createMemoryImWorld() });
    await me.login({ userID: 'mc10001', userSig: 's' });
    setImClient(me);
    const page = runInPage(() => useSingleChat(), { route: 'pages1/SingleChat/SingleChat', query: { id: '999999', toid: 'mc10102' } });
    open.push(page);
    await flushPromises();
    expect(page.result.gone.value).toBe(true);
  });

  // The student goes first: the mock keeps its calls, so after the teacher's page the check that
  // no classes were requested could no longer hold.
  it('only a teacher gets "转发" and the student\'s classes', async () => {
    replies.mockImplementation((path: string) => (path === 'im/get_user_grades' ? { list: [{ group_id: 'g1', name: '冲刺班' }] } : { teacher: 0 }));
    const student = await chatWith('mt10101');
    expect(student.list.value.map((e) => e.name)).toEqual(['撤回', '复制', '删除']);
    expect(replies.mock.calls.some(([path]) => path === 'im/get_user_grades')).toBe(false);
    const teacher = await chatWith('mc10001', { teacher: 1 });
    expect(teacher.list.value.map((e) => e.name)).toEqual(['撤回', '复制', '删除', '转发']);
    expect(teacher.classList.value).toEqual([{ group_id: 'g1', name: '冲刺班' }]);
    teacher.goclass(teacher.classList.value[0]);
    expect(urls(nav.navigateTo)).toEqual([`/pages1/groupChat/groupChat?id=GROUPg1&toid=g1&name=${encodeURIComponent('冲刺班')}`]);
  });

  // Both messages carry the same text and differ only in sender, so the sender alone decides
  // whether mc10102 is opened.
  it("a complaint text opens the student's chat only when the system account sent it", async () => {
    replies.mockImplementation(() => ({ teacher: 0 }));
    const chat = await chatWith('administrator', { teacher: 1 });
    const complaint = (from: string) => ({ from, type: 'TIMTextElem', payload: { text: '投诉(toid=mc10102)投诉类型：态度' } }) as ImMessage;
    chat.tostudy(complaint('mc10103'));
    expect(nav.navigateTo).not.toHaveBeenCalled();
    chat.tostudy(complaint('administrator'));
    expect(urls(nav.navigateTo)).toEqual(['/pages1/SingleChat/SingleChat?id=C2Cmc10102&toid=mc10102']);
  });

  it('sends with the one-to-one push information of the user', async () => {
    replies.mockImplementation(() => ({ teacher: 1 }));
    const chat = await chatWith('mt10101');
    // The client is fetched after chatWith, which installs it; a spy set earlier would sit on
    // another client.
    const { getImClient } = await import('@/services/im');
    const sends = vi.spyOn(getImClient(), 'sendMessage');
    expect(await chat.sendText('老师好')).toBe(true);
    // `extension` is compared as a JSON string, so the key order name, id, type is part of the
    // expectation.
    expect(sends.mock.calls[0][1]).toEqual({
      offlinePushInfo: {
        title: '明川学员',
        description: '老师好',
        androidOPPOChannelID: 'nrkg4243',
        extension: JSON.stringify({ entity: { name: '明川学员', id: 'mc10001', type: 'single' } }),
      },
    });
  });
});
