/*
 * Checks the texts and colours the group notice pages derive from a record, using records that
 * hold just the fields a case needs. Status and receipt lines come back as coloured parts, so the
 * wording cases join them and a separate case looks at the colours.
 */
import { describe, expect, it } from 'vitest';
import { noticeStatus, receiptLine, timestampToTime } from './noticeModel';

const text = (parts: { text: string }[]) => parts.map((p) => p.text).join('');

describe('a notice card’s status', () => {
  // A member who has read but not confirmed sees 待确认, because confirmation is tested before
  // reading. A count of 41 out of 40 still reads as complete, since the comparison is >=.
  it.each([
    ['Member', { need_valid: 1, member_has_read: true, member_has_valid: false }, '待确认'],
    ['Member', { need_valid: 1, member_has_read: true, member_has_valid: true }, '已读'],
    ['Member', { need_valid: 0, member_has_read: false }, '未读'],
    ['Owner', { need_valid: 1, valid_num: 40, total_member_num: 40 }, '全部已确认'],
    ['Admin', { need_valid: 1, valid_num: 41, total_member_num: 40 }, '全部已确认'],
    ['Owner', { need_valid: 1, valid_num: 3, total_member_num: 40 }, '3/40人已确认'],
    ['Admin', { need_valid: 0, read_num: 40, total_member_num: 40 }, '全部已读'],
    ['Owner', { need_valid: 0, read_num: 7, total_member_num: 40 }, '7/40人已读'],
  ])('%s, %o: %s', (role, record, shown) => {
    expect(text(noticeStatus({ _id: 1, ...record }, role))).toBe(shown);
  });

  it('writes the count in green before the grey rest', () => {
    expect(noticeStatus({ _id: 1, need_valid: 1, valid_num: 3, total_member_num: 40 }, 'Owner').map((p) => p.color)).toEqual(['#2DB790', '#999999']);
  });

  it('the receipt line counts confirmations when asked for, else reads', () => {
    expect(text(receiptLine({ _id: 1, need_valid: 1, valid_num: 2, read_num: 9, total_member_num: 10 }))).toBe('2/10人已确认');
    expect(text(receiptLine({ _id: 1, need_valid: 0, valid_num: 2, read_num: 9, total_member_num: 10 }))).toBe('9/10人已读');
  });

  it('shows the time as local yyyy-MM-dd hh:mm:ss', () => {
    // Month 2 is March, as Date counts months from 0. Building the date from local parts keeps the
    // expected text independent of the machine's time zone.
    expect(timestampToTime(new Date(2024, 2, 5, 8, 7, 9).getTime() / 1000)).toBe('2024-03-05 08:07:09');
  });
});
