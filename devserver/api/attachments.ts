// The image upload behind the avatar, group notices, reports and posts.
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { MAX_UPLOAD_BYTES, receiveUpload, sniffImage, uploadBodyBytes } from '../uploads.ts';

/**
 * Takes a picture from a signed-in user through the shared upload helper, giving it this
 * endpoint's size limit, type check and refusal texts, and turns the result into a reply.
 */
const TOO_BIG = '图片不能超过10MB';
const NO_FILE = '请选择要上传的图片';
const NOT_IMAGE = '只能上传JPG、PNG、GIF、WEBP或BMP格式的图片';

export function register(r: Registry): void {
  r.main('base/upload', async (ctx) => {
    // Comes first, so a caller without a sign-in gets 201 and nothing is stored.
    const user = ctx.requireUser();
    const received = await receiveUpload(ctx, user.id, {
      maxBytes: MAX_UPLOAD_BYTES,
      sniff: sniffImage,
      noFile: NO_FILE,
      tooBig: TOO_BIG,
      refused: NOT_IMAGE,
    });
    return received.ok ? ok({ url: received.url, fullurl: received.fullurl }, '上传成功') : fail(received.msg);
  }, { maxBodyBytes: uploadBodyBytes(MAX_UPLOAD_BYTES) });
}
