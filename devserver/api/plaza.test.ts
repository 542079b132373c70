// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, OTHER } from '../testing/bankStandIn.ts';
import { PAY_PLATFORM_PATH } from '../../common/pay/protocol.ts';
import { grantMemberDays } from './memberRights.ts';
import { commerceOf } from '../commerce/state.ts';
import { toYuan } from '../commerce/money.ts';

let b: ReturnType<typeof bankStandIn>;
type Row = { id: number; buy_status: number };
type First = { class_list: Row[]; course_list: Row[]; more: number };
type Later = { list: Row[]; more: number };

beforeEach(() => {
  b = bankStandIn();
});

const third = () => b.on('third');

/**
 * Buying takes two requests. The payment action makes the order and hands back its prepay value,
 * and posting that value to the pay platform's path settles it. Without the second step the order
 * would not count, because holdsPackage accepts just orders whose status is paid. The settling
 * reply is not checked here, so a failure shows up in the assertions that follow.
 */
async function buy(path: string, id: number) {
  const made = (await third().post<{ prepay: string }>(path, { id, mc_id: '', from: '_', payment: 1, sce: '', type: 0, address_id: 1 }, OTHER)).data;
  await b.s.app.request(`http://127.0.0.1:5173${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: made.prepay }) });
}

describe('the featured shelf', () => {
  it('gives the packages with the first courses, then pages the courses to their end', async () => {
    // The limit applies to the courses alone: firstPage slices them and passes the packages
    // through whole.
    const first = await third().get<First>('classes/get_list', { keyword: '', limit: 20 }, OTHER);
    expect(first.data.class_list.map((r) => r.id)).toEqual([301, 302]);
    expect(first.data.course_list).toHaveLength(20);
    expect(first.data.more).toBe(1);
    const ids = new Set(first.data.course_list.map((r) => r.id));
    // Starts at 2 because the first reply already held page 1 of the same list. With limit 20,
    // page 2 takes the rows from index 20 up to 40, so both routes must keep the same order and
    // the same limit for the pages to join without a gap.
    let page = 2;
    for (;;) {
      const later = (await third().get<Later>('classes/course_list', { keyword: '', limit: 20, page }, OTHER)).data;
      for (const r of later.list) ids.add(r.id);
      // The last page is still added to the set before the loop ends, since more turns 0 on the
      // page that reaches the end of the list.
      if (!later.more) break;
      page += 1;
    }
    // 50 is the largest limit the server grants, so this single reply serves as the full list only
    // while the shelf holds at most 50 courses.
    const all = (await third().get<First>('classes/get_list', { keyword: '', limit: 50 }, OTHER)).data.course_list;
    expect(ids.size).toBe(all.length);
    expect(ids.size).toBeGreaterThan(20);
  });

  it('pages the classes on offer on the main base', async () => {
    const one = (await b.get<{ lists: Row[]; more: number }>('classes/more_classes', { limit: 20, page: 1 }, OTHER)).data;
    const two = (await b.get<{ lists: Row[]; more: number }>('classes/more_classes', { limit: 20, page: 2 }, OTHER)).data;
    // A full first page with more at 1, then more at 0 on page 2, puts the total between 21 and 40
    // classes.
    expect([one.lists.length, one.more, two.more]).toEqual([20, 1, 0]);
    expect(two.lists.length).toBeGreaterThan(0);
  });
});

describe('what the user owns', () => {
  it('lists a course and a package in "我的课程" once their orders are settled', async () => {
    // A function rather than a stored reply, so each call reads the holdings again after the
    // latest purchase.
    const mine = async () => (await third().get<First>('member/get_list', { keyword: '', limit: 20 }, OTHER)).data;
    expect(await mine()).toMatchObject({ class_list: [], course_list: [] });
    await buy('classes/payment_action', 302);
    // toMatchObject ignores extra fields in a row but still compares array lengths, so exactly one
    // package and one course may be listed. Course 502 appears because the settled package order
    // granted it.
    expect(await mine()).toMatchObject({ class_list: [{ id: 302, buy_status: 1 }], course_list: [{ id: 502, buy_status: 1 }] });
    await buy('course/payment_action', 102);
    // 301 opens nothing but 102, so it is held now as well
    expect((await mine()).class_list.map((r) => r.id)).toEqual([301, 302]);
    // The rows follow the shelf's order, not the order of purchase: 502 was bought first, yet 102
    // comes before it.
    expect((await mine()).course_list.map((r) => r.id)).toEqual([102, 502]);
    const info = await third().get<{ info: Row; bind_courses: Row[] }>('classes/info', { id: 302 }, OTHER);
    expect(info.data.info.buy_status).toBe(1);
    expect(info.data.bind_courses.map((r) => [r.id, r.buy_status])).toEqual([[502, 1]]);
  });

  it('asks for a signed-in user', async () => {
    // The null user sends the request without a sign-in. The refusal is read from the code in the
    // reply's envelope, not from an HTTP status.
    expect((await third().get('member/get_list', { keyword: '', limit: 20 }, null)).code).toBe(201);
  });
});

describe('one package', () => {
  // The two routes name the package differently, id for the one and class_id for the other. The
  // empty id must end in the same refusal as an unknown number.
  it.each([['classes/info', { id: 999 }], ['classes/class_courses', { class_id: 999 }], ['classes/info', { id: '' }]])('refuses %s of %o', async (path, params) => {
    expect(await third().get(path, params, OTHER)).toMatchObject({ code: 0, msg: '班级不存在' });
  });

  it('lists its courses with their kinds, and offers its coupons', async () => {
    const courses = (await third().get<{ list: { course_id: number; type: number }[] }>('classes/class_courses', { class_id: 301 }, OTHER)).data.list;
    expect(courses.map((c) => [c.course_id, c.type])).toEqual([[102, 1]]);
    const info = (await third().get<{ coupons: { id: number; have_status: number }[]; service_info: { qun_url: string } }>('classes/info', { id: 301 }, OTHER)).data;
    expect(info.coupons.map((c) => c.have_status)).toEqual([0]);
    // the buyers' group card is only for buyers
    expect(info.service_info.qun_url).toBe('');
  });
});

describe('a member\'s shelf', () => {
  // buy_status is 1 for a bought course and for one opened by membership, so is_vip is what tells
  // them apart: a bought course gives 1 and 0, a member's course 1 and 1.
  type Card = Row & { is_vip: number; sale_num: number; heat_num: number; title?: string };
  const featured = async () => (await third().get<{ class_list: Row[]; course_list: Card[] }>('classes/get_list', { keyword: '', limit: 50 }, OTHER)).data;
  const mine = async () => (await third().get<{ class_list: Row[]; course_list: Card[] }>('member/get_list', { keyword: '', limit: 50 }, OTHER)).data;

  it('lists the courses the membership opens under "我的课程", marked as the member\'s and not as bought packages', async () => {
    // profile completion gives a new user days of SVIP, which opens 102 and 502 (what 301 and 302 hold)
    grantMemberDays(b.s.state, OTHER, 7);
    const shelf = await featured();
    // Both packages stay at 0 although the membership opens their courses, because holdsPackage
    // looks for a paid order or for courses in the bought set, and membership counts as neither.
    expect(shelf.class_list.map((r) => [r.id, r.buy_status])).toEqual([[301, 0], [302, 0]]);
    const held = shelf.course_list.filter((c) => c.buy_status === 1);
    // Needed before the next check, since every() is true for an empty list and would pass with no
    // course held.
    expect(held.length).toBeGreaterThan(0);
    expect(held.every((c) => c.is_vip === 1)).toBe(true);
    const own = await mine();
    expect(own.class_list).toEqual([]);
    // The default sort compares ids as text, which does no harm here: both sides are sorted alike
    // and just their contents matter.
    expect(own.course_list.map((c) => c.id).sort()).toEqual(held.map((c) => c.id).sort());
    expect(own.course_list.every((c) => c.buy_status === 1 && c.is_vip === 1)).toBe(true);
  });

  it('shows a course\'s buyers and heat on its card as on its detail page', async () => {
    const cards = (await featured()).course_list;
    // The shelf takes sales and heat from computed figures for the shop's own courses and from
    // stored ones for the sample shelf, while the detail page has a route of its own. Comparing
    // the two replies keeps them from drifting apart.
    for (const id of [611, 613, 614, 7001, 7024]) {
      const card = cards.find((c) => c.id === id)!;
      const detail = (await third().get<{ info: { sale_num: number; heat_num: number } }>('course/details', { id }, OTHER)).data.info;
      // The id stands on both sides so that a failure shows which course differs.
      expect([id, card.sale_num, card.heat_num]).toEqual([id, detail.sale_num, detail.heat_num]);
    }
  });
});

describe('the goods lists', () => {
  it('say of each product what its checkout charges for delivery', async () => {
    type Goods = { id: number; label: string[] };
    const { books } = (await third().get<{ books: Goods[] }>('course/recommend_list', {}, OTHER)).data;
    // In the hot list type 3 marks goods, while its courses carry 1 or 2, so the filter leaves the
    // entries that have a delivery label.
    const hot = (await third().get<{ list: (Goods & { type: number })[] }>('course/hot_list', {}, OTHER)).data.list.filter((g) => g.type === 3);
    for (const g of [...books, ...hot]) {
      const reply = await third().get<{ info: { freight_price: string } }>('product/payment', { id: g.id }, OTHER);
      // sold-out goods have no checkout: their delivery is the product's own
      const freight = reply.code === 1 ? reply.data.info.freight_price : toYuan(commerceOf(b.s.state).shop.products.find((p) => p.id === g.id)!.freight);
      // The label is worked out from the checkout's own figure: a freight of "8.00" must read
      // 运费¥8.00, and "0.00" becomes the number 0 and must read 包邮.
      expect([g.id, g.label]).toEqual([g.id, [Number(freight) > 0 ? `运费¥${freight}` : '包邮']]);
    }
    // Makes sure at least one book is charged for delivery; otherwise the loop could pass with the
    // free label alone.
    expect(books.some((g) => g.label[0] !== '包邮')).toBe(true);
  });
});
