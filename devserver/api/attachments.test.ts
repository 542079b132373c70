// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import type { Reply } from '../testing/bankStandIn.ts';
import { textMatching } from '../testing/match.ts';
import { MAX_UPLOAD_BYTES } from '../uploads.ts';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Characters below 0x80 encode to one byte in UTF-8, so text works for this sample. The PNG and
 * JPEG samples start with bytes above that, which would come out as two, so they are listed as
 * numbers.
 */
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ');

function uploader(publicOrigin?: string) {
  const s = createStandIn({ publicOrigin, log: () => {} });
  const token = s.issueToken(10001);
  /** Uploads a file as the picker does; settles with the reply. */
  const upload = async (bytes: Uint8Array | string, opts: { name?: string; type?: string; headers?: Record<string, string>; field?: string } = {}) => {
    const form = new FormData();
    form.append(opts.field ?? 'file', new Blob([bytes as BlobPart], { type: opts.type ?? 'image/png' }), opts.name ?? 'photo.png');
    // No content-type is set here: the FormData body brings its own with the boundary, which a
    // fixed header would lack. Headers given by a test replace the token pair whole, so an empty
    // object sends no token.
    const res = await s.app.request('http://127.0.0.1:5173/index/base/upload', {
      method: 'POST',
      body: form,
      headers: opts.headers ?? { WxToken: token, Authorization: token },
    });
    return (await res.json()) as Reply<{ url: string; fullurl: string }>;
  };
  return { ...s, token, upload };
}

describe('base/upload', () => {
  it.each([
    ['png', PNG, 'image/png'],
    ['jpg', JPEG, 'image/jpeg'],
    ['gif', GIF, 'image/gif'],
    ['webp', WEBP, 'image/webp'],
  ])('keeps a %s picture and serves it back with its type', async (ext, bytes, type) => {
    const s = uploader();
    // Both the type and the name are wrong on purpose, so the right extension and the served type
    // can come from the bytes alone.
    const reply = await s.upload(bytes, { type: 'application/octet-stream', name: 'x.bin' });
    expect(reply).toMatchObject({ code: 1, data: { url: textMatching(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`)) } });
    expect(reply.data.fullurl).toBe(`http://127.0.0.1:5173${reply.data.url}`);

    const served = await s.app.request(reply.data.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('names the file itself and ignores the name the client sends', async () => {
    const s = uploader('https://stand.in');
    const reply = await s.upload(PNG, { name: '../../evil.html' });
    expect(reply.data.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    expect(reply.data.fullurl).toBe(`https://stand.in${reply.data.url}`);
    // The same bytes under the same name still get a file name of their own, so a repeated upload
    // doesn't replace the first.
    const again = await s.upload(PNG, { name: '../../evil.html' });
    expect(again.data.url).not.toBe(reply.data.url);
    expect(s.state.uploads.size).toBe(2);
  });

  it.each([
    ['a text file that says it is a PNG', 'hello, not a picture', 'image/png'],
    ['an SVG, which could carry script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml'],
    ['an HTML page', '<!doctype html><script>alert(1)</script>', 'text/html'],
  ])('refuses %s with code 0 and keeps nothing', async (_name, bytes, type) => {
    const s = uploader();
    const reply = await s.upload(bytes, { type });
    expect(reply.code).toBe(0);
    expect(reply.msg).toMatch(/图片/);
    expect(s.state.uploads.size).toBe(0);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { WxToken: 'forged', Authorization: 'forged' }],
  ])('answers code 201 to an upload with %s', async (_name, headers) => {
    const s = uploader();
    const reply = await s.upload(PNG, { headers });
    expect(reply.code).toBe(201);
    expect(s.state.uploads.size).toBe(0);
  });

  it('answers code 0 when the form has no "file" field, or an empty one', async () => {
    const s = uploader();
    expect(await s.upload(PNG, { field: 'image' })).toMatchObject({ code: 0, msg: '请选择要上传的图片' });
    expect((await s.upload(new Uint8Array(0))).code).toBe(0);
  });

  it('takes a picture of exactly 10 MB and refuses one byte more', async () => {
    const s = uploader();
    // The rest of the array stays zero: the opening bytes still pass as a PNG, and the size alone
    // decides.
    const big = new Uint8Array(MAX_UPLOAD_BYTES);
    big.set(PNG);
    expect((await s.upload(big)).code).toBe(1);
    const bigger = new Uint8Array(MAX_UPLOAD_BYTES + 1);
    bigger.set(PNG);
    expect(await s.upload(bigger)).toMatchObject({ code: 0, msg: '图片不能超过10MB' });
    expect(s.state.uploads.size).toBe(1);
  });

  it('answers 404 for a picture it does not hold, and forgets pictures at reset', async () => {
    const s = uploader();
    const { data } = await s.upload(PNG);
    // The name has the right shape, 32 hex digits and an extension, so the 404 is about the
    // picture not being held.
    expect((await s.app.request('/uploads/0123456789abcdef0123456789abcdef.png')).status).toBe(404);
    s.reset();
    expect((await s.app.request(data.url)).status).toBe(404);
  });
});
