// The user centre: whether the account may use IM, and deleting the account.
import { endpoint } from '../endpoint';
import type { CenterReplies as R } from '../../../common/replies/center';

export type { ImAccessData } from '../../../common/replies/center';

export const centerIm = endpoint<object, R['centerIm']>('centerIm', 'center/im', 'GET', 'host');
export const centerLogout = endpoint<object, R['centerLogout']>('centerLogout', 'center/logout', 'POST', 'host', { showLoading: true });
