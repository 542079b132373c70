/*
 * Runs the group chat composable against an in-memory IM world with two signed-in clients, the
 * user's own and a teacher's, while navigation and HTTP replies are mocked. beforeEach builds a
 * new world, installs the user's client and sets the IM state before a page opens, because the
 * load path reads both. openGroup then mounts the page with its route query and moves the fake
 * clock past the first delayed read. The tests check the returned refs, the recorded toasts, or
 * spies on the client, device and http. Opened pages collect in a shared list that afterEach
 * unloads before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getImClient, setImClient, type ImMessage } from '@/services/im';
import { createMemoryImWorld, memoryImClient, type MemoryImClient } from '@/testing/memoryIm';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { http } from '@/platform/http';
import { channel } from '@/platform/events';
import { storage } from '@/platform/storage';
import { store } from '@/store';
import { nav, replies, urls } from '@/testing/pageMocks';
import { useGroupChat } from './useGroupChat';

// Vitest hoists vi.mock above the imports, so the factory cannot lean on a top-level binding and
// imports its helper itself.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
// onShow calls getUserStatus without waiting for it, so a promise that is already resolved is
// enough here.
vi.mock('@/app/imRouting', () => ({ getUserStatus: () => Promise.resolve(true) }));

const CLASS = 'class_lc2024';
const world = () => createMemoryImWorld();
let me: MemoryImClient;
let teacher: MemoryImClient;
let rec: ReturnType<typeof recordingUi>;

async function signedIn(userID: string, shared: ReturnType<typeof world>) {
  const client = memoryImClient({ world: shared });
  await client.login({ userID, userSig: 'sig' });
  await flushPromises();
  return client;
}

const open: { unload(): void }[] = [];
/**
 * The name goes in URI-encoded because onLoad decodes it. The order of the two waits matters: the
 * first flush lets getMyProfile answer, which sets the 200 ms pause before the member profile is
 * read, and the 300 ms advance then carries the clock past that pause.
 */
async function openGroup(groupID = CLASS, name = '临床执业冲刺班') {
  const page = runInPage(() => useGroupChat(), { route: 'pages1/groupChat/groupChat', query: { id: `GROUP${groupID}`, toid: groupID, name: encodeURIComponent(name) } });
  await flushPromises();
  await vi.advanceTimersByTimeAsync(300);
  open.push(page);
  return page;
}

const toasts = () => rec.toasts().map((t) => t.title);

beforeEach(async () => {
  // Only timeouts and intervals are faked. Date keeps the real clock, which the muting check
  // compares with muteUntil.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rec = recordingUi();
  ui.use(rec.impl);
  storage.set('user', { id: 10001, token: 't', userID: 'mc10001', teacher: 0 });
  // Both clients sign in to the same world; with a world each, the teacher and the user would not
  // share a group.
  const shared = world();
  me = await signedIn('mc10001', shared);
  teacher = await signedIn('mt10101', shared);
  // The composable reaches IM through getImClient(), so the user's client is the one installed;
  // the teacher's is called directly by the tests.
  setImClient(me);
  // Set before any page opens: onLoad starts loading at once only if chat.imOnline() holds.
  store.commit('im/set_imStatus', 1);
  // The notice text has a line break on purpose, so that the banner test can see it removed. Other
  // paths get an empty object.
  replies.mockImplementation((path: string) => (path === 'im/group/get_one_notice' ? { _id: 'n1', content: '周六\n模拟考试' } : {}));
});

afterEach(() => {
  // splice(0) empties the list while handing over its pages, so no page is unloaded again after
  // the next test.
  for (const page of open.splice(0)) page.unload();
  vi.useRealTimers();
  store.commit('im/set_imStatus', '');
});

describe('the group chat', () => {
  it('loads the group, the own membership, history and the banner; decodes the name it was given', async () => {
    const { result } = await openGroup();
    // The two names differ: groupName is built from the loaded profile with the member count
    // appended, here 6, while name is the decoded route parameter.
    expect(result.groupName.value).toBe('临床执业冲刺班(6)');
    expect(result.name.value).toBe('临床执业冲刺班');
    expect(result.myRole.value).toBe('Member');
    expect(result.messageList.value.length).toBeGreaterThan(0);
    expect(result.bannerText()).toBe('周六模拟考试');
  });

  it('takes in what the teacher sends, and only its own conversation', async () => {
    const { result } = await openGroup();
    const before = result.messageList.value.length;
    await teacher.sendMessage(teacher.createTextMessage({ to: CLASS, conversationType: 'GROUP', payload: { text: '上课了' } }));
    await teacher.sendMessage(teacher.createTextMessage({ to: 'mc10001', conversationType: 'C2C', payload: { text: '私聊' } }));
    await flushPromises();
    // The page bus carries received batches; the app routes them there.
    const { bus } = await import('@/app/entry');
    // One batch holds two entries: a copy of a listed message under the new ID x1 for this group,
    // and x2 of a one-to-one conversation. A rise of exactly one shows that x2 was left out.
    bus.$emit('newMsg3', [{ ...result.messageList.value[0], ID: 'x1', conversationID: `GROUP${CLASS}`, payload: { text: '上课了' } }, { ID: 'x2', conversationID: 'C2Cmt10101' }]);
    expect(result.messageList.value.length).toBe(before + 1);
  });

  it('sends the read mark once per show, however many messages came in', async () => {
    const marks = vi.spyOn(getImClient(), 'setMessageRead');
    const page = await openGroup();
    const { bus } = await import('@/app/entry');
    // Three batches under the IDs r0, r1 and r2 arrive while the page is shown, and none of them
    // may cause a mark yet.
    for (let i = 0; i < 3; i++) bus.$emit('newMsg3', [{ ...page.result.messageList.value[0], ID: `r${i}` }]);
    expect(marks).not.toHaveBeenCalled();
    page.hide();
    // A second hide with no show in between must not add a mark.
    page.hide();
    expect(marks).toHaveBeenCalledTimes(1);
    page.show();
    await flushPromises();
    // The show began a new round, so leaving by unload counts like a hide and brings the total to
    // 2.
    page.unload();
    expect(marks).toHaveBeenCalledTimes(2);
  });

  it('a second send tap while one is under way sends nothing', async () => {
    const { result } = await openGroup();
    const sends = vi.spyOn(getImClient(), 'sendMessage');
    // Deliberately not awaited: the second call has to run while this one is still out.
    const first = result.sendText('一');
    const second = await result.sendText('一');
    expect(second).toBe(false);
    expect(await first).toBe(true);
    expect(sends).toHaveBeenCalledTimes(1);
  });

  it('refuses an over-long text and keeps it (the input keeps what was not sent)', async () => {
    const { result } = await openGroup();
    const sends = vi.spyOn(getImClient(), 'sendMessage');
    // 3001 characters is one past the limit of 3000 that the toast names.
    expect(await result.sendText('字'.repeat(3001))).toBe(false);
    expect(sends).not.toHaveBeenCalled();
    expect(toasts()).toContain('消息过长，最多3000字');
  });

  it('a muted member is refused by the service and told so; nothing is listed', async () => {
    const { result } = await openGroup('class_yx2024', '药学备考群');
    const before = result.messageList.value.length;
    expect(await result.sendText('能说话吗')).toBe(false);
    // sendFailed picks this text for code 10017; other failure codes get a general one.
    expect(toasts()).toContain('您已被群主/管理员禁言');
    expect(result.messageList.value.length).toBe(before);
  });

  it('shows a picture on its way up with its progress, then the sent picture', async () => {
    // 11 MB lies over the 10 MB limit, so this file is refused while the two-byte one beside it
    // still goes up.
    const big = new File([new Uint8Array(11 * 1024 * 1024)], 'big.png');
    const small = new File([new Uint8Array([0x89, 0x50])], 'a.png');
    vi.spyOn(device, 'chooseImage').mockResolvedValue([
      { file: big, path: 'blob:big', size: big.size },
      { file: small, path: 'blob:a', size: small.size },
    ]);
    const { result } = await openGroup();
    const before = result.messageList.value.length;
    const sending = result.sendPictures();
    // Two microtask turns let the mocked picker answer and the upload get listed. Awaiting the
    // whole send here would be too late, as the entry is gone once it ends.
    await Promise.resolve();
    await Promise.resolve();
    expect(result.uploads.value.map((u) => u.preview)).toEqual(['blob:a']);
    await sending;
    expect(toasts()).toContain('图片不能超过10MB');
    expect(result.uploads.value).toEqual([]);
    expect(result.messageList.value.length).toBe(before + 1);
    expect(result.messageList.value.at(-1)?.type).toBe('TIMImageElem');
  });

  it('leaves a dismissed group for the home tab with its message', async () => {
    const left = vi.fn();
    // The channel is shared between tests, so this listener has to be taken off again at the end.
    channel.$on('deltmsg', left);
    await openGroup('class_old2023', '2023届冲刺班');
    expect(toasts()).toContain('群组已解散');
    expect(left).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(700);
    // The tab switch is set 700 ms after the dismissal is noticed, part of which openGroup has
    // already used up. Exactly one address is expected even if the profile and the history both
    // report the group dismissed, since groupGone acts once.
    expect(urls(nav.switchTab)).toEqual(['/pages/index/index']);
    channel.$off('deltmsg', left);
  });

  it.each([
    ['a group that is not there', '999999', true, '群组已解散'],
    ['a group the user is not in', 'live_1001', true, '您不是该群成员'],
    ['its own class', CLASS, false, undefined],
  ])('opened with %s, it says the conversation is missing only when the service says so', async (_label, groupID, gone, toast) => {
    const { result } = await openGroup(groupID, '群');
    expect(result.gone.value).toBe(gone);
    // The row without a toast is the healthy group, which proves itself by having loaded messages.
    if (toast) expect(toasts()).toContain(toast);
    else expect(result.messageList.value.length).toBeGreaterThan(0);
  });

  it('a group whose profile cannot be read for a passing reason is not said to be missing', async () => {
    // Code 2801 takes the branch that shows the failure's own message, with no report and no new
    // sign-in.
    vi.spyOn(getImClient(), 'getGroupProfile').mockRejectedValue({ code: 2801, message: '请求超时' });
    const { result } = await openGroup();
    expect(toasts()).toContain('请求超时');
    expect(result.gone.value).toBe(false);
  });

  it('reports a failure with its code and message only, never a signature', async () => {
    // The extra fields are bait: failureRecord should copy only code and message into the report.
    vi.spyOn(getImClient(), 'getMessageList').mockRejectedValue({ code: 10002, message: '服务器错误', userSig: 'SECRET', token: 'TOKEN' });
    const { result } = await openGroup();
    // Reports leave through the mocked request layer, so the record is read from the arguments of
    // the first call to this path.
    const record = String((replies.mock.calls.find(([path]) => path === 'debug/log')?.[1] as { record?: string })?.record);
    // The 3 is the step number that firstPageFailed passes to report.
    expect(record).toContain('im获取群信息失败3-class_lc2024-');
    expect(record).toContain('{"code":10002,"message":"服务器错误"}');
    expect(record).not.toMatch(/SECRET|TOKEN/);
    expect(result.historyFailed.value).toBe(true);
  });

  it('says so when an older page fails', async () => {
    const { result } = await openGroup();
    // Mocked only after the page has opened, so the first page of history loads and just the older
    // one fails.
    vi.spyOn(getImClient(), 'getMessageList').mockRejectedValue({ code: 2801, message: 'timeout' });
    await result.msgMore();
    expect(toasts()).toContain('加载失败，请稍后重试');
  });
});

describe('the long-press menu and what it opens', () => {
  const pressed = (page: Awaited<ReturnType<typeof openGroup>>, m: ImMessage) => {
    page.result.pressStart(m, 100);
    // 1010 ms is the shortest hold in the table below that opens the menu.
    vi.advanceTimersByTime(1010);
  };

  // The hold is counted in ticks of 10 ms: 1000 ms makes 100 ticks and opens nothing, 1010 ms
  // makes 101.
  it.each([
    ['1000 ms opens nothing', 1000, 0, false],
    ['the 101st tick opens the menu', 1010, 0, true],
    ['a move of 100 px keeps it', 1010, 100, true],
    ['a move of 101 px cancels it', 1010, 101, false],
  ])('%s', async (_name, held, moved, open) => {
    const page = await openGroup();
    page.result.pressStart(page.result.messageList.value[0], 100);
    // The press began at 100, so the argument is a position, not a distance: 200 is a move of 100
    // px and is kept, 201 is one of 101 px and cancels.
    page.result.pressMove(100 + moved);
    vi.advanceTimersByTime(held);
    expect(page.result.show.value).toBe(open);
  });

  it('copies a file text whole; refuses a picture', async () => {
    const page = await openGroup();
    const copied = vi.spyOn(device, 'setClipboardData').mockResolvedValue(true);
    // A file travels as a text message with its name and address joined by separators; the copy
    // must hand over that raw string, not just the file name.
    const fileMessage = { ...page.result.messageList.value[0], type: 'TIMTextElem' as const, payload: { text: 'qmlrfile$!&a.pdf$!&https://x/uploads/a' } };
    pressed(page, fileMessage);
    await page.result.select({ id: 2, name: '复制' });
    expect(copied).toHaveBeenCalledWith('qmlrfile$!&a.pdf$!&https://x/uploads/a');
    pressed(page, { ...fileMessage, type: 'TIMImageElem' });
    await page.result.select({ id: 2, name: '复制' });
    expect(toasts()).toContain('只可复制文本内容');
  });

  it("revoking the teacher's message is refused by the service with the group's text", async () => {
    const page = await openGroup();
    const theirs = page.result.messageList.value.find((m) => m.from === 'mt10101' && m.type === 'TIMTextElem')!;
    pressed(page, theirs);
    await page.result.select({ id: 1, name: '撤回' });
    // This is the group's own wording for code 10007 in revokeTexts.
    expect(toasts()).toContain('权限不足，仅管理员和群主可撤回');
    expect(theirs.isRevoked).toBe(false);
  });

  it('revokes its own fresh message', async () => {
    const page = await openGroup();
    await page.result.sendText('撤回我');
    // Taken before the revoke, so the later check reads the flag on the very entry that was
    // listed.
    const mine = page.result.messageList.value.at(-1)!;
    pressed(page, mine);
    await page.result.select({ id: 1, name: '撤回' });
    expect(mine.isRevoked).toBe(true);
  });
});

describe('files and links', () => {
  // The last row is on the right host but outside /uploads/, so matching the host alone is not
  // enough.
  it.each([
    ['a peer’s forged address', 'https://evil.test/uploads/a.bin'],
    ['a script address', 'javascript:alert(1)'],
    ['another path of the upload host', `${location.origin}/index/base/upload`],
  ])('never opens %s', async (_name, address) => {
    const page = await openGroup();
    const download = vi.spyOn(http, 'downloadFile');
    await page.result.dowFile(address, 'a.pdf');
    expect(download).not.toHaveBeenCalled();
    expect(toasts()).toContain('文件地址无效，无法打开');
  });

  it('opens a file of the upload host after the user agrees', async () => {
    const page = await openGroup();
    const blob = new Blob(['x']);
    const download = vi.spyOn(http, 'downloadFile').mockResolvedValue({ statusCode: 200, blob, tempFilePath: '' });
    const saved = vi.spyOn(device, 'saveFile').mockResolvedValue(true);
    // One queued answer declines the first dialog, and nothing is downloaded. The second call
    // finds no queued answer and goes through to saving.
    rec.modalAnswers.push({ confirm: false, cancel: true });
    await page.result.dowFile(`${location.origin}/uploads/abc.bin`, 'a.pdf');
    expect(download).not.toHaveBeenCalled();
    await page.result.dowFile(`${location.origin}/uploads/abc.bin`, 'a.pdf');
    expect(saved).toHaveBeenCalledWith(blob, 'a.pdf');
  });

  it('opens a link as its whole address, encoded into the viewer’s query', async () => {
    const page = await openGroup();
    await page.result.gowebView('看 https://www.example.com/a?b=1&c=2 吧');
    // Without encoding, the & in the address would cut it short and turn c=2 into a parameter of
    // the viewer page.
    expect(urls(nav.navigateTo)).toEqual([`/pages1/web_view/commonWbeView?urls=${encodeURIComponent('https://www.example.com/a?b=1&c=2')}`]);
  });
});
