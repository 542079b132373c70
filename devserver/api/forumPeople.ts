// The forum's people and writing on the third base: a user's space and lists,
// fans, follows and the blacklist, posting and editing, reports, bans and
// appeals. The signed-in user decides every write: only the author edits a
// post, a banned account cannot post, and the lists of a user who blocked the
// viewer, whom the viewer blocked, or who is banned are refused.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { UserRecord } from '../state.ts';
import { idOf, pageOf, readPage, refuse, textParam } from '../params.ts';
import { SAMPLE_FORUM_MEMBERS, type ForumPostRow } from '../content/forumSample.ts';
import { banOf, collected, follows, forumOf, hasBlocked, liked, memberOf, postVisible, writerVisible, countOf, minutesAgoNow } from '../forum/state.ts';
import { addBannedMember, freshPeople, nowSeconds, peopleOf, type SystemNotice } from '../forum/people.ts';
import { registerInbox } from './forumInbox.ts';
import { FORUM_MSG, limitWrite, listEntry, needId, newestFirst, openComment, openPost, openReply } from './forum.ts';
import type { ForumReplies as R } from '../../common/replies/forum.ts';

export const FORUM_PEOPLE_MSG = {
  noUser: '用户不存在',
  banned: '账号封禁中 无法查看内容',
  youBlocked: '你已将对方拉黑，无法查看其主页内容',
  blockedYou: '对方已将你拉黑，无法查看其主页内容',
  blockSelf: '不能拉黑自己',
  blockOfficial: '不能拉黑官方账号',
  noTitle: '请输入标题',
  noQuestion: '请输入问题',
  titleTooLong: '标题最多200字',
  questionTooLong: '问题最多200字',
  contentTooLong: '正文最多1000字',
  tooManyPictures: '最多可上传9张图片',
  badPicture: '图片地址不正确，请重新上传',
  badType: '帖子类型不正确',
  svipOnly: '此功能为SVIP专享',
  notAuthor: '只有作者可以修改帖子',
  notRejected: '只有审核失败的帖子可以修改',
  noReportType: '请选择举报类型',
  noReason: '请输入举报原因',
  reasonTooLong: '举报原因最多200字',
  tooManyReportPictures: '最多可添加3张图片',
  notBanned: '您的账号未被封禁',
  appealed: '申诉已提交，请勿重复提交',
  noAppeal: '请输入申诉原因',
  appealTooLong: '申诉原因最多200字',
  tooManyAppealPictures: '最多可添加9张图片',
} as const;

/**
 * The position in this list is the key a client sends and `report` stores, so reordering or
 * inserting entries changes what stored reports mean. The same key reads differently in
 * `COMMENT_TYPES`: "2" is '广告引流' here and '色情低俗' there.
 */
export const POST_TYPES = ['违法违规', '色情低俗', '广告引流', '人身攻击', '不实信息', '其他'];
export const COMMENT_TYPES = ['垃圾广告', '辱骂攻击', '色情低俗', '违法违规', '其他'];
export const REPORT_RECEIVED = '平台已收到您的举报，将尽快核实处理';

const TITLE_LIMIT = 200;
const BODY_LIMIT = 1000;
const QUESTION_LIMIT = 200;
const REASON_LIMIT = 200;
const PAGE_LIMIT = 10;
const RELATION_LIMIT = 20;
const MAX_LIMIT = 50;

/**
 * Falls back to 0 for a signed-out caller, a number that stands for no viewer.
 */
const viewerOf = (ctx: ApiContext) => ctx.user?.id ?? 0;

/** A row of the paged reply `K`. */
type Row<K extends keyof R> = R[K] extends { list?: (infer T)[] } ? T : never;

/**
 * Paging goes by position, so `rows` must arrive filtered and sorted; filtering afterwards would
 * leave short pages. `view` runs on the rows of the served page alone, which spares the like and
 * follow lookups for the rest.
 */
function paged<T, V>(ctx: ApiContext, rows: T[], view: (row: T) => V, defaultLimit = PAGE_LIMIT) {
  const { page, limit } = readPage(ctx, defaultLimit, MAX_LIMIT);
  const { items, more } = pageOf(rows, page, limit);
  return ok({ list: items.map(view), more });
}

/** The forum profile of `id` as `viewer` sees it. */
function profile(ctx: ApiContext, id: number, viewer: number) {
  const forum = forumOf(ctx.state);
  const member = memberOf(ctx.state, id);
  let fans = 0;
  let following = 0;
  // A key is "from:to". With "5:9" in the set, the profile of 9 gains a fan and the profile of 5
  // gains one followed member.
  for (const key of forum.follows) {
    const [from, to] = key.split(':').map(Number);
    if (to === id) fans += 1;
    if (from === id) following += 1;
  }
  // Anonymous posts stay out of the like total; otherwise the total would rise with likes on such
  // a post and tie it to its author.
  const own = forum.posts.filter((p) => p.member_id === id && !p.deleted && !p.is_anonymous).map((p) => p.id);
  const ownAnswers = forum.answers.filter((a) => a.member_id === id).map((a) => a.id);
  // Posts with 3 and 1 likes and an answer with 2 give 6.
  const likes = own.reduce((n, p) => n + countOf(forum.likes, 'post', p), 0) + ownAnswers.reduce((n, a) => n + countOf(forum.likes, 'answer', a), 0);
  // The member's fields are spread first, so the computed ones below win on a shared name. SVIP
  // standing is reported to the owner alone; another viewer reads 0. The two block flags point in
  // opposite directions: `is_blacklist` means the viewer blocked this member, `is_blacklisted`
  // that this member blocked the viewer.
  return {
    ...member,
    is_vip: id === viewer ? (ctx.state.users.get(id)?.svip ? 1 : 0) : 0,
    banned_status: banOf(forum, id),
    is_blacklist: hasBlocked(forum, viewer, id) ? 1 : 0,
    is_blacklisted: hasBlocked(forum, id, viewer) ? 1 : 0,
    is_follow: follows(forum, viewer, id) ? 1 : 0,
    fans_num: fans,
    follow_num: following,
    like_num: likes,
  };
}

/**
 * A member is either an account in the state or one of the sample members, who need no account.
 * Both places are checked, since testing the accounts alone would refuse sample members who lack
 * one.
 */
function knownMember(ctx: ApiContext, value: unknown): number {
  const id = needId(value, FORUM_PEOPLE_MSG.noUser);
  if (!ctx.state.users.has(id) && !SAMPLE_FORUM_MEMBERS.some((m) => m.id === id)) refuse(FORUM_PEOPLE_MSG.noUser);
  return id;
}

/** Another user's space is closed to the viewer while either blocked the other or the user is banned. */
function openSpace(ctx: ApiContext): number {
  // Signing in is required before the member is looked up, so a signed-out caller learns nothing
  // about which ids exist.
  const viewer = ctx.requireUser().id;
  const id = knownMember(ctx, ctx.params.member_id);
  const forum = forumOf(ctx.state);
  // The order decides which message is shown: a ban hides both blocks, and when the two have
  // blocked each other the viewer reads `youBlocked`. Here a non-zero ban state of either kind
  // refuses, unlike in `ownSpace`.
  if (banOf(forum, id)) refuse(FORUM_PEOPLE_MSG.banned);
  if (hasBlocked(forum, viewer, id)) refuse(FORUM_PEOPLE_MSG.youBlocked);
  if (hasBlocked(forum, id, viewer)) refuse(FORUM_PEOPLE_MSG.blockedYou);
  return id;
}

/** The signed-in user's own lists; a space closed by a ban is closed to its owner too. */
function ownSpace(ctx: ApiContext): UserRecord {
  const user = ctx.requireUser();
  // Just state 2 closes the owner's lists. With state 1, which the reset handler in `register`
  // records, the owner can still read them but cannot post.
  if (banOf(forumOf(ctx.state), user.id) === 2) refuse(FORUM_PEOPLE_MSG.banned);
  return user;
}

/**
 * `filter` makes a new array, so the in-place `sort` leaves `forum.posts` in its stored order.
 * Posts under review and rejected ones stay in, because the author must be able to find and edit
 * them.
 */
const ownPosts = (ctx: ApiContext, userId: number) => forumOf(ctx.state).posts.filter((p) => p.member_id === userId && !p.deleted).sort(newestFirst());

/** A picture address the user may attach: one of their own uploads, or one the edited post already shows. */
function pictures(ctx: ApiContext, user: UserRecord, value: unknown, most: number, tooMany: string, kept: readonly string[] = []): string[] {
  // A null from `textParam` is refused as a bad address, while undefined falls through to an empty
  // list, so leaving the pictures out is allowed.
  const text = textParam(value);
  if (text === null) refuse(FORUM_PEOPLE_MSG.badPicture);
  // Blanks are dropped before counting: "a, ,b" is two pictures, not three.
  const list = (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (list.length > most) refuse(tooMany);
  return list.map((address) => {
    // An absolute address on this server is cut to its path, so both spellings are stored alike
    // and can be compared with `kept`.
    const path = address.startsWith(ctx.origin) ? address.slice(ctx.origin.length) : address;
    // Pictures the post already shows pass before the ownership check, so an edit can keep one
    // that has no entry in `uploads`.
    if (kept.includes(path)) return path;
    // "/uploads/ab12.png" gives the name "ab12.png". A further slash, a second dot or a query
    // string does not match, and the address is refused.
    const name = /^\/uploads\/([A-Za-z0-9]+\.[a-z]+)$/.exec(path)?.[1];
    // An unknown name gives undefined here, which differs from the user's id, so it is refused
    // just like another user's upload. One bad address refuses the whole list.
    if (!name || ctx.state.uploads.get(name)?.userId !== user.id) refuse(FORUM_PEOPLE_MSG.badPicture);
    return path;
  });
}

function required(value: unknown, empty: string, limit: number, tooLong: string): string {
  const text = textParam(value);
  if (!text) refuse(empty);
  // A text of exactly `limit` passes. `length` counts UTF-16 units, so a common Chinese character
  // counts one and most emoji two or more.
  if (text.length > limit) refuse(tooLong);
  return text;
}

function addNotice(ctx: ApiContext, notice: Omit<SystemNotice, 'id' | 'create_time'>) {
  const people = peopleOf(ctx.state);
  // Notices are put at the front to keep the newest first. Their ids draw on the counter that
  // `report` also uses: a report with id 7 is followed by the notice "system-8".
  people.notices.unshift({ ...notice, id: `system-${people.nextId++}`, create_time: nowSeconds() });
}

function reportType(ctx: ApiContext, types: readonly string[]): string {
  const key = textParam(ctx.params.report_type);
  // The key is an index into `types`, kept as text. For the six `POST_TYPES`, "0" to "5" pass and
  // "6" is refused; "0" survives the first test because it is a non-empty string.
  if (!key || !/^\d+$/.test(key) || Number(key) >= types.length) refuse(FORUM_PEOPLE_MSG.noReportType);
  return key;
}

export function register(r: Registry): void {
  registerInbox(r);
  // Bans live in two places: the detailed record in `forumPeople.bans` and a state number in
  // `forum.bans`. The loop copies the ids across after the fresh records exist. `ban_details` and
  // `apply_unblock` need both, so code that adds or lifts a ban must change both.
  r.onReset((state) => {
    addBannedMember(state);
    state.forumPeople = freshPeople();
    const forum = forumOf(state);
    for (const id of state.forumPeople.bans.keys()) forum.bans.set(id, 1);
  });

  // Uses `requireUser` rather than `ownSpace`, so a banned user can still load the profile and
  // read `banned_status` from it.
  r.third('forum/user_center', (ctx) => {
    const user = ctx.requireUser();
    return ok({ info: profile(ctx, user.id, user.id) } satisfies R['forumUserCenter']);
  });

  // The profile skips `openSpace` on purpose of its flags: a blocked or banned member's card still
  // loads, and its block and ban fields tell the client why the lists are refused.
  r.third('forum/other_info', (ctx) => {
    const viewer = ctx.requireUser().id;
    return ok({ info: profile(ctx, knownMember(ctx, ctx.params.member_id), viewer) } satisfies R['forumOtherInfo']);
  });

  // `status` "" all, "0" under review, "1" published, "2" rejected.
  r.third('forum/user_forum', (ctx) => {
    const user = ownSpace(ctx);
    const status = textParam(ctx.params.status) ?? '';
    if (status !== '' && !['0', '1', '2'].includes(status)) refuse('状态不正确');
    // An empty or absent status keeps every post of the user; "2" keeps the rejected ones.
    // Comparing with "0" as text beforehand matters, since `Number('')` is also 0 and would select
    // posts under review.
    const posts = ownPosts(ctx, user.id).filter((p) => status === '' || p.status === Number(status));
    return paged(ctx, posts, (p) => listEntry(ctx, p) satisfies Row<'forumUserForum'>);
  });

  r.third('forum/user_question', (ctx) => {
    const user = ownSpace(ctx);
    return paged(ctx, ownPosts(ctx, user.id).filter((p) => p.category_id === 2), (p) => listEntry(ctx, p) satisfies Row<'forumUserQuestion'>);
  });

  // The questions the user answered, each carrying the user's own answer.
  r.third('forum/user_answers', (ctx) => {
    const user = ownSpace(ctx);
    const forum = forumOf(ctx.state);
    // Fewer minutes ago means newer, so ascending order puts the newest first. Two answers of the
    // same minute fall back to the higher id.
    const answers = forum.answers.filter((a) => a.member_id === user.id).sort((a, b) => a.minutesAgo - b.minutesAgo || b.id - a.id);
    // One row per answer, so a question answered twice appears twice. Answers whose post is gone
    // or hidden from the user are dropped here, before paging.
    const rows = answers.flatMap((a) => {
      const post = forum.posts.find((p) => p.id === a.forum_id);
      return post && postVisible(forum, user.id, post) ? [{ post, answer: a }] : [];
    });
    return paged(ctx, rows, ({ post, answer }) => ({
      ...listEntry(ctx, post),
      answer: answer.content,
      answer_id: answer.id,
      like_status: liked(forum, 'answer', answer.id, user.id) ? 1 : 0,
      like_num: countOf(forum.likes, 'answer', answer.id),
      collect_status: collected(forum, 'answer', answer.id, user.id) ? 1 : 0,
      collect_num: countOf(forum.collects, 'answer', answer.id),
    } satisfies Row<'forumUserAnswers'>));
  });

  // `type` 1 collected, 2 liked posts.
  r.third('forum/user_collect_like_forum', (ctx) => {
    const user = ownSpace(ctx);
    const forum = forumOf(ctx.state);
    // A `type` other than 2, including a missing one, gives the collected posts.
    const set = ctx.num('type') === 2 ? forum.likes : forum.collects;
    // A Set keeps insertion order, so reversing it lists the latest like or collection first. Keys
    // read "kind:id:user", as in "post:12:7"; the kind must be tested because answers share these
    // sets, and answer 12 would otherwise show up as post 12.
    const posts = [...set]
      .reverse()
      .map((key) => key.split(':'))
      .filter(([kind, , who]) => kind === 'post' && Number(who) === user.id)
      .map(([, id]) => forum.posts.find((p) => p.id === Number(id)))
      .filter((p): p is ForumPostRow => Boolean(p && postVisible(forum, user.id, p)));
    return paged(ctx, posts, (p) => listEntry(ctx, p) satisfies Row<'forumUserCollectLikeForum'>);
  });

  const othersPosts = (ctx: ApiContext, id: number) => {
    const forum = forumOf(ctx.state);
    const viewer = viewerOf(ctx);
    // An anonymous post never leads to its author.
    return forum.posts.filter((p) => p.member_id === id && !p.is_anonymous && postVisible(forum, viewer, p)).sort(newestFirst());
  };

  r.third('forum/other_forum', (ctx) => {
    const id = openSpace(ctx);
    return paged(ctx, othersPosts(ctx, id), (p) => listEntry(ctx, p) satisfies Row<'forumOtherForum'>);
  });

  r.third('forum/other_question', (ctx) => {
    const id = openSpace(ctx);
    return paged(ctx, othersPosts(ctx, id).filter((p) => p.category_id === 2), (p) => listEntry(ctx, p) satisfies Row<'forumOtherQuestion'>);
  });

  r.third('forum/del_focus', (ctx) => {
    const user = ctx.requireUser();
    const id = needId(ctx.params.member_id, FORUM_PEOPLE_MSG.noUser);
    // Deleting an absent key does nothing, so unfollowing twice succeeds both times. The member
    // need not be known either.
    forumOf(ctx.state).follows.delete(`${user.id}:${id}`);
    return ok({} satisfies R['forumDelFocus'], '已取消关注');
  });

  r.third('forum/add_blacklist', (ctx) => {
    const user = ctx.requireUser();
    const id = knownMember(ctx, ctx.params.member_id);
    if (id === user.id) refuse(FORUM_PEOPLE_MSG.blockSelf);
    if (memberOf(ctx.state, id).is_official) refuse(FORUM_PEOPLE_MSG.blockOfficial);
    // The blocker comes first in the pair: "7:12" means 7 blocked 12. Blocking again leaves the
    // set and the blacklist's order unchanged.
    forumOf(ctx.state).blocks.add(`${user.id}:${id}`);
    return ok({} satisfies R['forumAddBlackList'], '操作成功');
  });

  r.third('forum/del_blacklist', (ctx) => {
    const user = ctx.requireUser();
    const id = needId(ctx.params.member_id, FORUM_PEOPLE_MSG.noUser);
    forumOf(ctx.state).blocks.delete(`${user.id}:${id}`);
    return ok({} satisfies R['forumDelBlackList'], '操作成功');
  });

  /** Rows of "from:to" pairs of `set`, newest first, where `side` of the pair is the user. */
  const relations = (set: Set<string>, userId: number, side: 0 | 1) =>
    [...set]
      .reverse()
      .map((key) => key.split(':').map(Number) as [number, number])
      .filter((pair) => pair[side] === userId);

  // `shown` is the other end of the pair from the user. For the key "5:9", the fans list of 9
  // shows member 5 with `member_id` 5 and `target_id` 9; `focus` then says whether 9 follows 5
  // back.
  const row = (ctx: ApiContext, [from, to]: [number, number], shown: number, viewer: number) => {
    const member = memberOf(ctx.state, shown);
    return { id: shown, member_id: from, target_id: to, avatar: member.avatar, nickname: member.nickname, vip: member.vip, focus: follows(forumOf(ctx.state), viewer, shown) ? 1 : 0 };
  };

  r.third('forum/fans_list', (ctx) => {
    const user = ctx.requireUser();
    // Side 1 selects pairs that point at the user, and the row shows the one who follows; the two
    // lists below use side 0 and show the target.
    return paged(ctx, relations(forumOf(ctx.state).follows, user.id, 1), (pair) => row(ctx, pair, pair[0], user.id) satisfies Row<'forumFansList'>, RELATION_LIMIT);
  });

  r.third('forum/focus_list', (ctx) => {
    const user = ctx.requireUser();
    return paged(ctx, relations(forumOf(ctx.state).follows, user.id, 0), (pair) => row(ctx, pair, pair[1], user.id) satisfies Row<'forumFocusList'>, RELATION_LIMIT);
  });

  r.third('forum/blacklist', (ctx) => {
    const user = ctx.requireUser();
    return paged(ctx, relations(forumOf(ctx.state).blocks, user.id, 0), (pair) => row(ctx, pair, pair[1], user.id) satisfies Row<'forumBlackList'>, RELATION_LIMIT);
  });

  // A new post or question, or with `id` the author's rejected post changed and sent for review again.
  r.third('forum/sub_forum', (ctx) => {
    const user = ctx.requireUser();
    const forum = forumOf(ctx.state);
    if (banOf(forum, user.id)) refuse(FORUM_MSG.banned);
    // Runs before the fields are checked, so submissions that are later refused pass through the
    // limit too.
    limitWrite(ctx, user, 'post');
    const editId = idOf(ctx.params.id);
    // `edited` is undefined both for a new post and for an id that matches nothing. The test on
    // `editId` below separates the two, so a stale id is refused instead of creating a post.
    const edited = editId === undefined ? undefined : forum.posts.find((p) => p.id === editId && !p.deleted);
    if (editId !== undefined) {
      if (!edited) refuse(FORUM_MSG.noPost);
      if (edited.member_id !== user.id) refuse(FORUM_PEOPLE_MSG.notAuthor);
      if (edited.status !== 2) refuse(FORUM_PEOPLE_MSG.notRejected);
    }
    // An edited post keeps its category whatever `type` the request sends, so a question cannot
    // turn into a post.
    const type = edited ? edited.category_id : ctx.num('type');
    if (type !== 1 && type !== 2) refuse(FORUM_PEOPLE_MSG.badType);
    const title = type === 2 ? required(ctx.params.title, FORUM_PEOPLE_MSG.noQuestion, QUESTION_LIMIT, FORUM_PEOPLE_MSG.questionTooLong) : required(ctx.params.title, FORUM_PEOPLE_MSG.noTitle, TITLE_LIMIT, FORUM_PEOPLE_MSG.titleTooLong);
    // The body is optional: a missing or non-string value becomes ''. Questions are held to 200
    // units here, posts to 1000.
    const content = typeof ctx.params.content === 'string' ? ctx.params.content : '';
    if (content.length > (type === 2 ? QUESTION_LIMIT : BODY_LIMIT)) refuse(type === 2 ? FORUM_PEOPLE_MSG.questionTooLong : FORUM_PEOPLE_MSG.contentTooLong);
    const img_videos = pictures(ctx, user, ctx.params.img_video, 9, FORUM_PEOPLE_MSG.tooManyPictures, edited?.img_videos ?? []);
    if (ctx.num('invite_teacher') === 1 && !user.svip) refuse(FORUM_PEOPLE_MSG.svipOnly);
    const is_anonymous = ctx.num('is_anonymous') === 1 ? 1 : 0;
    if (edited) {
      // The stored record is changed in place, so its id and what refers to it stay valid. Status
      // 0 puts it back under review, which also means a second edit is refused until it has been
      // rejected again.
      Object.assign(edited, { title, content, img_videos, is_anonymous, status: 0, verify_reason: '', minutesAgo: minutesAgoNow(forumOf(ctx.state)) });
      return ok({ id: edited.id } satisfies R['forumSubForum'], '发布成功');
    }
    const post: ForumPostRow = {
      id: forum.nextId++, member_id: user.id, category_id: type, status: 0, show_status: 0, top: 0, hot: 0, is_anonymous,
      title, content, img_videos, cover_img: '', files: [], basic_name: [], verify_reason: '', minutesAgo: minutesAgoNow(forumOf(ctx.state)),
    };
    forum.posts.push(post);
    return ok({ id: post.id } satisfies R['forumSubForum'], '发布成功');
  });

  // GET lists the report types; POST reports a post, or with `answer_id` one of its answers.
  r.third('forum/forum_report', (ctx) => {
    // Answered before `requireUser`, so the types can be read without signing in.
    if (ctx.method === 'GET') return ok({ types: POST_TYPES } satisfies R['forumForumReportTypes']);
    const user = ctx.requireUser();
    limitWrite(ctx, user, 'report');
    const post = openPost(ctx, ctx.params.id);
    const answerId = idOf(ctx.params.answer_id);
    const forum = forumOf(ctx.state);
    // The answer must belong to the post named in the request and its writer must be visible to
    // the user; an answer id from another post is refused.
    if (answerId !== undefined && !forum.answers.some((a) => a.id === answerId && a.forum_id === post.id && writerVisible(forum, user.id, a.member_id))) refuse(FORUM_MSG.noAnswer);
    // For post 12 with answer 30 the target is 30 of kind 'answer', while post 12 is still passed
    // along so the notice can name it.
    return report(ctx, user, POST_TYPES, answerId === undefined ? 'post' : 'answer', answerId ?? post.id, post);
  });

  // POST `type` 1 reports the comment `id`, 2 the reply `id`.
  r.third('forum/comment_report', (ctx) => {
    if (ctx.method === 'GET') return ok({ types: COMMENT_TYPES } satisfies R['forumCommentReportTypes']);
    const user = ctx.requireUser();
    limitWrite(ctx, user, 'report');
    // A `type` other than 2 is taken as a comment. Both helpers also return the post, which the
    // notice needs.
    const isReply = ctx.num('type') === 2;
    if (isReply) {
      const { reply, post } = openReply(ctx, ctx.params.id);
      return report(ctx, user, COMMENT_TYPES, 'reply', reply.id, post);
    }
    const { comment, post } = openComment(ctx, ctx.params.id);
    return report(ctx, user, COMMENT_TYPES, 'comment', comment.id, post);
  });

  r.third('forum/ban_details', (ctx) => {
    const user = ctx.requireUser();
    const ban = peopleOf(ctx.state).bans.get(user.id);
    if (!ban || !banOf(forumOf(ctx.state), user.id)) refuse(FORUM_PEOPLE_MSG.notBanned);
    const member = memberOf(ctx.state, user.id);
    // The appeal's pictures are taken out of the reply; the remaining fields of the ban record go
    // to the client.
    const { appeal_imgs: _imgs, ...shown } = ban;
    return ok({ info: { nickname: member.nickname, avatar: member.avatar, ...shown } } satisfies R['forumBanDetails']);
  });

  r.third('forum/apply_unblock', (ctx) => {
    const user = ctx.requireUser();
    const ban = peopleOf(ctx.state).bans.get(user.id);
    if (!ban || !banOf(forumOf(ctx.state), user.id)) refuse(FORUM_PEOPLE_MSG.notBanned);
    limitWrite(ctx, user, 'appeal');
    // An `appeal_status` of 0 means no appeal yet. The assignment below sets it to 1, so a second
    // appeal on the same record is refused.
    if (ban.appeal_status !== 0) refuse(FORUM_PEOPLE_MSG.appealed);
    const text = required(ctx.params.content, FORUM_PEOPLE_MSG.noAppeal, REASON_LIMIT, FORUM_PEOPLE_MSG.appealTooLong);
    const imgs = pictures(ctx, user, ctx.params.imgs, 9, FORUM_PEOPLE_MSG.tooManyAppealPictures);
    // Nothing is written until the text and pictures have passed, so a refused appeal leaves the
    // status at 0 and can be sent again. The record is changed in place, and `ban_details` shows
    // the result.
    Object.assign(ban, { appeal_status: 1, appeal_text: text, appeal_imgs: imgs, appeal_time: nowSeconds() });
    return ok({} satisfies R['forumApplyUnblock'], '申诉已提交');
  });
}

/**
 * The keys are the `kind` values the two report handlers pass. The type accepts any string, so a
 * new kind without an entry here would give its notice an undefined type.
 */
const NOTICE_OF_KIND: Record<string, number> = { post: 104, answer: 105, comment: 106, reply: 107 };

/**
 * The three checks come before the first write, so a refused report leaves neither a report nor a
 * notice. The report stores the type's key, while the notice carries its name, looked up in the
 * list that fits the kind.
 */
function report(ctx: ApiContext, user: UserRecord, types: readonly string[], kind: string, target: number, post: ForumPostRow) {
  const key = reportType(ctx, types);
  const content = required(ctx.params.content, FORUM_PEOPLE_MSG.noReason, REASON_LIMIT, FORUM_PEOPLE_MSG.reasonTooLong);
  const imgs = pictures(ctx, user, ctx.params.imgs, 3, FORUM_PEOPLE_MSG.tooManyReportPictures);
  const people = peopleOf(ctx.state);
  people.reports.push({ id: people.nextId++, reporter: user.id, kind, target, report_type: key, content, imgs });
  addNotice(ctx, {
    to: user.id,
    type: NOTICE_OF_KIND[kind],
    forum_id: post.id,
    forum_title: post.title,
    report_type_name: types[Number(key)],
    content,
    verify_text: REPORT_RECEIVED,
    imgs,
  });
  return ok({} satisfies R['forumForumReport'] satisfies R['forumCommentReport'], '举报成功');
}
