// The payment platform as the app and the stand-in server both see it. The
// order server issues `prepay` for an order; the app hands it to the
// platform's cashier, which shows what the token names and, when the buyer
// pays, collects it and tells the order server in a notice of its own, signed
// with a key only the platform and the order server hold. A `prepay` is
// "<claims in base64url>.<HMAC-SHA256 in base64url>"; only the order server
// can sign one, anyone may read its claims.

/** Where the app's cashier asks the platform to collect a `prepay`. */
export const PAY_PLATFORM_PATH = '/payplatform/pay';

/** Where the platform tells the order server that an order was paid; it takes the platform's signed notice only. */
export const PAY_NOTIFY_PATH = '/pay/notify';

export const PAY_CHANNEL = { wechat: 1, alipay: 2, coins: 3, outsideShop: 4 } as const;

/** The channels that pay through the platform's cashier. */
export const PLATFORM_CHANNELS: readonly number[] = [PAY_CHANNEL.wechat, PAY_CHANNEL.alipay];

export const CHANNEL_NAMES: Record<number, string> = { 1: '微信支付', 2: '支付宝', 3: '余额支付', 4: '外部商城' };

export interface PrepayClaims {
  /** the order's id */
  order_id: number;
  order_no: string;
  /** the amount to pay, in yuan with two decimals */
  amount: string;
  channel: number;
  /** ms since 1970 after which the token is refused */
  expires_at: number;
}

function fromBase64Url(text: string): string {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4)), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** What a token says, unchecked; null when it is not a token. */
export function readPrepay(token: unknown): PrepayClaims | null {
  if (typeof token !== 'string') return null;
  const [body, mac, extra] = token.split('.');
  if (!body || !mac || extra !== undefined) return null;
  try {
    const claims = JSON.parse(fromBase64Url(body)) as Partial<PrepayClaims>;
    if (typeof claims.order_id !== 'number' || typeof claims.order_no !== 'string' || typeof claims.amount !== 'string') return null;
    if (typeof claims.channel !== 'number' || typeof claims.expires_at !== 'number') return null;
    return claims as PrepayClaims;
  } catch {
    return null;
  }
}
