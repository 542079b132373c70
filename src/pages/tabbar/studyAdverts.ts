// The study center's adverts: the goods cards and the bottom banner.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { advertisementStudy_advert, type StudyAdvert } from '@/request/api/study';
import { advertisementAdvert, type MineAdvert } from '@/request/api/member';
import { advertisementAdvert_view } from '@/request/api/advertisement';
import { navigateTo } from '@/platform/router';
import { openAdTarget } from '@/utils/adTarget';
import { routeUrl } from '@/utils/routeUrl';
import type { Variant } from './useStudyCourses';

export function advertUrl(card: StudyAdvert, variant: Variant): string {
  const sce = variant === 'tab' ? { sce: card.sce ?? '' } : {};
  if (Number(card.type) === 1) return routeUrl('/pages1/index/goodsDetail/goodsDetail', { id: card.goods_id, type: 1, fromAdType: 7, adId: card.id, ...sce });
  return routeUrl('/pages1/index/goodsDetail/productDetail', { id: card.goods_id, type: 2, goodsType: card.type, fromAdType: 7, adId: card.id, ...sce });
}

export function useStudyAdverts(variant: Variant) {
  const advert = ref<StudyAdvert[]>([]);
  const bottomdAvert = ref<MineAdvert[]>([]);
  const showBottomAd = ref(true);

  async function getStudy_advert() {
    void advertisementAdvert({ from: 2 }).then((reply) => {
      if (!isFailure(reply)) bottomdAvert.value = reply.data.list ?? [];
    });
    const reply = await advertisementStudy_advert();
    if (!isFailure(reply)) advert.value = reply.data.list ?? [];
  }

  function gourl(card: StudyAdvert) {
    void navigateTo({ url: advertUrl(card, variant) });
    void advertisementAdvert_view({ type: 6, id: card.id });
  }

  /** The bottom banner: only a route of the app or an address it may visit. */
  async function goPage(banner: MineAdvert | undefined) {
    if (!banner?.url) return;
    if (await openAdTarget(banner.url, banner.id, 3)) void advertisementAdvert_view({ type: 2, id: banner.id });
  }

  return { advert, bottomdAvert, showBottomAd, getStudy_advert, gourl, goPage };
}
