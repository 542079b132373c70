// What the notice pages show of a notice record: the time, the status of a
// card by the viewer's role, and the receipt line.
import { timeFormat } from '@/utils/dates';
import type { GroupNoticeRecord, NoticeMember } from '@/request/api/notices';

export const GREEN = '#2DB790';
export const GREY = '#999999';

export interface TextPart {
  text: string;
  color: string;
}

/** Seconds as local "yyyy-MM-dd hh:mm:ss". */
export const timestampToTime = (seconds: unknown) => timeFormat(Number(seconds) || 0);

const n = (value: unknown) => Number(value) || 0;

/** The status at the right of a list card: the member's own state, or the counts for the owner and admins. */
export function noticeStatus(record: GroupNoticeRecord, role: string): TextPart[] {
  const needValid = Boolean(record.need_valid);
  if (role === 'Member') {
    if (needValid && !record.member_has_valid) return [{ text: '待确认', color: '#FF8832' }];
    if (record.member_has_read) return [{ text: '已读', color: GREY }];
    return [{ text: '未读', color: '#FF4D4D' }];
  }
  const count = needValid ? n(record.valid_num) : n(record.read_num);
  const total = n(record.total_member_num);
  if (count >= total) return [{ text: needValid ? '全部已确认' : '全部已读', color: GREEN }];
  return [
    { text: String(count), color: GREEN },
    { text: `/${total}人${needValid ? '已确认' : '已读'}`, color: GREY },
  ];
}

/** The receipt line of the detail's bottom bar. */
export function receiptLine(record: GroupNoticeRecord): TextPart[] {
  const needValid = Boolean(record.need_valid);
  return [
    { text: String(needValid ? n(record.valid_num) : n(record.read_num)), color: GREEN },
    { text: `/${n(record.total_member_num)}人${needValid ? '已确认' : '已读'}`, color: '#333333' },
  ];
}

export interface ReceiptLists {
  hasValidList: NoticeMember[];
  noValidList: NoticeMember[];
}

export const receiptLists = (record: GroupNoticeRecord): ReceiptLists => ({
  hasValidList: record.has_valid_list ?? [],
  noValidList: record.no_valid_list ?? [],
});
