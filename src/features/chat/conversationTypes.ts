// The conversation-type filter of the conversation list. Everybody may show
// all, the one-to-one or the group conversations; a teacher also those that
// wait for the teacher's answer.
import type { ConversationRow } from './conversations';

export interface ChatType {
  title: string;
  /** 3 and above: teachers only */
  type: number;
  isActive: boolean;
}

export const TEACHER_TYPES_FROM = 3;

export const chatTypes = (): ChatType[] => [
  { title: '全部会话', type: 0, isActive: true },
  { title: '单聊', type: 1, isActive: false },
  { title: '群聊', type: 2, isActive: false },
  { title: '待回复', type: 3, isActive: false },
];

export const typesFor = (list: readonly ChatType[], teacher: boolean) => list.filter((t) => t.type < TEACHER_TYPES_FROM || teacher);

/** The rows a type shows; an unknown type shows them all. */
export function rowsOfType(rows: ConversationRow[], type: number): ConversationRow[] {
  if (type === 1) return rows.filter((r) => r.kind === 'single');
  if (type === 2) return rows.filter((r) => r.kind !== 'single');
  if (type === 3) {
    // The peer spoke last and nobody has answered yet.
    return rows.filter((r) => {
      const last = r.conversation.lastMessage;
      return r.kind === 'single' && !last.isRevoked && !!last.fromAccount && last.fromAccount === r.conversation.userProfile?.userID;
    });
  }
  return rows;
}
