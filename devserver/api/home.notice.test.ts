// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn } from '../testing/bankStandIn.ts';
import { anyOf } from '../testing/match.ts';

interface Notices {
  lists: { id: number }[];
  more: number;
}

describe('notice/get_list', () => {
  it('pages the notices newest first, also for a visitor who is signed out', async () => {
    const b = bankStandIn();
    const first = await b.get<Notices>('notice/get_list', { page: 1, limit: 4 }, null);
    // The six sample notices at four a page make ceil(6 / 4) = 2 pages, so page 1 still has more
    // to come.
    expect(first).toMatchObject({ code: 1, data: { total: 6, total_page: 2, more: 1 } });
    expect(first.data.lists).toHaveLength(4);
    expect(first.data.lists[0]).toMatchObject({ id: 1, title: anyOf(String) });
    const second = await b.get<Notices>('notice/get_list', { page: 2, limit: 4 });
    // Page 2 takes the slice from 4 to 8, which holds the two notices left, and being the last
    // page it turns more to 0.
    expect(second.data.lists.map((n: { id: number }) => n.id)).toEqual([5, 6]);
    expect(second.data.more).toBe(0);
  });
});
