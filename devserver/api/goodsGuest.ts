// The guest purchase sign-in of a phone without an account. A device id is
// no secret, so it alone never opens a session: a guest account is bound to
// the device id together with a secret the app made at install, and a
// device bound to mobile numbers only learns their masked forms with opaque
// ids; the account behind one opens after an SMS code sent to it. Every
// step is limited per client address and per device.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { blankUser, nextUserId, publicUser } from '../auth.ts';
import { checkSmsCode, sendSmsCode } from '../sms.ts';
import { EventLog, HOUR_MS, MINUTE_MS, waitSeconds } from '../limits.ts';
import { maskMobile } from './authorize.ts';
import type { GoodsReplies } from '../../common/replies/goods.ts';

export const MSG = {
  badDevice: '无法识别设备，请使用手机号登录',
  otherInstall: '该设备的游客账号不在本机，请使用手机号登录',
  tooMany: (s: number) => `操作过于频繁，请${s}秒后再试`,
  noChoice: '请重新选择手机号',
  noCode: '请输入验证码',
} as const;

export const DEVICE_SIGNINS_PER_CLIENT_HOUR = 20;
export const DEVICE_SIGNINS_PER_DEVICE_HOUR = 10;
/** how long a masked number's opaque id can be used */
export const CHOICE_TTL_MS = 10 * MINUTE_MS;
const MIN_SECRET = 16;

interface Choice {
  userId: number;
  uuid: string;
  expiresAt: number;
}

interface GuestState {
  /** guest accounts by device id, with the hash of the install secret they were made with */
  guests: Map<string, { userId: number; secretHash: Buffer }>;
  /** opaque ids of masked numbers handed to a device */
  choices: Map<string, Choice>;
  byClient: EventLog;
  byDevice: EventLog;
}

declare module '../state.ts' {
  interface ServerState {
    guestSignIn?: GuestState;
  }
}

function guestsOf(state: ServerState): GuestState {
  return (state.guestSignIn ??= { guests: new Map(), choices: new Map(), byClient: new EventLog(HOUR_MS), byDevice: new EventLog(HOUR_MS) });
}

const hash = (text: string) => createHash('sha256').update(text).digest();

/** The refusal when this client or device asked too often; the try is counted otherwise. */
function limited(ctx: ApiContext, uuid: string): string | null {
  const g = guestsOf(ctx.state);
  const now = Date.now();
  const wait = Math.max(g.byClient.waitBelow(ctx.client, DEVICE_SIGNINS_PER_CLIENT_HOUR, now), g.byDevice.waitBelow(uuid, DEVICE_SIGNINS_PER_DEVICE_HOUR, now));
  if (wait > 0) return MSG.tooMany(waitSeconds(wait));
  g.byClient.add(ctx.client, now);
  g.byDevice.add(uuid, now);
  return null;
}

function signedIn(ctx: ApiContext, user: UserRecord) {
  return { ...publicUser(user), token: ctx.issueToken(user.id) };
}

function deviceLogin(ctx: ApiContext) {
  const uuid = ctx.text('uuid').trim();
  const secret = ctx.text('secret').trim();
  if (!uuid || uuid.length > 128 || secret.length < MIN_SECRET || secret.length > 256) return fail(MSG.badDevice);
  const refused = limited(ctx, uuid);
  if (refused) return fail(refused);
  const g = guestsOf(ctx.state);
  const now = Date.now();
  const bound = [...ctx.state.users.values()].filter((u) => u.device_uuid === uuid && u.mobile);
  if (bound.length) {
    const mobiles = bound.map((u) => {
      const id = randomBytes(12).toString('hex');
      g.choices.set(id, { userId: u.id, uuid, expiresAt: now + CHOICE_TTL_MS });
      return { id, mobile: maskMobile(u.mobile) };
    });
    return ok({ mobiles } satisfies GoodsReplies['authorizeDevice_login']);
  }
  // A deleted guest's device starts afresh.
  if (g.guests.has(uuid) && !ctx.state.users.has(g.guests.get(uuid)!.userId)) g.guests.delete(uuid);
  const guest = g.guests.get(uuid);
  if (guest) {
    const user = ctx.state.users.get(guest.userId);
    if (!user || !timingSafeEqual(guest.secretHash, hash(secret))) return fail(MSG.otherInstall);
    return ok({ info: signedIn(ctx, user) } satisfies GoodsReplies['authorizeDevice_login']);
  }
  const id = nextUserId(ctx.state);
  const user = blankUser(id, { tourist: 1, nickname: `游客${String(id).slice(-4)}` });
  ctx.state.users.set(id, user);
  g.guests.set(uuid, { userId: id, secretHash: hash(secret) });
  return ok({ info: signedIn(ctx, user) } satisfies GoodsReplies['authorizeDevice_login']);
}

/** The account behind an opaque id that this device was given, while it is fresh. */
function chosen(ctx: ApiContext): UserRecord | null {
  const g = guestsOf(ctx.state);
  const choice = g.choices.get(ctx.text('mobile_id').trim());
  if (!choice || choice.uuid !== ctx.text('uuid').trim() || choice.expiresAt < Date.now()) return null;
  return ctx.state.users.get(choice.userId) ?? null;
}

/** Without a code: sends one to the chosen number. With one: signs in to its account. */
function deviceMobile(ctx: ApiContext) {
  const user = chosen(ctx);
  if (!user) return fail(MSG.noChoice);
  const code = ctx.text('code').trim();
  if (!code) {
    const sent = sendSmsCode(ctx.state, user.mobile, ctx.log, { client: ctx.client });
    return sent.ok ? ok({} satisfies GoodsReplies['authorizeDevice_mobile'], '验证码已发送') : fail(sent.msg);
  }
  const wrong = checkSmsCode(ctx.state, user.mobile, code, { client: ctx.client });
  if (wrong) return fail(wrong);
  guestsOf(ctx.state).choices.delete(ctx.text('mobile_id').trim());
  return ok({ info: signedIn(ctx, user) } satisfies GoodsReplies['authorizeDevice_mobile']);
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.guestSignIn = undefined;
  });
  r.main('authorize/device_login', deviceLogin);
  r.main('authorize/device_mobile', deviceMobile);
}
