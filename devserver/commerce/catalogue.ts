// Quotes: what an order for some goods holds and what it costs. Courses take
// their price from the question-bank catalog, the rest from the shop. The
// server prices from here alone: a price, amount or total a client sends is
// never read.
import type { ServerState } from '../state.ts';
import { findCourse, hasBought } from '../content/catalog.ts';
import { parseJson, refuse } from '../params.ts';
import { toFen } from './money.ts';
import { commerceOf, type OrderLine } from './state.ts';
import type { ClassPackage, GoodsKind } from './shop.ts';
import { goodsOf, isSoldOut } from '../api/goodsCatalog.ts';
import { coverOf } from '../content/covers.ts';

/** One row of a quote: what is bought, at the server's price (fen, for one). */
export type QuoteLine = OrderLine;

/** What an order for some goods would hold, priced by the server. */
export interface Quote {
  kind: GoodsKind;
  goodsId: number;
  title: string;
  lines: QuoteLine[];
  /** fen: the goods, before any coupon and without freight */
  amount: number;
  freight: number;
  needsAddress: boolean;
  taobao_url: string;
  /** the course ids bought beside the main one (course checkouts) */
  purchaseIds: number[];
  specId: number | null;
}

export const MSG = {
  noGoods: '商品不存在',
  owned: '您已购买过该课程',
  free: '该课程免费，无需购买',
  noSpec: '商品规格不存在',
  soldOut: '该商品已售罄',
} as const;

/** Ids from "1,2" text, a list, or nothing; anything that is not an id is refused. */
export function idList(value: unknown): number[] {
  if (value === undefined || value === null || value === '' || value === '[]') return [];
  let items: unknown[] = Array.isArray(value) ? value : typeof value === 'string' || typeof value === 'number' ? String(value).split(',') : [value];
  // A list sent in a query arrives as its JSON text: "[]", "[3,4]".
  if (typeof value === 'string' && value.trim().startsWith('[')) items = parseJson(value, MSG.noGoods) as unknown[];
  if (!Array.isArray(items)) refuse(MSG.noGoods);
  return items.map((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
    if (!Number.isSafeInteger(n) || n <= 0) refuse(MSG.noGoods);
    return n;
  });
}

function courseLine(state: ServerState, userId: number, id: unknown): QuoteLine {
  const course = findCourse(state, id);
  if (!course) refuse(MSG.noGoods);
  if (course.free) refuse(MSG.free);
  if (isSoldOut(state, 'course', course.id)) refuse(MSG.soldOut);
  if (hasBought(state, userId, course.id)) refuse(MSG.owned);
  return { kind: 'course', id: course.id, title: course.title, price: toFen(course.price), num: 1, cover_img: course.cover_img };
}

export function ownsClasses(state: ServerState, userId: number, pack: ClassPackage): boolean {
  return pack.courses.every((c) => hasBought(state, userId, c));
}

/** Prices goods of a kind for a user; refuses goods that do not exist or are owned already. */
export function quote(state: ServerState, userId: number, kind: GoodsKind, goodsId: unknown, extra: { purchaseIds?: unknown; specId?: unknown } = {}): Quote {
  const shop = commerceOf(state).shop;
  const base = { kind, freight: 0, needsAddress: false, taobao_url: '', purchaseIds: [] as number[], specId: null as number | null };
  if (kind === 'course') {
    const main = courseLine(state, userId, goodsId);
    const purchaseIds = [...new Set(idList(extra.purchaseIds))].filter((id) => id !== main.id);
    const lines = [main, ...purchaseIds.map((id) => courseLine(state, userId, id))];
    return { ...base, goodsId: main.id, title: main.title, lines, amount: sum(lines), purchaseIds, taobao_url: shop.courseShops.get(main.id) ?? '' };
  }
  if (kind === 'classes') {
    const pack = shop.classes.find((p) => String(p.id) === String(goodsId));
    if (!pack) refuse(MSG.noGoods);
    if (ownsClasses(state, userId, pack)) refuse(MSG.owned);
    const lines = [{ kind, id: pack.id, title: pack.title, price: pack.price, num: 1, cover_img: pack.cover_img }];
    return { ...base, goodsId: pack.id, title: pack.title, lines, amount: pack.price, needsAddress: pack.order_addr === 1, taobao_url: pack.taobao_url };
  }
  if (kind === 'product') {
    const product = shop.products.find((p) => String(p.id) === String(goodsId));
    if (!product) refuse(MSG.noGoods);
    if (isSoldOut(state, 'product', product.id)) refuse(MSG.soldOut);
    let price = product.price;
    let title = product.title;
    let specId: number | null = null;
    if (extra.specId !== undefined && extra.specId !== null && extra.specId !== '' && extra.specId !== 0 && extra.specId !== '0') {
      const spec = product.specs.find((s) => String(s.id) === String(extra.specId));
      if (!spec) refuse(MSG.noSpec);
      price = spec.price;
      title = `${product.title} ${spec.name}`;
      specId = spec.id;
    }
    const main: QuoteLine = { kind, id: product.id, title, price, num: 1, cover_img: product.cover_img };
    // The companions ticked beside it: only those its page offers, at their own prices.
    const offered = goodsOf(state).products.get(product.id)?.bindings ?? [];
    const purchaseIds = [...new Set(idList(extra.purchaseIds))].filter((id) => id !== product.id);
    let freight = product.freight;
    const companions = purchaseIds.map((id): QuoteLine => {
      if (!offered.includes(id)) refuse(MSG.noGoods);
      const other = shop.products.find((p) => p.id === id);
      if (!other) return courseLine(state, userId, id);
      if (isSoldOut(state, 'product', other.id)) refuse(MSG.soldOut);
      // One parcel: its freight is the dearest of what it holds.
      freight = Math.max(freight, other.freight);
      return { kind, id: other.id, title: other.title, price: other.price, num: 1, cover_img: other.cover_img };
    });
    const lines = [main, ...companions];
    return { ...base, goodsId: product.id, title, lines, amount: sum(lines), freight, needsAddress: true, taobao_url: product.taobao_url, specId, purchaseIds };
  }
  if (kind === 'vip') {
    const plan = shop.plans.find((p) => String(p.id) === String(goodsId));
    if (!plan) refuse(MSG.noGoods);
    const lines = [{ kind, id: plan.id, title: `SVIP会员${plan.name}`, price: plan.price, num: 1, cover_img: coverOf('vip', plan.id) }];
    return { ...base, goodsId: plan.id, title: lines[0].title, lines, amount: plan.price };
  }
  const pack = shop.coinPacks.find((p) => String(p.id) === String(goodsId));
  if (!pack) refuse(MSG.noGoods);
  const lines = [{ kind, id: pack.id, title: '余额充值', price: pack.price, num: 1, cover_img: '' }];
  return { ...base, goodsId: pack.id, title: '余额充值', lines, amount: pack.price };
}

const sum = (lines: QuoteLine[]) => lines.reduce((total, l) => total + l.price * l.num, 0);

