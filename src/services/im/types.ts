// The IM service client as the app uses it. The browser implementation talks
// to the stand-in server's relay; tests use the in-memory one.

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
    ERROR: 'error',
  },
  TYPES: {
    CONV_C2C: 'C2C',
    CONV_GROUP: 'GROUP',
    CONV_SYSTEM: '@TIM#SYSTEM',
    MSG_TEXT: 'TIMTextElem',
    MSG_IMAGE: 'TIMImageElem',
    MSG_SOUND: 'TIMSoundElem',
    MSG_FILE: 'TIMFileElem',
    MSG_CUSTOM: 'TIMCustomElem',
    MSG_GRP_TIP: 'TIMGroupTipElem',
    MSG_GRP_SYS_NOTICE: 'TIMGroupSystemNoticeElem',
    GRP_MBR_ROLE_OWNER: 'Owner',
    GRP_MBR_ROLE_ADMIN: 'Admin',
    GRP_MBR_ROLE_MEMBER: 'Member',
    KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
    KICKED_OUT_MULT_DEVICE: 'multipleDevice',
    KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
  },
} as const;

export type ImEventName = (typeof TIM.EVENT)[keyof typeof TIM.EVENT];
export type ImHandler = (event: { name: string; data?: any }) => void;

export interface ImLoginAnswer {
  code: 0;
  data: { repeatLogin: boolean };
}

export interface ImFailure {
  code: number;
  message: string;
}

export interface ImClient {
  setLogLevel(level: number): void;
  registerPlugin(plugins: Record<string, unknown>): void;
  on(event: ImEventName, handler: ImHandler): void;
  off(event: ImEventName, handler: ImHandler): void;
  /** Resolves with the answer, rejects with an ImFailure. */
  login(options: { userID: string; userSig: string }): Promise<ImLoginAnswer>;
  logout(): Promise<void>;
  isReady(): boolean;
}
