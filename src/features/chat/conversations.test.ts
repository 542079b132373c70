/*
 * Checks how IM conversations turn into list rows, with their filtering, badges and previews, and
 * what is stored of them for each signed-in user. Small builders supply a valid conversation, and
 * each case overrides just the fields it is about. The row tests compare plain results of
 * conversationRows, while the storage tests go through the session and platform storage. Those
 * sign in before they store or read, since the storage key carries the user's id.
 */
import { describe, expect, it } from 'vitest';
import type { ImConversation } from '@/services/im';
import { storage } from '@/platform/storage';
import { clearSignIn, saveSignIn } from '@/utils/session';
import { conversationRows, qaPreview, storeConversations, storedConversations } from './conversations';

/**
 * The override is shallow: a payload passed in replaces the empty one whole.
 */
const last = (extra: Partial<ImConversation['lastMessage']> = {}): ImConversation['lastMessage'] => ({
  type: 'TIMTextElem',
  messageForShow: '你好',
  isRevoked: false,
  fromAccount: 'peer',
  nick: '李',
  nameCard: '',
  lastTime: 100,
  lastSequence: 1,
  payload: {},
  ...extra,
});
/**
 * A lastMessage given here replaces the default entirely, so cases build theirs with last().
 */
const c2c = (extra: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: 'C2Cpeer',
  type: 'C2C',
  unreadCount: 0,
  isPinned: false,
  messageRemindType: 'AcceptAndNotify',
  remark: '',
  groupAtInfoList: [],
  lastMessage: last(),
  userProfile: { userID: 'peer', nick: '李同学', nameCard: '', avatar: '' },
  ...extra,
});
/**
 * userProfile is set to undefined explicitly, because the one-to-one defaults would otherwise
 * remain in the group. The caller's fields come last and win.
 */
const group = (extra: Partial<ImConversation> = {}): ImConversation =>
  c2c({ conversationID: 'GROUPg1', type: 'GROUP', userProfile: undefined, groupProfile: { groupID: 'g1', name: '冲刺班', avatar: '', type: 'Private' }, ...extra });
/**
 * The Q&A id is fixed here, so only a conversation with the id C2C1186 is treated as the Q&A one.
 */
const rows = (list: ImConversation[]) => conversationRows(list, { qaId: 'C2C1186', qaTitle: '答疑老师' });

describe('conversation rows', () => {
  it('leave out the robot, live-class groups and system conversations of other operations', () => {
    // Four conversations go in and one row comes out: of the two system ones, operation 4 is
    // dropped and operation 5 stays.
    const list = [
      c2c({ conversationID: 'C2C@RBT#0001' }),
      group({ conversationID: 'GROUPlive_1' }),
      c2c({ conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', lastMessage: last({ payload: { operationType: 4 } }) }),
      c2c({ conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', lastMessage: last({ payload: { operationType: 5 } }) }),
    ];
    expect(rows(list).map((r) => [r.kind, r.title, r.preview[0]?.text])).toEqual([['system', '群系统通知', '群组被解散']]);
  });

  // Both of the first two cases have 150 unread, so the count itself is not what empties the
  // group's badge.
  it.each([
    ['a silenced group hides its badge', group({ unreadCount: 150, messageRemindType: 'AcceptNotNotify' }), ''],
    ['a one-to-one badge stops at 99+', c2c({ unreadCount: 150 }), '99+'],
    ['none at 0', c2c({ unreadCount: 0 }), ''],
  ])('%s', (_name, conversation, badge) => {
    expect(rows([conversation])[0].badge).toBe(badge);
  });

  // A bar in an expected text separates preview parts: the first case expects two, the mention
  // case a marker and then the message. The file case shows the name card 阿明 winning over the nick
  // 李, which the mention case falls back to. In the Q&A case the text before the ~|~ separator and
  // the piece after the last colon are both gone.
  it.each([
    ['mute-all and a new notice', group({ lastMessage: last({ type: 'TIMGroupTipElem', payload: { operationType: 6, newGroupProfile: { muteAllMembers: true, notification: 'n' } } }) }), '全体禁言中|群主发布新公告'],
    ['a revoked group message', group({ lastMessage: last({ isRevoked: true }) }), ''],
    ['a revoked message of the peer', c2c({ lastMessage: last({ isRevoked: true, fromAccount: 'peer' }) }), '对方撤回了一条消息'],
    ['a revoked message of the user', c2c({ lastMessage: last({ isRevoked: true, fromAccount: 'me' }) }), '你撤回了一条消息'],
    ['a file text in a group', group({ lastMessage: last({ messageForShow: 'qmlrfile$!&a.pdf$!&u', nameCard: '阿明' }) }), '阿明:[文件信息]'],
    ['a mention', group({ groupAtInfoList: [{ messageSequence: 1, atTypeArray: [1] }] }), '[有人@我]|李:你好'],
    ['a Q&A question', c2c({ conversationID: 'C2C1186', lastMessage: last({ messageForShow: 'a~|~问题:心电图怎么看:补充' }) }), '问题是:心电图怎么看'],
  ])('preview: %s', (_name, conversation, preview) => {
    expect(rows([conversation])[0].preview.map((p) => p.text).join('|')).toBe(preview);
  });

  it('a Q&A text without a second part previews as it is', () => {
    expect(qaPreview('只有一段')).toBe('只有一段');
  });
});

describe('the stored conversations', () => {
  it('are kept per user and go at sign-out', () => {
    saveSignIn({ id: 7, token: 't7' });
    storeConversations([c2c()]);
    expect(storage.get('conversationList7')).toBeTruthy();
    // Switches user without signing out, so the list of user 7 has to survive under its own key.
    saveSignIn({ id: 8, token: 't8' });
    // A user with nothing stored reads an empty array, not undefined.
    expect(storedConversations()).toEqual([]);
    saveSignIn({ id: 7, token: 't7' });
    expect(storedConversations().map((c) => c.conversationID)).toEqual(['C2Cpeer']);
    clearSignIn();
    expect(storage.get('conversationList7')).toBeUndefined();
  });

  it('keep only what the forward popup needs, never the messages', () => {
    // The test before ended signed out, so this one needs its own sign-in.
    saveSignIn({ id: 7, token: 't7' });
    storeConversations([c2c({ lastMessage: last({ messageForShow: '私密' }) })]);
    // The whole stored value is serialised, so the message text would be found at whatever depth
    // it was kept.
    expect(JSON.stringify(storage.get('conversationList7'))).not.toContain('私密');
  });
});
