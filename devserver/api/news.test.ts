// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { NEWS_MSG, RECOMMEND_LIMIT } from './news.ts';

const ORIGIN = 'http://127.0.0.1:5173';
let s: ReturnType<typeof createStandIn>;
let token: string;

async function call(path: string, { query = '', body, as = token }: { query?: string; body?: unknown; as?: string | null } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (as) Object.assign(headers, { WxToken: as, Authorization: as });
  const res = await s.app.request(`${ORIGIN}/index/${path}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

beforeEach(() => {
  s = createStandIn({ log: () => {} });
  token = s.issueToken(10001);
});

describe('information/info', () => {
  it('answers the article with its HTML body, pictures as full addresses; every read counts a view', async () => {
    const first = await call('information/info', { query: '?id=1', as: null });
    expect(first).toMatchObject({ code: 1, data: { info: { id: 1, cate_id: 1, title: expect.any(String), publish_time: expect.any(String) } } });
    const { info } = first.data;
    expect(info.cover_img).toBe(`${ORIGIN}/static/news/cover-1.png`);
    expect(info.content).toContain(`<img src="${ORIGIN}/static/news/body-plan.png"`);
    expect(info.advert_url).toBe('/pages2/informationDetail/informationDetail?cate_id=1&curId=2');
    const second = await call('information/info', { query: '?id=1' });
    expect(second.data.info.hits).toBe(info.hits + 1);
  });

  it.each([['an unknown id', '?id=99'], ['no id', '']])('%s is refused with a message', async (_name, query) => {
    expect(await call('information/info', { query })).toMatchObject({ code: 0, msg: NEWS_MSG.noArticle });
  });
});

describe('information/recommend_list', () => {
  it('lists the articles of the category, newest first, without bodies', async () => {
    const reply = await call('information/recommend_list', { query: '?cate_id=1' });
    const list = reply.data.list as { id: number; cate_id: number; publish_time: string; content?: string }[];
    expect(list.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(list.every((a) => a.cate_id === 1 && a.content === undefined)).toBe(true);
    expect(list.length).toBeLessThanOrEqual(RECOMMEND_LIMIT);
  });

  it('an unknown category has an empty list', async () => {
    expect(await call('information/recommend_list', { query: '?cate_id=42' })).toMatchObject({ code: 1, data: { list: [] } });
  });
});
