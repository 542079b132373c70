// The profile summary of "center/index" as the app keeps it: stored whole
// for the pages that read it, except the full mobile number, which is never
// kept on the phone; the stored user's number and SVIP state follow it.
import { storage } from '@/platform/storage';
import { SVIP_KEY, USER_INFO_KEY } from '@/config/storageKeys';
import { storedUser, saveSignIn } from '@/utils/session';
import { isFailure } from '@/request/result';
import { centerIndex } from '@/request/api/authorize';

export interface ProfileRecord {
  days?: number | string;
  unread_message_num?: number | string;
  avatar?: string;
  nickname?: string;
  vip?: number | string;
  vip_image?: string;
  basic_type?: string;
  vip_valid_time?: string;
  vip_invite_text?: string;
  complain_mobiles?: unknown;
  /** masked */
  mobile?: string;
  mobile_full?: string;
  svip?: number | string;
  [key: string]: unknown;
}

/** The record without what must not be stored. */
export function storableProfile(info: ProfileRecord): ProfileRecord {
  const { mobile_full: _full, ...rest } = info;
  return rest;
}

/** The whole mobile number, asked of the server when it is to be shown (it is never stored); '' when it cannot be had. */
export async function fetchFullMobile(): Promise<string> {
  const reply = await centerIndex();
  const full = isFailure(reply) ? '' : reply.data.info?.mobile_full;
  return typeof full === 'string' ? full : '';
}

/** The stored profile summary, or an empty record. */
export function storedProfile(): ProfileRecord {
  const info = storage.get<ProfileRecord>(USER_INFO_KEY);
  return info && typeof info === 'object' ? info : {};
}

/**
 * Stores a profile the server sent: the record under `userInfo`, its masked
 * number into the stored user, and the SVIP state into the user and the
 * `svip` flag. A flag already stored as 0 or 1 stays while the server says
 * the user is a member; without a membership it is 0.
 */
export function storeProfile(info: ProfileRecord): void {
  storage.set(USER_INFO_KEY, storableProfile(info));
  const user = storedUser();
  const member = Number(info.svip) === 1;
  const stored = storage.get<unknown>(SVIP_KEY);
  const flag = member ? (stored === 0 || stored === 1 ? stored : 1) : 0;
  if (user) {
    if (typeof info.mobile === 'string' && info.mobile) user.mobile = info.mobile;
    user.svip = member ? 1 : 0;
    saveSignIn(user);
  }
  storage.set(SVIP_KEY, flag);
}

/** Marks the stored profile as a member's after a purchase the server settled. */
export function markProfileMember(): void {
  const info = storedProfile();
  storage.set(USER_INFO_KEY, { ...storableProfile(info), vip: 1 });
}
