// Where a goods detail page leads: sharing the goods, and a companion's own page.
import { computed, type Ref } from 'vue';
import type { GoodsInfo } from '@/request/api/goods';
import type { Id } from '@/request/api/shared';
import type { PageQuery } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { settings } from '@/config/settings';

/** `goods`: goodsDetail; `product`: productDetail, opened by the study center's goods cards. */
export type DetailPage = 'goods' | 'product';

/** What the page is given of the app: sharing to WeChat, and the page query as share links carry it. */
export interface ShareTools {
  share(href: string, title: string, summary: string, imageUrl: string): unknown;
  pageUrl(query: PageQuery): string;
}

export const SHARE_PATH: Record<DetailPage, string> = { goods: '/#/pages/course_purchase/course', product: '/#/pages/goods/detail' };

export function goodsLinks(page: DetailPage, input: { info: Ref<GoodsInfo>; type: Ref<number>; curPagePath: Ref<string>; tools: ShareTools }) {
  const { info, type, curPagePath } = input;

  /** A companion opens its own detail page. */
  function togoodsDetail(item: { course_id?: Id; goods_id?: Id; id: Id }) {
    const url = item.course_id ? `/pages1/index/goodsDetail/goodsDetail?id=${item.course_id}&type=1` : `/pages1/index/goodsDetail/goodsDetail?id=${item.goods_id ?? item.id}&type=2`;
    void navigateTo({ url });
  }

  function share() {
    const sold = Number(info.value.sale_num ?? 0) + Number(info.value.virtual_sale_num ?? 0);
    void input.tools.share(`${settings.shareWebAddress}${SHARE_PATH[page]}${curPagePath.value}&appshare=1`, info.value.title ?? '', `${sold}人已购买`, info.value.banner?.[0] ?? '');
  }

  const shareCard = computed(() => ({
    title: info.value.title ?? '',
    path: `/pages1/index/goodsDetail/${page === 'goods' ? 'goodsDetail' : 'productDetail'}?id=${info.value.id ?? ''}&type=${type.value}`,
  }));

  return { togoodsDetail, share, shareCard };
}
