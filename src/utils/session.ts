// The stored sign-in. A user counts as signed in while `user` holds a token.
import { storage } from '@/platform/storage';
import { ADDRESS_KEY, CONVERSATION_LIST_KEY, IM_RELOGIN_TIME_KEY, IM_SDK_KEY, USER_INFO_KEY, USER_KEY } from '@/config/storageKeys';

import type { UserRecord } from '../../common/replies/shared';

export type { UserRecord };

export function storedUser(): UserRecord | undefined {
  const user = storage.get<UserRecord>(USER_KEY);
  return user && typeof user === 'object' ? user : undefined;
}

/** The delivery address picked for checkouts goes with every sign-in: the last account's, the old unkeyed one and the new account's. */
function forgetAddressChoice(users: (UserRecord | undefined)[]) {
  storage.remove(ADDRESS_KEY);
  for (const user of users) if (user) storage.remove(userKey(ADDRESS_KEY, user));
}

/** Stores the record of a sign-in; false when the write failed. */
export function saveSignIn(user: UserRecord): boolean {
  forgetAddressChoice([storedUser(), user]);
  return storage.set(USER_KEY, user);
}

/** Writes fields into the stored user, and answers the record; nothing without a sign-in. */
export function updateSignIn(patch: Partial<UserRecord>): UserRecord | undefined {
  const user = storedUser();
  if (!user) return undefined;
  Object.assign(user, patch);
  storage.set(USER_KEY, user);
  return user;
}

// Set while this phone ends its own sign-in on the server (deleting the
// account): the relay then ends the signature before the reply is in, and
// that is no news from another device.
let ownSignOut = 0;
export async function endingSignIn<T>(task: () => Promise<T>): Promise<T> {
  ownSignOut++;
  try {
    return await task();
  } finally {
    ownSignOut--;
  }
}
export const ownSignOutUnderWay = () => ownSignOut > 0;

export function storedToken(): string {
  const token = storedUser()?.token;
  return typeof token === 'string' ? token : '';
}

/**
 * The keys of the sign-in, removed whenever it ends. The profile summary goes
 * with the user, so the next account never sees the last one's profile.
 */
export function clearSignIn() {
  forgetAddressChoice([storedUser()]);
  // Per-user records that hold another person's data go with the sign-in.
  storage.remove(userKey(CONVERSATION_LIST_KEY));
  storage.remove(USER_KEY);
  storage.remove(USER_INFO_KEY);
  storage.remove(IM_RELOGIN_TIME_KEY);
  storage.remove(IM_SDK_KEY);
}

export const HOME_TAB = '/pages/tabbar/index';
export const STUDY_TAB = '/pages/tabbar/study1';

/** Where a signed-in user lands: the study center with an IM account, else home. */
export function landingTab(user: { im_account?: unknown } | undefined = storedUser()): string {
  const im = user?.im_account;
  return typeof im === 'string' && im !== '' ? STUDY_TAB : HOME_TAB;
}

/** A per-user storage key: the key word followed by the user's id. */
export function userKey(word: string, user = storedUser()): string {
  return `${word}${user?.id ?? ''}`;
}
