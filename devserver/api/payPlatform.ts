// The payment platform, played here as a party of its own beside the order
// server. The app's cashier asks it to collect a `prepay`; it takes only one
// the order server signed and that has not run out, "collects" the amount,
// and tells the order server in a notice under the platform's key. What the
// order server answers that notice is what the cashier hears.
import { randomBytes } from 'node:crypto';
import { fail } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { BASE_PREFIX } from '../registry.ts';
import { PAY_PLATFORM_PATH, PLATFORM_CHANNELS } from '../../common/pay/protocol.ts';
import { MSG as ORDER_MSG } from '../commerce/orders.ts';
import { signPayNotice, verifyPrepay } from '../commerce/payTokens.ts';
import { receivePayNotice } from './commerce.ts';

export function register(r: Registry): void {
  r.root(PAY_PLATFORM_PATH.slice(BASE_PREFIX.root.length), (ctx) => {
    const claims = verifyPrepay(ctx.params.prepay);
    if (!claims || !PLATFORM_CHANNELS.includes(claims.channel)) return fail(ORDER_MSG.badPrepay);
    const now = Date.now();
    if (claims.expires_at <= now) return fail(ORDER_MSG.expired);
    const notice = signPayNotice({
      order_id: claims.order_id,
      order_no: claims.order_no,
      amount: claims.amount,
      channel: claims.channel,
      trade_no: randomBytes(12).toString('hex'),
      paid_at: now,
    });
    // The platform's call to the order server's notify address, made in process.
    return receivePayNotice(ctx.state, notice);
  });
}
