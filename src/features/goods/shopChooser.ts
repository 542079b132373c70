// The chooser of a shop detail page: a combination (or, for a product, a
// variant) picked into the totals and the companions, then bought through
// the page's gate or, when the user owns it, studied.
import { ref } from 'vue';
import type { GoodsSpec } from '@/request/api/goods';
import type { Id } from '@/request/api/shared';
import { navigateTo } from '@/platform/router';
import { msg } from '@/utils/pageUtils';
import { SOLD_OUT } from './bundle';
import { studyRoute } from './studyRoute';
import type { useShopGoodsDetail } from './shopGoodsDetail';

export interface ShopChooserPage {
  sheet: () => { open(): void; close(): void } | null;
  /** buys `goodsId` (in variant `specId`) through the page's gate */
  buy: (goodsId: Id, specId?: Id) => Promise<void>;
}

export function useShopChooser(isProduct: boolean, detail: ReturnType<typeof useShopGoodsDetail>, page: ShopChooserPage) {
  const { bundle, id, info, composes, hascom, top, companions } = detail;
  const actIndex = ref(-1);
  const iid = ref<Id | null>(null);
  const isBuy = ref(0);
  const sType = ref<unknown>(0);
  const temp_type = ref<unknown>(0);
  const spec_id = ref<Id>(0);

  /** A choice in the chooser; the totals follow the choice. */
  async function labeItmeClic(index: number, item: GoodsSpec) {
    if (Number(item.sold_out) === 1) {
      msg(SOLD_OUT, 2000);
      return;
    }
    actIndex.value = index;
    iid.value = item.id ?? null;
    top.value = { ...item };
    isBuy.value = Number(item.buy_status) === 1 ? 1 : 0;
    // A combination is a course of its own kind: "去学习" opens it as that kind.
    sType.value = item.type ?? 0;
    temp_type.value = item.temp_type ?? 0;
    bundle.setBase({ price: item.price, original_price: item.original_price });
    if (!isProduct) {
      await companions({ id: item.id ?? '' });
      return;
    }
    info.value = { ...info.value, platform_discount: item.platform_discount ?? 0, coupon_money: item.coupon_money, use_coupon: item.use_coupon };
    spec_id.value = hascom.value ? 0 : (item.id ?? 0);
    await companions({ id: hascom.value ? (item.id ?? '') : (info.value.id ?? id.value), spec_id: spec_id.value });
  }

  /** The chooser's confirm: the choice is bought through the same gate as the buy button. */
  async function okbuy() {
    if (iid.value === null) return;
    page.sheet()?.close();
    if (isProduct && !hascom.value) await page.buy(info.value.id ?? id.value, iid.value);
    else await page.buy(iid.value);
  }

  function gostudy() {
    if (iid.value === null) return;
    page.sheet()?.close();
    void navigateTo({ url: studyRoute(iid.value, sType.value, temp_type.value) });
  }

  function combination() {
    if (composes.value.length) page.sheet()?.open();
  }

  return { actIndex, iid, isBuy, sType, temp_type, spec_id, labeItmeClic, okbuy, gostudy, combination };
}
