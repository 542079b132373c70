// The conversation list's rows: which conversations get one, their titles,
// previews and badges, and the stored copy the forward popup offers.
import type { ImConversation, ImMessage } from '@/services/im';
import { storage } from '@/platform/storage';
import { CONVERSATION_LIST_KEY } from '@/config/storageKeys';
import { userKey } from '@/utils/session';
import { isOn, lastMessageLabel, parseFileText } from './message';

/**
 * rowKind compares the whole conversation ID with this value, so exactly this one-to-one
 * conversation is left out of the list.
 */
export const ROBOT_CONVERSATION = 'C2C@RBT#0001';
/** The Q&A teacher's conversation (production and test accounts). */
export const qaConversationId = (production: boolean) => (production ? 'C2C185650' : 'C2C1186');
/**
 * Operation types that earn the system conversation a row. Keep them in step with the keys of
 * SYSTEM_LINES: a number added here without a line there would give a row with an empty preview,
 * since systemLine falls back to ''.
 */
const SYSTEM_OPERATIONS = [1, 2, 3, 5, 7];
const SYSTEM_LINES: Record<number, string> = { 1: '有用户申请加群', 2: '申请加群被同意', 3: '申请加群被拒绝', 5: '群组被解散', 7: '加入班级成功' };

/** The line that tells what a group system notice of that operation says. */
export const systemLine = (operationType: unknown) => SYSTEM_LINES[Number(operationType)] ?? '';

export interface SystemNotice {
  id: string;
  text: string;
  /** the group's name when the notice was made */
  group: string;
  time: number;
}

/** The group system conversation's messages as notices, newest first. */
export const systemNotices = (list: readonly ImMessage[]): SystemNotice[] =>
  [...list].reverse().map((m) => ({ id: m.ID, text: systemLine(m.payload?.operationType), group: m.payload?.groupProfile?.groupName ?? '', time: m.time }));

export type RowKind = 'single' | 'group' | 'system';

export interface PreviewPart {
  text: string;
  tone?: 'red' | 'grey';
}

export interface ConversationRow {
  id: string;
  kind: RowKind;
  avatar: string;
  title: string;
  preview: PreviewPart[];
  time: number;
  /** the badge text; '' for none */
  badge: string;
  conversation: ImConversation;
}

/**
 * Null means the conversation gets no row, and conversationRows skips it. The 'live' test matches
 * anywhere in a group's conversation ID, so the ID alone decides, not the group's name.
 */
export function rowKind(c: ImConversation): RowKind | null {
  if (c.type === 'C2C') return c.conversationID === ROBOT_CONVERSATION ? null : 'single';
  if (c.type === 'GROUP') return c.conversationID.includes('live') ? null : 'group';
  // The latest notice alone decides: when its operation type is not listed, the row goes away even
  // if older notices were. A missing type becomes NaN, which is not in the list either.
  if (c.type === '@TIM#SYSTEM') return SYSTEM_OPERATIONS.includes(Number(c.lastMessage?.payload?.operationType)) ? 'system' : null;
  return null;
}

/**
 * 99 shows as '99', 100 as '99+', and zero or less gives '', which stands for no badge.
 */
export const badgeText = (count: number) => (count > 99 ? '99+' : count > 0 ? String(count) : '');

/** "问题是:" and the question of a Q&A text, else the text. */
export function qaPreview(text: string): string {
  // For 'x~|~q:1+1:y' the part after the first separator is 'q:1+1:y'. What follows its first
  // colon is '1+1:y', and the cut at the next colon leaves '1+1' as the question. A text without
  // the separator, or without a colon after it, comes back unchanged.
  const part = text.split('~|~')[1];
  if (part === undefined) return text;
  const at = part.indexOf(':');
  if (at < 0) return text;
  const rest = part.slice(at + 1);
  const end = rest.indexOf(':');
  return `问题是:${end < 0 ? rest : rest.slice(0, end)}`;
}

function singlePreview(c: ImConversation, qaId: string): PreviewPart[] {
  const last = c.lastMessage;
  // Tested first, so the text of a recalled message does not reach the preview. The sender is
  // compared with the other party's user ID; whatever does not match counts as the user's own
  // recall.
  if (last.isRevoked) return [{ text: last.fromAccount === c.userProfile?.userID ? '对方撤回了一条消息' : '你撤回了一条消息' }];
  // A file text in the Q&A conversation is kept out of qaPreview and falls through to
  // lastMessageLabel, which shows the file label instead of the raw tagged text.
  if (last.type === 'TIMTextElem' && !parseFileText(last.messageForShow) && c.conversationID === qaId) return [{ text: qaPreview(last.messageForShow) }];
  const label = lastMessageLabel(last);
  // Kinds without a label give an empty list rather than a part with empty text.
  return label ? [{ text: label }] : [];
}

function groupPreview(c: ImConversation): PreviewPart[] {
  const last = c.lastMessage;
  const p = last.payload ?? {};
  // Operation 6 carries changed group settings in newGroupProfile. Without that object the tip
  // falls through to the later tip branch, which returns no parts.
  if (last.type === 'TIMGroupTipElem' && Number(p.operationType) === 6 && p.newGroupProfile) {
    const change = p.newGroupProfile;
    const parts: PreviewPart[] = [];
    // Independent of the notice below: muting everyone and posting an announcement in one change
    // gives a grey part followed by a red one. Lifting the mute adds nothing, so the result can be
    // empty.
    if (isOn(change.muteAllMembers)) parts.push({ text: '全体禁言中', tone: 'grey' });
    // One notice at most, in this order of precedence: announcement, introduction, name. The tests
    // are for truthiness, so a field changed to an empty string is passed over.
    const notice = change.notification ? '群主发布新公告' : change.introduction ? '群介绍已更新' : change.groupName ? '群昵称已修改' : '';
    if (notice) parts.push({ text: notice, tone: 'red' });
    return parts;
  }
  // A recalled group message leaves the preview empty, unlike the one-to-one preview, which says
  // who recalled it.
  if (last.isRevoked) return [];
  const sender = last.nameCard || last.nick || last.fromAccount;
  if (last.type === 'TIMTextElem') {
    if (parseFileText(last.messageForShow)) return [{ text: `${sender}:[文件信息]` }];
    // The mention mark is its own part so that it can be red while the text after it keeps the
    // default tone. File texts have already returned above and carry no mark.
    const mentioned: PreviewPart[] = c.groupAtInfoList?.length ? [{ text: '[有人@我]', tone: 'red' }] : [];
    return [...mentioned, { text: `${sender}:${last.messageForShow}` }];
  }
  if (last.type === 'TIMGroupTipElem') {
    if (Number(p.operationType) === 3) return [{ text: `${last.nick || p.operatorID || ''}退出群聊` }];
    if (Number(p.operationType) === 1) return [{ text: `${last.nick || p.userIDList?.[0] || ''}加入群聊` }];
    return [];
  }
  const label = lastMessageLabel(last);
  return label ? [{ text: label }] : [];
}

/** The rows of the conversations that get one, in their order. */
export function conversationRows(list: readonly ImConversation[], options: { qaId: string; qaTitle: string }): ConversationRow[] {
  const rows: ConversationRow[] = [];
  for (const c of list) {
    const kind = rowKind(c);
    if (!kind) continue;
    // Goes in front of one-to-one and group titles; the system row keeps its fixed title even when
    // pinned. The order of rows is that of the given list, which is not sorted here.
    const pinned = c.isPinned ? '(置顶)' : '';
    // A missing or non-numeric time becomes 0, so the field is a number for whoever formats it.
    const time = Number(c.lastMessage?.lastTime) || 0;
    if (kind === 'single') {
      const qa = c.conversationID === options.qaId;
      const u = c.userProfile;
      // For the Q&A conversation the picture and title are fixed by the app and the profile is
      // ignored. For others the title falls from nick to user ID to remark, and the pin mark stays
      // even if all are empty.
      rows.push({
        id: c.conversationID,
        kind,
        avatar: qa ? '/static/dyteacher.png' : u?.avatar || '/static/default.png',
        title: pinned + (qa ? options.qaTitle : u?.nick || u?.userID || c.remark || ''),
        preview: singlePreview(c, options.qaId),
        time,
        badge: badgeText(c.unreadCount),
        conversation: c,
      });
    } else if (kind === 'group') {
      // A group set to 'AcceptNotNotify' shows no badge however many messages are unread; its
      // preview and time still follow the last message.
      rows.push({
        id: c.conversationID,
        kind,
        avatar: c.groupProfile?.avatar || '/static/groupHead.png',
        title: pinned + (c.groupProfile?.name ?? ''),
        preview: groupPreview(c),
        time,
        badge: c.messageRemindType === 'AcceptNotNotify' ? '' : badgeText(c.unreadCount),
        conversation: c,
      });
    } else {
      // rowKind returned 'system' only because the last message has a listed operation type, so
      // lastMessage exists here and systemLine finds its text.
      rows.push({
        id: c.conversationID,
        kind,
        avatar: '/static/msg.png',
        title: '群系统通知',
        preview: [{ text: systemLine(c.lastMessage.payload?.operationType) }],
        time,
        badge: badgeText(c.unreadCount),
        conversation: c,
      });
    }
  }
  return rows;
}

/** What the forward popup needs of a stored conversation. */
export type StoredConversation = Pick<ImConversation, 'conversationID' | 'type' | 'userProfile' | 'groupProfile'>;

/** Keeps the signed-in user's conversations for the forward popup. */
export function storeConversations(list: readonly ImConversation[]): void {
  // Last messages, unread counts and pin state are not copied. A missing profile leaves its key
  // out altogether instead of storing it as undefined.
  const kept: StoredConversation[] = list.map((c) => ({
    conversationID: c.conversationID,
    type: c.type,
    ...(c.userProfile ? { userProfile: c.userProfile } : {}),
    ...(c.groupProfile ? { groupProfile: c.groupProfile } : {}),
  }));
  // Replaces the whole stored list. storedConversations has to build its key in the same way, or
  // it would find nothing.
  storage.set(userKey(CONVERSATION_LIST_KEY), kept);
}

/** The signed-in user's stored conversations; none when missing or unreadable. */
export function storedConversations(): StoredConversation[] {
  const value = storage.get<unknown>(userKey(CONVERSATION_LIST_KEY));
  // Anything but an array reads as an empty list, and null or primitive entries are dropped, so
  // callers can read properties of each entry without a guard.
  return Array.isArray(value) ? (value as StoredConversation[]).filter((c) => c && typeof c === 'object') : [];
}
