// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';

async function guides(s: ReturnType<typeof createStandIn>, query: string, token?: string) {
  const res = await s.app.request(`http://127.0.0.1:5173/third/index/guide?${query}`, {
    headers: token ? { WxToken: token, Authorization: token } : {},
  });
  return res.json() as Promise<{ code: number; data: { guides: { id: number; image: string }[] } }>;
}

describe('index/guide', () => {
  it.each(['1', '2', '6'])('type %s has a guide of pictures, handed out once per user and run', async (type) => {
    const s = createStandIn({ log: () => {} });
    const token = s.issueToken(10001);
    const first = await guides(s, `type=${type}&platform=mobile`, token);
    expect(first.code).toBe(1);
    expect(first.data.guides.length).toBeGreaterThan(0);
    for (const step of first.data.guides) expect(step.image).toMatch(/^data:image\/svg\+xml/);
    // The first request recorded this user and type, so the same request now gives an empty list
    // with no error.
    expect((await guides(s, `type=${type}&platform=mobile`, token)).data.guides).toEqual([]);
    s.reset();
    // After the reset the full guide returns; asking as pad also shows that the picture count does
    // not depend on the platform.
    expect((await guides(s, `type=${type}&platform=pad`, token)).data.guides).toHaveLength(first.data.guides.length);
  });

  it('another user, or a guest, still gets the guide', async () => {
    const s = createStandIn({ log: () => {} });
    await guides(s, 'type=1', s.issueToken(10001));
    // The second user is a copy under a new id, so its token belongs to an existing account that
    // has seen nothing.
    s.state.users.set(10002, { ...s.state.users.get(10001)!, id: 10002 });
    expect((await guides(s, 'type=1', s.issueToken(10002))).data.guides.length).toBeGreaterThan(0);
    expect((await guides(s, 'type=1')).data.guides.length).toBeGreaterThan(0);
  });

  // Names an object has of its own kind answer like any other unknown type.
  it.each(['4', '5', '', 'x', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])('type "%s" has no guide', async (type) => {
    const s = createStandIn({ log: () => {} });
    expect(await guides(s, `type=${type}&platform=mobile`)).toMatchObject({ code: 1, data: { guides: [] } });
  });

  it('answers only on the third base', async () => {
    const s = createStandIn({ log: () => {} });
    // The same path under the main base must not succeed, since the route is registered on the
    // third base alone.
    const res = await s.app.request('http://127.0.0.1:5173/index/index/guide?type=1');
    expect(((await res.json()) as { code: number }).code).not.toBe(1);
  });
});
