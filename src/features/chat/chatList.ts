// The message list of a chat page: the conversation it shows, the messages
// in order, the scroll to the end, and the page's own timers. The history,
// sending and IM events of the page all write into it.
import { ref, shallowRef } from 'vue';
import type { EventChannel } from '@/platform/events';
import type { ImFailure, ImMessage, OfflinePushInfo } from '@/services/im';
import { ownedTimers } from '@/utils/later';

export type SendKind = 'text' | 'picture' | 'video' | 'voice' | 'file' | 'mention';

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

export const failureOf = (err: unknown): ImFailure => {
  const e = err as Partial<ImFailure> | null;
  return { code: Number(e?.code ?? -1), message: String(e?.message ?? '') };
};

export function useChatList(config: ChatPageConfig) {
  const conversationID = ref('');
  const to = ref('');
  const messageList = shallowRef<ImMessage[]>([]);
  const bottomId = ref('');
  const isScreenBottom = ref(true);
  const isInit = ref(false);
  const timers = ownedTimers();
  const later = timers.later;
  const clearTimers = () => timers.clear();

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

  /** The list's scroll: at its end or not. */
  function onScroll(contentHeight: number, scrollTop: number, windowHeight: number) {
    const slack = config.kind === 'single' ? 60 : 0;
    isScreenBottom.value = !(contentHeight - scrollTop - slack > windowHeight);
  }

  return { conversationID, to, messageList, bottomId, isScreenBottom, isInit, later, clearTimers, redraw, msgScor, append, onScroll };
}

export type ChatList = ReturnType<typeof useChatList>;
