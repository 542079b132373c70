// Sign-in, registration, SMS codes, the profile summary and passwords.
import { endpoint } from '../endpoint';
import type { AuthorizeReplies as R } from '../../../common/replies/authorize';

export type { PasswordData, ProfileData, SignInData } from '../../../common/replies/authorize';

/** `value` is the encrypted sign-in payload. */
export const authorizeMobile2 = endpoint<{ value: string }, R['authorizeMobile2']>('authorizeMobile2', 'authorize/mobile_v2', 'POST', 'host');
/**
 * Takes the mobile number alone, with no field saying what the code is for.
 */
export const authorizeSmsAction = endpoint<{ mobile: string }, R['authorizeSmsAction']>('authorizeSmsAction', 'authorize/sms_action', 'POST', 'host');
export const centerIndex = endpoint<object, R['centerIndex']>('centerIndex', 'center/index', 'GET', 'host');
export const centerPassword = endpoint<{ password: string; code: string }, R['centerPassword']>('centerPassword', 'center/password', 'POST', 'host');
/**
 * Differs from centerPassword in its path and in carrying the mobile number next to the new
 * password and code. The name does not mirror the path, so look the call up by its string
 * 'center/change_password'.
 */
export const mobileCenterChangePassword = endpoint<{ password: string; code: string; mobile: string }, R['mobileCenterChangePassword']>('mobileCenterChangePassword', 'center/change_password', 'POST', 'host');
