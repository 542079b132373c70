// Customer service contacts.
import { endpoint } from '../endpoint';

export interface CustomerInfo {
  customer_phone?: string;
  customer_wx?: string;
  [key: string]: unknown;
}

export const getcall = endpoint<object, { info?: CustomerInfo | null }>('getcall', 'GET', 'host');
