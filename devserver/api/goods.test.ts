// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, USER, type Reply } from '../testing/bankStandIn.ts';
import { hasBought } from '../content/catalog.ts';
import { commerceOf } from '../commerce/state.ts';
import { MSG as CATALOGUE_MSG } from '../commerce/catalogue.ts';
import { DEVICE_SIGNINS_PER_DEVICE_HOUR, MSG as GUEST_MSG } from './goodsGuest.ts';
import { MSG } from './goods.ts';

let b: ReturnType<typeof bankStandIn>;
let third: ReturnType<typeof b.on>;
// A new bank for each test keeps purchases, orders and sign-in counts from carrying over. `third`
// has to be rebuilt with it, since it is bound to that one bank.
beforeEach(() => {
  b = bankStandIn();
  third = b.on('third');
});

interface Goods {
  id: number;
  price: string;
  original_price: string;
  buy_status: number;
  type?: number;
  temp_type?: number;
  sold_out: number;
}
interface Detail {
  info: Goods;
  composes: Goods[];
  specs: { id: number; price: string }[];
  coupons: { id: number; have_status: number }[];
}
interface Binding {
  lists: { id: number; price: string }[];
  buy_status?: number;
  type?: number;
}

describe('goods details', () => {
  it('a product with options opens its option sheet on the page\'s own price: its first option is the goods as the page shows it', async () => {
    const { data } = await third.get<Detail>('product/info', { id: 401 });
    // Requires at least two options, so the price comparison below is made on a real choice.
    expect(data.specs.length).toBeGreaterThan(1);
    expect(data.specs[0].price).toBe(data.info.price);
  });

  it('a course: the server prices it and its composes, and says which compose is sold out', async () => {
    // Both bases must give the same answer for the course.
    for (const on of [b, third]) {
      const { code, data } = await on.get<Detail>('course/info', { id: 102 });
      expect(code).toBe(1);
      expect(data.info).toMatchObject({ id: 102, price: '199.00', original_price: '299.00', buy_status: 0, type: 1, temp_type: 1 });
      // The course itself leads its composes. Each tuple is id, price, type and sold-out flag, and
      // 613 alone is sold out, which the order tests below rely on.
      expect(data.composes.map((c) => [c.id, c.price, c.type, c.sold_out])).toEqual([
        [102, '199.00', 1, 0],
        [611, '299.00', 3, 0],
        [612, '59.00', 7, 0],
        [613, '999.00', 4, 1],
      ]);
    }
  });

  // The ids are unknown, not a number, and zero. The last row has a product that exists with an
  // option that does not, so it gets the message about the option.
  it.each([
    ['course/info', { id: 9999 }, MSG.noGoods],
    ['product/info', { id: 'x' }, MSG.noGoods],
    ['course/binding', { id: 0 }, MSG.noGoods],
    ['product/binding', { id: 401, spec_id: 77 }, MSG.noSpec],
  ])('%s %o is refused: %s', async (path, query, msg) => {
    expect(await third.get(path, query)).toMatchObject({ code: 0, msg });
  });

  it('the binding of a compose tells the caller whether it is owned and its kind; owned companions are not offered', async () => {
    expect((await b.get<Binding>('course/binding', { id: 102 })).data.lists.map((l) => l.id)).toEqual([614, 612]);
    // Writes the purchases straight into the state, replacing the user's set. 611 tests the owned
    // flag and 612 the filtering of companions: it was offered with course 102 a moment ago and
    // must now be gone.
    b.s.state.catalog!.bought.set(USER, new Set([612, 611]));
    const { data } = await b.get<Binding>('course/binding', { id: 611 });
    expect(data).toMatchObject({ buy_status: 1, type: 3 });
    expect((await b.get<Binding>('course/binding', { id: 102 })).data.lists.map((l) => l.id)).toEqual([614]);
  });

  it('a signed-out caller sees the goods, never as owned', async () => {
    b.s.state.catalog!.bought.set(USER, new Set([102]));
    expect((await b.get<Detail>('course/info', { id: 102 })).data.info.buy_status).toBe(1);
    // The null sends the request signed out, so the purchase recorded above must not show.
    expect((await b.get<Detail>('course/info', { id: 102 }, null)).data.info.buy_status).toBe(0);
  });
});

describe('sold-out goods', () => {
  // The sold-out compose is tried as the main goods and then as a companion in `purchase_ids` of
  // 611, which is itself on sale; the third row is a product.
  it.each([
    ['course/payment_action', { id: 613, mc_id: '', from: '_', payment: 1, type: 0 }],
    ['course/payment_action', { id: 611, purchase_ids: '613', mc_id: '', from: '_', payment: 1, type: 0 }],
    ['product/payment_action', { id: 404, mc_id: '', from: '_', payment: 1, address_id: 1 }],
  ])('%s %o is refused, and no order is made', async (path, body) => {
    await third.get('course/info', { id: 102 });
    expect(await third.post(path, body)).toMatchObject({ code: 0, msg: CATALOGUE_MSG.soldOut });
    // A refusal must come before anything is written, so the order list is still empty.
    expect(commerceOf(b.s.state).orders).toEqual([]);
    expect(hasBought(b.s.state, USER, 613)).toBe(false);
  });
});

interface Guest {
  info?: { id: number; token: string; tourist: number; mobile: string };
  mobiles?: { id: string; mobile: string }[];
}
const SECRET = 'a'.repeat(32);
/**
 * `fields` come last, so a test can override one default, such as the secret, and keep the others.
 * The null sends the request signed out.
 */
const deviceLogin = (fields: Record<string, unknown>) => b.post<Guest>('authorize/device_login', { uuid: 'phone-1', device_name: 'Apple/iPhone', secret: SECRET, ...fields }, null);

describe('guest device sign-in', () => {
  it('a new device gets a guest account; the same install signs in again, another install with the same device id does not', async () => {
    const first = await deviceLogin({});
    expect(first.data.info).toMatchObject({ tourist: 1, mobile: '' });
    const again = await deviceLogin({});
    expect(again.data.info?.id).toBe(first.data.info?.id);
    // The device id is the same and just the secret differs, so knowing a device id is not enough
    // to enter its guest account.
    expect(await deviceLogin({ secret: 'b'.repeat(32) })).toMatchObject({ code: 0, msg: GUEST_MSG.otherInstall });
  });

  it.each([
    [{ uuid: '' }],
    [{ secret: '' }],
    [{ secret: 'short' }],
  ])('a device id or secret missing or too short opens nothing: %o', async (fields) => {
    expect(await deviceLogin(fields)).toMatchObject({ code: 0, msg: GUEST_MSG.badDevice });
  });

  it('a device bound to a number gets it masked with an opaque id, and its account only after the SMS code', async () => {
    // Ties the device to an existing account that has a number, which turns the reply from a guest
    // session into a list of masked numbers.
    b.s.state.users.get(USER)!.device_uuid = 'phone-1';
    const reply = await deviceLogin({});
    expect(reply.data.info).toBeUndefined();
    expect(reply.data.mobiles?.map((m) => [typeof m.id, m.id.length > 16, m.mobile])).toEqual([['string', true, '138****0000']]);
    // Searches the whole reply, so the full number cannot slip out through another field.
    expect(JSON.stringify(reply)).not.toContain('13800000000');
    const mobile_id = reply.data.mobiles![0].id;
    const step = (fields: Record<string, unknown>) => b.post<Guest>('authorize/device_mobile', { uuid: 'phone-1', mobile_id, device_name: 'Apple/iPhone', ...fields }, null);

    // The id is this device's own; another device cannot use it.
    expect(await step({ uuid: 'phone-2' })).toMatchObject({ code: 0, msg: GUEST_MSG.noChoice });
    // The call without a code is what issues the SMS code; reading `smsCodes` before it would find
    // no entry for the number.
    expect((await step({})).code).toBe(1);
    const code = b.s.state.smsCodes.get('13800000000')!.code;
    // Picks a code sure to differ from the real one. The next call still succeeds, so one wrong
    // try does not use up the choice.
    expect((await step({ code: code === '000000' ? '111111' : '000000' })).code).toBe(0);
    const signed: Reply<Guest> = await step({ code });
    expect(signed.data.info?.id).toBe(USER);
    expect(signed.data.info?.token).toBeTruthy();
    // One proof, one sign-in.
    expect(await step({ code })).toMatchObject({ code: 0, msg: GUEST_MSG.noChoice });
  });

  it('asking too often from one device is refused for a while', async () => {
    // Uses up the allowance exactly, each sign-in succeeding, so the next one is the first over
    // the limit.
    for (let i = 0; i < DEVICE_SIGNINS_PER_DEVICE_HOUR; i++) expect((await deviceLogin({})).code).toBe(1);
    const refused = await deviceLogin({});
    expect(refused.code).toBe(0);
    // Matches the opening words alone, leaving the rest of the message free to vary.
    expect(refused.msg).toMatch(/^操作过于频繁/);
  });
});
