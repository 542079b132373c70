// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { ORIGIN, replyOf } from '../testing/bankStandIn.ts';
import { forumOf } from '../forum/state.ts';
import { BANNED_MEMBER, peopleOf } from '../forum/people.ts';
import { FORUM_WRITE_CAPS, MINUTE_MS, type ForumWrite } from '../limits.ts';

const USER = 10001;
const QUESTION = 3;
let s: StandIn;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T08:00:00Z') });
  s = createStandIn({ log: () => {} });
});
afterEach(() => vi.useRealTimers());

/** A forum write by `userId` from the client address `address`. */
async function write(path: string, body: Record<string, unknown>, userId = USER, address = '203.0.113.5') {
  const token = s.issueToken(userId);
  // No real connection exists in these tests, so the client address is handed over in the shape of
  // a Node request's socket.
  const env = { incoming: { socket: { remoteAddress: address } } } as never;
  const res = await s.app.request(`${ORIGIN}/third/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', WxToken: token }, body: JSON.stringify(body) }, env);
  return replyOf(res);
}

/** One write of each kind that the server takes every time. */
const WRITES: [ForumWrite, string, (userId: number, address?: string) => ReturnType<typeof write>][] = [
  ['post', '发帖', (u, a) => write('forum/sub_forum', { type: 1, title: '标题', content: '正文' }, u, a)],
  ['answer', '回答', (u, a) => {
    // one answer per question and user: the earlier one goes first
    forumOf(s.state).answers = forumOf(s.state).answers.filter((x) => x.member_id !== u);
    // Without the removal above, a second answer would be refused for being a duplicate, and the
    // loop would never reach the limit.
    return write('forum/qa', { forum_id: QUESTION, content: '回答' }, u, a);
  }],
  ['comment', '评论', (u, a) => write('forum/comment_action', { forum_id: 2, content: '评论' }, u, a)],
  ['reply', '回复', (u, a) => write('forum/reply_action', { type: 1, id: 1, content: '回复' }, u, a)],
  ['report', '举报', (u, a) => write('forum/forum_report', { id: 2, report_type: 0, content: '广告' }, u, a)],
  ['like', '点赞', (u, a) => write('forum/forum_like', { id: 2 }, u, a)],
];

/**
 * Reads the seconds out of a refusal: `评论过于频繁，请42秒后再试` gives 42. Any other text gives NaN, which
 * fails both the greater-than and the at-most checks, so the wording is tested along with the
 * number.
 */
const waitOf = (word: string, msg: string) => Number(new RegExp(`^${word}过于频繁，请(\\d+)秒后再试$`).exec(msg)?.[1] ?? NaN);

describe('forum write limits', () => {
  it.each(WRITES)('%s: one user past the minute is told how long to wait, and writes again after it', async (kind, word, once) => {
    const cap = FORUM_WRITE_CAPS[kind].userMinute;
    for (let i = 0; i < cap; i++) expect(await once(USER)).toMatchObject({ code: 1 });
    // This is write number cap + 1 at the same instant, so the limit is what refuses it.
    const refused = await once(USER);
    expect(refused.code).toBe(0);
    expect(waitOf(word, refused.msg)).toBeGreaterThan(0);
    expect(waitOf(word, refused.msg)).toBeLessThanOrEqual(60);
    // Another user from elsewhere is not held up.
    expect(await once(10102, '198.51.100.7')).toMatchObject({ code: 1 });
    // A whole minute on, the burst no longer counts against the user.
    vi.setSystemTime(Date.now() + MINUTE_MS);
    expect(await once(USER)).toMatchObject({ code: 1 });
  });

  it('a flood of 300 comments and 100 posts takes only the burst, and the day has a ceiling too', async () => {
    const comments = [];
    for (let i = 0; i < 300; i++) comments.push(await write('forum/comment_action', { forum_id: 2, content: `评论${i}` }));
    // The clock never moves during the 300 comments, so no allowance comes back and exactly one
    // minute's worth gets through.
    expect(comments.filter((r) => r.code === 1)).toHaveLength(FORUM_WRITE_CAPS.comment.userMinute);
    let posts = 0;
    // Five tries in each of 100 minutes make 500 attempts, moving the clock from 08:00 to 09:40
    // UTC, which stays within one day. The minute limit keeps reopening, so what stops the count
    // at `userDay` is the daily ceiling.
    for (let minute = 0; minute < 100; minute++) {
      for (let i = 0; i < 5; i++) if ((await write('forum/sub_forum', { type: 1, title: '标题', content: '正文' })).code === 1) posts += 1;
      vi.setSystemTime(Date.now() + MINUTE_MS);
    }
    expect(posts).toBe(FORUM_WRITE_CAPS.post.userDay);
  });

  it('many users behind one client address share its limit; the same users elsewhere do not', async () => {
    const users = [10001, 10102, 10103, 10104, 10101];
    const { userMinute, clientMinute } = FORUM_WRITE_CAPS.comment;
    const comment = (u: number, address?: string) => write('forum/comment_action', { forum_id: 2, content: '评论' }, u, address);
    let taken = 0;
    // The users go one after another, so the earlier ones use up the address's allowance and the
    // last one meets the shared limit. The equality below needs five times `userMinute` to be at
    // least `clientMinute`.
    for (const u of users) for (let i = 0; i < userMinute; i++) if ((await comment(u)).code === 1) taken += 1;
    expect(taken).toBe(clientMinute);
    const last = users[users.length - 1];
    expect(waitOf('评论', (await comment(last)).msg)).toBeGreaterThan(0);
    // The last user has by now tried `userMinute` + 1 times, yet gets through from a new address.
    // So their own limit still had room, and refused attempts didn't use it up.
    expect(await comment(last, '198.51.100.9')).toMatchObject({ code: 1 });
  });

  it('appeals of a ban are held to their limit too', async () => {
    const ban = peopleOf(s.state).bans.get(BANNED_MEMBER.id)!;
    const appeal = () => {
      // An account may appeal once, so the status is put back before each call; otherwise the
      // second appeal would be refused as already made and not for its frequency.
      ban.appeal_status = 0;
      return write('forum/apply_unblock', { content: '请解封' }, BANNED_MEMBER.id);
    };
    for (let i = 0; i < FORUM_WRITE_CAPS.appeal.userMinute; i++) expect(await appeal()).toMatchObject({ code: 1 });
    expect(waitOf('申诉', (await appeal()).msg)).toBeGreaterThan(0);
  });
});
