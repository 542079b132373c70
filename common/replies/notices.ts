// Group notices, kept by the server per IM group, with who read and who confirmed each.
import type { Done, Id } from './shared.ts';

export interface NoticeMember {
  avatar?: string;
  nickname?: string;
}

export interface GroupNoticeRecord {
  _id: Id;
  title?: string;
  content?: string;
  img_url?: string;
  is_top?: number;
  use_popup?: number;
  need_valid?: number | boolean;
  read_num?: number;
  valid_num?: number;
  total_member_num?: number;
  member_has_read?: boolean | number;
  member_has_valid?: boolean | number;
  has_valid_list?: NoticeMember[];
  no_valid_list?: NoticeMember[];
  /** seconds */
  create_time?: number;
  avatar?: string;
  nickname?: string;
}

/** The data of each reply, by the name of its request function. */
export interface NoticesReplies {
  getNoticeList: { data?: GroupNoticeRecord[]; total?: number };
  getNoticeDetail: GroupNoticeRecord;
  getOneNotice: Partial<GroupNoticeRecord>;
  setOpNotice: Done;
  setDelNotice: Done;
  setAddNotice: Done;
  setEditNotice: Done;
}
