// The customer-service contacts shown by the contact popups.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { CustomerReplies as R } from '../../common/replies/customer.ts';

export const CUSTOMER_PHONE = '400-000-0000';
/** The service's WeChat card, a picture address. */
export const CUSTOMER_WECHAT = '/static/kefu/wechat-qr.svg';

export function register(r: Registry): void {
  r.main('index/customer', () => ok({ info: { customer_phone: CUSTOMER_PHONE, customer_wx: CUSTOMER_WECHAT } } satisfies R['getcall']));
}
