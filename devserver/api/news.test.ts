// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, ORIGIN } from '../testing/bankStandIn.ts';
import { anyOf } from '../testing/match.ts';
import { NEWS_MSG, RECOMMEND_LIMIT } from './news.ts';

let b: ReturnType<typeof bankStandIn>;

interface Article {
  info: { cover_img: string; content: string; advert_url: string; hits: number };
}

beforeEach(() => {
  // Rebuilt before each test because reading an article raises its stored hits, so a shared
  // instance would carry counts from one test into the next.
  b = bankStandIn();
});

describe('information/info', () => {
  it('answers the article with its HTML body, pictures as full addresses; every read counts a view', async () => {
    // This read passes null as the account and the later one leaves the account to its default;
    // both count on the same article.
    const first = await b.get<Article>('information/info', { id: 1 }, null);
    expect(first).toMatchObject({ code: 1, data: { info: { id: 1, cate_id: 1, title: anyOf(String), publish_time: anyOf(String) } } });
    const { info } = first.data;
    expect(info.cover_img).toBe(`${ORIGIN}/static/news/cover-1.png`);
    // The body picture is completed because its path directly follows src=", one of the two places
    // withOrigin rewrites; the cover path matches at the start of its string.
    expect(info.content).toContain(`<img src="${ORIGIN}/static/news/body-plan.png"`);
    // advert_url is handed on as stored: it is a page path of the client, not a picture.
    expect(info.advert_url).toBe('/pages2/informationDetail/informationDetail?cate_id=1&curId=2');
    const second = await b.get<Article>('information/info', { id: 1 });
    // The handler raises hits before it builds the reply, so the first reply already includes its
    // own view and the second is exactly one higher.
    expect(second.data.info.hits).toBe(info.hits + 1);
  });

  it.each([['an unknown id', { id: 99 }], ['no id', {}]])('%s is refused with a message', async (_name, query) => {
    expect(await b.get<Article>('information/info', query)).toMatchObject({ code: 0, msg: NEWS_MSG.noArticle });
  });
});

describe('information/recommend_list', () => {
  it('lists the articles of the category, newest first, without bodies', async () => {
    const reply = await b.get<{ list: { id: number; cate_id: number; content?: string }[] }>('information/recommend_list', { cate_id: 1 });
    const { list } = reply.data;
    // The order comes from publish_time, latest first, and not from the ids, so changing the
    // sample dates can change this expectation.
    expect(list.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(list.every((a) => a.cate_id === 1 && a.content === undefined)).toBe(true);
    expect(list.length).toBeLessThanOrEqual(RECOMMEND_LIMIT);
  });

  it('an unknown category has an empty list', async () => {
    // Unlike an unknown article, an unknown category is a success: the filter just leaves nothing.
    expect(await b.get<{ list: { id: number; cate_id: number; content?: string }[] }>('information/recommend_list', { cate_id: 42 })).toMatchObject({ code: 1, data: { list: [] } });
  });
});
