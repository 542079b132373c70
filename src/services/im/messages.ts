// The messages half of the IM client: creating messages (a created message
// already carries its conversation), uploading a media message's file before
// it is sent, sending, and the message list calls.
import { IM_CODE, type CreateFileOptions, type CreateOptions, type ImClient, type ImFileInput, type ImMessage, type ImPayload, type MessageType } from './types';
import { fail, notReady } from './failure';
import { toFailure, type Connection, type MediaKind } from './connection';

/**
 * What a media message still needs before it can be sent. It is kept beside the message, so the
 * file and the callback never become part of the payload.
 */
interface PendingFile {
  input: ImFileInput;
  kind: MediaKind;
  onProgress?: (progress: number) => void;
}

/**
 * Tests for the members used here instead of the class, so a Blob made in another frame passes
 * too.
 */
const isBlob = (value: unknown): value is Blob =>
  !!value && typeof value === 'object' && typeof (value as Blob).arrayBuffer === 'function' && typeof (value as Blob).size === 'number';

/** The file a picker or recorder handed over, with what it says of its length and size. */
async function fileOf(input: ImFileInput): Promise<{ blob: Blob; duration?: number; width?: number; height?: number }> {
  // A bare Blob brings no length or dimensions, so those end up as 0 in the payload.
  if (isBlob(input)) return { blob: input };
  const r = input ?? {};
  const extra = { duration: r.duration, width: r.width, height: r.height };
  // A direct file wins over the first entry of tempFiles; further entries are ignored. A value
  // that is not a Blob falls through to the path below.
  const picked = isBlob(r.file) ? r.file : isBlob(r.tempFiles?.[0]?.file) ? r.tempFiles[0].file : undefined;
  if (picked) return { blob: picked, ...extra };
  const path = r.tempFilePath ?? r.tempFiles?.[0]?.path;
  // Only an object address of this page: a picked or recorded file, never a remote one.
  if (typeof path === 'string' && path.startsWith('blob:')) {
    // Reads the bytes behind the object address. If the address has been revoked, fetch rejects
    // and the send fails with it.
    const res = await fetch(path);
    return { blob: await res.blob(), ...extra };
  }
  return fail({ code: IM_CODE.UPLOAD_FAILED, message: '没有可发送的文件' });
}

const seconds = (ms = Date.now()) => Math.floor(ms / 1000);

export type MessageCalls = Pick<
  ImClient,
  | 'createTextMessage'
  | 'createTextAtMessage'
  | 'createImageMessage'
  | 'createAudioMessage'
  | 'createVideoMessage'
  | 'createForwardMessage'
  | 'uploadFile'
  | 'sendMessage'
  | 'getMessageList'
  | 'revokeMessage'
  | 'deleteMessage'
  | 'setMessageRead'
>;

export function messageCalls(connection: Connection): MessageCalls {
  // Only transport and op are taken out here. me and ready are getters whose values change with
  // sign-in, so they must be read from connection at each use; destructuring them would freeze
  // their first values.
  const { transport, op } = connection;
  // Keyed by the message object itself, so sendMessage must be given the created object: a copy
  // has no file waiting. The weak keys let a message that is dropped unsent be collected together
  // with its file.
  const pendingFiles = new WeakMap<ImMessage, PendingFile>();
  let counter = 0;

  // Any conversation type but 'GROUP' counts as 'C2C'. The conversation ID joins type and
  // recipient: to 'u2' without a group gives 'C2Cu2'.
  function message(options: CreateOptions<unknown>, type: MessageType, payload: ImPayload): ImMessage {
    const me = connection.me;
    const conversationType = options?.conversationType === 'GROUP' ? 'GROUP' : 'C2C';
    const to = String(options?.to ?? '');
    const now = seconds();
    // Keeps the IDs of messages created within the same millisecond apart.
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

  // The payload stays empty until sendMessage uploads the file; creating the message reads and
  // sends nothing.
  function fileMessage(options: CreateFileOptions, type: MessageType, kind: MediaKind): ImMessage {
    const created = message(options, type, {});
    pendingFiles.set(created, { input: options?.payload?.file, kind, onProgress: options?.onProgress });
    return created;
  }

  /** Uploads a media message's file and fills its payload with the stored address. */
  async function uploadFileOf(msg: ImMessage, pending: PendingFile) {
    const file = await fileOf(pending.input);
    // Whatever code the transport fails with, the caller sees UPLOAD_FAILED, with the transport's
    // message if it has one.
    const stored = await transport.upload(file.blob, pending.kind, pending.onProgress).catch((err) => {
      return fail({ code: IM_CODE.UPLOAD_FAILED, message: toFailure(err).message || '文件上传失败' });
    });
    const size = stored.size ?? file.blob.size;
    if (pending.kind === 'image') {
      msg.payload = { imageInfoArray: [{ type: 0, url: stored.url, imageUrl: stored.url, width: file.width ?? 0, height: file.height ?? 0, size }] };
    } else if (pending.kind === 'audio') {
      // A recorder reports its length in milliseconds.
      const second = file.duration ? Math.max(1, Math.round(file.duration / 1000)) : 0;
      // The length is sent in whole seconds, at least 1 when one is known: 400 ms rounds to 0 and
      // is raised to 1, 2600 ms becomes 3. An unknown length stays 0.
      msg.payload = { remoteAudioUrl: stored.url, second, size };
    } else {
      // The subtype of the MIME type, cut to ten characters: 'video/mp4' gives 'mp4', and an empty
      // type gives an empty format.
      const format = (file.blob.type.split('/')[1] ?? '').slice(0, 10);
      // Unlike the audio length, the duration is not divided by 1000, only rounded: 12.6 becomes
      // 13.
      msg.payload = { remoteVideoUrl: stored.url, snapshotUrl: '', videoSecond: Math.round(file.duration ?? 0), size, videoFormat: format };
    }
    // Forgotten only once the payload is filled. After a failed upload, sending the same message
    // again uploads again; after a failed send, it reuses the stored address.
    pendingFiles.delete(msg);
  }

  return {
    createTextMessage: (options) => message(options, 'TIMTextElem', { text: String(options?.payload?.text ?? '') }),
    createTextAtMessage: (options) =>
      message(options, 'TIMTextElem', {
        text: String(options?.payload?.text ?? ''),
        atUserList: Array.isArray(options?.payload?.atUserList) ? options.payload.atUserList.map(String) : [],
      }),
    createImageMessage: (options) => fileMessage(options, 'TIMImageElem', 'image'),
    createAudioMessage: (options) => fileMessage(options, 'TIMSoundElem', 'audio'),
    createVideoMessage: (options) => fileMessage(options, 'TIMVideoFileElem', 'video'),
    // The payload here is the whole message being forwarded. Its content is cloned, so later
    // changes to either message do not reach the other, and no file is registered, so nothing is
    // uploaded again.
    createForwardMessage: (options) => {
      const original = options?.payload;
      return message(options, original?.type ?? 'TIMTextElem', structuredClone(original?.payload ?? {}));
    },
    async uploadFile(options) {
      // Inside an async method the thrown record becomes a rejection, so callers need not catch a
      // synchronous error.
      if (!connection.ready) fail(notReady());
      const file = options?.file;
      if (!isBlob(file)) fail({ code: IM_CODE.UPLOAD_FAILED, message: '没有可发送的文件' });
      const stored = await transport.upload(file, 'file', options.onProgress).catch((err) => {
        return fail({ code: IM_CODE.UPLOAD_FAILED, message: toFailure(err).message || '文件上传失败' });
      });
      return { code: 0, data: { url: stored.url, size: stored.size ?? file.size } };
    },
    async sendMessage(msg, options) {
      // Checked before the try, so a refusal for not being ready leaves the message's status as it
      // was.
      if (!connection.ready) fail(notReady());
      try {
        const pending = pendingFiles.get(msg);
        // Must finish before the request below is built, because that reads the payload the upload
        // fills in.
        if (pending) await uploadFileOf(msg, pending);
        const data = (await transport.request('sendMessage', {
          message: { ID: msg.ID, type: msg.type, to: msg.to, conversationType: msg.conversationType, payload: msg.payload, clientTime: msg.clientTime },
          offlinePushInfo: options?.offlinePushInfo,
        })) as { message: ImMessage };
        // The created message becomes the sent one, so a page may list either.
        Object.assign(msg, data.message, { status: 'success' });
        return { code: 0, data: { message: msg } };
      } catch (err) {
        // Reached by a failed upload as well as a failed send. The rejection keeps the code of a
        // failure record; any other error becomes SERVER_ERROR.
        msg.status = 'fail';
        return fail(toFailure(err));
      }
    },
    getMessageList: (options) => op('getMessageList', options),
    async revokeMessage(msg) {
      const result = await op<{ message: ImMessage }>('revokeMessage', { ID: msg?.ID, conversationID: msg?.conversationID });
      // Set only after the service has agreed; a refused or failed call rejects above and leaves
      // the message unchanged.
      if (msg) msg.isRevoked = true;
      return result;
    },
    // Only the two IDs of each message are sent, and anything other than an array goes out as an
    // empty list.
    deleteMessage: (list) => op('deleteMessage', { messageList: (Array.isArray(list) ? list : []).map((m) => ({ ID: m?.ID, conversationID: m?.conversationID })) }),
    setMessageRead: (options) => op('setMessageRead', options),
  };
}
