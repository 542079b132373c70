// The signed messages between the order server and the payment platform, each
// "<claims in base64url>.<HMAC-SHA256 in base64url>", under two keys:
//   - the merchant key signs `prepay`, what the order server asks the
//     platform to collect; the app carries it to the cashier and may read it;
//   - the platform key signs the platform's notice that it collected it; the
//     order server settles an order on that notice alone.
// Each key is a setting, else one made per process, so nothing signed
// outlives the server that signed it. Neither ever reaches the app.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { PrepayClaims } from '../../common/pay/protocol.ts';

/** What the platform tells the order server once the buyer has paid. */
export interface PayNoticeClaims {
  order_id: number;
  order_no: string;
  /** what was collected, in yuan with two decimals */
  amount: string;
  channel: number;
  /** the platform's own number of the payment */
  trade_no: string;
  /** ms since 1970 */
  paid_at: number;
}

const MAX_TOKEN_LENGTH = 2000;

type KeyName = 'DEVSERVER_PAY_SECRET' | 'DEVSERVER_PAY_PLATFORM_KEY';
const generated = new Map<KeyName, Buffer>();

function keyOf(name: KeyName): Buffer | string {
  const configured = process.env[name];
  if (configured) return configured;
  let made = generated.get(name);
  if (!made) generated.set(name, (made = randomBytes(32)));
  return made;
}

const mac = (name: KeyName, body: string) => createHmac('sha256', keyOf(name)).update(body).digest();

function sign(name: KeyName, claims: object): string {
  const body = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
  return `${body}.${mac(name, body).toString('base64url')}`;
}

function verify(name: KeyName, token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) return null;
  const [body, sig, extra] = token.split('.');
  if (!body || !sig || extra !== undefined) return null;
  const given = Buffer.from(sig, 'base64url');
  const expected = mac(name, body);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const signPrepay = (claims: PrepayClaims): string => sign('DEVSERVER_PAY_SECRET', claims);

/** The claims of a `prepay` the order server signed; null for anything else. */
export const verifyPrepay = (token: unknown): PrepayClaims | null => verify('DEVSERVER_PAY_SECRET', token) as PrepayClaims | null;

export const signPayNotice = (claims: PayNoticeClaims): string => sign('DEVSERVER_PAY_PLATFORM_KEY', claims);

/** The claims of a notice the platform signed; null for anything else, a `prepay` included. */
export const verifyPayNotice = (token: unknown): PayNoticeClaims | null => verify('DEVSERVER_PAY_PLATFORM_KEY', token) as PayNoticeClaims | null;
