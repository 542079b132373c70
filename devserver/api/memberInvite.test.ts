// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blankUser } from '../auth.ts';
import { bankStandIn, OTHER, USER } from '../testing/bankStandIn.ts';
import { memberEnd } from './memberRights.ts';
import { INVITE_SLOTS, MSG } from './memberInvite.ts';

type Slot = { id: number; mobile: string; status: number };

/**
 * Both helpers act as USER unless told otherwise, so a test can list or claim as OTHER on the same
 * state.
 */
function invites() {
  const t = bankStandIn();
  const third = t.on('third');
  const slots = async (as = USER) => (await third.get<{ info: { people_num: number }; lists: Slot[] }>('vip/invite', {}, as)).data;
  const claim = (id: number, as = USER) => third.post('vip/invite_action', { id }, as);
  return { ...t, slots, claim };
}

describe('invitations', () => {
  it("lists the user's invitations with their reward state", async () => {
    const { slots } = invites();
    const data = await slots();
    // people_num is the fixed number of places, 5, and not the length of the list, which holds 2
    // here.
    expect(data.info.people_num).toBe(INVITE_SLOTS);
    expect(data.lists).toEqual([
      { id: 1, avatar: '', mobile: '138****0102', status: 0 },
      { id: 2, avatar: '', mobile: '138****0103', status: 1 },
    ]);
    // The list is filtered by inviterId, so invitations of USER do not show up for OTHER.
    expect((await slots(OTHER)).lists).toEqual([]);
  });

  it('a claim gives the days once: a second claim says so and adds nothing', async () => {
    const { s, claim, slots } = invites();
    expect(await claim(1)).toMatchObject({ code: 1, msg: MSG.claimed });
    const end = memberEnd(s.state, USER);
    expect(end).toBeGreaterThan(Date.now());
    // A repeated claim is a success with another message: the handler returns on the claimed mark
    // before it reaches the grant.
    expect(await claim(1)).toMatchObject({ code: 1, msg: MSG.alreadyClaimed });
    expect(memberEnd(s.state, USER)).toBe(end);
    expect((await slots()).lists[0].status).toBe(1);
  });

  // Each arrange step spoils one condition for friend 10102 or leaves the state alone. The first
  // row claims an existing invitation as the wrong user and gets the same message as an unknown
  // id. A join time of 0 lies before invitedAt, so that friend had an account already.
  it.each([
    ['an invitation of another user', (s: ReturnType<typeof invites>['s']) => void s, 1, OTHER, MSG.noInvitation],
    ['an unknown invitation', () => {}, 99, USER, MSG.noInvitation],
    ['a guest account', (s: ReturnType<typeof invites>['s']) => void (s.state.users.get(10102)!.tourist = 1), 1, USER, MSG.notJoined],
    ['an account without a number', (s: ReturnType<typeof invites>['s']) => void (s.state.users.get(10102)!.mobile = ''), 1, USER, MSG.notJoined],
    ['an account that joined before the invitation', (s: ReturnType<typeof invites>['s']) => void s.state.joinedAt!.set(10102, 0), 1, USER, MSG.notJoined],
    ['an account that was never made', (s: ReturnType<typeof invites>['s']) => void s.state.users.delete(10102), 1, USER, MSG.notJoined],
  ])('refuses %s and gives no days', async (_name, arrange, id, as, msg) => {
    const t = invites();
    arrange(t.s);
    expect(await t.claim(id, as)).toMatchObject({ code: 0, msg });
    expect(memberEnd(t.s.state, USER)).toBeUndefined();
    expect(memberEnd(t.s.state, OTHER)).toBeUndefined();
  });

  it('a friend invited by two users rewards only the first claim', async () => {
    const { s, claim, slots } = invites();
    s.state.users.set(OTHER, blankUser(OTHER, { mobile: '13800000002' }));
    // With invitedAt 0 no join time can be too early, so this second invitation of the same friend
    // can be claimed.
    s.state.invitations!.push({ id: 3, inviterId: OTHER, inviteeId: 10102, invitedAt: 0, claimed: false });
    expect(await claim(3, OTHER)).toMatchObject({ code: 1 });
    // The invitation of USER is still unclaimed, yet it shows 2 and not 0, because another claimed
    // invitation names the same friend.
    expect((await slots()).lists[0].status).toBe(2);
    expect(await claim(1)).toMatchObject({ code: 0, msg: MSG.rewardedElsewhere });
    expect(memberEnd(s.state, USER)).toBeUndefined();
  });
});
