/*
 * Runs useLiveRoom in a test page against an in-memory IM world and checks what the room lists,
 * stores, sends and asks. openRoom signs a client in, stores the user and the play data and only
 * then opens the page, because the room reads them as it starts. Arriving messages are handed to
 * getImMsg directly or emitted on the channel, while dialogs, toasts and navigation are recorded.
 * World and recorder are renewed before each test, so recorded dialogs do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { channel } from '@/platform/events';
import { parseUrl } from '@/platform/router';
import { store } from '@/store';
import { routes } from '@/config/routes';
import { setImClient, type ImMessage } from '@/services/im';
import { createMemoryImWorld, memoryImClient, type MemoryImClient } from '@/testing/memoryIm';
import { nav } from '@/testing/pageMocks';
import type { ImService } from '../../../common/im/service';
import { IM_CODE } from '../../../common/im/protocol';

// Vitest hoists this call above the imports, so the factory loads pageMocks itself. useLiveRoom is
// imported after it and gets the router whose navigateTo calls are read through nav.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
const { useLiveRoom } = await import('./useLiveRoom');

const LIVE = 'live_1001';
const PLAY_DATA = { chat_id: LIVE, play_url: { rts: {}, hls: { HD: '/live-stream/1001/index.m3u8?d=HD' } } };
let world: ImService;
let rec: ReturnType<typeof recordingUi>;

async function signedIn(userID: string): Promise<MemoryImClient> {
  const client = memoryImClient({ world });
  await client.login({ userID, userSig: 'sig' });
  await flushPromises();
  return client;
}

/** The room opened as `userID`, with the play data stored as the live list leaves it. */
async function openRoom(userID: string, query: Record<string, string> = { live_status: '1' }, teacher = 0) {
  const client = await signedIn(userID);
  setImClient(client);
  // teacher has to be stored before the page runs: useLiveChat reads it once, when it is called,
  // and a later change to the stored user would not alter the cap.
  storage.set('user', { id: 1, token: 't', userID, teacher });
  storage.set('live_play_data', PLAY_DATA);
  storage.set('fromH5', 1);
  const page = runInPage(() => useLiveRoom(), { route: 'pages2/liveDetail/liveDetail1', query });
  // The join is a chain: joinGroup has to answer before the role and the online count are asked
  // for. The flush lets these settle, so a test can read role and groupnum at once.
  await flushPromises();
  return { ...page, client, room: page.result };
}

/** A text as the room receives it from the live group. */
let serial = 0;
/**
 * The extra fields are spread last, so a test can replace a default, such as `to` for another
 * group. The running serial gives each text its own ID, which keeps a deletion remembered in one
 * test from hiding a message of another.
 */
const text = (from: string, body: string, fields: Partial<ImMessage> = {}): ImMessage =>
  ({ ID: `m${++serial}`, type: 'TIMTextElem', from, to: LIVE, flow: 'in', conversationID: `GROUP${LIVE}`, payload: { text: body }, ...fields }) as ImMessage;

beforeEach(() => {
  world = createMemoryImWorld();
  rec = recordingUi();
  ui.use(rec.impl);
  store.commit('im/set_imSdkReady', true);
});
afterEach(() => {
  vi.useRealTimers();
  store.commit('im/set_imSdkReady', false);
});

describe('joining', () => {
  it('joins the live chat, reads its own role for this room and counts the online members with the helpers', async () => {
    const liveData = encodeURIComponent(JSON.stringify({ name: '直播 & 答疑=1', admin_participants: 2 }));
    const { room } = await openRoom('mt10105', { live_status: '1', liveData });
    expect(room.curlivedata.value?.name).toBe('直播 & 答疑=1');
    expect(room.role.value).toBe('Admin');
    expect(storage.get('user_role')).toEqual({ [LIVE]: 'Admin' });
    // The admin itself is online; the record adds two.
    expect(room.groupnum.value).toBe(3);
    expect(storage.get('app_live_groupID')).toBe(LIVE);
  });

  it.each([
    ['by an earlier visit to this room', { [LIVE]: 'Admin' }],
    ['as one text for every room', 'Owner'],
  ])('a role stored %s grants no delete: the role is read on the join', async (_, stored) => {
    // joinlive clears the role and the stored entry before it asks, then firstGetMsg keeps the
    // group's answer, so a stored Admin or Owner ends as Member for this user.
    storage.set('user_role', stored);
    const { room } = await openRoom('mc10001');
    expect(room.role.value).toBe('Member');
    expect(storage.get('user_role')).toEqual({ [LIVE]: 'Member' });
    await room.deletemsg(text('mc10102', '一条消息'));
    expect(rec.calls.filter((c) => c.kind === 'showModal')).toEqual([]);
  });

  it('a room without play data joins nothing and says it cannot play', async () => {
    // openRoom would store play data, so this room is set up by hand. The spy goes on before the
    // page runs, because a join would start with it.
    const client = await signedIn('mc10001');
    setImClient(client);
    storage.set('user', { id: 1, token: 't', userID: 'mc10001' });
    const join = vi.spyOn(client, 'joinGroup');
    const { result: room } = runInPage(() => useLiveRoom(), { route: 'pages2/liveDetail/liveDetail1', query: { live_status: '1' } });
    await flushPromises();
    expect([room.noPlayData.value, join.mock.calls.length]).toEqual([true, 0]);
  });

  it('leaving quits the group and forgets the play data and the routing of its messages', async () => {
    const { unload, client } = await openRoom('mc10001');
    const quit = vi.spyOn(client, 'quitGroup');
    // No flush follows: the quit call and both removals have to happen during the unload itself.
    unload();
    expect(quit).toHaveBeenCalledWith(LIVE);
    expect([storage.get('live_play_data'), storage.get('app_live_groupID')]).toEqual([undefined, undefined]);
  });
});

describe('messages', () => {
  it('a marker from an administrator removes its target, and a copy arriving within 20 s is removed again, after 20 s it stays', async () => {
    // Only Date is faked; timers and promises stay real, so the flushes in openRoom still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { room } = await openRoom('mc10001');
    const target = text('mc10102', '要删的');
    await room.getImMsg([target, text('mc10103', '留下的')]);
    await room.getImMsg([text('mt10105', `qmlr???${target.ID}`)]);
    // The marker itself stays in msglist and is only hidden by isshowmsg, so the texts are
    // compared after that filter.
    const shown = () => room.msglist.value.filter((m) => room.isshowmsg(m)).map((m) => m.payload.text);
    expect(shown()).toEqual(['留下的']);
    // The copy has the ID of the removed text: getImMsg appends it, then changed() filters it out
    // because that ID is still remembered.
    await room.getImMsg([{ ...target }]);
    expect(shown()).toEqual(['留下的']);
    // One millisecond past the 20 s, the remembered ID no longer counts and the same copy is kept.
    vi.setSystemTime(Date.now() + 20001);
    await room.getImMsg([{ ...target }]);
    expect(shown()).toEqual(['留下的', '要删的']);
  });

  it.each([
    ['a plain member', ['mc10102'], ['要删的', '另一条']],
    ['the second of two markers in one list', ['mt10105', 'mt10105'], ['另一条']],
  ])('%s: only what an owner or administrator marks first goes', async (_, senders, left) => {
    const { room } = await openRoom('mc10001');
    const first = text('mc10102', '要删的');
    const second = text('mc10103', '另一条');
    await room.getImMsg([first, second]);
    const targets = [first, second];
    // Marker i targets text i. The single marker from mc10102 fails the role check, so both texts
    // stay; of the two from mt10105 only the first is acted on, so the second text stays.
    await room.getImMsg(senders.map((from, i) => text(from, `qmlr???${targets[i].ID}`)));
    expect(room.msglist.value.filter((m) => room.isshowmsg(m)).map((m) => m.payload.text)).toEqual(left);
  });

  it.each([
    ['a viewer', 0, 20],
    ['a teacher', 1, 100],
  ])('%s keeps the newest %#', async (_, teacher, kept) => {
    const { room } = await openRoom(teacher ? 'mt10101' : 'mc10001', { live_status: '1' }, teacher);
    // Texts 0 to 119 arrive in one list: a viewer's cap of 20 leaves 100 to 119, a teacher's cap
    // of 100 leaves 20 to 119, and both end on 119.
    await room.getImMsg(Array.from({ length: 120 }, (_, i) => text('mc10102', `第${i}条`)));
    expect(room.msglist.value).toHaveLength(kept);
    expect(room.msglist.value.at(-1)?.payload.text).toBe('第119条');
  });

  it('takes messages of its own group only, and only while opened with a live status', async () => {
    const { room } = await openRoom('mc10001');
    channel.$emit('getImMsg', [text('mc10102', '别的群', { to: 'class_lc2024' })]);
    channel.$emit('getImMsg', [text('mc10102', '本群')]);
    await flushPromises();
    expect(room.msglist.value.map((m) => m.payload.text)).toEqual(['本群']);
    const { room: silent } = await openRoom('mc10001', {});
    channel.$emit('getImMsg', [text('mc10102', '收不到')]);
    await flushPromises();
    expect(silent.msglist.value).toEqual([]);
  });
});

describe('sending and deleting', () => {
  it('sends the input to the live group and lists it; blanks send nothing; a muted user is told so', async () => {
    const { room, client } = await openRoom('mc10001');
    const send = vi.spyOn(client, 'sendMessage');
    room.sendMsgText.value = '   ';
    await room.sendMsg();
    expect(send).not.toHaveBeenCalled();
    room.sendMsgText.value = '老师好';
    await room.sendMsg();
    expect([room.msglist.value.map((m) => m.payload.text), room.sendMsgText.value]).toEqual([['老师好'], '']);

    // the service refuses the next send as it refuses a muted member
    const call = world.call.bind(world);
    // Only sendMessage is refused; other operations go on to the real call, which was bound before
    // the spy took its place.
    vi.spyOn(world, 'call').mockImplementation((session, op, args) => {
      if (op === 'sendMessage') throw Object.assign(new Error('您已被禁言'), { code: IM_CODE.MUTED });
      return call(session, op, args);
    });
    room.sendMsgText.value = '再说一句';
    await room.sendMsg();
    expect(rec.calls.find((c) => c.kind === 'showModal')?.options).toMatchObject({ title: '发送失败', content: '您已被禁言', showCancel: false });
    expect(room.sendMsgText.value).toBe('再说一句');
  });

  it('an administrator deletes a text after asking: the marker goes to the group and the message leaves the list', async () => {
    const { room, client } = await openRoom('mt10105');
    const target = text('mc10102', '不当言论');
    await room.getImMsg([target]);
    const send = vi.spyOn(client, 'sendMessage');
    await room.deletemsg(target);
    expect(rec.calls.find((c) => c.kind === 'showModal')?.options).toMatchObject({ title: '删除', content: '是否删除该条评论' });
    expect(send.mock.calls[0][0].payload).toEqual({ text: `qmlr???${target.ID}` });
    expect(room.msglist.value).toEqual([]);
    expect((storage.get<{ id: string }[]>('live-delect-ids') ?? []).map((e) => e.id)).toEqual([target.ID]);
  });
});

describe('controls', () => {
  it('on air the right-hand action opens a page the app has: the live list at its lives on air', async () => {
    const { room } = await openRoom('mc10001');
    room.rightgo();
    const url = nav.navigateTo.mock.calls[0][0].url;
    expect(url).toBe('/pages2/liveList/liveList?current=1&boxIndex=0');
    // Matching the literal URL would not show that the page exists, so its route is looked up in
    // the app's route table as well.
    expect(routes.some((r) => r.path === parseUrl(url).route)).toBe(true);
  });

  it('the line switch asks for the other line and its toast names the line chosen', async () => {
    storage.set('live_play_data', { play_url: { OD: '/a.m3u8', SD: '/b.m3u8' } });
    const { room } = await openRoom('mc10001', { live_status: '3' });
    await room.changeline();
    await room.changeline();
    expect(rec.calls.filter((c) => c.kind === 'showModal').map((c) => (c.options as { content: string }).content)).toEqual(['是否切换到线路2', '是否切换到线路1']);
    expect(rec.toasts().map((t) => t.title)).toEqual(['已切换到线路2', '已切换到线路1']);
  });
});
