// Invite friends: the user's invitations and the SVIP reward for each friend
// who really joined. How an invitation is made lies outside the app (the
// share web page); the sample content holds a few.
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { idOf } from '../params.ts';
import { DAY_MS } from '../limits.ts';
import { grantMemberDays } from './memberRights.ts';
import { address } from './home.ts';
import { maskMobile } from './authorize.ts';

export interface Invitation {
  id: number;
  inviterId: number;
  inviteeId: number;
  /** ms since 1970 */
  invitedAt: number;
  /** the reward of this invitation was given */
  claimed: boolean;
}

declare module '../state.ts' {
  interface ServerState {
    /** filled at every reset by the invite endpoints */
    invitations?: Invitation[];
  }
}

/** Days of SVIP for each friend who joined. */
export const INVITE_REWARD_DAYS = 7;
export const INVITE_SLOTS = 5;

export const MSG = {
  noInvitation: '邀请记录不存在',
  notJoined: '好友尚未完成注册，暂不能领取',
  rewardedElsewhere: '该好友的奖励已被领取',
  claimed: '领取成功',
  alreadyClaimed: '已领取',
} as const;

const IMG = '/static/invite';

export const INVITE_EXPLAIN = [
  '<p>1. 好友通过你的邀请链接下载明川学堂APP，并用未注册过的手机号完成注册，即为邀请成功。</p>',
  `<p>2. 每邀请成功1位好友，你可领取${INVITE_REWARD_DAYS}天SVIP会员，会员期从当前到期日起顺延。</p>`,
  '<p>3. 每位好友只计一次奖励；游客账号与已注册账号不计入。</p>',
].join('');

function sampleInvitations(): Invitation[] {
  const long = Date.now() - 101 * DAY_MS;
  return [
    // two classmates who joined after the invitation: one reward waiting, one taken
    { id: 1, inviterId: 10001, inviteeId: 10102, invitedAt: long, claimed: false },
    { id: 2, inviterId: 10001, inviteeId: 10103, invitedAt: long, claimed: true },
  ];
}

function invitationsOf(state: ServerState): Invitation[] {
  return (state.invitations ??= sampleInvitations());
}

/**
 * A friend counts when the account is a real one (not a guest, with a number)
 * that joined after the invitation, and no other invitation of that friend
 * has been rewarded.
 */
function rewardRefusal(state: ServerState, invitation: Invitation): string | null {
  const invitee: UserRecord | undefined = state.users.get(invitation.inviteeId);
  // An account without a join time is one of the sample accounts made at start, as the profile counts it.
  const joined = state.joinedAt?.get(invitation.inviteeId) ?? Date.now();
  if (!invitee || invitee.tourist === 1 || !invitee.mobile || joined < invitation.invitedAt) return MSG.notJoined;
  const other = invitationsOf(state).some((i) => i !== invitation && i.inviteeId === invitation.inviteeId && i.claimed);
  return other ? MSG.rewardedElsewhere : null;
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.invitations = sampleInvitations();
  });

  r.third('vip/invite', (ctx) => {
    const user = ctx.requireUser();
    const lists = invitationsOf(ctx.state)
      .filter((i) => i.inviterId === user.id)
      .map((i) => {
        const invitee = ctx.state.users.get(i.inviteeId);
        // 1 taken, 0 waiting, 2 not (yet) a friend who counts: no reward mark
        const status = i.claimed ? 1 : rewardRefusal(ctx.state, i) ? 2 : 0;
        return { id: i.id, avatar: invitee?.avatar ?? '', mobile: maskMobile(invitee?.mobile ?? ''), status };
      });
    return ok({
      info: {
        invite_image: address(ctx, `${IMG}/invite-top.svg`),
        people_num: INVITE_SLOTS,
        invite_step: address(ctx, `${IMG}/invite-steps.svg`),
        invite_explain: INVITE_EXPLAIN,
      },
      lists,
    });
  });

  // Claiming twice gives the reward once: a claim of a rewarded invitation only says so.
  r.third('vip/invite_action', (ctx) => {
    const user = ctx.requireUser();
    const id = idOf(ctx.params.id);
    const invitation = invitationsOf(ctx.state).find((i) => i.id === id && i.inviterId === user.id);
    if (!invitation) return fail(MSG.noInvitation);
    if (invitation.claimed) return ok({}, MSG.alreadyClaimed);
    const refused = rewardRefusal(ctx.state, invitation);
    if (refused) return fail(refused);
    invitation.claimed = true;
    grantMemberDays(ctx.state, user.id, INVITE_REWARD_DAYS);
    return ok({}, MSG.claimed);
  });
}
