// What both course detail pages show the same way: the heat icons, the
// saving, the kinds of course, the checkout address, and
// which customer-service address may be offered at all.
import type { ServiceInfo } from '@/request/api/courseDetail';
import type { Id } from '@/request/api/shared';
import { safeServiceLink } from '@/features/goods/serviceLink';
import { isAllowedAddress } from '@/config/settings';
import { routeUrl } from '@/utils/routeUrl';
import { isBlank } from '@/utils/text';

export const CHECKOUT = '/pages3/classPayment/classPayment';
export const MEMBER_CENTER = '/pages3/memberCenter/memberCenter';
export const LIVE_LIST = '/pages2/liveList/liveList';
export const EMPTY_TREE = '这里空空如也～';
export const NO_GOODS = '课程信息加载失败';
export const BAD_GOODS = '课程信息有误，请稍后重试';
export const DETAIL_TOAST_MS = 1500;

export const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** The records of a list in a reply; anything else in it is dropped. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** A reply's goods record when it names its goods; null for a reply of another shape. */
export function goodsRecord<T extends { id: Id }>(value: unknown): T | null {
  return isRecord(value) && !isBlank(value.id) ? ({ ...value } as T) : null;
}

/** Five icons, the first `heat` of them filled. */
export function heatIcons(heat: unknown): boolean[] {
  const n = Number(heat) || 0;
  return Array.from({ length: 5 }, (_, i) => i < n);
}

const fen = (v: unknown) => Math.round((Number(v) || 0) * 100);

/** List price minus price, two decimals; '' when nothing is saved. */
export function savingText(listPrice: unknown, price: unknown): string {
  const saved = fen(listPrice) - fen(price);
  return saved > 0 ? (saved / 100).toFixed(2) : '';
}

/** Money added up in fen, so 0.1 + 0.2 stays 0.30. */
/** The label before a shown price: after the coupon the goods applies, or the plain price. */
export const priceLabel = (useCoupon: unknown) => (Number(useCoupon) === 1 ? '券后价：' : '现价：');

export function addMoney(...values: unknown[]): number {
  return values.reduce<number>((sum, v) => sum + fen(v), 0) / 100;
}

export const isQuestionBank = (type: unknown) => [1, 2].includes(Number(type));
export const isVideoCourse = (type: unknown) => [3, 4].includes(Number(type));
export const isEbook = (type: unknown) => Number(type) === 7;
export const isOwned = (buyStatus: unknown) => Number(buyStatus) === 1;

/** The checkout of a course goods or one of its options, with the add-ons bought together. */
export function checkoutUrl(id: Id, sce: string, purchaseIds: readonly Id[] = []): string {
  return routeUrl(CHECKOUT, { type: 1, id, sce, purchase_ids: purchaseIds.join(',') });
}

export interface ServiceTarget {
  kind: 1 | 2;
  address: string;
}

/**
 * A customer-service address as it may be offered: a page only over https on
 * an allowed host, a picture only from an allowed host; null otherwise.
 */
export function serviceTarget(kind: number, address: unknown): ServiceTarget | null {
  if (kind === 2) return typeof address === 'string' && isAllowedAddress(address) ? { kind: 2, address } : null;
  const link = safeServiceLink(address);
  return link ? { kind: 1, address: link } : null;
}

/** The service record of a reply, or null when it is not one. */
export function serviceInfoOf(value: unknown): ServiceInfo | null {
  return isRecord(value) ? value : null;
}

export interface OwnedBar {
  service: ServiceTarget | null;
  group: ServiceTarget | null;
}

/** The bar of a bought course: a service button and a study-group button, each only when its address may be offered. */
export function ownedBar(service: ServiceInfo | null | undefined): OwnedBar {
  return { service: serviceTarget(1, service?.after_url), group: serviceTarget(2, service?.qun_url) };
}
