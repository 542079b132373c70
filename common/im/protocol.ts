// The IM service's protocol: its records, failure codes and events, the
// operations as they cross the wire, the frames of the relay's socket and
// where the relay sits. Every operation answers `{ code: 0, data }` or fails
// with `{ code, message }`. The app's clients and the stand-in's service both
// speak it.

export const TIM = {
  EVENT: {
    SDK_READY: 'sdkStateReady',
    SDK_NOT_READY: 'sdkStateNotReady',
    MESSAGE_RECEIVED: 'onMessageReceived',
    MESSAGE_REVOKED: 'onMessageRevoked',
    MESSAGE_READ_BY_PEER: 'onMessageReadByPeer',
    CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
    GROUP_LIST_UPDATED: 'onGroupListUpdated',
    KICKED_OUT: 'kickedOut',
    NET_STATE_CHANGE: 'netStateChange',
    USER_STATUS_UPDATED: 'onUserStatusUpdated',
    FRIEND_APPLICATION_LIST_UPDATED: 'onFriendApplicationListUpdated',
    FRIEND_LIST_UPDATED: 'onFriendListUpdated',
    ERROR: 'error',
  },
  TYPES: {
    CONV_C2C: 'C2C',
    CONV_GROUP: 'GROUP',
    CONV_SYSTEM: '@TIM#SYSTEM',
    MSG_TEXT: 'TIMTextElem',
    MSG_IMAGE: 'TIMImageElem',
    MSG_AUDIO: 'TIMSoundElem',
    MSG_SOUND: 'TIMSoundElem',
    MSG_VIDEO: 'TIMVideoFileElem',
    MSG_FILE: 'TIMFileElem',
    MSG_CUSTOM: 'TIMCustomElem',
    MSG_GRP_TIP: 'TIMGroupTipElem',
    MSG_GRP_SYS_NOTICE: 'GroupSystemNoticePayload',
    GRP_WORK: 'Private',
    GRP_PUBLIC: 'Public',
    GRP_AVCHATROOM: 'AVChatRoom',
    GRP_MBR_ROLE_OWNER: 'Owner',
    GRP_MBR_ROLE_ADMIN: 'Admin',
    GRP_MBR_ROLE_MEMBER: 'Member',
    GRP_TIP_MBR_JOIN: 1,
    GRP_TIP_MBR_QUIT: 2,
    GRP_TIP_MBR_KICKED_OUT: 3,
    GRP_TIP_MBR_SET_ADMIN: 4,
    GRP_TIP_MBR_CANCELED_ADMIN: 5,
    GRP_TIP_GRP_PROFILE_UPDATED: 6,
    GRP_TIP_MBR_PROFILE_UPDATED: 7,
    GRP_SYS_JOIN_APPLICATION: 1,
    GRP_SYS_DISMISSED: 5,
    GRP_SYS_ADDED: 7,
    JOIN_STATUS_SUCCESS: 'JoinedSuccess',
    JOIN_STATUS_ALREADY_IN_GROUP: 'AlreadyInGroup',
    USER_STATUS_UNKNOWN: 0,
    USER_STATUS_ONLINE: 1,
    USER_STATUS_OFFLINE: 2,
    USER_STATUS_UNLOGINED: 3,
    MSG_REMIND_ACPT_AND_NOTE: 'AcceptAndNotify',
    MSG_REMIND_ACPT_NOT_NOTE: 'AcceptNotNotify',
    MSG_AT_ALL: '__kImSDK_MesssageAtALL__',
    KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
    KICKED_OUT_MULT_DEVICE: 'multipleDevice',
    KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
  },
} as const;

export { IM_CODE } from './codes';

export type ImEventName = (typeof TIM.EVENT)[keyof typeof TIM.EVENT];

export type ConversationType = 'C2C' | 'GROUP' | '@TIM#SYSTEM';
export type MessageType =
  | 'TIMTextElem'
  | 'TIMImageElem'
  | 'TIMSoundElem'
  | 'TIMVideoFileElem'
  | 'TIMFileElem'
  | 'TIMCustomElem'
  | 'TIMGroupTipElem'
  | 'GroupSystemNoticePayload';
export type GroupRole = 'Owner' | 'Admin' | 'Member';
export type GroupType = 'Private' | 'Public' | 'AVChatRoom';
/** 0 unknown, 1 online, 2 offline (connection lost), 3 not signed in */
export type UserStatusType = 0 | 1 | 2 | 3;

export interface ImImageInfo {
  /** 0 original, 1 large, 2 thumbnail */
  type: number;
  url: string;
  imageUrl: string;
  width: number;
  height: number;
  size: number;
}

export interface ImTipMember {
  userID: string;
  nick: string;
  nameCard: string;
}

export interface ImGroupProfileChange {
  groupName?: string;
  introduction?: string;
  notification?: string;
  muteAllMembers?: boolean;
}

/** Every kind's fields; a message carries those of its kind. */
export interface ImPayload {
  text?: string;
  atUserList?: string[];
  imageInfoArray?: ImImageInfo[];
  remoteAudioUrl?: string;
  /** voice length in whole seconds */
  second?: number;
  size?: number;
  remoteVideoUrl?: string;
  snapshotUrl?: string;
  videoSecond?: number;
  videoFormat?: string;
  fileUrl?: string;
  fileName?: string;
  fileSize?: number;
  operationType?: number;
  operatorID?: string;
  userIDList?: string[];
  memberList?: ImTipMember[];
  newGroupProfile?: ImGroupProfileChange;
  /** `to`: the member a tip is about; `groupName`: the group's name when the tip was made */
  groupProfile?: { to: string; groupName: string; groupID?: string };
  data?: string;
  description?: string;
  extension?: string;
}

export interface ImMessage {
  ID: string;
  type: MessageType;
  /** "in" received, "out" sent by the user */
  flow: 'in' | 'out';
  from: string;
  /** the peer's user id, or the group id */
  to: string;
  conversationID: string;
  conversationType: ConversationType;
  nick: string;
  nameCard: string;
  avatar: string;
  /** seconds since 1970, the service's time */
  time: number;
  /** seconds since 1970, the sending client's time */
  clientTime: number;
  sequence: number;
  status: 'unSend' | 'success' | 'fail';
  isRevoked: boolean;
  isDeleted: boolean;
  isRead: boolean;
  payload: ImPayload;
  atUserList?: string[];
  /** only on a message just received: the push information its sender attached */
  offlinePushInfo?: OfflinePushInfo;
  /** kept by the chat pages: its voice is playing */
  isPlay?: boolean;
}

export interface OfflinePushInfo {
  title?: string;
  description?: string;
  androidOPPOChannelID?: string;
  /** the `pushEntity` JSON text */
  extension?: string;
}

export interface ImLastMessage {
  type: MessageType | '';
  messageForShow: string;
  isRevoked: boolean;
  fromAccount: string;
  nick: string;
  nameCard: string;
  /** seconds */
  lastTime: number;
  lastSequence: number;
  payload: ImPayload;
}

export interface ImConversation {
  conversationID: string;
  type: ConversationType;
  unreadCount: number;
  isPinned: boolean;
  messageRemindType: '' | 'AcceptAndNotify' | 'AcceptNotNotify';
  remark: string;
  groupAtInfoList: { messageSequence: number; atTypeArray: number[] }[];
  lastMessage: ImLastMessage;
  userProfile?: { userID: string; nick: string; nameCard: string; avatar: string };
  groupProfile?: { groupID: string; name: string; avatar: string; type: GroupType };
}

export interface ImUserProfile {
  userID: string;
  nick: string;
  avatar: string;
}

export interface ImUserStatus {
  userID: string;
  statusType: UserStatusType;
  customStatus: string;
}

export interface ImGroup {
  groupID: string;
  name: string;
  type: GroupType;
  avatar: string;
  introduction: string;
  notification: string;
  ownerID: string;
  memberCount: number;
  muteAllMembers: boolean;
  /** seconds */
  createTime: number;
  selfInfo: { role: GroupRole; nameCard: string; muteUntil: number; joinTime: number };
}

export interface ImGroupMember {
  userID: string;
  nick: string;
  nameCard: string;
  avatar: string;
  role: GroupRole;
  /** seconds */
  joinTime: number;
  /** seconds; the member may send again from then on (0: not muted) */
  muteUntil: number;
}

export interface ImLoginAnswer {
  code: 0;
  data: { repeatLogin: boolean };
}

export interface ImFailure {
  code: number;
  message: string;
}

export interface ImResult<T> {
  code: 0;
  data: T;
}

/** The operations as they cross the wire: name and JSON arguments. */
export type ImOp =
  | 'login'
  | 'logout'
  | 'sendMessage'
  | 'getMessageList'
  | 'revokeMessage'
  | 'deleteMessage'
  | 'setMessageRead'
  | 'pinConversation'
  | 'deleteConversation'
  | 'setMessageRemindType'
  | 'getMyProfile'
  | 'getUserProfile'
  | 'getUserStatus'
  | 'getGroupProfile'
  | 'getGroupMemberList'
  | 'getGroupMemberProfile'
  | 'joinGroup'
  | 'quitGroup'
  | 'getGroupOnlineMemberCount'
  | 'updateGroupProfile'
  | 'setGroupMemberNameCard'
  | 'getConversationList';

/** One frame from the client: an operation with its id. */
export interface ImRequestFrame {
  id: number;
  op: ImOp;
  args?: unknown;
}

/** One frame from the service: an answer to a request, or a pushed event. */
export type ImServerFrame = { id: number; code: 0; data: unknown } | { id: number; code: number; message: string } | { event: ImEventName; data?: unknown };

/** The path of the relay's WebSocket on the stand-in's origin. */
export const IM_RELAY_PATH = '/im-relay';
/** The relay's upload of picture, voice and video files (IM base). */
export const IM_UPLOAD_PATH = '/im/relay/upload';
