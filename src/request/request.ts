// The transport under `cm`: headers, sending, unpacking compressed bodies and
// acting on the reply code. Every call settles; none rejects.
import { REPLY_CODE, isSignInEnded } from '../../common/replyCodes';
import { http, type HttpError } from '@/platform/http';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { reLaunch, topPage } from '@/platform/router';
import { stopPullDownRefresh } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { globalData } from '@/config/globalData';
import { clearSignIn, storedUser } from '@/utils/session';
import { USER_INFO_KEY, USER_KEY } from '@/config/storageKeys';
import { NETWORK_TIMEOUT_MS } from '@/config/startRoutes';
import { failure, success, NO_REPLY_CODE, UNREADABLE_CODE, type Result } from './result';
import { offlineHeld } from './offlineHold';

export interface RequestOptions {
  type?: string;
  isIm?: boolean;
  isContract?: boolean;
  isApi4?: boolean;
  api3?: boolean;
  showToast?: boolean;
  showToastSuccess?: boolean;
  showLoading?: boolean;
  loadingTitle?: string;
  GoLogin202?: boolean;
  isAllres?: boolean;
  headerShow?: boolean;
  /** the request outlives the page (a copy posted as the app is hidden) */
  keepalive?: boolean;
}

export interface Envelope<T = unknown> {
  code: number | string;
  msg?: string;
  data?: T;
}

const TIMEOUT_TEXTS = ['request:fail abort statusCode:-1 请求超时。(-1001)', 'request:fail abort statusCode:-1 timeout'];
const SILENT_MESSAGE = '还未注册IM账户';
/** Shown when a reply cannot be read; the call then settles as a failure. */
export const UNREADABLE_REPLY = '服务器返回数据异常，请稍后重试';

/** The stored sign-in's token, '' without one. */
function tokenNow(): string {
  const token = storedUser()?.token;
  return typeof token === 'string' ? token : '';
}

/**
 * The headers of a call, built anew each time. An upload carries only the two
 * token headers (empty without a stored user): its body is multipart, and the
 * upload service reads nothing else.
 */
export function buildHeaders(options: RequestOptions = {}, kind: 'json' | 'upload' = 'json'): Record<string, string> {
  const user = storedUser();
  if (kind === 'upload') {
    const token = tokenNow();
    return { WxToken: token, Authorization: token };
  }
  const info = globalData.systemInfo;
  const headers: Record<string, string> = {
    'Cache-Control': 'no-cache',
    system: info.platform === 'ios' ? '1' : '0',
    systemType: 'app',
    'content-type': 'application/json',
    currentTime: String(Date.now()),
  };
  if (user) {
    headers.WxToken = String(user.token ?? '');
    headers.Authorization = String(user.token ?? '');
    headers.tourist = Number(user.tourist) === 1 ? '1' : '';
  }
  if (options.headerShow) {
    headers['system-type'] = info.platform;
    headers.oaid = info.oaid ?? '';
    headers['channel-key'] = info.brand ?? '';
  }
  return headers;
}

/**
 * A text body is the base64 form of a zlib stream of the envelope's JSON text.
 * Few replies come so, and the inflater loads with the first of them.
 */
export async function unpackBody(body: unknown): Promise<Envelope | null> {
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as Envelope;
  if (typeof body !== 'string' || !body.trim()) return null;
  try {
    const binary = atob(body.trim());
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const { strFromU8, unzlibSync } = await import('fflate');
    const parsed: unknown = JSON.parse(strFromU8(unzlibSync(bytes)));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Envelope) : null;
  } catch {
    return null;
  }
}

function toast(title: string, duration: number) {
  ui.showToast({ title, icon: 'none', duration });
}


/** `sentToken`: the sign-in the call went out under; an ended one that has since been replaced ends nothing. */
function settleReply(envelope: Envelope, options: RequestOptions, sentToken = tokenNow()): Result<unknown> {
  const code = Number(envelope.code);
  const msg = envelope.msg == null ? '' : String(envelope.msg);
  if (code === REPLY_CODE.OK) {
    if (options.showToastSuccess && msg) toast(msg, 2000);
    return success(envelope.data ?? {}, msg);
  }
  const failed = failure(Number.isFinite(code) ? code : UNREADABLE_CODE, msg, envelope.data ?? undefined);
  if (isSignInEnded(code)) {
    // A late reply to a call of an earlier sign-in (one made while signed out,
    // or under a token since replaced) must not sign the user out again.
    if (sentToken !== tokenNow()) return failed;
    if (code === REPLY_CODE.SIGN_IN_ENDED_202 && options.GoLogin202) {
      storage.remove(USER_KEY);
      storage.remove(USER_INFO_KEY);
      return failed;
    }
    clearSignIn();
    void reLaunch({ url: '/pages/login/login?type=1' });
    return failed;
  }
  // Refused without a message: nothing to show, but it is no data either.
  if (code === REPLY_CODE.REJECTED) return failed;
  // Code 0, and any code the app does not know.
  if (options.showToast !== false && msg && msg !== SILENT_MESSAGE) toast(msg, 3000);
  return failed;
}

function standsOffline(): boolean {
  const top = topPage();
  return top?.meta.offline === true;
}

async function onTransportFailure(error: HttpError, address: string) {
  const { networkType } = await device.getNetworkType().catch(() => ({ networkType: 'unknown' as const }));
  if (networkType === 'none') {
    // A page that stands without the network (the downloads) or holds its work
    // (an exam running) stays, and says it is offline itself; the others give
    // way to the error page.
    if (!standsOffline() && !offlineHeld()) void reLaunch({ url: '/pages/err/err' });
    return;
  }
  if (!globalData.isShowModel) return;
  globalData.isShowModel = false;
  if (TIMEOUT_TEXTS.includes(error.errMsg)) return;
  channel.$emit('requestErr', { err: error.errMsg, path: address });
}

export async function transport(address: string, data: Record<string, unknown>, options: RequestOptions): Promise<Result<unknown>> {
  const method = String(options.type ?? 'GET').toUpperCase();
  const sentToken = tokenNow();
  try {
    let response;
    try {
      response = await http.request({ url: address, method, data, header: buildHeaders(options), timeout: NETWORK_TIMEOUT_MS, ...(options.keepalive ? { keepalive: true } : {}) });
    } catch (error) {
      stopPullDownRefresh();
      ui.hideLoading();
      ui.hideToast();
      const reason: HttpError = error && typeof error === 'object' && 'errMsg' in error ? (error as HttpError) : { errMsg: String(error) };
      // The caller's call settles now; the network check and report follow.
      void onTransportFailure(reason, address);
      return failure(NO_REPLY_CODE);
    }
    stopPullDownRefresh();
    ui.hideLoading();
    const envelope = await unpackBody(response.data);
    if (!envelope) {
      if (options.showToast !== false) toast(UNREADABLE_REPLY, 3000);
      return failure(UNREADABLE_CODE, UNREADABLE_REPLY);
    }
    return settleReply(envelope, options, sentToken);
  } finally {
    ui.hideLoading();
  }
}
