// Sign-in, registration, SMS codes, the profile summary and passwords.
import type { Done, UserRecord } from './shared.ts';

export interface SignInData {
  /** the signed-in (or registered) user; absent when the server only says why not */
  info?: UserRecord | null;
  msg?: string;
}

/**
 * The data of a refused sign-in that may go ahead with an SMS code sent to the
 * number: the page asks for one and sends it as `sms_code` beside the password.
 */
export interface SignInNeedsCode {
  need_code: 1;
}

/** Registering answers the new user without a token: the page reads only that it came. */
export interface RegisteredData {
  info?: Omit<UserRecord, 'token'> | null;
  msg?: string;
}

export interface ProfileData {
  info?: Record<string, unknown> | null;
}

/** Empty on success; otherwise `msg` says why not. */
export interface PasswordData {
  msg?: string;
  [key: string]: unknown;
}

/** The data of each reply, by the name of its request function. */
export interface AuthorizeReplies {
  authorizeMobile2: SignInData;
  authorizeSmsAction: Done;
  centerIndex: ProfileData;
  /** null when the password was changed */
  centerPassword: PasswordData | null;
  mobileCenterChangePassword: PasswordData | null;
}
