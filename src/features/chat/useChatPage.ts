// The model both chat pages are built on: history with paging, new
// messages, the read mark, sending every kind (with upload progress), the
// long-press menu, the picture and video previews, voice playing, opening
// shared files and links. The group and one-to-one pages configure it.
import { nextTick, ref, shallowRef, watch } from 'vue';
import { getImClient, type ImFailure, type ImMessage, type OfflinePushInfo } from '@/services/im';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { http } from '@/platform/http';
import { navigateTo } from '@/platform/router';
import { onHide, onShow, onUnload } from '@/platform/lifecycle';
import type { EventChannel } from '@/platform/events';
import { channel } from '@/platform/events';
import { store } from '@/store';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser } from '@/utils/session';
import { settings } from '@/config/settings';
import { THEME_KEY } from '@/config/storageKeys';
import { firstLinkAddress, fileText, LIVE_SITE_HOST, MAX_PICTURE_BYTES, MAX_TEXT_CHARS, parseFileText, type SharedFile } from './message';

export interface MenuEntry {
  id: 1 | 2 | 3 | 4;
  name: string;
}

const MENU: MenuEntry[] = [
  { id: 1, name: '撤回' },
  { id: 2, name: '复制' },
  { id: 3, name: '删除' },
  { id: 4, name: '转发' },
];

export type SendKind = 'text' | 'picture' | 'video' | 'voice' | 'file' | 'mention';

/** A picture or video on its way up, shown in the list with its progress. */
export interface Upload {
  key: number;
  kind: 'picture' | 'video';
  /** 0 to 100 */
  progress: number;
  preview: string;
}

export interface VoicePlayer {
  src: string;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(name: 'play' | 'pause' | 'ended' | 'error', handler: () => void): void;
  removeEventListener(name: 'play' | 'pause' | 'ended' | 'error', handler: () => void): void;
}

let makePlayer: () => VoicePlayer = () => new Audio();
/** Replaces the voice player (tests). */
export function useVoicePlayer(factory: () => VoicePlayer) {
  makePlayer = factory;
}

export interface ChatPageConfig {
  kind: 'single' | 'group';
  /** the app's page bus: received batches and `msgSend` */
  bus: EventChannel;
  /** history page size; the service's own when unset */
  pageSize?: number;
  /** delay of the scroll to the end after the first page */
  firstScrollMs: number;
  /** the push information of a message about to go out */
  pushInfo(message: ImMessage): OfflinePushInfo;
  /** called before any message is appended (the group's history cap) */
  beforeAppend?(list: ImMessage[]): void;
  /** a send failed: say so (the text of a failed text goes back to the input) */
  sendFailed(kind: SendKind, failure: ImFailure): void;
  /** revoke failure codes and their texts */
  revokeTexts: Record<number, string>;
  /** the first page failed */
  firstPageFailed?(failure: ImFailure): void;
  /** each message of a received batch, of any conversation, before it is listed */
  received?(message: ImMessage): void;
}

const FILE_OPEN_FAILED = '失败请重新下载';

/** A shared file's address when it is one the app's own upload host serves; '' otherwise. */
export function ownFileAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  if (url.username || url.password) return '';
  let host: string;
  try {
    host = new URL(settings.apiServiceAddress).origin;
  } catch {
    return '';
  }
  if (url.origin !== host || !/^\/uploads\/[\w.-]+$/.test(url.pathname)) return '';
  return url.href;
}

const failureOf = (err: unknown): ImFailure => {
  const e = err as Partial<ImFailure> | null;
  return { code: Number(e?.code ?? -1), message: String(e?.message ?? '') };
};

export function useChatPage(config: ChatPageConfig) {
  const im = () => getImClient();
  const conversationID = ref('');
  const to = ref('');
  const messageList = shallowRef<ImMessage[]>([]);
  const nextReqMessageID = ref<string | null>(null);
  const message = shallowRef<ImMessage | null>(null);
  const user = storedUser();
  const list = ref<MenuEntry[]>(Number(user?.teacher) === 1 ? MENU : MENU.slice(0, 3));
  const show = ref(false);
  const bottomId = ref('');
  const isScreenBottom = ref(true);
  const isInit = ref(false);
  const myRefresher = ref(false);
  const isfresher = ref(false);
  const curPlayIndex = ref(-1);
  const isPreImg = ref(false);
  const boxOpen = ref(false);
  const previewVideo = ref<string[]>([]);
  const previewVideoCurrent = ref(0);
  const previewVideoShow = ref(false);
  const theme = ref(String(storage.get(THEME_KEY) ?? '') || 'light');
  const svip = ref(0);
  const userinfo = ref(user);
  /** the first page has loaded in this page's life */
  const loaded = ref(false);
  /** the first page could not be loaded: the list says so */
  const historyFailed = ref(false);
  const uploads = ref<Upload[]>([]);
  /** a text, voice or file send is under way: another tap sends nothing */
  const sending = ref(false);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      run();
    }, ms);
    timers.add(t);
  };

  // ---- the list ------------------------------------------------------------

  // The list is replaced, not changed in place, so that the screen sees every change.
  const redraw = () => (messageList.value = [...messageList.value]);

  function msgScor() {
    bottomId.value = `s${messageList.value.length - 1}`;
    later(200, () => (isInit.value = true));
  }

  function append(m: ImMessage) {
    config.beforeAppend?.(messageList.value);
    m.isPlay = false;
    messageList.value.push(m);
    redraw();
  }

  // One read mark per show, sent as the show ends, covering what came in meanwhile.
  let seenThisShow = false;
  function leaveShow() {
    if (!seenThisShow || !conversationID.value) return;
    seenThisShow = false;
    im()
      .setMessageRead({ conversationID: conversationID.value })
      .catch((err) => console.log('setMessageRead', err));
  }

  async function getMsgList() {
    try {
      const res = await im().getMessageList({
        conversationID: conversationID.value,
        ...(config.pageSize ? { count: config.pageSize } : {}),
      });
      device.setAppBadge(0);
      const page = res.data.messageList;
      for (const m of page) m.isPlay = false;
      messageList.value = page;
      nextReqMessageID.value = res.data.nextReqMessageID;
      loaded.value = true;
      historyFailed.value = false;
      seenThisShow = true;
      later(config.firstScrollMs, msgScor);
    } catch (err) {
      historyFailed.value = !loaded.value;
      config.firstPageFailed?.(failureOf(err));
    }
  }

  async function msgMore() {
    if (nextReqMessageID.value === '') {
      myRefresher.value = false;
      msg('没有更多消息了');
      return;
    }
    let res;
    try {
      res = await im().getMessageList({
        conversationID: conversationID.value,
        nextReqMessageID: nextReqMessageID.value ?? undefined,
        ...(config.pageSize ? { count: config.pageSize } : {}),
      });
    } catch {
      myRefresher.value = false;
      msg('加载失败，请稍后重试');
      return;
    }
    myRefresher.value = false;
    nextReqMessageID.value = res.data.nextReqMessageID;
    const older = res.data.messageList;
    if (!older.length) {
      msg('没有更多消息了');
      return;
    }
    const ordered = config.kind === 'single' ? [...older].sort((a, b) => b.clientTime - a.clientTime) : [...older].reverse();
    for (const m of ordered) messageList.value.unshift(m);
    for (const m of config.kind === 'single' ? older : messageList.value) m.isPlay = false;
    redraw();
    bottomId.value = '';
    later(100, () => (bottomId.value = `s${older.length - 1}`));
  }

  function onRefresh() {
    if (isfresher.value) return;
    isfresher.value = true;
    myRefresher.value = true;
    void msgMore();
    later(500, () => {
      myRefresher.value = false;
      isfresher.value = false;
    });
  }

  /** The list's scroll: at its end or not. */
  function onScroll(contentHeight: number, scrollTop: number, windowHeight: number) {
    const slack = config.kind === 'single' ? 60 : 0;
    isScreenBottom.value = !(contentHeight - scrollTop - slack > windowHeight);
  }

  function receive(batch: unknown) {
    if (!Array.isArray(batch)) return;
    for (const m of batch as ImMessage[]) {
      config.received?.(m);
      if (m?.conversationID !== conversationID.value) continue;
      append(m);
      if (isScreenBottom.value) void nextTick(msgScor);
    }
  }

  // ---- sending -------------------------------------------------------------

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

  /** Sends a text; false when nothing went out (the input keeps the text). */
  async function sendText(text: string): Promise<boolean> {
    if (sending.value) return false;
    if (!text.trim()) return false;
    if ([...text].length > MAX_TEXT_CHARS) {
      msg(`消息过长，最多${MAX_TEXT_CHARS}字`);
      return false;
    }
    sending.value = true;
    try {
      const created = im().createTextMessage({ ...target(), payload: { text } });
      const sent = await sendCreated(created, 'text', config.pushInfo(created));
      if (!sent) return false;
      append(sent);
      scrollAfterSend();
      config.bus.$emit('msgSend', conversationID.value);
      return true;
    } finally {
      sending.value = false;
    }
  }

  /** Sends a text that mentions members (group chat). */
  async function sendMention(text: string, atUserList: string[]): Promise<boolean> {
    if (sending.value || !text.trim()) return false;
    if ([...text].length > MAX_TEXT_CHARS) {
      msg(`消息过长，最多${MAX_TEXT_CHARS}字`);
      return false;
    }
    sending.value = true;
    try {
      const created = im().createTextAtMessage({ ...target(), payload: { text, atUserList } });
      const sent = await sendCreated(created, 'mention', config.pushInfo(created));
      if (!sent) return false;
      append(sent);
      channel.$emit('msgSend', conversationID.value);
      scrollAfterSend(300);
      return true;
    } finally {
      sending.value = false;
    }
  }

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
    const sent = await sendCreated(created, kind, push === 'own' ? config.pushInfo(created) : push);
    uploads.value = uploads.value.filter((u) => u.key !== entry.key);
    if (!sent) return;
    append(sent);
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
      const sent = await sendCreated(created, 'voice', config.pushInfo(created));
      if (!sent) return;
      append(created);
      void nextTick(() => later(500, msgScor));
    } finally {
      sending.value = false;
    }
  }

  async function sendFile(file: SharedFile): Promise<boolean> {
    if (sending.value) return false;
    sending.value = true;
    try {
      const created = im().createTextMessage({ ...target(), payload: { text: fileText(file) } });
      const sent = await sendCreated(created, 'file', config.pushInfo(created));
      if (!sent) return false;
      append(sent);
      scrollAfterSend();
      config.bus.$emit('msgSend', conversationID.value);
      return true;
    } finally {
      sending.value = false;
    }
  }

  // ---- long press and the menu ---------------------------------------------

  let longTimer: ReturnType<typeof setInterval> | undefined;
  let longTimes = 0;
  let pageStartY = 0;
  const stopPress = () => {
    clearInterval(longTimer);
    longTimer = undefined;
  };
  function pressStart(m: ImMessage, pageY: number) {
    stopPress();
    pageStartY = pageY;
    longTimes = 0;
    longTimer = setInterval(() => {
      longTimes += 10;
      if (longTimes > 1000) {
        stopPress();
        message.value = m;
        show.value = true;
      }
    }, 10);
  }
  function pressMove(pageY: number) {
    if (Math.abs(pageY - pageStartY) > 100) stopPress();
  }
  const pressEnd = stopPress;

  /** The forward popup opens on "转发"; the page gives how. */
  let openForward: (m: ImMessage) => void = () => {};
  const onForward = (open: (m: ImMessage) => void) => (openForward = open);

  async function select(entry: MenuEntry) {
    show.value = false;
    const m = message.value;
    if (!m) return;
    if (entry.id === 1) {
      try {
        await im().revokeMessage(m);
        m.isRevoked = true;
        redraw();
      } catch (err) {
        const text = config.revokeTexts[failureOf(err).code];
        if (text) msg(text);
      }
    } else if (entry.id === 2) {
      if (m.type !== 'TIMTextElem') {
        msg('只可复制文本内容');
        return;
      }
      await device.setClipboardData(String(m.payload?.text ?? ''));
    } else if (entry.id === 3) {
      try {
        await im().deleteMessage([m]);
        m.isDeleted = true;
        redraw();
      } catch (err) {
        console.log('deleteMessage', err);
      }
    } else {
      openForward(m);
    }
  }

  // ---- previews, voice, files, links -----------------------------------------

  function previewImg(url: string) {
    isPreImg.value = true;
    const urls = messageList.value.filter((m) => m.type === 'TIMImageElem' && !m.isRevoked).map((m) => m.payload.imageInfoArray?.[0]?.imageUrl ?? '');
    device.previewImage({ urls: urls.filter(Boolean), current: url });
  }

  function openvideo(url: string) {
    const urls = messageList.value.filter((m) => m.type === 'TIMVideoFileElem').map((m) => m.payload.remoteVideoUrl ?? '');
    previewVideo.value = urls;
    previewVideoCurrent.value = Math.max(0, urls.indexOf(url));
    previewVideoShow.value = true;
  }
  function closePreviewImage() {
    previewVideoShow.value = false;
    previewVideo.value = [];
  }

  let player: VoicePlayer | null = null;
  let playerListeners: [name: 'play' | 'pause' | 'ended' | 'error', handler: () => void][] = [];
  const ensurePlayer = () => (player ??= makePlayer());
  function playVoice(m: ImMessage, index: number) {
    const p = ensurePlayer();
    if (m.isPlay && index === curPlayIndex.value) {
      p.pause();
    } else {
      curPlayIndex.value = index;
      p.src = m.payload.remoteAudioUrl ?? '';
      void Promise.resolve(p.play()).catch(() => msg('语音播放失败'));
    }
    later(200, () => {
      for (const [name, h] of playerListeners) p.removeEventListener(name, h);
      const stopped = () => {
        if (index === curPlayIndex.value) setPlaying(index, false);
      };
      const started = () => {
        messageList.value.forEach((x, i) => (x.isPlay = i === curPlayIndex.value && i === index));
        redraw();
      };
      const failed = () => console.log('voice error');
      playerListeners = [
        ['pause', stopped],
        ['ended', stopped],
        ['play', started],
        ['error', failed],
      ];
      for (const [name, h] of playerListeners) p.addEventListener(name, h);
      // The player may have started before the listeners were there.
      if (curPlayIndex.value === index && !m.isPlay && !(p as { paused?: boolean }).paused) started();
    });
  }
  function setPlaying(index: number, on: boolean) {
    const m = messageList.value[index];
    if (m) m.isPlay = on;
    redraw();
  }
  function stopVoice() {
    player?.pause();
  }

  /** Opens a shared file: only one the app's own upload host serves, after the user agrees. */
  async function dowFile(address: string, name = '') {
    const url = ownFileAddress(address);
    if (!url) {
      msg('文件地址无效，无法打开');
      return;
    }
    const answer = await ui.showModal({ title: '打开文件', content: `是否下载并打开「${name || '文件'}」？` });
    if (!answer.confirm) return;
    ui.showLoading({ title: '', mask: true });
    try {
      const res = await http.downloadFile({ url });
      if (res.statusCode !== 200) throw new Error(String(res.statusCode));
      const saved = await device.saveFile(res.blob, name || url.split('/').pop() || 'file');
      if (!saved) throw new Error('save');
      later(1500, () => ui.hideLoading());
    } catch {
      ui.hideLoading();
      ui.showToast({ title: FILE_OPEN_FAILED, icon: 'none', mask: true });
    }
  }

  /** A tap on a text with a link: asks, then opens its own http(s) address in the web viewer. */
  async function gowebView(text: string) {
    const address = firstLinkAddress(text);
    if (!address) return;
    const answer = await ui.showModal({ title: '该信息包含http链接', content: `是否前往:${address}` });
    if (!answer.confirm) return;
    void navigateTo({ url: routeUrl('pages1/web_view/commonWbeView', { urls: address }) });
  }

  async function goLive() {
    const answer = await ui.showModal({ title: '该信息包含http链接', content: `是否前往:${LIVE_SITE_HOST}` });
    if (!answer.confirm) return;
    storage.set('live-h5-url', '/pages/index/index');
    void navigateTo({ url: '/pages1/web_view/about_webview' });
  }

  // ---- lifecycle -------------------------------------------------------------

  const busEvent = config.kind === 'single' ? 'newMsg2' : 'newMsg3';
  const onBatch = (batch: unknown) => receive(batch);
  const onDestroyAudio = () => stopVoice();

  /** Takes the page parameters and starts listening. */
  function start(query: Record<string, string>, decode: (v: unknown) => string) {
    conversationID.value = decode(query.id);
    to.value = decode(query.toid);
    config.bus.$on(busEvent, onBatch);
    channel.$on('destroyInnerAudioContext', onDestroyAudio);
  }

  function workOutSvip() {
    const u = storedUser();
    if (Number(u?.svip) !== 1) {
      svip.value = 0;
      return;
    }
    const look = storage.get<unknown>('svip');
    svip.value = look === 0 || look === 1 ? look : 1;
  }

  onShow(workOutSvip);
  onHide(() => {
    leaveShow();
    if (config.kind === 'single') stopVoice();
  });
  onUnload(() => {
    leaveShow();
    stopPress();
    for (const t of timers) clearTimeout(t);
    timers.clear();
    config.bus.$off(busEvent, onBatch);
    channel.$off('destroyInnerAudioContext', onDestroyAudio);
    if (player) {
      player.pause();
      for (const [name, h] of playerListeners) player.removeEventListener(name, h);
      player = null;
    }
  });

  /** Runs `reload` each time the IM status turns to 1 (online). */
  function whenOnline(reload: () => void) {
    watch(
      () => store.state.im.imStatus,
      (status, before) => {
        if (Number(status) === 1 && Number(before) !== 1) reload();
      },
    );
  }
  const imOnline = () => Number(store.state.im.imStatus) === 1;

  return {
    conversationID,
    to,
    messageList,
    nextReqMessageID,
    message,
    list,
    show,
    bottomId,
    isScreenBottom,
    isInit,
    myRefresher,
    isfresher,
    curPlayIndex,
    isPreImg,
    boxOpen,
    previewVideo,
    previewVideoCurrent,
    previewVideoShow,
    theme,
    svip,
    userinfo,
    loaded,
    historyFailed,
    uploads,
    sending,
    append,
    redraw,
    msgScor,
    getMsgList,
    msgMore,
    onRefresh,
    onScroll,
    receive,
    sendText,
    sendMention,
    sendPictures,
    sendVideo,
    sendVoice,
    sendFile,
    pressStart,
    pressMove,
    pressEnd,
    select,
    onForward,
    previewImg,
    openvideo,
    closePreviewImage,
    playVoice,
    stopVoice,
    dowFile,
    gowebView,
    goLive,
    start,
    whenOnline,
    imOnline,
    later,
    parseFileText,
  };
}

export type ChatPage = ReturnType<typeof useChatPage>;
