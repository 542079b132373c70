// The users, groups and conversations of the IM client: each one operation
// at the service, answered as it answers.
import type { ImClient, ImOp } from './types';
import type { Connection } from './connection';

/** Every operation that is neither the connection's nor a message's. */
type GroupOp = Exclude<ImOp, 'login' | 'logout' | 'sendMessage' | 'getMessageList' | 'revokeMessage' | 'deleteMessage' | 'setMessageRead'>;

export type GroupCalls = Pick<ImClient, GroupOp>;

export function groupCalls({ op }: Pick<Connection, 'op'>): GroupCalls {
  return {
    getMyProfile: () => op('getMyProfile'),
    getUserProfile: (options) => op('getUserProfile', options),
    getUserStatus: (options) => op('getUserStatus', options),

    getGroupProfile: (options) => op('getGroupProfile', options),
    getGroupMemberList: (options) => op('getGroupMemberList', options),
    getGroupMemberProfile: (options) => op('getGroupMemberProfile', options),
    joinGroup: (options) => op('joinGroup', options),
    quitGroup: (groupID) => op('quitGroup', { groupID }),
    getGroupOnlineMemberCount: (groupID) => op('getGroupOnlineMemberCount', { groupID }),
    updateGroupProfile: (options) => op('updateGroupProfile', options),
    setGroupMemberNameCard: (options) => op('setGroupMemberNameCard', options),

    getConversationList: () => op('getConversationList'),
    pinConversation: (options) => op('pinConversation', options),
    deleteConversation: (conversationID) => op('deleteConversation', { conversationID }),
    setMessageRemindType: (options) => op('setMessageRemindType', options),
  };
}
