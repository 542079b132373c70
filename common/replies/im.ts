// The IM identity of the account and its presence.
import type { Id } from './shared.ts';

export interface ImSignInData {
  /** `id` the IM user id, `sign` its signature */
  info?: { id?: Id | null; sign?: string | null } | null;
}

/** The data of each reply, by the name of its request function. */
export interface ImReplies {
  imLogin: ImSignInData;
  memberCheck_token: { type?: number | string };
  mobileGet_im_status: { status?: string };
}
