// Group notices, kept by the server per IM group, with who read and who confirmed each.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';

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

export interface NoticeFields {
  title: string;
  content: string;
  is_top: 0 | 1;
  use_popup: 0 | 1;
  need_valid: 0 | 1;
  img_url: string;
}

export const getNoticeList = endpoint<{ group_id: string; page: number; limit?: number }, { data?: GroupNoticeRecord[]; total?: number }>('getNoticeList', 'GET', 'api4');
export const getNoticeDetail = endpoint<{ notice_id: Id }, GroupNoticeRecord>('getNoticeDetail', 'GET', 'api4');
export const getOneNotice = endpoint<{ group_id: string }, Partial<GroupNoticeRecord>>('getOneNotice', 'GET', 'api4');
/** `op_type` 1 read, 2 confirmed */
export const setOpNotice = endpoint<{ notice_id: Id; op_type: 1 | 2 }, Done>('setOpNotice', 'POST', 'api4');
export const setDelNotice = endpoint<{ notice_id: Id }, Done>('setDelNotice', 'POST', 'api4');
export const setAddNotice = endpoint<NoticeFields & { group_id: string }, Done>('setAddNotice', 'POST', 'api4');
export const setEditNotice = endpoint<NoticeFields & { notice_id: Id }, Done>('setEditNotice', 'POST', 'api4');
