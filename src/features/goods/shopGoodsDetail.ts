// What the newer shop detail pages load: the goods with its coupons, its
// combinations (and a product its variants), its labels and service links,
// the companions ticked into the running totals, and whether a signed-out
// iOS user may buy it as a guest (its default iOS channel is the balance).
import { ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import { indexGet_payments, type CouponRecord } from '@/request/api/commerce';
import {
  thirdCourseBinding, thirdCourseInfo, thirdProductBinding, thirdProductInfo,
  type BindingData, type GoodsDetail, type GoodsInfo, type GoodsSpec,
} from '@/request/api/goods';
import type { Id } from '@/request/api/shared';
import { PAY_CHANNEL } from '@/services/pay';
import { useBundle } from './bundle';
import { useGoodsCover } from './useGoodsDetail';

export function useShopGoodsDetail(isProduct: boolean) {
  const bundle = useBundle();
  const id = ref('');
  const info = ref<GoodsInfo>({});
  const coupons = ref<CouponRecord[]>([]);
  const composes = ref<GoodsSpec[]>([]);
  const specs = ref<GoodsSpec[]>([]);
  const hascom = ref(false);
  const labels = ref<string[]>([]);
  /** the combination or variant the chooser shows at its head */
  const top = ref<GoodsSpec>({});
  const serviceInfo = ref<{ presale_url?: string; after_url?: string }>({});
  /** 0 on Android, 1 elsewhere */
  const model = ref(1);
  const isIosPay = ref(false);
  const { lodingShow, loadError, fetchGoods } = useGoodsCover(() => (isProduct ? thirdProductInfo : thirdCourseInfo)({ id: id.value }));

  async function getPayList() {
    const reply = await indexGet_payments({ id: id.value, type: isProduct ? 3 : 1 });
    isIosPay.value = !isFailure(reply) && model.value === 1 && Number(reply.data.ios_default_payment) === PAY_CHANNEL.coins;
  }

  /** The companions of the goods, or of a choice: the ticks start again. */
  const companions = (params: { id: Id; spec_id?: Id }): Promise<Result<BindingData>> =>
    bundle.load(() => (isProduct ? thirdProductBinding : thirdCourseBinding)(params), false);

  function apply(data: GoodsDetail) {
    info.value = data.info ?? {};
    coupons.value = data.coupons ?? [];
    serviceInfo.value = data.service_info ?? {};
    composes.value = data.composes ?? [];
    hascom.value = composes.value.length > 0;
    specs.value = hascom.value ? composes.value : isProduct ? (data.specs ?? []) : [];
    top.value = { ...(specs.value[0] ?? {}) };
    labels.value = data.labels ?? [];
    bundle.setBase({ price: info.value.price, original_price: info.value.original_price });
  }

  async function getInfo() {
    const data = await fetchGoods();
    if (!data) return;
    apply(data);
    lodingShow.value = false;
    if (isProduct) {
      if (!specs.value.length) await companions({ id: info.value.id ?? id.value, spec_id: 0 });
    } else if (Number(info.value.buy_status) === 0) {
      await companions({ id: info.value.id ?? id.value });
    }
  }

  return { bundle, id, info, coupons, composes, specs, hascom, labels, top, serviceInfo, model, isIosPay, lodingShow, loadError, getPayList, companions, getInfo };
}
