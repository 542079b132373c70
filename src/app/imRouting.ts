// How the app keeps its IM connection and routes what the IM client reports:
// received messages to the chat pages, the study tab and the live room, the
// tip sound and the teacher's join and quit notices, friend events, presence
// checks that sign in again, and taps on offline-push notices.
import { getImClient, TIM, type ImClient, type ImHandler, type ImMessage, loadPushPlugin, type PushClick } from '@/services/im';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { memberCheck_token, mobileGet_im_status } from '@/request/api/im';
import { store } from '@/store';
import { bus } from './entry';
import { globalData } from '@/config/globalData';
import { storedUser } from '@/utils/session';
import { IM_AUDIO_KEY, IM_SDK_KEY, IM_STATUS_KEY, LIVE_GROUP_KEY, PERFORMANCE_KEY, UNREAD_COUNT_KEY } from '@/config/storageKeys';
import { routeUrl } from '@/utils/routeUrl';
import { textOrEmpty } from '@/utils/text';

/** How long a presence query may take before it counts as failed. */
export const STATUS_TIMEOUT_MS = 10000;
/** How long after a tap on a push notice its chat opens. */
export const PUSH_OPEN_DELAY_MS = 2000;

// ---- the application's audio player: the tip sound of received messages ----

export interface TipPlayer {
  play(): Promise<unknown> | void;
}

function browserTipPlayer(): TipPlayer {
  let audio: HTMLAudioElement | undefined;
  return {
    play() {
      audio ??= Object.assign(new Audio('/static/qmlr-tip.mp3'), { autoplay: false, preload: 'auto' });
      audio.currentTime = 0;
      return audio.play();
    },
  };
}

let tipPlayer: TipPlayer | undefined;

/** Replaces the tip sound's player (tests). */
export function useTipPlayer(player: TipPlayer) {
  tipPlayer = player;
}

function playTipSound() {
  try {
    tipPlayer ??= browserTipPlayer();
    void Promise.resolve(tipPlayer.play()).catch((err) => console.log('提示音播放失败', err));
  } catch (err) {
    console.log('提示音播放失败', err);
  }
}

// ---- routing ---------------------------------------------------------------

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== '0';
/** The tip-sound switch counts as on when it equals 1 loosely: true or 1. */
const tipSoundOn = (value: unknown) => value === true || value === 1 || value === '1';

export function onMessageReceived(event: { data?: unknown }) {
  const batch = Array.isArray(event?.data) ? (event.data as ImMessage[]) : [];
  const first = batch[0];
  if (!first) return;

  const liveGroup = storage.get<unknown>(LIVE_GROUP_KEY);
  const toLiveRoom = isSet(liveGroup) && String(liveGroup) === String(first.to);
  if (toLiveRoom) channel.$emit('getImMsg', batch);

  if (!toLiveRoom) {
    const kind = Number(first.payload?.operationType);
    if ((kind === 1 || kind === 3) && Number(storedUser()?.teacher) === 1) {
      const joined = kind === 1;
      const title = `${joined ? '进群' : '退群'}推送`;
      const body = `${first.nick ?? ''}-${joined ? '进入' : '退出'}${first.payload?.groupProfile?.groupName ?? ''}`;
      void device.notify(title, body);
    }
    if (tipSoundOn(storage.get(IM_AUDIO_KEY))) playTipSound();
  }

  if (!isSet(storage.get(PERFORMANCE_KEY))) {
    bus.$emit('newMsg', batch);
    bus.$emit('newMsgStudy', batch);
  }
  bus.$emit('newMsg2', batch);
  bus.$emit('newMsg3', batch);
}

/** Messages revoked by their sender, relayed to the open chat pages, which stop drawing them. */
export function onMessageRevoked(event: { data?: unknown }) {
  const batch = Array.isArray(event?.data) ? (event.data as ImMessage[]) : [];
  if (batch.length) bus.$emit('messageRevoked', batch);
}

export function onSdkReady() {
  store.commit('im/set_imSdkReady', true);
  storage.set(IM_SDK_KEY, 1);
  void getUserStatus();
}

export function onFriendApplicationListUpdated(event: { data?: { unreadCount?: unknown } }) {
  const count = Number(event?.data?.unreadCount) || 0;
  bus.$emit('frendUpdata');
  bus.$emit('unreadCount', count);
  storage.set(UNREAD_COUNT_KEY, count);
}

export function friendListUp() {
  bus.$emit('friendUp');
}

const subscribed = new WeakSet<ImClient>();

/** Subscribes the handlers to the app's IM client, once per client. */
export function registerImHandlers() {
  const client = getImClient();
  if (subscribed.has(client)) return;
  subscribed.add(client);
  client.on(TIM.EVENT.MESSAGE_RECEIVED, onMessageReceived);
  client.on(TIM.EVENT.MESSAGE_REVOKED, onMessageRevoked);
  client.on(TIM.EVENT.SDK_READY, onSdkReady);
  client.on(TIM.EVENT.FRIEND_APPLICATION_LIST_UPDATED, onFriendApplicationListUpdated as ImHandler);
  client.on(TIM.EVENT.FRIEND_LIST_UPDATED, friendListUp);
}

// ---- presence --------------------------------------------------------------

/**
 * Asks the IM client for the user's own presence and keeps it in the store;
 * an offline or unknown presence, a failure or no answer in time signs in
 * again. Always settles: true when the client answered, false otherwise. An
 * answer without an entry for the user commits nothing and starts no sign-in.
 */
export function getUserStatus(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const failed = (err: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      console.log('获取用户状态 error:', err);
      void store.dispatch('im/imLogin');
      resolve(false);
    };
    const timer = setTimeout(() => failed({ code: 'timeout', message: `no answer in ${STATUS_TIMEOUT_MS} ms` }), STATUS_TIMEOUT_MS);
    const userID = String(storedUser()?.userID ?? '');
    let asked;
    try {
      asked = getImClient().getUserStatus({ userIDList: [userID] });
    } catch (err) {
      failed(err);
      return;
    }
    asked.then((answer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const entries = Array.isArray(answer?.data?.successUserList) ? answer.data.successUserList : [];
      for (const entry of entries) {
        store.commit('im/set_imStatus', entry.statusType);
        if (entry.statusType === 2 || entry.statusType === 0) void store.dispatch('im/imLogin');
      }
      resolve(true);
    }, failed);
  });
}

/**
 * After a sign-in: checks with the server that the token still holds and
 * whether the user is online at the IM service; signs in to IM again unless
 * the user is online with a ready client. True when the server says online.
 */
export async function reImLogin(): Promise<boolean> {
  const user = storedUser();
  if (!user?.token) return false;
  const check = await memberCheck_token({ member_id: user.id });
  if (isFailure(check) || Number(check.data.type) !== 1) return false;
  const reply = await mobileGet_im_status({ account: user.im_account });
  if (isFailure(reply)) return false;
  const status = String(reply.data.status ?? '');
  globalData.imStatus = status;
  storage.set(IM_STATUS_KEY, status);
  store.commit('im/set_imStatus', status);
  if (status !== 'Online') {
    void store.dispatch('im/imLogin');
    return false;
  }
  if (!store.state.im.imSdkReady) void store.dispatch('im/imLogin');
  return true;
}

// ---- offline push ------------------------------------------------------------

/** The chat a tapped push opens, or null when its extension is not a push entity. */
export function pushTarget(click: PushClick | null | undefined): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(click?.notification ?? ''));
  } catch {
    return null;
  }
  const entity = (parsed as { entity?: { name?: unknown; id?: unknown; type?: unknown } } | null)?.entity;
  if (!entity || typeof entity !== 'object') return null;
  const id = textOrEmpty(entity.id);
  if (!id) return null;
  if (entity.type === 'single') return routeUrl('pages1/SingleChat/SingleChat', { id: `C2C${id}`, toid: id });
  return routeUrl('pages1/groupChat/groupChat', { id: `GROUP${id}`, toid: id, name: entity.name ?? '' });
}

let pushListening = false;

function onPushClick(click: PushClick) {
  const url = pushTarget(click);
  if (!url) {
    console.log('推送内容无法识别', click);
    return;
  }
  setTimeout(() => void navigateTo({ url }), PUSH_OPEN_DELAY_MS);
}

/** Installs the one listener of taps on offline-push notices. */
export function imPush() {
  if (pushListening) return;
  pushListening = true;
  loadPushPlugin().addNotificationClickListener(onPushClick);
}
