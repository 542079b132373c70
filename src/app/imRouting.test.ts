/*
 * Checks what the IM handlers do with received batches, presence answers, repeated sign-ins and
 * taps on push notices. An in-memory client raises the events, while the store, the API replies
 * and navigation are mocked. Before each test, recorders are attached to the bus and the app-wide
 * channel, and a fake notifier and tip player are installed; the tests then read what reached
 * them. The switches that steer the routing, such as the user, the live group and the sound
 * setting, are written to storage before a handler runs, because the handlers read them at call
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { setImClient, TIM, type ImMessage, raisePushClick } from '@/services/im';
import { memoryImClient } from '@/testing/memoryIm';
import { globalData } from '@/config/globalData';
import { nav, replies as cm } from '@/testing/pageMocks';

const { navigateTo } = nav;

/**
 * Built through vi.hoisted because vi.mock factories are moved above ordinary declarations and
 * would reach the object before it exists. The state holds just im.imSdkReady, the one store field
 * the routing code reads.
 */
const store = vi.hoisted(() => ({ dispatch: vi.fn(), commit: vi.fn(), state: { im: { imSdkReady: false } } }));
vi.mock('@/store', () => ({ store }));
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Has to be the same bus instance that the routing code emits on; both get it from the cached
 * ./entry module.
 */
const { bus } = await import('./entry');
const routing = await import('./imRouting');
const { onMessageReceived, getUserStatus, reImLogin, imPush, registerImHandlers, useTipPlayer, STATUS_TIMEOUT_MS } = routing;

/**
 * Overrides are spread last, so they win over the defaults. The default empty payload has no
 * operationType, which becomes NaN in the handler and so matches neither a join nor a quit.
 */
const message = (fields: Partial<ImMessage> & { payload?: ImMessage['payload'] }): ImMessage =>
  ({ ID: 'm', type: 'TIMTextElem', flow: 'in', from: 'u', to: 'mc10001', conversationID: 'C2Cu', nick: 'N', payload: {}, ...fields }) as ImMessage;
/**
 * Operation type 1 is a join and 3 a quit. The live-room check compares the message's own `to`,
 * not the one inside groupProfile, which is set to a different value here.
 */
const tip = (operationType: number, nick: string, group = 'class_1', groupName = '一班') =>
  message({ type: 'TIMGroupTipElem', to: group, conversationID: `GROUP${group}`, nick, payload: { operationType, groupProfile: { to: 'x', groupName } } });

const BUS_EVENTS = ['newMsg', 'newMsgStudy', 'newMsg2', 'newMsg3'];
let busSeen: Record<string, unknown[]>;
let liveSeen: unknown[];
let notify: Mock<(title: string, body: string) => Promise<boolean>>;
let play: Mock<() => Promise<unknown>>;
/**
 * The list is created on the first event, so a name that never fired has no key in busSeen. The
 * tests that compare its keys rely on that.
 */
const record = (name: string) => (payload: unknown) => (busSeen[name] ??= []).push(payload);
/**
 * The pairs are kept so that afterEach can pass $off the same function references that $on
 * received.
 */
const handlers = BUS_EVENTS.map((name) => [name, record(name)] as const);
const onLive = (batch: unknown) => liveSeen.push(batch);

beforeEach(() => {
  busSeen = {};
  liveSeen = [];
  for (const [name, h] of handlers) bus.$on(name, h);
  channel.$on('getImMsg', onLive);
  notify = vi.fn(() => Promise.resolve(true));
  device.use({ notify });
  play = vi.fn(() => Promise.resolve(undefined));
  // The player is module state in the routing code. Without a replacement, the first sound would
  // construct a browser Audio element.
  useTipPlayer({ play });
  store.dispatch.mockReset();
  store.commit.mockReset();
  store.state.im.imSdkReady = false;
  cm.mockReset();
});
afterEach(() => {
  for (const [name, h] of handlers) bus.$off(name, h);
  channel.$off('getImMsg', onLive);
  device.reset();
  // Some tests switch to fake timers; without this the next one would inherit a stopped clock.
  vi.useRealTimers();
});

describe('onMessageReceived', () => {
  it('a teacher gets one notice naming the first message of a batch that starts with a join tip; the whole batch goes on', () => {
    storage.set('user', { id: 1, token: 't', teacher: 1 });
    const batch = [tip(1, '李同学'), message({ ID: 'b' }), message({ ID: 'c' })];
    onMessageReceived({ data: batch });
    expect(notify.mock.calls).toEqual([['进群推送', '李同学-进入一班']]);
    expect(busSeen.newMsg2).toEqual([batch]);
    expect(busSeen.newMsg3).toEqual([batch]);
  });

  // Only types 1 and 3 lead to a notice, and only for a teacher, so type 4 and the student's row
  // expect none.
  it.each([
    ['a teacher, quit tip', 1, tip(3, '张同学', 'g', '二班'), [['退群推送', '张同学-退出二班']]],
    ['a teacher, text first', 1, message({}), []],
    ['a teacher, admin tip', 1, tip(4, '张同学'), []],
    ['a student, join tip', 0, tip(1, '李同学'), []],
  ])('notices: %s', (_name, teacher, first, expected) => {
    storage.set('user', { id: 1, token: 't', teacher });
    // The second message is a join tip in every row. Its nick never shows up in the expected
    // notices, which proves that the handler looks at the first message alone.
    onMessageReceived({ data: [first, tip(1, 'later')] });
    expect(notify.mock.calls).toEqual(expected);
  });

  it.each([
    [undefined, 0],
    [false, 0],
    [0, 0],
    [true, 1],
    [1, 1],
  ])('imAudio %s plays the tip sound %i time(s) per batch', (imAudio, times) => {
    if (imAudio !== undefined) storage.set('imAudio', imAudio);
    // Three messages go in as one batch, so a sound per message would show up as 3 calls instead
    // of 1.
    onMessageReceived({ data: [message({ ID: 'a' }), message({ ID: 'b' }), message({ ID: 'c' })] });
    expect(play).toHaveBeenCalledTimes(times);
  });

  it('a failing tip sound is only logged', async () => {
    storage.set('imAudio', true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    useTipPlayer({ play: () => Promise.reject(new Error('NotAllowedError')) });
    onMessageReceived({ data: [message({})] });
    // The rejection reaches its catch handler in a microtask, after onMessageReceived has
    // returned, so the test yields before it looks at the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('提示音播放失败', expect.any(Error));
    expect(busSeen.newMsg2).toHaveLength(1);
  });

  it('a batch for the live room goes to the room, without sound or notice, and still to the chat pages', () => {
    storage.set('user', { id: 1, token: 't', teacher: 1 });
    storage.set('imAudio', true);
    storage.set('app_live_groupID', 'live_1001');
    // The first message is addressed to the stored live group, so the class_1 message travels with
    // it. A teacher, a join tip and the sound switched on would otherwise cause both a notice and
    // a sound; the live-room match alone holds them back.
    const batch = [tip(1, '李同学', 'live_1001'), message({ to: 'class_1' })];
    onMessageReceived({ data: batch });
    expect(liveSeen).toEqual([batch]);
    expect(play).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    expect(busSeen.newMsg3).toEqual([batch]);
    // Only the first message decides: a room message later in a batch does not.
    onMessageReceived({ data: [message({ to: 'class_1' }), message({ to: 'live_1001' })] });
    expect(liveSeen).toHaveLength(1);
    expect(play).toHaveBeenCalledOnce();
  });

  it.each([
    [undefined, ['newMsg', 'newMsgStudy', 'newMsg2', 'newMsg3']],
    [1, ['newMsg2', 'newMsg3']],
    [true, ['newMsg2', 'newMsg3']],
  ])('performance %s: the bus gets %j', (performance, events) => {
    if (performance !== undefined) storage.set('performance', performance);
    onMessageReceived({ data: [message({})] });
    // Both sides are sorted, so this checks which events fire and not their order.
    expect(Object.keys(busSeen).sort()).toEqual([...events].sort());
  });

  it('an empty or malformed batch routes nothing', () => {
    // An empty list has no first message, and a value that is not an array is treated as an empty
    // list; both return before anything is emitted.
    onMessageReceived({ data: [] });
    onMessageReceived({ data: { not: 'a list' } });
    expect(busSeen).toEqual({});
  });
});

describe('handlers on the IM client', () => {
  it('subscribes once per client: received messages, ready, and the friend events', async () => {
    const client = memoryImClient();
    setImClient(client);
    registerImHandlers();
    // Registered clients are remembered in a WeakSet, so the second call adds nothing. Without
    // that, the single batch raised below would be recorded twice.
    registerImHandlers();
    client.raise(TIM.EVENT.MESSAGE_RECEIVED, [message({})]);
    expect(busSeen.newMsg2).toHaveLength(1);

    const seen: unknown[] = [];
    const friend = (name: string) => (payload: unknown) => seen.push([name, payload]);
    const listeners = ['frendUpdata', 'unreadCount', 'friendUp'].map((n) => [n, friend(n)] as const);
    for (const [n, h] of listeners) bus.$on(n, h);
    client.raise(TIM.EVENT.FRIEND_APPLICATION_LIST_UPDATED, { unreadCount: 3, friendApplicationList: [] });
    client.raise(TIM.EVENT.FRIEND_LIST_UPDATED, []);
    // These listeners are local to the test, and afterEach detaches only those for BUS_EVENTS.
    for (const [n, h] of listeners) bus.$off(n, h);
    expect(seen).toEqual([
      ['frendUpdata', undefined],
      ['unreadCount', 3],
      ['friendUp', undefined],
    ]);
    expect(storage.get('unreadCount')).toBe(3);

    // Ready: the store learns it, `sdk` becomes 1 and the presence is asked for.
    storage.set('user', { id: 1, token: 't', userID: 'mc10001' });
    await client.login({ userID: 'mc10001', userSig: 's' });
    // onSdkReady does not wait for the presence query it starts, so this commit arrives later and
    // has to be polled for.
    await vi.waitFor(() => expect(store.commit).toHaveBeenCalledWith('im/set_imStatus', 1));
    expect(store.commit).toHaveBeenCalledWith('im/set_imSdkReady', true);
    expect(storage.get('sdk')).toBe(1);
  });
});

describe('getUserStatus', () => {
  /** Installs a client whose presence look-up answers so; gives that look-up. */
  function clientAnswering(answer: () => Promise<unknown>) {
    const client = memoryImClient();
    const getUserStatus = vi.fn(answer);
    // The cast lets a test answer with partial or odd shapes that the client's own method type
    // would refuse.
    client.getUserStatus = getUserStatus as never;
    setImClient(client);
    return { getUserStatus };
  }

  // Types 2 and 0 start a sign-in, 1 and 3 do not. The promise settles true in all four rows,
  // because it reports that the client answered, not that the user is online.
  it.each([
    [1, false],
    [3, false],
    [2, true],
    [0, true],
  ])('status type %i is committed; a sign-in starts: %s', async (statusType, signsIn) => {
    storage.set('user', { id: 1, token: 't', userID: 'mc10001' });
    const client = clientAnswering(() => Promise.resolve({ code: 0, data: { successUserList: [{ userID: 'mc10001', statusType }], failureUserList: [] } }));
    expect(await getUserStatus()).toBe(true);
    expect(client.getUserStatus).toHaveBeenCalledWith({ userIDList: ['mc10001'] });
    expect(store.commit).toHaveBeenCalledWith('im/set_imStatus', statusType);
    expect(store.dispatch).toHaveBeenCalledTimes(signsIn ? 1 : 0);
  });

  it('a failure signs in again and settles false', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Nobody has signed in to this fresh client, and that supplies the failure. A thrown error and
    // a rejected promise both end in the same handler.
    setImClient(memoryImClient());
    expect(await getUserStatus()).toBe(false);
    expect(store.dispatch).toHaveBeenCalledWith('im/imLogin');
    expect(store.commit).not.toHaveBeenCalled();
  });

  it('no answer at all settles false after the time-out and signs in again; a late answer changes nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let answer!: (value: unknown) => void;
    // The executor runs as soon as the look-up is called, so `answer` is set long before the late
    // reply below.
    clientAnswering(() => new Promise((resolve) => (answer = resolve)));
    const settled = vi.fn();
    void getUserStatus().then(settled);
    // With a limit of 10000 ms this stops at 9999, where the promise must still be pending; the
    // single millisecond after it trips the time-out.
    await vi.advanceTimersByTimeAsync(STATUS_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(false);
    expect(store.dispatch).toHaveBeenCalledOnce();
    // Status type 2 would normally commit and start a sign-in. The settled flag set by the
    // time-out makes the late answer a no-op, so the dispatch count stays at one.
    answer({ code: 0, data: { successUserList: [{ userID: 'x', statusType: 2 }] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.commit).not.toHaveBeenCalled();
    expect(store.dispatch).toHaveBeenCalledOnce();
  });

  it('an answer without an entry for the user settles true and starts nothing', async () => {
    // Only successUserList is read, so an entry in the failure list has no effect.
    clientAnswering(() => Promise.resolve({ code: 0, data: { successUserList: [], failureUserList: [{ userID: '', code: 20003, message: '' }] } }));
    expect(await getUserStatus()).toBe(true);
    expect(store.commit).not.toHaveBeenCalled();
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});

describe('reImLogin', () => {
  function server(check: unknown, status: unknown) {
    // Any path other than the token check gets the presence reply, which is enough because
    // reImLogin makes just these two requests.
    cm.mockImplementation((path: string) => Promise.resolve((path === 'member/check_token' ? check : status)));
  }

  // The result follows the server's word alone: Online with a client that is not ready settles
  // true and still signs in again, while Offline settles false.
  it.each([
    ['Offline', false, false, true],
    ['Online', true, true, false],
    ['Online', false, true, true],
  ])('presence %s with a ready client %s settles %s; signs in again: %s', async (presence, ready, result, signsIn) => {
    storage.set('user', { id: 9, token: 't', im_account: 'mc9' });
    store.state.im.imSdkReady = ready;
    server({ type: 1 }, { status: presence });
    expect(await reImLogin()).toBe(result);
    // The order matters: the token is checked by member id first, and only then is the presence
    // asked for, by im_account.
    expect(cm.mock.calls).toEqual([
      ['member/check_token', { member_id: 9 }, { type: 'POST' }],
      ['member/get_im_status', { account: 'mc9' }, { type: 'POST' }],
    ]);
    expect(store.commit).toHaveBeenCalledWith('im/set_imStatus', presence);
    expect(storage.get('imStatus')).toBe(presence);
    expect(globalData.imStatus).toBe(presence);
    expect(store.dispatch).toHaveBeenCalledTimes(signsIn ? 1 : 0);
  });

  // The last column counts the requests made before giving up: 0 without a token, 1 when the check
  // fails, 2 when the presence query fails. A failed step commits nothing, so the previously known
  // status stays.
  it.each([
    ['no token', undefined, { type: 1 }, { status: 'Online' }, 0],
    ['a failed token check', { id: 9, token: 't' }, { requestFail: true, code: 0 }, { status: 'Online' }, 1],
    ['another token type', { id: 9, token: 't' }, { type: 0 }, { status: 'Online' }, 1],
    ['no reply to the check', { id: 9, token: 't' }, undefined, { status: 'Online' }, 1],
    ['a failed presence query', { id: 9, token: 't' }, { type: 1 }, { requestFail: true, code: 0 }, 2],
  ])('stops silently after %s', async (_name, user, check, status, calls) => {
    if (user) storage.set('user', user);
    server(check, status);
    expect(await reImLogin()).toBe(false);
    expect(cm).toHaveBeenCalledTimes(calls);
    expect(store.commit).not.toHaveBeenCalled();
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});

describe('imPush', () => {
  // Ids and names are percent-encoded, so `g&x=1` becomes `g%26x%3D1` and cannot add parameters to
  // the URL. A single chat's URL carries no name.
  it.each([
    [{ entity: { type: 'group', id: 88, name: 'Class A' } }, '/pages1/groupChat/groupChat?id=GROUP88&toid=88&name=Class%20A'],
    [{ entity: { type: 'single', id: 'mt10101', name: '王老师' } }, '/pages1/SingleChat/SingleChat?id=C2Cmt10101&toid=mt10101'],
    [{ entity: { type: 'group', id: 'g&x=1', name: '一班&二班' } }, `/pages1/groupChat/groupChat?id=GROUPg%26x%3D1&toid=g%26x%3D1&name=${encodeURIComponent('一班&二班')}`],
  ])('a tap on %j opens %s two seconds later', async (entity, url) => {
    vi.useFakeTimers();
    imPush();
    // A module-level flag allows one listener, so a repeated call cannot make one tap navigate
    // twice. The flag outlives the test: later calls in these tests add nothing, and the first
    // listener keeps serving.
    imPush();
    raisePushClick({ notification: JSON.stringify(entity) });
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateTo.mock.calls).toEqual([[{ url }]]);
    // beforeEach does not reset this shared mock, so calls left here would show up in the next
    // test.
    navigateTo.mockClear();
  });

  // The notices fail at different steps: `not json` does not parse, `null` parses but holds no
  // entity, one entity has no id, and the last object has no entity at all.
  it.each([['not json'], [''], ['null'], ['{"entity":{"type":"single"}}'], ['{"other":1}']])('ignores a notice whose extension is %j', async (notification) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    imPush();
    raisePushClick({ notification });
    // Runs past the two-second opening delay, so a navigation that had been scheduled by mistake
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
