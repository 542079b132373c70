// @vitest-environment node
// Bought or not, one answer: a refunded class package is no longer the
// buyer's on any page that states it, its order says 已退款, and lessons
// bought in the player list among the course orders.
import { describe, expect, it } from 'vitest';
import { bankStandIn } from '../testing/bankStandIn.ts';
import { withSection } from './videoCourse.ts';

/**
 * One shape reads two endpoints: member/get_list rows are checked by id alone,
 * classes/more_classes rows by their flag as well, hence the optional buy_status.
 */
type Row = { id: number; buy_status?: number };

describe('a refunded class package', () => {
  it('is not held under 我的课程, nor on its detail or in 精品班次, and its order states the refund', async () => {
    const b = bankStandIn();
    const third = b.on('third');
    // the sample account's orders: 301 paid and then refunded, 302 paid
    const classOrders = (await b.get<{ list: { class_id: number; pay_status: number; refund_status: number }[] }>('order/class_order', { page: 1 })).data.list;
    // The refunded order has to stay listed, since an undefined find result fails the match. A
    // refund leaves pay_status at 2 and shows only in refund_status, where 2 is
    // VIRTUAL_REFUND.refunded.
    expect(classOrders.find((o) => o.class_id === 301)).toMatchObject({ pay_status: 2, refund_status: 2 });
    const mine = (await third.get<{ class_list: Row[] }>('member/get_list', { keyword: '', limit: 20 })).data.class_list;
    // The exact list checks both sides at once: 301 has to be gone and 302 still held.
    expect(mine.map((r) => r.id)).toEqual([302]);
    expect((await third.get<{ info: { buy_status: number } }>('classes/info', { id: 301 })).data.info.buy_status).toBe(0);
    // 302 is the control: an endpoint that answered 0 for each package would pass the check on 301
    // alone.
    expect((await third.get<{ info: { buy_status: number } }>('classes/info', { id: 302 })).data.info.buy_status).toBe(1);
    const offered = (await b.get<{ lists: Row[] }>('classes/more_classes', { page: 1, limit: 50 })).data.lists;
    // The refunded package has to be on offer again, not merely absent: a missing row gives
    // undefined, which does not equal 0.
    expect([offered.find((r) => r.id === 301)?.buy_status, offered.find((r) => r.id === 302)?.buy_status]).toEqual([0, 1]);
  });
});

describe('the sample account\'s course orders', () => {
  it('name each course once, and every course a paid order holds is bought on its detail page', async () => {
    const b = bankStandIn();
    const rows = (await b.get<{ lists: { pay_status?: number; refund_status: number; items: { course_id: number }[] }[] }>('order/course', { page: 1, limit: 50 })).data.lists;
    const ids = rows.flatMap((r) => r.items.map((i) => i.course_id));
    expect(new Set(ids).size).toBe(ids.length);
    // Nothing is filtered by pay_status or refund_status here, so a sample course order added as
    // unpaid or refunded fails this loop unless the user owns its course some other way.
    for (const id of ids) {
      const info = (await b.on('third').get<{ info: { buy_status: number } }>('course/details', { id })).data.info;
      // The id sits in the compared pair so that a failure names the course.
      expect([id, info.buy_status]).toEqual([id, 1]);
    }
  });
});

describe('a lesson bought in the player', () => {
  it('lists among the course orders, to be studied in its course', async () => {
    const b = bankStandIn();
    // Prefers a lesson that is not free and falls back to any lesson of course 601; if the course
    // had none, the next line would throw.
    const lesson = withSection(b.s.state).lessons.find((l) => !l.free && l.course_id === 601) ?? withSection(b.s.state).lessons.find((l) => l.course_id === 601)!;
    const made = await b.post<{ order_id: number }>('course/single_action', { id: lesson.course_id, chapter_id: lesson.id, pay_type: 1 });
    expect(made.code).toBe(1);
    const rows = (await b.get<{ lists: { id: number; items: { course_id: number; course_title: string; course_type: number }[] }[] }>('order/course', { page: 1 })).data.lists;
    const row = rows.find((r) => r.id === made.data.order_id);
    // Exactly one item is expected. It keeps the parent course's id, 601, while its title is the
    // lesson's name, and course_type 3 goes with such a row.
    expect(row?.items).toEqual([expect.objectContaining({ course_id: 601, course_title: lesson.name, course_type: 3 })]);
  });
});
