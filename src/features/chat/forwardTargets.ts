// The targets of the forward popup: stored conversations, the user's
// classes and the members of a class, each ticked or not and with the state
// of its send; how each is named and pictured.
import type { ImGroupMember } from '@/services/im';
import type { StoredConversation } from './conversations';

export const PAGE = 20;

export type ForwardStatus = '' | 'loading' | 'true' | 'false';
export const UNSENT: ForwardStatus = '';

export interface Tickable {
  isActive: boolean;
  success: ForwardStatus;
}
export type ConversationTarget = StoredConversation & Tickable;
export type ClassTarget = { name: string; icon: string; group_id: string; avatar: string; groupID: string } & Tickable;
export type MemberTarget = ImGroupMember & Tickable;
export type Target = ConversationTarget | ClassTarget | MemberTarget;

/** Consecutive pages of `size`; an empty list is one empty page. */
export function sliceArray<T>(list: readonly T[], size = PAGE): T[][] {
  if (list.length <= size) return [list.slice()];
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

export function targetName(t: Target): string {
  if ('group_id' in t) return t.name;
  if ('type' in t && (t.type === 'GROUP' || t.type === 'C2C')) {
    const c = t;
    if (c.type === 'GROUP') return c.groupProfile?.name ?? '';
    return c.userProfile?.nameCard || c.userProfile?.nick || c.userProfile?.userID || '';
  }
  const m = t as MemberTarget;
  return m.nameCard || m.nick || m.userID;
}

export function targetAvatar(t: Target): string {
  if ('group_id' in t) return t.avatar || '/static/groupHead.png';
  if ('type' in t && (t.type === 'GROUP' || t.type === 'C2C')) {
    const c = t;
    return c.type === 'GROUP' ? c.groupProfile?.avatar || '/static/groupHead.png' : c.userProfile?.avatar || '/static/default.png';
  }
  return (t as MemberTarget).avatar || '/static/default.png';
}

