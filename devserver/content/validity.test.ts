// @vitest-environment node
// How long a course stays the buyer's: every endpoint that states it, states
// the course record's one validity.
import { describe, expect, it } from 'vitest';
import { bankStandIn, USER } from '../testing/bankStandIn.ts';
import { grantCourse } from './catalog.ts';
import { commerceOf } from '../commerce/state.ts';
import { validityText } from './validity.ts';

describe('the validity of a course', () => {
  // The first row carries a last day and still reads as permanent, because `free` is looked at
  // before `effective_time`. The rows 365天 and 90天 match the same day-count pattern; 365 alone
  // gets the one-year wording.
  it.each([
    [{ free: true, effective_time: '2027-12-31' }, '永久有效'],
    [{ free: false, effective_time: '2027-12-31' }, '有效期至2027-12-31'],
    [{ free: false, effective_time: '365天' }, '购买后一年内有效'],
    [{ free: false, effective_time: '90天' }, '购买后90天内有效'],
    [{ free: false, effective_time: '' }, '永久有效'],
  ])('%o reads %s', (course, text) => {
    expect(validityText(course)).toBe(text);
  });

  it.each([[102], [611]])('course %i: its detail, its goods page and its order state one validity', async (id) => {
    const b = bankStandIn();
    const third = b.on('third');
    const detail = (await third.get<{ info: { subtitle: string } }>('course/details', { id })).data.info.subtitle;
    const goods = (await b.get<{ info: { su_desc: string } }>('course/info', { id })).data.info.su_desc;
    const made = await third.post<{ order_id: number; prepay: string }>('course/payment_action', { id, mc_id: '', from: '_', payment: 1, sce: '', type: 0 });
    // settled as the platform's notice would
    const order = commerceOf(b.s.state).orders.find((o) => o.id === made.data.order_id)!;
    // Paying and owning are two separate writes here: the status on the order record, then the
    // grant to the user.
    order.status = 'paid';
    grantCourse(b.s.state, USER, id);
    const row = (await b.get<{ lists: { items: { course_id: number; effective_day: string }[] }[] }>('order/course', { page: 1 })).data.lists[0].items[0];
    const stated = validityText((await import('./catalog.ts')).findCourse(b.s.state, id));
    // Without this check the three comparisons below could agree on the permanent text, which
    // `validityText` also gives for an unknown course or an empty `effective_time`.
    expect(stated).not.toBe('永久有效');
    // The subtitle may hold several lines; the validity has to be its last.
    expect(detail.split('\n').pop()).toBe(stated);
    expect(goods).toBe(stated);
    expect(row.effective_day).toBe(stated);
  });
});
