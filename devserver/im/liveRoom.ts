// What the relay decides for live-class chats: a message is deleted for
// everybody by a delete marker text, which only the group's owner or an
// administrator may send. Receivers drop a marker from anybody else, but the
// relay refuses it before it reaches them. The role is read from the group
// itself, never from what the client says.
import { IM_CODE, TIM, type GroupRole, type ImGroup, type ImGroupMember, type ImOp } from '../../common/im/protocol.ts';
import type { ImService, ImSession } from '../../common/im/service.ts';
import { ImError, record } from './model.ts';

/** The text a delete marker starts with; the target message id follows it. */
export const LIVE_DELETE_MARKER = 'qmlr???';

/** A session that only reads, as `userID`. */
const readerAs = (userID: string): ImSession => ({ userID, deliver: () => {}, end: () => {} });

/** The user's role in the group, or null when the user is no member (or the group is gone). */
export function groupRoleOf(world: ImService, groupID: string, userID: string): GroupRole | null {
  if (!userID || !groupID) return null;
  try {
    const answer = world.call(readerAs(userID), 'getGroupMemberProfile', { groupID, userIDList: [userID] }) as { memberList: ImGroupMember[] };
    return answer.memberList[0]?.role ?? null;
  } catch {
    return null;
  }
}

function groupTypeOf(world: ImService, groupID: string, userID: string): ImGroup['type'] | null {
  try {
    return (world.call(readerAs(userID), 'getGroupProfile', { groupID }) as { group: ImGroup }).group.type;
  } catch {
    return null;
  }
}

/** Throws when the operation is a delete marker to a live chat from a plain member. */
export function guardLiveRoom(world: ImService, session: ImSession, op: ImOp, args: unknown): void {
  if (op !== 'sendMessage' || !session.userID) return;
  const message = record(record(args).message);
  const text = record(message.payload).text;
  if (message.type !== TIM.TYPES.MSG_TEXT || message.conversationType !== 'GROUP' || typeof text !== 'string' || !text.includes(LIVE_DELETE_MARKER)) return;
  const groupID = typeof message.to === 'string' ? message.to : '';
  if (groupTypeOf(world, groupID, session.userID) !== TIM.TYPES.GRP_AVCHATROOM) return;
  const role = groupRoleOf(world, groupID, session.userID);
  if (role !== 'Owner' && role !== 'Admin') throw new ImError(IM_CODE.NO_RIGHT, '只有老师可以删除消息');
}
