// Likes, collects and follows: the counter changes only after the server
// accepted the change, and a post's new state reaches every cached list.
import { store } from '@/store';
import { forumAddFocus } from '@/request/api/forum';
import type { Id } from '@/request/api/shared';
import type { Result } from '@/request/result';
import { msg } from '@/utils/pageUtils';

export interface Counter {
  flag: boolean;
  count: number;
}

/** The counter after an accepted toggle: the flag flips, the count follows it and never goes below 0. */
export function flipped({ flag, count }: Counter): Counter {
  const n = Math.max(0, Number(count) || 0);
  return flag ? { flag: false, count: Math.max(0, n - 1) } : { flag: true, count: n + 1 };
}

/**
 * Sends a like or collect and answers the counter to show: the reply's message
 * is shown whatever its code; only an accepted reply flips the counter, any
 * other answers null and changes nothing.
 */
export async function toggleCounter(send: () => Promise<Result<unknown>>, current: Counter): Promise<Counter | null> {
  const reply = await send();
  if (reply.msg) msg(reply.msg);
  return reply.ok ? flipped(current) : null;
}

export type PostCounterKind = 'like' | 'collect';

/** Tells every cached list of a post's (or its shown answer's) new like or collect state. */
export function spreadPostCounter(kind: PostCounterKind, id: Id, answerId: Id | undefined, counter: Counter) {
  const answer_id = answerId ?? '';
  const flag = counter.flag ? 1 : 0;
  if (kind === 'like') store.commit('forum/change_message', { type: 2, id, answer_id, star: flag, like_num: counter.count });
  else store.commit('forum/change_message', { type: 1, id, answer_id, praise: flag, collect_num: counter.count });
}

/** Follows a user; on success (with `spread`) every cached entry by that user shows it. */
export async function followMember(memberId: Id, spread = true): Promise<boolean> {
  const reply = await forumAddFocus({ member_id: memberId });
  if (!reply.ok) return false;
  if (reply.msg) msg(reply.msg);
  if (spread) store.commit('forum/change_message', { type: 3, member_id: memberId, focus_status: 1 });
  return true;
}
