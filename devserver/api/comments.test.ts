// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { bankStandIn, OTHER, USER } from '../testing/bankStandIn.ts';
import { ANONYMOUS_NAME, NOT_YOURS, SORT, TAB, TOO_LONG, recordsOf } from './comments.ts';
import { BUSY_COMMENT_ID, BUSY_REPLY_COUNT, COMMENT_COUNTS } from './commentsContent.ts';

/**
 * The comments test gives `M + 1` a total of 23, which matches the key 10211001 in
 * `COMMENT_COUNTS`, so question ids here are the chapter id followed by a three-digit number.
 */
const M = MIXED_CHAPTER_ID * 1000;
const where = { course_id: 101, chapter_id: MIXED_CHAPTER_ID };

/**
 * One shape serves comments and replies. `object_id` and `reply_num` come with comments alone, and
 * `member_id` is left out of any row written anonymously, which is why these three are optional.
 */
interface Row {
  id: number;
  object_id?: number;
  member_id?: number;
  is_mine: number;
  nickname: string;
  avatar: string;
  evaluated_nickname: string;
  content: string;
  like_num: number;
  like_status: number;
  reply_num?: number;
  create_time: number;
}
/**
 * `more` is the number of rows still to come after this page, not a flag: 23 comments at 20 a page
 * give 3, then 0.
 */
interface Page {
  list: Row[];
  total: number;
  more: number;
}

function comments() {
  const b = bankStandIn();
  const { get, post } = b.on('third');
  // `query` is spread last, so a case can replace any default, even `exam_id` itself.
  const page = (exam_id: number, query: Record<string, unknown> = {}, as = USER) =>
    get<Page>('examComment/index', { ...where, exam_id, page: 1, limit: 20, sort: SORT.NEWEST, type: TAB.ALL, ...query }, as);
  // Comments go to `M + 4`, which has no sample comments, so totals and first rows there depend on
  // the test's own writes alone.
  const comment = (content: string, extra: Record<string, unknown> = {}, as = USER) =>
    post<Row>('examComment/comment_action', { ...where, exam_id: M + 4, content, anonymous: 0, ...extra }, as);
  // `type` decides what `id` means: 1 takes a comment's id, 4 a reply's id. The two kinds are
  // numbered apart, so a mismatch is refused.
  const reply = (id: number, type: 1 | 4, content: string, extra: Record<string, unknown> = {}, as = USER) =>
    post<Row>('examComment/reply_action', { id, type, content, anonymous: 0, ...extra }, as);
  // An empty `last_reply_id` names no reply, so the batch starts from the oldest one.
  const replies = (comment_id: number, last_reply_id: number | '' = '', as = USER) => get<Row[]>('examComment/reply_list', { comment_id, last_reply_id }, as);
  return { b, get, post, page, comment, reply, replies };
}

describe('reading comments', () => {
  it('pages a question`s comments twenty at a time, newest first, with `more` while pages remain', async () => {
    const { page } = comments();
    const first = (await page(M + 1)).data;
    const second = (await page(M + 1, { page: 2 })).data;
    expect([first.list.length, first.total, first.more]).toEqual([20, COMMENT_COUNTS[M + 1], 3]);
    expect([second.list.length, second.more]).toEqual([3, 0]);
    // Times across both pages are checked together, so a wrong order at the page boundary would
    // show too. The sample comments lie an hour apart, so no two share a second.
    const times = [...first.list, ...second.list].map((r) => r.create_time);
    expect(times).toEqual([...times].sort((x, y) => y - x));
    // The newest sample comment is also the one with the twelve replies, so it must lead the first
    // page.
    expect(first.list[0]).toMatchObject({ object_id: M + 1, like_status: 0, reply_num: BUSY_REPLY_COUNT, is_mine: 0 });
    // A question the user may open but nobody has commented on answers with an empty page, not
    // with a refusal.
    expect((await page(M + 7)).data).toEqual({ list: [], total: 0, more: 0 });
  });

  it('orders by likes on the second sort, and the "mine" tab holds only the user`s own', async () => {
    const { page, comment } = comments();
    const liked = (await page(M + 1, { sort: SORT.LIKED })).data.list.map((r) => r.like_num);
    expect(liked).toEqual([...liked].sort((x, y) => y - x));
    // Without this check a list of equal like counts would pass as sorted. The samples have `(i *
    // 7) % 5` likes, so this page runs from 4 down to 0.
    expect(liked[0]).toBeGreaterThan(liked[liked.length - 1]);
    await comment('我的');
    await comment('别人的', {}, OTHER);
    expect((await page(M + 4, { type: TAB.MINE })).data.list.map((r) => r.content)).toEqual(['我的']);
  });

  // Each row changes one field of a request that is otherwise valid, so the message can come from
  // that field alone.
  it.each([
    ['an unknown question', { exam_id: 424242 }, '题目不存在'],
    ['a question of a locked paper', { exam_id: 1042001 }, '该章节暂未解锁，请先购买课程'],
    ['a page that is not a number', { page: 'x' }, '页码不正确'],
  ])('refuses %s', async (_what, query, msg) => {
    const { page } = comments();
    expect(await page(M + 1, query)).toEqual({ code: 0, msg, data: {} });
  });

  it('replies come after the last one named, ten at a time, oldest first', async () => {
    const { replies } = comments();
    const first = (await replies(BUSY_COMMENT_ID)).data;
    // The id of the last row received is the cursor: sample replies run from 100001 to 100012, so
    // the first batch ends at 100010 and two remain.
    const rest = (await replies(BUSY_COMMENT_ID, first[first.length - 1].id)).data;
    expect([first.length, rest.length]).toEqual([10, BUSY_REPLY_COUNT - 10]);
    // Naming the very last reply is valid and gives an empty batch, whereas an id that is no reply
    // of this comment, such as 99 below, is refused.
    expect((await replies(BUSY_COMMENT_ID, rest[rest.length - 1].id)).data).toEqual([]);
    const times = [...first, ...rest].map((r) => r.create_time);
    expect(times).toEqual([...times].sort((x, y) => x - y));
    expect(first[0].object_id).toBeUndefined();
    expect((await replies(BUSY_COMMENT_ID, 99)).code).toBe(0);
  });
});

describe('writing comments', () => {
  it('a comment is kept trimmed and shown first to everyone; a reply to a reply names whom it answers', async () => {
    const { page, comment, reply, replies } = comments();
    const c = (await comment('  先看题干  ')).data;
    expect(c).toMatchObject({ object_id: M + 4, member_id: USER, is_mine: 1, content: '先看题干', reply_num: 0 });
    expect((await page(M + 4, {}, OTHER)).data.list[0]).toMatchObject({ id: c.id, member_id: USER, is_mine: 0, nickname: '明川学员' });
    const r1 = (await reply(c.id, 1, '同意', {}, OTHER)).data;
    // The id sent is that of `r1`, and the server finds the comment through it. `r1` answers the
    // comment itself and so names nobody, while `r2` names the author of `r1`.
    const r2 = (await reply(r1.id, 4, '谢谢')).data;
    expect([r1.evaluated_nickname, r2.evaluated_nickname]).toEqual(['', '另一位学员']);
    // Both replies may be written within the same millisecond; the server then orders them by id,
    // which keeps this list stable.
    expect((await replies(c.id)).data.map((r) => r.content)).toEqual(['同意', '谢谢']);
    // A reply to a reply keeps the id of the comment above it, so both count here.
    expect((await page(M + 4)).data.list[0].reply_num).toBe(2);
  });

  it('an anonymous comment reaches others without its author`s id, name or avatar; the author sees it as theirs', async () => {
    const { page, comment, reply } = comments();
    const c = (await comment('匿名说一句', { anonymous: 1 })).data;
    const seen = (await page(M + 4, {}, OTHER)).data.list[0];
    expect(seen).toMatchObject({ id: c.id, nickname: ANONYMOUS_NAME, avatar: '', is_mine: 0 });
    // The key must be absent altogether, since even an empty or null `member_id` would fail this
    // check.
    expect(seen).not.toHaveProperty('member_id');
    expect(JSON.stringify(seen)).not.toContain('明川学员');
    // The author also sees the row under the anonymous name; `is_mine` alone tells them it is
    // theirs.
    expect((await page(M + 4)).data.list[0]).toMatchObject({ is_mine: 1, nickname: ANONYMOUS_NAME });
    // whoever answers it names nobody either
    const r = (await reply(c.id, 1, '匿名回复', { anonymous: 1 })).data;
    expect((await reply(r.id, 4, '回你', {}, OTHER)).data.evaluated_nickname).toBe(ANONYMOUS_NAME);
  });

  // These cases call `post` directly, because the `comment` helper takes a string and could send
  // neither missing content nor an array.
  it.each([
    ['no content', {}, '请输入评论内容'],
    ['only blanks', { content: '  \n ' }, '请输入评论内容'],
    ['501 characters', { content: '评'.repeat(501) }, TOO_LONG],
    ['content that is not text', { content: ['好'] }, '评论内容格式不正确'],
    ['an unknown question', { content: '好', exam_id: 424242 }, '题目不存在'],
    ['a question of a locked paper', { content: '好', exam_id: 1042001 }, '该章节暂未解锁，请先购买课程'],
  ])('a comment with %s is refused and nothing is kept', async (_what, body, msg) => {
    const { b, post } = comments();
    const before = recordsOf(b.s.state).comments.length;
    expect(await post('examComment/comment_action', { ...where, exam_id: M + 4, anonymous: 0, ...body })).toEqual({ code: 0, msg, data: {} });
    expect(recordsOf(b.s.state).comments).toHaveLength(before);
  });

  it('takes 500 characters, counting characters rather than code units', async () => {
    const { comment } = comments();
    // This character takes two UTF-16 code units, so the text has a `length` of 1000 and would be
    // refused if the limit were measured that way.
    expect((await comment('𠀀'.repeat(500))).code).toBe(1);
  });

  it.each([
    ['a reply type it does not know', { type: 2 }],
    ['an unknown comment', { id: 999 }],
    ['an unknown reply', { id: 999, type: 4 }],
    ['too long a text', { content: '评'.repeat(501) }],
  ])('a reply with %s is refused', async (_what, body) => {
    const { post } = comments();
    expect((await post('examComment/reply_action', { id: BUSY_COMMENT_ID, type: 1, content: '好', ...body })).code).toBe(0);
  });
});

describe('likes and deleting', () => {
  it('a like toggles per user, on comments and on replies alike', async () => {
    const { post, page, replies } = comments();
    // The row is read again through the list on each call, so the test sees the stored likes and
    // not just the reply of the like action.
    const commentLikes = async (as = USER) => (await page(M + 1, {}, as)).data.list.find((r) => r.id === BUSY_COMMENT_ID)!;
    const before = (await commentLikes()).like_num;
    await post('examComment/like_action', { id: BUSY_COMMENT_ID });
    await post('examComment/like_action', { id: BUSY_COMMENT_ID }, OTHER);
    expect(await commentLikes()).toMatchObject({ like_status: 1, like_num: before + 2 });
    await post('examComment/like_action', { id: BUSY_COMMENT_ID });
    // The other user's like must stay when this user takes theirs back: the count goes from 0 to 2
    // and then to 1.
    expect(await commentLikes()).toMatchObject({ like_status: 0, like_num: before + 1 });
    const replyId = (await replies(BUSY_COMMENT_ID)).data[0].id;
    expect((await post('examComment/reply_like_action', { id: replyId })).data).toEqual({ like_status: 1, like_num: 1 });
    expect((await post('examComment/reply_like_action', { id: replyId })).data).toEqual({ like_status: 0, like_num: 0 });
    // the two kinds of id are apart: a comment id is no reply
    expect((await post('examComment/reply_like_action', { id: BUSY_COMMENT_ID })).code).toBe(0);
  });

  it('only the author deletes a comment or a reply; a comment takes its replies with it', async () => {
    const { b, post, comment, reply, page } = comments();
    const c = (await comment('要删的', { anonymous: 1 })).data;
    const r = (await reply(c.id, 1, '别人的回复', {}, OTHER)).data;
    expect(await post('examComment/comment_del', { id: c.id }, OTHER)).toEqual({ code: 0, msg: NOT_YOURS, data: {} });
    // Owning the comment gives no right over the replies beneath it.
    expect(await post('examComment/reply_del', { id: r.id })).toEqual({ code: 0, msg: NOT_YOURS, data: {} });
    expect((await post('examComment/comment_del', { id: BUSY_COMMENT_ID })).msg).toBe(NOT_YOURS);
    expect((await page(M + 4)).data.total).toBe(1);
    expect(await post('examComment/comment_del', { id: c.id })).toMatchObject({ code: 1 });
    expect((await page(M + 4)).data.total).toBe(0);
    // The records are read directly, because the reply list cannot be asked for once its comment
    // is gone.
    expect(recordsOf(b.s.state).replies.some((x) => x.id === r.id)).toBe(false);
    expect((await post('examComment/comment_del', { id: c.id })).code).toBe(0);
  });

  it('every call wants a signed-in user', async () => {
    const { post, get } = comments();
    // Code 201 marks a missing sign-in and is distinct from 0, the code of an ordinary refusal.
    expect((await post('examComment/comment_action', { ...where, exam_id: M + 4, content: '好' }, null)).code).toBe(201);
    expect((await get('examComment/reply_list', { comment_id: BUSY_COMMENT_ID }, null)).code).toBe(201);
  });
});
