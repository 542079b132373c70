// The news article page: one article with the recommended articles of its
// category, sharing to WeChat and the article's advert link. A page instance
// shows one article for its whole life; a recommended article opens on top.
import { ref } from 'vue';
import { onLoad, onShow, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { currentTheme } from '@/utils/theme';
import { routeUrl } from '@/utils/routeUrl';
import { isFailure } from '@/request/result';
import { informationInfo as fetchArticle, informationRecommend_list as fetchRecommended, type NewsArticle, type RecommendedArticle } from '@/request/api/news';
import { advertisementAdvert_view } from '@/request/api/advertisement';
import { settings } from '@/config/settings';
import { AppShare, AppShareFrend, isWechat } from '@/app/globalMethods';
import { openAdTarget, LINK_REFUSED } from '@/utils/adTarget';
import { decodeParam, msg } from '@/utils/pageUtils';

export type { NewsArticle, RecommendedArticle };

export const INFORMATION_ROUTE = '/pages2/informationDetail/informationDetail';
/** The web route of the article on the share host (it has no "pages2" folder). */
export const SHARE_ROUTE = '/#/pages/informationDetail/informationDetail';
/** `fromAdType` of the advert of a news article. */
export const NEWS_PLACEMENT = 6;
/** The view report type of a news article's advert. */
export const NEWS_VIEW_TYPE = 5;

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "?key=value&..." of the load options in their order; each value written encoded once. */
export function pageQueryText(options: PageQuery | null | undefined): string {
  let text = '';
  for (const [key, value] of Object.entries(options ?? {})) {
    text += `${text ? '&' : '?'}${encodeURIComponent(decodeParam(key))}=${encodeURIComponent(decodeParam(value))}`;
  }
  return text;
}

export function useInformationDetail() {
  const theme = ref<string>(currentTheme());
  const curId = ref<number | string>(0);
  const cate_id = ref<number | string>(0);
  const page = ref(0);
  const info = ref<NewsArticle | null>(null);
  const lists = ref<RecommendedArticle[]>([]);
  const isShowPre = ref(false);
  const iswx = ref(isWechat());
  const righticon = ref('');
  const curPagePath = ref('');
  /** 'failed' once the article request settled without an article. */
  const status = ref<'loading' | 'ready' | 'failed'>('loading');
  const sharePopup = ref(false);

  async function informationInfo() {
    const reply = await fetchArticle({ id: curId.value });
    const article = isFailure(reply) ? undefined : reply.data.info;
    if (article) {
      info.value = article;
      status.value = 'ready';
    } else if (!info.value) {
      status.value = 'failed';
    }
  }

  async function informationRecommend_list() {
    const reply = await fetchRecommended({ cate_id: cate_id.value });
    if (!isFailure(reply) && reply.data.list) {
      // Only articles that can be opened, and never the one on show.
      lists.value = reply.data.list.filter((item) => given(item.id) && String(item.id) !== String(curId.value));
    }
  }

  onLoad((query) => {
    righticon.value = 'redo-filled';
    curPagePath.value = pageQueryText(query);
    if (given(query.curId)) curId.value = decodeParam(query.curId);
    if (given(query.page)) {
      page.value = Number(decodeParam(query.page)) || 0;
      isShowPre.value = true;
    }
    if (given(query.cate_id)) {
      cate_id.value = decodeParam(query.cate_id);
      void informationRecommend_list();
    }
    void informationInfo();
  });

  onShow(() => {
    theme.value = currentTheme();
  });

  function back() {
    void navigateBack({ delta: 1 });
  }

  function share() {
    sharePopup.value = true;
  }

  function shareArguments(article: NewsArticle): [string, string, string, string] {
    // A page opened without options still gets a well-formed query.
    const query = curPagePath.value ? `${curPagePath.value}&appshare=1` : '?appshare=1';
    return [
      `${settings.shareWebAddress}${SHARE_ROUTE}${query}`,
      String(article.title ?? ''),
      `发布日期:${article.publish_time ?? ''}\n浏览量:${article.hits ?? ''}`,
      String(article.cover_img ?? ''),
    ];
  }

  function shareWx() {
    if (!info.value) return;
    void AppShare(...shareArguments(info.value));
    sharePopup.value = false;
  }

  function shareWxFrend() {
    if (!info.value) return;
    void AppShareFrend(...shareArguments(info.value));
    sharePopup.value = false;
  }

  function go(item: RecommendedArticle) {
    if (!item || !given(item.id)) return;
    void navigateTo({ url: routeUrl(INFORMATION_ROUTE, { cate_id: cate_id.value, curId: item.id }) });
  }

  /**
   * Follows the article's advert: an app route gets the placement and the
   * article's id; a web address opens in the web viewer. A link that is not
   * one of the app's pages or allowed sites is not followed, and says so.
   */
  async function goPage() {
    const target = info.value?.advert_url;
    if (typeof target !== 'string' || !target.trim()) return;
    const followed = await openAdTarget(target, curId.value, NEWS_PLACEMENT);
    if (!followed) {
      msg(LINK_REFUSED);
      return;
    }
    void advertisementAdvert_view({ type: NEWS_VIEW_TYPE, id: curId.value });
  }

  return {
    theme, curId, cate_id, page, info, lists, isShowPre, iswx, righticon, curPagePath, status, sharePopup,
    back, share, shareWx, shareWxFrend, go, goPage, informationInfo, informationRecommend_list,
  };
}
