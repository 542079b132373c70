// Comments under the questions of the third-generation pages: pages of them
// in two orders, the signed-in user's own, replies (to a comment or to a
// reply), likes, and deleting one's own. Who wrote a row is decided here:
// only its author may delete it, and an anonymous row reaches everybody else
// without its author's id, nickname or avatar.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { SAMPLE_AVATAR } from '../content/questions.ts';
import { idOf, readPage, refuse, textParam } from '../params.ts';
import { openQuestion } from './bank.ts';
import { sampleComments, type Author, type StoredComment, type StoredReply } from './commentsContent.ts';
import type { CommentsReplies as R } from '../../common/replies/comments.ts';
import { limitWrite } from '../writes.ts';

export const MAX_COMMENT_LENGTH = 500;
export const PAGE_SIZE = 20;
/** Replies come in batches of this many. */
export const REPLY_BATCH = 10;
export const ANONYMOUS_NAME = '匿名用户';
export const NO_COMMENT = '评论不存在';
export const NOT_YOURS = '只能删除自己的评论';
export const TOO_LONG = `评论最多${MAX_COMMENT_LENGTH}字`;

/** The list tabs (`type`): every comment, or the user's own. */
export const TAB = { ALL: 0, MINE: 1 } as const;
/** The orders (`sort`): newest first, or most liked first. */
export const SORT = { NEWEST: 1, LIKED: 2 } as const;

export type { StoredComment, StoredReply } from './commentsContent.ts';

export interface CommentRecords {
  comments: StoredComment[];
  replies: StoredReply[];
  nextCommentId: number;
  nextReplyId: number;
}

declare module '../state.ts' {
  interface ServerState {
    /** the comments under the questions; the sample ones at every reset */
    questionComments?: CommentRecords;
  }
}

export function freshComments(): CommentRecords {
  const { comments, replies } = sampleComments(SAMPLE_AVATAR);
  return {
    comments,
    replies,
    nextCommentId: Math.max(0, ...comments.map((c) => c.id)) + 1,
    // apart from the comments' ids, so an id never names the wrong kind of row by accident
    nextReplyId: Math.max(100_000, ...replies.map((r) => r.id)) + 1,
  };
}

const seconds = (ms: number) => Math.floor(ms / 1000);

/** Who a row shows as to `viewer`: an anonymous row hides its author from everybody but the author. */
function shownAuthor(row: Author & { anonymous: boolean }, viewer: number) {
  const mine = row.userId === viewer;
  if (row.anonymous) return { nickname: ANONYMOUS_NAME, avatar: '', is_mine: mine ? 1 : 0, anonymous: 1 };
  return { member_id: row.userId, nickname: row.nickname, avatar: row.avatar, is_mine: mine ? 1 : 0, anonymous: 0 };
}

function authorName(row: Author & { anonymous: boolean }): string {
  return row.anonymous ? ANONYMOUS_NAME : row.nickname;
}

function replyView(records: CommentRecords, r: StoredReply, viewer: number) {
  const answered = r.toReplyId === undefined ? undefined : records.replies.find((x) => x.id === r.toReplyId);
  return {
    id: r.id,
    comment_id: r.commentId,
    ...shownAuthor(r, viewer),
    evaluated_nickname: answered ? authorName(answered) : '',
    content: r.content,
    create_time: seconds(r.time),
    like_num: r.likes.size,
    like_status: r.likes.has(viewer) ? 1 : 0,
  };
}

function commentView(records: CommentRecords, c: StoredComment, viewer: number) {
  return {
    id: c.id,
    object_id: c.questionId,
    ...shownAuthor(c, viewer),
    evaluated_nickname: '',
    content: c.content,
    create_time: seconds(c.time),
    like_num: c.likes.size,
    like_status: c.likes.has(viewer) ? 1 : 0,
    reply_num: records.replies.filter((r) => r.commentId === c.id).length,
  };
}

/** The text of a comment or reply: trimmed, not empty, not too long. */
function contentOf(value: unknown): string {
  const text = textParam(value);
  if (text === null) refuse('评论内容格式不正确');
  if (!text) refuse('请输入评论内容');
  if (Array.from(text).length > MAX_COMMENT_LENGTH) refuse(TOO_LONG);
  return text;
}

const anonymousOf = (value: unknown) => Number(value) === 1;

function author(user: UserRecord): Author {
  return { userId: user.id, nickname: user.nickname || '明川学员', avatar: user.avatar || SAMPLE_AVATAR };
}

export function recordsOf(state: ServerState): CommentRecords {
  state.questionComments ??= freshComments();
  return state.questionComments;
}

function findComment(records: CommentRecords, value: unknown): StoredComment {
  const id = idOf(value);
  const c = id === undefined ? undefined : records.comments.find((x) => x.id === id);
  if (!c) refuse(NO_COMMENT);
  return c;
}

function findReply(records: CommentRecords, value: unknown): StoredReply {
  const id = idOf(value);
  const r = id === undefined ? undefined : records.replies.find((x) => x.id === id);
  if (!r) refuse(NO_COMMENT);
  return r;
}

/** Likes or unlikes for the user; the row's like state after it. */
function toggle(likes: Set<number>, userId: number) {
  if (likes.has(userId)) likes.delete(userId);
  else likes.add(userId);
  return { like_status: likes.has(userId) ? 1 : 0, like_num: likes.size };
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.questionComments = freshComments();
  });

  // One page of a question's comments; only on a question the user may open.
  r.third('examComment/index', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    const { page, limit } = readPage(ctx, PAGE_SIZE, 50);
    const records = recordsOf(ctx.state);
    const mineOnly = ctx.num('type', TAB.ALL) === TAB.MINE;
    const byLikes = ctx.num('sort', SORT.NEWEST) === SORT.LIKED;
    const list = records.comments
      .filter((c) => c.questionId === q.id && (!mineOnly || c.userId === user.id))
      .sort((a, b) => (byLikes ? b.likes.size - a.likes.size : 0) || b.time - a.time || b.id - a.id);
    const rows = list.slice((page - 1) * limit, page * limit);
    return ok({ list: rows.map((c) => commentView(records, c, user.id)), total: list.length, more: Math.max(0, list.length - page * limit) } satisfies R['thirdExamCommentIndex']);
  });

  r.third('examComment/comment_action', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    const content = contentOf(ctx.params.content);
    limitWrite(ctx, user.id, 'questionComment');
    const records = recordsOf(ctx.state);
    const c: StoredComment = { id: records.nextCommentId++, questionId: q.id, ...author(user), anonymous: anonymousOf(ctx.params.anonymous), content, time: Date.now(), likes: new Set() };
    records.comments.push(c);
    return ok(commentView(records, c, user.id) satisfies R['thirdExamCommentComment_action'], '评论成功');
  });

  // `type` 1 answers the comment `id`, 4 the reply `id` (under the same comment).
  r.third('examComment/reply_action', (ctx) => {
    const user = ctx.requireUser();
    const records = recordsOf(ctx.state);
    const type = ctx.num('type', 0);
    if (type !== 1 && type !== 4) refuse('回复类型不正确');
    const answered = type === 4 ? findReply(records, ctx.params.id) : undefined;
    const comment = findComment(records, answered ? answered.commentId : ctx.params.id);
    // a reply is seen where its question is: the user must be allowed to open it
    openQuestion(ctx, user.id, comment.questionId);
    const content = contentOf(ctx.params.content);
    limitWrite(ctx, user.id, 'questionReply');
    const reply: StoredReply = {
      id: records.nextReplyId++,
      commentId: comment.id,
      ...author(user),
      anonymous: anonymousOf(ctx.params.anonymous),
      content,
      time: Date.now(),
      likes: new Set(),
      ...(answered ? { toReplyId: answered.id } : {}),
    };
    records.replies.push(reply);
    return ok(replyView(records, reply, user.id) satisfies R['thirdExamCommentReply_action'], '回复成功');
  });

  // The replies of a comment after `last_reply_id`, oldest first.
  r.third('examComment/reply_list', (ctx) => {
    const user = ctx.requireUser();
    const records = recordsOf(ctx.state);
    const comment = findComment(records, ctx.params.comment_id);
    openQuestion(ctx, user.id, comment.questionId);
    const all = records.replies.filter((x) => x.commentId === comment.id).sort((a, b) => a.time - b.time || a.id - b.id);
    const last = idOf(ctx.params.last_reply_id);
    const at = last === undefined ? -1 : all.findIndex((x) => x.id === last);
    if (last !== undefined && at < 0) refuse(NO_COMMENT);
    return ok(all.slice(at + 1, at + 1 + REPLY_BATCH).map((x) => replyView(records, x, user.id)) satisfies R['thirdExamCommentReply_list']);
  });

  r.third('examComment/like_action', (ctx) => {
    const user = ctx.requireUser();
    const c = findComment(recordsOf(ctx.state), ctx.params.id);
    openQuestion(ctx, user.id, c.questionId);
    limitWrite(ctx, user.id, 'questionLike');
    return ok(toggle(c.likes, user.id) satisfies R['examCommentLike_action']);
  });

  r.third('examComment/reply_like_action', (ctx) => {
    const user = ctx.requireUser();
    const records = recordsOf(ctx.state);
    const reply = findReply(records, ctx.params.id);
    openQuestion(ctx, user.id, findComment(records, reply.commentId).questionId);
    limitWrite(ctx, user.id, 'questionLike');
    return ok(toggle(reply.likes, user.id) satisfies R['examCommentReply_like_action']);
  });

  // A comment goes with its replies.
  r.third('examComment/comment_del', (ctx) => {
    const user = ctx.requireUser();
    const records = recordsOf(ctx.state);
    const c = findComment(records, ctx.params.id);
    if (c.userId !== user.id) refuse(NOT_YOURS);
    records.comments = records.comments.filter((x) => x !== c);
    records.replies = records.replies.filter((x) => x.commentId !== c.id);
    return ok({} satisfies R['thirdExamCommentComment_del'], '删除成功');
  });

  r.third('examComment/reply_del', (ctx) => {
    const user = ctx.requireUser();
    const records = recordsOf(ctx.state);
    const reply = findReply(records, ctx.params.id);
    if (reply.userId !== user.id) refuse(NOT_YOURS);
    records.replies = records.replies.filter((x) => x !== reply);
    return ok({} satisfies R['thirdExamCommentReply_del'], '删除成功');
  });
}
