// The community forum: feeds, search, a post with its answers, comments and
// replies, and what a reader does with them; user spaces and their lists,
// fans, follows and the blacklist, posting, reports, bans and appeals; and the
// interaction inbox.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';
import type { PagedReply } from '@/utils/pagedList';

/** 1 set, 0 not set. */
export type Flag = number;

/** A file attached to a materials post. */
export interface ForumFile {
  filename?: string;
  /** the icon: "pdf", "ppt", "world", "zip", "rar", "excel"; anything else is a plain file */
  imagetype?: string;
  filesize?: number;
  download_num?: number;
  /** the stored path, sent back when a download is asked for */
  url?: string;
  fullurl?: string;
}

/** One post of a list (feeds, search, a user's space). */
export interface ForumPost {
  id: Id;
  member_id?: Id;
  nickname?: string;
  avatar?: string;
  vip?: Flag;
  is_official?: Flag;
  is_anonymous?: Flag;
  category_id?: number;
  status?: number;
  show_status?: Flag;
  top?: Flag;
  hot?: Flag;
  title?: string;
  content?: string;
  answer?: string;
  answer_id?: Id;
  answer_num?: number;
  img_videos?: string[];
  cover_img?: string;
  files?: ForumFile[];
  basic_type_name?: string;
  focus_status?: Flag;
  like_status?: Flag;
  like_num?: number;
  collect_status?: Flag;
  collect_num?: number;
  comment_num?: number;
  [key: string]: unknown;
}

/** Who wrote an answer, comment or reply, as the viewer sees it. */
interface Writer {
  id: Id;
  member_id?: Id;
  nickname?: string;
  avatar?: string;
  vip?: Flag;
  is_official?: Flag;
  is_anonymous?: Flag;
  /** written by the viewer */
  self?: Flag;
  /** written by the post's author */
  author?: Flag;
  content?: string;
  create_time?: number | string;
  like_status?: Flag;
  like_num?: number;
}

export interface ForumAnswer extends Writer {
  focus_status?: Flag;
  collect_status?: Flag;
  collect_num?: number;
  comment_num?: number;
}

export interface ForumComment extends Writer {
  reply_num?: number;
}

export interface ForumReply extends Writer {
  p_nickname?: string;
  p_self?: Flag;
  p_author?: Flag;
  p_vip?: Flag;
  p_is_official?: Flag;
  p_is_anonymous?: Flag;
}

/** The post as the detail page gets it. */
export interface ForumPostDetail extends ForumPost {
  create_time?: number;
  basic_name?: string[];
  verify_reason?: string;
  file_list?: ForumFile[];
  total_comment_num?: number;
  has_answer?: Flag;
  /** the viewer may download the attachments */
  member_vip?: Flag;
}


export type { PagedReply };

export interface ForumAdvert {
  id?: Id;
  image?: string;
  url?: string;
}

type Page = { page: number; limit?: number };

export const forumRecommendList = endpoint<Page & { type: number }, PagedReply<ForumPost>>('forumRecommendList', 'GET', 'api3');
export const forumHotList = endpoint<object, PagedReply<ForumPost>>('forumHotList', 'GET', 'api3');
export const forumIndex = endpoint<object, { banner?: ForumAdvert[] }>('forumIndex', 'GET', 'api3');
export const forumSearch = endpoint<Page & { keyword: string; type: number }, PagedReply<ForumPost>>('forumSearch', 'GET', 'api3');

export const forumInfo = endpoint<{ id: Id }, { info?: ForumPostDetail }>('forumInfo', 'GET', 'api3');
export const forumAnswerList = endpoint<{ id: Id }, PagedReply<ForumAnswer>>('forumAnswerList', 'GET', 'api3');
export const forumCommentList = endpoint<Page & { forum_id: Id; answer_id?: Id }, PagedReply<ForumComment>>('forumCommentList', 'GET', 'api3');
export const forumReplyList = endpoint<{ comment_id: Id; limit: number; last_reply_id?: Id }, PagedReply<ForumReply>>('forumReplyList', 'GET', 'api3');

type PostTarget = { id: Id; answer_id?: Id };
export const forumForumLike = endpoint<PostTarget, Done>('forumForumLike', 'POST', 'api3');
export const forumForumCollect = endpoint<PostTarget, Done>('forumForumCollect', 'POST', 'api3');
export const forumCommentLike = endpoint<{ id: Id }, Done>('forumCommentLike', 'POST', 'api3');
export const forumReplyLike = endpoint<{ id: Id }, Done>('forumReplyLike', 'POST', 'api3');
export const forumAddFocus = endpoint<{ member_id: Id }, Done>('forumAddFocus', 'POST', 'api3', { showLoading: true });

export const forumDelForum = endpoint<{ id: Id }, Done>('forumDelForum', 'POST', 'api3');
export const forumAnswerDel = endpoint<{ answer_id: Id }, Done>('forumAnswerDel', 'POST', 'api3');
export const forumCommentDel = endpoint<{ id: Id }, Done>('forumCommentDel', 'POST', 'api3');
export const forumReplyDel = endpoint<{ id: Id }, Done>('forumReplyDel', 'POST', 'api3');
export const forumSetPermissions = endpoint<{ id: Id; show_status: number }, Done>('forumSetPermissions', 'POST', 'api3');
/** The server says whether the viewer may have the file, and where to fetch it. */
export const forumDownloadFile = endpoint<{ id: Id; url: string }, { fullurl?: string }>('forumDownloadFile', 'POST', 'api3');

type Sent = { content: string; is_anonymous: number };
export const forumQa = endpoint<Sent & { forum_id: Id }, { info?: ForumAnswer }>('forumQa', 'POST', 'api3');
export const forumCommentAction = endpoint<Sent & { forum_id: Id; answer_id?: Id }, { info?: ForumComment }>('forumCommentAction', 'POST', 'api3');
export const forumReplyAction = endpoint<Sent & { id: Id; type: number }, { info?: ForumReply }>('forumReplyAction', 'POST', 'api3');

// People and writing.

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

// The interaction inbox.

export interface ForumNotice {
  id: Id;
  type?: number;
  forum_id?: Id;
  forum_title?: string;
  nickname?: string;
  avatar?: string;
  content?: string;
  create_time?: number;
  [key: string]: unknown;
}

/** Unread notices by category, and the latest of each. */
export type ForumInboxSummary = Record<string, unknown>;

export const thirdMessageIndex = endpoint<object, ForumInboxSummary>('thirdMessageIndex', 'GET', 'api3');
/** `type` is the category: 1 system, 2 follows, 3 comments, 4 likes and collects. */
export const thirdMessageList = endpoint<{ type: number }, { list?: ForumNotice[] }>('thirdMessageList', 'GET', 'api3');
