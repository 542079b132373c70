// The live room: plays one live class on air or as a replay, and carries its
// chat group. It joins the group (loading no history), lists what arrives,
// sends texts, lets the group's owner or an administrator delete a message
// for everybody with a delete marker, and shows the online count. The right
// to delete is the relay's to decide; the room only offers it to a role it
// read from the group itself on this join, for this room.
import { nextTick, onBeforeUnmount, ref, shallowRef, watch } from 'vue';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { store } from '@/store';
import { getImClient, IM_CODE, type GroupRole, type ImMessage } from '@/services/im';
import { storedUser } from '@/utils/session';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { attachSource, playable } from '@/components/aliPlayer/playSource';
import { LIVE_FROM_APP_KEY, LIVE_FROM_H5_KEY, LIVE_GROUP_KEY, LIVE_PARAMS_KEY, LIVE_PLAY_DATA_KEY } from '@/config/storageKeys';
import type { LivePlayData, LiveRecord } from '@/request/api/live';
import { capped, firstMarker, isManager, isMarker, keepRoomRole, liveDeletedIds, markerFor, rememberDeleted } from '@/features/live/liveChat';
import { orderedStreams } from '@/features/live/liveRecord';
import { BRIDGE_KINDS, DELETED_BY_MARKER, DELETED_LIST, postToHost } from '@/features/live/bridge';

export const ONLINE_POLL_MS = 5000;
export const PLAYER_START_MS = 200;
export const RESUME_MS = 200;
export const SCROLL_AFTER_MS = 500;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

function parseJson<T>(text: string): T | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

interface LivePlayer {
  video: HTMLVideoElement;
  dispose(): void;
}

export function useLiveRoom() {
  const live_status = ref(1);
  const curlivedata = ref<LiveRecord>();
  const live_play_data = ref<LivePlayData>();
  const msglist = ref<ImMessage[]>([]);
  const sendMsgText = ref('');
  const scrollview_id = ref('im0');
  const groupnum = ref(0);
  const isAppIm = ref(false);
  const isShow = ref(true);
  const isShowIm = ref(true);
  const isended = ref(false);
  const isloadshow = ref(false);
  const playType = ref(true);
  /** the room was opened without play data: it plays nothing and joins nothing */
  const noPlayData = ref(false);
  const role = ref<GroupRole | ''>('');
  const sys = device.getSystemInfoSync();
  const screenHight = ref(sys.windowHeight);
  const screenWidth = ref(sys.windowWidth);
  const teacher = Number(storedUser()?.teacher) === 1;
  /** the element the player is created in, bound by the view */
  const playerBox = shallowRef<HTMLElement | null>(null);
  let player: LivePlayer | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let left = false;
  let listening = false;
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timeouts.delete(t);
      fn();
    }, ms);
    timeouts.add(t);
  };
  /** the roles of marker senders in this room, read from the group once each */
  const senderRoles = new Map<string, Promise<GroupRole | ''>>();

  const chatId = () => (typeof live_play_data.value?.chat_id === 'string' ? live_play_data.value.chat_id : '');
  const im = () => getImClient();

  // ---- the message list ------------------------------------------------------

  function filtermsg() {
    const entries = liveDeletedIds();
    const gone = new Set(entries.map((e) => e.id));
    if (gone.size) msglist.value = msglist.value.filter((m) => !gone.has(m.ID));
    postToHost({ msg: { title: DELETED_LIST, data: entries } });
  }

  function changed() {
    msglist.value = capped(msglist.value, teacher);
    filtermsg();
    void nextTick(() => later(() => (scrollview_id.value = `im${Math.max(0, msglist.value.length - 1)}`), SCROLL_AFTER_MS));
  }

  const deletelive = (id: string) => rememberDeleted(id);

  function removeFirst(id: string): boolean {
    const at = msglist.value.findIndex((m) => m.ID === id);
    if (at < 0) return false;
    msglist.value = [...msglist.value.slice(0, at), ...msglist.value.slice(at + 1)];
    return true;
  }

  function senderRole(userID: string): Promise<GroupRole | ''> {
    if (!senderRoles.has(userID)) {
      const asked = im()
        .getGroupMemberProfile({ groupID: chatId(), userIDList: [userID] })
        .then(
          (answer) => answer.data.memberList[0]?.role ?? '',
          () => '' as const,
        );
      senderRoles.set(userID, asked);
    }
    return senderRoles.get(userID)!;
  }

  async function getImMsg(list: unknown) {
    const batch = (Array.isArray(list) ? list : []).filter((m): m is ImMessage => !!m && typeof m === 'object' && String((m as ImMessage).to) === chatId());
    if (!batch.length) return;
    msglist.value = [...msglist.value, ...batch];
    changed();
    // Only the first marker of a list counts.
    const found = firstMarker(batch);
    if (!found?.target) return;
    if (!isManager(await senderRole(String(found.marker.from)))) return;
    if (!removeFirst(found.target)) return;
    deletelive(found.target);
    postToHost({ msg: { title: DELETED_BY_MARKER, id: found.target } });
    changed();
  }
  const onImMsg = (list: unknown) => void getImMsg(list);

  const isshowmsg = (message: ImMessage) => !isMarker(message);

  // ---- joining -----------------------------------------------------------------

  async function firstGetMsg() {
    const userID = String(storedUser()?.userID ?? '');
    try {
      const answer = await im().getGroupMemberProfile({ groupID: chatId(), userIDList: [userID], memberCustomFieldFilter: ['group_member_custom'] });
      if (left) return;
      role.value = answer.data.memberList[0]?.role ?? '';
      keepRoomRole(chatId(), role.value);
    } catch (err) {
      console.log('直播间角色读取失败', err);
    }
  }

  async function getgroupnum() {
    try {
      const answer = await im().getGroupOnlineMemberCount(chatId());
      groupnum.value = (Number(answer.data.memberCount) || 0) + (Number(curlivedata.value?.admin_participants) || 0);
    } catch (err) {
      console.log('在线人数读取失败', err);
    }
  }

  async function joinlive() {
    if (!chatId() || left) return;
    if (isAppIm.value) {
      postToHost({ msg: BRIDGE_KINDS.join, groupID: chatId() });
      return;
    }
    // A role read on an earlier join, or in another room, grants nothing here.
    role.value = '';
    keepRoomRole(chatId(), '');
    let status: string | undefined;
    try {
      status = (await im().joinGroup({ groupID: chatId() })).data.status;
    } catch (err) {
      console.log('加入直播间失败', err);
      return;
    }
    if (left || (status !== 'JoinedSuccess' && status !== 'AlreadyInGroup')) return;
    void firstGetMsg();
    void getgroupnum();
    clearInterval(timer);
    timer = setInterval(() => void getgroupnum(), ONLINE_POLL_MS);
  }

  function logoutlive() {
    if (!chatId()) return;
    if (isAppIm.value) {
      postToHost({ msg: BRIDGE_KINDS.leave, groupID: chatId() });
      return;
    }
    im().quitGroup(chatId()).then(
      (r) => console.log('退出直播间', r),
      (err) => console.log('退出直播间失败', err),
    );
  }

  // ---- sending and deleting ------------------------------------------------------

  let sending = false;
  async function sendMsg() {
    const text = sendMsgText.value;
    if (!text.trim() || sending) return;
    if (isAppIm.value) {
      postToHost({ msg: BRIDGE_KINDS.send, to: chatId(), text });
      return;
    }
    sending = true;
    try {
      const message = im().createTextMessage({ to: chatId(), conversationType: 'GROUP', payload: { text }, needReadReceipt: false });
      const answer = await im().sendMessage(message);
      msglist.value = [...msglist.value, answer.data.message];
      sendMsgText.value = '';
      changed();
    } catch (err) {
      const failure = err as { code?: number; message?: string };
      void ui.showModal({ title: '发送失败', content: failure?.code === IM_CODE.MUTED ? '您已被禁言' : String(failure?.message ?? ''), showCancel: false });
    } finally {
      sending = false;
    }
  }

  async function deletemsg(message: ImMessage) {
    if (message?.type !== 'TIMTextElem' || !isManager(role.value)) return;
    const { confirm } = await ui.showModal({ title: '删除', content: '是否删除该条评论' });
    if (!confirm) return;
    const text = markerFor(message.ID);
    if (isAppIm.value) {
      postToHost({ msg: BRIDGE_KINDS.delete, to: chatId(), text, item: message });
      return;
    }
    try {
      await im().sendMessage(im().createTextMessage({ to: chatId(), conversationType: 'GROUP', payload: { text }, needReadReceipt: false }));
      removeFirst(message.ID);
      deletelive(message.ID);
      changed();
    } catch (err) {
      void ui.showModal({ title: '发送失败', content: String((err as { message?: string })?.message ?? ''), showCancel: false });
    }
  }

  async function getgroupMsg(message: ImMessage) {
    if (isAppIm.value) {
      postToHost({ msg: BRIDGE_KINDS.member, groupID: chatId(), msgitem: message });
      return;
    }
    const userID = String(storedUser()?.userID ?? '');
    try {
      const me = (await im().getGroupMemberProfile({ groupID: chatId(), userIDList: [userID] })).data.memberList[0];
      const operator = (message.payload as { operatorID?: string } | undefined)?.operatorID;
      void navigateTo({
        url: routeUrl('pages1/userInfo/userInfo', { groupId: chatId(), userId: operator || message.from, myUserId: me?.userID ?? userID, role: me?.role ?? '' }),
      });
    } catch (err) {
      console.log('读取成员资料失败', err);
    }
  }
  const goDetail = (message: ImMessage) => void getgroupMsg(message);

  // ---- the players ---------------------------------------------------------------

  function disposePlayer() {
    player?.dispose();
    player = undefined;
  }

  /** Creates a <video> in the player box playing `address`; the one before goes. */
  async function createPlayer(address: string, isLive: boolean) {
    disposePlayer();
    const box = playerBox.value;
    if (!box || !address) return;
    const video = document.createElement('video');
    Object.assign(video, { autoplay: true, playsInline: true, controls: true });
    video.setAttribute('playsinline', '');
    video.setAttribute('data-test', 'live-video');
    video.className = 'live-video';
    box.replaceChildren(video);
    const onEnded = () => (isended.value = true);
    // Once the live shows, the cover picture over it goes.
    const onPlaying = () => isLive && (isShow.value = false);
    // A live cannot stay paused.
    const onPause = () => {
      // An ended stream pauses too; that one stays ended.
      if (isLive && !video.ended) later(() => player?.video === video && !video.ended && !isended.value && void video.play().catch(() => {}), RESUME_MS);
    };
    video.addEventListener('ended', onEnded);
    video.addEventListener('pause', onPause);
    video.addEventListener('playing', onPlaying);
    let detach: (() => void) | undefined = undefined;
    const made: LivePlayer = {
      video,
      dispose() {
        video.removeEventListener('ended', onEnded);
        video.removeEventListener('pause', onPause);
        video.removeEventListener('playing', onPlaying);
        detach?.();
        video.remove();
      },
    };
    player = made;
    detach = await attachSource(video, address);
    if (player !== made) return detach();
    // Where sound may not start by itself, the picture still does.
    video.play().catch(() => {
      video.muted = true;
      void video.play().catch(() => {});
    });
  }

  function playerInitNow() {
    const urls = live_play_data.value?.play_url as { rts?: Record<string, unknown>; hls?: Record<string, unknown> } | undefined;
    const streams = orderedStreams(Number(curlivedata.value?.rts) === 1 ? urls?.rts : urls?.hls);
    isended.value = false;
    void createPlayer(playable(streams[0]?.[1]), true);
  }

  /** Line 1 plays the replay's first rendition, line 2 its second (or the first when it has one only). */
  function playerInitBack() {
    const renditions = Object.values(live_play_data.value?.play_url ?? {}).filter((v): v is string => typeof v === 'string');
    const address = playType.value ? renditions[0] : (renditions[1] ?? renditions[0]);
    void nextTick(() => void createPlayer(playable(address), false));
  }

  function closeimg() {
    isShow.value = false;
    playerInitNow();
  }

  async function changeline() {
    const next = playType.value ? 2 : 1;
    const { confirm } = await ui.showModal({ title: '切换线路', content: `是否切换到线路${next}` });
    if (!confirm) return;
    playType.value = !playType.value;
    playerInitBack();
    ui.showToast({ title: `已切换到线路${next}`, icon: 'none', duration: 2000 });
  }

  const back = () => void navigateBack();

  function rightgo() {
    if (live_status.value === 3) back();
    // The other lives on air, in the live list's own box of them.
    else if (live_status.value === 1) void navigateTo({ url: routeUrl('pages2/liveList/liveList', { current: 1, boxIndex: 0 }) });
  }

  // ---- start and end -------------------------------------------------------------

  onLoad((query: PageQuery) => {
    later(() => (isloadshow.value = true), 1000);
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
    noPlayData.value = !live_play_data.value;
    // Received messages of this room's group reach it through the app's routing.
    if (chatId()) storage.set(LIVE_GROUP_KEY, chatId());
    if (chatId() && store.state.im.imSdkReady && isSet(storage.get(LIVE_FROM_H5_KEY))) void joinlive();
    if (chatId() && isSet(storage.get(LIVE_FROM_APP_KEY))) {
      isAppIm.value = true;
      void joinlive();
    }
    if (live_play_data.value && live_status.value === 1) later(playerInitNow, PLAYER_START_MS);
    if (live_play_data.value && live_status.value === 3) playerInitBack();
  });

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
    clearInterval(timer);
    for (const t of timeouts) clearTimeout(t);
    disposePlayer();
  });

  return {
    live_status,
    curlivedata,
    live_play_data,
    msglist,
    sendMsgText,
    scrollview_id,
    groupnum,
    isAppIm,
    isShow,
    isShowIm,
    isended,
    isloadshow,
    playType,
    noPlayData,
    role,
    screenHight,
    screenWidth,
    playerBox,
    isshowmsg,
    getImMsg,
    filtermsg,
    deletelive,
    joinlive,
    sendMsg,
    deletemsg,
    goDetail,
    playerInitNow,
    playerInitBack,
    closeimg,
    changeline,
    back,
    rightgo,
  };
}
