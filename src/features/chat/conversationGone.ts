// The IM service's answers that a chat page's conversation is not there for
// this user: the group is gone, the user is not in it, or the id names no
// conversation at all. A chat page opened with such an id says so.
import { IM_CODE, type ImFailure } from '@/services/im';

const GONE: ReadonlySet<number> = new Set([IM_CODE.GROUP_GONE, IM_CODE.NO_RIGHT, IM_CODE.BAD_ARGUMENT]);

export const conversationGone = (failure: Partial<ImFailure> | null | undefined): boolean => GONE.has(Number(failure?.code));
