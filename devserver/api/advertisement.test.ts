// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import type { Reply } from '../testing/bankStandIn.ts';

async function call<T = unknown>(s: ReturnType<typeof createStandIn>, path: string, query = '') {
  const res = await s.app.request(`http://127.0.0.1:5173/index/${path}${query}`);
  return res.json() as Promise<Reply<T>>;
}

describe('advertisement', () => {
  it('lists the splash adverts with pictures on the stand-in and the countdown', async () => {
    const s = createStandIn({ log: () => {} });
    const { code, data } = await call<{ time: number; list: { url: string; image: string }[] }>(s, 'advertisement/index');
    expect(code).toBe(1);
    expect(data.time).toBeGreaterThan(0);
    expect(data.list.map((a: { url: string }) => a.url)).toEqual([
      '/pages2/UserAgreement/UserAgreement?type=1',
      '',
      'https://www.mingchuanxuetang.com/',
    ]);
    for (const advert of data.list) {
      expect(Object.keys(advert).sort()).toEqual(['_id', 'image', 'url']);
      expect(advert.image).toMatch(/^http:\/\/127\.0\.0\.1:5173\/static\/openApp\/splash-\d\.png$/);
    }
  });

  it('counts views by advert id, refuses an empty id, and forgets the counts at reset', async () => {
    const s = createStandIn({ log: () => {} });
    expect(await call(s, 'advertisement/advert_view', '?type=0&id=ad1')).toMatchObject({ code: 1 });
    expect(await call(s, 'advertisement/advert_view', '?type=0&id=ad1')).toMatchObject({ code: 1 });
    expect(await call(s, 'advertisement/advert_view', '?type=0')).toMatchObject({ code: 0 });
    expect(s.state.adverts!.views.get('ad1')).toBe(2);
    s.reset();
    // The reset puts a new state object in place, so the map has to be read from s.state again; a
    // reference kept from before would still hold 2 views for ad1.
    expect(s.state.adverts!.views.size).toBe(0);
  });
});
