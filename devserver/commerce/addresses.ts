// Each user's delivery addresses. Every id is looked up among the signed-in
// user's own, so no user reads, changes or ships to another's address.
import type { ServerState } from '../state.ts';
import { idOf, refuse } from '../params.ts';
import { isAreaPath, sampleAreas } from '../content/areas.ts';
import { commerceOf, type AddressRecord } from './state.ts';

export const MSG = {
  name: '请填写姓名',
  mobile: '请填写正确的手机号',
  region: '请选择地区',
  address: '请填写详细地址',
  noAddress: '收货地址不存在',
  tooMany: '最多保存20个地址',
} as const;

export const MAX_ADDRESSES = 20;
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Numbers are taken as their text, and any other type counts as empty. Trimming comes before the
 * cut, and text that is too long is shortened, not refused: a 130-character address keeps its
 * first 120.
 */
const text = (v: unknown, max: number) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '');

export function addressesOf(state: ServerState, userId: number): AddressRecord[] {
  // The array is new but the records are the stored ones, so a change made to one is a change to
  // the address book.
  return commerceOf(state).addresses.filter((a) => a.userId === userId);
}

export function ownAddress(state: ServerState, userId: number, id: unknown): AddressRecord {
  const found = addressesOf(state, userId).find((a) => a.id === idOf(id));
  if (!found) refuse(MSG.noAddress);
  return found;
}

/** The form's fields, checked in the order the address book checks them. */
export function addressFields(params: Record<string, unknown>) {
  const fields = {
    name: text(params.name, 30),
    mobile: text(params.mobile, 11),
    province: text(params.province, 30),
    city: text(params.city, 30),
    district: text(params.district, 30),
    address: text(params.address, 120),
  };
  if (!fields.name) refuse(MSG.name);
  if (!MOBILE.test(fields.mobile)) refuse(MSG.mobile);
  if (!fields.province || !fields.city || !isAreaPath(sampleAreas(), fields.province, fields.city, fields.district)) refuse(MSG.region);
  if (!fields.address) refuse(MSG.address);
  return fields;
}

export function addAddress(state: ServerState, userId: number, params: Record<string, unknown>): AddressRecord {
  const fields = addressFields(params);
  const own = addressesOf(state, userId);
  // Checked after the form, so a bad field is reported first even when the book is full. With 19
  // saved the 20th goes in; with 20 the next is refused.
  if (own.length >= MAX_ADDRESSES) refuse(MSG.tooMany);
  const commerce = commerceOf(state);
  // A user's first address is the default.
  const record: AddressRecord = { id: commerce.nextAddressId++, userId, type: own.length ? 0 : 1, ...fields };
  commerce.addresses.push(record);
  return record;
}

export function editAddress(state: ServerState, userId: number, params: Record<string, unknown>): AddressRecord {
  const record = ownAddress(state, userId, params.id);
  // The fields are checked before anything is assigned, so a refused edit leaves the record as it
  // was. `id`, `userId` and `type` are not among them and stay. Orders already placed hold their
  // own copy of the address and do not change.
  Object.assign(record, addressFields(params));
  return record;
}

export function deleteAddress(state: ServerState, userId: number, id: unknown): void {
  const record = ownAddress(state, userId, id);
  const commerce = commerceOf(state);
  // Compares by identity, so only this one record goes.
  commerce.addresses = commerce.addresses.filter((a) => a !== record);
}

export function makeDefault(state: ServerState, userId: number, id: unknown): void {
  const record = ownAddress(state, userId, id);
  // Ownership is settled above, so a refused id leaves the old default in place. Clearing the
  // others in the same pass leaves exactly one address with type 1.
  for (const a of addressesOf(state, userId)) a.type = a === record ? 1 : 0;
}
