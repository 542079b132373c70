// The community forum: feeds, search, a post with its answers, comments and
// replies, and what a reader does with them; user spaces and their lists,
// fans, follows and the blacklist, posting, reports, bans and appeals; and the
// interaction inbox.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { ForumReplies as R } from '../../../common/replies/forum';

export type { ForumNotice, ForumInboxSummary, ForumBanInfo, ForumReportTypes, ForumFollowRow, PagedReply, ForumPost, ForumFile, Flag, ForumUserInfo, ForumReply, ForumComment, ForumAnswer, ForumPostDetail, ForumAdvert } from '../../../common/replies/forum';

type Page = { page: number; limit?: number };

export const forumRecommendList = endpoint<Page & { type: number }, R['forumRecommendList']>('forumRecommendList', 'GET', 'api3');
export const forumHotList = endpoint<object, R['forumHotList']>('forumHotList', 'GET', 'api3');
export const forumIndex = endpoint<object, R['forumIndex']>('forumIndex', 'GET', 'api3');
export const forumSearch = endpoint<Page & { keyword: string; type: number }, R['forumSearch']>('forumSearch', 'GET', 'api3');

export const forumInfo = endpoint<{ id: Id }, R['forumInfo']>('forumInfo', 'GET', 'api3');
export const forumAnswerList = endpoint<{ id: Id }, R['forumAnswerList']>('forumAnswerList', 'GET', 'api3');
export const forumCommentList = endpoint<Page & { forum_id: Id; answer_id?: Id }, R['forumCommentList']>('forumCommentList', 'GET', 'api3');
export const forumReplyList = endpoint<{ comment_id: Id; limit: number; last_reply_id?: Id }, R['forumReplyList']>('forumReplyList', 'GET', 'api3');

type PostTarget = { id: Id; answer_id?: Id };
export const forumForumLike = endpoint<PostTarget, R['forumForumLike']>('forumForumLike', 'POST', 'api3');
export const forumForumCollect = endpoint<PostTarget, R['forumForumCollect']>('forumForumCollect', 'POST', 'api3');
export const forumCommentLike = endpoint<{ id: Id }, R['forumCommentLike']>('forumCommentLike', 'POST', 'api3');
export const forumReplyLike = endpoint<{ id: Id }, R['forumReplyLike']>('forumReplyLike', 'POST', 'api3');
export const forumAddFocus = endpoint<{ member_id: Id }, R['forumAddFocus']>('forumAddFocus', 'POST', 'api3', { showLoading: true });

export const forumDelForum = endpoint<{ id: Id }, R['forumDelForum']>('forumDelForum', 'POST', 'api3');
export const forumAnswerDel = endpoint<{ answer_id: Id }, R['forumAnswerDel']>('forumAnswerDel', 'POST', 'api3');
export const forumCommentDel = endpoint<{ id: Id }, R['forumCommentDel']>('forumCommentDel', 'POST', 'api3');
export const forumReplyDel = endpoint<{ id: Id }, R['forumReplyDel']>('forumReplyDel', 'POST', 'api3');
export const forumSetPermissions = endpoint<{ id: Id; show_status: number }, R['forumSetPermissions']>('forumSetPermissions', 'POST', 'api3');
/** The server says whether the viewer may have the file, and where to fetch it. */
export const forumDownloadFile = endpoint<{ id: Id; url: string }, R['forumDownloadFile']>('forumDownloadFile', 'POST', 'api3');

type Sent = { content: string; is_anonymous: number };
export const forumQa = endpoint<Sent & { forum_id: Id }, R['forumQa']>('forumQa', 'POST', 'api3');
export const forumCommentAction = endpoint<Sent & { forum_id: Id; answer_id?: Id }, R['forumCommentAction']>('forumCommentAction', 'POST', 'api3');
export const forumReplyAction = endpoint<Sent & { id: Id; type: number }, R['forumReplyAction']>('forumReplyAction', 'POST', 'api3');

type Member = { member_id: Id };

export const forumUserCenter = endpoint<object, R['forumUserCenter']>('forumUserCenter', 'GET', 'api3');
export const forumOtherInfo = endpoint<Member, R['forumOtherInfo']>('forumOtherInfo', 'GET', 'api3');
export const forumUserForum = endpoint<Page & { status: string }, R['forumUserForum']>('forumUserForum', 'GET', 'api3');
export const forumUserQuestion = endpoint<Page, R['forumUserQuestion']>('forumUserQuestion', 'GET', 'api3');
export const forumUserAnswers = endpoint<Page, R['forumUserAnswers']>('forumUserAnswers', 'GET', 'api3');
export const forumUserCollectLikeForum = endpoint<Page & { type: number }, R['forumUserCollectLikeForum']>('forumUserCollectLikeForum', 'GET', 'api3');
export const forumOtherForum = endpoint<Page & Member, R['forumOtherForum']>('forumOtherForum', 'GET', 'api3');
export const forumOtherQuestion = endpoint<Page & Member, R['forumOtherQuestion']>('forumOtherQuestion', 'GET', 'api3');

export const forumDelFocus = endpoint<Member, R['forumDelFocus']>('forumDelFocus', 'POST', 'api3');
export const forumAddBlackList = endpoint<Member, R['forumAddBlackList']>('forumAddBlackList', 'POST', 'api3');
export const forumDelBlackList = endpoint<Member, R['forumDelBlackList']>('forumDelBlackList', 'POST', 'api3');
export const forumFansList = endpoint<Page, R['forumFansList']>('forumFansList', 'GET', 'api3');
export const forumFocusList = endpoint<Page, R['forumFocusList']>('forumFocusList', 'GET', 'api3');
export const forumBlackList = endpoint<Page, R['forumBlackList']>('forumBlackList', 'GET', 'api3');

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
export const forumSubForum = endpoint<PostFields, R['forumSubForum']>('forumSubForum', 'POST', 'api3', { showLoading: true });

type Report = { content: string; report_type: string; imgs: string };
export const forumForumReportTypes = endpoint<object, R['forumForumReportTypes']>('forumForumReport', 'GET', 'api3');
export const forumForumReport = endpoint<Report & { id: Id; answer_id: Id }, R['forumForumReport']>('forumForumReport', 'POST', 'api3');
export const forumCommentReportTypes = endpoint<object, R['forumCommentReportTypes']>('forumCommentReport', 'GET', 'api3');
export const forumCommentReport = endpoint<Report & { id: Id; type: string }, R['forumCommentReport']>('forumCommentReport', 'POST', 'api3');

export const forumBanDetails = endpoint<object, R['forumBanDetails']>('forumBanDetails', 'GET', 'api3', { showLoading: true });
export const forumApplyUnblock = endpoint<{ content: string; imgs: string }, R['forumApplyUnblock']>('forumApplyUnblock', 'POST', 'api3');

export const thirdMessageIndex = endpoint<object, R['thirdMessageIndex']>('thirdMessageIndex', 'GET', 'api3');
/** `type` is the category: 1 system, 2 follows, 3 comments, 4 likes and collects. */
export const thirdMessageList = endpoint<{ type: number }, R['thirdMessageList']>('thirdMessageList', 'GET', 'api3');
