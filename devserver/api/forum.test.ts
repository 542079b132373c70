// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bankStandIn, ORIGIN, OTHER, USER } from '../testing/bankStandIn.ts';
import { forumOf } from '../forum/state.ts';
import { FORUM_MSG } from './forum.ts';

/**
 * The index signature lets assertions read whichever field a route sends, as `unknown`; besides
 * `id`, just the fields the tests rely on are typed.
 */
type Row = { id: number; member_id?: number; nickname?: string; self?: number; [key: string]: unknown };
type List = { list: Row[]; more: number };

/**
 * Both variables are reassigned before each test. Tests write blocks, bans and membership straight
 * into `t.s.state` and delete sample rows, while others count on particular sample ids, so nothing
 * here may be set up once and shared.
 */
let t: ReturnType<typeof bankStandIn>;
let forum: ReturnType<ReturnType<typeof bankStandIn>['on']>;
beforeEach(() => {
  t = bankStandIn();
  forum = t.on('third');
});

/**
 * Keeps the order of the reply, so a `toEqual` on the result checks the sorting as well as which
 * rows came back.
 */
const ids = (reply: { data: List }) => reply.data.list.map((r) => r.id);

describe('who may delete', () => {
  it('deletes the signed-in user`s own comment, and refuses another`s', async () => {
    // `self` is 1 because the caller wrote the comment, `author` 0 because post 2 belongs to
    // somebody else.
    const mine = await forum.post<{ info: Row }>('forum/comment_action', { forum_id: 2, content: '我的评论', is_anonymous: 0 });
    expect(mine).toMatchObject({ code: 1, data: { info: { self: 1, author: 0 } } });
    // OTHER tries before the owner deletes. The comment still exists at that point, so the message
    // proves a refusal over ownership and not over a missing comment.
    expect(await forum.post('forum/comment_del', { id: mine.data.info.id }, OTHER)).toMatchObject({ code: 0, msg: FORUM_MSG.notYours });
    expect(await forum.post('forum/comment_del', { id: 1 })).toMatchObject({ code: 0, msg: FORUM_MSG.notYours });
    expect(await forum.post('forum/comment_del', { id: mine.data.info.id })).toMatchObject({ code: 1 });
    // The new comment is gone and the two sample comments are left, newest first. The blocking
    // test below starts from this same pair.
    expect(ids(await forum.get<List>('forum/comment_list', { forum_id: 2, page: 1 }))).toEqual([2, 1]);
  });

  it.each([
    ['a post', 'forum/del_forum', { id: 2 }],
    ['an answer', 'forum/answer_del', { answer_id: 1 }],
    ['a reply', 'forum/reply_del', { id: 1 }],
  ])('refuses to delete %s of somebody else', async (_name, path, body) => {
    // The three routes name the id differently (`id` or `answer_id`) but end in the same ownership
    // check, hence one expected message.
    expect(await forum.post(path, body)).toMatchObject({ code: 0, msg: FORUM_MSG.notYours });
  });

  it('refuses a signed-out caller every write', async () => {
    // `null` in place of a user sends the call signed out. It is answered with 201, which tells a
    // missing sign-in apart from the 0 of an ordinary refusal.
    expect((await forum.post('forum/forum_like', { id: 2 }, null)).code).toBe(201);
  });
});

describe('what a reader is served', () => {
  it('serves nothing of a user the reader blocked: posts, comments, replies or the post itself', async () => {
    // The key reads blocker first, blocked second: USER no longer wants to see 10103.
    // `forum/add_focus` looks up the same set the other way round.
    forumOf(t.s.state).blocks.add(`${USER}:10103`);
    const feed = await forum.get<List>('forum/recommend_list', { type: 1, page: 1, limit: 50 });
    expect(feed.data.list.filter((p) => p.member_id === 10103)).toEqual([]);
    // Comment 1 was written by 10103, so of the usual [2, 1] just 2 remains.
    expect(ids(await forum.get<List>('forum/comment_list', { forum_id: 2, page: 1 }))).toEqual([2]);
    expect(await forum.get('forum/info', { id: 3 })).toMatchObject({ code: 0, msg: FORUM_MSG.noPost });
    // The list hangs on comment 1, whose writer is blocked, so the call is refused as a whole
    // instead of answering an empty list.
    expect(await forum.get('forum/reply_list', { comment_id: 1, limit: 10 })).toMatchObject({ code: 0 });
    // Somebody else still sees them.
    expect((await forum.get('forum/info', { id: 3 }, OTHER)).code).toBe(1);
  });

  it('refuses the lists and writes of a user barred from the forum', async () => {
    // A ban works in two directions: the posts of 10102 vanish for other readers, and below a
    // banned USER can't write. The second case expects `banned` although post 3 exists, because
    // the ban is checked before the post is opened.
    forumOf(t.s.state).bans.set(10102, 1);
    expect(await forum.get('forum/info', { id: 2 })).toMatchObject({ code: 0, msg: FORUM_MSG.noPost });
    forumOf(t.s.state).bans.set(USER, 1);
    expect(await forum.post('forum/comment_action', { forum_id: 3, content: '你好' })).toMatchObject({ code: 0, msg: FORUM_MSG.banned });
  });

  it.each([
    ['a post only its author may see', 11],
    ['a post under review', 7],
    ['a rejected post', 12],
    ['a post that does not exist', 404],
    ['an id that is no id', 'abc'],
  ])('serves %s to nobody but its author', async (_name, id) => {
    // Every case gets the same message, so a reader can't tell a hidden post from one that never
    // existed.
    expect(await forum.get('forum/info', { id }, OTHER)).toMatchObject({ code: 0, msg: FORUM_MSG.noPost });
  });

  it('shows the author their own post under review, with the reason of a rejection', async () => {
    // Status 2 is a rejection, the one status for which `forum/info` passes `verify_reason` on;
    // for others it sends an empty text.
    expect(await forum.get('forum/info', { id: 12 })).toMatchObject({ code: 1, data: { info: { status: 2, verify_reason: '内容含有广告信息' } } });
  });

  it('names no author of an anonymous post', async () => {
    const info = await forum.get<{ info: Row }>('forum/info', { id: 8 });
    expect(info.data.info).toMatchObject({ nickname: '匿名用户', is_anonymous: 1, vip: 0 });
  });
});

describe('writing', () => {
  it.each([
    ['an empty comment', { forum_id: 2, content: '  ' }, FORUM_MSG.empty],
    ['a comment over the limit', { forum_id: 2, content: '字'.repeat(201) }, FORUM_MSG.commentTooLong],
    ['a comment on a post that does not exist', { forum_id: 404, content: '你好' }, FORUM_MSG.noPost],
  ])('refuses %s', async (_name, body, msg) => {
    // 201 characters is one past `COMMENT_LIMIT`, and the two spaces are trimmed to nothing. The
    // third text is valid, so that refusal can come from the post alone.
    expect(await forum.post('forum/comment_action', body)).toMatchObject({ code: 0, msg });
  });

  it('refuses a comment on a post deleted since it was opened', async () => {
    // Post 6 is USER's own, otherwise this deletion would be refused and the comment below would
    // prove nothing.
    expect((await forum.post('forum/del_forum', { id: 6 })).code).toBe(1);
    expect(await forum.post('forum/comment_action', { forum_id: 6, content: '还在吗' })).toMatchObject({ code: 0, msg: FORUM_MSG.noPost });
  });

  it('answers a question once, and a reply to a reply names whom it answers', async () => {
    expect((await forum.post('forum/qa', { forum_id: 3, content: '多巴胺', is_anonymous: 0 })).code).toBe(1);
    // The second answer differs in text, which shows that the check goes by user and question, not
    // by content.
    expect(await forum.post('forum/qa', { forum_id: 3, content: '再答一次' })).toMatchObject({ code: 0, msg: FORUM_MSG.answered });
    // With `type` 2 the `id` names a reply, so the person answered is the writer of reply 2, not
    // the writer of the comment above it.
    const reply = await forum.post<{ info: Row }>('forum/reply_action', { id: 2, type: 2, content: '同意', is_anonymous: 0 });
    expect(reply.data.info).toMatchObject({ p_nickname: '赵同学', p_self: 0, self: 1 });
  });

  it('likes and unlikes a post, counting each user once', async () => {
    expect(await forum.post('forum/forum_like', { id: 6 })).toMatchObject({ code: 1, msg: '点赞成功' });
    expect((await forum.post('forum/forum_like', { id: 6 }, OTHER)).code).toBe(1);
    // Two users liked once each: 0 + 1 + 1 = 2. USER's second call then takes back just their own
    // like, which leaves 1 with `like_status` 0.
    expect((await forum.get<{ info: Row }>('forum/info', { id: 6 })).data.info).toMatchObject({ like_status: 1, like_num: 2 });
    expect(await forum.post('forum/forum_like', { id: 6 })).toMatchObject({ code: 1, msg: '已取消点赞' });
    expect((await forum.get<{ info: Row }>('forum/info', { id: 6 })).data.info).toMatchObject({ like_status: 0, like_num: 1 });
  });

  it('lets only the author of a published post choose who sees it', async () => {
    // The three posts walk through the checks in order: 2 is somebody else's, 7 is USER's but
    // under review, 6 is USER's and published.
    expect(await forum.post('forum/set_permissions', { id: 2, show_status: 1 })).toMatchObject({ code: 0, msg: FORUM_MSG.notAuthor });
    expect(await forum.post('forum/set_permissions', { id: 7, show_status: 1 })).toMatchObject({ code: 0, msg: FORUM_MSG.notPublished });
    expect((await forum.post('forum/set_permissions', { id: 6, show_status: 1 })).code).toBe(1);
    expect((await forum.get('forum/info', { id: 6 }, OTHER)).code).toBe(0);
  });
});

describe('members-only files', () => {
  it('gives a member a one-time address of the file, and refuses anybody else', async () => {
    expect(await forum.post('forum/download_file', { id: 5, url: 'forum/files/1' })).toMatchObject({ code: 0, msg: FORUM_MSG.members });
    // Membership is read from the user record at the time of the call, so setting it here is
    // enough for the very next request.
    t.s.state.users.get(USER)!.svip = 1;
    const reply = await forum.post<{ fullurl: string }>('forum/download_file', { id: 5, url: 'forum/files/1' });
    expect(reply.code).toBe(1);
    // The scheme and host of the address are replaced by ORIGIN, and the app is then asked in
    // process for the path it handed out.
    const file = await t.s.app.request(reply.data.fullurl.replace(/^https?:\/\/[^/]+/, ORIGIN));
    expect(await file.text()).toContain('高频考点.pdf');
    expect(await forum.post('forum/download_file', { id: 5, url: 'forum/files/99' })).toMatchObject({ code: 0, msg: FORUM_MSG.noFile });
  });
});

describe('paging', () => {
  it('pages a feed by ten with `more`', async () => {
    const first = await forum.get<List>('forum/recommend_list', { type: 1, page: 1, limit: 10 });
    const second = await forum.get<List>('forum/recommend_list', { type: 1, page: 2, limit: 10 });
    expect([first.data.list.length, first.data.more]).toEqual([10, 1]);
    expect(ids(second).some((id) => ids(first).includes(id))).toBe(false);
  });

  it('pages replies after the last one shown', async () => {
    const all = await forum.get<List>('forum/reply_list', { comment_id: 1, limit: 1 });
    const next = await forum.get<List>('forum/reply_list', { comment_id: 1, limit: 1, last_reply_id: all.data.list[0].id });
    // Comment 1 has two replies. With limit 1 the first call gives [1] and `more` 1; continuing
    // after id 1 gives [2] and `more` 0.
    expect([ids(all), all.data.more, ids(next), next.data.more]).toEqual([[1], 1, [2], 0]);
  });
});

describe('interaction notices', () => {
  it('lists the comments others wrote under the reader`s posts, but not the reader`s own', async () => {
    await forum.post('forum/comment_action', { forum_id: 6, content: '加油' }, OTHER);
    await forum.post('forum/comment_action', { forum_id: 6, content: '自己评论' });
    const list = await forum.get<{ list: Row[] }>('message/list', { type: 3 });
    expect(list.data.list.map((n) => [n.content, n.forum_id])).toEqual([['加油', 6]]);
    expect((await forum.get('message/index')).data).toMatchObject({ comment_message_num: 1 });
  });

  it('stamps what is written with the time it was written, not with the reset', async () => {
    // Just `Date` is faked; timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const reset = forumOf(t.s.state).epoch;
    const later = reset + 2 * 3600_000;
    vi.setSystemTime(later);
    const posted = await forum.post<{ id: number }>('forum/sub_forum', { type: 1, title: '复习计划', content: '每天两章' }, OTHER);
    await forum.post('forum/comment_action', { forum_id: 6, content: '加油' }, OTHER);
    await forum.post('forum/forum_like', { id: 6 }, OTHER);
    await forum.post('forum/add_focus', { member_id: USER }, OTHER);
    const seconds = Math.floor(later / 1000);
    // Keeps the notices OTHER caused, since the sample data may hold notices from other users with
    // times of their own.
    const times = async (type: number) => (await forum.get<{ list: Row[] }>('message/list', { type })).data.list.filter((n) => n.from_user_id === OTHER).map((n) => n.create_time);
    expect(await times(3)).toEqual([seconds]);
    expect(await times(2)).toEqual([seconds]);
    expect((await times(4)).slice(0, 1)).toEqual([seconds]);
    const mine = forumOf(t.s.state).posts.find((p) => p.id === posted.data.id);
    // `minutesAgo` counts back from the reset, so a later post has a negative value: two hours
    // after it is -120, and reset - (-120 × 60) gives reset + 7200 seconds.
    expect(mine && Math.floor(reset / 1000 - mine.minutesAgo * 60)).toBe(seconds);
    // The samples keep their times before the reset.
    expect(forumOf(t.s.state).posts.filter((p) => p.id < 1000).every((p) => p.minutesAgo >= 0)).toBe(true);
  });
});

describe('search', () => {
  it('counts the hits of every kind, whichever kind is asked, and only what the searcher may see', async () => {
    const one = await forum.get<List & { counts: Record<string, number> }>('forum/search', { keyword: '肾小球滤过率', type: 1, page: 1 });
    // Nothing of kind 1 matches, yet `counts` still reports the one hit of kind 2.
    expect([ids(one), one.data.counts]).toEqual([[], { 1: 0, 2: 1, 3: 0, 4: 0 }]);
    const two = await forum.get<List & { counts: Record<string, number> }>('forum/search', { keyword: '肾小球滤过率', type: 2, page: 1 });
    expect([ids(two), two.data.counts]).toEqual([[10], { 1: 0, 2: 1, 3: 0, 4: 0 }]);
    // A post under review counts for its author alone.
    const mine = await forum.get<List & { counts: Record<string, number> }>('forum/search', { keyword: '思维导图', type: 1, page: 1 });
    // Same keyword, other reader: hits are taken from the posts visible to the caller, so OTHER's
    // count is 0 where the author's is 1.
    const theirs = await forum.get<List & { counts: Record<string, number> }>('forum/search', { keyword: '思维导图', type: 1, page: 1 }, OTHER);
    expect([mine.data.counts[1], theirs.data.counts[1]]).toEqual([1, 0]);
  });
});
