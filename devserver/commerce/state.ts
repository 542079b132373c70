// The shop's records for the run: the catalogue, orders, coupons, addresses
// and coin balances, built afresh at start and at every reset.
import type { ServerState } from '../state.ts';
import { sampleShop, type GoodsKind, type ShopCatalogue } from './shop.ts';
import { toFen } from './money.ts';

/** A coupon the shop hands out; users own copies of it. */
export interface CouponTemplate {
  id: number;
  name: string;
  /** 1 no minimum, 2 full-reduce, 3 discount */
  type: 1 | 2 | 3;
  /** fen */
  direct_money: number;
  full_money: number;
  reduce_money: number;
  /** type 3: the percentage paid */
  discount_num: number;
  /** 0 all goods, 1 virtual courses, 2 physical goods, 3 class packages, 4 ordinary goods, 5 membership */
  scene_type: number;
  explain: string;
  /** how long a claimed copy stays valid */
  validDays: number;
}

export interface OwnedCoupon {
  id: number;
  userId: number;
  templateId: number;
  /** ms since 1970: valid until then */
  finishAt: number;
  /** the unpaid order holding it, or null */
  reservedBy: number | null;
  /** the paid order that used it, or null */
  usedBy: number | null;
}

export interface AddressRecord {
  id: number;
  userId: number;
  /** 1 the default address */
  type: number;
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

export type OrderStatus = 'unpaid' | 'paid' | 'closed';

/** One row of an order: what is bought, at the server's price. */
export interface OrderLine {
  kind: GoodsKind;
  id: number;
  title: string;
  /** fen, for one */
  price: number;
  num: number;
  cover_img: string;
}

export interface Order {
  id: number;
  order_no: string;
  userId: number;
  kind: GoodsKind;
  goodsId: number;
  lines: OrderLine[];
  /** fen: the goods before the coupon */
  amount: number;
  freight: number;
  couponId: number | null;
  couponMoney: number;
  /** fen the buyer pays */
  payAmount: number;
  channel: number;
  /** the delivery address as it was when the order was made */
  address: Omit<AddressRecord, 'userId' | 'type'> | null;
  purchaseIds: number[];
  specId: number | null;
  sce: string;
  from: string;
  status: OrderStatus;
  createdAt: number;
  /** an unpaid order closes then and gives its coupon back */
  expiresAt: number;
  paidAt: number | null;
  /** fen the buyer's points took off, and the points held for it */
  deductionMoney?: number;
  deductionScore?: number;
}

export interface CommerceState {
  shop: ShopCatalogue;
  orders: Order[];
  templates: CouponTemplate[];
  coupons: OwnedCoupon[];
  /** template ids offered with each kind of goods, by "kind:id" */
  offered: Map<string, number[]>;
  addresses: AddressRecord[];
  /** coin balance in fen, by user id */
  balances: Map<number, number>;
  /** points, by user id */
  points: Map<number, number>;
  nextOrderId: number;
  nextCouponId: number;
  nextAddressId: number;
}

declare module '../state.ts' {
  interface ServerState {
    /** the shop's records, filled at every reset */
    commerce?: CommerceState;
  }
}

const DAY_MS = 24 * 3600 * 1000;
/** The sample account, who starts with a few coupons and an address. */
const SAMPLE_USER = 10001;

function template(t: Partial<CouponTemplate> & Pick<CouponTemplate, 'id' | 'name' | 'type' | 'scene_type'>): CouponTemplate {
  return { direct_money: 0, full_money: 0, reduce_money: 0, discount_num: 100, explain: '', validDays: 30, ...t };
}

export function freshCommerce(now = Date.now()): CommerceState {
  const templates = [
    template({ id: 1, name: '新人专享立减券', type: 1, direct_money: toFen('10'), scene_type: 0 }),
    template({ id: 2, name: '课程满100减20', type: 2, full_money: toFen('100'), reduce_money: toFen('20'), scene_type: 1 }),
    template({ id: 3, name: '班级套餐85折券', type: 3, discount_num: 85, scene_type: 3 }),
    template({ id: 4, name: '教材满50减5', type: 2, full_money: toFen('50'), reduce_money: toFen('5'), scene_type: 2, explain: '仅限教材类实物商品使用' }),
    template({ id: 5, name: '会员卡立减10元', type: 1, direct_money: toFen('10'), scene_type: 5 }),
    template({ id: 6, name: '限时立减券', type: 1, direct_money: toFen('5'), scene_type: 0 }),
  ];
  const own = (id: number, templateId: number, finishAt: number, usedBy: number | null = null): OwnedCoupon => ({ id, userId: SAMPLE_USER, templateId, finishAt, reservedBy: null, usedBy });
  return {
    shop: sampleShop(),
    orders: [],
    templates,
    coupons: [
      own(1, 1, now + 30 * DAY_MS),
      own(2, 2, now + 30 * DAY_MS),
      own(3, 3, now + 30 * DAY_MS),
      own(4, 4, now + 30 * DAY_MS),
      // past its date, and one used on an earlier order
      own(5, 6, now - DAY_MS),
      own(6, 1, now + 30 * DAY_MS, 0),
    ],
    offered: new Map([
      ['course:102', [1, 2]],
      ['classes:301', [3]],
      ['product:401', [4]],
      ['vip:0', [5]],
    ]),
    addresses: [
      { id: 1, userId: SAMPLE_USER, type: 1, name: '明川学员', mobile: '13800000000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村大街1号' },
    ],
    balances: new Map(),
    points: new Map([[SAMPLE_USER, 2000]]),
    nextOrderId: 1,
    nextCouponId: 7,
    nextAddressId: 2,
  };
}

export function commerceOf(state: ServerState): CommerceState {
  return (state.commerce ??= freshCommerce());
}
