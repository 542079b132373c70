// Sign-in, registration, SMS codes, the profile summary and passwords.
import { endpoint } from '../endpoint';
import type { AuthorizeReplies as R } from '../../../common/replies/authorize';

export type { PasswordData, ProfileData, SignInData } from '../../../common/replies/authorize';

/** `value` is the encrypted sign-in payload. */
export const authorizeMobile2 = endpoint<{ value: string }, R['authorizeMobile2']>('authorizeMobile2', 'POST', 'host');
export const authorizeSmsAction = endpoint<{ mobile: string }, R['authorizeSmsAction']>('authorizeSmsAction', 'POST', 'host');
export const centerIndex = endpoint<object, R['centerIndex']>('centerIndex', 'GET', 'host');
export const centerPassword = endpoint<{ password: string; code: string }, R['centerPassword']>('centerPassword', 'POST', 'host');
export const mobileCenterChangePassword = endpoint<{ password: string; code: string; mobile: string }, R['mobileCenterChangePassword']>('mobileCenterChangePassword', 'POST', 'host');
