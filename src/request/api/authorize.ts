// Sign-in, registration, SMS codes, the profile summary and passwords.
import { endpoint } from '../endpoint';
import type { Done } from './shared';
import type { UserRecord } from '@/utils/session';

export interface SignInData {
  /** the signed-in (or registered) user; absent when the server only says why not */
  info?: UserRecord | null;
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

/** `value` is the encrypted sign-in payload. */
export const authorizeMobile2 = endpoint<{ value: string }, SignInData>('authorizeMobile2', 'POST', 'host');
export const authorizeSmsAction = endpoint<{ mobile: string }, Done>('authorizeSmsAction', 'POST', 'host');
export const centerIndex = endpoint<object, ProfileData>('centerIndex', 'GET', 'host');
export const centerPassword = endpoint<{ password: string; code: string }, PasswordData>('centerPassword', 'POST', 'host');
export const mobileCenterChangePassword = endpoint<{ password: string; code: string; mobile: string }, PasswordData>('mobileCenterChangePassword', 'POST', 'host');
