// @vitest-environment node
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { ORIGIN, replyOf } from './testing/bankStandIn.ts';
import { DAY_MS, MSG as LIMIT_MSG, UPLOAD_BYTES_HELD, UPLOAD_BYTES_PER_CLIENT_DAY, UPLOAD_BYTES_PER_USER_DAY, UPLOAD_IN_MEMORY_BYTES, UPLOADS_PER_USER_DAY } from './limits.ts';

/**
 * upload() falls back to this user and address, so calls that name neither draw on the same user
 * quota and the same client quota.
 */
const USER = 10001;
const HOME = '203.0.113.5';
let s: StandIn;

beforeEach(() => {
  // Only Date is faked, so file writes and promises run as usual. The clock stands still until a
  // test moves it, which gives all uploads of a test the same time.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T08:00:00Z') });
  s = createStandIn({ log: () => {} });
});
afterEach(() => {
  // The reset also removes from disk the files a test has left there.
  s.reset();
  vi.useRealTimers();
});

/** A PNG of `bytes` bytes: the signature, then filler. */
function png(bytes: number): Uint8Array<ArrayBuffer> {
  // The filler is zeros, so this is no picture a viewer could show, but sniffImage looks no
  // further than the signature. Fewer than 8 bytes would make `set` throw.
  const file = new Uint8Array(bytes);
  file.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return file;
}

async function upload(file: Uint8Array<ArrayBuffer>, userId = USER, address = HOME) {
  const form = new FormData();
  form.append('file', new Blob([file], { type: 'image/png' }), 'a.png');
  // A request made this way has no real socket, so the address the client quota counts by is
  // handed in through the environment.
  const env = { incoming: { socket: { remoteAddress: address } } } as never;
  const res = await s.app.request(`${ORIGIN}/index/base/upload`, { method: 'POST', headers: { WxToken: s.issueToken(userId) }, body: form }, env);
  return replyOf<{ url: string }>(res);
}

const nameOf = (url: string) => url.split('/').pop()!;
/**
 * Any other message gives NaN, which fails both comparisons below, so a refusal for another reason
 * cannot pass as a quota refusal.
 */
const quotaWait = (msg: string) => Number(/^今日上传已达上限，请(\d+)秒后再试$/.exec(msg)?.[1] ?? NaN);

describe('upload quotas', () => {
  it('one user uploading 8 MB files again and again is stopped at the daily quota with the wait, others go on, and the next day it uploads again', async () => {
    const size = 8 * 1024 * 1024;
    // A file that fills the quota exactly is still taken. With a quota of 100 MB, 12 files would
    // pass (96 MB) and the 13th (104 MB) would not.
    const taken = Math.floor(UPLOAD_BYTES_PER_USER_DAY / size);
    const replies = [];
    for (let i = 0; i < taken + 3; i++) replies.push(await upload(png(size)));
    expect(replies.slice(0, taken).every((r) => r.code === 1)).toBe(true);
    for (const refused of replies.slice(taken)) {
      expect(refused.code).toBe(0);
      expect(quotaWait(refused.msg)).toBeGreaterThan(0);
      expect(quotaWait(refused.msg)).toBeLessThanOrEqual(DAY_MS / 1000);
    }
    expect(s.state.uploads.size).toBe(taken);
    expect((await upload(png(size), 10102, '198.51.100.7')).code).toBe(1);
    // An entry counts while it is younger than DAY_MS, so at exactly one day old it has already
    // dropped out.
    vi.setSystemTime(Date.now() + DAY_MS);
    expect((await upload(png(size))).code).toBe(1);
  });

  it('counts files too: past the daily number of small pictures the next is refused', async () => {
    for (let i = 0; i < UPLOADS_PER_USER_DAY; i++) expect((await upload(png(100))).code).toBe(1);
    expect(quotaWait((await upload(png(100))).msg)).toBeGreaterThan(0);
  });

  it('users behind one client address share its daily quota', async () => {
    const size = 8 * 1024 * 1024;
    // What the address uploaded earlier today, for other accounts.
    const earlier = Array.from({ length: Math.floor(UPLOAD_BYTES_PER_CLIENT_DAY / size) - 1 }, () => ({ at: Date.now() - 1000, bytes: size }));
    // The key must be spelled as receiveUpload spells it. The seeded use leaves room for exactly
    // one more file of this size.
    s.state.uploadUse = new Map([[`client:${HOME}`, earlier]]);
    expect((await upload(png(size))).code).toBe(1);
    // This user has uploaded nothing yet, so only the address can be the reason.
    expect(quotaWait((await upload(png(size), 10102)).msg)).toBeGreaterThan(0);
    expect((await upload(png(size), 10102, '198.51.100.7')).code).toBe(1);
  });

  it('past the ceiling on all the server holds, uploads are refused in words of their own', async () => {
    // Room for 1000 bytes is left: 2000 are refused, and the 500 after them fit only because a
    // refused upload adds nothing to the held bytes.
    s.state.uploadHeldBytes = UPLOAD_BYTES_HELD - 1000;
    expect(await upload(png(2000))).toMatchObject({ code: 0, msg: LIMIT_MSG.uploadsFull });
    expect((await upload(png(500))).code).toBe(1);
  });
});

describe('where uploads are kept', () => {
  it('a large file goes to disk, not memory, is served whole from there, and is removed at reset', async () => {
    const file = png(2 * 1024 * 1024);
    // A mark among the zeros lets the comparison below notice filler that was not read back from
    // the file.
    file[1000] = 7;
    const reply = await upload(file);
    expect(reply.code).toBe(1);
    const stored = s.state.uploads.get(nameOf(reply.data.url))!;
    expect(stored.bytes).toBeUndefined();
    expect(stored.size).toBe(file.length);
    expect(existsSync(stored.path!)).toBe(true);
    const served = await s.app.request(`${ORIGIN}${reply.data.url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(file))).toBe(true);
    s.reset();
    expect(existsSync(stored.path!)).toBe(false);
  });

  it('a small picture stays in memory and is served as before', async () => {
    // Exactly the limit still counts as small, since only a larger file goes to disk.
    const reply = await upload(png(UPLOAD_IN_MEMORY_BYTES));
    const stored = s.state.uploads.get(nameOf(reply.data.url))!;
    expect(stored.bytes?.length).toBe(UPLOAD_IN_MEMORY_BYTES);
    expect(stored.path).toBeUndefined();
    expect((await s.app.request(`${ORIGIN}${reply.data.url}`)).status).toBe(200);
  });
});
