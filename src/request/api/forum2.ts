// The forum's people and writing: user spaces and their lists, fans, follows
// and the blacklist, posting, reports, bans and appeals.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';
import type { ForumPost, PagedReply } from './forum';

/** A user's forum profile: the viewer's own, or somebody else's as the viewer sees it. */
export interface ForumUserInfo {
  nickname?: string;
  avatar?: string;
  vip?: number;
  is_official?: number;
  /** own profile: may ask a teacher to answer */
  is_vip?: number;
  /** 1 barred from the forum, 2 the space closed to everybody */
  banned_status?: number;
  /** the viewer blocked this user */
  is_blacklist?: number;
  /** this user blocked the viewer */
  is_blacklisted?: number;
  is_follow?: number;
  fans_num?: number;
  follow_num?: number;
  like_num?: number;
}

/** One row of the fans, follows and blacklist lists. */
export interface ForumFollowRow {
  id?: Id;
  /** the following (or blocking) user */
  member_id?: Id;
  /** the followed (or blocked) user */
  target_id?: Id;
  avatar?: string;
  nickname?: string;
  vip?: number;
  /** the viewer follows the user the row shows */
  focus?: number;
}

export interface ForumBanInfo {
  nickname?: string;
  avatar?: string;
  reason?: string;
  create_time?: number;
  release_time?: number;
  ban_explain?: string;
  ban_suggest?: string;
  appeal_status?: number;
  appeal_text?: string;
  appeal_time?: number;
  handling_suggestions?: string;
  handling_time?: number;
}

/** Report types: a list (keys are positions) or a keyed record. */
export type ForumReportTypes = string[] | Record<string, string>;

type Page = { page: number; limit?: number };
type Member = { member_id: Id };

export const forumUserCenter = endpoint<object, { info?: ForumUserInfo }>('forumUserCenter', 'GET', 'api3');
export const forumOtherInfo = endpoint<Member, { info?: ForumUserInfo }>('forumOtherInfo', 'GET', 'api3');
export const forumUserForum = endpoint<Page & { status: string }, PagedReply<ForumPost>>('forumUserForum', 'GET', 'api3');
export const forumUserQuestion = endpoint<Page, PagedReply<ForumPost>>('forumUserQuestion', 'GET', 'api3');
export const forumUserAnswers = endpoint<Page, PagedReply<ForumPost>>('forumUserAnswers', 'GET', 'api3');
export const forumUserCollectLikeForum = endpoint<Page & { type: number }, PagedReply<ForumPost>>('forumUserCollectLikeForum', 'GET', 'api3');
export const forumOtherForum = endpoint<Page & Member, PagedReply<ForumPost>>('forumOtherForum', 'GET', 'api3');
export const forumOtherQuestion = endpoint<Page & Member, PagedReply<ForumPost>>('forumOtherQuestion', 'GET', 'api3');

export const forumDelFocus = endpoint<Member, Done>('forumDelFocus', 'POST', 'api3');
export const forumAddBlackList = endpoint<Member, Done>('forumAddBlackList', 'POST', 'api3');
export const forumDelBlackList = endpoint<Member, Done>('forumDelBlackList', 'POST', 'api3');
export const forumFansList = endpoint<Page, PagedReply<ForumFollowRow>>('forumFansList', 'GET', 'api3');
export const forumFocusList = endpoint<Page, PagedReply<ForumFollowRow>>('forumFocusList', 'GET', 'api3');
export const forumBlackList = endpoint<Page, PagedReply<ForumFollowRow>>('forumBlackList', 'GET', 'api3');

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
export const forumSubForum = endpoint<PostFields, { id?: Id }>('forumSubForum', 'POST', 'api3', { showLoading: true });

type Report = { content: string; report_type: string; imgs: string };
export const forumForumReportTypes = endpoint<object, { types?: ForumReportTypes }>('forumForumReport', 'GET', 'api3');
export const forumForumReport = endpoint<Report & { id: Id; answer_id: Id }, Done>('forumForumReport', 'POST', 'api3');
export const forumCommentReportTypes = endpoint<object, { types?: ForumReportTypes }>('forumCommentReport', 'GET', 'api3');
export const forumCommentReport = endpoint<Report & { id: Id; type: string }, Done>('forumCommentReport', 'POST', 'api3');

export const forumBanDetails = endpoint<object, { info?: ForumBanInfo }>('forumBanDetails', 'GET', 'api3', { showLoading: true });
export const forumApplyUnblock = endpoint<{ content: string; imgs: string }, Done>('forumApplyUnblock', 'POST', 'api3');
