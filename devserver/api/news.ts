// News articles: one article with its body, and the recommended articles of a category.
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { sampleArticles, sampleCategories, type NewsArticle, type NewsCategory } from '../content/news.ts';
import type { NewsReplies as R } from '../../common/replies/news.ts';

export interface NewsState {
  categories: NewsCategory[];
  articles: NewsArticle[];
}

declare module '../state.ts' {
  interface ServerState {
    /** filled at every reset by the news endpoints */
    news?: NewsState;
  }
}

export const NEWS_MSG = { noArticle: '资讯不存在' } as const;
/** How many articles a recommended list holds at most. */
export const RECOMMEND_LIMIT = 5;

const freshNews = (): NewsState => ({ categories: sampleCategories(), articles: sampleArticles() });

export function newsState(state: ServerState): NewsState {
  return (state.news ??= freshNews());
}

/** Picture paths under /static/ are the app's own files; the client gets them as full addresses. */
function withOrigin(ctx: ApiContext, text: string): string {
  return text.replace(/(^|src=")\/static\//g, `$1${ctx.origin}/static/`);
}

const summary = (ctx: ApiContext, a: NewsArticle) => ({
  id: a.id,
  cate_id: a.cate_id,
  title: a.title,
  publish_time: a.publish_time,
  hits: a.hits,
  cover_img: withOrigin(ctx, a.cover_img),
});

export function register(r: Registry): void {
  r.onReset((state) => {
    state.news = freshNews();
  });

  // Every read counts as a view.
  r.main('information/info', (ctx) => {
    const id = ctx.text('id').trim();
    const article = newsState(ctx.state).articles.find((a) => String(a.id) === id);
    if (!article) return fail(NEWS_MSG.noArticle);
    article.hits += 1;
    return ok({ info: { ...summary(ctx, article), advert_url: article.advert_url, content: withOrigin(ctx, article.content) } } satisfies R['informationInfo']);
  });

  r.main('information/recommend_list', (ctx) => {
    const cate = ctx.text('cate_id').trim();
    const list = newsState(ctx.state)
      .articles.filter((a) => String(a.cate_id) === cate)
      .sort((a, b) => b.publish_time.localeCompare(a.publish_time))
      .slice(0, RECOMMEND_LIMIT)
      .map((a) => summary(ctx, a));
    return ok({ list } satisfies R['informationRecommend_list']);
  });
}
