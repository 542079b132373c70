// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';

const ORIGIN = 'http://127.0.0.1:5173';
let s: ReturnType<typeof createStandIn>;
let token: string;

/**
 * The default for as is read at each call, so it picks up the token set by beforeEach. Passing
 * null drops both token headers, while leaving as out signs the caller in.
 */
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
  // The token has to come from the instance just created, so this follows createStandIn.
  token = s.issueToken(10001);
});

describe('notice/get_list', () => {
  it('pages the notices newest first, also for a visitor who is signed out', async () => {
    const first = await call('notice/get_list', { query: '?page=1&limit=4', as: null });
    // Six notices at four a page give ceil(6 / 4) = 2 pages, and page 1 is below 2, so more is 1.
    expect(first).toMatchObject({ code: 1, data: { total: 6, total_page: 2, more: 1 } });
    expect(first.data.lists).toHaveLength(4);
    expect(first.data.lists[0]).toMatchObject({ id: 1, title: expect.any(String) });
    const second = await call('notice/get_list', { query: '?page=2&limit=4' });
    // Page 2 takes positions 4 to 7 of the sorted list, where only two notices are left.
    expect(second.data.lists.map((n: { id: number }) => n.id)).toEqual([5, 6]);
    expect(second.data.more).toBe(0);
  });
});
