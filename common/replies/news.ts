// News articles.
import type { Id } from './shared.ts';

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

/** The data of each reply, by the name of its request function. */
export interface NewsReplies {
  informationInfo: { info?: NewsArticle | null };
  informationRecommend_list: { list?: RecommendedArticle[] };
}
