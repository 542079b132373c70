// The community forum on the third base: feeds, the hot list, search, a post
// with its answers, comments and replies, likes, collects, follows, deletions,
// visibility and the members-only file download. The signed-in user decides
// every write; a reader sees neither what they blocked nor what is not theirs
// to see.
import { randomBytes } from 'node:crypto';
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { idOf, pageOf, readPage, refuse, textParam } from '../params.ts';
import { writeRefusal, type ForumWrite } from '../limits.ts';
import type { ForumAnswerRow, ForumCommentRow, ForumFileRow, ForumPostRow, ForumReplyRow } from '../content/forumSample.ts';
import {
  banOf,
  collected,
  countOf,
  follows,
  forumOf,
  freshForum,
  liked,
  postVisible,
  secondsOf,
  minutesAgoNow,
  shownMember,
  writerVisible,
  type ForumState,
} from '../forum/state.ts';
import type { ForumReplies as R } from '../../common/replies/forum.ts';

/**
 * Texts shown to the user as they are. `noPost` covers a malformed id, an unknown post and a post
 * hidden from the reader alike; keep these cases under one text, or the reply would reveal that a
 * hidden post exists.
 */
export const FORUM_MSG = {
  noPost: '帖子不存在或已删除',
  noAnswer: '回答不存在或已删除',
  noComment: '评论不存在或已删除',
  noReply: '回复不存在或已删除',
  notYours: '只能删除自己发布的内容',
  notAuthor: '只有作者可以设置权限',
  notPublished: '帖子审核通过后才能设置权限',
  empty: '请输入内容',
  commentTooLong: '评论最多200字',
  answerTooLong: '回答最多1000字',
  banned: '您已被禁止在交流板块发言',
  members: '成为SVIP下载资料',
  noFile: '文件不存在',
  answered: '您已回答过该问题',
  notQuestion: '该帖子不是问答帖',
  self: '不能关注自己',
  blocked: '对方已将您拉黑',
} as const;

/**
 * `COMMENT_LIMIT` bounds replies as well as comments. Both limits are compared with the string's
 * `length`, which counts UTF-16 units, so a character outside the basic plane, such as most emoji,
 * takes two.
 */
export const COMMENT_LIMIT = 200;
export const ANSWER_LIMIT = 1000;
const PAGE_LIMIT = 10;
const MAX_LIMIT = 50;

/**
 * 0 stands for a signed-out reader. The routes that write call `requireUser` first, so they store
 * nothing under this 0.
 */
const viewerOf = (ctx: ApiContext) => ctx.user?.id ?? 0;
/**
 * Sample media is stored as a path on this server and needs the origin of the current request;
 * other addresses pass through unchanged.
 */
const withOrigin = (ctx: ApiContext, path: string) => (path.startsWith('/static/') ? `${ctx.origin}${path}` : path);

/**
 * The caller chooses the message, so that an id that can't be read is answered just like a row
 * that doesn't exist.
 */
export function needId(value: unknown, msg: string): number {
  const id = idOf(value);
  if (id === undefined) refuse(msg);
  return id;
}

/**
 * The gate to a single post. It judges visibility for the current reader, so handlers should fetch
 * posts through it instead of searching `forum.posts` themselves; a hidden or deleted post then
 * ends the request here.
 */
export function openPost(ctx: ApiContext, value: unknown): ForumPostRow {
  const id = needId(value, FORUM_MSG.noPost);
  const post = forumOf(ctx.state).posts.find((p) => p.id === id);
  if (!post || !postVisible(forumOf(ctx.state), viewerOf(ctx), post)) refuse(FORUM_MSG.noPost);
  return post;
}

/**
 * Called by the three handlers that add an answer, comment or reply, ahead of `limitWrite`, so a
 * barred user's attempt isn't counted against the limits.
 */
function mayWrite(forum: ForumState, user: UserRecord) {
  if (banOf(forum, user.id)) refuse(FORUM_MSG.banned);
}

/** Counts a write of the user's; past the limits it is refused with the wait. */
export function limitWrite(ctx: ApiContext, user: UserRecord, kind: ForumWrite | 'collect' | 'follow'): void {
  // The attempt is counted at this point, before the handler's later checks. A like of a post that
  // turns out not to exist therefore still uses up part of the allowance.
  const refusal = writeRefusal(ctx.state, kind, user.id, ctx.client);
  if (refusal) refuse(refusal);
}

/** Text a user wrote: trimmed, not empty, within `limit` characters. */
function writtenText(value: unknown, limit: number, tooLong: string): string {
  // A missing value and one made of blanks both end in `empty`. The limit itself is allowed: with
  // 200, a text of 200 passes and 201 is refused.
  const text = textParam(value);
  if (!text) refuse(FORUM_MSG.empty);
  if (text.length > limit) refuse(tooLong);
  return text;
}

/**
 * `fullurl` stays empty in lists and details. The client sends `url` back to
 * `forum/download_file`, which hands out the real address.
 */
const fileView = (f: ForumFileRow) => ({ filename: f.filename, imagetype: f.imagetype, filesize: f.filesize, download_num: f.download_num, url: f.url, fullurl: '' });

/**
 * Takes the first match in stored order. New answers are pushed at the end, so this is the
 * earliest one kept whose writer the reader may see, or undefined when there is none.
 */
function shownAnswer(forum: ForumState, viewer: number, post: ForumPostRow): ForumAnswerRow | undefined {
  return forum.answers.find((a) => a.forum_id === post.id && writerVisible(forum, viewer, a.member_id));
}

/** A post as the lists send it; a question carries its first answer, whose likes and collects the entry shows. */
export function listEntry(ctx: ApiContext, post: ForumPostRow) {
  const forum = forumOf(ctx.state);
  const viewer = viewerOf(ctx);
  const member = shownMember(ctx.state, post.member_id, post.is_anonymous);
  const answer = post.category_id === 2 ? shownAnswer(forum, viewer, post) : undefined;
  // Decides whose counters the entry shows. A question whose first visible answer has id 7 reads
  // the likes of answer 7; a question without a visible answer, and a post of another category,
  // reads its own.
  const [kind, id] = answer ? ['answer', answer.id] : ['post', post.id];
  return {
    id: post.id,
    member_id: post.member_id,
    ...member,
    is_anonymous: post.is_anonymous,
    category_id: post.category_id,
    status: post.status,
    show_status: post.show_status,
    top: post.top,
    hot: post.hot,
    title: post.title,
    content: post.content,
    ...(answer ? { answer: answer.content, answer_id: answer.id } : {}),
    answer_num: forum.answers.filter((a) => a.forum_id === post.id && writerVisible(forum, viewer, a.member_id)).length,
    img_videos: post.img_videos.map((p) => withOrigin(ctx, p)),
    cover_img: withOrigin(ctx, post.cover_img),
    files: post.files.map(fileView),
    basic_type_name: post.basic_name[0] ?? '',
    focus_status: follows(forum, viewer, post.member_id) ? 1 : 0,
    like_status: liked(forum, kind, id, viewer) ? 1 : 0,
    like_num: countOf(forum.likes, kind, id),
    collect_status: collected(forum, kind, id, viewer) ? 1 : 0,
    collect_num: countOf(forum.collects, kind, id),
    comment_num: visibleComments(ctx, post.id, 0).length,
  };
}

/**
 * `filter` returns a new array, so callers may sort the result in place without disturbing the
 * stored order.
 */
function visiblePosts(ctx: ApiContext): ForumPostRow[] {
  const forum = forumOf(ctx.state);
  const viewer = viewerOf(ctx);
  return forum.posts.filter((p) => postVisible(forum, viewer, p));
}

/**
 * A higher `top` goes first, then the smaller `minutesAgo`, then the higher id. Posts written
 * after the reset have negative ages, so with equal `top` one at -120 comes before one at 5.
 */
export const newestFirst = () => (a: ForumPostRow, b: ForumPostRow) => b.top - a.top || a.minutesAgo - b.minutesAgo || b.id - a.id;

/**
 * Expects posts already filtered and sorted. The page is cut before `listEntry` runs, because each
 * entry scans answers and comments and would be wasted on posts outside the page.
 */
function pagedPosts(ctx: ApiContext, posts: ForumPostRow[]) {
  const { page, limit } = readPage(ctx, PAGE_LIMIT, MAX_LIMIT);
  const { items, more } = pageOf(posts, page, limit);
  return ok({ list: items.map((p) => listEntry(ctx, p)), more } satisfies R['forumRecommendList'] satisfies R['forumSearch']);
}

/**
 * `answerId` 0 means comments on the post itself. The match is exact, so comments under an answer
 * don't show up in the post's list or in its count.
 */
function visibleComments(ctx: ApiContext, postId: number, answerId: number): ForumCommentRow[] {
  const forum = forumOf(ctx.state);
  const viewer = viewerOf(ctx);
  return forum.comments.filter((c) => c.forum_id === postId && c.answer_id === answerId && writerVisible(forum, viewer, c.member_id));
}

function visibleReplies(ctx: ApiContext, commentId: number): ForumReplyRow[] {
  const forum = forumOf(ctx.state);
  const viewer = viewerOf(ctx);
  return forum.replies.filter((r) => r.comment_id === commentId && writerVisible(forum, viewer, r.member_id));
}

/**
 * `self` relates the writer to the reader, `author` to the post. Someone who comments under their
 * own post gets 1 for both when reading it, while another reader gets 0 and 1.
 */
function writerFields(ctx: ApiContext, post: ForumPostRow, row: { member_id: number; is_anonymous: number }) {
  const viewer = viewerOf(ctx);
  return {
    member_id: row.member_id,
    ...shownMember(ctx.state, row.member_id, row.is_anonymous),
    is_anonymous: row.is_anonymous,
    self: row.member_id === viewer ? 1 : 0,
    author: row.member_id === post.member_id ? 1 : 0,
  };
}

/**
 * Counters are the answer's own, and `comment_num` covers the comments stored with this answer's
 * id. `post` is needed to tell whether the answer comes from the author of the question.
 */
function answerView(ctx: ApiContext, post: ForumPostRow, a: ForumAnswerRow) {
  const forum = forumOf(ctx.state);
  const viewer = viewerOf(ctx);
  return {
    id: a.id,
    ...writerFields(ctx, post, a),
    content: a.content,
    create_time: secondsOf(forum, a.minutesAgo),
    focus_status: follows(forum, viewer, a.member_id) ? 1 : 0,
    like_status: liked(forum, 'answer', a.id, viewer) ? 1 : 0,
    like_num: countOf(forum.likes, 'answer', a.id),
    collect_status: collected(forum, 'answer', a.id, viewer) ? 1 : 0,
    collect_num: countOf(forum.collects, 'answer', a.id),
    comment_num: visibleComments(ctx, post.id, a.id).length,
  };
}

/**
 * `reply_num` counts the replies visible to this reader, so two readers with different blocks may
 * get different numbers for one comment.
 */
function commentView(ctx: ApiContext, post: ForumPostRow, c: ForumCommentRow) {
  const forum = forumOf(ctx.state);
  return {
    id: c.id,
    ...writerFields(ctx, post, c),
    content: c.content,
    create_time: secondsOf(forum, c.minutesAgo),
    like_status: liked(forum, 'comment', c.id, viewerOf(ctx)) ? 1 : 0,
    like_num: countOf(forum.likes, 'comment', c.id),
    reply_num: visibleReplies(ctx, c.id).length,
  };
}

function replyView(ctx: ApiContext, post: ForumPostRow, r: ForumReplyRow) {
  const forum = forumOf(ctx.state);
  // The person answered is read from the reply's own row, not looked up through the reply it was
  // written to. The name therefore survives the deletion of that earlier reply.
  const to = shownMember(ctx.state, r.to_member_id, r.to_is_anonymous);
  return {
    id: r.id,
    ...writerFields(ctx, post, r),
    content: r.content,
    create_time: secondsOf(forum, r.minutesAgo),
    like_status: liked(forum, 'reply', r.id, viewerOf(ctx)) ? 1 : 0,
    like_num: countOf(forum.likes, 'reply', r.id),
    p_nickname: to.nickname,
    p_self: r.to_member_id === viewerOf(ctx) ? 1 : 0,
    p_author: r.to_member_id === post.member_id ? 1 : 0,
  };
}

/** The comment with the post it is under, both visible to the viewer. */
export function openComment(ctx: ApiContext, value: unknown): { comment: ForumCommentRow; post: ForumPostRow } {
  const id = needId(value, FORUM_MSG.noComment);
  const forum = forumOf(ctx.state);
  const comment = forum.comments.find((c) => c.id === id);
  if (!comment || !writerVisible(forum, viewerOf(ctx), comment.member_id)) refuse(FORUM_MSG.noComment);
  // The post is checked too: a comment whose writer is visible is still refused, with `noPost`,
  // when the post above it is hidden or deleted.
  return { comment, post: openPost(ctx, comment.forum_id) };
}

/**
 * Climbs from the reply to its comment and on to the post, each checked for this reader. The
 * message belongs to the first level that fails, and callers get all three rows without searching
 * again.
 */
export function openReply(ctx: ApiContext, value: unknown): { reply: ForumReplyRow; comment: ForumCommentRow; post: ForumPostRow } {
  const id = needId(value, FORUM_MSG.noReply);
  const forum = forumOf(ctx.state);
  const reply = forum.replies.find((r) => r.id === id);
  if (!reply || !writerVisible(forum, viewerOf(ctx), reply.member_id)) refuse(FORUM_MSG.noReply);
  return { reply, ...openComment(ctx, reply.comment_id) };
}

/** Flips a like or collect of the signed-in user and answers the message to show. */
function toggle(forum: ForumState, set: Set<string>, key: string, on: string, off: string) {
  // Membership in the set is the whole state: a first call adds the key and answers `on`, the next
  // removes it and answers `off`. The key carries the user id, so one user can never count twice.
  if (set.has(key)) {
    set.delete(key);
    return ok({} satisfies R['forumForumLike'] satisfies R['forumForumCollect'] satisfies R['forumCommentLike'] satisfies R['forumReplyLike'], off);
  }
  set.add(key);
  // An absolute time in whole seconds, unlike the rows, whose `minutesAgo` is relative to the
  // reset.
  forum.stamps.set(key, Math.floor(Date.now() / 1000));
  return ok({} satisfies R['forumForumLike'] satisfies R['forumForumCollect'] satisfies R['forumCommentLike'] satisfies R['forumReplyLike'], on);
}

/** A like or collect of a post, or of one of its answers when `answer_id` is given. */
function postCounter(ctx: ApiContext, which: 'likes' | 'collects', on: string, off: string) {
  const user = ctx.requireUser();
  limitWrite(ctx, user, which === 'likes' ? 'like' : 'collect');
  const post = openPost(ctx, ctx.params.id);
  const forum = forumOf(ctx.state);
  const answerId = idOf(ctx.params.answer_id);
  if (answerId !== undefined) {
    // The answer must belong to the opened post. Without the `forum_id` test, an answer under a
    // hidden post could be reached by naming any visible post.
    const answer = forum.answers.find((a) => a.id === answerId && a.forum_id === post.id);
    if (!answer || !writerVisible(forum, user.id, answer.member_id)) refuse(FORUM_MSG.noAnswer);
    return toggle(forum, forum[which], `answer:${answer.id}:${user.id}`, on, off);
  }
  // Keys have the form kind:id:user. The kind is needed because posts, answers, comments and
  // replies are counted in the same set, and a post and an answer may share an id.
  return toggle(forum, forum[which], `post:${post.id}:${user.id}`, on, off);
}

/**
 * Callers find the row first, so a missing row gets its own message and this one is left for rows
 * that belong to somebody else.
 */
function ownOnly(user: UserRecord, writer: number) {
  if (user.id !== writer) refuse(FORUM_MSG.notYours);
}

export function register(r: Registry): void {
  r.onReset((state: ServerState) => {
    // The whole forum object is replaced on reset. Handlers fetch it through `forumOf` on each
    // request for this reason; a reference kept across requests would go on changing the old one.
    state.forum = freshForum();
  });

  r.third('forum/index', (ctx) => ok({ banner: forumOf(ctx.state).adverts.map((a) => ({ id: a.id, image: withOrigin(ctx, a.image), url: a.url })) } satisfies R['forumIndex']));

  r.third('forum/hot_list', (ctx) => {
    const forum = forumOf(ctx.state);
    // All hot posts are listed, most liked first, with the lower id winning a tie.
    const hot = visiblePosts(ctx)
      .filter((p) => p.hot)
      .sort((a, b) => countOf(forum.likes, 'post', b.id) - countOf(forum.likes, 'post', a.id) || a.id - b.id);
    // At most five other posts follow, newest first: three hot posts and eight others make a list
    // of 3 + 5 = 8.
    const rest = visiblePosts(ctx)
      .filter((p) => !p.hot)
      .sort(newestFirst())
      .slice(0, 5);
    return ok({ list: [...hot, ...rest].map((p) => ({ id: p.id, title: p.title })) } satisfies R['forumHotList']);
  });

  // 1 everything, 2-4 one kind, 5 the authors the reader follows.
  r.third('forum/recommend_list', (ctx) => {
    const type = ctx.num('type', 1);
    const forum = forumOf(ctx.state);
    const viewer = viewerOf(ctx);
    let posts = visiblePosts(ctx);
    // Types 2 to 4 equal the category id. The feed of followed authors leaves out anonymous posts,
    // since their appearance there would tell the reader who wrote them.
    if (type >= 2 && type <= 4) posts = posts.filter((p) => p.category_id === type);
    else if (type === 5) posts = posts.filter((p) => !p.is_anonymous && follows(forum, viewer, p.member_id));
    else if (type !== 1) refuse('类型不正确');
    return pagedPosts(ctx, posts.sort(newestFirst()));
  });

  r.third('forum/search', (ctx) => {
    // Lowercased here and again in `has`, so the search ignores case. A missing or blank keyword
    // becomes '' and is refused, because '' is contained in every text and would match every post.
    const keyword = (textParam(ctx.params.keyword) ?? '').toLowerCase();
    if (!keyword) refuse('请输入搜索内容');
    const type = ctx.num('type', 1);
    const forum = forumOf(ctx.state);
    const has = (text: string) => text.toLowerCase().includes(keyword);
    const hits = visiblePosts(ctx).filter((p) => has(p.title) || has(p.content) || forum.answers.some((a) => a.forum_id === p.id && has(a.content)));
    // Here `type` is the category itself, so 1 means category 1 and not everything as in
    // `forum/recommend_list`.
    const posts = hits.filter((p) => p.category_id === type);
    // The hits of every kind, so that the page can say where they are.
    const counts: Record<string, number> = {};
    // Counted from `hits`, before the narrowing to one kind. A keyword found in a single post of
    // category 2 gives 0, 1, 0, 0, even when `type` 1 was asked and the list is empty.
    for (const kind of [1, 2, 3, 4]) counts[kind] = hits.filter((p) => p.category_id === kind).length;
    // `pagedPosts` returns a finished envelope, so its data is unpacked and wrapped again with the
    // counts added.
    const reply = pagedPosts(ctx, posts.sort(newestFirst()));
    return ok({ ...reply.data, counts } satisfies R['forumSearch']);
  });

  r.third('forum/info', (ctx) => {
    const post = openPost(ctx, ctx.params.id);
    const forum = forumOf(ctx.state);
    const viewer = viewerOf(ctx);
    const entry = listEntry(ctx, post);
    // The detail reuses the list entry but drops what it sends in another form: files go out as
    // `file_list`, and the first type name as the full `basic_name`. The like and collect fields
    // are set again after the spread, because for a question the entry holds those of its answer.
    const { files: _files, answer: _answer, answer_id: _answerId, basic_type_name: _name, ...rest } = entry as typeof entry & { answer?: string; answer_id?: number };
    return ok({
      info: {
        ...rest,
        like_status: liked(forum, 'post', post.id, viewer) ? 1 : 0,
        like_num: countOf(forum.likes, 'post', post.id),
        collect_status: collected(forum, 'post', post.id, viewer) ? 1 : 0,
        collect_num: countOf(forum.collects, 'post', post.id),
        content: post.content.replace(/src="\/static\//g, `src="${ctx.origin}/static/`),
        create_time: secondsOf(forum, post.minutesAgo),
        basic_name: post.basic_name,
        verify_reason: post.status === 2 ? post.verify_reason : '',
        file_list: post.files.map(fileView),
        total_comment_num: visibleComments(ctx, post.id, 0).length,
        has_answer: forum.answers.some((a) => a.forum_id === post.id && a.member_id === viewer) ? 1 : 0,
        member_vip: ctx.user?.svip ? 1 : 0,
      },
    } satisfies R['forumInfo']);
  });

  r.third('forum/answer_list', (ctx) => {
    const post = openPost(ctx, ctx.params.id);
    const forum = forumOf(ctx.state);
    const answers = forum.answers.filter((a) => a.forum_id === post.id && writerVisible(forum, viewerOf(ctx), a.member_id));
    // The filter above made a copy, so sorting leaves the stored order, on which `shownAnswer`
    // depends, untouched. The whole list goes out at once, hence `more` 0.
    return ok({ list: answers.sort((a, b) => a.minutesAgo - b.minutesAgo || b.id - a.id).map((a) => answerView(ctx, post, a)), more: 0 } satisfies R['forumAnswerList']);
  });

  r.third('forum/comment_list', (ctx) => {
    const post = openPost(ctx, ctx.params.forum_id);
    // Without an `answer_id` the value is 0, which selects the comments on the post itself.
    const answerId = idOf(ctx.params.answer_id) ?? 0;
    const { page, limit } = readPage(ctx, PAGE_LIMIT, MAX_LIMIT);
    const comments = visibleComments(ctx, post.id, answerId).sort((a, b) => a.minutesAgo - b.minutesAgo || b.id - a.id);
    const { items, more } = pageOf(comments, page, limit);
    return ok({ list: items.map((c) => commentView(ctx, post, c)), more } satisfies R['forumCommentList']);
  });

  // Oldest first, a page after the reply `last_reply_id`.
  r.third('forum/reply_list', (ctx) => {
    const { comment, post } = openComment(ctx, ctx.params.comment_id);
    const { limit } = readPage(ctx, PAGE_LIMIT, MAX_LIMIT);
    // The greater `minutesAgo` is the older reply and comes first. New replies thus land at the
    // end, and a client that continues after the last one it has seen misses none.
    const all = visibleReplies(ctx, comment.id).sort((a, b) => b.minutesAgo - a.minutesAgo || a.id - b.id);
    const after = idOf(ctx.params.last_reply_id);
    // An id that isn't found gives -1 + 1 = 0, so the list starts over. With 25 replies, limit 10
    // and the last one shown at index 9, start is 10, the slice covers 10 to 19, and `more` is 1
    // because 20 < 25.
    const start = after === undefined ? 0 : all.findIndex((x) => x.id === after) + 1;
    const items = all.slice(start, start + limit);
    return ok({ list: items.map((x) => replyView(ctx, post, x)), more: start + limit < all.length ? 1 : 0 } satisfies R['forumReplyList']);
  });

  r.third('forum/forum_like', (ctx) => postCounter(ctx, 'likes', '点赞成功', '已取消点赞'));
  r.third('forum/forum_collect', (ctx) => postCounter(ctx, 'collects', '收藏成功', '已取消收藏'));

  r.third('forum/comment_like', (ctx) => {
    const user = ctx.requireUser();
    limitWrite(ctx, user, 'like');
    const { comment } = openComment(ctx, ctx.params.id);
    // The key is built from the id of the row that was found, not from the raw parameter, so
    // differently written forms of one id can't produce two likes.
    return toggle(forumOf(ctx.state), forumOf(ctx.state).likes, `comment:${comment.id}:${user.id}`, '点赞成功', '已取消点赞');
  });

  r.third('forum/reply_like', (ctx) => {
    const user = ctx.requireUser();
    limitWrite(ctx, user, 'like');
    const { reply } = openReply(ctx, ctx.params.id);
    return toggle(forumOf(ctx.state), forumOf(ctx.state).likes, `reply:${reply.id}:${user.id}`, '点赞成功', '已取消点赞');
  });

  r.third('forum/add_focus', (ctx) => {
    const user = ctx.requireUser();
    const forum = forumOf(ctx.state);
    const id = needId(ctx.params.member_id, '用户不存在');
    if (id === user.id) refuse(FORUM_MSG.self);
    // Blocker first: this asks whether the member to be followed has blocked the caller. It runs
    // before `limitWrite`, so a follow refused here isn't counted.
    if (forum.blocks.has(`${id}:${user.id}`)) refuse(FORUM_MSG.blocked);
    limitWrite(ctx, user, 'follow');
    // Not a toggle: following again leaves the one entry in the set and just renews its time.
    forum.follows.add(`${user.id}:${id}`);
    forum.stamps.set(`follow:${user.id}:${id}`, Math.floor(Date.now() / 1000));
    return ok({} satisfies R['forumAddFocus'], '关注成功');
  });

  r.third('forum/del_forum', (ctx) => {
    const user = ctx.requireUser();
    const post = openPost(ctx, ctx.params.id);
    ownOnly(user, post.member_id);
    // The post is marked, not removed. Its answers, comments and replies stay stored, but the
    // routes reach them through `openPost`, which refuses a deleted post.
    post.deleted = true;
    return ok({} satisfies R['forumDelForum'], '删除成功');
  });

  r.third('forum/answer_del', (ctx) => {
    const user = ctx.requireUser();
    const forum = forumOf(ctx.state);
    const id = needId(ctx.params.answer_id, FORUM_MSG.noAnswer);
    // Looked up by id alone, without opening the post, so a writer can still remove their answer
    // when the question is no longer visible to them.
    const answer = forum.answers.find((a) => a.id === id);
    if (!answer) refuse(FORUM_MSG.noAnswer);
    ownOnly(user, answer.member_id);
    forum.answers.splice(forum.answers.indexOf(answer), 1);
    // Comments on the answer go with it; those on the post itself carry 0 and stay. The array is
    // replaced, so a reference to `forum.comments` taken earlier is out of date from here on.
    forum.comments = forum.comments.filter((c) => c.answer_id !== id);
    return ok({} satisfies R['forumAnswerDel'], '删除成功');
  });

  r.third('forum/comment_del', (ctx) => {
    const user = ctx.requireUser();
    const { comment } = openComment(ctx, ctx.params.id);
    ownOnly(user, comment.member_id);
    const forum = forumOf(ctx.state);
    forum.comments.splice(forum.comments.indexOf(comment), 1);
    // The replies go too, since they can be reached solely through their comment.
    forum.replies = forum.replies.filter((x) => x.comment_id !== comment.id);
    return ok({} satisfies R['forumCommentDel'], '删除成功');
  });

  r.third('forum/reply_del', (ctx) => {
    const user = ctx.requireUser();
    const { reply } = openReply(ctx, ctx.params.id);
    ownOnly(user, reply.member_id);
    const forum = forumOf(ctx.state);
    // Replies written to this one remain, because they hang on the comment and keep the member
    // they answered in their own row.
    forum.replies.splice(forum.replies.indexOf(reply), 1);
    return ok({} satisfies R['forumReplyDel'], '删除成功');
  });

  r.third('forum/set_permissions', (ctx) => {
    const user = ctx.requireUser();
    const post = openPost(ctx, ctx.params.id);
    // Ownership comes before the status, so a stranger is told just that they aren't the author
    // and learns nothing about the state of the post.
    if (post.member_id !== user.id) refuse(FORUM_MSG.notAuthor);
    if (post.status !== 1) refuse(FORUM_MSG.notPublished);
    // Any value other than 1 is stored as 0, so the field can't take on a third state.
    post.show_status = ctx.num('show_status') === 1 ? 1 : 0;
    return ok({} satisfies R['forumSetPermissions'], '设置成功');
  });

  // A member gets a one-time address of the file; anybody else is refused.
  r.third('forum/download_file', (ctx) => {
    const user = ctx.requireUser();
    const post = openPost(ctx, ctx.params.id);
    // The file must be one of this post's own, which ties the download to a post the caller may
    // open. Membership is checked afterwards, so an unknown file gets `noFile` whether or not the
    // caller is a member.
    const file = post.files.find((f) => f.url === ctx.text('url'));
    if (!file) refuse(FORUM_MSG.noFile);
    if (!user.svip) refuse(FORUM_MSG.members);
    file.download_num += 1;
    // 12 random bytes make 24 hex digits. The name is the key in `uploads` and part of the
    // address, so it must be neither guessable nor repeated.
    const name = `forum-${randomBytes(12).toString('hex')}`;
    ctx.state.uploads.set(name, { contentType: 'application/octet-stream', bytes: new TextEncoder().encode(file.body), userId: user.id });
    return ok({ fullurl: `${ctx.origin}/uploads/${name}` } satisfies R['forumDownloadFile']);
  });

  r.third('forum/qa', (ctx) => {
    const user = ctx.requireUser();
    const forum = forumOf(ctx.state);
    mayWrite(forum, user);
    limitWrite(ctx, user, 'answer');
    const post = openPost(ctx, ctx.params.forum_id);
    if (post.category_id !== 2) refuse(FORUM_MSG.notQuestion);
    // One answer per user and question, anonymous or not. Deleting the answer removes its row,
    // after which the user may answer again.
    if (forum.answers.some((a) => a.forum_id === post.id && a.member_id === user.id)) refuse(FORUM_MSG.answered);
    const content = writtenText(ctx.params.content, ANSWER_LIMIT, FORUM_MSG.answerTooLong);
    // `is_anonymous` takes effect just under an anonymous post; under any other, a request for it
    // is stored as 0. The id is drawn after the checks above, from a counter shared with comments
    // and replies.
    const answer: ForumAnswerRow = { id: forum.nextId++, forum_id: post.id, member_id: user.id, content, is_anonymous: post.is_anonymous && ctx.num('is_anonymous') === 1 ? 1 : 0, minutesAgo: minutesAgoNow(forum) };
    forum.answers.push(answer);
    return ok({ info: answerView(ctx, post, answer) } satisfies R['forumQa'], '回答成功');
  });

  r.third('forum/comment_action', (ctx) => {
    const user = ctx.requireUser();
    const forum = forumOf(ctx.state);
    mayWrite(forum, user);
    limitWrite(ctx, user, 'comment');
    const post = openPost(ctx, ctx.params.forum_id);
    const answerId = idOf(ctx.params.answer_id) ?? 0;
    // 0 is a comment on the post and skips this test. Any other id must be an answer of this very
    // post, or the comment would be stored where no list finds it.
    if (answerId && !forum.answers.some((a) => a.id === answerId && a.forum_id === post.id)) refuse(FORUM_MSG.noAnswer);
    const content = writtenText(ctx.params.content, COMMENT_LIMIT, FORUM_MSG.commentTooLong);
    const comment: ForumCommentRow = { id: forum.nextId++, forum_id: post.id, answer_id: answerId, member_id: user.id, content, is_anonymous: post.is_anonymous && ctx.num('is_anonymous') === 1 ? 1 : 0, minutesAgo: minutesAgoNow(forum) };
    forum.comments.push(comment);
    return ok({ info: commentView(ctx, post, comment) } satisfies R['forumCommentAction'], '评论成功');
  });

  // `type` 1 answers the comment `id`, 2 the reply `id`.
  r.third('forum/reply_action', (ctx) => {
    const user = ctx.requireUser();
    const forum = forumOf(ctx.state);
    mayWrite(forum, user);
    limitWrite(ctx, user, 'reply');
    // Both branches yield the same shape, with `reply` undefined when a comment is answered. A
    // `type` other than 2 counts as answering a comment.
    const target = ctx.num('type') === 2 ? openReply(ctx, ctx.params.id) : { ...openComment(ctx, ctx.params.id), reply: undefined };
    const content = writtenText(ctx.params.content, COMMENT_LIMIT, FORUM_MSG.commentTooLong);
    const to = target.reply ?? target.comment;
    // Threads stay one level deep: `comment_id` is the comment at the top even when a reply is
    // answered. Answering reply 2 under comment 1 stores `comment_id` 1 and the writer of reply 2
    // as `to_member_id`, with their anonymity copied so that the name stays hidden.
    const reply: ForumReplyRow = {
      id: forum.nextId++,
      comment_id: target.comment.id,
      member_id: user.id,
      to_member_id: to.member_id,
      to_is_anonymous: to.is_anonymous,
      content,
      is_anonymous: target.post.is_anonymous && ctx.num('is_anonymous') === 1 ? 1 : 0,
      minutesAgo: minutesAgoNow(forum),
    };
    forum.replies.push(reply);
    return ok({ info: replyView(ctx, target.post, reply) } satisfies R['forumReplyAction'], '回复成功');
  });
}
