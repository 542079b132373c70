// News articles.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface NewsArticle {
  id?: Id;
  title?: string;
  publish_time?: string;
  hits?: number | string;
  cover_img?: string;
  /** an in-app route, or a web address */
  advert_url?: string;
  /** the body, HTML from the server */
  content?: string;
  [key: string]: unknown;
}

export interface RecommendedArticle {
  id: Id;
  title?: string;
  cover_img?: string;
  publish_time?: string;
  hits?: number | string;
  [key: string]: unknown;
}

export const informationInfo = endpoint<{ id: unknown }, { info?: NewsArticle | null }>('informationInfo', 'GET', 'host');
export const informationRecommend_list = endpoint<{ cate_id: unknown }, { list?: RecommendedArticle[] }>('informationRecommend_list', 'GET', 'host');
