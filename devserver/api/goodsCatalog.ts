// The shop's goods as the detail pages show them: courses of every kind (a
// question bank, a video course, an e-book) sold alone or as composes, class
// packages, and physical products with options or composes, each with its
// banners, labels, content, recommended companions and reviews. Prices come
// from the course catalog and the shop, never from here twice.
import type { ServerState } from '../state.ts';
import { catalogOf, findCourse, type CourseRecord } from '../content/catalog.ts';
import { commerceOf } from '../commerce/state.ts';
import type { Product } from '../commerce/shop.ts';
import { toFen, toYuan } from '../commerce/money.ts';
import { coverOf, squareOf, type CoverKind } from '../content/covers.ts';
import { addVideoCourse } from '../video/lessons.ts';

/** `course_type`: 1 and 2 question bank, 3 and 4 video course, 7 e-book. */
export type CourseType = 1 | 2 | 3 | 4 | 6 | 7;

export interface Review {
  id: number;
  nickname: string;
  star: number;
  content: string;
  create_time: string;
}

export interface GoodsPage {
  /** the course or product id the page is about */
  id: number;
  banner: string[];
  labels: string[];
  feature: string;
  /** sold in the shop; a course's count shown anywhere adds its catalog record's own (`courseSales`) */
  sale_num: number;
  /** filled heat icons out of five */
  heat_num: number;
  /** yuan, text: what the goods was listed at before */
  original_price: string;
  /** server HTML; the app shows it through its sanitiser */
  content: string;
  composes: number[];
  /** companions ticked into the bundle */
  bindings: number[];
  /** companions that come free */
  frees: number[];
  evaluations: Review[];
  su_type: number;
  su_desc: string;
}

export interface CourseGoods extends GoodsPage {
  type: CourseType;
  temp_type: number;
}

export interface GoodsState {
  courses: Map<number, CourseGoods>;
  products: Map<number, GoodsPage>;
  /** goods that can no longer be bought, as "course:611" or "product:404" */
  soldOut: Set<string>;
  service: { presale_url: string; after_url: string };
}

declare module '../state.ts' {
  interface ServerState {
    goods?: GoodsState;
  }
}

const SERVICE = 'https://www.mingchuanxuetang.com/service';

/** Courses the shop sells beside the question banks of the examinations; they belong to no examination. */
export const SHOP_COURSES: Omit<CourseRecord, 'effective_time'>[] = [
  { id: 611, basic_id: 0, title: '临床执业医师视频精讲班', type: 0, cover_img: coverOf('course', 611), virtual_sale_num: 320, free: false, price: '299.00' },
  { id: 612, basic_id: 0, title: '临床执业医师考点电子书', type: 0, cover_img: coverOf('course', 612), virtual_sale_num: 150, free: false, price: '59.00' },
  { id: 613, basic_id: 0, title: '临床执业医师冲刺密训班', type: 0, cover_img: coverOf('course', 613), virtual_sale_num: 90, free: false, price: '999.00' },
  { id: 614, basic_id: 0, title: '临床执业医师高频考点精讲', type: 0, cover_img: coverOf('course', 614), virtual_sale_num: 60, free: false, price: '49.00' },
];

export const SHOP_PRODUCTS: Product[] = [
  { id: 402, title: '临床执业医师备考套装', price: toFen('268.00'), freight: toFen('0.00'), cover_img: coverOf('goods', 402), specs: [], taobao_url: '' },
  { id: 403, title: '备考套装·教材+真题', price: toFen('198.00'), freight: toFen('0.00'), cover_img: coverOf('goods', 403), specs: [], taobao_url: '' },
  { id: 404, title: '备考套装·典藏版', price: toFen('368.00'), freight: toFen('0.00'), cover_img: coverOf('goods', 404), specs: [], taobao_url: '' },
  { id: 405, title: '医学考试答题卡（50张）', price: toFen('12.00'), freight: toFen('6.00'), cover_img: coverOf('goods', 405), specs: [], taobao_url: '' },
];

const reviews = (): Review[] => [
  { id: 1, nickname: '学员小李', star: 5, content: '题目质量很高，解析详细。', create_time: '2026-12-01' },
  { id: 2, nickname: '学员小王', star: 4, content: '讲得清楚，配套资料也不错。', create_time: '2026-12-08' },
  { id: 3, nickname: '学员小张', star: 5, content: '刷完真题心里有底了。', create_time: '2026-12-20' },
];

function page(id: number, fields: Partial<GoodsPage> & { original_price: string }, kind: CoverKind = 'course'): GoodsPage {
  return {
    id,
    banner: [squareOf(coverOf(kind, id))],
    labels: ['名师讲解', '随时学习'],
    feature: '',
    sale_num: 100,
    heat_num: 3,
    content: '<p>课程详情</p>',
    composes: [],
    bindings: [],
    frees: [],
    evaluations: reviews(),
    su_type: 1,
    su_desc: '购买后一年内有效',
    ...fields,
  };
}

function freshGoods(): GoodsState {
  const course = (id: number, type: CourseType, temp_type: number, fields: Partial<GoodsPage> & { original_price: string }): [number, CourseGoods] => [
    id,
    { ...page(id, fields), type, temp_type },
  ];
  return {
    courses: new Map([
      course(102, 1, 1, {
        original_price: '299.00',
        feature: '历年真题逐题精析',
        content: '<h3>历年真题</h3><p>2022至2024年真题各一套，每套10题，逐题解析；2024年卷免费试做。</p><img src="/static/sample/covers/course-102.jpg" onerror="alert(1)"><script>alert(1)</script>',
        composes: [102, 611, 612, 613],
        bindings: [614, 612],
        frees: [103],
      }),
      course(601, 3, 0, { original_price: '399.00', feature: '细胞与血液专题精讲', content: '<p>生理学专题视频课：第一章细胞的基本功能4节、第二章血液1节、第三篇临床病例专题10节，含随堂练习、讲义与弹幕互动，部分课时免费试看。</p>' }),
      course(611, 3, 0, { original_price: '399.00', bindings: [614], heat_num: 5, content: '<p>内科学视频精讲：呼吸、循环、消化三大系统，共3章12节，名师逐节讲解；第1节免费试看，随到随学。</p>' }),
      course(612, 7, 0, { original_price: '79.00', content: '<p>考点电子书：按考纲逐章整理高频考点，手机上随时翻阅。</p>' }),
      course(701, 7, 0, { original_price: '59.00', feature: '按考纲逐章精讲', content: '<p>电子书：生理学、内科学、外科学、医学伦理学四篇与附录，部分章节免费试读。</p>' }),
      course(613, 4, 0, { original_price: '1299.00', heat_num: 4, content: '<p>考前冲刺密训：高频考点串讲与2024年真题精讲，共2章6节，另有考前答疑。</p>' }),
      course(614, 3, 0, { original_price: '69.00', heat_num: 2, content: '<p>高频考点精讲：基础医学与人文医学各一章，共6节，每节一个学科的高频考点。</p>' }),
      course(502, 1, 0, { original_price: '129.00', content: '<p>护士执业资格考前冲刺：冲刺卷两套，每套10题，逐题解析；第一套免费试做。</p>' }),
      course(101, 1, 1, { original_price: '0.00', content: '<p>临床执业医师章节题库：基础医学、临床医学、人文医学三部分，共7个练习780道题，逐题解析，免费练习。</p>' }),
    ]),
    products: new Map([
      [401, page(401, { original_price: '198.00', su_type: 2, su_desc: '下单后48小时内发货', content: '<p>全套教材，按考纲编写。</p>', feature: '考纲同步' }, 'goods')],
      [402, page(402, { original_price: '328.00', su_type: 2, su_desc: '下单后48小时内发货', composes: [403, 404], content: '<p>临床执业医师备考套装：可选「教材+真题」或「典藏版」两种组合。</p>' }, 'goods')],
      [403, page(403, { original_price: '238.00', su_type: 2, su_desc: '下单后48小时内发货', bindings: [405], content: '<p>备考套装：考试教材（上下册）与历年真题汇编各一套。</p>' }, 'goods')],
      [404, page(404, { original_price: '428.00', su_type: 2, su_desc: '下单后48小时内发货', content: '<p>典藏版套装：精装教材、历年真题汇编与考点速记手册各一册。</p>' }, 'goods')],
      [405, page(405, { original_price: '15.00', su_type: 2, su_desc: '下单后48小时内发货', bindings: [614], content: '<p>标准机读答题卡50张，模考练习专用。</p>' }, 'goods')],
    ]),
    soldOut: new Set(['course:613', 'product:404']),
    service: { presale_url: `${SERVICE}/presale`, after_url: `${SERVICE}/after` },
  };
}

/** The goods of this run; the shop's own courses and products join the catalog the first time. */
export function goodsOf(state: ServerState): GoodsState {
  addVideoCourse(state);
  const catalog = catalogOf(state);
  for (const c of SHOP_COURSES) if (!findCourse(state, c.id)) catalog.courses.push({ ...c, effective_time: '365天' });
  const shop = commerceOf(state).shop;
  for (const p of SHOP_PRODUCTS) if (!shop.products.some((x) => x.id === p.id)) shop.products.push({ ...p, specs: [...p.specs] });
  return (state.goods ??= freshGoods());
}

/** True when these goods can no longer be bought; the checkout refuses them. */
export function isSoldOut(state: ServerState, kind: string, id: unknown): boolean {
  return state.goods?.soldOut.has(`${kind}:${String(id).trim()}`) ?? false;
}

/**
 * How many have bought a course, as every card and detail page shows it: the
 * shop's own sales of its goods and the count its catalog record carries.
 */
export function courseSales(state: ServerState, id: number): number {
  const sold = goodsOf(state).courses.get(id)?.sale_num ?? 0;
  return sold + (findCourse(state, id)?.virtual_sale_num ?? 0);
}

/** What a product's cards say of its delivery: free, or the freight the checkout adds. */
export function deliveryLabel(product: Product): string {
  return product.freight > 0 ? `运费¥${toYuan(product.freight)}` : '包邮';
}
