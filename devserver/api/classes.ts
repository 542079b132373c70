// One class package: its detail (media, price, coupons, service addresses and
// the courses it opens) and its course list as its card shows it. Buying it
// goes through the shop's checkout; its courses are the buyer's once the
// order is settled.
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { findCourse } from '../content/catalog.ts';
import { commerceOf } from '../commerce/state.ts';
import { packagePrice, type ClassPackage } from '../commerce/shop.ts';
import { toYuan } from '../commerce/money.ts';
import { courseSales } from './goodsCatalog.ts';
import { courseHeat } from './courseDetail.ts';
import { goodsOf } from './goodsCatalog.ts';
import { offeredCoupons } from './goods.ts';
import { courseTypeOf, holding, holdsPackage, packageLook } from './plaza.ts';
import { withShelfGoods } from '../content/plazaShelf.ts';
import { courseFigures } from '../content/courseFigures.ts';
import { squareOf } from '../content/covers.ts';
import type { ClassesReplies as R } from '../../common/replies/classes.ts';
import type { PlazaReplies } from '../../common/replies/plaza.ts';

export const NO_PACKAGE = '班级不存在';
/** The buyers' group card, a picture on the service's own host. */
const QUN_PICTURE = '/static/kefu/wechat-qr.svg';

function findPackage(state: ServerState, id: unknown): ClassPackage | undefined {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
  withShelfGoods(state);
  return commerceOf(state).shop.classes.find((p) => String(p.id) === text);
}

/** The courses a package opens, as its card and its detail list them. */
export function boundCourses(state: ServerState, userId: number | undefined, pack: ClassPackage) {
  return pack.courses.flatMap((id) => {
    const c = findCourse(state, id);
    if (!c) return [];
    const held = holding(state, userId, id);
    const bought = held !== null;
    return [{
      id,
      course_id: id,
      course_title: c.title,
      type: courseTypeOf(state, id),
      buy_status: bought ? 1 : 0,
      has_live: 0,
      live_status: 0,
      appointment: 0,
      try_status: bought ? 0 : 1,
      teachers: [{ teacher_id: 1, teacher_name: '王老师', teacher_portrait: '/static/default.png' }],
      ...courseFigures(state, id),
      // the figures the course's own card and detail page state
      sale_num: courseSales(state, id),
      price: c.free ? '0.00' : Number(c.price).toFixed(2),
      heat_num: courseHeat(state, id),
      is_vip: held === 'member' ? 1 : 0,
    }];
  });
}

function classCourses(ctx: ApiContext, userId: number | undefined) {
  const pack = findPackage(ctx.state, ctx.params.class_id);
  if (!pack) return fail(NO_PACKAGE);
  return ok({ list: boundCourses(ctx.state, userId, pack) } satisfies PlazaReplies['classesClass_courses'] satisfies PlazaReplies['memberClass_courses']);
}

export function register(r: Registry): void {
  // The courses of a package, asked when its card is first expanded.
  r.third('classes/class_courses', (ctx) => classCourses(ctx, ctx.user?.id));
  r.third('member/class_courses', (ctx) => classCourses(ctx, ctx.requireUser().id));

  r.third('classes/info', (ctx) => {
    const pack = findPackage(ctx.state, ctx.params.id);
    if (!pack) return fail(NO_PACKAGE);
    const userId = ctx.user?.id;
    const look = packageLook(ctx.state, pack);
    const bought = holdsPackage(ctx.state, userId, pack);
    const prices = packagePrice(pack);
    const service = goodsOf(ctx.state).service;
    return ok({
      info: {
        id: pack.id,
        name: pack.title,
        subtitle: look.subtitle,
        label: look.label,
        badge_type: look.badge_type,
        heat_num: look.heat_num,
        sale_num: look.sale_num,
        byname: look.byname,
        buy_status: bought ? 1 : 0,
        use_coupon: 0,
        price: toYuan(prices.price),
        origin_total_price: toYuan(prices.original),
        save_price: toYuan(prices.saved),
        has_live: 0,
        live_status: 0,
        live_appointment: 0,
        live_teacher_portrait: '',
        live_teacher_name: '',
        live_time: '',
        content: look.content,
        banner_video: '',
        banner_video_img: '',
        banner: [squareOf(pack.cover_img)],
        order_addr: pack.order_addr,
      },
      service_info: { presale_url: service.presale_url, after_url: service.after_url, qun_url: bought ? `${ctx.origin}${QUN_PICTURE}` : '' },
      coupons: offeredCoupons(ctx.state, 'classes', pack.id, userId),
      bind_courses: boundCourses(ctx.state, userId, pack),
    } satisfies R['thirdClassesInfo']);
  });
}
