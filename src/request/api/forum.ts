// The community forum: feeds, search, a post with its answers, comments and
// replies, and what a reader does with them; user spaces and their lists,
// fans, follows and the blacklist, posting, reports, bans and appeals; and the
// interaction inbox.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { ForumReplies as R } from '../../../common/replies/forum';

export type { ForumNotice, ForumInboxSummary, ForumBanInfo, ForumReportTypes, ForumFollowRow, PagedReply, ForumPost, ForumFile, Flag, ForumUserInfo, ForumReply, ForumComment, ForumAnswer, ForumPostDetail, ForumAdvert } from '../../../common/replies/forum';

/**
 * Paging by number for most lists below. The limit may be left out, but page is required even for
 * the first request.
 */
type Page = { page: number; limit?: number };

export const forumRecommendList = endpoint<Page & { type: number }, R['forumRecommendList']>('forumRecommendList', 'forum/recommend_list', 'GET', 'api3');
export const forumHotList = endpoint<object, R['forumHotList']>('forumHotList', 'forum/hot_list', 'GET', 'api3');
export const forumIndex = endpoint<object, R['forumIndex']>('forumIndex', 'forum/index', 'GET', 'api3');
export const forumSearch = endpoint<Page & { keyword: string; type: number }, R['forumSearch']>('forumSearch', 'forum/search', 'GET', 'api3');

export const forumInfo = endpoint<{ id: Id }, R['forumInfo']>('forumInfo', 'forum/info', 'GET', 'api3');
export const forumAnswerList = endpoint<{ id: Id }, R['forumAnswerList']>('forumAnswerList', 'forum/answer_list', 'GET', 'api3');
/**
 * Serves two levels: forum_id is required, and answer_id narrows the request to one answer of that
 * post.
 */
export const forumCommentList = endpoint<Page & { forum_id: Id; answer_id?: Id }, R['forumCommentList']>('forumCommentList', 'forum/comment_list', 'GET', 'api3');
/**
 * Pages by cursor instead of by number: last_reply_id is the last reply already held and is left
 * out for the first batch. Here limit is required.
 */
export const forumReplyList = endpoint<{ comment_id: Id; limit: number; last_reply_id?: Id }, R['forumReplyList']>('forumReplyList', 'forum/reply_list', 'GET', 'api3');

/**
 * Names a post, or one of its answers when answer_id is given; id is required either way. Liking
 * and collecting share it.
 */
type PostTarget = { id: Id; answer_id?: Id };
export const forumForumLike = endpoint<PostTarget, R['forumForumLike']>('forumForumLike', 'forum/forum_like', 'POST', 'api3');
export const forumForumCollect = endpoint<PostTarget, R['forumForumCollect']>('forumForumCollect', 'forum/forum_collect', 'POST', 'api3');
/**
 * Comments and replies are liked through separate calls that both take a bare id, so the compiler
 * cannot tell when a reply's id is passed to the comment call.
 */
export const forumCommentLike = endpoint<{ id: Id }, R['forumCommentLike']>('forumCommentLike', 'forum/comment_like', 'POST', 'api3');
export const forumReplyLike = endpoint<{ id: Id }, R['forumReplyLike']>('forumReplyLike', 'forum/reply_like', 'POST', 'api3');
/**
 * Asks for the loading mask, which its counterpart forumDelFocus does not.
 */
export const forumAddFocus = endpoint<{ member_id: Id }, R['forumAddFocus']>('forumAddFocus', 'forum/add_focus', 'POST', 'api3', { showLoading: true });

export const forumDelForum = endpoint<{ id: Id }, R['forumDelForum']>('forumDelForum', 'forum/del_forum', 'POST', 'api3');
/**
 * Expects answer_id, whereas the deletes for posts, comments and replies around it expect id.
 */
export const forumAnswerDel = endpoint<{ answer_id: Id }, R['forumAnswerDel']>('forumAnswerDel', 'forum/answer_del', 'POST', 'api3');
export const forumCommentDel = endpoint<{ id: Id }, R['forumCommentDel']>('forumCommentDel', 'forum/comment_del', 'POST', 'api3');
export const forumReplyDel = endpoint<{ id: Id }, R['forumReplyDel']>('forumReplyDel', 'forum/reply_del', 'POST', 'api3');
export const forumSetPermissions = endpoint<{ id: Id; show_status: number }, R['forumSetPermissions']>('forumSetPermissions', 'forum/set_permissions', 'POST', 'api3');
/** The server says whether the viewer may have the file, and where to fetch it. */
export const forumDownloadFile = endpoint<{ id: Id; url: string }, R['forumDownloadFile']>('forumDownloadFile', 'forum/download_file', 'POST', 'api3');

/**
 * The part that answers, comments and replies have in common. Each call adds its own target:
 * forum_id for an answer, an optional answer_id as well for a comment, and id with type for a
 * reply.
 */
type Sent = { content: string; is_anonymous: number };
export const forumQa = endpoint<Sent & { forum_id: Id }, R['forumQa']>('forumQa', 'forum/qa', 'POST', 'api3');
export const forumCommentAction = endpoint<Sent & { forum_id: Id; answer_id?: Id }, R['forumCommentAction']>('forumCommentAction', 'forum/comment_action', 'POST', 'api3');
/**
 * The number in type goes with id, so the two have to be set together; the compiler accepts any
 * number.
 */
export const forumReplyAction = endpoint<Sent & { id: Id; type: number }, R['forumReplyAction']>('forumReplyAction', 'forum/reply_action', 'POST', 'api3');

type Member = { member_id: Id };

/**
 * Takes no member id, so it can only concern the signed-in user; forumOtherInfo is the variant for
 * a given member.
 */
export const forumUserCenter = endpoint<object, R['forumUserCenter']>('forumUserCenter', 'forum/user_center', 'GET', 'api3');
export const forumOtherInfo = endpoint<Member, R['forumOtherInfo']>('forumOtherInfo', 'forum/other_info', 'GET', 'api3');
/**
 * The forumUser lists carry no member_id, while the forumOther lists below require one. Only this
 * list of posts can be filtered by status; forumOtherForum has no such field.
 */
export const forumUserForum = endpoint<Page & { status: string }, R['forumUserForum']>('forumUserForum', 'forum/user_forum', 'GET', 'api3');
export const forumUserQuestion = endpoint<Page, R['forumUserQuestion']>('forumUserQuestion', 'forum/user_question', 'GET', 'api3');
export const forumUserAnswers = endpoint<Page, R['forumUserAnswers']>('forumUserAnswers', 'forum/user_answers', 'GET', 'api3');
/**
 * One path covers both collected and liked posts, so type has to be sent with each page.
 */
export const forumUserCollectLikeForum = endpoint<Page & { type: number }, R['forumUserCollectLikeForum']>('forumUserCollectLikeForum', 'forum/user_collect_like_forum', 'GET', 'api3');
export const forumOtherForum = endpoint<Page & Member, R['forumOtherForum']>('forumOtherForum', 'forum/other_forum', 'GET', 'api3');
export const forumOtherQuestion = endpoint<Page & Member, R['forumOtherQuestion']>('forumOtherQuestion', 'forum/other_question', 'GET', 'api3');

export const forumDelFocus = endpoint<Member, R['forumDelFocus']>('forumDelFocus', 'forum/del_focus', 'POST', 'api3');
export const forumAddBlackList = endpoint<Member, R['forumAddBlackList']>('forumAddBlackList', 'forum/add_blacklist', 'POST', 'api3');
export const forumDelBlackList = endpoint<Member, R['forumDelBlackList']>('forumDelBlackList', 'forum/del_blacklist', 'POST', 'api3');
export const forumFansList = endpoint<Page, R['forumFansList']>('forumFansList', 'forum/fans_list', 'GET', 'api3');
export const forumFocusList = endpoint<Page, R['forumFocusList']>('forumFocusList', 'forum/focus_list', 'GET', 'api3');
export const forumBlackList = endpoint<Page, R['forumBlackList']>('forumBlackList', 'forum/blacklist', 'GET', 'api3');

/**
 * Used for a new post and for an edit alike: with id absent it is a new post, with id set it
 * refers to an existing one. Media travels in img_video as a single string, not as an array.
 */
export interface PostFields {
  title: string;
  content: string;
  img_video: string;
  is_anonymous: number;
  invite_teacher: number;
  type: string;
  /** an edit: the post whose failed review it answers */
  id?: Id;
}
export const forumSubForum = endpoint<PostFields, R['forumSubForum']>('forumSubForum', 'forum/sub_forum', 'POST', 'api3', { showLoading: true });

/**
 * Common to reports on posts and comments. Several images have to be packed into the one imgs
 * string, as the type allows no array.
 */
type Report = { content: string; report_type: string; imgs: string };
/**
 * The first argument is 'forumForumReport', not this constant's own name, and the path is shared
 * with the call below. GET fetches the report types and POST files the report; only the reply type
 * is keyed by the longer name.
 */
export const forumForumReportTypes = endpoint<object, R['forumForumReportTypes']>('forumForumReport', 'forum/forum_report', 'GET', 'api3');
/**
 * answer_id is required here, unlike in PostTarget, so a report on the post itself must still pass
 * some value for it.
 */
export const forumForumReport = endpoint<Report & { id: Id; answer_id: Id }, R['forumForumReport']>('forumForumReport', 'forum/forum_report', 'POST', 'api3');
/**
 * The same pairing as for posts: one name and path, with GET for the types and POST for the
 * report.
 */
export const forumCommentReportTypes = endpoint<object, R['forumCommentReportTypes']>('forumCommentReport', 'forum/comment_report', 'GET', 'api3');
export const forumCommentReport = endpoint<Report & { id: Id; type: string }, R['forumCommentReport']>('forumCommentReport', 'forum/comment_report', 'POST', 'api3');

export const forumBanDetails = endpoint<object, R['forumBanDetails']>('forumBanDetails', 'forum/ban_details', 'GET', 'api3', { showLoading: true });
/**
 * An appeal has text and images like a report, but no report_type, so it does not reuse Report.
 */
export const forumApplyUnblock = endpoint<{ content: string; imgs: string }, R['forumApplyUnblock']>('forumApplyUnblock', 'forum/apply_unblock', 'POST', 'api3');

/**
 * The inbox calls sit under message/ rather than forum/, though they use the same 'api3' base.
 * This one takes no parameters; thirdMessageList needs a category.
 */
export const thirdMessageIndex = endpoint<object, R['thirdMessageIndex']>('thirdMessageIndex', 'message/index', 'GET', 'api3');
/** `type` is the category: 1 system, 2 follows, 3 comments, 4 likes and collects. */
export const thirdMessageList = endpoint<{ type: number }, R['thirdMessageList']>('thirdMessageList', 'message/list', 'GET', 'api3');
