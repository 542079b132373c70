// What the shop sells beside the question-bank courses, at the server's
// prices: class packages, physical products, membership plans and coin packs.
import { toFen } from './money.ts';
import { coverOf } from '../content/covers.ts';

/** What an order is for; each kind has its own checkout and its own right granted at settlement. */
export type GoodsKind = 'course' | 'classes' | 'product' | 'vip' | 'recharge' | 'lesson';

export interface ClassPackage {
  id: number;
  title: string;
  /** fen */
  price: number;
  /** fen: the list price the package is sold below; the saving is the difference */
  original_price?: number;
  cover_img: string;
  /** the courses that buying the package opens */
  courses: number[];
  /** 1 when the package sends printed material and needs a delivery address */
  order_addr: 0 | 1;
  taobao_url: string;
}

/**
 * A package's price record, the one source of every page's figures: what it
 * costs, its list price (never below the price) and what buying it saves, in fen.
 */
export function packagePrice(pack: ClassPackage): { price: number; original: number; saved: number } {
  const original = Math.max(pack.original_price ?? pack.price, pack.price);
  return { price: pack.price, original, saved: original - pack.price };
}

export interface Product {
  id: number;
  title: string;
  /** fen, the price of a product sold without variants */
  price: number;
  freight: number;
  cover_img: string;
  specs: { id: number; name: string; price: number }[];
  taobao_url: string;
}

export interface MembershipPlan {
  id: number;
  name: string;
  /** fen */
  price: number;
  original_price: number;
  /** membership days the plan adds */
  days: number;
}

export interface CoinPack {
  id: number;
  /** fen paid, and coins (in fen of balance) added */
  price: number;
}

export interface ShopCatalogue {
  classes: ClassPackage[];
  products: Product[];
  plans: MembershipPlan[];
  coinPacks: CoinPack[];
  /** outside shop addresses of courses, by course id */
  courseShops: Map<number, string>;
}

const SHOP = 'https://www.mingchuanxuetang.com/shop';

export function sampleShop(): ShopCatalogue {
  return {
    classes: [
      { id: 301, title: '临床执业医师全程班', price: toFen('1280.00'), original_price: toFen('1580.00'), cover_img: coverOf('class', 301), courses: [102], order_addr: 1, taobao_url: `${SHOP}/classes/301` },
      { id: 302, title: '护士执业资格冲刺班', price: toFen('399.00'), original_price: toFen('499.00'), cover_img: coverOf('class', 302), courses: [502], order_addr: 0, taobao_url: '' },
    ],
    products: [
      {
        id: 401,
        title: '临床执业医师考试教材（全套）',
        price: toFen('168.00'),
        freight: toFen('10.00'),
        cover_img: coverOf('goods', 401),
        // The whole set is an option too, first: the option sheet opens on it, at the page's own price.
        specs: [
          { id: 4013, name: '全套', price: toFen('168.00') },
          { id: 4011, name: '上册', price: toFen('88.00') },
          { id: 4012, name: '下册', price: toFen('88.00') },
        ],
        taobao_url: `${SHOP}/products/401`,
      },
    ],
    plans: [
      { id: 1, name: '月卡', price: toFen('39.00'), original_price: toFen('59.00'), days: 30 },
      { id: 2, name: '季卡', price: toFen('99.00'), original_price: toFen('149.00'), days: 90 },
      { id: 3, name: '年卡', price: toFen('298.00'), original_price: toFen('398.00'), days: 365 },
    ],
    coinPacks: [
      { id: 1, price: toFen('6.00') },
      { id: 2, price: toFen('30.00') },
      { id: 3, price: toFen('68.00') },
      { id: 4, price: toFen('198.00') },
    ],
    courseShops: new Map([[102, `${SHOP}/courses/102`]]),
  };
}
