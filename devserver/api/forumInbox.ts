// The forum's interaction inbox on the third base: system notices (reviews
// and report feedback), new followers, comments and replies to the user, and
// likes and collects of the user's posts. Each user gets only their own
// notices, never from somebody they blocked. The counts are of every notice:
// the stand-in keeps no read marks.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { forumOf, memberOf, secondsOf, shownMember, stampOf, writerVisible } from '../forum/state.ts';
import { peopleOf } from '../forum/people.ts';
import type { ForumReplies as R } from '../../common/replies/forum.ts';

/**
 * The fields that both routes and the sort of sources rely on; the rest of a row differs by
 * category and stays `unknown`, so `latestText` has to convert or check what it reads.
 */
interface Notice {
  id: string;
  type: number;
  create_time: number;
  [key: string]: unknown;
}

/**
 * A number listed here must also be a key of `SUMMARY` and `SOURCES`, since `message/index` looks
 * it up in both.
 */
const CATEGORIES = [1, 2, 3, 4] as const;
/**
 * These words become reply keys: category 3 yields `comment_message_num` and
 * `last_comment_message`.
 */
const SUMMARY = { 1: 'system', 2: 'focus', 3: 'comment', 4: 'like' } as const;

function systemNotices(ctx: ApiContext, userId: number): Notice[] {
  const forum = forumOf(ctx.state);
  // Review notices are derived from the posts at the time of asking, not stored. Once a post
  // leaves status 2, for instance when its author sends it in again, its notice is gone.
  const reviews = forum.posts
    .filter((p) => p.member_id === userId && !p.deleted && p.status === 2)
    .map((p) => ({ id: `review-${p.id}`, type: 102, forum_id: p.id, forum_title: p.title, create_time: secondsOf(forum, p.minutesAgo) }));
  // Drops `to` from the row and turns a missing `imgs` into an empty list. A path such as
  // `/uploads/a1.png` gets the request's origin in front; a picture that doesn't start with a
  // slash is left as it is.
  const own = peopleOf(ctx.state)
    .notices.filter((n) => n.to === userId)
    .map(({ to: _to, imgs, ...n }) => ({ ...n, imgs: (imgs ?? []).map((p) => (p.startsWith('/') ? ctx.origin + p : p)) }));
  return [...own, ...reviews];
}

function focusNotices(ctx: ApiContext, userId: number): Notice[] {
  const forum = forumOf(ctx.state);
  // A key reads `follower:followed`, so `10102:10001` is a notice for 10001 from 10102. The spread
  // makes a new array, which lets `reverse` put the last added first without disturbing the
  // forum's state.
  return [...forum.follows]
    .reverse()
    .map((key) => key.split(':').map(Number))
    .filter(([from, to]) => to === userId && writerVisible(forum, userId, from))
    .map(([from, to]) => ({ id: `focus-${from}`, type: 201, ...memberOf(ctx.state, from), from_user_id: from, create_time: stampOf(forum, `follow:${from}:${to}`) }));
}

function commentNotices(ctx: ApiContext, userId: number): Notice[] {
  const forum = forumOf(ctx.state);
  const postOf = (id: number) => forum.posts.find((p) => p.id === id && !p.deleted);
  // A deleted or unknown post gives `undefined` here, which never equals the user's id, so its
  // comments drop out.
  const mine = (postId: number) => postOf(postId)?.member_id === userId;
  // A reply knows just its comment, so the post is found through that comment, with 0 when the
  // comment is gone. The closing filter then drops rows without a live post, and those whose
  // writer the user may not see.
  const notices = [
    ...forum.comments.filter((c) => c.member_id !== userId && mine(c.forum_id)).map((c) => ({ kind: 'comment', row: c, forum_id: c.forum_id })),
    ...forum.replies
      .filter((x) => x.member_id !== userId && x.to_member_id === userId)
      .map((x) => ({ kind: 'reply', row: x, forum_id: forum.comments.find((c) => c.id === x.comment_id)?.forum_id ?? 0 })),
  ].filter((n) => postOf(n.forum_id) && writerVisible(forum, userId, n.row.member_id));
  // Fewer minutes ago means newer, so 5 sorts before 60. Sorting comes before the mapping because
  // the finished rows no longer carry `minutesAgo`. An anonymous writer is sent with
  // `from_user_id` 0, so the id doesn't give them away.
  return notices
    .sort((a, b) => a.row.minutesAgo - b.row.minutesAgo)
    .map((n) => ({
      id: `${n.kind}-${n.row.id}`,
      type: n.kind === 'comment' ? 301 : 302,
      forum_id: n.forum_id,
      forum_title: postOf(n.forum_id)?.title ?? '',
      ...shownMember(ctx.state, n.row.member_id, n.row.is_anonymous),
      from_user_id: n.row.is_anonymous ? 0 : n.row.member_id,
      content: n.row.content,
      create_time: secondsOf(forum, n.row.minutesAgo),
    }));
}

function likeNotices(ctx: ApiContext, userId: number): Notice[] {
  const forum = forumOf(ctx.state);
  // A key reads `kind:id:who`. The whole key is kept beside its parts because `stampOf` needs it
  // for the time, and kinds other than `post` are passed over.
  const of = (set: Set<string>, type: number) =>
    [...set]
      .reverse()
      .map((key) => [key, ...key.split(':')])
      .filter(([, kind]) => kind === 'post')
      .flatMap(([key, , id, who]) => {
        const post = forum.posts.find((p) => p.id === Number(id) && !p.deleted);
        const from = Number(who);
        if (!post || post.member_id !== userId || from === userId || !writerVisible(forum, userId, from)) return [];
        // The type leads the id, so a like and a collect of post 6 by 10102 stay apart as
        // `401-6-10102` and `402-6-10102`.
        return [{ id: `${type}-${id}-${who}`, type, forum_id: post.id, forum_title: post.title, ...memberOf(ctx.state, from), from_user_id: from, content: '', create_time: stampOf(forum, key) }];
      });
  return [...of(forum.likes, 401), ...of(forum.collects, 402)];
}

/** The line the summary shows of a category's latest notice. */
function latestText(n: Notice): string {
  if (n.type === 201) return `${String(n.nickname)}关注了你`;
  if (n.type === 401 || n.type === 402) return `${String(n.nickname)}${n.type === 401 ? '赞' : '收藏'}了你的帖子`;
  // Types 301 and 302 show what was written; a system notice such as 102 shows the post's title,
  // or an empty text if it has none.
  const text = n.type >= 300 && n.type < 400 ? n.content : n.forum_title;
  return typeof text === 'string' ? text : '';
}

const SOURCES = { 1: systemNotices, 2: focusNotices, 3: commentNotices, 4: likeNotices } as const;

/** Registered by the forum's people module. */
export function registerInbox(r: Registry): void {
  r.third('message/index', (ctx) => {
    const user = ctx.requireUser();
    const summary: Record<string, unknown> = {};
    for (const category of CATEGORIES) {
      const notices = SOURCES[category](ctx, user.id);
      const name = SUMMARY[category];
      summary[`${name}_message_num`] = notices.length;
      // With no notices the count is still sent as 0, but the `last_` key is left out.
      const last = notices[0];
      if (last) summary[`last_${name}_message`] = { msg: latestText(last), create_time: last.create_time };
    }
    return ok(summary satisfies R['thirdMessageIndex']);
  });

  r.third('message/list', (ctx) => {
    const user = ctx.requireUser();
    // The cast checks nothing at run time: a type such as 9 finds no source and is answered with
    // an empty list.
    const category = ctx.num('type') as keyof typeof SOURCES;
    const source = SOURCES[category];
    return ok({ list: source ? source(ctx, user.id) : [] } satisfies R['thirdMessageList']);
  });
}
