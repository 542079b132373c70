// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, USER, type Reply } from '../testing/bankStandIn.ts';
import { PAY_PLATFORM_PATH } from '../../common/pay/protocol.ts';
import { hasBought } from '../content/catalog.ts';
import { MOCK_BANK_ID, MSG } from './courseDetail.ts';

/**
 * Both are assigned anew before each test: `b` comes from its own `bankStandIn()` call and `third`
 * is derived from that same `b`, so requests through either one reach the state that `b.s.state`
 * exposes.
 */
let b: ReturnType<typeof bankStandIn>;
let third: ReturnType<typeof b.on>;
beforeEach(() => {
  b = bankStandIn();
  third = b.on('third');
});

/**
 * Prices are strings with two decimals, so the tests compare them as text: '199.00' matches, '199'
 * would not.
 */
interface Spec { id: number; title: string; price: string; original_price: string; type: number; buy_status: number }
interface Details {
  info: { id: number; type: number; price: string; original_price: string; buy_status: number; vip: number; has_live: number };
  composes: Spec[];
  coupons: { id: number }[];
  service_info: { presale_url: string; after_url: string; qun_url: string };
}
/**
 * The counters are optional because the trees differ: the tests read `buy_status` and `exam_num`
 * on question-bank chapters, but `try_num` on video ones.
 */
interface Node { id: number; name: string; buy_status?: number; try_num?: number; exam_num?: number; children: Node[] }
interface Chapters { lists: Node[]; info: { content: string }; unlock: { buy_unlock: number } }

/**
 * Plays the payment platform's part for an order already created: `prepay` is the value
 * `course/payment_action` answered with, and it is all the body carries.
 */
const notify = async (prepay: string) => {
  const res = await b.s.app.request(`http://127.0.0.1:5173${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay }) });
  return (await res.json()) as Reply;
};

describe('course details', () => {
  it('a goods with options: each option is priced by the server as its own course, with its own kind', async () => {
    const { code, data } = await third.get<Details>('course/details', { id: 102 });
    expect(code).toBe(1);
    expect(data.info).toMatchObject({ id: 102, type: 1, price: '199.00', original_price: '299.00', buy_status: 0, vip: 1, has_live: 1 });
    // Exact tuples pin the order of the options as well as their values. The goods itself comes
    // first, so 102 repeats the price shown in `info`.
    expect(data.composes.map((s) => [s.id, s.price, s.original_price, s.type])).toEqual([
      [102, '199.00', '299.00', 1],
      [611, '299.00', '399.00', 3],
      [612, '59.00', '79.00', 7],
    ]);
    expect(data.coupons.map((c) => c.id)).toEqual([1, 2]);
    // The study group is offered to buyers only.
    expect(data.service_info.qun_url).toBe('');
  });

  // Each object sits in its own array because `it.each` spreads an array row into arguments. The
  // rows cover an unknown, a non-numeric, a zero and an absent id.
  it.each([[{ id: 9999 }], [{ id: 'x' }], [{ id: 0 }], [{}]])('goods %o that do not exist are refused by every detail endpoint', async (query) => {
    for (const path of ['course/details', 'course/chapters', 'course/exam_course_info']) {
      expect(await third.get(path, query)).toMatchObject({ code: 0, msg: MSG.noGoods });
    }
  });

  it('an option and an add-on bought in one settled order are owned: the detail says so and the study lists hold both', async () => {
    const made = await third.post<{ prepay: string }>('course/payment_action', { id: 611, purchase_ids: '614', mc_id: '', from: '_', payment: 1, type: 0 });
    expect(made.code).toBe(1);
    // The notice has to go out before ownership is read, since the payment action only creates the
    // order on the WeChat channel (`payment: 1`).
    expect(await notify(made.data.prepay)).toMatchObject({ code: 1 });
    expect([611, 614].map((id) => hasBought(b.s.state, USER, id))).toEqual([true, true]);

    const { data } = await third.get<Details>('course/details', { id: 102 });
    // Only 611 turns to 1. Buying an option leaves the goods 102 and its other option 612
    // unbought, and the add-on 614 is not among these options.
    expect(data.composes.map((s) => s.buy_status)).toEqual([0, 1, 0]);
    // both are video courses: they list under 我的课程
    const held = await b.get<{ list: { course_id: number; course_type: number }[] }>('study/video_courses', { page: 1, limit: 10, class: 1 });
    // `arrayContaining` ignores order and tolerates further rows in the study list.
    expect(held.data.list.map((c) => [c.course_id, c.course_type])).toEqual(expect.arrayContaining([[611, 3], [614, 3]]));
    // A buyer signed out sees nothing as owned.
    expect((await third.get<Details>('course/details', { id: 611 }, null)).data.info).toMatchObject({ id: 611, buy_status: 0 });
    expect((await third.get<Details>('course/details', { id: 102 }, null)).data.composes[1].buy_status).toBe(0);
  });
});

describe('course chapters', () => {
  it('a question bank: the tree with the server\'s locks and counts, the introduction and the unlock ways', async () => {
    const { data } = await third.get<Chapters>('course/chapters', { id: 102 });
    // With nothing bought, the first chapter is already open (`buy_status` 1) and the other two
    // are locked.
    expect(data.lists.map((n) => [n.id, n.buy_status, n.exam_num])).toEqual([
      [1041, 1, 10],
      [1042, 0, 10],
      [1043, 0, 10],
    ]);
    expect(data.info.content).toContain('历年真题');
    expect(data.unlock.buy_unlock).toBe(1);
  });

  it('the video course lists its top level as its chapter list does, the section with its chapters under it; owned, no trial is needed', async () => {
    // A function rather than a stored result, because the tree must be fetched again after the
    // purchase below changes the trial counts.
    const tree = async () => (await third.get<Chapters>('course/chapters', { id: 601 })).data.lists as (Chapters['lists'][number] & { children: { id: number }[] })[];
    expect((await tree()).map((n) => [n.id, n.try_num, n.children.length])).toEqual([
      [6011, 2, 0],
      [6012, 1, 0],
      [6019, 10, 10],
    ]);
    const list = await b.get<{ lists: { id: number }[] }>('learn/video_course', { id: 601, page: 1 });
    expect(list.data.lists.map((n) => n.id)).toEqual((await tree()).map((n) => n.id));
    // Writes ownership straight into the state, without an order, and replaces whatever set the
    // user had. The `!` is unchecked: an undefined `catalog` would throw here.
    b.s.state.catalog!.bought.set(USER, new Set([601]));
    expect((await tree()).map((n) => n.try_num)).toEqual([0, 0, 0]);
  });

  it('an e-book lists its catalogue: parts with their chapters, each with the page kind that opens it', async () => {
    // The cast goes through `unknown` because `Node` has no `ebook_type` and the target type has
    // no `name`, so a direct assertion would not compile.
    const lists = (await third.get<Chapters>('course/chapters', { id: 612 })).data.lists as unknown as { id: number; ebook_type: number; children: { id: number; ebook_type: number }[] }[];
    expect(lists.map((n) => [n.id, n.children.map((c) => c.id)])).toEqual([[61201, [612011, 612012]], [61202, [612021, 612022]]]);
    // `every` is also true for an empty array; the check above, which fixes two chapters in this
    // part, gives it meaning.
    expect(lists[0].children.every((c) => c.ebook_type === 1)).toBe(true);
  });

  it('the mock-paper bank has its papers, in the chapter tree and in the question-bank detail', async () => {
    const info = await third.get<{ info: { id: number; price: string } }>('course/exam_course_info', { id: MOCK_BANK_ID });
    expect(info.data.info).toMatchObject({ id: MOCK_BANK_ID, price: '39.00' });
    const tree = await third.get<{ lists: Node[] }>('unlock/chapter', { id: MOCK_BANK_ID });
    // Read without a purchase: the first paper is open, the other two locked.
    expect(tree.data.lists.map((n) => [n.name, n.buy_status])).toEqual([
      ['全真模考卷（一）', 1],
      ['全真模考卷（二）', 0],
      ['全真模考卷（三）', 0],
    ]);
  });
});
