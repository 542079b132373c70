// The community forum: feeds, search, a post with its answers, comments and
// replies, and what a reader does with them; user spaces and their lists,
// fans, follows and the blacklist, posting, reports, bans and appeals; and the
// interaction inbox.
import type { Done, Id, PagedReply } from './shared.ts';

export type { PagedReply };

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
export interface Writer {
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

export interface ForumAdvert {
  id?: Id;
  image?: string;
  url?: string;
}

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

/** The data of each reply, by the name of its request function. */
export interface ForumReplies {
  forumRecommendList: PagedReply<ForumPost>;
  forumHotList: PagedReply<ForumPost>;
  forumIndex: { banner?: ForumAdvert[] };
  /** `counts`: the hits of every kind of post, by `type` */
  forumSearch: PagedReply<ForumPost> & { counts?: Record<string, number> };
  forumInfo: { info?: ForumPostDetail };
  forumAnswerList: PagedReply<ForumAnswer>;
  forumCommentList: PagedReply<ForumComment>;
  forumReplyList: PagedReply<ForumReply>;
  forumForumLike: Done;
  forumForumCollect: Done;
  forumCommentLike: Done;
  forumReplyLike: Done;
  forumAddFocus: Done;
  forumDelForum: Done;
  forumAnswerDel: Done;
  forumCommentDel: Done;
  forumReplyDel: Done;
  forumSetPermissions: Done;
  forumDownloadFile: { fullurl?: string };
  forumQa: { info?: ForumAnswer };
  forumCommentAction: { info?: ForumComment };
  forumReplyAction: { info?: ForumReply };
  forumUserCenter: { info?: ForumUserInfo };
  forumOtherInfo: { info?: ForumUserInfo };
  forumUserForum: PagedReply<ForumPost>;
  forumUserQuestion: PagedReply<ForumPost>;
  forumUserAnswers: PagedReply<ForumPost>;
  forumUserCollectLikeForum: PagedReply<ForumPost>;
  forumOtherForum: PagedReply<ForumPost>;
  forumOtherQuestion: PagedReply<ForumPost>;
  forumDelFocus: Done;
  forumAddBlackList: Done;
  forumDelBlackList: Done;
  forumFansList: PagedReply<ForumFollowRow>;
  forumFocusList: PagedReply<ForumFollowRow>;
  forumBlackList: PagedReply<ForumFollowRow>;
  forumSubForum: { id?: Id };
  forumForumReportTypes: { types?: ForumReportTypes };
  forumForumReport: Done;
  forumCommentReportTypes: { types?: ForumReportTypes };
  forumCommentReport: Done;
  forumBanDetails: { info?: ForumBanInfo };
  forumApplyUnblock: Done;
  thirdMessageIndex: ForumInboxSummary;
  thirdMessageList: { list?: ForumNotice[] };
}
