// The user's own order of the course tabs, which the home tab reads and the
// sorting page writes.
import { storage } from '@/platform/storage';
import { storedUser } from '@/utils/session';
import { textOrEmpty } from '@/utils/text';
import { EXAMINATION_KEY, NAV_SORT_KEY } from '@/config/storageKeys';

/** Sent on the app-wide channel with the new order once it is stored. */
export const NAV_SORT_EVENT = 'navSortUpdated';

/** The stored order of one user and examination: "navSortData" + user id + examination id, no separators. */
export function navSortKey(userId: unknown = storedUser()?.id, basicId: unknown = storage.get(EXAMINATION_KEY)): string {
  return `${NAV_SORT_KEY}${textOrEmpty(userId)}${textOrEmpty(basicId)}`;
}
