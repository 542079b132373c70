// The delivery address a checkout uses: the one the user last picked in the
// address book, kept per user under `ptAddress` + the user's id, or else the
// server's default. The server checks the id again when the order is made.
import { storage } from '@/platform/storage';
import { ADDRESS_KEY } from '@/config/storageKeys';
import { userKey } from '@/utils/session';
import type { AddressRecord } from '@/request/api/commerce';

export function pickedAddress(): AddressRecord | null {
  const record = storage.get<AddressRecord>(userKey(ADDRESS_KEY));
  return record && typeof record === 'object' && record.id !== undefined ? record : null;
}

export function pickAddress(address: AddressRecord): void {
  storage.set(userKey(ADDRESS_KEY), address);
}

export function forgetPickedAddress(): void {
  storage.remove(userKey(ADDRESS_KEY));
}

/** The default of a list (type 1, the last when several are marked), else its first; null for an empty list. */
export function defaultAddress(lists: AddressRecord[] | undefined): AddressRecord | null {
  if (!lists?.length) return null;
  const marked = lists.filter((a) => String(a.type) === '1');
  return marked[marked.length - 1] ?? lists[0];
}

/** An address has a region when it names its province and city. */
export function hasRegion(a: AddressRecord | null | undefined): boolean {
  return Boolean(a?.province && a.city);
}
