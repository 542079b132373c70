// The signed-in account's own settings: device unbinding, the profile with its
// SVIP reward, binding a mobile number, and the legal texts.
import { fail, ok } from '../envelope.ts';
import { textParam } from '../params.ts';
import { findUserByMobile, hashPasswordAsync, isMobile, publicUser } from '../auth.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { checkSmsCode } from '../sms.ts';
import { isAreaPath, sampleAreas, type AreaNode } from '../content/areas.ts';
import { LEGAL_TEXTS } from '../content/legal.ts';
import { catalogOf } from '../content/catalog.ts';
import { grantMemberDays, PROFILE_TRIAL_DAYS } from './memberRights.ts';
import type { AccountReplies as R } from '../../common/replies/account.ts';

export interface PrepareBasic {
  id: number;
  title: string;
}

export interface AccountState {
  /** the area tree of the profile page */
  areas: AreaNode[];
  /** the examinations a profile may name */
  basics: PrepareBasic[];
  /** users who were given the SVIP card for completing their profile */
  rewarded: Set<number>;
}

declare module '../state.ts' {
  interface ServerState {
    /** filled at every reset by the account endpoints */
    account?: AccountState;
  }
}

function freshAccountState(state: ServerState): AccountState {
  return { areas: sampleAreas(), basics: prepareBasics(state), rewarded: new Set() };
}

export function accountState(state: ServerState): AccountState {
  return (state.account ??= freshAccountState(state));
}

export const NICKNAME_MAX = 10;
export const MSG = {
  nothingBound: '当前账号未绑定设备',
  applied: '申请已提交，请等待审核',
  needMobile: '请先绑定手机号',
  nicknameTooLong: `昵称不能超过${NICKNAME_MAX}个字`,
  badText: '资料格式不正确',
  badBasic: '请选择正确的备考职称',
  badArea: '请选择正确的地区',
  badAvatar: '头像地址无效，请重新上传',
  saved: '保存成功',
  rewarded: '资料已完善，SVIP会员卡已发放',
  badMobile: '请输入正确手机号',
  needCode: '请输入验证码',
  mobileTaken: '该手机号已被其他账号绑定',
  bound: '绑定成功',
  noText: '未找到相关协议',
} as const;

/** The catalog's examinations, so the profile page and the examination chooser name the same ones. */
function prepareBasics(state: ServerState): PrepareBasic[] {
  return catalogOf(state).examinations.map(({ id, title }) => ({ id, title }));
}

/** The default login password given to an account that had none when it binds a number. */
export function defaultPassword(): string {
  return process.env.DEVSERVER_DEFAULT_PASSWORD || '123456';
}

function personalRecord(user: UserRecord) {
  return {
    id: user.id,
    avatar: user.avatar,
    nickname: user.nickname,
    mobile: user.mobile,
    province: user.province,
    city: user.city,
    district: user.district,
    prepare_basic_id: user.prepare_basic_id,
    svip: user.svip,
  };
}

const isComplete = (u: UserRecord) =>
  Boolean(u.avatar && u.nickname && u.mobile && u.province && u.city && u.district && u.prepare_basic_id !== '');

/** Only a picture this user uploaded to the stand-in may become the avatar. */
function isOwnUpload(ctx: ApiContext, user: UserRecord, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.origin !== ctx.origin || url.search || url.hash) return false;
  const match = /^\/uploads\/([A-Za-z0-9]+\.[a-z]+)$/.exec(url.pathname);
  return Boolean(match && ctx.state.uploads.get(match[1])?.userId === user.id);
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.account = freshAccountState(state);
  });

  // GET: the device-binding state; POST: an application to unbind the device.
  r.main('center/equip_unbind', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.method === 'POST') {
      if (user.unbind_status === 3) return fail(MSG.nothingBound);
      user.unbind_status = 0;
      return ok({ status: 0 } satisfies R['equipUnbind'], MSG.applied);
    }
    return ok({ status: user.unbind_status, equip_status: user.equip_status } satisfies R['centerEquipUnbind']);
  });

  r.third('vip/personal', (ctx) => {
    const user = ctx.requireUser();
    return ok({ info: personalRecord(user), areas: accountState(ctx.state).areas, basics: accountState(ctx.state).basics } satisfies R['vipPersonal']);
  });

  // Saves the fields the profile page edits; other fields of the record are ignored.
  r.third('vip/improve_action', (ctx) => {
    const user = ctx.requireUser();
    if (!user.mobile) return fail(MSG.needMobile);

    const nickname = textParam(ctx.params.nickname);
    const avatar = textParam(ctx.params.avatar);
    const basic = textParam(ctx.params.prepare_basic_id);
    const province = textParam(ctx.params.province);
    const city = textParam(ctx.params.city);
    const district = textParam(ctx.params.district);
    if ([nickname, avatar, basic, province, city, district].includes(null)) return fail(MSG.badText);

    // Everything is checked before anything is written.
    if (nickname !== undefined && [...nickname!].length > NICKNAME_MAX) return fail(MSG.nicknameTooLong);
    let basicId: number | '' | undefined;
    if (basic !== undefined) {
      if (basic === '') basicId = '';
      else {
        const found = accountState(ctx.state).basics.find((b) => String(b.id) === basic);
        if (!found) return fail(MSG.badBasic);
        basicId = found.id;
      }
    }
    const region = {
      province: province ?? user.province,
      city: city ?? user.city,
      district: district ?? user.district,
    };
    if (!isAreaPath(accountState(ctx.state).areas, region.province, region.city, region.district)) return fail(MSG.badArea);
    if (avatar !== undefined && avatar !== '' && avatar !== user.avatar && !isOwnUpload(ctx, user, avatar!)) return fail(MSG.badAvatar);

    if (nickname !== undefined) user.nickname = nickname!;
    if (avatar !== undefined) user.avatar = avatar!;
    if (basicId !== undefined) user.prepare_basic_id = basicId;
    Object.assign(user, region);

    if (isComplete(user) && !accountState(ctx.state).rewarded.has(user.id)) {
      accountState(ctx.state).rewarded.add(user.id);
      grantMemberDays(ctx.state, user.id, PROFILE_TRIAL_DAYS);
      return ok({ type: 1 } satisfies R['vipImproveAction'], MSG.rewarded);
    }
    return ok({ type: 0 } satisfies R['vipImproveAction'], MSG.saved);
  });

  // Binds a number after checking the code sent to it; an account without a
  // password gets the default one, which the reply names so the user learns it.
  r.main('member/bind_mobile', async (ctx) => {
    const user = ctx.requireUser();
    const mobile = ctx.text('mobile').trim();
    const code = ctx.text('code').trim();
    if (!isMobile(mobile)) return fail(MSG.badMobile);
    if (!code) return fail(MSG.needCode);
    const holder = findUserByMobile(ctx.state, mobile);
    if (holder && holder.id !== user.id) return fail(MSG.mobileTaken);
    const refused = checkSmsCode(ctx.state, mobile, code, { client: ctx.client });
    if (refused) return fail(refused);

    let default_password = '';
    if (!user.password) {
      default_password = defaultPassword();
      user.password = await hashPasswordAsync(default_password);
      // Another account may have taken the number while the password was hashed.
      const taken = findUserByMobile(ctx.state, mobile);
      if (taken && taken.id !== user.id) return fail(MSG.mobileTaken);
    }
    user.mobile = mobile;
    const token = ctx.issueToken(user.id);
    return ok({ info: { ...publicUser(user), token }, default_password } satisfies R['memberBind_mobile'], MSG.bound);
  });

  // The legal texts; the login page reads them before any sign-in.
  r.main('center/about', (ctx) => {
    const value = LEGAL_TEXTS[ctx.num('type', -1)];
    if (!value) return fail(MSG.noText);
    return ok({ value } satisfies R['centerAbout']);
  });
}
