// Sending from a chat page: texts, mentions and shared files one at a time,
// pictures and videos with their upload progress in the list, and voice.
import { nextTick, ref } from 'vue';
import { getImClient, type ImMessage, type OfflinePushInfo } from '@/services/im';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { msg } from '@/utils/pageUtils';
import { failureOf, type ChatList, type ChatPageConfig, type SendKind } from './chatList';
import { fileText, MAX_PICTURE_BYTES, MAX_TEXT_CHARS, type SharedFile } from './message';

/** A picture or video on its way up, shown in the list with its progress. */
export interface Upload {
  key: number;
  kind: 'picture' | 'video';
  /** 0 to 100 */
  progress: number;
  preview: string;
}

export function useChatSending(config: ChatPageConfig, list: ChatList) {
  const im = () => getImClient();
  const { conversationID, to, append, msgScor, later } = list;
  const uploads = ref<Upload[]>([]);
  /** a text, voice or file send is under way: another tap sends nothing */
  const sending = ref(false);

  const scrollAfterSend = (ms = 0) => void nextTick(() => (ms ? later(ms, msgScor) : msgScor()));

  async function sendCreated(created: ImMessage, kind: SendKind, push: OfflinePushInfo | undefined): Promise<ImMessage | null> {
    try {
      const res = await im().sendMessage(created, push ? { offlinePushInfo: push } : {});
      return res.data.message;
    } catch (err) {
      config.sendFailed(kind, failureOf(err));
      return null;
    }
  }

  const target = () => ({ to: to.value, conversationType: config.kind === 'group' ? ('GROUP' as const) : ('C2C' as const) });

  /** One send at a time of a text-like message; false when nothing went out (the input keeps the text). */
  async function sendOne(kind: 'text' | 'mention' | 'file', make: () => ImMessage, after: () => void): Promise<boolean> {
    if (sending.value) return false;
    sending.value = true;
    try {
      const created = make();
      const sent = await sendCreated(created, kind, config.pushInfo(created));
      if (!sent) return false;
      append(sent);
      after();
      return true;
    } finally {
      sending.value = false;
    }
  }

  function fitsText(text: string): boolean {
    if (!text.trim()) return false;
    if ([...text].length <= MAX_TEXT_CHARS) return true;
    msg(`消息过长，最多${MAX_TEXT_CHARS}字`);
    return false;
  }

  const sent = () => {
    scrollAfterSend();
    config.bus.$emit('msgSend', conversationID.value);
  };

  const sendText = (text: string) =>
    !fitsText(text) ? Promise.resolve(false) : sendOne('text', () => im().createTextMessage({ ...target(), payload: { text } }), sent);

  /** A text that mentions members (group chat); the list hears of it on the app-wide channel. */
  const sendMention = (text: string, atUserList: string[]) =>
    !fitsText(text)
      ? Promise.resolve(false)
      : sendOne(
          'mention',
          () => im().createTextAtMessage({ ...target(), payload: { text, atUserList } }),
          () => {
            channel.$emit('msgSend', conversationID.value);
            scrollAfterSend(300);
          },
        );

  let uploadKeys = 0;
  async function sendMedia(kind: 'picture' | 'video', file: Blob, preview: string, push: OfflinePushInfo | undefined | 'own') {
    const entry: Upload = { key: ++uploadKeys, kind, progress: 0, preview };
    uploads.value = [...uploads.value, entry];
    scrollAfterSend();
    const progress = (p: number) => {
      uploads.value = uploads.value.map((u) => (u.key === entry.key ? { ...u, progress: Math.round(p * 100) } : u));
    };
    const options = { ...target(), payload: { file }, onProgress: progress };
    const created = kind === 'picture' ? im().createImageMessage(options) : im().createVideoMessage(options);
    const sentMessage = await sendCreated(created, kind, push === 'own' ? config.pushInfo(created) : push);
    uploads.value = uploads.value.filter((u) => u.key !== entry.key);
    if (!sentMessage) return;
    append(sentMessage);
    scrollAfterSend();
  }

  /** Lets the user pick pictures and sends each; one over the size limit is refused and said. */
  async function sendPictures() {
    const picked = await device.chooseImage({ count: 9 });
    if (!picked.length) return;
    const tooBig = picked.filter((p) => p.size > MAX_PICTURE_BYTES);
    if (tooBig.length) msg(`图片不能超过${MAX_PICTURE_BYTES / 1024 / 1024}MB`);
    const fitting = picked.filter((p) => p.size <= MAX_PICTURE_BYTES);
    // Of several, the first goes without push information, so one push stands for the batch.
    await Promise.all(fitting.map((p, i) => sendMedia('picture', p.file, p.path, fitting.length > 1 && i === 0 ? undefined : 'own')));
  }

  async function sendVideo(file: Blob | null) {
    if (!file) return;
    await sendMedia('video', file, '', 'own');
  }

  async function sendVoice(recorded: { file: Blob; duration: number }) {
    if (sending.value) return;
    sending.value = true;
    try {
      const created = im().createAudioMessage({ ...target(), payload: { file: { file: recorded.file, duration: recorded.duration } } });
      const sentMessage = await sendCreated(created, 'voice', config.pushInfo(created));
      if (!sentMessage) return;
      append(created);
      void nextTick(() => later(500, msgScor));
    } finally {
      sending.value = false;
    }
  }

  const sendFile = (file: SharedFile) => sendOne('file', () => im().createTextMessage({ ...target(), payload: { text: fileText(file) } }), sent);

  return { uploads, sending, sendText, sendMention, sendPictures, sendVideo, sendVoice, sendFile };
}
