// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import type { Reply } from '../testing/bankStandIn.ts';

async function call(s: ReturnType<typeof createStandIn>, path: string, token?: string, method = 'GET') {
  const res = await s.app.request(`http://127.0.0.1:5173/index/${path}`, { method, headers: token ? { WxToken: token, Authorization: token } : {} });
  return res.json() as Promise<Reply>;
}

describe('center', () => {
  it('center/im tells whether the account has an IM identity, and needs a sign-in', async () => {
    const s = createStandIn({ log: () => {} });
    const token = s.issueToken(10001);
    expect(await call(s, 'center/im', token)).toMatchObject({ code: 1, data: { type: 1 } });
    s.state.users.get(10001)!.im_account = '';
    expect(await call(s, 'center/im', token)).toMatchObject({ code: 1, data: { type: 0 } });
    expect(await call(s, 'center/im')).toMatchObject({ code: 201 });
  });

  it('center/logout deletes the account and ends all of its sign-ins', async () => {
    const s = createStandIn({ log: () => {} });
    const first = s.issueToken(10001);
    const second = s.issueToken(10001);
    expect(await call(s, 'center/logout', first, 'POST')).toMatchObject({ code: 1 });
    expect(s.state.users.has(10001)).toBe(false);
    expect(await call(s, 'center/im', second)).toMatchObject({ code: 201 });
    s.reset();
    expect(s.state.users.has(10001)).toBe(true);
  });
});
