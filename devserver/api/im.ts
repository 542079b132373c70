// IM sign-in and presence: the user signature for the relay, the token check
// and the IM status the app asks before signing in again, and the relay's
// upload of picture, voice and video files. The IM world itself lives in the
// state and is built afresh at every reset.
import { blankUser, findUserByMobile } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { IM_SAMPLE_ACCOUNTS, seedImWorld } from '../content/imContent.ts';
import { samplePasswordHash } from '../content/users.ts';
import { MAX_UPLOAD_BYTES, receiveUpload, sniffImage, uploadBodyBytes } from '../uploads.ts';
import type { ImWorld } from '../im/model.ts';
import { sniffAudio, sniffVideo, type MediaKind } from '../im/media.ts';
import { accountOfImUser, checkAccountSig, createServerWorld, imWorldOf, issueAccountSig } from '../im/world.ts';

export const NO_IM_ACCOUNT = '还未注册IM账户';

const MEDIA: Record<string, { sniff: (b: Uint8Array) => MediaKind | null; maxBytes: number; refused: string }> = {
  image: { sniff: sniffImage, maxBytes: MAX_UPLOAD_BYTES, refused: '只能发送JPG、PNG、GIF、WEBP或BMP格式的图片' },
  audio: { sniff: sniffAudio, maxBytes: MAX_UPLOAD_BYTES, refused: '不支持的语音格式' },
  video: { sniff: sniffVideo, maxBytes: 50 * 1024 * 1024, refused: '只能发送MP4、MOV或WEBM格式的视频' },
  // Any file, kept as bytes to download: never served as something a browser renders.
  file: { sniff: () => ({ ext: 'bin', contentType: 'application/octet-stream' }), maxBytes: 20 * 1024 * 1024, refused: '不支持的文件' },
};

// The world of the last reset, so that a reset can end the connections of the old one.
const worlds = new WeakMap<ServerState, ImWorld>();

function addSampleAccounts(state: ServerState) {
  for (const account of IM_SAMPLE_ACCOUNTS) {
    if (state.users.has(account.id) || findUserByMobile(state, account.mobile)) continue;
    state.users.set(account.id, blankUser(account.id, { ...account, password: samplePasswordHash() }));
  }
}

export function register(r: Registry): void {
  r.onReset((state) => {
    addSampleAccounts(state);
    worlds.get(state)?.endAllSessions();
    const world = createServerWorld(state);
    seedImWorld(world);
    worlds.set(state, world);
    state.im = world;
  });

  // The IM identity and a fresh signature for the signed-in account.
  r.im('index/login', (ctx) => {
    const user = ctx.requireUser();
    if (!user.im_account) return fail(NO_IM_ACCOUNT);
    return ok({ info: { id: user.im_account, sign: issueAccountSig(ctx.state, user.im_account) } });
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
    const userID = ctx.c.req.header('x-im-user') ?? '';
    const check = checkAccountSig(ctx.state, userID, ctx.c.req.header('x-im-sig') ?? '');
    if (!check.ok) return fail(check.message);
    const account = accountOfImUser(ctx.state, userID);
    if (!account) return fail('用户不存在');
    const kind = ctx.text('kind');
    if (!Object.hasOwn(MEDIA, kind)) return fail('不支持的文件类型');
    const media = MEDIA[kind];
    const received = await receiveUpload(ctx, account.id, {
      ...media,
      noFile: '请选择要发送的文件',
      tooBig: `文件不能超过${Math.round(media.maxBytes / 1024 / 1024)}MB`,
    });
    return received.ok ? ok({ url: received.url, fullurl: received.fullurl, size: received.size }) : fail(received.msg);
  }, { maxBodyBytes: uploadBodyBytes(Math.max(...Object.values(MEDIA).map((m) => m.maxBytes))) });
}
