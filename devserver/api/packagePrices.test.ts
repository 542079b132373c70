// @vitest-environment node
// A class package's price, list price and saving come from its one price
// record: every endpoint that states them states the same, and the list price
// is never below the price. Its bound courses state what their own pages do.
import { describe, expect, it } from 'vitest';
import { bankStandIn } from '../testing/bankStandIn.ts';

type Row = { id: number; price?: string; original_price?: string };

async function statedPrices(id: number) {
  const b = bankStandIn();
  const third = b.on('third');
  const info = (await third.get<{ info: { price: string; origin_total_price: string; save_price: string } }>('classes/info', { id })).data.info;
  const featured = (await third.get<{ class_list: Row[] }>('classes/get_list', { keyword: '', limit: 50 })).data.class_list.find((r) => r.id === id);
  const offered = (await b.get<{ lists: Row[] }>('classes/more_classes', { page: 1, limit: 50 })).data.lists.find((r) => r.id === id);
  const checkout = (await third.get<{ info: { final_price: string; total_price: string } }>('classes/payment', { id })).data.info;
  return { b, info, featured, offered, checkout };
}

describe('a class package\'s price', () => {
  // Each row holds id, price, list price and saving, and the last is the difference of the two
  // before it: 1580.00 - 1280.00 = 300.00 and 499.00 - 399.00 = 100.00. Changing a sample price
  // means changing its row here.
  it.each([
    [301, '1280.00', '1580.00', '300.00'],
    [302, '399.00', '499.00', '100.00'],
  ])('package %i: %s, list price %s, saving %s, on every page', async (id, price, original, saved) => {
    const { info, featured, offered, checkout } = await statedPrices(id);
    expect(info).toMatchObject({ price, origin_total_price: original, save_price: saved });
    expect(offered).toMatchObject({ price, original_price: original });
    // A package need not be featured, but if it is, its prices have to agree. The offered list has
    // no such allowance: a missing row fails the match above.
    if (featured) expect(featured).toMatchObject({ price, original_price: original });
    // The checkout's total_price is the selling price, not the list price: for 301 both fields
    // read 1280.00, never 1580.00.
    expect(checkout).toMatchObject({ final_price: price, total_price: price });
  });

  it('no package of the shop or the shelf lists a price above its list price, nor a saving other than their difference', async () => {
    const b = bankStandIn();
    const rows = (await b.get<{ lists: Row[] }>('classes/more_classes', { page: 1, limit: 50 })).data.lists;
    // At least three rows are required, so the loop reaches some package besides 301 and 302,
    // which the table above already covers.
    expect(rows.length).toBeGreaterThan(2);
    for (const row of rows) {
      const info = (await b.on('third').get<{ info: { price: string; origin_total_price: string; save_price: string } }>('classes/info', { id: row.id })).data.info;
      expect([row.id, row.original_price]).toEqual([row.id, info.origin_total_price]);
      // Prices arrive as text and are converted first, because as text 399.00 would sort after
      // 1280.00. Equality is allowed: a package without a discount has a saving of 0.
      expect(Number(info.origin_total_price)).toBeGreaterThanOrEqual(Number(info.price));
      // Two digits of closeness accept a gap below 0.005, which absorbs floating-point error in
      // the subtraction but still catches a saving that is off by 0.01.
      expect(Number(info.save_price)).toBeCloseTo(Number(info.origin_total_price) - Number(info.price), 2);
    }
  });

  it('a bound course states the buyers, price and heat of its own detail page', async () => {
    const b = bankStandIn();
    const third = b.on('third');
    const bound = (await third.get<{ bind_courses: { id: number; sale_num: number; price: string; heat_num: number }[] }>('classes/info', { id: 301 })).data.bind_courses;
    // Without this check an empty bind_courses would skip the loop and the test would pass having
    // compared nothing.
    expect(bound.length).toBeGreaterThan(0);
    for (const row of bound) {
      const own = (await third.get<{ info: { sale_num: number; price: string; heat_num: number } }>('course/details', { id: row.id })).data.info;
      // Prices are compared as text, so their format has to match too; the leading id tells which
      // course differs.
      expect([row.id, row.sale_num, row.price, row.heat_num]).toEqual([row.id, own.sale_num, own.price, own.heat_num]);
    }
  });
});
