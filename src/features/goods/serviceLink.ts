// Customer-service and outside-shop addresses come from the server; only an
// https address on an allowed host is followed.
import { isAllowedAddress } from '@/config/settings';

export function safeServiceLink(address: unknown): string {
  return typeof address === 'string' && address.startsWith('https://') && isAllowedAddress(address) ? address : '';
}
