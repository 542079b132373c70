// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  IM_CODE, TIM,
  type ImConversation, type ImEventName, type ImGroup, type ImGroupMember, type ImMessage, type ImOp, type ImUserStatus,
} from '../../common/im/protocol.ts';
import type { ImSession } from '../../common/im/service.ts';
import { anyOf, objectHaving } from '../testing/match.ts';
import { ImWorld } from './model.ts';

/**
 * Ids that have a profile. `outsider` has one but joins no group in the setup, while ids such as
 * `nobody` are unknown to the world altogether.
 */
const USERS = ['owner', 'admin', 'amy', 'bob', 'muted', 'outsider'];

/** What these tests read of the answers, by operation. */
interface Answers {
  sendMessage: { message: ImMessage };
  revokeMessage: { message: ImMessage };
  deleteMessage: { messageList: ImMessage[] };
  getMessageList: { messageList: ImMessage[]; nextReqMessageID: string; isCompleted: boolean };
  getConversationList: { conversationList: ImConversation[] };
  getUserStatus: { successUserList: ImUserStatus[]; failureUserList: unknown[] };
  getGroupMemberProfile: { memberList: ImGroupMember[] };
  updateGroupProfile: { group: ImGroup };
  joinGroup: { status: string; group: ImGroup };
}
/**
 * Operations missing from `Answers` still can be called, but their answer is unknown, so a test
 * that reads fields of it needs an entry there first.
 */
type Answer<Op extends ImOp> = Op extends keyof Answers ? Answers[Op] : unknown;

/**
 * A session that logs what the world pushes to it and can call operations as itself, so a test can
 * check both the answer and the events.
 */
interface TestSession extends ImSession {
  events: { event: ImEventName; data?: unknown }[];
  call<Op extends ImOp>(op: Op, args?: unknown): Answer<Op>;
  received(): ImMessage[];
}

let clock: number;
let world: ImWorld;

function session(userID?: string): TestSession {
  // The methods refer to `s` and to the outer `world` when they run, not when they are made. A
  // session therefore belongs to the current test's world and must not be kept across tests.
  const s: TestSession = {
    userID: null,
    events: [],
    deliver(event, data) {
      s.events.push({ event, data });
    },
    // The end of a session goes into the same log as the delivered events, so a test can check
    // that a kick comes before the end.
    end() {
      s.events.push({ event: TIM.EVENT.SDK_NOT_READY });
    },
    call: <Op extends ImOp>(op: Op, args?: unknown) => world.call(s, op, args) as Answer<Op>,
    // Each event of this kind carries a list of messages; the lists are joined so that a test can
    // count and index single messages.
    received: () => s.events.filter((e) => e.event === TIM.EVENT.MESSAGE_RECEIVED).flatMap((e) => e.data as ImMessage[]),
  };
  // Connecting and signing in are separate steps. Without a `userID` the session stays connected
  // but signed out, which the sign-in and reset tests rely on.
  world.connect(s);
  if (userID) world.signIn(s, userID);
  return s;
}

/** The ImError a call throws, as {code, message}. */
function failure(run: () => unknown): { code: number; message: string } {
  try {
    run();
  } catch (err) {
    const e = err as { code: number; message: string };
    return { code: e.code, message: e.message };
  }
  // Stands outside the try block, so a call that wrongly succeeds fails the test instead of being
  // caught and read as an error of the service.
  throw new Error('expected the call to fail');
}

/**
 * Builds the argument of `sendMessage` for a text. The target is a group unless 'C2C' is passed,
 * so a one-to-one message to a user must say so.
 */
const text = (to: string, body: string, conversationType: 'C2C' | 'GROUP' = 'GROUP') => ({
  message: { type: 'TIMTextElem', to, conversationType, payload: { text: body } },
});

beforeEach(() => {
  // The world reads its time from this variable, so a test moves time by adding milliseconds to
  // `clock` and needs no waiting. It is set anew with the world, so no test inherits another's
  // shift.
  clock = Date.UTC(2024, 0, 10, 12);
  // An undefined profile is how the world learns that a user does not exist; the NO_SUCH_USER
  // expectations below depend on it.
  world = new ImWorld({ profileOf: (id) => (USERS.includes(id) ? { userID: id, nick: `nick-${id}`, avatar: '' } : undefined), now: () => clock });
  world.createGroup({ groupID: 'class', name: '班级', type: 'Private', ownerID: 'owner' });
  world.addMember('class', 'admin', { role: 'Admin', quiet: true });
  world.addMember('class', 'amy', { quiet: true, nameCard: '艾米' });
  world.addMember('class', 'bob', { quiet: true });
  // `muteUntil` is in seconds while `clock` is in milliseconds, hence the division. The mute ends
  // one hour after the start of the test.
  world.addMember('class', 'muted', { quiet: true, muteUntil: clock / 1000 + 3600 });
  // Nobody but the owner is in this group at the start, so the first user to join makes the member
  // count 2.
  world.createGroup({ groupID: 'live', name: '直播', type: 'AVChatRoom', ownerID: 'owner' });
});

describe('membership and muting', () => {
  it.each([
    ['getGroupProfile', { groupID: 'class' }],
    ['getGroupMemberList', { groupID: 'class', count: 10, offset: 0 }],
    ['getMessageList', { conversationID: 'GROUPclass' }],
    ['sendMessage', text('class', 'hi')],
    ['updateGroupProfile', { groupID: 'class', name: 'x' }],
    ['getGroupOnlineMemberCount', { groupID: 'class' }],
  ] as const)('a non-member gets 10007 from %s', (op, args) => {
    // The outsider has a profile and is signed in, so the refusal can come neither from an unknown
    // user nor from a missing sign-in.
    expect(failure(() => session('outsider').call(op, args)).code).toBe(IM_CODE.NO_RIGHT);
  });

  it('a dismissed group answers 10010, and its former members keep the conversation', () => {
    // Amy signs in while the group still exists; the refusals that follow are thus about the
    // group's end and not about her session.
    const amy = session('amy');
    world.dismissGroup('class');
    expect(failure(() => amy.call('getMessageList', { conversationID: 'GROUPclass' })).code).toBe(IM_CODE.GROUP_GONE);
    expect(failure(() => amy.call('getGroupProfile', { groupID: 'class' })).code).toBe(IM_CODE.GROUP_GONE);
    // The list still answers although both calls on the group itself were refused, and the notice
    // of the dismissal sits in the system conversation.
    const list = amy.call('getConversationList').conversationList;
    expect(list.map((c) => c.conversationID)).toEqual(expect.arrayContaining(['GROUPclass', '@TIM#SYSTEM']));
    expect(list.find((c) => c.type === '@TIM#SYSTEM')!.lastMessage.payload.operationType).toBe(5);
  });

  it('the relay refuses a muted sender with 10017; a mute that has run out no longer holds', () => {
    const muted = session('muted');
    expect(failure(() => muted.call('sendMessage', text('class', 'hi')))).toEqual({ code: IM_CODE.MUTED, message: '您已被禁言' });
    // One second past the hour puts the time clearly beyond `muteUntil`, so the test does not
    // depend on how the exact moment of expiry is treated.
    clock += 3600 * 1000 + 1000;
    expect(muted.call('sendMessage', text('class', 'hi')).message.payload.text).toBe('hi');
  });

  it('mute-all holds members but not the owner or admins, and only they may switch it', () => {
    const [owner, admin, amy] = [session('owner'), session('admin'), session('amy')];
    // Tried before the switch is on, so what is refused here is her role and not a mute. The same
    // user is refused again below, then with MUTED.
    expect(failure(() => amy.call('updateGroupProfile', { groupID: 'class', muteAllMembers: true })).code).toBe(IM_CODE.NO_RIGHT);
    expect(admin.call('updateGroupProfile', { groupID: 'class', muteAllMembers: true }).group.muteAllMembers).toBe(true);
    expect(failure(() => amy.call('sendMessage', text('class', 'hi'))).code).toBe(IM_CODE.MUTED);
    expect(() => owner.call('sendMessage', text('class', 'still here'))).not.toThrow();
    expect(() => admin.call('sendMessage', text('class', 'me too'))).not.toThrow();
    // Every member hears of the change as a profile tip naming only the changed field.
    const tip = amy.received().find((m) => m.type === 'TIMGroupTipElem')!;
    expect(tip.payload).toMatchObject({ operationType: 6, newGroupProfile: { muteAllMembers: true } });
    // `toMatchObject` above would let extra fields through, so the keys are compared on their own:
    // a client that merges the tip must not receive fields that did not change.
    expect(Object.keys(tip.payload.newGroupProfile!)).toEqual(['muteAllMembers']);
  });

  // The rows sit on both sides of each limit: a name of 10 characters passes and 11 fail, an
  // introduction of 240 passes and 241 fail. The ten Chinese characters take 30 bytes in UTF-8, so
  // a limit counted in bytes would show here. Code 0 stands for success.
  it.each([
    [{ name: '一二三四五六七八九十' }, 0],
    [{ name: '一二三四五六七八九十一' }, IM_CODE.BAD_ARGUMENT],
    [{ name: '   ' }, IM_CODE.BAD_ARGUMENT],
    [{ introduction: 'x'.repeat(240) }, 0],
    [{ introduction: 'x'.repeat(241) }, IM_CODE.BAD_ARGUMENT],
    [{ muteAllMembers: 'maybe' }, IM_CODE.BAD_ARGUMENT],
    [{}, IM_CODE.BAD_ARGUMENT],
  ])('updateGroupProfile %j answers code %i', (change, code) => {
    const owner = session('owner');
    // `groupID` is given in each case, so the empty change is refused for naming nothing to
    // change, not for lacking a group.
    const run = () => owner.call('updateGroupProfile', { groupID: 'class', ...change });
    if (code) expect(failure(run).code).toBe(code);
    else expect(run().group).toMatchObject({ groupID: 'class' });
  });

  it("name cards: one's own always, another's only for the owner and admins, within 50 bytes", () => {
    const [amy, admin] = [session('amy'), session('admin')];
    amy.call('setGroupMemberNameCard', { groupID: 'class', nameCard: '小艾' });
    expect(failure(() => amy.call('setGroupMemberNameCard', { groupID: 'class', userID: 'bob', nameCard: 'x' })).code).toBe(IM_CODE.NO_RIGHT);
    admin.call('setGroupMemberNameCard', { groupID: 'class', userID: 'bob', nameCard: '鲍勃' });
    // The limit counts bytes, not characters: 17 characters of three bytes each make 51, one over
    // the 50 allowed.
    expect(failure(() => amy.call('setGroupMemberNameCard', { groupID: 'class', nameCard: '名'.repeat(17) })).code).toBe(IM_CODE.BAD_ARGUMENT);
    // An asked-for user who is no member is left out of the answer without an error, so callers
    // must match the rows by `userID` and not by position.
    const cards = amy.call('getGroupMemberProfile', { groupID: 'class', userIDList: ['amy', 'bob', 'outsider'] }).memberList;
    expect(cards.map((m) => [m.userID, m.nameCard])).toEqual([
      ['amy', '小艾'],
      ['bob', '鲍勃'],
    ]);
  });
});

describe('revoke', () => {
  // The boundary belongs to the window: a revoke after exactly 120 seconds succeeds, and one
  // second more is too late.
  const REVOKE_WINDOW_MS = 120 * 1000;

  // Columns: name, who revokes, conversation kind, who sent, delay in milliseconds, expected code
  // with 0 for success. The delay binds a sender's own messages; the admin and owner rows revoke
  // after an hour. Rank decides between members: the owner may revoke an admin's message, but an
  // admin may not revoke the owner's.
  it.each([
    ['one-to-one, own, in time', 'amy', 'C2C', 'amy', 0, 0],
    ['one-to-one, own, too late', 'amy', 'C2C', 'amy', REVOKE_WINDOW_MS + 1000, IM_CODE.REVOKE_TOO_LATE],
    ['one-to-one, the peer’s', 'bob', 'C2C', 'amy', 0, IM_CODE.REVOKE_NOT_OWN],
    ['group, own, at 120 s', 'amy', 'GROUP', 'amy', REVOKE_WINDOW_MS, 0],
    ['group, own, too late', 'amy', 'GROUP', 'amy', REVOKE_WINDOW_MS + 1000, IM_CODE.GROUP_REVOKE_TOO_LATE],
    ['group, a member revokes another’s', 'bob', 'GROUP', 'amy', 0, IM_CODE.NO_RIGHT],
    ['group, an admin revokes a member’s late', 'admin', 'GROUP', 'amy', 3600 * 1000, 0],
    ['group, the owner revokes an admin’s', 'owner', 'GROUP', 'admin', 3600 * 1000, 0],
    ['group, an admin revokes the owner’s', 'admin', 'GROUP', 'owner', 0, IM_CODE.NO_RIGHT],
  ])('%s', (_name, revoker, kind, sender, laterMs, code) => {
    const from = session(sender);
    // The sender's session is reused when both are the same user. A second sign-in would kick out
    // the first session, and `from` could no longer send.
    const by = revoker === sender ? from : session(revoker);
    const peer = sender === 'amy' ? 'bob' : 'amy';
    const sent = from.call('sendMessage', text(kind === 'C2C' ? peer : 'class', 'oops', kind as 'C2C' | 'GROUP')).message;
    clock += laterMs;
    // A one-to-one conversation is named after the other side, so its id depends on who asks: Amy
    // revokes in C2Cbob, while Bob addresses the same conversation as C2Camy.
    const conversationID = kind === 'C2C' ? `C2C${revoker === sender ? peer : sender}` : 'GROUPclass';
    const run = () => by.call('revokeMessage', { ID: sent.ID, conversationID });
    if (code) {
      expect(failure(run).code).toBe(code);
      return;
    }
    expect(run().message.isRevoked).toBe(true);
    // The watcher signs in after the revoke, so what it reads comes from the stored history and
    // not from an event. The message stays there, marked as revoked, instead of vanishing.
    const watcher = kind === 'C2C' ? session(peer) : session('bob');
    const history = watcher.call('getMessageList', { conversationID: kind === 'C2C' ? `C2C${sender}` : 'GROUPclass' }).messageList;
    expect(history.find((m) => m.ID === sent.ID)!.isRevoked).toBe(true);
  });

  it('tells the other side with a revoked event and shows it in the conversation', () => {
    const [amy, bob] = [session('amy'), session('bob')];
    const sent = amy.call('sendMessage', text('bob', 'oops', 'C2C')).message;
    amy.call('revokeMessage', { ID: sent.ID, conversationID: 'C2Cbob' });
    // The event carries the message as the receiver sees it, hence the flow 'in' although Amy both
    // sent and revoked it.
    expect(bob.events.find((e) => e.event === TIM.EVENT.MESSAGE_REVOKED)?.data).toEqual([expect.objectContaining({ ID: sent.ID, isRevoked: true, flow: 'in' })]);
    expect(bob.call('getConversationList').conversationList[0].lastMessage).toMatchObject({ isRevoked: true, fromAccount: 'amy' });
  });
});

describe('sign-in and presence', () => {
  it('a second sign-in of the same user kicks the first session out', () => {
    const first = session('amy');
    // Connected without a user, so that the sign-in below can be called directly and its answer
    // checked.
    const second = session();
    expect(world.signIn(second, 'amy')).toEqual({ repeatLogin: false });
    // The order matters to a client: it learns the reason for the kick before it is told that the
    // session has ended.
    expect(first.events.map((e) => e.event)).toEqual([TIM.EVENT.KICKED_OUT, TIM.EVENT.SDK_NOT_READY]);
    expect(first.events[0].data).toEqual({ type: 'multipleAccount' });
    expect(failure(() => first.call('getMyProfile')).code).toBe(IM_CODE.NOT_READY);
    expect(second.call('getMyProfile')).toEqual({ userID: 'amy', nick: 'nick-amy', avatar: '' });
    // The same session signing in again as the same user is a repeat and is reported as one,
    // unlike the new session above that took over the account.
    expect(world.signIn(second, 'amy')).toEqual({ repeatLogin: true });
  });

  it('sessions of one device stay signed in side by side; another device kicks them all out, and a sign-out ends the device’s', () => {
    const tab = session();
    const otherTab = session();
    world.signIn(tab, 'amy', 'browser-1');
    // Not a repeat, since this is another session, and not a takeover either, since the device id
    // is the same: the first tab's log must stay empty.
    expect(world.signIn(otherTab, 'amy', 'browser-1')).toEqual({ repeatLogin: false });
    expect(tab.events).toEqual([]);
    const bob = session('bob');
    bob.call('sendMessage', text('amy', 'hi', 'C2C'));
    // A message to the user goes to each session of the device, so both tabs get their own copy.
    expect([tab.received().length, otherTab.received().length]).toEqual([1, 1]);

    const phone = session();
    world.signIn(phone, 'amy', 'phone-1');
    for (const s of [tab, otherTab]) {
      // Bob's message left events in both logs, so those are filtered out before the kick and the
      // end are compared exactly.
      expect(s.events.filter((e) => e.event !== TIM.EVENT.MESSAGE_RECEIVED && e.event !== TIM.EVENT.CONVERSATION_LIST_UPDATED).map((e) => e.event)).toEqual([
        TIM.EVENT.KICKED_OUT,
        TIM.EVENT.SDK_NOT_READY,
      ]);
      expect(failure(() => s.call('getMyProfile')).code).toBe(IM_CODE.NOT_READY);
    }

    // The phone's own second tab signs in beside it; one sign-out ends both, unkicked.
    const phoneTab = session();
    world.signIn(phoneTab, 'amy', 'phone-1');
    phone.call('logout');
    // A sign-out ends the sibling tab without a kick event, so a client can tell this from being
    // displaced by another device.
    expect(phoneTab.events.map((e) => e.event)).toEqual([TIM.EVENT.SDK_NOT_READY]);
    expect(failure(() => phoneTab.call('getMyProfile')).code).toBe(IM_CODE.NOT_READY);
    expect(world.statusOf('amy')).toBe(TIM.TYPES.USER_STATUS_UNLOGINED);
  });

  it('status: online while signed in, offline after a lost connection, not signed in after a sign-out; peers hear of it', () => {
    const [amy, bob] = [session('amy'), session('bob')];
    // Gives the two a conversation before the status changes, so that Bob is a peer who should
    // hear of them.
    amy.call('sendMessage', text('bob', 'hi', 'C2C'));
    const status = () => bob.call('getUserStatus', { userIDList: ['amy', 'nobody'] });
    expect(status().successUserList).toEqual([{ userID: 'amy', statusType: 1, customStatus: '' }]);
    // An unknown user lands in the failure list, and the call still answers for the others.
    expect(status().failureUserList).toEqual([expect.objectContaining({ userID: 'nobody', code: IM_CODE.NO_SUCH_USER })]);
    world.disconnect(amy);
    expect(status().successUserList[0].statusType).toBe(2);
    const again = session('amy');
    world.signOut(again);
    expect(status().successUserList[0].statusType).toBe(3);
    // Bob's log holds the lost connection (2), the new sign-in (1) and the sign-out (3). Amy's
    // first sign-in is absent, because Bob's session was opened after it.
    expect(bob.events.filter((e) => e.event === TIM.EVENT.USER_STATUS_UPDATED).map((e) => (e.data as ImUserStatus[])[0].statusType)).toEqual([2, 1, 3]);
  });

  it('a reset ends every connection', () => {
    // The idle session never signed in; it must be ended too, so a reset cannot go by signed-in
    // users alone.
    const [amy, idle] = [session('amy'), session()];
    world.endAllSessions();
    expect(amy.events.at(-1)?.event).toBe(TIM.EVENT.SDK_NOT_READY);
    expect(idle.events.at(-1)?.event).toBe(TIM.EVENT.SDK_NOT_READY);
    expect(amy.userID).toBeNull();
  });
});

describe('messages and conversations', () => {
  it('a group message reaches every other online member once, with the sender’s card; the sender gets the answer', () => {
    // All three are signed in before the message is sent, since `received` shows what was pushed
    // live and not the history.
    const [amy, bob, admin] = [session('amy'), session('bob'), session('admin')];
    const sent = amy.call('sendMessage', {
      ...text('class', '大家好'),
      offlinePushInfo: { title: '班级', description: '艾米:大家好', extension: '{"entity":{}}' },
    }).message;
    // The answer shows the message from the sender's side. The name card comes from the group and
    // the nick from the profile, and both travel with the message.
    expect(sent).toMatchObject({ flow: 'out', from: 'amy', to: 'class', conversationID: 'GROUPclass', nameCard: '艾米', nick: 'nick-amy' });
    expect(amy.received()).toEqual([]);
    for (const other of [bob, admin]) {
      // Comparing with a list of exactly one element is what proves "once"; a double delivery
      // would fail here.
      expect(other.received()).toEqual([expect.objectContaining({ ID: sent.ID, flow: 'in', conversationID: 'GROUPclass', offlinePushInfo: objectHaving({ title: '班级' }) })]);
    }
  });

  it('a one-to-one message is in each side’s conversation under the other’s id', () => {
    const [amy, bob] = [session('amy'), session('bob')];
    const sent = amy.call('sendMessage', text('bob', 'hello', 'C2C')).message;
    expect(sent.conversationID).toBe('C2Cbob');
    // The conversation id is turned round for the receiver, while `to` keeps naming the real
    // addressee.
    expect(bob.received()[0]).toMatchObject({ conversationID: 'C2Camy', to: 'bob', flow: 'in' });
    expect(failure(() => amy.call('sendMessage', text('nobody', 'x', 'C2C'))).code).toBe(IM_CODE.NO_SUCH_USER);
    expect(failure(() => amy.call('sendMessage', text('bob', 'x'.repeat(12001), 'C2C'))).code).toBe(IM_CODE.MESSAGE_TOO_LONG);
  });

  it('unread counts, mentions and the last message, until the conversation is read', () => {
    const [owner, amy] = [session('owner'), session('amy')];
    owner.call('sendMessage', text('class', 'one'));
    owner.call('sendMessage', { message: { type: 'TIMTextElem', to: 'class', conversationType: 'GROUP', payload: { text: '@艾米 two', atUserList: ['amy'] } } });
    // Asks for the list anew at each use, so the same expression shows the row before and after
    // reading.
    const row = () => amy.call('getConversationList').conversationList.find((c) => c.conversationID === 'GROUPclass');
    // Both messages count as unread, but one mention is listed, as only the second names Amy in
    // `atUserList`; the first mentions nobody.
    expect(row()).toMatchObject({ unreadCount: 2, groupAtInfoList: [anyOf(Object)], lastMessage: { messageForShow: '@艾米 two', fromAccount: 'owner' } });
    amy.call('setMessageRead', { conversationID: 'GROUPclass' });
    expect(row()).toMatchObject({ unreadCount: 0, groupAtInfoList: [] });
    expect(amy.events.some((e) => e.event === TIM.EVENT.CONVERSATION_LIST_UPDATED)).toBe(true);
  });

  it('history comes in pages of at most 15, oldest first, and ends with an empty next id', () => {
    const amy = session('amy');
    // The clock stands still while the 40 messages are sent, so their order must follow from the
    // sending and cannot rest on the time alone.
    const ids = Array.from({ length: 40 }, (_, i) => amy.call('sendMessage', text('class', `m${i}`)).message.ID);
    const page = (next?: string, count?: number) => amy.call('getMessageList', { conversationID: 'GROUPclass', nextReqMessageID: next, count });
    const first = page();
    expect(first.messageList.map((m: ImMessage) => m.ID)).toEqual(ids.slice(25));
    // The next id is that of the oldest message on the page, and the following page ends just
    // before it: messages 25 to 39 come first, then 10 to 24, with none repeated.
    expect(first.nextReqMessageID).toBe(ids[25]);
    // A count of 100 is cut to 15 instead of being refused.
    const second = page(first.nextReqMessageID, 100);
    expect(second.messageList.map((m: ImMessage) => m.ID)).toEqual(ids.slice(10, 25));
    const third = page(second.nextReqMessageID);
    // Ten messages are left (40 less two pages of 15), so the page is short and the history is
    // complete.
    expect(third.messageList.map((m: ImMessage) => m.ID)).toEqual(ids.slice(0, 10));
    expect(third).toMatchObject({ nextReqMessageID: '', isCompleted: true });
    // An unknown id answers an empty, completed page rather than an error, so a client that pages
    // on simply stops.
    expect(page('no-such-id')).toEqual({ messageList: [], nextReqMessageID: '', isCompleted: true });
  });

  it('a deleted message leaves only the deleter’s history', () => {
    const [amy, bob] = [session('amy'), session('bob')];
    const a = amy.call('sendMessage', text('bob', 'keep', 'C2C')).message;
    const b = amy.call('sendMessage', text('bob', 'drop', 'C2C')).message;
    expect(amy.call('deleteMessage', { messageList: [{ ID: b.ID, conversationID: 'C2Cbob' }] }).messageList[0]).toMatchObject({ ID: b.ID, isDeleted: true });
    expect(amy.call('getMessageList', { conversationID: 'C2Cbob' }).messageList.map((m: ImMessage) => m.ID)).toEqual([a.ID]);
    // Both messages remain for Bob: deleting hides a message from one user, whereas revoking marks
    // it for both sides.
    expect(bob.call('getMessageList', { conversationID: 'C2Camy' }).messageList).toHaveLength(2);
    expect(failure(() => bob.call('deleteMessage', { messageList: [{ ID: 'nope', conversationID: 'C2Camy' }] })).code).toBe(IM_CODE.NO_SUCH_MESSAGE);
  });

  it('a long message still goes out: its push preview is cut, an oversized extension dropped', () => {
    const [amy, bob] = [session('amy'), session('bob')];
    const long = '长'.repeat(300);
    // The title has 300 bytes and the description 900 in UTF-8, and the extension is JSON of more
    // than 2000 characters. The extension cannot be shortened like the others, because a cut piece
    // of JSON would no longer parse.
    const sent = amy.call('sendMessage', {
      ...text('bob', long, 'C2C'),
      offlinePushInfo: { title: '标'.repeat(100), description: long, androidOPPOChannelID: 'nrkg4243', extension: JSON.stringify({ entity: { name: 'x'.repeat(2000) } }) },
    }).message;
    // The limits apply to the push preview alone; the message itself keeps all 300 characters.
    expect(sent.payload.text).toBe(long);
    const push = bob.received()[0].offlinePushInfo!;
    // 200 bytes hold 66 three-byte characters; nothing is split.
    expect(push).toEqual({ title: '标'.repeat(66), description: '长'.repeat(66), androidOPPOChannelID: 'nrkg4243', extension: '' });
  });

  it('a mention text whose mention list is empty is sent as a text', () => {
    const [amy, bob] = [session('amy'), session('bob')];
    const sent = amy.call('sendMessage', { message: { type: 'TIMTextElem', to: 'class', conversationType: 'GROUP', payload: { text: '大家看', atUserList: [] } } }).message;
    // The empty list stays in the payload as it was sent, yet it produces no mention entry for the
    // other members.
    expect(sent.payload).toEqual({ text: '大家看', atUserList: [] });
    expect(bob.call('getConversationList').conversationList.find((c) => c.conversationID === 'GROUPclass')!.groupAtInfoList).toEqual([]);
  });

  it.each([
    [{ type: 'TIMImageElem', payload: { imageInfoArray: [{ imageUrl: 'javascript:alert(1)' }] } }],
    [{ type: 'TIMSoundElem', payload: { remoteAudioUrl: '//evil.example/a.mp3' } }],
    [{ type: 'TIMCustomElem', payload: { data: 'x' } }],
    [{ type: 'TIMTextElem', payload: { text: '' } }],
  ])('refuses a message it should not carry: %j', (message) => {
    const amy = session('amy');
    // The receiver and the conversation type are valid in each case, so the refusal has to come
    // from the content of the message.
    expect(failure(() => amy.call('sendMessage', { message: { ...message, to: 'bob', conversationType: 'C2C' } })).code).toBe(IM_CODE.BAD_ARGUMENT);
  });
});

describe('groups', () => {
  it('members come in pages by offset; the next offset is 0 after the last page', () => {
    const owner = session('owner');
    // With five members and pages of two, the offsets run 0, 2, 4 and then 0 again. As 0 is also
    // the starting offset, a caller that loops must stop there or it would begin anew.
    const page = (offset: number) => owner.call('getGroupMemberList', { groupID: 'class', count: 2, offset });
    expect(page(0)).toMatchObject({ memberList: [{ userID: 'owner', role: 'Owner' }, { userID: 'admin', role: 'Admin' }], offset: 2 });
    expect(page(2)).toMatchObject({ memberList: [{ userID: 'amy', role: 'Member', nameCard: '艾米' }, { userID: 'bob' }], offset: 4 });
    expect(page(4)).toMatchObject({ memberList: [{ userID: 'muted', muteUntil: clock / 1000 + 3600 }], offset: 0 });
  });

  it('join, count online, quit: the live group is open to all, a class is not, and its owner cannot leave', () => {
    const [owner, amy] = [session('owner'), session('amy')];
    expect(amy.call('joinGroup', { groupID: 'live' })).toMatchObject({ status: 'JoinedSuccess', group: { groupID: 'live', memberCount: 2 } });
    // Joining twice is not an error; the status tells the client that nothing changed.
    expect(amy.call('joinGroup', { groupID: 'live' }).status).toBe('AlreadyInGroup');
    // The joiner's name is in the payload twice: in `userIDList` and as the `to` of the group
    // profile.
    expect(owner.received().at(-1)).toMatchObject({ type: 'TIMGroupTipElem', payload: { operationType: 1, userIDList: ['amy'], groupProfile: { to: 'amy', groupName: '直播' } } });
    expect(amy.call('getGroupOnlineMemberCount', { groupID: 'live' })).toEqual({ memberCount: 2 });
    expect(failure(() => session('outsider').call('joinGroup', { groupID: 'class' })).code).toBe(IM_CODE.NO_RIGHT);
    expect(failure(() => owner.call('quitGroup', { groupID: 'live' })).code).toBe(IM_CODE.OWNER_CANNOT_QUIT);
    expect(amy.call('quitGroup', { groupID: 'live' })).toEqual({ groupID: 'live' });
    expect(owner.received().at(-1)?.payload.operationType).toBe(2);
    // After quitting she is refused like any other non-member, although the group is open and she
    // could join again.
    expect(failure(() => amy.call('getGroupProfile', { groupID: 'live' })).code).toBe(IM_CODE.NO_RIGHT);
    // A group that never existed answers with the same code as a dismissed one.
    expect(failure(() => amy.call('joinGroup', { groupID: 'nope' })).code).toBe(IM_CODE.GROUP_GONE);
  });
});

describe('read receipts and class lists', () => {
  it('reading a one-to-one conversation tells the peer; reading a group tells nobody', () => {
    const [amy, bob] = [session('amy'), session('bob')];
    amy.call('sendMessage', text('bob', 'hi', 'C2C'));
    bob.call('setMessageRead', { conversationID: 'C2Camy' });
    // Bob is a member of the class as well, so if reading a group sent receipts, a second one
    // could appear in the exact comparison below.
    bob.call('setMessageRead', { conversationID: 'GROUPclass' });
    const receipts = amy.events.filter((e) => e.event === TIM.EVENT.MESSAGE_READ_BY_PEER).map((e) => e.data);
    // The receipt names the conversation as the sender knows it: Bob read C2Camy, Amy is told of
    // C2Cbob.
    expect(receipts).toEqual([[objectHaving({ conversationID: 'C2Cbob' })]]);
    expect(bob.events.some((e) => e.event === TIM.EVENT.MESSAGE_READ_BY_PEER)).toBe(false);
  });

  it("a user's groups are the live ones they belong to, without live-class rooms", () => {
    // Amy now belongs to three groups: the class, the live room and the old class that is
    // dismissed below. Leaving out the last two for different reasons must leave exactly one.
    world.addMember('live', 'amy', { quiet: true });
    world.createGroup({ groupID: 'old', name: '旧班', type: 'Private', ownerID: 'owner' });
    world.addMember('old', 'amy', { quiet: true });
    world.dismissGroup('old');
    expect(world.groupsOf('amy')).toEqual([{ groupID: 'class', name: '班级', avatar: '', role: 'Member' }]);
    expect(world.groupsOf('outsider')).toEqual([]);
  });
});

describe("a user's own conversation settings", () => {
  // Finds a conversation in the session's own list, or undefined when that user does not have it.
  const entry = (s: TestSession, id: string) => s.call('getConversationList').conversationList.find((c) => c.conversationID === id);

  it('pinning puts the conversation first for that user only', () => {
    const [amy, bob] = [session('amy'), session('bob')];
    amy.call('sendMessage', text('bob', 'hi', 'C2C'));
    // Makes the group message the newer one. Without the pin the class would be expected on top,
    // so the order checked below is owed to the pin.
    clock += 1000;
    amy.call('sendMessage', text('class', 'later'));
    amy.call('pinConversation', { conversationID: 'C2Cbob', isPinned: true });
    expect(amy.call('getConversationList').conversationList.map((c) => [c.conversationID, c.isPinned])).toEqual([
      ['C2Cbob', true],
      ['GROUPclass', false],
    ]);
    expect(entry(bob, 'C2Camy')!.isPinned).toBe(false);
    amy.call('pinConversation', { conversationID: 'C2Cbob', isPinned: false });
    expect(entry(amy, 'C2Cbob')!.isPinned).toBe(false);
  });

  it('a deleted conversation leaves only the deleter’s list and history, and comes back with the next message alone', () => {
    const [amy, bob] = [session('amy'), session('bob')];
    amy.call('sendMessage', text('bob', 'old', 'C2C'));
    // Left unread on purpose: if the deletion did not clear the count, the next message would show
    // 2 instead of 1.
    bob.call('sendMessage', text('amy', 'unread', 'C2C'));
    amy.call('pinConversation', { conversationID: 'C2Cbob', isPinned: true });
    amy.call('deleteConversation', { conversationID: 'C2Cbob' });
    expect(entry(amy, 'C2Cbob')).toBeUndefined();
    expect(amy.call('getMessageList', { conversationID: 'C2Cbob' }).messageList).toEqual([]);
    expect(entry(bob, 'C2Camy')!.lastMessage.messageForShow).toBe('unread');

    bob.call('sendMessage', text('amy', 'new', 'C2C'));
    // The conversation returns as a fresh one, with neither the old unread count nor the pin set
    // before the deletion.
    expect(entry(amy, 'C2Cbob')).toMatchObject({ unreadCount: 1, isPinned: false, lastMessage: { messageForShow: 'new' } });
    expect(amy.call('getMessageList', { conversationID: 'C2Cbob' }).messageList.map((m) => m.payload.text)).toEqual(['new']);
    // Bob's history still holds all three messages, so the deletion hid the older ones from Amy
    // without removing them.
    expect(bob.call('getMessageList', { conversationID: 'C2Camy' }).messageList.map((m) => m.payload.text)).toEqual(['old', 'unread', 'new']);
  });

  it('a deleted group conversation stays away until the group speaks again; membership is kept', () => {
    const [amy, owner] = [session('amy'), session('owner')];
    // No message has been sent yet, so a group conversation can be deleted even when its history
    // is empty.
    amy.call('deleteConversation', { conversationID: 'GROUPclass' });
    expect(entry(amy, 'GROUPclass')).toBeUndefined();
    owner.call('sendMessage', text('class', '上课了'));
    expect(entry(amy, 'GROUPclass')!.lastMessage.messageForShow).toBe('上课了');
  });

  it('silencing a group is the member’s own setting; a dismissed group refuses it', () => {
    const [amy, bob] = [session('amy'), session('bob')];
    amy.call('setMessageRemindType', { groupID: 'class', messageRemindType: 'AcceptNotNotify' });
    // Bob's row shows the default, which Amy's change must leave alone.
    expect([entry(amy, 'GROUPclass')!.messageRemindType, entry(bob, 'GROUPclass')!.messageRemindType]).toEqual(['AcceptNotNotify', 'AcceptAndNotify']);
    amy.call('setMessageRemindType', { groupID: 'class', messageRemindType: 'AcceptAndNotify' });
    expect(entry(amy, 'GROUPclass')!.messageRemindType).toBe('AcceptAndNotify');
    world.dismissGroup('class');
    expect(failure(() => amy.call('setMessageRemindType', { groupID: 'class', messageRemindType: 'AcceptNotNotify' })).code).toBe(IM_CODE.GROUP_GONE);
  });

  // The codes differ by what is missing. A conversation the user does not have is a bad argument
  // when pinned or deleted, while silencing addresses the group itself, so a non-member lacks the
  // right.
  it.each([
    ['pin another pair’s conversation', 'outsider', 'pinConversation', { conversationID: 'C2Cbob', isPinned: true }, IM_CODE.BAD_ARGUMENT],
    ['delete a group one is not in', 'outsider', 'deleteConversation', { conversationID: 'GROUPclass' }, IM_CODE.BAD_ARGUMENT],
    ['pin without saying how', 'amy', 'pinConversation', { conversationID: 'GROUPclass', isPinned: 'yes' }, IM_CODE.BAD_ARGUMENT],
    ['silence a group one is not in', 'outsider', 'setMessageRemindType', { groupID: 'class', messageRemindType: 'AcceptNotNotify' }, IM_CODE.NO_RIGHT],
    ['silence with an unknown setting', 'amy', 'setMessageRemindType', { groupID: 'class', messageRemindType: 'Discard' }, IM_CODE.BAD_ARGUMENT],
  ] as const)('the service refuses to %s', (_what, user, op, args, code) => {
    // Makes the conversation between Amy and Bob real, so the outsider is refused because it is
    // not theirs and not because nobody has it.
    session('amy').call('sendMessage', text('bob', 'hi', 'C2C'));
    // In the rows for Amy this signs her in a second time and ends the session above, which has
    // already done its part.
    expect(failure(() => session(user).call(op, args)).code).toBe(code);
  });
});
