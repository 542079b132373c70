// What a long press on a conversation row offers, and what each entry does:
// at once on the row shown, then at the IM service, which decides whether the
// user may. A refusal puts the row back as it was and says why.
import { getImClient, TIM, type ImConversation, type ImFailure } from '@/services/im';
import type { RowKind } from './conversations';

export type MenuAction = 'pin' | 'unpin' | 'read' | 'mute' | 'unmute' | 'delete';

export interface MenuEntry {
  action: MenuAction;
  name: string;
}

const NAMES: Record<MenuAction, string> = {
  pin: '置顶会话',
  unpin: '取消置顶',
  read: '标为已读',
  mute: '消息免打扰',
  unmute: '取消免打扰',
  delete: '删除会话',
};

const entry = (action: MenuAction): MenuEntry => ({ action, name: NAMES[action] });

const muted = (c: ImConversation) => c.messageRemindType === TIM.TYPES.MSG_REMIND_ACPT_NOT_NOTE;

/** The entries for a row of that kind. */
export function menuEntries(c: ImConversation, kind: RowKind): MenuEntry[] {
  const list: MenuEntry[] = [];
  if (kind !== 'system') list.push(entry(c.isPinned ? 'unpin' : 'pin'));
  if (c.unreadCount > 0) list.push(entry('read'));
  if (kind === 'group') list.push(entry(muted(c) ? 'unmute' : 'mute'));
  list.push(entry('delete'));
  return list;
}

/**
 * The list as it looks once the action is done; the service's own order
 * follows on the next load.
 */
export function applyLocally(list: readonly ImConversation[], conversationID: string, action: MenuAction): ImConversation[] {
  if (action === 'delete') return list.filter((c) => c.conversationID !== conversationID);
  const changed = list.map((c) => {
    if (c.conversationID !== conversationID) return c;
    if (action === 'pin' || action === 'unpin') return { ...c, isPinned: action === 'pin' };
    if (action === 'read') return { ...c, unreadCount: 0, groupAtInfoList: [] };
    return { ...c, messageRemindType: action === 'mute' ? TIM.TYPES.MSG_REMIND_ACPT_NOT_NOTE : TIM.TYPES.MSG_REMIND_ACPT_AND_NOTE };
  });
  if (action !== 'pin') return changed;
  const at = changed.findIndex((c) => c.conversationID === conversationID);
  return at < 0 ? changed : [changed[at], ...changed.slice(0, at), ...changed.slice(at + 1)];
}

/** Asks the IM service to do the action; rejects with its failure. */
export async function runAtService(c: ImConversation, action: MenuAction): Promise<void> {
  const im = getImClient();
  const id = c.conversationID;
  if (action === 'pin' || action === 'unpin') await im.pinConversation({ conversationID: id, isPinned: action === 'pin' });
  else if (action === 'read') await im.setMessageRead({ conversationID: id });
  else if (action === 'delete') await im.deleteConversation(id);
  else {
    await im.setMessageRemindType({
      groupID: c.groupProfile?.groupID ?? id.slice(5),
      messageRemindType: action === 'mute' ? TIM.TYPES.MSG_REMIND_ACPT_NOT_NOTE : TIM.TYPES.MSG_REMIND_ACPT_AND_NOTE,
    });
  }
}

/** The IM service's message of a failure, or ''. */
export function failureMessage(err: unknown): string {
  const message = (err as Partial<ImFailure> | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The text a refusal is told with: the service's message, else what did not happen. */
export const refusalText = (err: unknown, action: MenuAction) => failureMessage(err) || `${NAMES[action]}失败，请稍后重试`;
