// The IM service client as the app uses it: its operations and events over
// the service's protocol. The browser implementation talks to the stand-in
// server's relay; tests use the in-memory one.
import type {
  ImEventName,
  ImConversation,
  ImFailure,
  ImGroup,
  ImGroupMember,
  ImLoginAnswer,
  ImMessage,
  ImResult,
  ImUserProfile,
  ImUserStatus,
  OfflinePushInfo,
} from '../../../common/im/protocol';

export * from '../../../common/im/protocol';

export type ImHandler = (event: { name: string; data?: unknown }) => void;

/**
 * What a picker or recorder hands over: a Blob or File, the page layer's
 * picked image {file}, or a recorder's or picker's result with an object
 * address (`tempFilePath`), a length (`duration`: a recorder's in
 * milliseconds, a video picker's in seconds) and sizes.
 */
export type ImFileInput =
  | Blob
  | {
      file?: Blob;
      tempFilePath?: string;
      tempFiles?: { file?: Blob; path?: string }[];
      duration?: number;
      size?: number;
      width?: number;
      height?: number;
    };

export interface CreateOptions<P> {
  to: string;
  conversationType: 'C2C' | 'GROUP';
  payload: P;
  /** read receipts are not kept; accepted so that a page may say it wants none */
  needReadReceipt?: boolean;
}

export interface CreateFileOptions extends CreateOptions<{ file: ImFileInput }> {
  /** upload progress, 0 to 1 */
  onProgress?: (progress: number) => void;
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

  // Messages. A created message already carries its conversationID.
  createTextMessage(options: CreateOptions<{ text: string }>): ImMessage;
  createTextAtMessage(options: CreateOptions<{ text: string; atUserList: string[] }>): ImMessage;
  createImageMessage(options: CreateFileOptions): ImMessage;
  createAudioMessage(options: CreateFileOptions): ImMessage;
  createVideoMessage(options: CreateFileOptions): ImMessage;
  createForwardMessage(options: CreateOptions<ImMessage>): ImMessage;
  /** Stores a file shared in chat (sent as a file text); gives its address on the upload host. */
  uploadFile(options: { file: Blob; onProgress?: (progress: number) => void }): Promise<ImResult<{ url: string; size: number }>>;
  /** Uploads the file of a picture, voice or video first; the message itself is updated as well. Fails with 10017 when muted. */
  sendMessage(message: ImMessage, options?: { offlinePushInfo?: OfflinePushInfo }): Promise<ImResult<{ message: ImMessage }>>;
  /** Oldest first; `nextReqMessageID` empty when no older message is left. Fails with 10010 for a dismissed group. */
  getMessageList(options: {
    conversationID: string;
    count?: number;
    nextReqMessageID?: string;
  }): Promise<ImResult<{ messageList: ImMessage[]; nextReqMessageID: string; isCompleted: boolean }>>;
  /** Fails with 20016 (one-to-one) or 10031 (group) when too late, 20001 for the peer's message, 10007 without the right. */
  revokeMessage(message: ImMessage): Promise<ImResult<{ message: ImMessage }>>;
  deleteMessage(messageList: ImMessage[]): Promise<ImResult<{ messageList: ImMessage[] }>>;
  setMessageRead(options: { conversationID: string }): Promise<ImResult<Record<string, never>>>;

  // Users.
  getMyProfile(): Promise<ImResult<ImUserProfile>>;
  getUserProfile(options: { userIDList: string[] }): Promise<ImResult<ImUserProfile[]>>;
  getUserStatus(options: {
    userIDList: string[];
  }): Promise<ImResult<{ successUserList: ImUserStatus[]; failureUserList: (ImFailure & { userID: string })[] }>>;

  // Groups.
  /** Fails with 10007 for a non-member, 10010 for a dismissed group. */
  getGroupProfile(options: { groupID: string; groupCustomFieldFilter?: string[] }): Promise<ImResult<{ group: ImGroup }>>;
  /** `offset` of the next page, 0 when there is none. */
  getGroupMemberList(options: { groupID: string; count?: number; offset?: number }): Promise<ImResult<{ memberList: ImGroupMember[]; offset: number }>>;
  getGroupMemberProfile(options: {
    groupID: string;
    userIDList: string[];
    memberCustomFieldFilter?: string[];
  }): Promise<ImResult<{ memberList: ImGroupMember[] }>>;
  joinGroup(options: { groupID: string; applyMessage?: string }): Promise<ImResult<{ status: 'JoinedSuccess' | 'AlreadyInGroup'; group: ImGroup }>>;
  quitGroup(groupID: string): Promise<ImResult<{ groupID: string }>>;
  getGroupOnlineMemberCount(groupID: string): Promise<ImResult<{ memberCount: number }>>;
  /** One field at a time; Owner and Admin only; a too long text fails with 10004. */
  updateGroupProfile(options: {
    groupID: string;
    name?: string;
    introduction?: string;
    notification?: string;
    muteAllMembers?: boolean;
  }): Promise<ImResult<{ group: ImGroup }>>;
  setGroupMemberNameCard(options: { groupID: string; nameCard: string; userID?: string }): Promise<ImResult<{ group: ImGroup }>>;

  // Conversations.
  getConversationList(): Promise<ImResult<{ conversationList: ImConversation[] }>>;
  /** Only the user's own conversations; the others' lists are untouched. */
  pinConversation(options: { conversationID: string; isPinned: boolean }): Promise<ImResult<{ conversationID: string }>>;
  /** Takes the conversation and its history out of the user's view until its next message. */
  deleteConversation(conversationID: string): Promise<ImResult<{ conversationID: string }>>;
  /** A member's notices of a group; fails with 10010 for a dismissed group. */
  setMessageRemindType(options: {
    groupID: string;
    messageRemindType: 'AcceptAndNotify' | 'AcceptNotNotify';
  }): Promise<ImResult<{ groupID: string; messageRemindType: string }>>;
}
