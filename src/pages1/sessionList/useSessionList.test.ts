/*
 * Runs the conversation list as a page against an in-memory IM service and checks its rows,
 * search, long-press menu, type filter and notices. A student client and a teacher client share
 * one world, so what the teacher sends can turn up in the student's list. The common set-up signs
 * in only the teacher; the student is signed in later, which leaves room for the signed-out case.
 * Pages opened through the shared helper are collected and unloaded after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setImClient } from '@/services/im';
import { createMemoryImWorld, memoryImClient, type MemoryImClient } from '@/testing/memoryIm';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { channel } from '@/platform/events';
import { store } from '@/store';
import { nav, replies, urls } from '@/testing/pageMocks';
import { LONG_PRESS_MS, useSessionList } from './useSessionList';

// Vitest lifts this call above the imports, so the factory imports its helper itself instead of
// relying on the names imported at the top.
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
  // Unloading takes the page's listeners off the event buses, so it does not reload on a later
  // test's events; splice empties the shared list in the same step.
  for (const page of open.splice(0)) page.unload();
  // Back to offline, since the store outlives a test and the title is read from it.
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
    // Committed after the login, because the load this sets off needs a client that is already
    // signed in.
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
    // The event only says that something was sent: the page ignores the id and loads the whole
    // list again.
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
    // The same array, not just equal rows: without hits the search list is empty and the full list
    // is shown in its place.
    expect(page.shown.value).toBe(page.conversationList.value);
    page.keyword1.value = '药学';
    page.search1();
    expect(page.shown.value.map((r) => r.title)).toEqual(['药学备考群']);
  });
});

type Page = Awaited<ReturnType<typeof list>>;
/**
 * Matched by the end of the title, because a pinned row carries a prefix: 李同学 is still found as
 * (置顶)李同学.
 */
const rowOf = (page: Page, title: string) => page.conversationList.value.find((r) => r.title.endsWith(title))!;
const titles = (page: Page) => page.conversationList.value.map((r) => r.title);
/**
 * Opens the row's menu and picks an entry by its label. The promise of the choice is handed back
 * unawaited, so a caller can look at the row before the service has answered.
 */
function choose(page: Page, title: string, entry: string) {
  const row = rowOf(page, title);
  page.showMenu(undefined, row, page.conversationList.value.indexOf(row));
  const chosen = page.list.value.find((e) => e.name === entry);
  expect(chosen, `${title}: ${page.list.value.map((e) => e.name).join(',')}`).toBeDefined();
  return page.select(chosen);
}

describe('the long-press menu of a row', () => {
  let rec: ReturnType<typeof recordingUi>;
  beforeEach(async () => {
    rec = recordingUi();
    ui.use(rec.impl);
    await me.login({ userID: 'mc10001', userSig: 's' });
  });

  it('offers what fits the row: pin or unpin, read while unread, silence for groups, delete', async () => {
    const page = await list();
    const entries = (title: string) => {
      const row = rowOf(page, title);
      page.showMenu(undefined, row, 0);
      return page.list.value.map((e) => e.name);
    };
    expect({
      teacher: entries('王老师'),
      classmate: entries('李同学'),
      unreadGroup: entries('临床执业冲刺班'),
      silencedGroup: entries('药学备考群'),
      system: entries('群系统通知'),
    }).toEqual({
      teacher: ['置顶会话', '标为已读', '删除会话'],
      classmate: ['置顶会话', '删除会话'],
      unreadGroup: ['置顶会话', '标为已读', '消息免打扰', '删除会话'],
      silencedGroup: ['置顶会话', '标为已读', '取消免打扰', '删除会话'],
      system: ['标为已读', '删除会话'],
    });
    expect(page.show.value).toBe(true);
  });

  it('each entry shows at once and holds at the IM service across a reload', async () => {
    const page = await list();
    const pin = choose(page, '李同学', '置顶会话');
    // Read before the promise is awaited, which shows that the row moves to the top without
    // waiting for the service.
    expect(titles(page)[0]).toBe('(置顶)李同学');
    await pin;
    await choose(page, '王老师', '标为已读');
    await choose(page, '临床执业冲刺班', '消息免打扰');
    await flushPromises();

    // A second page starts with no rows of its own, so what it shows comes from the IM client and
    // is not left over from the first page.
    const again = await list();
    expect(titles(again)[0]).toBe('(置顶)李同学');
    expect([rowOf(again, '王老师').badge, rowOf(again, '临床执业冲刺班').badge]).toEqual(['', '']);
    await teacher.sendMessage(teacher.createTextMessage({ to: 'class_lc2024', conversationType: 'GROUP', payload: { text: '静音也收到' } }));
    await again.load();
    // Silence hides the count, not the message: the badge stays empty while the last preview part
    // carries the sender and the new text.
    expect([rowOf(again, '临床执业冲刺班').badge, rowOf(again, '临床执业冲刺班').preview.at(-1)!.text]).toEqual(['', '王老师:静音也收到']);
    expect(rec.toasts()).toEqual([]);
  });

  it('a deleted conversation goes, after a confirmation, and comes back with the peer’s next message only', async () => {
    const page = await list();
    // One refusal is queued: the first delete is cancelled and leaves the row, the second finds
    // the queue used up and goes through.
    rec.modalAnswers.push({ confirm: false, cancel: true });
    await choose(page, '王老师', '删除会话');
    expect(titles(page)).toContain('王老师');
    await choose(page, '王老师', '删除会话');
    expect(titles(page)).not.toContain('王老师');
    await flushPromises();
    expect((storage.get('conversationList10001') as { conversationID: string }[]).map((c) => c.conversationID)).not.toContain('C2Cmt10101');

    await teacher.sendMessage(teacher.createTextMessage({ to: 'mc10001', conversationType: 'C2C', payload: { text: '还在吗' } }));
    await page.load();
    expect([rowOf(page, '王老师').preview[0].text, rowOf(page, '王老师').badge]).toEqual(['还在吗', '1']);
    // Deleting dropped the earlier messages as well, so the history holds just the one sent
    // afterwards.
    const history = await me.getMessageList({ conversationID: 'C2Cmt10101' });
    expect(history.data.messageList.map((m) => m.payload.text)).toEqual(['还在吗']);
  });

  // Each case names the reason, the row, the entry, the step that breaks things and the toast
  // expected. The first breaks nothing, as the dismissed group is refused anyway; the last rejects
  // with a code but no text, so the toast falls back to a wording for that entry.
  it.each([
    ['the service refuses (a dismissed group cannot be silenced)', '2023届冲刺班', '消息免打扰', () => {}, '群组不存在或已被解散'],
    ['the client is not signed in', '李同学', '置顶会话', () => setImClient(memoryImClient()), 'IM未登录或未就绪，请稍后重试'],
    ['the client fails without a message', '李同学', '删除会话', () => vi.spyOn(me, 'deleteConversation').mockRejectedValueOnce({ code: 2801 }), '删除会话失败，请稍后重试'],
  ])('when %s the row is put back and the user is told', async (_when, title, entry, breakIt, told) => {
    const page = await list();
    const before = page.conversationList.value.map((r) => ({ title: r.title, badge: r.badge }));
    breakIt();
    await choose(page, title, entry);
    expect(page.conversationList.value.map((r) => ({ title: r.title, badge: r.badge }))).toEqual(before);
    expect(rec.toasts().map((t) => t.title)).toEqual([told]);
  });

  it('opens after a resting finger, not after a moving or lifted one; the press is then no tap', async () => {
    vi.useFakeTimers();
    try {
      const page = await list();
      const row = rowOf(page, '王老师');
      const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
      page.startTouch(at(10, 10), row, 0);
      // A move of 30 gives up the press, so running past the limit must not open the menu; the
      // check below covers this press and the shorter one after it.
      page.touchmove(at(10, 40));
      vi.advanceTimersByTime(LONG_PRESS_MS + 50);
      page.startTouch(at(10, 10), row, 0);
      vi.advanceTimersByTime(LONG_PRESS_MS - 100);
      expect([page.endTouch(), page.show.value]).toEqual([false, false]);
      page.startTouch(at(10, 10), row, 0);
      // Moves of 3 and 4 still count as resting, so this press opens the menu.
      page.touchmove(at(13, 14));
      vi.advanceTimersByTime(LONG_PRESS_MS + 50);
      // True from endTouch tells the caller that the menu used up the press; the 3 entries are
      // pin, mark as read and delete.
      expect([page.show.value, page.list.value.length, page.endTouch()]).toEqual([true, 3, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the conversation-type popup and the system row', () => {
  beforeEach(async () => {
    await me.login({ userID: 'mc10001', userSig: 's' });
  });

  it('shows the teacher-only type to a teacher alone, and filters by the chosen type', async () => {
    const student = await list();
    expect(student.shownTypes.value.map((t) => t.title)).toEqual(['全部会话', '单聊', '群聊']);
    // Stored before the second page opens, because a page reads the user once while it is set up.
    storage.set('user', { id: 10001, token: 't', teacher: 1 });
    const page = await list();
    expect(page.shownTypes.value.map((t) => t.title)).toEqual(['全部会话', '单聊', '群聊', '待回复']);
    const kinds = (type: number) => {
      page.selectChat(page.titArr.value.find((t) => t.type === type)!);
      return [page.activeType.value.title, titles(page)];
    };
    expect(kinds(1)).toEqual(['单聊', ['王老师', '李同学']]);
    // 王老师 spoke last; the user answered 李同学.
    expect(kinds(3)).toEqual(['待回复', ['王老师']]);
    // The system row is filed under groups, and further groups may be in the list, so only these
    // two are required.
    expect(kinds(2)[1]).toEqual(expect.arrayContaining(['临床执业冲刺班', '群系统通知']));
    expect(kinds(2)[1]).not.toContain('王老师');
    expect(page.typeShow.value).toBe(false);
  });

  it('the system row lists its notices newest first and reads them', async () => {
    const page = await list();
    const row = rowOf(page, '群系统通知');
    page.toDetail(row);
    await flushPromises();
    expect([page.noticeShow.value, page.notices.value.map((n) => [n.text, n.group])]).toEqual([
      true,
      [
        ['群组被解散', '2023届冲刺班'],
        ['加入班级成功', '临床执业冲刺班'],
      ],
    ]);
    expect(urls(nav.navigateTo)).toEqual([]);
    expect(rowOf(page, '群系统通知').badge).toBe('');
  });
});
