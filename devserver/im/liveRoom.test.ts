// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IM_CODE } from '../../common/im/protocol.ts';
import { ImWorld } from './model.ts';
import { seedImWorld, sampleImProfiles, SAMPLE_GROUPS } from '../content/imContent.ts';
import { guardLiveRoom, groupRoleOf } from './liveRoom.ts';

/**
 * Seeds the sample groups and profiles, then puts mc10001 into the live group as a plain member.
 * The guard looks up the group's type as the sender, so without that membership the lookup would
 * fail, the type would be null and the marker would pass.
 */
function world() {
  const profiles = new Map(sampleImProfiles().map((p) => [p.userID, p]));
  const w = new ImWorld({ profileOf: (id) => profiles.get(id) });
  seedImWorld(w);
  w.addMember(SAMPLE_GROUPS.live, 'mc10001', { quiet: true });
  return w;
}

/**
 * The guard reads nothing but `userID` from a session, so the callbacks can be empty and no
 * sign-in is needed.
 */
const session = (userID: string) => ({ userID, deliver: () => {}, end: () => {} });
const send = (to: string, text: string, conversationType = 'GROUP') => ({ message: { type: 'TIMTextElem', to, conversationType, payload: { text } } });

describe('delete markers in a live chat', () => {
  // The last row passes because of the group's type: the guard returns before it looks at any
  // role.
  it.each([
    ['a plain member', 'mc10001', SAMPLE_GROUPS.live, 'qmlr???abc', false],
    ['the owner', 'mt10101', SAMPLE_GROUPS.live, 'qmlr???abc', true],
    ['an administrator', 'mt10105', SAMPLE_GROUPS.live, 'x qmlr???abc', true],
    ['a plain member, a plain text', 'mc10001', SAMPLE_GROUPS.live, '老师好', true],
    ['a plain member, in a class group that is no live chat', 'mc10001', SAMPLE_GROUPS.class, 'qmlr???abc', true],
  ])('%s: passes %s', (_, userID, groupID, text, passes) => {
    const w = world();
    const run = () => guardLiveRoom(w, session(userID), 'sendMessage', send(groupID, text));
    if (passes) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ code: IM_CODE.NO_RIGHT }));
  });

  // A failed lookup ends as null, so mt10101, an owner elsewhere, has no role in a group that does
  // not exist.
  it('reads roles from the group itself: none for a stranger or a gone group', () => {
    const w = world();
    expect([groupRoleOf(w, SAMPLE_GROUPS.live, 'mt10105'), groupRoleOf(w, SAMPLE_GROUPS.live, 'mc10102'), groupRoleOf(w, 'nope', 'mt10101')]).toEqual(['Admin', null, null]);
  });
});
