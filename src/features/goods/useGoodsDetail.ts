// The first-generation goods detail pages (a course or a product, and the
// product copy opened from the study center's goods cards): the goods with
// their composes or options, the recommended bundle ticked into running
// totals, picks in the buy bar's chooser, study of owned goods and sharing.
import { ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import { courseBinding, courseInfo, productBinding, productInfo, type BindingData, type GoodsDetail, type GoodsInfo, type GoodsReview, type GoodsSpec } from '@/request/api/goods';
import type { Id } from '@/request/api/shared';
import { onLoad, onShow, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { setPage } from '@/utils/pageUtils';
import { provideGoodsChannel, GOODS_EVENTS } from './goodsChannel';
import { useBundle, type Ticked } from './bundle';
import { studyRoute } from './studyRoute';
import { purchaseContext, type PurchaseContext } from './checkoutRoutes';
import { goodsLinks, type DetailPage, type ShareTools } from './goodsLinks';

export const LOAD_FAILED = '商品加载失败，请重试';

/**
 * A goods detail request that a stale sign-in may refuse (202: the request
 * layer has dropped it): asked once more, now signed out, once per page.
 */
export function staleOnce<T>(ask: () => Promise<Result<T>>): () => Promise<Result<T>> {
  let retried = false;
  const run = async (): Promise<Result<T>> => {
    const reply = await ask();
    if (isFailure(reply) && reply.code === 202 && !retried) {
      retried = true;
      return run();
    }
    return reply;
  };
  return run;
}

/** A goods page's loading cover and the request behind it: the cover stays up, with the reason, until the goods arrive. */
export function useGoodsCover<T>(ask: () => Promise<Result<T>>) {
  const lodingShow = ref(true);
  const loadError = ref('');
  const askOnce = staleOnce(ask);
  /** The goods, or null when they could not be had. */
  async function fetchGoods(): Promise<T | null> {
    loadError.value = '';
    lodingShow.value = true;
    const reply = await askOnce();
    if (isFailure(reply)) {
      loadError.value = reply.msg || LOAD_FAILED;
      return null;
    }
    return reply.data;
  }
  return { lodingShow, loadError, fetchGoods };
}

export interface BuyBoxHandle {
  setButton(id: Id, buy_status: number, type?: unknown, temp_type?: unknown): void;
}

export interface ContactHandle {
  open(): void;
}

export { SHARE_PATH, type DetailPage, type ShareTools } from './goodsLinks';

export function useGoodsDetail(page: DetailPage, refs: { buyBox: { value: BuyBoxHandle | null }; contact: { value: ContactHandle | null } }, tools: ShareTools) {
  const channel = provideGoodsChannel();
  const bundle = useBundle();
  const id = ref('');
  const type = ref(1);
  const ctx = ref<PurchaseContext>({ adId: '', fromAdType: '', payType: '' });
  const free = ref('');
  const goodsType = ref(0);
  const curPagePath = ref('');
  const info = ref<GoodsInfo>({});
  const labels = ref<string[]>([]);
  const evaluations = ref<GoodsReview[]>([]);
  const composes = ref<GoodsSpec[]>([]);
  const specs = ref<GoodsSpec[]>([]);
  const hascom = ref(false);
  const { lodingShow, loadError, fetchGoods } = useGoodsCover(() => (isCourse() ? courseInfo : productInfo)({ id: id.value }));
  const theme = ref(storage.get<string>('theme') ?? 'light');
  /** the goods' own prices, kept for a pick of an option without a price of its own */
  let own: GoodsInfo = {};

  const isCourse = () => type.value === 1;

  const loadBundle = (params: { id: Id; spec_id?: Id }): Promise<Result<BindingData>> =>
    bundle.load(() => (isCourse() ? courseBinding : productBinding)(params), true);

  function apply(data: GoodsDetail) {
    info.value = data.info ?? {};
    own = { ...info.value };
    composes.value = (data.composes ?? []).map((c) => ({ ...c, choose: false }));
    hascom.value = composes.value.length > 0;
    specs.value = hascom.value ? composes.value : [];
    if (!isCourse() && data.specs?.length) specs.value = data.specs;
    labels.value = data.labels ?? [];
    evaluations.value = data.evaluations ?? [];
    bundle.setBase({ price: info.value.price, original_price: info.value.original_price });
  }

  async function load() {
    const data = await fetchGoods();
    if (!data) return;
    apply(data);
    if (!isCourse() || Number(info.value.buy_status) === 0) await loadBundle({ id: info.value.id ?? id.value });
    lodingShow.value = false;
  }

  /** A pick in the chooser: the totals follow what was picked, and its own bundle is loaded. */
  async function onLabelClick(picked: unknown) {
    const pickedId = picked as Id;
    const spec = specs.value.find((s) => String(s.id) === String(pickedId));
    if (!spec) return;
    bundle.setBase({ price: spec.price ?? own.price, original_price: spec.original_price });
    if (!isCourse()) {
      if (hascom.value) {
        // The compose is the goods the bar buys now.
        info.value = { ...info.value, id: pickedId };
        await loadBundle({ id: pickedId });
      } else {
        await loadBundle({ id: own.id ?? id.value, spec_id: pickedId });
      }
      return;
    }
    const reply = await loadBundle({ id: pickedId });
    if (page !== 'goods') return;
    if (!isFailure(reply) && Number(reply.data.buy_status) === 1) refs.buyBox.value?.setButton(pickedId, 1, reply.data.type, reply.data.temp_type);
    else refs.buyBox.value?.setButton(pickedId, 0);
  }

  const onPick = (picked: unknown) => void onLabelClick(picked);

  function openContact() {
    refs.contact.value?.open();
  }

  function combination() {
    if (composes.value.length) channel.$emit(GOODS_EVENTS.openbuy);
  }

  /** Owned goods open as the kind they are. */
  function tostudy() {
    void navigateTo({ url: studyRoute(info.value.id ?? id.value, info.value.type, info.value.temp_type) });
  }

  function tuijianSelect(item: Ticked) {
    bundle.toggle(item);
  }

  const { togoodsDetail, share, shareCard } = goodsLinks(page, { info, type, curPagePath, tools });

  onLoad((q: PageQuery) => {
    curPagePath.value = tools.pageUrl(q);
    id.value = q.id ?? '';
    type.value = Number(q.type) === 2 ? 2 : 1;
    ctx.value = purchaseContext(q, page === 'goods');
    if (page === 'goods') free.value = q.free ?? '';
    else goodsType.value = Number(q.goodsType) || 0;
    setPage();
    channel.$on(GOODS_EVENTS.labelClick, onPick);
    channel.$on(GOODS_EVENTS.callshow2, openContact);
    void load();
  });
  onShow(() => {
    if (page === 'goods') theme.value = storage.get<string>('theme') ?? 'light';
  });
  onUnload(() => {
    channel.$off(GOODS_EVENTS.labelClick, onPick);
    channel.$off(GOODS_EVENTS.callshow2, openContact);
  });

  return {
    channel,
    ...bundle,
    id,
    type,
    ctx,
    free,
    goodsType,
    info,
    labels,
    evaluations,
    composes,
    specs,
    hascom,
    lodingShow,
    loadError,
    theme,
    shareCard,
    load,
    onLabelClick,
    combination,
    tostudy,
    tuijianSelect,
    togoodsDetail,
    openContact,
    share,
    back: () => void navigateBack(),
  };
}
