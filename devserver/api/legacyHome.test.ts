// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { MSG } from './home.ts';

const ORIGIN = 'http://127.0.0.1:5173';
let s: ReturnType<typeof createStandIn>;
let token: string;

/**
 * Leaving out `as` signs in with the current token, while null sends no token headers. A body
 * turns the request into a POST.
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
  token = s.issueToken(10001);
});

describe('main-base home of the legacy page', () => {
  it('index/index answers the adverts and the current examination, following the choice', async () => {
    const before = await call('index/index');
    expect(before.data.basic).toEqual({ id: 1, title: expect.any(String) });
    expect(before.data.banner.length).toBeGreaterThan(0);
    // every() passes on an empty list, which is why the length is checked first.
    expect(before.data.banner.every((a: { image: string; type: number }) => a.image.startsWith(`${ORIGIN}/static/`) && typeof a.type === 'number')).toBe(true);
    expect(await call('index/basic_action', { body: { id: 5 } })).toMatchObject({ code: 1 });
    expect((await call('index/index')).data.basic.id).toBe(5);
    expect(s.state.users.get(10001)!.prepare_basic_id).toBe(5);
  });

  it('index/basic_list lists every examination', async () => {
    const reply = await call('index/basic_list', { as: null });
    expect(reply.data.lists.map((e: { id: number }) => e.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // This table is built before beforeEach has run, so its `token` cell is still undefined and
  // call() falls back to its default, the token of the running test. null does not trigger that
  // default, so the second row really is signed out.
  it.each([
    ['an unknown examination is refused', token, { id: 77 }, { code: 0, msg: MSG.noExamination }],
    ['a visitor who is signed out is asked to sign in', null, { id: 2 }, { code: 201 }],
  ])('index/basic_action: %s', async (_name, as, body, reply) => {
    expect(await call('index/basic_action', { body, as })).toMatchObject(reply);
    // Neither refusal may write to the user's record.
    expect(s.state.users.get(10001)!.prepare_basic_id).toBe('');
  });
});
