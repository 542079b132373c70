// IM sign-in and presence: the user signature for the relay, the token check
// and the IM status the app asks before signing in again, and the relay's
// upload of picture, voice and video files. The IM world itself lives in the
// state and is built afresh at every reset.
import { randomBytes } from 'node:crypto';
import { blankUser, findUserByMobile, hashPassword, type PasswordHash } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { IM_SAMPLE_ACCOUNTS } from '../content/imContent.ts';
import { SAMPLE_PASSWORD } from '../content/users.ts';
import { MAX_UPLOAD_BYTES, sniffImage } from '../uploads.ts';
import type { ImWorld } from '../im/model.ts';
import { sniffAudio, sniffVideo, type MediaKind } from '../im/media.ts';
import { checkUserSig, issueUserSig } from '../im/signature.ts';
import { accountOfImUser, createServerWorld, imWorldOf } from '../im/world.ts';

export const NO_IM_ACCOUNT = '还未注册IM账户';

const MEDIA: Record<string, { sniff: (b: Uint8Array) => MediaKind | null; maxBytes: number; refused: string }> = {
  image: { sniff: sniffImage, maxBytes: MAX_UPLOAD_BYTES, refused: '只能发送JPG、PNG、GIF、WEBP或BMP格式的图片' },
  audio: { sniff: sniffAudio, maxBytes: MAX_UPLOAD_BYTES, refused: '不支持的语音格式' },
  video: { sniff: sniffVideo, maxBytes: 50 * 1024 * 1024, refused: '只能发送MP4、MOV或WEBM格式的视频' },
};

// The world of the last reset, so that a reset can end the connections of the old one.
const worlds = new WeakMap<ServerState, ImWorld>();

// scrypt is slow on purpose; hash once per process.
let sampleHash: PasswordHash | undefined;

function addSampleAccounts(state: ServerState) {
  sampleHash ??= hashPassword(SAMPLE_PASSWORD);
  for (const account of IM_SAMPLE_ACCOUNTS) {
    if (state.users.has(account.id) || findUserByMobile(state, account.mobile)) continue;
    state.users.set(
      account.id,
      blankUser(account.id, { mobile: account.mobile, nickname: account.nickname, im_account: account.im_account, teacher: account.teacher, password: { ...sampleHash } }),
    );
  }
}

export function register(r: Registry): void {
  r.onReset((state) => {
    addSampleAccounts(state);
    worlds.get(state)?.endAllSessions();
    const world = createServerWorld(state);
    worlds.set(state, world);
    state.im = world;
  });

  // The IM identity and a fresh signature for the signed-in account.
  r.im('index/login', (ctx) => {
    const user = ctx.requireUser();
    if (!user.im_account) return fail(NO_IM_ACCOUNT);
    return ok({ info: { id: user.im_account, sign: issueUserSig(user.im_account) } });
  });

  // type 1 while the call's token is valid and belongs to that member.
  r.main('member/check_token', (ctx) => {
    const memberId = ctx.text('member_id');
    return ok({ type: ctx.user && memberId !== '' && String(ctx.user.id) === memberId ? 1 : 0 });
  });

  // Whether the account is signed in on the relay now. Only one's own account may be asked about.
  r.main('member/get_im_status', (ctx) => {
    const user = ctx.requireUser();
    const account = ctx.text('account');
    if (!user.im_account) return fail(NO_IM_ACCOUNT);
    if (account !== user.im_account) return fail('只能查询自己的IM状态');
    return ok({ status: imWorldOf(ctx.state).isOnline(account) ? 'Online' : 'Offline' });
  });

  // A picture, voice or video file of a chat message: POST multipart "file", ?kind=image|audio|video,
  // signed by the IM user (headers X-Im-User, X-Im-Sig).
  r.im('relay/upload', async (ctx) => {
    if (ctx.method !== 'POST') return fail('请选择要发送的文件');
    const userID = ctx.c.req.header('x-im-user') ?? '';
    const check = checkUserSig(userID, ctx.c.req.header('x-im-sig') ?? '');
    if (!check.ok) return fail(check.message);
    const account = accountOfImUser(ctx.state, userID);
    if (!account) return fail('用户不存在');
    const media = MEDIA[ctx.text('kind')];
    if (!media) return fail('不支持的文件类型');
    const tooBig = `文件不能超过${Math.round(media.maxBytes / 1024 / 1024)}MB`;
    // Refuse an oversized body before reading it into memory.
    if (Number(ctx.c.req.header('content-length') ?? 0) > media.maxBytes + 64 * 1024) return fail(tooBig);
    let file: unknown;
    try {
      file = (await ctx.c.req.parseBody())['file'];
    } catch {
      return fail('请选择要发送的文件');
    }
    if (typeof file !== 'object' || file === null || !('arrayBuffer' in file)) return fail('请选择要发送的文件');
    const blob = file as Blob;
    if (blob.size > media.maxBytes) return fail(tooBig);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const kind = bytes.length ? media.sniff(bytes) : null;
    if (!kind) return fail(media.refused);
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    ctx.state.uploads.set(name, { contentType: kind.contentType, bytes, userId: account.id });
    const url = `/uploads/${name}`;
    return ok({ url, fullurl: ctx.origin + url, size: bytes.length });
  });
}
