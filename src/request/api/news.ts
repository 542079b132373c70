// News articles.
import { endpoint } from '../endpoint';
import type { NewsReplies as R } from '../../../common/replies/news';

export type { RecommendedArticle, NewsArticle } from '../../../common/replies/news';

/**
 * `id` is `unknown`, so a raw route parameter can be passed without a cast, and so can undefined.
 */
export const informationInfo = endpoint<{ id: unknown }, R['informationInfo']>('informationInfo', 'information/info', 'GET', 'host');
/**
 * Keyed by the category, not by the article's own id.
 */
export const informationRecommend_list = endpoint<{ cate_id: unknown }, R['informationRecommend_list']>('informationRecommend_list', 'information/recommend_list', 'GET', 'host');
