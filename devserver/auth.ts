// Accounts and sign-in tokens: password hashing, token issue and lookup.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { PasswordHash, ServerState, UserRecord } from './state.ts';
import { HASH_CONCURRENCY } from './limits.ts';

declare module './state.ts' {
  interface ServerState {
    /** ids of deleted accounts: never given again, and what they owned stays with them */
    deletedUserIds?: Set<number>;
    /** the highest account id given in this run */
    lastUserId?: number;
  }
}

/**
 * The id of a new account: above every id given in this run, deleted accounts'
 * too, so no new account reaches what a deleted one owned (its orders,
 * addresses, balance, posts) nor takes its IM name.
 */
export function nextUserId(state: ServerState, floor = 10000): number {
  const id = Math.max(floor, state.lastUserId ?? 0, ...state.users.keys(), ...(state.deletedUserIds ?? [])) + 1;
  state.lastUserId = id;
  return id;
}

/** Deletes the account; its id stays taken. */
export function deleteUser(state: ServerState, user: UserRecord): void {
  state.users.delete(user.id);
  (state.deletedUserIds ??= new Set()).add(user.id);
  state.lastUserId = Math.max(state.lastUserId ?? 0, user.id);
}

/** A new account's record with every field at its empty value. */
export function blankUser(id: number, fields: Partial<UserRecord> = {}): UserRecord {
  return {
    id,
    mobile: '',
    nickname: '',
    avatar: '',
    im_account: '',
    tourist: 0,
    teacher: 0,
    svip: 0,
    password: null,
    device_uuid: '',
    equip_status: 0,
    unbind_status: 3,
    province: '',
    city: '',
    district: '',
    prepare_basic_id: '',
    ...fields,
  };
}

/** The account as the app may see it: never the password hash or the bound device. */
/**
 * The user record a sign-in hands out. It names the chosen examination as
 * `basic_type`, so a user who chose one before is not asked again after
 * signing in anew.
 */
export function publicUser(user: UserRecord): Omit<UserRecord, 'password' | 'device_uuid'> & { basic_type?: number } {
  const { password: _password, device_uuid: _device, ...rest } = user;
  return user.prepare_basic_id === '' ? rest : { ...rest, basic_type: user.prepare_basic_id };
}

const KEY_LENGTH = 32;
export const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;

/** Blocks the server while it hashes: for the sample hash at start and for tests. */
export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export function verifyPassword(stored: PasswordHash | null, password: string): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  return timingSafeEqual(expected, scryptSync(password, Buffer.from(stored.salt, 'hex'), expected.length));
}

// Endpoints hash off the main thread and a few at a time, so a flood of
// sign-ins neither stalls other calls nor takes every worker thread.
let hashing = 0;
const waiting: (() => void)[] = [];

async function scryptQueued(password: string, salt: Buffer, length: number): Promise<Buffer> {
  if (hashing >= HASH_CONCURRENCY) await new Promise<void>((resolve) => waiting.push(resolve));
  else hashing += 1;
  try {
    return await new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))));
  } finally {
    // The slot passes straight to the next in line.
    const next = waiting.shift();
    if (next) next();
    else hashing -= 1;
  }
}

export async function hashPasswordAsync(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: (await scryptQueued(password, salt, KEY_LENGTH)).toString('hex') };
}

export async function verifyPasswordAsync(stored: PasswordHash | null, password: string): Promise<boolean> {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  return timingSafeEqual(expected, await scryptQueued(password, Buffer.from(stored.salt, 'hex'), expected.length));
}

/** A mainland mobile number, as every endpoint that takes one accepts it. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

export function findUserByMobile(state: ServerState, mobile: string): UserRecord | undefined {
  for (const user of state.users.values()) if (user.mobile === mobile) return user;
  return undefined;
}

/** A new random token for the user; `ttlMs` lets tests make one that has run out. */
export function issueToken(state: ServerState, userId: number, ttlMs = TOKEN_TTL_MS): string {
  if (!state.users.has(userId)) throw new Error(`no user ${userId}`);
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, { userId, expiresAt: Date.now() + ttlMs });
  return token;
}

export function revokeToken(state: ServerState, token: string): void {
  state.tokens.delete(token);
}

/** The user a token signs in, or null when it is unknown, run out or its user is gone. */
export function userForToken(state: ServerState, token: string | undefined | null): UserRecord | null {
  if (!token) return null;
  const record = state.tokens.get(token);
  if (!record) return null;
  if (record.expiresAt <= Date.now()) {
    state.tokens.delete(token);
    return null;
  }
  return state.users.get(record.userId) ?? null;
}

/** The token a call carries: `WxToken`, else `Authorization` (sent bare, without a scheme word). */
export function tokenFromHeaders(header: (name: string) => string | undefined): string | null {
  const token = header('WxToken')?.trim() || header('Authorization')?.trim();
  return token || null;
}
