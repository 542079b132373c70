// The IM identity of the account and its presence.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { ImReplies as R } from '../../../common/replies/im';

export type { ImSignInData } from '../../../common/replies/im';

/** IM sign-in; a code-0 message is shown, except the one for an account without IM. */
export const imLogin = endpoint<object, R['imLogin']>('imLogin', 'index/login', 'POST', 'imHost');
/** `type` 1 while the token still holds. */
export const memberCheck_token = endpoint<{ member_id: Id }, R['memberCheck_token']>('memberCheck_token', 'member/check_token', 'POST', 'host');
/** `status` "Online" while the user is online at the IM service. */
export const mobileGet_im_status = endpoint<{ account: unknown }, R['mobileGet_im_status']>('mobileGet_im_status', 'member/get_im_status', 'POST', 'host');
