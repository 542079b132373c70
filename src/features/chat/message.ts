// The app's conventions on top of IM messages: the kinds a chat shows, files
// shared as text, the push information sent with a message, the one-line
// labels of a message kind, links in texts and the time separators.
import type { ImConversation, ImMessage, MessageType, OfflinePushInfo } from '@/services/im';
import { returnDiyDate } from '@/utils/dates';

export const FILE_TAG = 'qmlrfile';
export const FILE_SEPARATOR = '$!&';
/** The Android channel of a plain text's push. */
export const TEXT_PUSH_CHANNEL = 'nrkg4243';
/** The longest text a chat sends, in characters; the service refuses longer ones. */
export const MAX_TEXT_CHARS = 3000;
/** The largest picture a chat sends. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** The account whose texts may carry a student's complaint. */
export const SYSTEM_ACCOUNT = 'administrator';

/** The kinds a chat draws; any other kind gets the "unsupported" row. */
export const SHOWN_KINDS: readonly MessageType[] = [
  'TIMTextElem',
  'TIMImageElem',
  'TIMSoundElem',
  'TIMVideoFileElem',
  'TIMFileElem',
  'TIMGroupTipElem',
  'GroupSystemNoticePayload',
  'TIMCustomElem',
];

export interface SharedFile {
  name: string;
  url: string;
}

/** The file a text shares, or null for a plain text. */
export function parseFileText(text: unknown): SharedFile | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(FILE_SEPARATOR);
  if (parts[0] !== FILE_TAG || parts.length < 3) return null;
  return { name: parts[1], url: parts[2] };
}

export function fileText(file: SharedFile): string {
  return [FILE_TAG, file.name, file.url].join(FILE_SEPARATOR);
}

/** A text message that shares a file. */
export function isFileMessage(message: Pick<ImMessage, 'type' | 'payload'>): boolean {
  return message.type === 'TIMTextElem' && parseFileText(message.payload?.text) !== null;
}

const PUSH_LABELS: Partial<Record<MessageType, string>> = {
  TIMSoundElem: '[语音]',
  TIMImageElem: '[图片]',
  TIMVideoFileElem: '[视频]',
};

/** What a push says of a message: its text, or the label of its kind. */
export function pushLabel(message: Pick<ImMessage, 'type' | 'payload'>): string {
  if (message.type === 'TIMTextElem') return isFileMessage(message) ? '[文件]' : String(message.payload?.text ?? '');
  return PUSH_LABELS[message.type] ?? '';
}

const entity = (name: string, id: string, type: 'single' | 'group') => JSON.stringify({ entity: { name, id, type } });

const channelFor = (message: Pick<ImMessage, 'type' | 'payload'>) =>
  message.type === 'TIMTextElem' && !isFileMessage(message) && !message.payload?.atUserList ? TEXT_PUSH_CHANNEL : '';

/** The push information of a one-to-one message. */
export function singlePushInfo(message: Pick<ImMessage, 'type' | 'payload'>, me: { userID: string; nick?: string }): OfflinePushInfo {
  return {
    title: me.nick ?? '',
    description: pushLabel(message),
    androidOPPOChannelID: channelFor(message),
    extension: entity(me.nick || me.userID, me.userID, 'single'),
  };
}

/** The push information of a group message; `sender` is the user's card name in the group, else nick. */
export function groupPushInfo(message: Pick<ImMessage, 'type' | 'payload'>, group: { id: string; name: string }, sender: string): OfflinePushInfo {
  return {
    title: group.name,
    description: `${sender}:${pushLabel(message)}`,
    androidOPPOChannelID: channelFor(message),
    extension: entity(group.name, group.id, 'group'),
  };
}

/** The one-line label of a last message in lists: its text, or its kind. */
export function lastMessageLabel(last: Pick<ImConversation['lastMessage'], 'type' | 'messageForShow'>): string {
  switch (last.type) {
    case 'TIMTextElem':
      return parseFileText(last.messageForShow) ? '[文件信息]' : last.messageForShow;
    case 'TIMFileElem':
      return '[文件信息]';
    case 'TIMImageElem':
      return '[图片]';
    case 'TIMSoundElem':
      return '[语音]';
    case 'TIMVideoFileElem':
      return '[视频]';
    default:
      return '';
  }
}

// ---- links ---------------------------------------------------------------

export interface TextPiece {
  text: string;
  link: boolean;
}

const LINK_RUN = /(?:https?:\/\/|www\.)\S+/gi;
const CHINESE_RUN = /[\u4e00-\u9fa5]+/;

export function hasLink(text: string): boolean {
  return new RegExp(LINK_RUN.source, 'i').test(text);
}

/** A link run split where Chinese characters sit inside it: those stay unmarked. */
function linkPieces(run: string): TextPiece[] {
  const cjk = CHINESE_RUN.exec(run);
  if (!cjk) return [{ text: run, link: true }];
  const before = run.slice(0, cjk.index);
  const after = run.slice(cjk.index + cjk[0].length);
  return [
    ...(before ? [{ text: before, link: true }] : []),
    { text: cjk[0], link: false },
    ...(after ? [{ text: after, link: true }] : []),
  ];
}

/** The text in pieces, links marked; drawn as text, never as markup. */
export function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK_RUN)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), link: false });
    pieces.push(...linkPieces(match[0]));
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), link: false });
  return pieces;
}

/**
 * The web address of a text's first link, as its own parsed http(s) address
 * ("http://" before one that names no scheme), or '' when it is none.
 */
export function firstLinkAddress(text: string): string {
  const first = textPieces(text).find((p) => p.link)?.text ?? '';
  if (!first) return '';
  const withScheme = /^https?:\/\//i.test(first) ? first : `http://${first}`;
  try {
    const url = new URL(withScheme);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname || url.username || url.password) return '';
    return url.href;
  } catch {
    return '';
  }
}

/** The live-class site's host name, which a text may name without a link. */
export const LIVE_SITE_HOST = 'live.mingchuanxuetang.com';

/** The text split around the first mention of the live-class host. */
export function livePieces(text: string, host = LIVE_SITE_HOST): TextPiece[] | null {
  const at = text.indexOf(host);
  if (at < 0) return null;
  return [
    { text: text.slice(0, at), link: false },
    { text: host, link: true },
    { text: text.slice(at + host.length), link: false },
  ].filter((p) => p.text);
}

// ---- complaints ------------------------------------------------------------

/**
 * The student a complaint text names: the id after the first "toid=", cut
 * before "投诉类型：" and then before the first ")". Only the system account
 * sends complaint texts; anybody else's text names nobody.
 */
export function complaintStudent(message: Pick<ImMessage, 'from' | 'type' | 'payload'>): string {
  if (message.from !== SYSTEM_ACCOUNT || message.type !== 'TIMTextElem') return '';
  const text = String(message.payload?.text ?? '');
  const at = text.indexOf('toid=');
  if (at < 0) return '';
  const id = text.slice(at + 5).split('投诉类型：')[0].split(')')[0].trim();
  return /^[\w@#.-]{1,64}$/.test(id) ? id : '';
}

// ---- the screen ------------------------------------------------------------

const SEPARATOR_GAP_S = 180;

/** Whether the row at `index` gets a time separator above it. */
export function showsTime(list: readonly Pick<ImMessage, 'time' | 'type' | 'payload'>[], index: number): boolean {
  const message = list[index];
  if (!message) return false;
  if (message.type === 'TIMGroupTipElem' && message.payload?.operationType === 7) return false;
  if (index > 0) return message.time - list[index - 1].time >= SEPARATOR_GAP_S;
  if (list.length === 1) return true;
  return list[1].time - message.time >= SEPARATOR_GAP_S;
}

export const timeText = (seconds: number) => returnDiyDate(seconds);

/** The cover of a video: its snapshot, else the storage's first frame of it. */
export function videoPoster(payload: { snapshotUrl?: string; remoteVideoUrl?: string }): string {
  if (payload.snapshotUrl) return payload.snapshotUrl;
  const url = payload.remoteVideoUrl ?? '';
  if (!url) return '';
  return `${url}${url.includes('?') ? '&' : '?'}ci-process=snapshot&time=1&format=jpg`;
}

/** The name a sender is shown by: card name, else nick, else user id. */
export const senderName = (m: { nameCard?: string; nick?: string; from?: string; userID?: string }) => m.nameCard || m.nick || m.from || m.userID || '';

/** How a group tip or group system notice reads in the list. */
export type TipView =
  | { kind: 'joined'; members: { userID: string; nick: string }[] }
  | { kind: 'line'; text: string; tone: 'grey' | 'red'; opensGroup: boolean }
  | { kind: 'card'; title: string; body: string }
  | { kind: 'none' };

export function tipView(message: Pick<ImMessage, 'type' | 'payload' | 'nick' | 'nameCard'>): TipView {
  const p = message.payload ?? {};
  const op = Number(p.operationType);
  const firstMember = p.memberList?.[0];
  const memberName = firstMember?.nameCard || firstMember?.nick || message.nick;
  const line = (text: string, tone: 'grey' | 'red' = 'grey', opensGroup = false): TipView => ({ kind: 'line', text, tone, opensGroup });
  if (message.type === 'GroupSystemNoticePayload') {
    if (op === 9) return line(`${memberName}被设置为管理员`);
    if (op === 10) return line(`${memberName}被撤销管理员`);
    return { kind: 'none' };
  }
  if (message.type !== 'TIMGroupTipElem') return { kind: 'none' };
  switch (op) {
    case 1:
      return { kind: 'joined', members: (p.memberList ?? []).map((m) => ({ userID: m.userID, nick: m.nick || m.userID })) };
    case 2:
      return line(`${message.nameCard || message.nick || p.operatorID || ''}退出群聊`);
    case 3:
      return line(`${message.nameCard || message.nick || p.userIDList?.[0] || ''}退出群聊`);
    case 4:
      return line(`${memberName}被设置为管理员`);
    case 5:
      return line(`${memberName}被撤销管理员`);
    case 6: {
      const change = p.newGroupProfile ?? {};
      if (change.notification !== undefined) return { kind: 'card', title: '群主发布新公告', body: change.notification };
      if (change.introduction !== undefined) return { kind: 'card', title: '群介绍已更新', body: change.introduction };
      if (change.groupName !== undefined) return line('群昵称已修改', 'red', true);
      if (change.muteAllMembers !== undefined) return line(isOn(change.muteAllMembers) ? '全体禁言中' : '已解除全体禁言');
      return { kind: 'none' };
    }
    default:
      return { kind: 'none' };
  }
}

/** A mute-all value as the service gives it: true or "On" (also 1) is on. */
export const isOn = (value: unknown) => value === true || value === 'On' || value === 1;
