// The IM identity of the account and its presence.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface ImSignInData {
  /** `id` the IM user id, `sign` its signature */
  info?: { id?: Id | null; sign?: string | null } | null;
}

/** IM sign-in; a code-0 message is shown, except the one for an account without IM. */
export const imLogin = endpoint<object, ImSignInData>('imLogin', 'POST', 'imHost');
/** `type` 1 while the token still holds. */
export const memberCheck_token = endpoint<{ member_id: Id }, { type?: number | string }>('memberCheck_token', 'POST', 'host');
/** `status` "Online" while the user is online at the IM service. */
export const mobileGet_im_status = endpoint<{ account: unknown }, { status?: string }>('mobileGet_im_status', 'POST', 'host');
