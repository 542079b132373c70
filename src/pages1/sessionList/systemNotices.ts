// The group system notices of the conversation list: the system row opens
// them in a popup and reads them.
import { ref } from 'vue';
import { getImClient, type ImConversation } from '@/services/im';
import { msg } from '@/utils/pageUtils';
import { systemNotices, type SystemNotice } from '@/features/chat/conversations';
import { failureMessage } from '@/features/chat/conversationMenu';

/**
 * Opens the popup before the notices arrive, then fills it. Only a conversation with unread
 * messages is marked as read, and `load` then refreshes the list without being waited for.
 */
export function useSystemNotices(load: () => Promise<void>) {
  const noticeShow = ref(false);
  const notices = ref<SystemNotice[]>([]);
  async function tonotice(c: ImConversation) {
    noticeShow.value = true;
    try {
      const res = await getImClient().getMessageList({ conversationID: c.conversationID });
      notices.value = systemNotices(res.data.messageList);
      if (c.unreadCount > 0) {
        await getImClient().setMessageRead({ conversationID: c.conversationID });
        void load();
      }
    } catch (err) {
      // Reached when fetching or marking as read fails; the popup closes and a message takes its
      // place.
      noticeShow.value = false;
      msg(failureMessage(err) || '群系统通知加载失败');
    }
  }
  return { noticeShow, notices, tonotice };
}
