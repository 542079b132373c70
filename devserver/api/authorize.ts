// Sign-in by mobile number and password, registration with an SMS code, the
// profile summary of the signed-in account, and password change and reset.
import { inflateSync } from 'node:zlib';
import { fail, ok, type Envelope } from '../envelope.ts';
import { REPLY_CODE } from '../../common/replyCodes.ts';
import { findUserByMobile, hashPasswordAsync, verifyPasswordAsync, blankUser, isMobile, nextUserId, publicUser } from '../auth.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { checkSmsCode, sendSmsCode } from '../sms.ts';
import { BUSY, limitsOf, MSG as LIMIT_MSG, waitSeconds } from '../limits.ts';
import { endImIdentity } from '../im/world.ts';
import { memberProfile } from './member.ts';
import { doneCounts } from '../study.ts';
import type { AuthorizeReplies as R, RegisteredData, SignInNeedsCode } from '../../common/replies/authorize.ts';

export const MSG = {
  badMobile: '请输入正确手机号',
  badPayload: '登录信息无效，请重试',
  badPassword: '密码位数应为6-16个字符',
  needCode: '请输入验证码',
  taken: '该手机号已注册',
  wrongSignIn: '账号或密码错误',
  otherDevice: '该账号已绑定其他设备，请联系老师解绑',
  unknownMobile: '该手机号未注册',
  noMobile: '请先绑定手机号',
  smsSent: '验证码已发送',
} as const;

/** The packed sign-in payload is small; anything larger is not one. */
const MAX_VALUE_LENGTH = 4096;
const MAX_PAYLOAD_BYTES = 4096;

interface SignInPayload {
  mobile: string;
  /** registration's code */
  code?: string;
  /** a sign-in's code, when the server asked for one */
  sms_code?: string;
  password: string;
  uuid: string;
}

declare module '../state.ts' {
  interface ServerState {
    /** when each account joined, ms since 1970; filled at every reset by the sign-in endpoints */
    joinedAt?: Map<number, number>;
  }
}

const DAY_MS = 86400000;

/** The JSON payload packed as base64 of a zlib stream; null when it is not one. */
export function unpackPayload(value: unknown): SignInPayload | null {
  if (typeof value !== 'string' || !value || value.length > MAX_VALUE_LENGTH) return null;
  let parsed: unknown;
  try {
    const text = inflateSync(Buffer.from(value, 'base64'), { maxOutputLength: MAX_PAYLOAD_BYTES }).toString('utf8');
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { mobile, code, sms_code: smsCode, password, uuid = '' } = parsed as Record<string, unknown>;
  if (typeof mobile !== 'string' || typeof password !== 'string' || typeof uuid !== 'string') return null;
  if (code !== undefined && typeof code !== 'string') return null;
  if (smsCode !== undefined && typeof smsCode !== 'string') return null;
  const payload: SignInPayload = code === undefined ? { mobile, password, uuid } : { mobile, code, password, uuid };
  if (typeof smsCode === 'string' && smsCode.trim()) payload.sms_code = smsCode.trim();
  return payload;
}

function passwordFits(password: string): boolean {
  const length = [...password].length;
  return length >= 6 && length <= 16;
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** Ends every sign-in of the account: its tokens, and its IM sessions and signatures. */
function endSignIns(state: ServerState, user: UserRecord) {
  for (const [token, record] of state.tokens) if (record.userId === user.id) state.tokens.delete(token);
  endImIdentity(state, user.im_account);
}

/** A success whose data is null: what the password pages take for "done". */
function done(msg: string): Envelope<null> {
  return { code: REPLY_CODE.OK, msg, data: null satisfies R['centerPassword'] satisfies R['mobileCenterChangePassword'] };
}

async function register_(ctx: ApiContext, payload: SignInPayload & { code: string }) {
  const { state } = ctx;
  if (!passwordFits(payload.password)) return fail(MSG.badPassword);
  if (!payload.code) return fail(MSG.needCode);
  // The code first: until it holds, a taken number answers as a free one.
  const refused = checkSmsCode(state, payload.mobile, payload.code, { client: ctx.client });
  if (refused) return fail(refused);
  if (findUserByMobile(state, payload.mobile)) return fail(MSG.taken);
  const password = await hashPasswordAsync(payload.password);
  // The number may have been taken while the password was hashed.
  if (findUserByMobile(state, payload.mobile)) return fail(MSG.taken);
  const id = nextUserId(state);
  const user = blankUser(id, {
    mobile: payload.mobile,
    nickname: `学员${payload.mobile.slice(-4)}`,
    im_account: `mc${id}`,
    password,
  });
  state.users.set(id, user);
  (state.joinedAt ??= new Map()).set(id, Date.now());
  return ok({ info: publicUser(user) } satisfies RegisteredData, '注册成功');
}

/** A sign-in refused until it brings an SMS code: the page then asks for one. */
const NEEDS_CODE = 'needs code';

/**
 * Checks the password under the limits on wrong tries (limits.ts): the
 * client's own wait at the number, then the number's and the client's daily
 * ceilings, past which a password is heard only with an SMS code sent to the
 * number. The code, when given, is checked first.
 */
async function passwordHolds(ctx: ApiContext, payload: SignInPayload): Promise<{ user: UserRecord | undefined; holds: boolean } | string> {
  const { mobile, password, sms_code: smsCode } = payload;
  const limits = limitsOf(ctx.state);
  const pair = `${mobile}|${ctx.client}`;
  const byPair = await limits.passwordByPair.begin(pair);
  if (byPair !== 0) return byPair === BUSY ? LIMIT_MSG.signInBusy : LIMIT_MSG.passwordTooManyWrong(waitSeconds(byPair));
  if (smsCode) {
    const refused = checkSmsCode(ctx.state, mobile, smsCode, { client: ctx.client });
    if (refused) {
      limits.passwordByPair.end(pair, false);
      return refused;
    }
  }
  const gated = !smsCode;
  const byNumber = await limits.passwordByNumber.begin(mobile, gated);
  if (byNumber !== true) {
    limits.passwordByPair.end(pair, false);
    return byNumber === BUSY ? LIMIT_MSG.signInBusy : NEEDS_CODE;
  }
  const byClient = await limits.passwordByClient.begin(ctx.client, gated);
  if (byClient !== true) {
    limits.passwordByNumber.end(mobile, false);
    limits.passwordByPair.end(pair, false);
    return byClient === BUSY ? LIMIT_MSG.signInBusy : NEEDS_CODE;
  }
  let holds = false;
  const user = findUserByMobile(ctx.state, mobile);
  try {
    holds = Boolean(user) && (await verifyPasswordAsync(user!.password, password));
  } finally {
    const end = Date.now();
    limits.passwordByPair.end(pair, !holds, end);
    limits.passwordByNumber.end(mobile, !holds, end);
    limits.passwordByClient.end(ctx.client, !holds, end);
  }
  if (holds) limits.passwordByPair.clear(pair);
  return { user, holds };
}

async function signIn(ctx: ApiContext, payload: SignInPayload) {
  const checked = await passwordHolds(ctx, payload);
  if (checked === NEEDS_CODE) return { code: REPLY_CODE.FAIL, msg: LIMIT_MSG.passwordNeedsCode, data: { need_code: 1 } satisfies SignInNeedsCode };
  if (typeof checked === 'string') return fail(checked);
  const { user } = checked;
  // One answer for an unknown number and a wrong password, so neither can be probed.
  if (!user || !checked.holds) return fail(MSG.wrongSignIn);
  if (user.equip_status === 1) {
    if (user.device_uuid && user.device_uuid !== payload.uuid) return fail(MSG.otherDevice);
    if (!user.device_uuid && payload.uuid) {
      user.device_uuid = payload.uuid;
      user.unbind_status = 1;
    }
  }
  const token = ctx.issueToken(user.id);
  return ok({ info: { ...publicUser(user), token } } satisfies R['authorizeMobile2'], '登录成功');
}

export function register(r: Registry): void {
  r.onReset((state) => {
    // The sample accounts joined a while ago.
    state.joinedAt = new Map([...state.users.keys()].map((id) => [id, Date.now() - 100 * DAY_MS]));
  });

  r.main('authorize/sms_action', (ctx) => {
    const mobile = ctx.text('mobile').trim();
    if (!isMobile(mobile)) return fail(MSG.badMobile);
    const sent = sendSmsCode(ctx.state, mobile, ctx.log, { client: ctx.client });
    if (!sent.ok) return fail(sent.msg);
    return ok({} satisfies R['authorizeSmsAction'], MSG.smsSent);
  });

  r.main('authorize/mobile_v2', (ctx) => {
    const payload = unpackPayload(ctx.params.value);
    if (!payload) return fail(MSG.badPayload);
    if (!isMobile(payload.mobile)) return fail(MSG.badMobile);
    if (payload.code !== undefined) return register_(ctx, payload as SignInPayload & { code: string });
    return signIn(ctx, payload);
  });

  r.main('center/index', (ctx) => {
    const user = ctx.requireUser();
    const joined = ctx.state.joinedAt?.get(user.id) ?? Date.now();
    const basic = ctx.state.account?.basics.find((b) => b.id === user.prepare_basic_id);
    const done = doneCounts(ctx.state, user.id);
    return ok({
      info: {
        id: user.id,
        nickname: user.nickname,
        avatar: user.avatar,
        mobile: maskMobile(user.mobile),
        mobile_full: user.mobile,
        basic_type: basic?.title ?? '',
        days: Math.max(0, Math.floor((Date.now() - joined) / DAY_MS)),
        unread_message_num: 0,
        // The same counts as the home tab's 今日做题, so the tabs agree.
        today_num: done.today,
        week_num: done.week,
        study_num: done.days,
        im_guide: 0,
        live_status: 0,
        simulation_status: 0,
        ...memberProfile(ctx, user),
      },
    } satisfies R['centerIndex']);
  });

  // Change: the signed-in account, confirmed by a code sent to its own number.
  r.main('center/password', async (ctx) => {
    const user = ctx.requireUser();
    const password = ctx.text('password');
    const code = ctx.text('code').trim();
    if (!passwordFits(password)) return fail(MSG.badPassword);
    if (!user.mobile) return fail(MSG.noMobile);
    if (!code) return fail(MSG.needCode);
    const refused = checkSmsCode(ctx.state, user.mobile, code, { client: ctx.client });
    if (refused) return fail(refused);
    user.password = await hashPasswordAsync(password);
    endSignIns(ctx.state, user);
    return done('修改成功');
  });

  // Reset: the account of the number, confirmed by a code sent to it.
  r.main('center/change_password', async (ctx) => {
    const mobile = ctx.text('mobile').trim();
    const password = ctx.text('password');
    const code = ctx.text('code').trim();
    if (!isMobile(mobile)) return fail(MSG.badMobile);
    if (!passwordFits(password)) return fail(MSG.badPassword);
    if (!code) return fail(MSG.needCode);
    // The code first: until it holds, an unknown number answers as a known one.
    const refused = checkSmsCode(ctx.state, mobile, code, { client: ctx.client });
    if (refused) return fail(refused);
    const user = findUserByMobile(ctx.state, mobile);
    if (!user) return fail(MSG.unknownMobile);
    user.password = await hashPasswordAsync(password);
    // A reset password also ends the sign-ins made with the old one.
    endSignIns(ctx.state, user);
    return done('修改成功');
  });
}
