// Group notices, kept by the server per IM group, with who read and who confirmed each.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { NoticesReplies as R } from '../../../common/replies/notices';

export type { GroupNoticeRecord, NoticeMember } from '../../../common/replies/notices';

/**
 * Shared by adding and editing. No field is optional, so an edit must send the complete notice
 * again, not just what changed. The flags are the numbers 0 and 1; a boolean does not compile.
 */
export interface NoticeFields {
  title: string;
  content: string;
  is_top: 0 | 1;
  use_popup: 0 | 1;
  need_valid: 0 | 1;
  img_url: string;
}

/**
 * Pages through one group's notices; `limit` may be left out.
 */
export const getNoticeList = endpoint<{ group_id: string; page: number; limit?: number }, R['getNoticeList']>('getNoticeList', 'im/group/notice', 'GET', 'api4');
export const getNoticeDetail = endpoint<{ notice_id: Id }, R['getNoticeDetail']>('getNoticeDetail', 'im/group/get_notice_detail', 'GET', 'api4');
/**
 * Asks by group, not by notice, so it can be called before any notice id is known.
 */
export const getOneNotice = endpoint<{ group_id: string }, R['getOneNotice']>('getOneNotice', 'im/group/get_one_notice', 'GET', 'api4');
/** `op_type` 1 read, 2 confirmed */
export const setOpNotice = endpoint<{ notice_id: Id; op_type: 1 | 2 }, R['setOpNotice']>('setOpNotice', 'im/group/member_op_notice', 'POST', 'api4');
export const setDelNotice = endpoint<{ notice_id: Id }, R['setDelNotice']>('setDelNotice', 'im/group/del_notice', 'POST', 'api4');
/**
 * The group is named only when adding; an edit names the notice instead and so can't move it to
 * another group.
 */
export const setAddNotice = endpoint<NoticeFields & { group_id: string }, R['setAddNotice']>('setAddNotice', 'im/group/add_notice', 'POST', 'api4');
export const setEditNotice = endpoint<NoticeFields & { notice_id: Id }, R['setEditNotice']>('setEditNotice', 'im/group/edit_notice', 'POST', 'api4');
