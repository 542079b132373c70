// The user centre: whether the account may use IM, and deleting the account.
import { endpoint } from '../endpoint';
import type { Done } from './shared';

export interface ImAccessData {
  /** 1 when the account may sign in to IM */
  type?: number | string;
}

export const centerIm = endpoint<object, ImAccessData>('centerIm', 'GET', 'host');
export const centerLogout = endpoint<object, Done>('centerLogout', 'POST', 'host', { showLoading: true });
