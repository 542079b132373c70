// The study center's chat summary: the first unread one-to-one chat and
// group, the system notice once, and the unread counts.
import { ref } from 'vue';
import { getImClient, type ImConversation } from '@/services/im';
import { storage } from '@/platform/storage';
import { navigateTo } from '@/platform/router';
import { lastMessageLabel, parseFileText } from '@/features/chat/message';
import { qaPreview } from '@/features/chat/conversations';
import { userKey } from '@/utils/session';

export const SESSION_LIST = '/pages1/sessionList/index';
/** Whether the system conversation was taken into the summary, per user. */
export const IM_SYSTEM_KEY = 'imSYSTEM';

export interface ChatSummary {
  toC: ImConversation | null;
  toGroup: ImConversation | null;
  SYSTEM: ImConversation | null;
  peopleTotal: number;
  groupTotal: number;
}

const muted = (c: ImConversation) => c.messageRemindType === 'AcceptNotNotify' || (c.messageRemindType as string) === 'Discard';

/** The first unread conversation, or else the last one of the list. */
function pick(list: ImConversation[]): ImConversation | null {
  return list.find((c) => Number(c.unreadCount) > 0) ?? list[list.length - 1] ?? null;
}

/** The summary of a conversation list; `systemTaken` once the system conversation was shown. */
export function chatSummary(list: readonly ImConversation[], held: ChatSummary, systemTaken: boolean): ChatSummary {
  const singles = list.filter((c) => c.type === 'C2C');
  const groups = list.filter((c) => c.type === 'GROUP' && !muted(c));
  const system = !held.SYSTEM && !systemTaken ? list.find((c) => c.type === '@TIM#SYSTEM' && !muted(c)) ?? null : null;
  return {
    toC: pick(singles),
    toGroup: pick(groups),
    SYSTEM: held.SYSTEM ?? system,
    peopleTotal: singles.reduce((n, c) => n + (Number(c.unreadCount) || 0), 0),
    groupTotal: groups.reduce((n, c) => n + (Number(c.unreadCount) || 0), 0),
  };
}

/** The preview line of a summarised conversation. */
export function previewOf(c: ImConversation | null, qaId: string): string {
  const last = c?.lastMessage;
  if (!c || !last || last.isRevoked) return '';
  if ((last.type as string) === 'TIMGroupTipElem' || (last.type as string) === 'GroupSystemNoticePayload') return '';
  if (last.type === 'TIMTextElem' && !parseFileText(last.messageForShow) && c.conversationID === qaId) return qaPreview(last.messageForShow ?? '');
  const label = lastMessageLabel(last);
  return c.type === 'GROUP' && c.groupAtInfoList?.length ? `[有人@我]${label}` : label;
}

/** The group a system notice is about, carried in its last message. */
export function systemGroupName(c: ImConversation | null): string {
  const payload = c?.lastMessage?.payload as { groupProfile?: { name?: unknown } } | undefined;
  return typeof payload?.groupProfile?.name === 'string' ? payload.groupProfile.name : '';
}

const emptySummary = (): ChatSummary => ({ toC: null, toGroup: null, SYSTEM: null, peopleTotal: 0, groupTotal: 0 });

export function useStudyChat() {
  const summary = ref<ChatSummary>(emptySummary());
  const systemKey = () => userKey(IM_SYSTEM_KEY);

  async function getMsgList() {
    let list: ImConversation[];
    try {
      list = (await getImClient().getConversationList()).data.conversationList ?? [];
    } catch {
      return;
    }
    if (!list.length) return;
    const next = chatSummary(list, summary.value, Boolean(storage.get(systemKey())));
    if (next.SYSTEM && !summary.value.SYSTEM) storage.set(systemKey(), true);
    summary.value = next;
  }

  function toChat() {
    void navigateTo({ url: SESSION_LIST });
  }

  return { summary, getMsgList, toChat };
}
