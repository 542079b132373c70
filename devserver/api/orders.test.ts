// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, OTHER, USER, type Reply } from '../testing/bankStandIn.ts';
import { commerceOf } from '../commerce/state.ts';
import { MSG, REFUND_WINDOW_MS, deskOf } from './ordersDesk.ts';
import { PAY_PLATFORM_PATH } from '../../common/pay/protocol.ts';
import { VIDEO_COURSE_ID } from '../video/lessons.ts';

let b: ReturnType<typeof bankStandIn>;

/**
 * One row shape for several order lists. Only id and order_no are required; the status fields are
 * optional because they depend on the kind of order.
 */
interface Row {
  id: number;
  order_no: string;
  status?: number;
  refund_status?: number | string;
  can_status?: number;
  invoice_status?: number;
  invoice_id?: number | string;
}
/**
 * The electronic and physical lists answer under lists, the class and vip lists under list, so a
 * test has to read the key that belongs to its endpoint.
 */
type Page = { lists?: Row[]; list?: Row[]; more: number };

/**
 * Ids of the sample orders, keyed by the state each one starts in. The tests depend on those
 * states: a change to a sample order can turn an allowed step into a refused one.
 */
const SAMPLE = { refundable: 9001, outsideWindow: 9002, used: 9003, unpaid: 9031, waiting: 9032, shipped: 9033, received: 9034, received2: 9038, received3: 9035, returning: 9037, closed: 9036, klass: 9021 };

/**
 * A reply without lists counts as an empty list here, so a refused request looks the same as no
 * orders; check code separately where the difference matters.
 */
const electronic = async (as = USER) => (await b.get<Page>('order/course', { page: 1 }, as)).data.lists ?? [];
/**
 * Type 0 asks for all states, while type 3 selects the shipped order in the filter test below.
 */
const physical = async (type = 0) => (await b.get<Page>('order/index', { page: 1, type })).data.lists ?? [];
/**
 * Looks through the first page of both lists, so the tests check the row a client would receive
 * and not the stored order.
 */
const rowOf = async (id: number) => [...(await electronic()), ...(await physical())].find((r) => r.id === id);
/**
 * Reads the stored order, and the non-null assertion means an id that does not exist throws here
 * instead of giving an empty number.
 */
const noOf = (id: number) => commerceOf(b.s.state).orders.find((o) => o.id === id)!.order_no;
const detail = (id: number, as = USER) => b.get<{ info: { status: number; pay_status: number; refund_status: number | string } }>('order/info', { id }, as);

beforeEach(async () => {
  b = bankStandIn();
  // One list request goes out before each test, so tests that open commerceOf(b.s.state).orders
  // directly do so after the account's orders have been asked for.
  await electronic();
});

describe('the sample account\'s orders', () => {
  it('lists every kind, and another user sees none of them', async () => {
    expect((await electronic()).map((r) => r.id)).toEqual(expect.arrayContaining([SAMPLE.refundable, SAMPLE.outsideWindow]));
    // arrayContaining lets further orders join the samples without breaking this, but each of
    // these states must keep at least one.
    expect((await physical()).map((r) => r.status)).toEqual(expect.arrayContaining([0, 1, 2, 30, 31, 4, 5]));
    expect((await b.get<Page>('order/class_order', { page: 1 })).data.list).not.toHaveLength(0);
    expect((await b.on('third').get<Page>('vip/vip_orders', { page: 1 })).data.list).not.toHaveLength(0);
    expect(await electronic(OTHER)).toEqual([]);
    // For a single order the other user gets a refusal, whereas the list above is a success
    // without rows.
    expect((await detail(SAMPLE.waiting, OTHER)).code).toBe(0);
  });

  it('filters physical orders by status tab and pages without a gap', async () => {
    expect((await physical(3)).map((r) => r.id)).toEqual([SAMPLE.shipped]);
    const first = await b.get<Page>('order/index', { page: 1, limit: 3 });
    const second = await b.get<Page>('order/index', { page: 2, limit: 3 });
    expect(first.data.more).toBe(1);
    const ids = [...first.data.lists!, ...second.data.lists!].map((r) => r.id);
    // Two pages of three must give six different ids. An order repeated on both pages would shrink
    // the set, and a short page would do so too.
    expect(new Set(ids).size).toBe(6);
  });
});

describe('refunds of electronic orders', () => {
  it('takes one open request within the window, refuses a second, and lets it be withdrawn', async () => {
    // can_status is the row's own offer of a refund. It is checked first so that the success below
    // and the row agree.
    expect((await rowOf(SAMPLE.refundable))?.can_status).toBe(1);
    expect((await b.post('order/course_refund', { id: SAMPLE.refundable })).code).toBe(1);
    // The first request is still open, so the same order is refused a second time; it does not
    // replace or renew the request.
    expect(await b.post('order/course_refund', { id: SAMPLE.refundable })).toMatchObject({ code: 0, msg: MSG.refundOpen });
    expect((await rowOf(SAMPLE.refundable))?.refund_status).toBe(1);
    expect((await b.post('order/course_cancel_refund', { id: SAMPLE.refundable })).code).toBe(1);
    // Withdrawing puts refund_status back to 0, the opposite of the 1 seen while the request was
    // open.
    expect((await rowOf(SAMPLE.refundable))?.refund_status).toBe(0);
  });

  it.each([
    ['past its 24 hours', SAMPLE.outsideWindow, MSG.windowPassed],
    ['already studied', SAMPLE.used, MSG.used],
  ])('refuses an order %s, and the row says so', async (_what, id, text) => {
    // The row and the endpoint must reach the same decision, or a client would offer a refund that
    // is then refused.
    expect((await rowOf(id))?.can_status).toBe(0);
    expect(await b.post('order/course_refund', { id })).toMatchObject({ code: 0, msg: text });
  });

  it('decides the window by the server\'s clock of the payment, not the request', async () => {
    const order = commerceOf(b.s.state).orders.find((o) => o.id === SAMPLE.refundable)!;
    // This is the stored order itself, so the assignment changes what the server sees. The payment
    // now lies one second beyond the window.
    order.paidAt = Date.now() - REFUND_WINDOW_MS - 1000;
    // The request claims a refundable order paid just now. Both fields must have no effect, as the
    // refusal has to follow from the stored payment time.
    expect(await b.post('order/course_refund', { id: SAMPLE.refundable, can_status: 1, paid_at: Date.now() })).toMatchObject({ code: 0, msg: MSG.windowPassed });
  });
});

describe('a refund of a course the buyer has studied', () => {
  /** A course bought by OTHER and paid on the platform; answers the order's id. */
  async function bought(course: number) {
    const made = (await b.on('third').post<{ order_id: number; prepay: string }>('course/payment_action', { id: course, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }, OTHER)).data;
    // Making the order does not pay for it. The prepay text from the first reply is handed to the
    // payment platform's path, and that step completes the purchase.
    await b.s.app.request(`http://127.0.0.1:5173${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: made.prepay }) });
    return made.order_id;
  }
  const refund = (id: number) => b.post('order/course_refund', { id }, OTHER);
  // OTHER starts without electronic orders, so the id from bought is what identifies the row. An
  // order that is not listed gives undefined, which matches neither 0 nor 1.
  const canRefund = async (id: number) => (await electronic(OTHER)).find((r) => r.id === id)?.can_status;
  /** the first paper of the bank 102 that is not a trial, answered */
  const answer102 = () => b.post('exam/exam_action', { chapter_id: 1042, exams: [{ id: b.questions(1042)[0].id, answer: 'A' }] }, OTHER);

  // The uses are functions because the table is built while tests are collected, before beforeEach
  // has set b. Calling b directly in a row would fail.
  it.each([
    ['watching a lesson', VIDEO_COURSE_ID, () => b.post('course/video_study', { id: 60114, seconds: 30, definition: 'SD' }, OTHER)],
    ['watching a lesson to its end', VIDEO_COURSE_ID, () => b.post('course/video_comp', { id: 60114, definition: 'SD' }, OTHER)],
    ['downloading a lesson', VIDEO_COURSE_ID, () => b.get('study/download_video', { video_id: 'vod-60114' }, OTHER)],
    ['handing in answers', 102, answer102],
    ['opening a bought paper\'s questions', 102, () => b.get('exam/exams', { chapter_id: 1042, course_id: 102 }, OTHER)],
  ])('is refused after %s, and the row says so', async (_what, course, use) => {
    const id = await bought(course);
    // The order must be refundable before the use, so that the 0 below can only come from what was
    // done in between.
    expect(await canRefund(id)).toBe(1);
    // The use itself has to succeed; if it were refused, the later checks would say nothing about
    // studying.
    expect((await use()).code).toBe(1);
    expect(await canRefund(id)).toBe(0);
    expect(await refund(id)).toMatchObject({ code: 0, msg: MSG.used });
  });

  it('is taken after a trial watched before the purchase, and after opening a lesson without watching', async () => {
    // This lesson can be watched without a purchase, and it is watched before the order exists, so
    // it must not count as use of the bought course.
    expect((await b.post('course/video_study', { id: 60111, seconds: 5, definition: 'SD' }, OTHER)).code).toBe(1);
    const id = await bought(VIDEO_COURSE_ID);
    // Zero seconds on a lesson that does block the refund when 30 seconds are reported: opening
    // alone is not watching.
    expect((await b.post('course/video_study', { id: 60114, seconds: 0, definition: 'SD' }, OTHER)).code).toBe(1);
    expect((await refund(id)).code).toBe(1);
  });

  it('is taken after opening the trial paper of the bought bank, which anyone may open', async () => {
    const id = await bought(102);
    // Paper 1041 is the trial and 1042 is the one whose opening ends the refund above; both belong
    // to bank 102, so the paper decides and not the course.
    expect((await b.get('exam/exams', { chapter_id: 1041, course_id: 102 }, OTHER)).code).toBe(1);
    expect((await refund(id)).code).toBe(1);
  });
});

describe('physical order steps', () => {
  // Each row names a step, its path, the one order whose state allows it, and orders in other
  // states that must be refused.
  it.each([
    ['cancel', 'order/order_cancel', SAMPLE.unpaid, [SAMPLE.waiting, SAMPLE.shipped]],
    ['remind', 'order/remind_delivery', SAMPLE.waiting, [SAMPLE.unpaid, SAMPLE.shipped]],
    ['confirm receipt', 'order/order_confirm', SAMPLE.shipped, [SAMPLE.unpaid, SAMPLE.waiting, SAMPLE.received]],
    ['delete', 'order/order_del', SAMPLE.closed, [SAMPLE.unpaid, SAMPLE.waiting, SAMPLE.shipped]],
  ])('%s only from the state that allows it', async (_step, path, allowed, refused) => {
    // The refusals run first on the same instance, so the success afterwards also shows that they
    // did no harm to the allowed order.
    for (const id of refused) expect(await b.post(path, { id })).toMatchObject({ code: 0, msg: MSG.notNow });
    expect((await b.post(path, { id: allowed })).code).toBe(1);
  });

  it('confirming receipt turns a shipped order into a completed one', async () => {
    await b.post('order/order_confirm', { id: SAMPLE.shipped });
    // order/info reports a completed order as 3, while the list has finer values: the reviewed
    // order further down has 31 in its row.
    expect((await detail(SAMPLE.shipped)).data.info.status).toBe(3);
  });

  it('pays an unpaid order again as the same order, at its own amount', async () => {
    // The number of orders is kept to show later that paying again reuses the order and adds no
    // second one.
    const before = commerceOf(b.s.state).orders.length;
    const reply = await b.post<{ order_id: number; prepay: string }>('product/order_pay', { order_id: SAMPLE.unpaid, pay_amount: '0.01' });
    expect(reply.data.order_id).toBe(SAMPLE.unpaid);
    // The part of the prepay text before the first dot is base64url-encoded JSON, and decoding it
    // shows the amount that would be charged.
    const claims = JSON.parse(Buffer.from(reply.data.prepay.split('.')[0], 'base64url').toString()) as { amount: string };
    // The order's own 98.00 is charged; the 0.01 sent with the request has no effect.
    expect(claims.amount).toBe('98.00');
    expect(commerceOf(b.s.state).orders).toHaveLength(before);
    // This order is already past payment, so it cannot be paid a second time.
    expect((await b.post('product/order_pay', { order_id: SAMPLE.waiting })).code).toBe(0);
  });
});

describe('refund and return requests of physical orders', () => {
  // The declared type is separate from the bytes, so a test can send text as image/png. The whole
  // reply is returned, not just the address, because one upload is expected to fail.
  const upload = async (as: number, bytes: number[], type = 'image/png') => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'p.png');
    const token = b.s.issueToken(as);
    const res = await b.s.app.request('http://127.0.0.1:5173/index/base/upload', { method: 'POST', headers: { WxToken: token, Authorization: token }, body: form });
    return ((await res.json()) as Reply<{ url: string }>);
  };
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];

  it('gives the amount of its own rule: a refund before shipping returns the freight, a return does not', async () => {
    // The 999 in the query is a client's claim and must not show up in the answer.
    const refund = await b.get<{ info: { refund_amount: string; pay_amount: string } }>('order/refund', { id: SAMPLE.waiting, type: 1, refund_amount: '999' });
    expect(refund.data.info).toMatchObject({ pay_amount: '98.00', refund_amount: '98.00' });
    const ret = await b.get<{ info: { refund_amount: string } }>('order/refund', { id: SAMPLE.shipped, type: 2 });
    // For goods already shipped the freight is left out, so the return comes to 88.00.
    expect(ret.data.info.refund_amount).toBe('88.00');
  });

  // Each row breaks a single rule and expects its own message. The explanation is one character
  // over the limit of 200.
  it.each([
    ['no reason', { id: SAMPLE.waiting, type: 1, reason: '' }, MSG.needReason],
    ['a reason it does not offer', { id: SAMPLE.waiting, type: 1, reason: '随便' }, MSG.badReason],
    ['a return of an order not shipped', { id: SAMPLE.waiting, type: 2, reason: '发错货' }, MSG.notNow],
    ['an explanation over 200 characters', { id: SAMPLE.shipped, type: 2, reason: '发错货', explain: '长'.repeat(201) }, MSG.explainTooLong],
    ['a proof that is not an upload', { id: SAMPLE.shipped, type: 2, reason: '发错货', pics: ['https://example.com/x.png'] }, MSG.badProof],
  ])('refuses %s', async (_what, body, text) => {
    expect(await b.post('order/refund_action', body)).toMatchObject({ code: 0, msg: text });
    // Status 5 marks an order with a refund request, so any other value shows that the refused
    // request left no trace on the order.
    expect((await detail(body.id)).data.info.status).not.toBe(5);
  });

  it('takes a return with the user\'s own proof pictures, never another user\'s or a file that is not a picture', async () => {
    // Plain text declared as image/png is refused, so the bytes decide and not the declared type.
    expect((await upload(USER, [...new TextEncoder().encode('not a picture')], 'image/png')).code).toBe(0);
    const foreign = await upload(OTHER, PNG);
    // This upload was accepted as a picture, so the only thing wrong with it as proof is that it
    // belongs to another user.
    expect(await b.post('order/refund_action', { id: SAMPLE.shipped, type: 2, reason: '发错货', pics: [foreign.data.url] })).toMatchObject({ code: 0, msg: MSG.badProof });
    const own = await upload(USER, PNG);
    expect((await b.post('order/refund_action', { id: SAMPLE.shipped, type: 2, reason: '发错货', pics: [own.data.url] })).code).toBe(1);
    // A return sets status 5 and refund_status 2; the type sent with the request was 2 as well.
    expect((await detail(SAMPLE.shipped)).data.info).toMatchObject({ status: 5, refund_status: 2 });
  });
});

describe('after delivery: tracking, the return waybill and the review', () => {
  type Tracking = { info: { delivery_name: string; delivery_no: string; state_text: string }; list: { time: string; context: string }[] };
  // Type 1, the default, follows the shipment to the buyer, and type 2 follows the goods on their
  // way back.
  const track = (id: number, type = 1) => b.get<Tracking>('order/order_delivery', { id, type });

  it('follows a shipment newest step first, and says so of an order not shipped', async () => {
    const received = await track(SAMPLE.received);
    expect(received.data.info).toMatchObject({ delivery_name: '顺丰速运', state_text: '已签收' });
    expect(received.data.list[0].context).toBe('已签收，感谢使用');
    // The steps are listed newest first, so the pick-up by the carrier, where the shipment began,
    // is the last element.
    expect(received.data.list.at(-1)?.context).toBe('商家已发货，快递已揽收');
    expect(await track(SAMPLE.waiting)).toMatchObject({ code: 0, msg: MSG.notShipped });
  });

  it('takes the return waybill only while the goods are to be sent back, and then tracks it', async () => {
    // Before the buyer enters a waybill, tracking the return is not an error: the number and the
    // list are just empty.
    expect((await track(SAMPLE.returning, 2)).data).toMatchObject({ info: { delivery_no: '' }, list: [] });
    // One case lacks the carrier and the other has a malformed number, with the other field
    // acceptable each time, so each message has one cause.
    const cases: [Record<string, unknown>, string][] = [
      [{ refund_name: '', refund_no: 'SF1234567890' }, MSG.needCarrier],
      [{ refund_name: '顺丰速运', refund_no: '12 34' }, MSG.badWaybill],
    ];
    for (const [fields, message] of cases) expect(await b.post('order/refund_no', { id: SAMPLE.returning, ...fields })).toMatchObject({ code: 0, msg: message });
    // The same fields are accepted for the returning order on the next line, so here the order's
    // state is the reason for the refusal.
    expect(await b.post('order/refund_no', { id: SAMPLE.received, refund_name: '顺丰速运', refund_no: 'SF1234567890' })).toMatchObject({ code: 0, msg: MSG.notNow });
    expect((await b.post('order/refund_no', { id: SAMPLE.returning, refund_name: '顺丰速运', refund_no: 'SF1234567890' })).code).toBe(1);
    const info = await b.get<{ refund: { refund_no: string; refund_name: string } }>('order/info', { id: SAMPLE.returning });
    expect(info.data.refund).toMatchObject({ refund_no: 'SF1234567890', refund_name: '顺丰速运' });
    expect((await track(SAMPLE.returning, 2)).data.list[0].context).toBe('买家已寄出退货，快递已揽收');
    // The owner's waybill is already stored and the carrier name differs here, yet the other user
    // is told that there is no such order, which gives away nothing about its state.
    expect(await b.post('order/refund_no', { id: SAMPLE.returning, refund_name: '顺丰', refund_no: 'SF1234567890' }, OTHER)).toMatchObject({ code: 0, msg: MSG.noOrder });
  });

  it('takes one review of a received order, with a score of 1 to 5 and a text', async () => {
    // The order id defaults to the one received order kept for reviews; the shipped order is
    // passed in once to test the state rule.
    const review = (fields: Record<string, unknown>, id = SAMPLE.received3) => b.post('order/evaluation_action', { id, ...fields });
    expect(await review({ score: 0, content: '好' })).toMatchObject({ code: 0, msg: MSG.needScore });
    expect(await review({ score: 5, content: '  ' })).toMatchObject({ code: 0, msg: MSG.needReview });
    expect(await review({ score: 5, content: '好'.repeat(201) })).toMatchObject({ code: 0, msg: MSG.reviewTooLong });
    expect(await review({ score: 5, content: '好' }, SAMPLE.shipped)).toMatchObject({ code: 0, msg: MSG.notNow });
    // Four refused attempts came before this one, so a refusal must not use up the order's single
    // review.
    expect((await review({ score: 4, content: '印刷清晰' })).code).toBe(1);
    expect(await review({ score: 5, content: '再评一次' })).toMatchObject({ code: 0, msg: MSG.reviewed });
    const info = await b.get<{ info: { evaluation_status: number; evaluation_time: string } }>('order/info', { id: SAMPLE.received3 });
    expect(info.data.info.evaluation_status).toBe(1);
    expect(info.data.info.evaluation_time).not.toBe('');
    // After the review the list row shows 31, and evaluation_status in order/info is 1.
    expect((await physical()).find((r) => r.id === SAMPLE.received3)?.status).toBe(31);
  });
});

describe('invoices', () => {
  // Invoice requests name orders by order number, joined with commas, and not by id.
  const nos = () => [noOf(SAMPLE.received), noOf(SAMPLE.received2)].join(',');
  // Each kind of order has its own field, and an unused one stays empty. Type 3 goes through
  // without a tax id, while type 1 requires one, as the last refusal case shows.
  const fields = (extra: Record<string, unknown> = {}) => ({ electronic_order: '', vip_order: '', class_order: '', physical_commodity: nos(), type: 3, title: '张三', tax_id: '', remark: '', ...extra });

  it('sums the amount itself and issues one invoice for the orders, whose picture only their owner gets', async () => {
    const shown = await b.get<{ pay_amount_total: string; physical_commodity: Row[] }>('invoice/display_orders', fields());
    // 284.00 is the sum of the two received orders, worked out by the server from their numbers.
    expect(shown.data.pay_amount_total).toBe('284.00');
    const sent = await b.post<{ invoice_id: number; invoice_amount: string }>('invoice/submit_invoice', fields({ invoice_amount: '0.01' }));
    // The 0.01 in the submission is ignored, so the issued amount equals the one displayed before.
    expect(sent.data.invoice_amount).toBe('284.00');
    const row = (await physical()).find((r) => r.id === SAMPLE.received)!;
    expect(row.invoice_status).toBe(2);
    // The invoice id is read back from the order's row, which links both orders to the one
    // invoice.
    const query = { invoice_id: row.invoice_id, order_id: SAMPLE.received, order_type: 2 };
    expect((await b.get<{ invoice_img: string }>('invoice/get_invoice_img', query)).data.invoice_img).toMatch(/^data:image\/svg\+xml;base64,/);
    // The query that just worked for the owner is refused for the other user, so knowing the ids
    // is not enough.
    expect((await b.get('invoice/get_invoice_img', query, OTHER)).code).toBe(0);
    // Both orders now have an invoice, so the same submission is refused the second time.
    expect(await b.post('invoice/submit_invoice', fields())).toMatchObject({ code: 0, msg: MSG.notInvoiceable });
  });

  // The changed fields come from functions because nos and noOf read b, which is not set until
  // beforeEach has run. In the case of two kinds, the electronic order joins the physical ones
  // already present in fields.
  it.each([
    ['an order of another user', () => ({ physical_commodity: nos() }), OTHER, MSG.notInvoiceable],
    ['an order not yet received', () => ({ physical_commodity: noOf(SAMPLE.shipped) }), USER, MSG.notInvoiceable],
    ['orders of two kinds', () => ({ electronic_order: noOf(SAMPLE.refundable) }), USER, MSG.notInvoiceable],
    ['an empty header', () => ({ title: '   ' }), USER, MSG.needTitle],
    ['a header over 50 characters', () => ({ title: '名'.repeat(51) }), USER, MSG.titleTooLong],
    ['a company without a tax id', () => ({ type: 1 }), USER, MSG.needTaxId],
  ])('refuses %s and changes nothing', async (_what, extra, as, text) => {
    expect(await b.post('invoice/submit_invoice', fields(extra()), as)).toMatchObject({ code: 0, msg: text });
    // Status 2 is what the order row shows after a successful submission, so an empty result means
    // that no invoice was issued.
    expect(deskOf(b.s.state).invoices.filter((i) => i.status === 2)).toEqual([]);
  });
});

describe('forged requests for another user\'s order', () => {
  // The orders for cancelling, confirming receipt and deleting are in the states that allow those
  // steps, so the refusal rests on who is asking.
  it.each([
    ['order/course_refund', { id: SAMPLE.refundable }],
    ['order/class_refund', { id: SAMPLE.klass }],
    ['order/order_cancel', { id: SAMPLE.unpaid }],
    ['order/order_confirm', { id: SAMPLE.shipped }],
    ['order/order_del', { id: SAMPLE.closed }],
    ['order/refund_action', { id: SAMPLE.waiting, type: 1, reason: '其他' }],
    ['product/order_pay', { order_id: SAMPLE.unpaid }],
  ])('%s answers "not found" and changes nothing', async (path, body) => {
    // The entries are spread into an array first because JSON.stringify turns a Map into an empty
    // object, and the comparison would then pass whatever had changed.
    const before = JSON.stringify([...deskOf(b.s.state).after.entries()]);
    const orders = JSON.stringify(commerceOf(b.s.state).orders);
    // The answer is the same as for an order that does not exist, so the other user cannot learn
    // that the id is in use.
    expect(await b.post(path, body, OTHER)).toMatchObject({ code: 0, msg: MSG.noOrder });
    expect(JSON.stringify([...deskOf(b.s.state).after.entries()])).toBe(before);
    expect(JSON.stringify(commerceOf(b.s.state).orders)).toBe(orders);
  });
});

describe('the after-sale service address', () => {
  // encodeURIComponent throws on a lone surrogate, so such text has to be made well formed first.
  // The half pair becomes U+FFFD, which is encoded as %EF%BF%BD.
  it.each([
    ['an order id', '9001', 'id=9001'],
    ['text with a lone surrogate', 'a\uD800b', 'id=a%EF%BF%BDb'],
  ])('carries %s as a query value', async (_name, id, query) => {
    const reply = await b.on('third').post<{ service_info: { after_url: string } }>('index/service_info', { type: 1, id });
    expect(reply.code).toBe(1);
    // Only the query part is compared, which leaves the rest of the address free to change.
    expect(reply.data.service_info.after_url).toContain(query);
  });
});
