// The live room: plays one live class on air or as a replay, and carries its
// chat group. It joins the group (loading no history), lists what arrives,
// sends texts, lets the group's owner or an administrator delete a message
// for everybody with a delete marker, and shows the online count. The right
// to delete is the relay's to decide; the room only offers it to a role it
// read from the group itself on this join, for this room.
import { onBeforeUnmount, ref, watch } from 'vue';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { store } from '@/store';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { ownedTimers } from '@/utils/later';
import { LIVE_FROM_APP_KEY, LIVE_FROM_H5_KEY, LIVE_GROUP_KEY, LIVE_PARAMS_KEY, LIVE_PLAY_DATA_KEY } from '@/config/storageKeys';
import { liveGet_play_url, type LivePlayData, type LiveRecord } from '@/request/api/live';
import { isFailure } from '@/request/result';
import { handToLiveRoom } from '@/features/live/liveChat';
import { useLiveChat, type LiveChatRoom } from './liveChat';
import { useLiveSending } from './liveSending';
import { useLivePlayer } from './livePlayer';

export { ONLINE_POLL_MS, SCROLL_AFTER_MS } from './liveChat';
export { RESUME_MS } from './livePlayer';
export const PLAYER_START_MS = 200;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

function parseJson<T>(text: string): T | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

export function useLiveRoom() {
  const live_status = ref(1);
  const curlivedata = ref<LiveRecord>();
  const live_play_data = ref<LivePlayData>();
  const isAppIm = ref(false);
  const isShowIm = ref(true);
  const isloadshow = ref(false);
  /** the room was opened without play data: it plays nothing and joins nothing */
  const noPlayData = ref(false);
  /** the play data is on its way from the server */
  const fetchingPlayData = ref(false);
  const sys = device.getSystemInfoSync();
  const screenHight = ref(sys.windowHeight);
  const screenWidth = ref(sys.windowWidth);
  let left = false;
  let listening = false;
  const timers = ownedTimers();
  const later = timers.later;
  const chatId = () => (typeof live_play_data.value?.chat_id === 'string' ? live_play_data.value.chat_id : '');
  const room: LiveChatRoom = { chatId, curlivedata, isAppIm, left: () => left, later };
  const chat = useLiveChat(room);
  const sending = useLiveSending(room, chat);
  const livePlayer = useLivePlayer(curlivedata, live_play_data, later);
  const { onImMsg, joinlive, logoutlive } = chat;
  const { playerInitNow, playerInitBack } = livePlayer;

  const back = () => void navigateBack();

  function rightgo() {
    if (live_status.value === 3) back();
    // The other lives on air, in the live list's own box of them.
    else if (live_status.value === 1) void navigateTo({ url: routeUrl('pages2/liveList/liveList', { current: 1, boxIndex: 0 }) });
  }

  // ---- start and end -------------------------------------------------------------

  onLoad((query: PageQuery) => {
    later(1000, () => (isloadshow.value = true));
    const statusParam = query.live_status === undefined ? undefined : Number(decodeParam(query.live_status));
    const params = storage.get<{ liveData?: LiveRecord; live_play_data?: LivePlayData }>(LIVE_PARAMS_KEY);
    if (params?.liveData && (statusParam ?? 1) === 1) curlivedata.value = params.liveData;
    else if (query.liveData) curlivedata.value = parseJson<LiveRecord>(decodeParam(query.liveData));
    if (statusParam !== undefined) {
      live_status.value = statusParam;
      channel.$on('getImMsg', onImMsg);
      listening = true;
    }
    if (params?.live_play_data && live_status.value === 1) {
      live_play_data.value = params.live_play_data;
      storage.set(LIVE_PLAY_DATA_KEY, params.live_play_data);
    } else {
      live_play_data.value = storage.get<LivePlayData>(LIVE_PLAY_DATA_KEY) ?? undefined;
    }
    if (live_play_data.value || curlivedata.value?.id === undefined) start();
    // Opened from its address (a reload, a shared link): the play data comes
    // from the server, which decides again whether this user may watch.
    else void fetchPlayData(curlivedata.value.id);
  });

  async function fetchPlayData(id: NonNullable<LiveRecord['id']>) {
    fetchingPlayData.value = true;
    const reply = await liveGet_play_url({ live_id: id });
    fetchingPlayData.value = false;
    if (left) return;
    if (!isFailure(reply)) {
      const play: LivePlayData = { ...reply.data, cover: curlivedata.value?.cover_img ?? '' };
      handToLiveRoom(play);
      live_play_data.value = play;
      // The live may have ended into a replay since the address was made.
      const status = Number(reply.data.live_status);
      if (status === 1 || status === 3) live_status.value = status;
    }
    start();
  }

  function start() {
    noPlayData.value = !live_play_data.value;
    // Received messages of this room's group reach it through the app's routing.
    if (chatId()) storage.set(LIVE_GROUP_KEY, chatId());
    if (chatId() && store.state.im.imSdkReady && isSet(storage.get(LIVE_FROM_H5_KEY))) void joinlive();
    if (chatId() && isSet(storage.get(LIVE_FROM_APP_KEY))) {
      isAppIm.value = true;
      void joinlive();
    }
    if (live_play_data.value && live_status.value === 1) later(PLAYER_START_MS, playerInitNow);
    if (live_play_data.value && live_status.value === 3) playerInitBack();
  }

  watch(
    () => store.state.im.imSdkReady,
    (ready) => {
      if (ready && chatId()) void joinlive();
    },
  );

  onUnload(() => {
    left = true;
    storage.remove(LIVE_PLAY_DATA_KEY);
    if (listening) channel.$off('getImMsg', onImMsg);
    logoutlive();
    if (chatId() && storage.get(LIVE_GROUP_KEY) === chatId()) storage.remove(LIVE_GROUP_KEY);
  });

  onBeforeUnmount(() => {
    left = true;
    chat.stopPolling();
    timers.clear();
    livePlayer.disposePlayer();
  });

  const { onImMsg: _onImMsg, changed: _changed, removeFirst: _removeFirst, logoutlive: _logoutlive, stopPolling: _stopPolling, ...chatPart } = chat;
  const { disposePlayer: _disposePlayer, ...playerPart } = livePlayer;
  return {
    ...chatPart,
    ...sending,
    ...playerPart,
    live_status,
    curlivedata,
    live_play_data,
    isAppIm,
    isShowIm,
    isloadshow,
    noPlayData,
    fetchingPlayData,
    screenHight,
    screenWidth,
    back,
    rightgo,
  };
}
