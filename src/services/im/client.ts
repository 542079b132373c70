// The IM client over a transport: events and readiness, message creation,
// file upload before a media send, and the `{ code: 0, data }` / `{ code,
// message }` answers. The WebSocket client and the in-memory one differ only
// in their transport.
import {
  IM_CODE,
  TIM,
  type CreateFileOptions,
  type CreateOptions,
  type ImClient,
  type ImEventName,
  type ImFailure,
  type ImFileInput,
  type ImHandler,
  type ImMessage,
  type ImOp,
  type ImPayload,
  type ImResult,
  type MessageType,
} from './types';
import { fail, notReady, refuse } from './failure';

export type MediaKind = 'image' | 'audio' | 'video' | 'file';

export interface ImTransport {
  /** Runs one operation at the service; resolves with its data, rejects with its failure (the client makes an ImFailure of it). */
  request(op: ImOp, args?: unknown): Promise<unknown>;
  /** Stores a message's file; resolves with its address. */
  upload(file: Blob, kind: MediaKind, onProgress?: (progress: number) => void): Promise<{ url: string; size?: number }>;
}

/** Events from the service reach the client through this. */
export type Receive = (event: ImEventName, data?: unknown) => void;

export interface CoreClient extends ImClient {
  logLevel?: number;
  plugins: Record<string, unknown>;
  /** the signed-in user id, or '' */
  readonly userID: string;
}

interface PendingFile {
  input: ImFileInput;
  kind: MediaKind;
  onProgress?: (progress: number) => void;
}

function toFailure(err: unknown): ImFailure {
  if (err && typeof err === 'object' && typeof (err as ImFailure).code === 'number') {
    const e = err as ImFailure;
    return { code: e.code, message: String(e.message ?? '') };
  }
  return { code: IM_CODE.SERVER_ERROR, message: err instanceof Error ? err.message : String(err) };
}

const isBlob = (value: unknown): value is Blob =>
  !!value && typeof value === 'object' && typeof (value as Blob).arrayBuffer === 'function' && typeof (value as Blob).size === 'number';

/** The file a picker or recorder handed over, with what it says of its length and size. */
async function fileOf(input: ImFileInput): Promise<{ blob: Blob; duration?: number; width?: number; height?: number }> {
  if (isBlob(input)) return { blob: input };
  const r = input ?? {};
  const extra = { duration: r.duration, width: r.width, height: r.height };
  const picked = isBlob(r.file) ? r.file : isBlob(r.tempFiles?.[0]?.file) ? r.tempFiles[0].file : undefined;
  if (picked) return { blob: picked, ...extra };
  const path = r.tempFilePath ?? r.tempFiles?.[0]?.path;
  // Only an object address of this page: a picked or recorded file, never a remote one.
  if (typeof path === 'string' && path.startsWith('blob:')) {
    const res = await fetch(path);
    return { blob: await res.blob(), ...extra };
  }
  return fail({ code: IM_CODE.UPLOAD_FAILED, message: '没有可发送的文件' });
}

const seconds = (ms = Date.now()) => Math.floor(ms / 1000);

/**
 * A client on the transport that `connect` makes. `raise` is for stand-ins and
 * tests: it sends an event to the handlers whatever the client's state.
 */
export function createCoreClient(connect: (receive: Receive) => ImTransport): { client: CoreClient; raise: Receive } {
  const handlers = new Map<string, Set<ImHandler>>();
  const pendingFiles = new WeakMap<ImMessage, PendingFile>();
  let ready = false;
  let me = '';
  /** the user of the latest sign-in asked for, and the one the last ready event was for */
  let signingInAs = '';
  let readyFor = '';
  let counter = 0;

  const emit = (name: ImEventName, data?: unknown) => {
    for (const handler of [...(handlers.get(name) ?? [])]) {
      try {
        handler({ name, data });
      } catch (err) {
        console.error(`IM ${name} handler failed`, err);
      }
    }
  };

  const raise: Receive = (event, data) => {
    if (event === TIM.EVENT.SDK_READY) {
      ready = true;
      readyFor = signingInAs;
    } else if (event === TIM.EVENT.SDK_NOT_READY || event === TIM.EVENT.KICKED_OUT) {
      ready = false;
      me = '';
      readyFor = '';
    }
    emit(event, data);
  };

  // What the service pushes: readiness changes are told once, but a sign-in
  // as another user (without a sign-out between) is ready anew.
  const receive: Receive = (event, data) => {
    if (event === TIM.EVENT.SDK_READY && ready && readyFor === signingInAs) return;
    if (event === TIM.EVENT.SDK_NOT_READY && !ready && !me) return;
    raise(event, data);
  };

  const transport = connect(receive);

  function op<T>(name: ImOp, args?: unknown): Promise<ImResult<T>> {
    if (!ready) return refuse(notReady());
    return transport.request(name, args).then(
      (data) => ({ code: 0 as const, data: data as T }),
      (err) => refuse(toFailure(err)),
    );
  }

  function message(options: CreateOptions<unknown>, type: MessageType, payload: ImPayload): ImMessage {
    const conversationType = options?.conversationType === 'GROUP' ? 'GROUP' : 'C2C';
    const to = String(options?.to ?? '');
    const now = seconds();
    counter += 1;
    return {
      ID: `${me || 'local'}-${Date.now()}-${counter}-${Math.floor(Math.random() * 1e6)}`,
      type,
      flow: 'out',
      from: me,
      to,
      conversationID: `${conversationType}${to}`,
      conversationType,
      nick: '',
      nameCard: '',
      avatar: '',
      time: now,
      clientTime: now,
      sequence: 0,
      status: 'unSend',
      isRevoked: false,
      isDeleted: false,
      isRead: true,
      payload,
    };
  }

  function fileMessage(options: CreateFileOptions, type: MessageType, kind: MediaKind): ImMessage {
    const created = message(options, type, {});
    pendingFiles.set(created, { input: options?.payload?.file, kind, onProgress: options?.onProgress });
    return created;
  }

  /** Uploads a media message's file and fills its payload with the stored address. */
  async function uploadFileOf(msg: ImMessage, pending: PendingFile) {
    const file = await fileOf(pending.input);
    const stored = await transport.upload(file.blob, pending.kind, pending.onProgress).catch((err) => {
      return fail({ code: IM_CODE.UPLOAD_FAILED, message: toFailure(err).message || '文件上传失败' });
    });
    const size = stored.size ?? file.blob.size;
    if (pending.kind === 'image') {
      msg.payload = { imageInfoArray: [{ type: 0, url: stored.url, imageUrl: stored.url, width: file.width ?? 0, height: file.height ?? 0, size }] };
    } else if (pending.kind === 'audio') {
      // A recorder reports its length in milliseconds.
      const second = file.duration ? Math.max(1, Math.round(file.duration / 1000)) : 0;
      msg.payload = { remoteAudioUrl: stored.url, second, size };
    } else {
      const format = (file.blob.type.split('/')[1] ?? '').slice(0, 10);
      msg.payload = { remoteVideoUrl: stored.url, snapshotUrl: '', videoSecond: Math.round(file.duration ?? 0), size, videoFormat: format };
    }
    pendingFiles.delete(msg);
  }

  const client: CoreClient = {
    plugins: {},
    get userID() {
      return me;
    },
    setLogLevel(level) {
      client.logLevel = level;
    },
    registerPlugin(plugins) {
      Object.assign(client.plugins, plugins);
    },
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler);
    },
    async login(options) {
      const userID = options?.userID;
      const userSig = options?.userSig;
      if (typeof userID !== 'string' || !userID || typeof userSig !== 'string' || !userSig) {
        fail({ code: IM_CODE.BAD_ARGUMENT, message: 'userID 和 userSig 不能为空' });
      }
      signingInAs = userID;
      let data;
      try {
        data = (await transport.request('login', { userID, userSig })) as { repeatLogin?: boolean };
      } catch (err) {
        fail(toFailure(err));
      }
      me = userID;
      return { code: 0, data: { repeatLogin: data?.repeatLogin === true } };
    },
    async logout() {
      const wasSignedIn = ready || !!me;
      try {
        await transport.request('logout');
      } catch {
        // Signed out here whatever the service says.
      }
      me = '';
      ready = false;
      if (wasSignedIn) emit(TIM.EVENT.SDK_NOT_READY);
    },
    isReady: () => ready,

    createTextMessage: (options) => message(options, 'TIMTextElem', { text: String(options?.payload?.text ?? '') }),
    createTextAtMessage: (options) =>
      message(options, 'TIMTextElem', {
        text: String(options?.payload?.text ?? ''),
        atUserList: Array.isArray(options?.payload?.atUserList) ? options.payload.atUserList.map(String) : [],
      }),
    createImageMessage: (options) => fileMessage(options, 'TIMImageElem', 'image'),
    createAudioMessage: (options) => fileMessage(options, 'TIMSoundElem', 'audio'),
    createVideoMessage: (options) => fileMessage(options, 'TIMVideoFileElem', 'video'),
    createForwardMessage: (options) => {
      const original = options?.payload;
      return message(options, original?.type ?? 'TIMTextElem', structuredClone(original?.payload ?? {}));
    },
    async uploadFile(options) {
      if (!ready) fail(notReady());
      const file = options?.file;
      if (!isBlob(file)) fail({ code: IM_CODE.UPLOAD_FAILED, message: '没有可发送的文件' });
      const stored = await transport.upload(file, 'file', options.onProgress).catch((err) => {
        return fail({ code: IM_CODE.UPLOAD_FAILED, message: toFailure(err).message || '文件上传失败' });
      });
      return { code: 0, data: { url: stored.url, size: stored.size ?? file.size } };
    },
    async sendMessage(msg, options) {
      if (!ready) fail(notReady());
      try {
        const pending = pendingFiles.get(msg);
        if (pending) await uploadFileOf(msg, pending);
        const data = (await transport.request('sendMessage', {
          message: { ID: msg.ID, type: msg.type, to: msg.to, conversationType: msg.conversationType, payload: msg.payload, clientTime: msg.clientTime },
          offlinePushInfo: options?.offlinePushInfo,
        })) as { message: ImMessage };
        // The created message becomes the sent one, so a page may list either.
        Object.assign(msg, data.message, { status: 'success' });
        return { code: 0, data: { message: msg } };
      } catch (err) {
        msg.status = 'fail';
        return fail(toFailure(err));
      }
    },
    getMessageList: (options) => op('getMessageList', options),
    async revokeMessage(msg) {
      const result = await op<{ message: ImMessage }>('revokeMessage', { ID: msg?.ID, conversationID: msg?.conversationID });
      if (msg) msg.isRevoked = true;
      return result;
    },
    deleteMessage: (list) => op('deleteMessage', { messageList: (Array.isArray(list) ? list : []).map((m) => ({ ID: m?.ID, conversationID: m?.conversationID })) }),
    setMessageRead: (options) => op('setMessageRead', options),

    getMyProfile: () => op('getMyProfile'),
    getUserProfile: (options) => op('getUserProfile', options),
    getUserStatus: (options) => op('getUserStatus', options),

    getGroupProfile: (options) => op('getGroupProfile', options),
    getGroupMemberList: (options) => op('getGroupMemberList', options),
    getGroupMemberProfile: (options) => op('getGroupMemberProfile', options),
    joinGroup: (options) => op('joinGroup', options),
    quitGroup: (groupID) => op('quitGroup', { groupID }),
    getGroupOnlineMemberCount: (groupID) => op('getGroupOnlineMemberCount', { groupID }),
    updateGroupProfile: (options) => op('updateGroupProfile', options),
    setGroupMemberNameCard: (options) => op('setGroupMemberNameCard', options),

    getConversationList: () => op('getConversationList'),
    pinConversation: (options) => op('pinConversation', options),
    deleteConversation: (conversationID) => op('deleteConversation', { conversationID }),
    setMessageRemindType: (options) => op('setMessageRemindType', options),
  };
  return { client, raise };
}
