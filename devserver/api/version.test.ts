// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import type { Reply } from '../testing/bankStandIn.ts';

/**
 * Calls the app in memory, with no sign-in header. The type and version number are sent as the app
 * would, but the handler decides from the server state alone.
 */
async function check(s: ReturnType<typeof createStandIn>) {
  const res = await s.app.request('http://127.0.0.1:5173/index/version/index', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 1, version_no: '1.0.0' }),
  });
  return res.json() as Promise<Reply>;
}

describe('version/index', () => {
  it('answers no update by default, without a sign-in', async () => {
    const s = createStandIn({ log: () => {} });
    expect(await check(s)).toEqual({ code: 1, msg: '', data: { update: false } });
  });

  it('offers the update a test sets, until a reset', async () => {
    const s = createStandIn({ log: () => {} });
    // The handler reads the state on each request, so setting it here takes effect without a
    // restart.
    s.state.version = { update: true, type: 2, force_type: 1, content: '修复了一些问题', url: 'http://127.0.0.1:5173/hot.wgt' };
    expect(await check(s)).toMatchObject({ code: 1, data: { update: true, type: 2, force_type: 1, content: '修复了一些问题', url: 'http://127.0.0.1:5173/hot.wgt' } });
    s.reset();
    // After the reset, the reply is `update: false` alone; none of the fields set above remain.
    expect((await check(s)).data).toEqual({ update: false });
  });
});
