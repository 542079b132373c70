// The image upload behind the avatar, group notices, reports and posts.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { MAX_UPLOAD_BYTES, sniffImage } from '../uploads.ts';

const TOO_BIG = '图片不能超过10MB';
const NO_FILE = '请选择要上传的图片';
const NOT_IMAGE = '只能上传JPG、PNG、GIF、WEBP或BMP格式的图片';

// Room for the multipart boundaries and part headers around the file.
const FORM_OVERHEAD = 64 * 1024;

export function register(r: Registry): void {
  r.main('base/upload', async (ctx) => {
    const user = ctx.requireUser();
    if (ctx.method !== 'POST') return fail(NO_FILE);
    // Refuse an oversized body before reading it into memory.
    const declared = Number(ctx.c.req.header('content-length') ?? 0);
    if (declared > MAX_UPLOAD_BYTES + FORM_OVERHEAD) return fail(TOO_BIG);
    let file: unknown;
    try {
      file = (await ctx.c.req.parseBody())['file'];
    } catch {
      return fail(NO_FILE);
    }
    if (typeof file !== 'object' || file === null || !('arrayBuffer' in file)) return fail(NO_FILE);
    const blob = file as Blob;
    if (blob.size > MAX_UPLOAD_BYTES) return fail(TOO_BIG);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    if (bytes.length === 0) return fail(NO_FILE);
    const kind = sniffImage(bytes);
    if (!kind) return fail(NOT_IMAGE);
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    ctx.state.uploads.set(name, { contentType: kind.contentType, bytes, userId: user.id });
    const url = `/uploads/${name}`;
    return ok({ url, fullurl: ctx.origin + url }, '上传成功');
  });
}
