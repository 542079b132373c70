// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, OTHER } from '../testing/bankStandIn.ts';
import { PAY_PLATFORM_PATH } from '../../common/pay/protocol.ts';
import { isShelfClass } from './plazaShelf.ts';

let b: ReturnType<typeof bankStandIn>;
/**
 * One shape for both kinds of row: courses carry `title`, classes carry `name`. The optional
 * fields are those that some lists leave out. Prices are text, and buy_status 1 means owned.
 */
type Row = { id: number; title?: string; name?: string; price: string; type?: number; buy_status: number; chapter_num?: number; chapter_node_num?: number };

beforeEach(() => {
  b = bankStandIn();
});

/**
 * A function, not a constant, because `b` is still unset when the module loads and changes before
 * each test.
 */
const third = () => b.on('third');

/** Every page of a paged list, until the server says there is no more. */
async function allPages(fetch: (page: number) => Promise<{ rows: Row[]; more: number }>): Promise<Row[]> {
  // The loop has no page limit of its own; it relies on `more` turning 0 on the last page.
  const rows: Row[] = [];
  for (let page = 1; ; page += 1) {
    const got = await fetch(page);
    rows.push(...got.rows);
    if (!got.more) return rows;
  }
}

/** The course and class rows of every plaza list: all pages, all sub-tabs. */
async function plazaRows() {
  const first = (await third().get<{ class_list: Row[]; course_list: Row[]; more: number }>('classes/get_list', { keyword: '', limit: 20 }, OTHER)).data;
  const later = await allPages(async (page) => {
    // Page 1 of the courses already came with classes/get_list, so it is answered here with no
    // rows and that reply's `more`. Requests start at page 2 and keep the same limit of 20;
    // another limit would make the pages overlap or leave gaps.
    if (page === 1) return { rows: [], more: first.more };
    const d = (await third().get<{ list: Row[]; more: number }>('classes/course_list', { keyword: '', limit: 20, page }, OTHER)).data;
    return { rows: d.list, more: d.more };
  });
  const recommended = (await third().get<{ exams: Row[]; videos: Row[] }>('course/recommend_list', {}, OTHER)).data;
  // hot rows of type 1 and 2 are courses; 3 and 4 are products
  const hot = (await third().get<{ list: Row[] }>('course/hot_list', {}, OTHER)).data.list.filter((r) => r.type === 1 || r.type === 2);
  const classTab = await allPages(async (page) => {
    const d = (await b.get<{ lists: Row[]; more: number }>('classes/more_classes', { limit: 20, page }, OTHER)).data;
    return { rows: d.lists, more: d.more };
  });
  const courses = [...first.course_list, ...later, ...recommended.exams, ...recommended.videos, ...hot];
  // The maps drop rows repeated across lists by id. The last row with an id wins, so a course that
  // is both in the shop list and among the hot rows is checked with the figures of its hot row.
  return { courses: [...new Map(courses.map((r) => [r.id, r])).values()], classes: [...new Map([...first.class_list, ...classTab].map((r) => [r.id, r])).values()] };
}

/**
 * The path decides whether `id` is a course or a class. Placing the order only yields a prepay
 * code; posting that code to the payment platform's path is what pays it. Code 1 is expected for
 * the order, so this helper cannot be used for a purchase that should be refused.
 */
async function buy(path: string, id: number) {
  const made = await third().post<{ prepay: string }>(path, { id, mc_id: '', from: '_', payment: 1, sce: '', type: 0, address_id: 1 }, OTHER);
  expect(made.code).toBe(1);
  await b.s.app.request(`http://127.0.0.1:5173${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: made.data.prepay }) });
}

describe('every row the plaza lists', () => {
  it('is a course whose detail, chapters and bank detail open with the title and price listed', async () => {
    const { courses } = await plazaRows();
    // Keeps the loop below from passing on an empty or cut-off list; the sample shelf alone adds
    // 24 courses.
    expect(courses.length).toBeGreaterThan(20);
    // Mismatches are collected, so that one run names every bad row instead of stopping at the
    // first.
    const failures: string[] = [];
    for (const row of courses) {
      const detail = await third().get<{ info: Row }>('course/details', { id: row.id }, OTHER);
      const ebook = detail.data?.info?.type === 7;
      const chapters = await third().get<{ lists: unknown[]; info: { content: string } }>('course/chapters', { id: row.id }, OTHER);
      const bank = await third().get('course/exam_course_info', { id: row.id }, OTHER);
      const seen = [detail.code, chapters.code, bank.code, detail.data?.info?.title, detail.data?.info?.price];
      // Both sides are compared as JSON text. A detail missing from a failed reply becomes null
      // and is reported as a mismatch, and prices must match as strings: "49.00" is not "49".
      if (JSON.stringify(seen) !== JSON.stringify([1, 1, 1, row.title, row.price])) failures.push(`${row.id}: ${JSON.stringify(seen)}`);
      // every course but an e-book (read by its own pages) has chapters, as many as its card says, and an introduction
      if (!ebook && !(chapters.data.lists.length > 0 && chapters.data.info.content)) failures.push(`${row.id}: no chapters or introduction`);
      if (row.chapter_num !== undefined && !ebook && row.chapter_num !== chapters.data.lists.length) failures.push(`${row.id}: card says ${row.chapter_num} chapters, has ${chapters.data.lists.length}`);
    }
    expect(failures).toEqual([]);
    // the course with the full lesson set is on sale here too
    expect(courses.map((r) => r.id)).toContain(601);
  });

  it('states on a card the lessons and questions that the course holds', async () => {
    const shop = (await third().get<{ course_list: Row[] }>('classes/get_list', { keyword: '', limit: 20 }, OTHER)).data.course_list;
    const figures = (id: number) => shop.find((r) => r.id === id);
    // Each entry is id, chapter_num, chapter_node_num. Course 611 has three chapters of four
    // lessons, so 3 and 12; 613 and 614 have two chapters of three, so 2 and 6. A course missing
    // from this first page shows as undefined and fails.
    expect([601, 611, 613, 614, 102].map((id) => [id, figures(id)?.chapter_num, figures(id)?.chapter_node_num])).toEqual([
      // two chapters and the section of ten; five lessons and the section's ten
      [601, 3, 15],
      [611, 3, 12],
      [613, 2, 6],
      [614, 2, 6],
      [102, 3, 3],
    ]);
    const bound = (await third().get<{ list: (Row & { exam_num: number })[] }>('classes/class_courses', { class_id: 301 }, OTHER)).data.list;
    expect(bound.map((r) => [r.id, r.chapter_num, r.chapter_node_num, r.exam_num])).toEqual([[102, 3, 3, 30]]);
  });

  it('is a class whose detail opens with the name and price listed and the courses it opens', async () => {
    const { classes } = await plazaRows();
    expect(classes.length).toBeGreaterThan(20);
    const failures: string[] = [];
    for (const row of classes) {
      const info = await third().get<{ info: Row & { save_price: string }; bind_courses: unknown[] }>('classes/info', { id: row.id }, OTHER);
      // a shelf class costs less than its courses bought one by one
      const seen = [info.code, info.data?.info?.name, info.data?.info?.price, (info.data?.bind_courses?.length ?? 0) > 0, !isShelfClass(row.id) || Number(info.data?.info?.save_price) > 0];
      // The last entry is true for a featured class whatever it saves. For shelf class 3101 the
      // courses cost 49 + 50 + 51 = 150 and the class 120, which leaves a saving above zero.
      if (JSON.stringify(seen) !== JSON.stringify([1, row.name, row.price, true, true])) failures.push(`${row.id}: ${JSON.stringify(seen)}`);
    }
    expect(failures).toEqual([]);
  });
});

describe('buying from the sample shelf', () => {
  it('makes a course owned at the server price and lists it in "我的课程"', async () => {
    const mine = async () => (await third().get<{ class_list: Row[]; course_list: Row[] }>('member/get_list', { keyword: '', limit: 20 }, OTHER)).data;
    await buy('course/payment_action', 7011);
    expect((await mine()).course_list.map((r) => [r.id, r.buy_status])).toEqual([[7011, 1]]);
    expect((await third().get<{ info: Row }>('course/details', { id: 7011 }, OTHER)).data.info.buy_status).toBe(1);
    const orders = b.s.state.commerce!.orders.filter((o) => o.goodsId === 7011);
    // Orders hold amounts in fen. Course 7011 is the eleventh on the shelf, priced 49 + 10 = 59.00
    // yuan, so 5900; the request itself carried no price.
    expect(orders.map((o) => [o.status, o.amount])).toEqual([['paid', 5900]]);
  });

  it('makes a class and all its courses owned', async () => {
    await buy('classes/payment_action', 3105);
    const mine = (await third().get<{ class_list: Row[]; course_list: Row[] }>('member/get_list', { keyword: '', limit: 20 }, OTHER)).data;
    expect(mine.class_list.map((r) => r.id)).toEqual([3105]);
    // Class 3105 is the fifth shelf class, and each opens three consecutive courses starting at
    // its own position: 7005, 7006 and 7007.
    expect(mine.course_list.map((r) => r.id)).toEqual([7005, 7006, 7007]);
    const tab = (await b.get<{ lists: Row[] }>('classes/more_classes', { limit: 50, page: 1 }, OTHER)).data.lists;
    expect(tab.filter((r) => r.buy_status === 1).map((r) => r.id)).toEqual([3105]);
  });

  it('refuses a second purchase of a course already owned', async () => {
    await buy('course/payment_action', 7002);
    // Posted directly rather than through buy, which expects code 1. The refusal comes when the
    // order is placed, before there is anything to pay.
    const again = await third().post('course/payment_action', { id: 7002, mc_id: '', from: '_', payment: 1, sce: '', type: 0, address_id: 1 }, OTHER);
    expect(again).toMatchObject({ code: 0, msg: '您已购买过该课程' });
  });
});
