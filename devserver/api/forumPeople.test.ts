// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, OTHER, USER } from '../testing/bankStandIn.ts';
import { forumOf } from '../forum/state.ts';
import { BANNED_MEMBER, peopleOf, sampleBan } from '../forum/people.ts';
import { FORUM_MSG } from './forum.ts';
import { OFFICIAL_MEMBER } from '../content/forumSample.ts';
import { FORUM_PEOPLE_MSG, REPORT_RECEIVED } from './forumPeople.ts';

/**
 * Rows are loose on purpose: posts, follows, blocks and notices share this type, and a test reads
 * whichever fields its list carries.
 */
type Row = { id: number; [key: string]: unknown };
type List = { list: Row[]; more: number };

let t: ReturnType<typeof bankStandIn>;
let forum: ReturnType<ReturnType<typeof bankStandIn>['on']>;
beforeEach(() => {
  t = bankStandIn();
  // Calls through this client act as `USER` unless a user id is passed as the last argument.
  forum = t.on('third');
});

const ids = (reply: { data: List }) => reply.data.list.map((r) => r.id);
/**
 * A sample post of `USER`'s in the state that allows an edit; the edit test depends on both.
 */
const REJECTED = 12;
/** An upload of the user's, as the upload endpoint keeps it. */
function upload(name: string, userId = USER) {
  // Writes the record straight into the state, skipping the upload endpoint. The `userId` kept
  // here is what decides whose posts may use the picture.
  t.s.state.uploads.set(name, { contentType: 'image/png', bytes: new Uint8Array(1), userId });
  return `/uploads/${name}`;
}
/**
 * A ban lives in two maps: the status number in the forum's state and the details in the people's
 * state. Setting both keeps them in agreement.
 */
function ban(userId: number, status = 1) {
  forumOf(t.s.state).bans.set(userId, status);
  peopleOf(t.s.state).bans.set(userId, sampleBan());
}

describe('posting', () => {
  it('publishes a post for review, with the user`s own uploads, shown in the own space', async () => {
    const pic = upload('a1.png');
    // The title is padded with spaces and the type is a string, as a form would send it; the post
    // is expected back with the title trimmed to `新帖`.
    const reply = await forum.post<{ id: number }>('forum/sub_forum', { title: ' 新帖 ', content: '正文', img_video: pic, is_anonymous: 0, invite_teacher: 0, type: '1' });
    expect(reply.code).toBe(1);
    const pending = await forum.get<List>('forum/user_forum', { page: 1, status: '0' });
    // The picture goes in as one string, `img_video`, and comes back as a list, `img_videos`.
    expect(pending.data.list.find((p) => p.id === reply.data.id)).toMatchObject({ title: '新帖', status: 0, img_videos: [pic] });
  });

  // The sizes sit one past the limit: 201 characters for 200, 1001 for 1000. None of the ten
  // pictures was uploaded, yet the expected message is about their number, so the count has to be
  // checked before the pictures themselves.
  it.each([
    ['an empty post', { title: '  ', type: '1' }, FORUM_PEOPLE_MSG.noTitle],
    ['an empty question', { title: '', content: '', type: '2' }, FORUM_PEOPLE_MSG.noQuestion],
    ['a title over 200', { title: 'x'.repeat(201), type: '1' }, FORUM_PEOPLE_MSG.titleTooLong],
    ['a body over 1000', { title: '标题', content: 'x'.repeat(1001), type: '1' }, FORUM_PEOPLE_MSG.contentTooLong],
    ['ten pictures', { title: '标题', type: '1', img_video: Array.from({ length: 10 }, (_, i) => `/uploads/p${i}.png`).join(',') }, FORUM_PEOPLE_MSG.tooManyPictures],
    ['a picture that is not an upload', { title: '标题', type: '1', img_video: 'http://evil.example/x.png' }, FORUM_PEOPLE_MSG.badPicture],
    ['a kind the app does not compose', { title: '标题', type: '3' }, FORUM_PEOPLE_MSG.badType],
    ['a teacher invitation without SVIP', { title: '问题', content: '问题', type: '2', invite_teacher: 1 }, FORUM_PEOPLE_MSG.svipOnly],
  ])('refuses %s with its message', async (_name, body, msg) => {
    expect(await forum.post('forum/sub_forum', body)).toMatchObject({ code: 0, msg });
  });

  it('refuses another user`s upload', async () => {
    // The file does exist, so its owner is the sole ground for refusal. The message is the same as
    // for a picture that was never uploaded.
    const theirs = upload('b2.png', OTHER);
    expect(await forum.post('forum/sub_forum', { title: '标题', type: '1', img_video: theirs })).toMatchObject({ code: 0, msg: FORUM_PEOPLE_MSG.badPicture });
  });

  it('an edit changes that same rejected post and sends it for review again; nobody else may edit it', async () => {
    const before = forumOf(t.s.state).posts.length;
    // The stranger tries first, while the post can still be edited; after the author's edit a
    // refusal could have come from the post's status instead.
    expect(await forum.post('forum/sub_forum', { id: REJECTED, title: '改过的标题', content: '新正文', type: '1' }, OTHER)).toMatchObject({ code: 0, msg: FORUM_PEOPLE_MSG.notAuthor });
    const reply = await forum.post<{ id: number }>('forum/sub_forum', { id: REJECTED, title: '改过的标题', content: '新正文', img_video: '', type: '1' });
    expect(reply).toMatchObject({ code: 1, data: { id: REJECTED } });
    // An unchanged number of posts shows that the edit rewrote post 12 and didn't add a new one
    // beside it.
    expect(forumOf(t.s.state).posts).toHaveLength(before);
    expect(forumOf(t.s.state).posts.find((p) => p.id === REJECTED)).toMatchObject({ title: '改过的标题', content: '新正文', status: 0 });
    // The edit above moved the post to status 0, so even its author can't change it again while it
    // waits for review.
    expect(await forum.post('forum/sub_forum', { id: REJECTED, title: '再改', type: '1' })).toMatchObject({ code: 0, msg: FORUM_PEOPLE_MSG.notRejected });
  });

  it('a banned account cannot post', async () => {
    ban(USER);
    expect(await forum.post('forum/sub_forum', { title: '标题', type: '1' })).toMatchObject({ code: 0, msg: FORUM_MSG.banned });
  });
});

describe('spaces closed by a block or a ban', () => {
  // A block key reads `blocker:blocked`, so swapping the two ids swaps the message. The closing
  // steps are functions because the table is built before `beforeEach` has made `t`; run at once,
  // they would find no state.
  it.each([
    ['the viewer blocked the user', () => forumOf(t.s.state).blocks.add(`${USER}:10102`), FORUM_PEOPLE_MSG.youBlocked],
    ['the user blocked the viewer', () => forumOf(t.s.state).blocks.add(`10102:${USER}`), FORUM_PEOPLE_MSG.blockedYou],
    ['the user is banned', () => ban(10102), FORUM_PEOPLE_MSG.banned],
  ])('when %s the lists are refused, and the header says why', async (_name, close, msg) => {
    // The list is read while still open, so the refusals below come from `close` and not from a
    // space that was never readable.
    expect(ids(await forum.get<List>('forum/other_forum', { page: 1, member_id: 10102 }))).toContain(2);
    close();
    for (const path of ['forum/other_forum', 'forum/other_question']) expect(await forum.get(path, { page: 1, member_id: 10102 })).toMatchObject({ code: 0, msg });
    // The header still answers with code 1 where the lists give 0, so a closed space can be shown
    // as such.
    expect((await forum.get<{ info: Record<string, number> }>('forum/other_info', { member_id: 10102 })).code).toBe(1);
  });

  it('a blocked user`s posts and comments are not served to the one who blocked', async () => {
    expect(await forum.post('forum/add_blacklist', { member_id: 10102 })).toMatchObject({ code: 1 });
    const feed = await forum.get<List>('forum/recommend_list', { page: 1, type: 1 });
    expect(feed.data.list.some((p) => p.member_id === 10102)).toBe(false);
    const blacklist = await forum.get<List>('forum/blacklist', { page: 1 });
    // In a row of the blacklist, `target_id` is the blocked user.
    expect(blacklist.data.list.map((r) => r.target_id)).toEqual([10102]);
    await forum.post('forum/del_blacklist', { member_id: 10102 });
    expect((await forum.get<List>('forum/blacklist', { page: 1 })).data.list).toEqual([]);
  });

  it('an anonymous post is not listed in its author`s space', async () => {
    // Post 2 of the same member does appear in this list, as the closing test above checks, so the
    // absence of 8 isn't due to an empty space.
    expect(ids(await forum.get<List>('forum/other_forum', { page: 1, member_id: 10102 }))).not.toContain(8);
  });

  it('an official account cannot be blocked, nor the user themself', async () => {
    expect((await forum.post('forum/add_blacklist', { member_id: USER })).msg).toBe(FORUM_PEOPLE_MSG.blockSelf);
    expect((await forum.post('forum/add_blacklist', { member_id: OFFICIAL_MEMBER })).msg).toBe(FORUM_PEOPLE_MSG.blockOfficial);
  });
});

describe('fans and follows', () => {
  it('lists the fans with whether the user follows back, and the follows; unfollowing takes the row away', async () => {
    const fans = await forum.get<List>('forum/fans_list', { page: 1, limit: 20 });
    // In a fan's row `member_id` is the follower and `target_id` the one followed; `focus` 0 means
    // that the user doesn't follow 10102 back.
    expect(fans.data.list.map((r) => [r.member_id, r.target_id, r.focus])).toEqual([[10102, USER, 0]]);
    expect((await forum.get<List>('forum/focus_list', { page: 1 })).data.list.map((r) => r.target_id)).toEqual([10101]);
    await forum.post('forum/del_focus', { member_id: 10101 });
    expect((await forum.get<List>('forum/focus_list', { page: 1 })).data.list).toEqual([]);
    const info = await forum.get<{ info: Record<string, number> }>('forum/user_center');
    // Unfollowing 10101 lowers the user's own follows to 0 and leaves the one fan in place, as the
    // two directions are counted apart.
    expect(info.data.info).toMatchObject({ fans_num: 1, follow_num: 0, banned_status: 0 });
  });
});

describe('reports', () => {
  it('takes a report of a post with a type the server offers, and answers it as a feedback notice to the reporter only', async () => {
    const types = await forum.get<{ types: string[] }>('forum/forum_report');
    // A report type is an index into the offered list, so the list's length is the first number
    // past its end: with five types, 0 to 4 would pass and 5 be refused.
    expect(await forum.post('forum/forum_report', { id: 2, content: '广告', report_type: String(types.data.types.length), imgs: '' })).toMatchObject({ msg: FORUM_PEOPLE_MSG.noReportType });
    expect(await forum.post('forum/forum_report', { id: 2, content: '  ', report_type: '0', imgs: '' })).toMatchObject({ msg: FORUM_PEOPLE_MSG.noReason });
    expect((await forum.post('forum/forum_report', { id: 2, answer_id: '', content: '有广告', report_type: '2', imgs: '' })).code).toBe(1);
    const mine = await forum.get<List>('message/list', { type: 1 });
    // Type `2` was sent and comes back as the name at index 2. The refused reports before it must
    // leave no notice, and the new one has to stand first in the list.
    expect(mine.data.list[0]).toMatchObject({ type: 104, forum_id: 2, report_type_name: types.data.types[2], content: '有广告', verify_text: REPORT_RECEIVED });
    // `OTHER` must have no system notices at all here, so neither a stored notice nor a review of
    // a post may exist for that account in the sample data.
    const theirs = await forum.get<List>('message/list', { type: 1 }, OTHER);
    expect(theirs.data.list).toEqual([]);
  });

  it('reports a reply as its own kind', async () => {
    expect((await forum.post('forum/comment_report', { id: 1, type: '2', content: '辱骂', report_type: '1', imgs: '' })).code).toBe(1);
    // A reported reply comes back as type 107, where the report of a post above gave 104.
    expect((await forum.get<List>('message/list', { type: 1 })).data.list[0].type).toBe(107);
  });
});

describe('the inbox', () => {
  it('leaves out what a blocked user did', async () => {
    // Post 6 has to be `USER`'s own, or neither the comment nor the like would reach this inbox.
    await forum.post('forum/comment_action', { forum_id: 6, content: '加油' }, OTHER);
    await forum.post('forum/forum_like', { id: 6 }, OTHER);
    // Asks the server anew on each call, so the second reading reflects the block.
    const counts = async () => {
      const d = (await forum.get<Record<string, number>>('message/index')).data;
      return [d.comment_message_num, d.like_message_num];
    };
    expect(await counts()).toEqual([1, 1]);
    await forum.post('forum/add_blacklist', { member_id: OTHER });
    // The comment and the like were made before the block and still vanish, because the inbox is
    // worked out on request and filters by the blocks of that moment.
    expect(await counts()).toEqual([0, 0]);
  });
});

describe('bans and appeals', () => {
  it('the banned sample account sees its ban and appeals once', async () => {
    const as = t.s.issueToken(BANNED_MEMBER.id);
    // The shared client isn't used here, since its calls are `USER`'s by default; this one carries
    // the banned account's token. Passing a body makes the call a POST, leaving it out a GET.
    const call = async (path: string, body?: Record<string, unknown>) => {
      const res = await t.s.app.request(`http://127.0.0.1:5173/third/${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { WxToken: as, Authorization: as, 'content-type': 'application/json' },
        ...(body ? { body: JSON.stringify(body) } : {}),
      });
      return (await res.json()) as { code: number; msg: string; data: { info?: Record<string, unknown> } };
    };
    expect((await call('forum/user_center')).data.info).toMatchObject({ banned_status: 1 });
    expect((await call('forum/ban_details')).data.info).toMatchObject({ nickname: BANNED_MEMBER.nickname, appeal_status: 0 });
    // A blank appeal is refused without using up the single chance: the next one, with a text, is
    // still taken.
    expect(await call('forum/apply_unblock', { content: ' ', imgs: '' })).toMatchObject({ code: 0, msg: FORUM_PEOPLE_MSG.noAppeal });
    expect(await call('forum/apply_unblock', { content: '我没有发广告', imgs: '' })).toMatchObject({ code: 1 });
    expect(await call('forum/apply_unblock', { content: '再申诉', imgs: '' })).toMatchObject({ code: 0, msg: FORUM_PEOPLE_MSG.appealed });
    // The stored text is that of the first appeal, so the refused second one didn't overwrite it.
    expect((await call('forum/ban_details')).data.info).toMatchObject({ appeal_status: 1, appeal_text: '我没有发广告' });
    // The shared client's user has no ban, so asking for its details is refused rather than
    // answered with an empty record.
    expect(await forum.get('forum/ban_details')).toMatchObject({ code: 0, msg: FORUM_PEOPLE_MSG.notBanned });
  });
});
