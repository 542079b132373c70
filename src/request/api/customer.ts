// Customer service contacts.
import { endpoint } from '../endpoint';
import type { CustomerReplies as R } from '../../../common/replies/customer';

export type { CustomerInfo } from '../../../common/replies/customer';

/**
 * The name has no link to the path; search for 'index/customer' to find this call.
 */
export const getcall = endpoint<object, R['getcall']>('getcall', 'index/customer', 'GET', 'host');
