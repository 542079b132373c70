// The one-to-one chat: the chat model with the peer's name and presence in
// the title, and for a teacher the student's classes and complaint texts.
import { onMounted, ref } from 'vue';
import { getImClient, type ImFailure, type ImMessage, type ImUserProfile } from '@/services/im';
import { onLoad, onShow } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { imCheck_teacher, imGet_user_grades, type ClassRow } from '@/request/api/chat';
import { bus } from '@/app/entry';
import { getUserStatus } from '@/app/imRouting';
import { decodeParam, msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser } from '@/utils/session';
import { complaintStudent, singlePushInfo } from '@/features/chat/message';
import { useChatPage } from '@/features/chat/useChatPage';
import { conversationGone } from '@/features/chat/conversationGone';
import { useForward } from '@/features/chat/useForward';

/**
 * Indexed by the numeric statusType of the presence reply: 1 gives 在线, 3 gives 未登录. A number
 * outside 0 to 3 falls back to 未知 where the title is built.
 */
export const STATUS_TEXTS = ['未知', '在线', '离线', '未登录'];

/**
 * Load passes the query to the chat model, mounting looks up the peer, and each show reloads the
 * messages unless it follows an image preview. Coming online repeats these requests.
 */
export function useSingleChat() {
  const myImInfo = ref<ImUserProfile | null>(null);
  const titleName = ref('');
  const title = ref('');
  const statusType = ref<number | null>(null);
  const classList = ref<ClassRow[]>([]);
  const classListShow = ref(false);
  const groupName = ref('');
  // Read once at setup; a later change of the stored user does not reach this page.
  const teacher = Number(storedUser()?.teacher) === 1;

  const chat = useChatPage({
    kind: 'single',
    bus,
    pageSize: 15,
    firstScrollMs: 200,
    // Called with a message, so it reads the profile at that moment. Until the profile has
    // arrived, the stored user's id stands in and the nick is undefined.
    pushInfo: (m) => singlePushInfo(m, { userID: myImInfo.value?.userID ?? String(storedUser()?.userID ?? ''), nick: myImInfo.value?.nick }),
    sendFailed(kind, failure) {
      console.log('send failed', kind, failure);
      msg(kind === 'picture' || kind === 'video' ? '图片发送失败' : '发送失败，请重试');
    },
    revokeTexts: { 20016: '两分钟后不可撤回', 20001: '不可撤回对方信息' },
  });
  const forward = useForward({ openDelayMs: 500, reloadChat: () => void chat.getMsgList(), closeMenu: () => (chat.show.value = false) });
  chat.onForward(forward.open);

  const setTitle = (text: string) => {
    title.value = text;
    setNavigationBarTitle({ title: text });
  };

  // Adds the presence to a title that already shows the bare name: 李同学 with status 1 becomes
  // 李同学(在线). An empty success list or an error leaves the bare name standing.
  async function getStatus(name: string) {
    try {
      const res = await getImClient().getUserStatus({ userIDList: [chat.to.value] });
      const status = res.data.successUserList[0]?.statusType;
      // Compared with undefined because 0 is a valid status and must still be shown.
      if (status === undefined) return;
      statusType.value = status;
      setTitle(`${name}(${STATUS_TEXTS[status] ?? '未知'})`);
    } catch (err) {
      console.log('getUserStatus', err);
    }
  }

  async function getPersonInfo() {
    if (chat.to.value === 'administrator') return;
    const check = await imCheck_teacher({ account: chat.to.value });
    // Only code -2 ends the lookup. After another failure the peer is treated as a non-teacher
    // further down, so the presence is still requested.
    if (isFailure(check) && check.code === -2) return;
    let profile: ImUserProfile | undefined;
    try {
      profile = (await getImClient().getUserProfile({ userIDList: [chat.to.value] })).data[0];
    } catch (err) {
      // Errors that conversationGone does not recognise leave `gone` and the title alone; the
      // lookup runs again when the chat comes online.
      if (conversationGone(err as ImFailure)) chat.gone.value = true;
      return;
    }
    // The service knows no such user: there is no one to chat with.
    if (!profile) {
      chat.gone.value = true;
      return;
    }
    const name = profile.nick || profile.userID;
    // Without a nick the title shows the user id, while titleName stays empty.
    titleName.value = profile.nick;
    // Set before the presence request, so the name is visible while that is pending and remains if
    // it fails.
    setTitle(name);
    if (!isFailure(check) && Number(check.data.teacher) === 1) return;
    await getStatus(name);
  }

  // Asks for the first 20 classes only. A failed reply keeps the classes already listed.
  async function getClasses() {
    const reply = await imGet_user_grades({ page: 1, limit: 20, account: chat.to.value });
    if (!isFailure(reply)) classList.value = reply.data.list ?? [];
  }

  onLoad((query) => {
    chat.start(query, decodeParam);
    groupName.value = decodeParam(query.groupName);
    if (teacher) void getClasses();
    getImClient()
      .getMyProfile()
      .then((res) => (myImInfo.value = res.data))
      .catch((err) => console.log('getMyProfile', err));
  });
  onMounted(() => void getPersonInfo());
  onShow(() => {
    void getUserStatus();
    // Coming back from an image preview also fires onShow. The flag skips one reload and is
    // cleared at once, so the next show fetches messages again.
    if (chat.isPreImg.value) {
      chat.isPreImg.value = false;
      return;
    }
    void chat.getMsgList();
  });
  chat.whenOnline(() => {
    if (teacher) void getClasses();
    void chat.getMsgList();
    void getPersonInfo();
  });

  const goclass = (c: ClassRow) => void navigateTo({ url: routeUrl('pages1/groupChat/groupChat', { id: `GROUP${c.group_id}`, toid: c.group_id, name: c.name }) });
  /** A complaint text of the system account opens the chat with the student it names. */
  function tostudy(m: ImMessage) {
    // For a teacher, the text 投诉(toid=mc10102) from the system account leads to id=C2Cmc10102 with
    // toid=mc10102; a message that yields no student id does nothing.
    if (!teacher) return;
    const id = complaintStudent(m);
    if (id) void navigateTo({ url: routeUrl('pages1/SingleChat/SingleChat', { id: `C2C${id}`, toid: id }) });
  }

  // The peer's contact card: the profile page the group chat opens for a member, without a group.
  const toinfo = () => {
    if (!chat.to.value) return;
    void navigateTo({ url: routeUrl('pages1/userInfo/userInfo', { userId: chat.to.value, myUserId: myImInfo.value?.userID ?? String(storedUser()?.userID ?? '') }) });
  };

  // The chat model is spread first, so a name defined here wins over the same name in it.
  return { ...chat, forward, myImInfo, titleName, title, statusType, classList, classListShow, groupName, teacher, getPersonInfo, goclass, tostudy, toinfo };
}
