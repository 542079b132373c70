// The live room's chat group: joining it (no history is loaded), the
// messages that arrive with their delete markers, the online count, and the
// role this join read from the group. The right to delete is the relay's to
// decide; the room only offers it to a role it read on this join, for this room.
import { nextTick, ref, type Ref } from 'vue';
import { getImClient, type GroupRole, type ImMessage } from '@/services/im';
import { storedUser } from '@/utils/session';
import type { LiveRecord } from '@/request/api/live';
import { capped, firstMarker, isManager, isMarker, keepRoomRole, liveDeletedIds, rememberDeleted } from '@/features/live/liveChat';
import { BRIDGE_KINDS, DELETED_BY_MARKER, DELETED_LIST, postToHost } from '@/features/live/bridge';

export const ONLINE_POLL_MS = 5000;
export const SCROLL_AFTER_MS = 500;

export interface LiveChatRoom {
  chatId: () => string;
  curlivedata: Ref<LiveRecord | undefined>;
  /** the app's own IM carries the chat: the room asks the host over the bridge */
  isAppIm: Ref<boolean>;
  /** the room has been left: late answers change nothing */
  left: () => boolean;
  later: (ms: number, run: () => void) => void;
}

export function useLiveChat(room: LiveChatRoom) {
  const { chatId, curlivedata, isAppIm, left, later } = room;
  const msglist = ref<ImMessage[]>([]);
  const scrollview_id = ref('im0');
  const groupnum = ref(0);
  const role = ref<GroupRole | ''>('');
  const teacher = Number(storedUser()?.teacher) === 1;
  let timer: ReturnType<typeof setInterval> | undefined;
  /** the roles of marker senders in this room, read from the group once each */
  const senderRoles = new Map<string, Promise<GroupRole | ''>>();
  const im = () => getImClient();

  function filtermsg() {
    const entries = liveDeletedIds();
    const gone = new Set(entries.map((e) => e.id));
    if (gone.size) msglist.value = msglist.value.filter((m) => !gone.has(m.ID));
    postToHost({ msg: { title: DELETED_LIST, data: entries } });
  }

  function changed() {
    msglist.value = capped(msglist.value, teacher);
    filtermsg();
    void nextTick(() => later(SCROLL_AFTER_MS, () => (scrollview_id.value = `im${Math.max(0, msglist.value.length - 1)}`)));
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

  async function firstGetMsg() {
    const userID = String(storedUser()?.userID ?? '');
    try {
      const answer = await im().getGroupMemberProfile({ groupID: chatId(), userIDList: [userID], memberCustomFieldFilter: ['group_member_custom'] });
      if (left()) return;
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
    if (!chatId() || left()) return;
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
    if (left() || (status !== 'JoinedSuccess' && status !== 'AlreadyInGroup')) return;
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

  const stopPolling = () => clearInterval(timer);

  return { msglist, scrollview_id, groupnum, role, filtermsg, changed, deletelive, removeFirst, getImMsg, onImMsg, isshowmsg, joinlive, logoutlive, stopPolling };
}

export type LiveChat = ReturnType<typeof useLiveChat>;
