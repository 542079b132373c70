// Sending in the live room: a text to the group, a delete marker for a
// message (owner and administrators only), and a member's card.
import { ref } from 'vue';
import { getImClient, IM_CODE, type ImMessage } from '@/services/im';
import { navigateTo } from '@/platform/router';
import { ui } from '@/platform/ui';
import { storedUser } from '@/utils/session';
import { routeUrl } from '@/utils/routeUrl';
import { isManager, markerFor } from '@/features/live/liveChat';
import { BRIDGE_KINDS, postToHost } from '@/features/live/bridge';
import type { LiveChat, LiveChatRoom } from './liveChat';

/**
 * Works on the chat's own refs and helpers rather than on copies, so a text sent or deleted here
 * changes the same list that getImMsg fills, and the role checked is the one read after the join.
 */
export function useLiveSending(room: LiveChatRoom, chat: LiveChat) {
  const { chatId, isAppIm } = room;
  const { msglist, role, changed, removeFirst, deletelive } = chat;
  const sendMsgText = ref('');
  const im = () => getImClient();

  // Set before the request and cleared in finally, so a second call while a send is in flight
  // sends nothing, and a failed send does not block the next one.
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
      // The list takes the message from the service's answer before changed() caps it and plans
      // the scroll. The input is emptied only after the await, so a refused text stays for another
      // try.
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
      // Reached only once the marker has been sent; a failed send leaves the message listed. The
      // id is remembered before changed(), because its filter reads the remembered ids and posts
      // them to the host.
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
      // A message whose payload names an operator opens that member's card; with none, or an empty
      // one, the sender's card opens.
      const operator = (message.payload as { operatorID?: string } | undefined)?.operatorID;
      void navigateTo({
        url: routeUrl('pages1/userInfo/userInfo', { groupId: chatId(), userId: operator || message.from, myUserId: me?.userID ?? userID, role: me?.role ?? '' }),
      });
    } catch (err) {
      console.log('读取成员资料失败', err);
    }
  }
  const goDetail = (message: ImMessage) => void getgroupMsg(message);


  return { sendMsgText, sendMsg, deletemsg, goDetail };
}
