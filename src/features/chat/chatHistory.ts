// A chat page's history: the first page with the read mark it owes, and
// older pages on a pull from the top.
import { ref } from 'vue';
import { getImClient, type ImMessage } from '@/services/im';
import { device } from '@/platform/device';
import { msg } from '@/utils/pageUtils';
import { failureOf, type ChatList, type ChatPageConfig } from './chatList';
import { conversationGone } from './conversationGone';

export function useChatHistory(config: ChatPageConfig, list: ChatList) {
  const im = () => getImClient();
  const { conversationID, messageList, bottomId, later } = list;
  const nextReqMessageID = ref<string | null>(null);
  const myRefresher = ref(false);
  const isfresher = ref(false);
  /** the first page has loaded in this page's life */
  const loaded = ref(false);
  /** the first page could not be loaded: the list says so */
  const historyFailed = ref(false);
  /** the service says the conversation is not there for this user (a stale id) */
  const gone = ref(false);
  const count = () => (config.pageSize ? { count: config.pageSize } : {});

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
      const res = await im().getMessageList({ conversationID: conversationID.value, ...count() });
      device.setAppBadge(0);
      const page = res.data.messageList;
      for (const m of page) m.isPlay = false;
      messageList.value = page;
      nextReqMessageID.value = res.data.nextReqMessageID;
      loaded.value = true;
      historyFailed.value = false;
      seenThisShow = true;
      later(config.firstScrollMs, list.msgScor);
    } catch (err) {
      const failure = failureOf(err);
      historyFailed.value = !loaded.value;
      if (!loaded.value && conversationGone(failure)) gone.value = true;
      config.firstPageFailed?.(failure);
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
      res = await im().getMessageList({ conversationID: conversationID.value, nextReqMessageID: nextReqMessageID.value ?? undefined, ...count() });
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
    const ordered: ImMessage[] = config.kind === 'single' ? [...older].sort((a, b) => b.clientTime - a.clientTime) : [...older].reverse();
    for (const m of ordered) m.isPlay = false;
    // a voice playing in the group's list stops; the rows already shown are not drawn again
    if (config.kind === 'group') for (const m of messageList.value) if (m.isPlay) m.isPlay = false;
    messageList.value = [...ordered.reverse(), ...messageList.value];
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

  return { nextReqMessageID, myRefresher, isfresher, loaded, historyFailed, gone, leaveShow, getMsgList, msgMore, onRefresh };
}
