// What a checkout sells: the server's summary with its rows and coupons, the
// coupon the server marks best preselected, the saving of the chosen coupon
// and the amount to pay.
import { computed, ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import type { CheckoutData, CheckoutInfo, CheckoutItem, CouponRecord } from '@/request/api/commerce';
import type { PageQuery } from '@/platform/lifecycle';
import { couponSaving } from './coupons';

export const LOAD_FAILED = '订单信息加载失败';

export interface SummarySource {
  load(query: PageQuery): Promise<Result<CheckoutData>>;
  rows?(data: CheckoutData, query: PageQuery): CheckoutItem[];
  couponsOf?(data: CheckoutData, query: PageQuery): CouponRecord[];
  withFreight?: boolean;
}

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * What the points take off once a coupon saved `saved`: the server's figure,
 * in whole yuan, leaving at least 0.01 to pay, as the order will take it.
 */
export function pointsDeduction(deductionPrice: unknown, total: unknown, saved: number): number {
  const fen = Math.round(num(deductionPrice) * 100);
  const left = Math.round(num(total) * 100) - Math.round(saved * 100) - 1;
  return Math.max(0, Math.min(fen, Math.floor(left / 100) * 100)) / 100;
}

export function useCheckoutSummary(source: SummarySource) {
  const info = ref<CheckoutInfo>({});
  const lists = ref<CheckoutItem[]>([]);
  const coupons = ref<CouponRecord[]>([]);
  const curCoupon = ref<CouponRecord | null>(null);
  const lodingShow = ref(true);
  const loadError = ref('');
  const couponShow = ref(false);

  const save_money = computed(() => (curCoupon.value ? couponSaving(curCoupon.value, info.value.total_price) : 0));
  /** The points switch; the row shows while the server says points take something off. */
  const integralOn = ref(false);
  const integralShow = computed(() => num(info.value.deduction_price) > 0);
  const deduction = computed(() => (integralShow.value && integralOn.value ? pointsDeduction(info.value.deduction_price, info.value.total_price, save_money.value) : 0));
  const payAmount = computed(() => {
    const amount = num(info.value.total_price) - save_money.value - deduction.value + (source.withFreight ? num(info.value.freight_price) : 0);
    return Math.max(0, amount).toFixed(2);
  });
  const change = (on: boolean) => void (integralOn.value = on);

  /** Loads the summary; answers whether it arrived. */
  async function loadSummary(query: PageQuery): Promise<boolean> {
    loadError.value = '';
    lodingShow.value = true;
    const reply = await source.load(query);
    if (isFailure(reply)) {
      // The request layer has shown a refusal's message; the cover says what happened and offers a retry.
      loadError.value = reply.msg || LOAD_FAILED;
      return false;
    }
    const data = reply.data;
    info.value = data.info ?? {};
    lists.value = source.rows ? source.rows(data, query) : (data.lists ?? []);
    coupons.value = source.couponsOf ? source.couponsOf(data, query) : (data.coupons ?? []);
    curCoupon.value = coupons.value.find((c) => Boolean(c.max)) ?? null;
    lodingShow.value = false;
    return true;
  }

  function getCoupon(c: CouponRecord) {
    curCoupon.value = c;
    couponShow.value = false;
  }

  const setCouponShow = (on: boolean) => void (couponShow.value = on);

  return { info, lists, coupons, curCoupon, save_money, integralOn, integralShow, deduction, change, payAmount, lodingShow, loadError, couponShow, loadSummary, getCoupon, setCouponShow };
}
