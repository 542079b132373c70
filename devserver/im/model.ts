// The IM service's model: users' sessions and presence, one-to-one and group
// conversations with their history, groups with members, roles and muting.
// The relay runs it behind its WebSocket; the tests' in-memory client runs the
// same code in process, so the two behave alike.
//
// Every operation is checked against the user signed in on the session that
// calls it. Nothing here touches the network, the file system or node-only
// modules.
import {
  IM_CODE,
  TIM,
  type ConversationType,
  type GroupRole,
  type ImConversation,
  type ImEventName,
  type ImGroup,
  type ImGroupMember,
  type ImGroupProfileChange,
  type ImImageInfo,
  type ImLastMessage,
  type ImMessage,
  type ImOp,
  type ImPayload,
  type ImUserProfile,
  type ImUserStatus,
  type MessageType,
  type OfflinePushInfo,
  type UserStatusType,
} from '../../common/im/protocol.ts';
import type { ImService, ImSession } from '../../common/im/service.ts';

/**
 * Carries a numeric code next to the text, so a caller can branch on the code without parsing the
 * message. The refusals raised through `fail` below have this type, which lets a host tell a
 * refused operation from an unexpected exception.
 */
export class ImError extends Error {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.code = code;
  }
}

/**
 * The declared `never` return type matters: after `if (bad) fail(...)` TypeScript narrows the
 * checked value, and `x ?? fail(...)` has the type of `x`. The checks below rely on both, so
 * turning this into an arrow constant without a type annotation would stop the narrowing.
 */
function fail(code: number, message: string): never {
  throw new ImError(code, message);
}

export interface ImWorldOptions {
  /** the profile of an IM user id, or undefined for one the service does not know */
  profileOf: (userID: string) => ImUserProfile | undefined;
  /** milliseconds since 1970 */
  now?: () => number;
}

/** How long a member may take back their own message. */
export const REVOKE_WINDOW_S = 120;
/**
 * Serves both as the default and as the ceiling for `count` in getMessageList, so a client can ask
 * for shorter history pages but not longer ones.
 */
export const HISTORY_PAGE_MAX = 15;
export const MEMBER_PAGE_MAX = 100;
/** Text limits in UTF-8 bytes, as the service counts them. */
export const LIMITS = { text: 12000, groupName: 30, introduction: 240, notification: 300, nameCard: 50, pushText: 200, pushExtension: 1024 } as const;

/** A message as history keeps it; how it looks depends on who views it. */
type StoredMessage = Pick<
  ImMessage,
  'ID' | 'type' | 'from' | 'to' | 'conversationType' | 'payload' | 'atUserList' | 'time' | 'clientTime' | 'sequence' | 'nick' | 'avatar' | 'nameCard' | 'isRevoked'
>;

/** A member without the profile fields, which come from the user. */
type Member = Omit<ImGroupMember, 'nick' | 'avatar'>;

/**
 * A dismissed group stays in the world's map with its `dismissed` flag set. Its id therefore stays
 * taken for createGroup, and its name and picture can still be shown to former members.
 */
interface Group extends Omit<ImGroup, 'memberCount' | 'selfInfo'> {
  dismissed: boolean;
  members: Map<string, Member>;
  /** the members at the time of dismissal; they keep the conversation */
  formerMembers: Set<string>;
}

export type GroupDefinition = Pick<ImGroup, 'groupID' | 'name' | 'ownerID'> & Partial<Pick<ImGroup, 'type' | 'avatar' | 'introduction' | 'notification' | 'muteAllMembers'>>;

/**
 * Length in UTF-8 bytes, not in characters: a Chinese character takes 3, so a group name limit of
 * 30 bytes is reached after ten of them.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

/**
 * The pattern leaves out `|`, which thread keys and the per-user map keys use as their separator.
 * If it ever allowed that character, `key.split('|')` would cut ids in the wrong place.
 */
const ID_PATTERN = /^[\w@#.-]{1,64}$/;
/**
 * The message kinds a client may send. Group tips and system notices are missing on purpose of the
 * protocol here: they are produced by groupTip and systemNotice, and sendMessage refuses them.
 */
const SENDABLE: MessageType[] = ['TIMTextElem', 'TIMImageElem', 'TIMSoundElem', 'TIMVideoFileElem'];

/** The fields of a JSON object; {} for anything else. */
export function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A conversation id as sent; anything but text names no conversation. */
const conversationArg = (value: unknown) => (typeof value === 'string' ? value : '');

function idArg(value: unknown, what: string): string {
  // Whole numbers are accepted as ids and turned into text first, so 10001 and '10001' name the
  // same user in the maps, whose keys are strings.
  if (typeof value === 'number' && Number.isInteger(value)) value = String(value);
  if (typeof value !== 'string' || !ID_PATTERN.test(value)) fail(IM_CODE.BAD_ARGUMENT, `${what}无效`);
  return value;
}

function idList(value: unknown, what: string, max = 100): string[] {
  if (!Array.isArray(value) || value.length === 0) fail(IM_CODE.BAD_ARGUMENT, `${what}不能为空`);
  // The limit applies to the list as sent, before duplicates are removed: 101 copies of one id are
  // refused, while 100 copies pass and shrink to a single id.
  if (value.length > max) fail(IM_CODE.BAD_ARGUMENT, `${what}最多${max}个`);
  return [...new Set(value.map((v) => idArg(v, what)))];
}

/**
 * An empty string passes, which lets a client clear an introduction, a notification or a name
 * card. Callers that need content test for that themselves, as the message text and the group name
 * do.
 */
function textArg(value: unknown, what: string, maxBytes: number, tooLongCode: number = IM_CODE.BAD_ARGUMENT): string {
  if (typeof value !== 'string') fail(IM_CODE.BAD_ARGUMENT, `${what}无效`);
  if (bytes(value) > maxBytes) fail(tooLongCode, `${what}过长`);
  return value;
}

function count(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  // The explicit tests are needed because Number(null) and Number('') are 0, not NaN. Without them
  // a missing count would be clamped to 1 instead of taking the fallback.
  if (value === undefined || value === null || value === '' || !Number.isFinite(n)) return fallback;
  // Clamps into 1..max after rounding down. With max 15, a request for 0 gives 1, 7.9 gives 7 and
  // 500 gives 15.
  return Math.min(max, Math.max(1, Math.floor(n)));
}

/** A media address a message may carry: web addresses, object addresses and paths of this origin. */
function mediaUrl(value: unknown, what: string, optional = false): string {
  if (optional && (value === undefined || value === null || value === '')) return '';
  // The last alternative accepts a path such as `/img/a.png` but refuses one that starts with two
  // slashes, since browsers read that form as another host. The scheme test is case-sensitive, and
  // the length limit counts UTF-16 units, not bytes.
  if (typeof value !== 'string' || value.length > 2048 || !/^(https?:\/\/|blob:|\/(?!\/))/.test(value)) fail(IM_CODE.BAD_ARGUMENT, `${what}无效`);
  return value;
}

/**
 * Never throws: '3.7' becomes 3, while negative numbers, NaN, infinities and missing values become
 * 0. Sizes and durations are thus stored as whole numbers, with 0 standing for unknown or
 * unusable.
 */
const wholeNumber = (value: unknown) => (Number.isFinite(Number(value)) && Number(value) > 0 ? Math.floor(Number(value)) : 0);

/** Keeps the fields of the message's kind, checked; everything else is dropped. */
function cleanPayload(type: MessageType, raw: unknown, conversationType: ConversationType): { payload: ImPayload; atUserList?: string[] } {
  const p = record(raw);
  switch (type) {
    case 'TIMTextElem': {
      const text = textArg(p.text, '消息内容', LIMITS.text, IM_CODE.MESSAGE_TOO_LONG);
      if (!text) fail(IM_CODE.BAD_ARGUMENT, '消息内容不能为空');
      // Mentions are kept for group messages only; in a one-to-one chat the list is silently
      // dropped and the text still goes through.
      if (p.atUserList !== undefined && conversationType === 'GROUP') {
        // A mention text whose mentions were all taken out is still a text.
        const atUserList = Array.isArray(p.atUserList) && p.atUserList.length === 0 ? [] : idList(p.atUserList, '@用户', 100);
        // The list is returned twice: inside the payload for display, and beside it so that the
        // stored message has its own `atUserList`, which `conversation` reads when it looks for
        // unread mentions.
        return { payload: { text, atUserList }, atUserList };
      }
      return { payload: { text } };
    }
    case 'TIMImageElem': {
      // Up to three entries are kept, and further ones are cut off without an error. Something
      // that isn't an array counts as an empty list and is refused by the next check.
      const list = Array.isArray(p.imageInfoArray) ? p.imageInfoArray.slice(0, 3) : [];
      if (!list.length) fail(IM_CODE.BAD_ARGUMENT, '图片无效');
      const imageInfoArray: ImImageInfo[] = list.map((entry) => {
        const e = record(entry);
        // Either field name is accepted on input, with `imageUrl` taking precedence, and both are
        // written on output, so readers of either one find the same address.
        const url = mediaUrl(e.imageUrl ?? e.url, '图片地址');
        return { type: wholeNumber(e.type), url, imageUrl: url, width: wholeNumber(e.width), height: wholeNumber(e.height), size: wholeNumber(e.size) };
      });
      return { payload: { imageInfoArray } };
    }
    case 'TIMSoundElem':
      return { payload: { remoteAudioUrl: mediaUrl(p.remoteAudioUrl, '语音地址'), second: wholeNumber(p.second), size: wholeNumber(p.size) } };
    case 'TIMVideoFileElem':
      return {
        payload: {
          remoteVideoUrl: mediaUrl(p.remoteVideoUrl, '视频地址'),
          snapshotUrl: mediaUrl(p.snapshotUrl, '视频封面', true),
          videoSecond: wholeNumber(p.videoSecond),
          size: wholeNumber(p.size),
          videoFormat: typeof p.videoFormat === 'string' ? p.videoFormat.slice(0, 10) : '',
        },
      };
    default:
      return fail(IM_CODE.BAD_ARGUMENT, '不支持的消息类型');
  }
}

/** The longest start of `text` within `maxBytes`, cut between characters. */
function cutToBytes(text: string, maxBytes: number): string {
  if (bytes(text) <= maxBytes) return text;
  let out = '';
  let used = 0;
  // `for...of` walks whole code points, so a surrogate pair such as an emoji is kept or dropped as
  // a unit. Example: with maxBytes 7 and three 3-byte characters, the first two use 6 bytes, the
  // third would make 9, and the result is two characters.
  for (const ch of text) {
    const size = bytes(ch);
    if (used + size > maxBytes) break;
    out += ch;
    used += size;
  }
  return out;
}

// A push's texts are only a preview: a long message still goes out, with its
// preview cut. An extension over the limit is dropped, as a cut one is no JSON.
function cleanPushInfo(raw: unknown): OfflinePushInfo | undefined {
  // Undefined here means that the send carried no push settings, and sendMessage then leaves the
  // field out of the event altogether. An empty object is different: it yields an object whose
  // texts are all empty.
  if (raw === undefined || raw === null) return undefined;
  const p = record(raw);
  const cut = (v: unknown, max: number) => (typeof v === 'string' ? cutToBytes(v, max) : '');
  const extension = typeof p.extension === 'string' && bytes(p.extension) <= LIMITS.pushExtension ? p.extension : '';
  return {
    title: cut(p.title, LIMITS.pushText),
    description: cut(p.description, LIMITS.pushText),
    androidOPPOChannelID: cut(p.androidOPPOChannelID, 64),
    extension,
  };
}

/**
 * Placeholder texts for kinds without readable content. Plain texts and group tips are missing
 * because messageForShow builds theirs before it looks here.
 */
const LABELS: Partial<Record<MessageType, string>> = {
  TIMImageElem: '[图片]',
  TIMSoundElem: '[语音]',
  TIMVideoFileElem: '[视频]',
  TIMFileElem: '[文件]',
  TIMCustomElem: '[自定义消息]',
  GroupSystemNoticePayload: '[群系统通知]',
};

/**
 * Sorting makes the key the same from either side: 'bob' writing to 'alice' and 'alice' writing to
 * 'bob' both reach `C2C|alice|bob`. Without it each direction would have a history of its own.
 */
const c2cThread = (a: string, b: string) => `C2C|${[a, b].sort().join('|')}`;
const groupThread = (groupID: string) => `GROUP|${groupID}`;
/**
 * Notices have one thread per user, unlike groups, whose members all share a thread.
 */
const systemThread = (userID: string) => `SYS|${userID}`;

export class ImWorld implements ImService {
  private readonly profileOfUser: (userID: string) => ImUserProfile | undefined;
  private readonly nowMs: () => number;
  /**
   * Holds signed-in and not yet signed-in connections alike; `userID` on the session tells them
   * apart. Presence is derived from this set, so a session must be removed from it or lose its
   * `userID` before anything asks isOnline.
   */
  private readonly sessions = new Set<ImSession>();
  /** presence of users who have no session: 2 lost the connection, 3 signed out */
  private readonly lastStatus = new Map<string, UserStatusType>();
  private readonly groups = new Map<string, Group>();
  private readonly threads = new Map<string, StoredMessage[]>();
  /**
   * Ids in use across all threads, not per conversation. A message id that a client picks is
   * checked against this set, so one id can't stand for two messages.
   */
  private readonly messageIDs = new Set<string>();
  /** per user and conversation id: the last sequence the user has read */
  private readonly readSequence = new Map<string, number>();
  /** per user: the ids of the messages they deleted */
  private readonly deleted = new Map<string, Set<string>>();
  /**
   * Keyed like the read positions, by `user|conversation id`. A missing entry reads as the default
   * that `conversation` fills in.
   */
  private readonly remindTypes = new Map<string, ImConversation['messageRemindType']>();
  /** per user and conversation id: pinned by the user */
  private readonly pinned = new Set<string>();
  /** per user and conversation id: the last sequence of a conversation the user deleted; older messages stay out of their view */
  private readonly clearedSequence = new Map<string, number>();
  /**
   * One counter for all threads. Sequences therefore rise within a conversation but have gaps: if
   * a chat gets number 5 and a group gets 6, the chat's next message may be 7. Compare them for
   * order and don't subtract them to count messages. The first one is 1, which leaves 0 free to
   * mean "nothing yet".
   */
  private sequence = 0;

  constructor(options: ImWorldOptions) {
    this.profileOfUser = options.profileOf;
    this.nowMs = options.now ?? (() => Date.now());
  }

  /**
   * Message times, join times and mute ends are in whole seconds, while the injected clock runs in
   * milliseconds. Mixing the two would put a mute or the revoke window off by a factor of a
   * thousand.
   */
  private nowS() {
    return Math.floor(this.nowMs() / 1000);
  }

  /**
   * Always gives a usable profile: a user the lookup doesn't know gets empty strings. Code that
   * has to tell known from unknown users asks `profileOfUser` directly instead.
   */
  private profile(userID: string): ImUserProfile {
    const known = this.profileOfUser(userID);
    return { userID, nick: known?.nick ?? '', avatar: known?.avatar ?? '' };
  }

  // ---- sessions and presence -------------------------------------------

  /** A new connection, not signed in yet; a reset ends it too. */
  connect(session: ImSession): void {
    this.sessions.add(session);
  }

  /**
   * Signs the session in; a session of the same user on another device is
   * kicked out. Sessions of one device (tabs of one browser) stay side by
   * side: they share one sign-in, and each gets the user's events.
   */
  signIn(session: ImSession, userID: string, device?: string): { repeatLogin: boolean } {
    // Adding to the set again is harmless, so a session may sign in with or without a prior
    // `connect`.
    this.sessions.add(session);
    if (session.userID === userID) return { repeatLogin: true };
    // Switching to another user first signs the old one out completely. This must happen before
    // `device` is overwritten below, because signOut uses the old device to find the sibling tabs
    // that end with it.
    if (session.userID) this.signOut(session);
    session.device = device || undefined;
    for (const other of [...this.sessions]) {
      if (other === session || other.userID !== userID) continue;
      // A session that gave no device shares with nobody: it kicks the user's other sessions,
      // including those that have no device either.
      if (session.device && other.device === session.device) continue;
      // Clearing the id before delivering means the kicked session already counts as signed out
      // when it hears of it. No presence change is announced for it, as the user comes online on
      // the new session a few lines below.
      other.userID = null;
      other.deliver(TIM.EVENT.KICKED_OUT, { type: TIM.TYPES.KICKED_OUT_MULT_ACCOUNT });
      other.deliver(TIM.EVENT.SDK_NOT_READY);
    }
    session.userID = userID;
    this.lastStatus.delete(userID);
    // Runs after `userID` is set, because statusOf works from the live sessions and would
    // otherwise still report the earlier status to the peers.
    this.statusChanged(userID);
    return { repeatLogin: false };
  }

  /**
   * An explicit sign-out: the user counts as not signed in. The device's
   * other sessions of the user (its other tabs) shared that sign-in, and end
   * with it.
   */
  signOut(session: ImSession): void {
    const userID = session.userID;
    // The id is cleared first, so that sessionsOf and isOnline below no longer count this session.
    session.userID = null;
    if (!userID) return;
    if (session.device) {
      for (const other of this.sessionsOf(userID)) {
        if (other.device !== session.device) continue;
        other.userID = null;
        other.deliver(TIM.EVENT.SDK_NOT_READY);
      }
    }
    // The user may still be signed in through a session on no matching device. Then nothing
    // changes for the peers, and no status is recorded.
    if (this.isOnline(userID)) return;
    this.lastStatus.set(userID, TIM.TYPES.USER_STATUS_UNLOGINED);
    this.statusChanged(userID);
  }

  /** The connection went away without a sign-out: the user counts as offline. */
  disconnect(session: ImSession): void {
    this.sessions.delete(session);
    const userID = session.userID;
    session.userID = null;
    // With two tabs open, closing one leaves the user online and silent; closing the second
    // records offline. A session that had already signed out ends here too, so its recorded "not
    // signed in" isn't overwritten by "offline".
    if (!userID || this.isOnline(userID)) return;
    this.lastStatus.set(userID, TIM.TYPES.USER_STATUS_OFFLINE);
    this.statusChanged(userID);
  }

  /** Ends every connection (the service is being reset). */
  endAllSessions(): void {
    const all = [...this.sessions];
    // The set is emptied and the ids are cleared before `end` runs. Should ending a session lead
    // back into disconnect, it finds no user and announces nothing. Groups and history are left as
    // they are.
    this.sessions.clear();
    for (const session of all) {
      session.userID = null;
      session.end();
    }
  }

  /** Ends the user's connections: its signature no longer holds. */
  endSessionsOf(userID: string): void {
    const ended = this.sessionsOf(userID);
    if (!ended.length) return;
    for (const session of ended) {
      this.sessions.delete(session);
      session.userID = null;
      session.deliver(TIM.EVENT.KICKED_OUT, { type: TIM.TYPES.KICKED_OUT_USERSIG_EXPIRED });
      session.deliver(TIM.EVENT.SDK_NOT_READY);
      session.end();
    }
    // Recorded as not signed in rather than offline. The status goes out once, after the loop,
    // when none of the user's sessions is left in the set.
    this.lastStatus.set(userID, TIM.TYPES.USER_STATUS_UNLOGINED);
    this.statusChanged(userID);
  }

  isOnline(userID: string): boolean {
    for (const s of this.sessions) if (s.userID === userID) return true;
    return false;
  }

  /**
   * A live session wins over the recorded status. A user who was never seen has no record and
   * counts as not signed in.
   */
  statusOf(userID: string): UserStatusType {
    if (this.isOnline(userID)) return TIM.TYPES.USER_STATUS_ONLINE;
    return this.lastStatus.get(userID) ?? TIM.TYPES.USER_STATUS_UNLOGINED;
  }

  private sessionsOf(userID: string): ImSession[] {
    return [...this.sessions].filter((s) => s.userID === userID);
  }

  private deliverTo(userID: string, event: ImEventName, data: (viewer: string) => unknown): void {
    // `data` is called once per session rather than once per user, so callers that build their
    // views inside it give each tab its own objects. With no session for the user the loop does
    // nothing, and the event isn't queued.
    for (const s of this.sessionsOf(userID)) s.deliver(event, data(userID));
  }

  private conversationsChanged(userIDs: Iterable<string>): void {
    // The Set removes repeated ids, so a user named twice gets one update. Offline users are
    // skipped because conversationsOf goes through all threads and groups for each delivery.
    for (const userID of new Set(userIDs)) {
      if (!this.isOnline(userID)) continue;
      this.deliverTo(userID, TIM.EVENT.CONVERSATION_LIST_UPDATED, (viewer) => this.conversationsOf(viewer));
    }
  }

  /** Tells the users who chat one-to-one with `userID` that its presence changed. */
  private statusChanged(userID: string): void {
    const status: ImUserStatus = { userID, statusType: this.statusOf(userID), customStatus: '' };
    for (const key of this.threads.keys()) {
      // The thread keys double as the contact list: for `C2C|alice|bob`, a change of bob's is sent
      // to alice. People who merely share a group with the user are not told.
      const [kind, a, b] = key.split('|');
      if (kind !== 'C2C' || (a !== userID && b !== userID)) continue;
      const peer = a === userID ? b : a;
      this.deliverTo(peer, TIM.EVENT.USER_STATUS_UPDATED, () => [status]);
    }
  }

  // ---- set-up of content (sample content, server-side changes) -----------

  createGroup(definition: GroupDefinition, at = this.nowS()): void {
    const groupID = idArg(definition.groupID, '群ID');
    // Also true for a dismissed group, since it keeps its entry, so an id can't be used a second
    // time.
    if (this.groups.has(groupID)) fail(IM_CODE.BAD_ARGUMENT, '群ID已存在');
    const ownerID = idArg(definition.ownerID, '群主');
    this.groups.set(groupID, {
      groupID,
      name: definition.name,
      type: definition.type ?? 'Public',
      avatar: definition.avatar ?? '',
      introduction: definition.introduction ?? '',
      notification: definition.notification ?? '',
      ownerID,
      muteAllMembers: definition.muteAllMembers ?? false,
      createTime: at,
      dismissed: false,
      members: new Map([[ownerID, { userID: ownerID, role: 'Owner', nameCard: '', joinTime: at, muteUntil: 0 }]]),
      formerMembers: new Set(),
    });
    this.threads.set(groupThread(groupID), []);
  }

  /**
   * Adds a member the way the service's server side does (a class the user
   * joined); the user gets a group system notice and the members a join tip.
   */
  addMember(
    groupID: string,
    userID: string,
    options: { role?: GroupRole; nameCard?: string; muteUntil?: number; at?: number; quiet?: boolean } = {},
  ): void {
    const group = this.liveGroup(groupID);
    const at = options.at ?? this.nowS();
    // For someone who is already a member the options are ignored, and role, name card and mute
    // stay as they were. The notice and the tip below still go out unless `quiet` is set.
    if (!group.members.has(userID)) {
      group.members.set(userID, { userID, role: options.role ?? 'Member', nameCard: options.nameCard ?? '', joinTime: at, muteUntil: options.muteUntil ?? 0 });
      // Puts the read position at the end of the existing history, so a newcomer can page back
      // through old messages without having them counted as unread. It comes before the tip, which
      // is stored afterwards.
      this.markAllRead(userID, `GROUP${groupID}`);
    }
    if (options.quiet) return;
    this.systemNotice(userID, group, TIM.TYPES.GRP_SYS_ADDED, at);
    this.groupTip(group, userID, TIM.TYPES.GRP_TIP_MBR_JOIN, { userIDList: [userID] }, at);
  }

  /** Mutes a member until `untilS` (seconds; 0 lifts it). */
  muteMember(groupID: string, userID: string, untilS: number): void {
    const member = this.liveGroup(groupID).members.get(userID);
    // The end is absolute, not a duration: to mute someone for ten minutes, pass the current
    // second plus 600. An id that isn't a member is ignored without an error.
    if (member) member.muteUntil = Math.max(0, Math.floor(untilS));
  }

  dismissGroup(groupID: string, at = this.nowS()): void {
    const group = this.liveGroup(groupID);
    group.dismissed = true;
    // Must be filled before the notices go out. Each notice refreshes its receiver's conversation
    // list, and conversationsOf goes by `formerMembers` once `dismissed` is set; with the set
    // still empty the group would vanish from that list.
    group.formerMembers = new Set(group.members.keys());
    for (const userID of group.formerMembers) if (userID !== group.ownerID) this.systemNotice(userID, group, TIM.TYPES.GRP_SYS_DISMISSED, at);
    this.conversationsChanged(group.formerMembers);
  }

  /** Puts a message into history as if `from` had sent it at `at`, without checks or pushes. */
  seedMessage(from: string, conversationType: 'C2C' | 'GROUP', to: string, type: MessageType, payload: ImPayload, at: number): string {
    // The payload is still checked here, so unusable sample content throws an ImError instead of
    // reaching history.
    const cleaned = cleanPayload(type, payload, conversationType);
    const member = conversationType === 'GROUP' ? this.groups.get(to)?.members.get(from) : undefined;
    // Position in history follows the order of the calls, not `at`: the sequence is handed out on
    // storing and threads aren't sorted by time. Seed a conversation from oldest to newest.
    const stored = this.store(conversationType === 'GROUP' ? groupThread(to) : c2cThread(from, to), {
      ID: this.newID(from),
      type,
      from,
      to,
      conversationType,
      ...cleaned,
      time: at,
      clientTime: at,
      nick: this.profile(from).nick,
      avatar: this.profile(from).avatar,
      nameCard: member?.nameCard ?? '',
      isRevoked: false,
    });
    return stored.ID;
  }

  /** The live groups the user belongs to (live-class rooms left out), with the user's role. */
  groupsOf(userID: string): { groupID: string; name: string; avatar: string; role: GroupRole }[] {
    const found = [];
    for (const group of this.groups.values()) {
      const member = group.members.get(userID);
      if (!member || group.dismissed || group.type === 'AVChatRoom') continue;
      found.push({ groupID: group.groupID, name: group.name, avatar: group.avatar, role: member.role });
    }
    return found;
  }

  setRemindType(userID: string, conversationID: string, type: ImConversation['messageRemindType']): void {
    this.remindTypes.set(`${userID}|${conversationID}`, type);
  }

  markAllRead(userID: string, conversationID: string): void {
    // Read positions are kept under the user's conversation id and not under the thread key,
    // because both sides of a one-to-one chat share one thread but read it independently.
    const key = this.threadKeyOf(userID, conversationID);
    const list = key ? this.threads.get(key) ?? [] : [];
    // An empty or unknown thread gives 0, and since sequences start at 1, whatever arrives next
    // counts as unread.
    this.readSequence.set(`${userID}|${conversationID}`, list.length ? list[list.length - 1].sequence : 0);
  }

  // ---- operations --------------------------------------------------------

  /** Runs one client operation for the session's user (a sign-out needs none); throws an ImError on failure. */
  call(session: ImSession, op: ImOp, rawArgs: unknown): unknown {
    // Handled ahead of the sign-in check, so signing out twice succeeds instead of failing with
    // NOT_READY.
    if (op === 'logout') {
      this.signOut(session);
      return {};
    }
    const me = session.userID;
    if (!me) fail(IM_CODE.NOT_READY, 'IM未登录');
    const args = record(rawArgs);
    switch (op) {
      case 'sendMessage':
        return this.sendMessage(me, args);
      case 'getMessageList':
        return this.getMessageList(me, args);
      case 'revokeMessage':
        return this.revokeMessage(me, args);
      case 'deleteMessage':
        return this.deleteMessage(me, args);
      case 'setMessageRead': {
        const conversationID = conversationArg(args.conversationID);
        if (!this.threadKeyOf(me, conversationID)) fail(IM_CODE.BAD_ARGUMENT, '会话ID无效');
        this.markAllRead(me, conversationID);
        this.conversationsChanged([me]);
        // A one-to-one peer learns that its messages were read.
        if (conversationID.startsWith('C2C')) {
          const peer = conversationID.slice(3);
          // The conversation is named from the peer's side: when bob reads his chat with alice,
          // alice's sessions hear about `C2Cbob`.
          this.deliverTo(peer, TIM.EVENT.MESSAGE_READ_BY_PEER, () => [{ conversationID: `C2C${me}`, time: this.nowS() }]);
        }
        return {};
      }
      case 'pinConversation': {
        const conversationID = this.ownConversation(me, args.conversationID);
        if (typeof args.isPinned !== 'boolean') fail(IM_CODE.BAD_ARGUMENT, '置顶设置无效');
        if (args.isPinned) this.pinned.add(`${me}|${conversationID}`);
        else this.pinned.delete(`${me}|${conversationID}`);
        this.conversationsChanged([me]);
        return { conversationID };
      }
      case 'deleteConversation': {
        const conversationID = this.ownConversation(me, args.conversationID);
        // The non-null assertion rests on ownConversation having matched the id against the user's
        // list, and on threadKeyOf being able to parse the ids that list contains.
        const key = this.threadKeyOf(me, conversationID)!;
        const list = this.threads.get(key) ?? [];
        // Deleting hides instead of removing, as the other participants share the thread. If the
        // last message has sequence 42, this user sees only messages from 43 on. For a group
        // without messages the mark is 0, and its mere presence is what hides the conversation.
        this.clearedSequence.set(`${me}|${conversationID}`, list.length ? list[list.length - 1].sequence : 0);
        this.markAllRead(me, conversationID);
        this.pinned.delete(`${me}|${conversationID}`);
        this.conversationsChanged([me]);
        return { conversationID };
      }
      case 'setMessageRemindType': {
        const group = this.liveGroup(args.groupID);
        this.memberOf(group, me);
        const type = args.messageRemindType;
        if (type !== TIM.TYPES.MSG_REMIND_ACPT_AND_NOTE && type !== TIM.TYPES.MSG_REMIND_ACPT_NOT_NOTE) fail(IM_CODE.BAD_ARGUMENT, '消息提醒方式无效');
        this.setRemindType(me, `GROUP${group.groupID}`, type);
        this.conversationsChanged([me]);
        return { groupID: group.groupID, messageRemindType: type };
      }
      case 'getMyProfile':
        return this.profile(me);
      case 'getUserProfile':
        return idList(args.userIDList, '用户ID')
          .map((id) => this.profileOfUser(id) && this.profile(id))
          .filter(Boolean);
      case 'getUserStatus': {
        const ids = idListLoose(args.userIDList);
        return {
          successUserList: ids.filter((id) => this.profileOfUser(id)).map((userID) => ({ userID, statusType: this.statusOf(userID), customStatus: '' })),
          failureUserList: ids.filter((id) => !this.profileOfUser(id)).map((userID) => ({ userID, code: IM_CODE.NO_SUCH_USER, message: '用户不存在' })),
        };
      }
      case 'getGroupProfile': {
        const group = this.liveGroup(args.groupID);
        this.memberOf(group, me);
        return { group: this.groupView(group, me) };
      }
      case 'getGroupMemberList': {
        const group = this.liveGroup(args.groupID);
        this.memberOf(group, me);
        const all = [...group.members.values()];
        const offset = Math.max(0, Math.floor(Number(args.offset) || 0));
        const size = count(args.count, 15, MEMBER_PAGE_MAX);
        // The returned offset is where the next page starts, and 0 says there is none. With 250
        // members and a count of 100, successive calls return 100, 200 and 0.
        const next = offset + size < all.length ? offset + size : 0;
        return { memberList: all.slice(offset, offset + size).map((m) => this.memberView(m)), offset: next };
      }
      case 'getGroupMemberProfile': {
        const group = this.liveGroup(args.groupID);
        this.memberOf(group, me);
        const ids = idList(args.userIDList, '用户ID', 50);
        // Ids that aren't members are left out of the reply rather than failing the whole request.
        return { memberList: ids.flatMap((id) => (group.members.has(id) ? [this.memberView(group.members.get(id)!)] : [])) };
      }
      case 'joinGroup':
        return this.joinGroup(me, args);
      case 'quitGroup':
        return this.quitGroup(me, args);
      case 'getGroupOnlineMemberCount': {
        const group = this.liveGroup(args.groupID);
        this.memberOf(group, me);
        return { memberCount: [...group.members.keys()].filter((id) => this.isOnline(id)).length };
      }
      case 'updateGroupProfile':
        return this.updateGroupProfile(me, args);
      case 'setGroupMemberNameCard':
        return this.setNameCard(me, args);
      case 'getConversationList':
        return { conversationList: this.conversationsOf(me) };
      default:
        return fail(IM_CODE.BAD_ARGUMENT, '不支持的操作');
    }
  }

  private sendMessage(me: string, args: Record<string, unknown>) {
    const raw = record(args.message);
    const type = raw.type as MessageType;
    if (!SENDABLE.includes(type)) fail(IM_CODE.BAD_ARGUMENT, '不支持的消息类型');
    const conversationType = raw.conversationType === 'GROUP' ? 'GROUP' : raw.conversationType === 'C2C' ? 'C2C' : fail(IM_CODE.BAD_ARGUMENT, '会话类型无效');
    const to = idArg(raw.to, '接收方');
    const cleaned = cleanPayload(type, raw.payload, conversationType);
    const push = cleanPushInfo(args.offlinePushInfo);
    // Read once, so the mute check, the message time and the fallback client time agree even if
    // the clock ticks over in between.
    const now = this.nowS();

    let recipients: string[];
    let nameCard = '';
    let key: string;
    if (conversationType === 'C2C') {
      if (to === me || !this.profileOfUser(to)) fail(IM_CODE.NO_SUCH_USER, '接收方不存在');
      recipients = [to];
      key = c2cThread(me, to);
    } else {
      const group = this.liveGroup(to);
      const member = this.memberOf(group, me);
      // The mute ends at the very second stored: with muteUntil 1000, a message at 999 is refused
      // and one at 1000 passes. This check applies to any role, whereas the group-wide mute below
      // spares the owner and the admins.
      if (member.muteUntil > now) fail(IM_CODE.MUTED, '您已被禁言');
      if (group.muteAllMembers && member.role === 'Member') fail(IM_CODE.MUTED, '全员禁言中');
      nameCard = member.nameCard;
      recipients = [...group.members.keys()].filter((id) => id !== me);
      key = groupThread(to);
    }

    // The client's own id is kept when it is well formed and unused, so the sender can match the
    // stored message with its local copy. Otherwise the message gets a new id and isn't refused,
    // so callers should take the id from the reply.
    const wanted = typeof raw.ID === 'string' && ID_PATTERN.test(raw.ID) && !this.messageIDs.has(raw.ID) ? raw.ID : this.newID(me);
    const clientTime = wholeNumber(raw.clientTime) || now;
    const sender = this.profile(me);
    // Storing comes after all the checks, so a refused message leaves no trace in history. The
    // name card is the one valid at this moment, and a later change doesn't alter it on old
    // messages.
    const stored = this.store(key, {
      ID: wanted,
      type,
      from: me,
      to,
      conversationType,
      ...cleaned,
      time: now,
      clientTime,
      nick: sender.nick,
      avatar: sender.avatar,
      nameCard,
      isRevoked: false,
    });
    for (const userID of recipients) {
      // Views are built per viewer, since direction, read state and conversation id differ: what
      // the sender holds under `C2Calice`, alice receives under `C2Cbob`. Push settings travel
      // with this event only and aren't stored.
      this.deliverTo(userID, TIM.EVENT.MESSAGE_RECEIVED, (viewer) => [{ ...this.view(stored, viewer), ...(push ? { offlinePushInfo: push } : {}) }]);
    }
    // Follows the storing, because the lists are computed afresh from the threads and have to
    // include the new message.
    this.conversationsChanged([me, ...recipients]);
    return { message: this.view(stored, me) };
  }

  private getMessageList(me: string, args: Record<string, unknown>) {
    const conversationID = conversationArg(args.conversationID);
    const key = this.readableThread(me, conversationID);
    const visible = this.visibleMessages(me, conversationID, key);
    const size = count(args.count, HISTORY_PAGE_MAX, HISTORY_PAGE_MAX);
    let end = visible.length;
    if (typeof args.nextReqMessageID === 'string' && args.nextReqMessageID) {
      // The cursor names the oldest message of the previous page, which isn't sent again, since
      // `end` is exclusive. A cursor that is no longer visible, for example because the user
      // deleted that message, ends the paging with an empty, completed page.
      end = visible.findIndex((m) => m.ID === args.nextReqMessageID);
      if (end < 0) return { messageList: [], nextReqMessageID: '', isCompleted: true };
    }
    // Pages run from the newest backwards, each in ascending order. With 40 visible messages and a
    // size of 15 they cover indexes 25 to 39, then 10 to 24, then 0 to 9; the last has start 0 and
    // is reported as completed.
    const start = Math.max(0, end - size);
    const page = visible.slice(start, end);
    return { messageList: page.map((m) => this.view(m, me)), nextReqMessageID: start > 0 ? page[0].ID : '', isCompleted: start === 0 };
  }

  private revokeMessage(me: string, args: Record<string, unknown>) {
    const message = this.findMessage(me, args);
    const now = this.nowS();
    let audience: string[];
    if (message.conversationType === 'C2C') {
      if (message.from !== me) fail(IM_CODE.REVOKE_NOT_OWN, '不可撤回对方的消息');
      // The limit is inclusive: a message sent at second 1000 can be taken back at 1120, when 120
      // seconds have passed, but not at 1121.
      if (now - message.time > REVOKE_WINDOW_S) fail(IM_CODE.REVOKE_TOO_LATE, '消息发送已超过2分钟，不可撤回');
      audience = [message.to];
    } else {
      const group = this.liveGroup(message.to);
      const member = this.memberOf(group, me);
      // Undefined when the sender has left the group. An admin may then revoke the message like
      // any other, because the check below protects only a sender who is the owner now.
      const senderRole = group.members.get(message.from)?.role;
      if (member.role === 'Member') {
        if (message.from !== me) fail(IM_CODE.NO_RIGHT, '仅管理员和群主可撤回他人的消息');
        if (now - message.time > REVOKE_WINDOW_S) fail(IM_CODE.GROUP_REVOKE_TOO_LATE, '消息发送已超过2分钟，不可撤回');
      } else if (member.role === 'Admin' && senderRole === 'Owner' && message.from !== me) {
        fail(IM_CODE.NO_RIGHT, '管理员不可撤回群主的消息');
      }
      audience = [...group.members.keys()].filter((id) => id !== me);
    }
    // Revoking a second time succeeds and returns the message but sends no further events. The
    // message keeps its place and sequence in the thread; only the flag changes.
    if (!message.isRevoked) {
      message.isRevoked = true;
      for (const userID of audience) this.deliverTo(userID, TIM.EVENT.MESSAGE_REVOKED, (viewer) => [this.view(message, viewer)]);
      this.conversationsChanged([me, ...audience]);
    }
    return { message: this.view(message, me) };
  }

  private deleteMessage(me: string, args: Record<string, unknown>) {
    const list = Array.isArray(args.messageList) ? args.messageList : [];
    if (!list.length || list.length > 30) fail(IM_CODE.BAD_ARGUMENT, '消息列表无效');
    const done: ImMessage[] = [];
    const hidden = this.deleted.get(me) ?? new Set<string>();
    for (const entry of list) {
      let found;
      try {
        found = this.findMessage(me, record(entry));
      } catch {
        // An entry that can't be found or read is skipped, so one bad id doesn't stop the rest.
        // The call fails only if not a single entry was found.
        continue;
      }
      // The id is hidden for this user alone. The message stays in the shared thread, and the
      // other participants still see it.
      hidden.add(found.ID);
      done.push({ ...this.view(found, me), isDeleted: true });
    }
    if (!done.length) fail(IM_CODE.NO_SUCH_MESSAGE, '消息不存在');
    this.deleted.set(me, hidden);
    this.conversationsChanged([me]);
    return { messageList: done };
  }

  private joinGroup(me: string, args: Record<string, unknown>) {
    const group = this.liveGroup(args.groupID);
    // Joining again isn't an error: it reports the existing membership, with no second tip and no
    // change to the read position. This test comes before the one for private groups, so their
    // members get the same answer.
    if (group.members.has(me)) return { status: TIM.TYPES.JOIN_STATUS_ALREADY_IN_GROUP, group: this.groupView(group, me) };
    if (group.type === 'Private') fail(IM_CODE.NO_RIGHT, '该群不允许主动加入');
    const now = this.nowS();
    group.members.set(me, { userID: me, role: 'Member', nameCard: '', joinTime: now, muteUntil: 0 });
    this.markAllRead(me, `GROUP${group.groupID}`);
    this.groupTip(group, me, TIM.TYPES.GRP_TIP_MBR_JOIN, { userIDList: [me] }, now);
    return { status: TIM.TYPES.JOIN_STATUS_SUCCESS, group: this.groupView(group, me) };
  }

  private quitGroup(me: string, args: Record<string, unknown>) {
    const group = this.liveGroup(args.groupID);
    const member = this.memberOf(group, me);
    if (member.role === 'Owner') fail(IM_CODE.OWNER_CANNOT_QUIT, '群主不能退出群组');
    // Leaving comes before the tip, so the tip goes to the remaining members and the list refresh
    // inside groupTip misses the leaver. That is why the leaver's own refresh follows separately.
    group.members.delete(me);
    this.groupTip(group, me, TIM.TYPES.GRP_TIP_MBR_QUIT, { userIDList: [me] }, this.nowS());
    this.conversationsChanged([me]);
    return { groupID: group.groupID };
  }

  private updateGroupProfile(me: string, args: Record<string, unknown>) {
    const group = this.liveGroup(args.groupID);
    const member = this.memberOf(group, me);
    if (member.role === 'Member') fail(IM_CODE.NO_RIGHT, '仅群主和管理员可修改群资料');
    // All fields are checked into `change` before the group is touched. If the name is valid but
    // the notification is too long, the call throws and the name stays as it was.
    const change: ImGroupProfileChange = {};
    if (args.name !== undefined) {
      const name = textArg(args.name, '群名称', LIMITS.groupName);
      if (!name.trim()) fail(IM_CODE.BAD_ARGUMENT, '群名称不能为空');
      change.groupName = name;
    }
    if (args.introduction !== undefined) change.introduction = textArg(args.introduction, '群介绍', LIMITS.introduction);
    if (args.notification !== undefined) change.notification = textArg(args.notification, '群公告', LIMITS.notification);
    if (args.muteAllMembers !== undefined) {
      const value = args.muteAllMembers;
      if (value !== true && value !== false && value !== 'On' && value !== 'Off') fail(IM_CODE.BAD_ARGUMENT, '全员禁言设置无效');
      // The setting may come as a boolean or as 'On'/'Off'; from here on it is a boolean, in the
      // group as well as in the tip.
      change.muteAllMembers = value === true || value === 'On';
    }
    if (!Object.keys(change).length) fail(IM_CODE.BAD_ARGUMENT, '没有要修改的群资料');
    if (change.groupName !== undefined) group.name = change.groupName;
    if (change.introduction !== undefined) group.introduction = change.introduction;
    if (change.notification !== undefined) group.notification = change.notification;
    if (change.muteAllMembers !== undefined) group.muteAllMembers = change.muteAllMembers;
    this.groupTip(group, me, TIM.TYPES.GRP_TIP_GRP_PROFILE_UPDATED, { newGroupProfile: change }, this.nowS());
    return { group: this.groupView(group, me) };
  }

  private setNameCard(me: string, args: Record<string, unknown>) {
    const group = this.liveGroup(args.groupID);
    const member = this.memberOf(group, me);
    // Without a user id the card is the caller's own, which any member may set; the next line asks
    // for a higher role when the target is someone else.
    const target = args.userID === undefined || args.userID === '' ? me : idArg(args.userID, '用户ID');
    if (target !== me && member.role === 'Member') fail(IM_CODE.NO_RIGHT, '仅群主和管理员可修改他人的群名片');
    const nameCard = textArg(args.nameCard, '群名片', LIMITS.nameCard);
    const targetMember = group.members.get(target) ?? fail(IM_CODE.BAD_ARGUMENT, '该用户不是群成员');
    targetMember.nameCard = nameCard;
    return { group: this.groupView(group, me) };
  }

  // ---- helpers -------------------------------------------------------------

  private newID(from: string): string {
    let id: string;
    // Keeps the last 64 characters, the longest id that ID_PATTERN accepts, so the time and the
    // random part survive and a long sender id loses its beginning. Example: a 13-digit time and a
    // 9-digit random number take 24 characters with their dashes, leaving room for the last 40 of
    // the sender's id.
    do id = `${from}-${this.nowMs()}-${Math.floor(Math.random() * 1e9)}`.slice(-64);
    while (this.messageIDs.has(id));
    return id;
  }

  /**
   * The one place where messages enter a thread. It hands out the sequence and registers the id
   * together, which keeps each thread in ascending order; markAllRead, deleteConversation and
   * lastMessageOf depend on that when they take the last element as the newest.
   */
  private store(key: string, message: Omit<StoredMessage, 'sequence'>): StoredMessage {
    const stored: StoredMessage = { ...message, sequence: ++this.sequence };
    if (!this.threads.has(key)) this.threads.set(key, []);
    this.threads.get(key)!.push(stored);
    this.messageIDs.add(stored.ID);
    return stored;
  }

  private liveGroup(groupIDArg: unknown): Group {
    // The argument may come straight from a client, hence `unknown` and the id check. An unknown
    // and a dismissed group give the same error.
    const groupID = idArg(groupIDArg, '群ID');
    const group = this.groups.get(groupID);
    if (!group || group.dismissed) fail(IM_CODE.GROUP_GONE, '群组不存在或已被解散');
    return group;
  }

  private memberOf(group: Group, userID: string): Member {
    return group.members.get(userID) ?? fail(IM_CODE.NO_RIGHT, '您不是该群成员');
  }

  /** The thread behind one of the user's conversation ids, or null. */
  private threadKeyOf(me: string, conversationID: string): string | null {
    if (conversationID === TIM.TYPES.CONV_SYSTEM) return systemThread(me);
    // For bob, `C2Calice` becomes `C2C|alice|bob`. Only the form of the id is checked, so a key
    // can come back for a conversation that has no thread yet; callers fall back to an empty list.
    if (conversationID.startsWith('C2C') && ID_PATTERN.test(conversationID.slice(3))) return c2cThread(me, conversationID.slice(3));
    if (conversationID.startsWith('GROUP') && ID_PATTERN.test(conversationID.slice(5))) return groupThread(conversationID.slice(5));
    return null;
  }

  /** A thread the user may read: their own, or a group they belong to. */
  private readableThread(me: string, conversationID: string): string {
    const key = this.threadKeyOf(me, conversationID) ?? fail(IM_CODE.BAD_ARGUMENT, '会话ID无效');
    // Membership is looked up at the time of reading, so someone who has quit loses the history at
    // once. A dismissed group fails here as well, although its former members still have it in
    // their list.
    if (key.startsWith('GROUP|')) this.memberOf(this.liveGroup(conversationID.slice(5)), me);
    return key;
  }

  /** One of the conversations the user's list shows; anything else is refused. */
  private ownConversation(me: string, value: unknown): string {
    const conversationID = conversationArg(value);
    if (!conversationID || !this.conversationsOf(me).some((c) => c.conversationID === conversationID)) fail(IM_CODE.BAD_ARGUMENT, '会话不存在');
    return conversationID;
  }

  /** The messages of a thread the user still sees: neither deleted one by one nor with the whole conversation. */
  private visibleMessages(viewer: string, conversationID: string, key: string): StoredMessage[] {
    const hidden = this.deleted.get(viewer);
    const cleared = this.clearedSequence.get(`${viewer}|${conversationID}`) ?? 0;
    // Both kinds of deletion are applied on reading. The paging, the unread count and the last
    // message are all built from this filtered list, so they agree on what the user can see.
    return (this.threads.get(key) ?? []).filter((m) => m.sequence > cleared && !hidden?.has(m.ID));
  }

  private findMessage(me: string, args: Record<string, unknown>): StoredMessage {
    const key = this.readableThread(me, conversationArg(args.conversationID));
    const message = (this.threads.get(key) ?? []).find((m) => m.ID === args.ID);
    if (!message || this.deleted.get(me)?.has(message.ID)) fail(IM_CODE.NO_SUCH_MESSAGE, '消息不存在');
    return message;
  }

  private tipMember(group: Group, userID: string) {
    // Taken when the tip is stored, so the tip goes on showing the names of that moment. For
    // someone who has just quit, the name card is empty because the member entry is already gone.
    return { userID, nick: this.profile(userID).nick, nameCard: group.members.get(userID)?.nameCard ?? '' };
  }

  /** A group tip from `operator`, stored in history and pushed to every member. */
  private groupTip(group: Group, operator: string, operationType: number, extra: Partial<ImPayload>, at: number): void {
    // The user the tip is about: the first one listed, or the operator when there is no list, as
    // with a profile change.
    const subject = extra.userIDList?.[0] ?? operator;
    const payload: ImPayload = {
      operationType,
      operatorID: operator,
      userIDList: extra.userIDList ?? [],
      memberList: (extra.userIDList ?? []).map((id) => this.tipMember(group, id)),
      newGroupProfile: extra.newGroupProfile,
      groupProfile: { to: subject, groupName: group.name, groupID: group.groupID },
    };
    // Removes the key instead of leaving it present with the value undefined, so a join or quit
    // tip has no such field at all.
    if (!payload.newGroupProfile) delete payload.newGroupProfile;
    const sender = this.profile(operator);
    const stored = this.store(groupThread(group.groupID), {
      ID: this.newID(operator),
      type: 'TIMGroupTipElem',
      from: operator,
      to: group.groupID,
      conversationType: 'GROUP',
      payload,
      time: at,
      clientTime: at,
      nick: sender.nick,
      avatar: sender.avatar,
      nameCard: group.members.get(operator)?.nameCard ?? '',
      isRevoked: false,
    });
    const members = [...group.members.keys()];
    for (const userID of members) this.deliverTo(userID, TIM.EVENT.MESSAGE_RECEIVED, (viewer) => [this.view(stored, viewer)]);
    this.conversationsChanged(members);
  }

  private systemNotice(userID: string, group: Group, operationType: number, at: number): void {
    const stored = this.store(systemThread(userID), {
      ID: this.newID('administrator'),
      type: 'GroupSystemNoticePayload',
      from: '@TIM#SYSTEM',
      to: userID,
      conversationType: '@TIM#SYSTEM',
      payload: { operationType, operatorID: group.ownerID, groupProfile: { to: userID, groupName: group.name, groupID: group.groupID } },
      time: at,
      clientTime: at,
      nick: '',
      avatar: '',
      nameCard: '',
      isRevoked: false,
    });
    this.deliverTo(userID, TIM.EVENT.MESSAGE_RECEIVED, (viewer) => [this.view(stored, viewer)]);
    this.conversationsChanged([userID]);
  }

  /**
   * The way back from threadKeyOf: it names the thread as this viewer knows it. A one-to-one chat
   * is named after the other side, so a single stored message yields two different ids.
   */
  private conversationIDFor(message: StoredMessage, viewer: string): string {
    if (message.conversationType === 'GROUP') return `GROUP${message.to}`;
    if (message.conversationType === '@TIM#SYSTEM') return TIM.TYPES.CONV_SYSTEM;
    return `C2C${message.from === viewer ? message.to : message.from}`;
  }

  private view(message: StoredMessage, viewer: string): ImMessage {
    const conversationID = this.conversationIDFor(message, viewer);
    const out = message.from === viewer;
    const read = this.readSequence.get(`${viewer}|${conversationID}`) ?? 0;
    const view: ImMessage = {
      ID: message.ID,
      type: message.type,
      flow: out ? 'out' : 'in',
      from: message.from,
      to: message.to,
      conversationID,
      conversationType: message.conversationType,
      // The sender's name and picture as the profile has them now, so that a
      // renamed user reads the same on old messages as on new ones.
      nick: this.nickOf(message),
      nameCard: message.nameCard,
      avatar: this.profileOfUser(message.from)?.avatar ?? message.avatar,
      time: message.time,
      clientTime: message.clientTime,
      sequence: message.sequence,
      status: 'success',
      isRevoked: message.isRevoked,
      isDeleted: false,
      isRead: out || message.sequence <= read,
      payload: structuredClone(message.payload),
    };
    if (message.atUserList) view.atUserList = [...message.atUserList];
    return view;
  }

  private memberView(member: Member): ImGroupMember {
    const { nick, avatar } = this.profile(member.userID);
    return { ...member, nick, avatar };
  }

  private groupView(group: Group, viewer: string): ImGroup {
    // The viewer need not be a member; the fallbacks then give the plain role, no name card and
    // zeros.
    const self = group.members.get(viewer);
    return {
      groupID: group.groupID,
      name: group.name,
      type: group.type,
      avatar: group.avatar,
      introduction: group.introduction,
      notification: group.notification,
      ownerID: group.ownerID,
      memberCount: group.members.size,
      muteAllMembers: group.muteAllMembers,
      createTime: group.createTime,
      selfInfo: { role: self?.role ?? 'Member', nameCard: self?.nameCard ?? '', muteUntil: self?.muteUntil ?? 0, joinTime: self?.joinTime ?? 0 },
    };
  }

  /** The sender's name as the profile has it now; the one stored with the message for a sender the profiles no longer know. */
  private nickOf(message: StoredMessage): string {
    // `??` falls back only when the user is unknown. A known user whose current name is empty
    // yields an empty name here, and messageForShow then goes on to the user id.
    return this.profileOfUser(message.from)?.nick ?? message.nick;
  }

  private messageForShow(message: StoredMessage, viewer: string): string {
    // Checked before the kind of message, so the preview of a revoked text no longer shows what it
    // said. Others see the group name card first, then the current name, then the id.
    if (message.isRevoked) return message.from === viewer ? '你撤回了一条消息' : `${message.nameCard || this.nickOf(message) || message.from}撤回了一条消息`;
    if (message.type === 'TIMTextElem') return message.payload.text ?? '';
    if (message.type === 'TIMGroupTipElem') {
      const names = (message.payload.memberList ?? []).map((m) => m.nameCard || m.nick || m.userID).join('、');
      switch (message.payload.operationType) {
        case TIM.TYPES.GRP_TIP_MBR_JOIN:
          return `${names} 加入群组`;
        case TIM.TYPES.GRP_TIP_MBR_QUIT:
          return `${this.nickOf(message) || message.from} 退出群组`;
        case TIM.TYPES.GRP_TIP_MBR_KICKED_OUT:
          return `${names} 被踢出群组`;
        default:
          return `${this.nickOf(message) || message.from} 修改了群资料`;
      }
    }
    return LABELS[message.type] ?? '';
  }

  private lastMessageOf(list: StoredMessage[], viewer: string): ImLastMessage {
    const last = list[list.length - 1];
    if (!last) return { type: '', messageForShow: '', isRevoked: false, fromAccount: '', nick: '', nameCard: '', lastTime: 0, lastSequence: 0, payload: {} };
    return {
      type: last.type,
      messageForShow: this.messageForShow(last, viewer),
      isRevoked: last.isRevoked,
      fromAccount: last.from,
      nick: this.nickOf(last),
      nameCard: last.nameCard,
      lastTime: last.time,
      lastSequence: last.sequence,
      payload: structuredClone(last.payload),
    };
  }

  private conversation(viewer: string, conversationID: string, key: string, extra: Partial<ImConversation>): ImConversation {
    const list = this.visibleMessages(viewer, conversationID, key);
    const read = this.readSequence.get(`${viewer}|${conversationID}`) ?? 0;
    // Own messages, revoked ones and group tips don't count. A revoked message therefore lowers
    // the unread count without anyone reading it, and a member joining raises no badge.
    const unread = list.filter((m) => m.sequence > read && m.from !== viewer && !m.isRevoked && m.type !== 'TIMGroupTipElem');
    const groupAtInfoList = unread
      .filter((m) => m.atUserList && (m.atUserList.includes(viewer) || m.atUserList.includes(TIM.TYPES.MSG_AT_ALL)))
      .map((m) => ({ messageSequence: m.sequence, atTypeArray: [m.atUserList!.includes(viewer) ? 1 : 2] }));
    return {
      conversationID,
      type: extra.type ?? 'C2C',
      unreadCount: unread.length,
      isPinned: this.pinned.has(`${viewer}|${conversationID}`),
      messageRemindType: this.remindTypes.get(`${viewer}|${conversationID}`) ?? TIM.TYPES.MSG_REMIND_ACPT_AND_NOTE,
      remark: '',
      groupAtInfoList,
      lastMessage: this.lastMessageOf(list, viewer),
      ...extra,
    };
  }

  /** The user's conversations, the most recent first. */
  conversationsOf(me: string): ImConversation[] {
    const result: ImConversation[] = [];
    // A conversation the user deleted comes back with its next message.
    const gone = (conversationID: string, key: string) =>
      this.clearedSequence.has(`${me}|${conversationID}`) && !this.visibleMessages(me, conversationID, key).length;
    for (const [key, list] of this.threads) {
      const [kind, a, b] = key.split('|');
      // Tests the raw thread, so a chat whose messages were deleted one by one stays listed with
      // an empty last message; it takes deleteConversation to hide it. Group threads match neither
      // branch and are handled below.
      if (kind === 'C2C' && (a === me || b === me) && list.length) {
        const peer = a === me ? b : a;
        if (gone(`C2C${peer}`, key)) continue;
        const profile = this.profile(peer);
        result.push(this.conversation(me, `C2C${peer}`, key, { type: 'C2C', userProfile: { userID: peer, nick: profile.nick, nameCard: '', avatar: profile.avatar } }));
      } else if (kind === 'SYS' && a === me && list.length && !gone(TIM.TYPES.CONV_SYSTEM, key)) {
        result.push(this.conversation(me, TIM.TYPES.CONV_SYSTEM, key, { type: '@TIM#SYSTEM' }));
      }
    }
    // Goes through the groups and not their threads, because membership decides here: a group
    // appears before anybody has written in it, and disappears for a member who quits.
    for (const group of this.groups.values()) {
      if (group.type === 'AVChatRoom') continue;
      if (group.dismissed ? !group.formerMembers.has(me) : !group.members.has(me)) continue;
      if (gone(`GROUP${group.groupID}`, groupThread(group.groupID))) continue;
      const conversation = this.conversation(me, `GROUP${group.groupID}`, groupThread(group.groupID), {
        type: 'GROUP',
        groupProfile: { groupID: group.groupID, name: group.name, avatar: group.avatar, type: group.type },
      });
      // A group with nothing to show would have time 0 and sink to the bottom. The joining time
      // places it among the other conversations as if something had happened then.
      if (!conversation.lastMessage.lastTime) conversation.lastMessage.lastTime = group.members.get(me)?.joinTime ?? group.createTime;
      result.push(conversation);
    }
    // Pinned ones come first, then the later time, then the higher sequence. The last step decides
    // between messages of the same second: with equal times, sequence 18 is listed before 17.
    return result.sort((x, y) => Number(y.isPinned) - Number(x.isPinned) || y.lastMessage.lastTime - x.lastMessage.lastTime || y.lastMessage.lastSequence - x.lastMessage.lastSequence);
  }
}

/** Status asks tolerate an empty or unusable id: it simply comes back as a failure entry. */
function idListLoose(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0) fail(IM_CODE.BAD_ARGUMENT, '用户ID不能为空');
  if (value.length > 100) fail(IM_CODE.BAD_ARGUMENT, '用户ID最多100个');
  // `v ?? ''` keeps a null entry from turning into the text 'null'. Ids are cut to 64 characters
  // before duplicates are removed, so two overlong ids with the same first 64 characters become
  // one entry.
  return [...new Set(value.map((v) => String(v ?? '').slice(0, 64)))];
}
