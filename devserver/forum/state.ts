// The forum's state for the run: posts, answers, comments, replies, who likes,
// collects, follows and blocks whom, bans, and the rules of who sees what.
import type { ServerState, UserRecord } from '../state.ts';
import {
  SAMPLE_FORUM_MEMBERS,
  sampleAnswers,
  sampleComments,
  sampleForumAdverts,
  samplePosts,
  sampleReplies,
  type ForumAdvertRow,
  type ForumAnswerRow,
  type ForumCommentRow,
  type ForumPostRow,
  type ForumReplyRow,
} from '../content/forumSample.ts';

export interface ForumState {
  posts: ForumPostRow[];
  answers: ForumAnswerRow[];
  comments: ForumCommentRow[];
  replies: ForumReplyRow[];
  adverts: ForumAdvertRow[];
  /** "kind:id:user" for likes of posts ("post"), answers, comments and replies */
  likes: Set<string>;
  /** "kind:id:user" for collects of posts and answers */
  collects: Set<string>;
  /** "follower:followed" */
  follows: Set<string>;
  /** "blocker:blocked" */
  blocks: Set<string>;
  /** user id → 1 barred from the forum, 2 space closed */
  bans: Map<number, number>;
  /** when a reset happened, ms; sample times count back from it */
  epoch: number;
  /** when a like, collect or follow key was last set, in whole seconds */
  stamps: Map<string, number>;
  nextId: number;
}

declare module '../state.ts' {
  interface ServerState {
    /** filled at every reset by the forum endpoints */
    forum?: ForumState;
  }
}

export function freshForum(now = Date.now()): ForumState {
  return {
    posts: samplePosts(),
    answers: sampleAnswers(),
    comments: sampleComments(),
    replies: sampleReplies(),
    adverts: sampleForumAdverts(),
    likes: new Set(['post:2:10103', 'post:2:10104', 'post:1:10102', 'answer:1:10102', 'comment:1:10102']),
    collects: new Set(['post:5:10102']),
    follows: new Set(['10001:10101', '10102:10001']),
    blocks: new Set(),
    bans: new Map(),
    epoch: now,
    stamps: new Map(),
    nextId: 1000,
  };
}

export function forumOf(state: ServerState): ForumState {
  return (state.forum ??= freshForum());
}

/** A row's time in whole seconds: samples count back from the reset, rows written since lie after it. */
export const secondsOf = (forum: ForumState, minutesAgo: number) => Math.floor(forum.epoch / 1000 - minutesAgo * 60);

/** The `minutesAgo` of a row written now: negative, as it comes after the reset. */
export const minutesAgoNow = (forum: ForumState) => (forum.epoch - Date.now()) / 60_000;

/** When a like, collect or follow was set, in whole seconds; the sample ones date from the reset. */
export const stampOf = (forum: ForumState, key: string) => forum.stamps.get(key) ?? Math.floor(forum.epoch / 1000);

export interface MemberView {
  nickname: string;
  avatar: string;
  vip: number;
  is_official: number;
}

const ANONYMOUS: MemberView = { nickname: '匿名用户', avatar: '', vip: 0, is_official: 0 };
const DELETED: MemberView = { nickname: '已注销用户', avatar: '', vip: 0, is_official: 0 };

export function memberOf(state: ServerState, id: number): MemberView {
  const user: UserRecord | undefined = state.users.get(id);
  if (user) return { nickname: user.nickname || '明川学员', avatar: user.avatar, vip: user.svip ? 1 : 0, is_official: 0 };
  if (state.deletedUserIds?.has(id)) return DELETED;
  const member = SAMPLE_FORUM_MEMBERS.find((m) => m.id === id);
  if (member) return { nickname: member.nickname, avatar: member.avatar, vip: 0, is_official: member.is_official };
  return { nickname: '明川学员', avatar: '', vip: 0, is_official: 0 };
}

/** What others see of a writer: an anonymous one shows no name, picture or badges. */
export const shownMember = (state: ServerState, id: number, anonymous: number): MemberView => (anonymous ? ANONYMOUS : memberOf(state, id));

export const hasBlocked = (forum: ForumState, blocker: number, blocked: number) => forum.blocks.has(`${blocker}:${blocked}`);
export const follows = (forum: ForumState, follower: number, followed: number) => forum.follows.has(`${follower}:${followed}`);
export const banOf = (forum: ForumState, id: number) => forum.bans.get(id) ?? 0;

/**
 * Whether the viewer (0 when signed out) may see a writer's content: not when
 * the viewer blocked the writer, and not when the writer is barred from the
 * forum, unless it is the viewer's own.
 */
export function writerVisible(forum: ForumState, viewer: number, writer: number): boolean {
  if (viewer === writer) return true;
  return !hasBlocked(forum, viewer, writer) && banOf(forum, writer) === 0;
}

/** A post the viewer may open: not deleted, by a visible writer, published and public unless it is the viewer's own. */
export function postVisible(forum: ForumState, viewer: number, post: ForumPostRow): boolean {
  if (post.deleted) return false;
  if (post.member_id === viewer) return banOf(forum, viewer) !== 2;
  return writerVisible(forum, viewer, post.member_id) && post.status === 1 && post.show_status === 0;
}

export const liked = (forum: ForumState, kind: string, id: number, user: number) => forum.likes.has(`${kind}:${id}:${user}`);
export const collected = (forum: ForumState, kind: string, id: number, user: number) => forum.collects.has(`${kind}:${id}:${user}`);
export const countOf = (set: Set<string>, kind: string, id: number) => {
  const prefix = `${kind}:${id}:`;
  let n = 0;
  for (const key of set) if (key.startsWith(prefix)) n += 1;
  return n;
};
