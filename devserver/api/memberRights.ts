// Who is an SVIP member and until when. The days are the server's alone: they
// are added only by a settled purchase, the profile reward and an invitation
// reward, and every chapter and video endpoint asks here.
import type { ServerState } from '../state.ts';
import { DAY_MS } from '../limits.ts';

declare module '../state.ts' {
  interface ServerState {
    /** the last moment (ms since 1970) of each user's membership; filled at every reset */
    memberEnds?: Map<number, number>;
  }
}

/** Days of SVIP for completing the profile. */
export const PROFILE_TRIAL_DAYS = 7;

function ends(state: ServerState): Map<number, number> {
  return (state.memberEnds ??= new Map<number, number>());
}

/** The end of the local day that holds `ms`: a membership lasts to the end of its last day. */
export function endOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(23, 59, 59, 999);
  return d.getTime();
}

/** The last moment of the user's membership, past or not; undefined when the user never had one. */
export function memberEnd(state: ServerState, userId: number): number | undefined {
  return ends(state).get(userId);
}

export function isMember(state: ServerState, userId: number, now = Date.now()): boolean {
  const end = memberEnd(state, userId);
  return end !== undefined && end >= now;
}

/**
 * Adds `days` to the user's membership: from its current end while it still
 * runs, from now once it has ended (or never began). Answers the new end.
 */
export function grantMemberDays(state: ServerState, userId: number, days: number, now = Date.now()): number {
  const from = Math.max(now, memberEnd(state, userId) ?? 0);
  const end = endOfDay(from + days * DAY_MS);
  ends(state).set(userId, end);
  const user = state.users.get(userId);
  if (user) user.svip = 1;
  return end;
}

/** A day as the membership pages write it: 2027年01月31日. */
export function dayText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}
