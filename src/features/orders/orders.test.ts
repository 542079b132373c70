/*
 * Pins the decisions behind the order pages: where an order leads for studying, which buttons a
 * physical order offers, how invoice and refund states read, and how a virtual order travels
 * inside a page address. Each function is called directly with literal values and its whole result
 * is compared, so button order and empty fields count too.
 */
import { describe, expect, it } from 'vitest';
import { invoiceButtonText, invoiceFields, physicalButtons, readVirtualRow, refundState, studyFromDetail, studyFromList, virtualDetailUrl } from './orders';

describe('where "去学习" leads', () => {
  // The detail flag is weighed before the template: type 6 with temp_type 1 goes to the question
  // detail when the flag is 1, and temp_type picks between the two topic lists when it is 0. The
  // e-book ignores the flag.
  it.each([
    ['a video course with the newer detail', { course_type: 4, show_v3_status: 1 }, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=9&type=1'],
    ['a video course without it', { course_type: 4, show_v3_status: 0 }, '/pages1/video_list/video_list?id=9'],
    ['a question bank of the unfolded template', { course_type: 1, show_v3_status: 0, temp_type: 2 }, '/pages1/topic_list/unfold_list?id=9'],
    ['a question bank of the tree template', { course_type: 1, show_v3_status: 0, temp_type: 1 }, '/pages1/topic_list/topic_list?id=9'],
    ['a question bank with the newer detail, whatever its template', { course_type: 6, show_v3_status: 1, temp_type: 1 }, '/pages3/courseScheduleDetail/courseQuestionDetail?course_id=9&type=1'],
    ['an e-book, whatever its detail flag', { course_type: 7, show_v3_status: 1 }, '/pages1/books/books?id=9'],
  ])('from the order detail: %s', (_what, item, url) => {
    expect(studyFromDetail({ course_id: 9, ...item })).toBe(url);
  });

  // The list goes by v3_is, and its targets differ from those above: an e-book opens the course
  // schedule here, not the books page. The type may also arrive as text, as '3' does.
  it.each([
    ['an e-book without v3_is opens the course schedule detail', { course_type: 7 }, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=9&type=1'],
    ['any kind with v3_is opens it too', { course_type: 1, v3_is: 1, temp_type: 1 }, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=9&type=1'],
    ['a video course opens its lessons', { course_type: '3' }, '/pages1/video_list/video_list?id=9'],
  ])('from the order list: %s', (_what, item, url) => {
    expect(studyFromList({ course_id: 9, ...item })).toBe(url);
  });
});

describe('physical order rows', () => {
  // Status 5 depends on the refund code: 1 allows deleting, 3 offers the return logistics and 2
  // leaves just the view button. A status without buttons of its own, such as 99, still gets view.
  it.each([
    [0, '', ['pay']],
    [2, '', ['return', 'logistics', 'confirm', 'view']],
    [30, '', ['invoice', 'delete', 'review', 'view']],
    [31, '', ['invoice', 'delete', 'view']],
    [5, 1, ['delete', 'view']],
    [5, 3, ['returnLogistics', 'view']],
    [5, 2, ['view']],
    [99, '', ['view']],
  ])('status %s, refund %s', (status, refund, buttons) => {
    expect(physicalButtons(status, refund)).toEqual(buttons);
  });

  it('names the invoice state by kind: electronic orders say 开票中 where the others say 待开票', () => {
    expect([0, 1, 2].map((s) => invoiceButtonText(s, true))).toEqual(['开票', '开票中', '查看票据']);
    expect(invoiceButtonText(1, false)).toBe('待开票');
  });

  it('fills only the picked kind\'s invoice field', () => {
    // The three kinds not picked must be present as empty strings; toEqual would fail if they were
    // missing.
    expect(invoiceFields(1, 'A,B')).toEqual({ electronic_order: '', vip_order: 'A,B', physical_commodity: '', class_order: '' });
  });
});

describe('the virtual order detail\'s row', () => {
  it('travels encoded and reads back whole, and anything else reads as no order', () => {
    // The values hold %, &, = and #, which would cut or garble the query if they were not encoded.
    const row = { id: 1, order_no: '100%&x=1', items: [{ course_id: 2, course_title: 'a#b' }] };
    const query = virtualDetailUrl(row).split('?data=')[1];
    expect(readVirtualRow(query)).toEqual(row);
    // The bad inputs fail at different points: a truncated escape that cannot be decoded, text
    // that decodes but is not JSON, and 42, which parses but is no object.
    for (const bad of ['', '%E0%A4%A', '%7Bnot json', '42', undefined]) expect(readVirtualRow(bad)).toBeNull();
  });
});

describe('the refund state an electronic or class order states', () => {
  // A missing code reads like 0, and 2 is the one code here that counts as refunded, even when
  // sent as text.
  it.each([
    [0, '', false],
    [undefined, '', false],
    [1, '退款申请中', false],
    ['2', '已退款', true],
    [3, '已拒绝退款', false],
  ])('refund_status %s: "%s", refunded %s', (code, text, refunded) => {
    expect(refundState(code)).toEqual({ text, refunded });
  });
});
