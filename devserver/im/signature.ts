// User signatures for the IM relay: the server issues one per sign-in
// (`index/login`), the relay checks it when a client signs in.
//
// A signature is "v1.<expiry in seconds>.<HMAC-SHA256 in base64url>" over
// "v1", the user id, the expiry and the user's signature generation. The
// server moves an account to a new generation when its sign-ins end (a
// changed password, a deleted account), which voids every earlier signature.
// The secret is a setting (DEVSERVER_IM_SECRET); without it every process
// makes a random one, so a signature never outlives the server that issued it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { IM_CODE } from '../../common/im/protocol.ts';

export const USER_SIG_TTL_S = 7 * 24 * 3600;

let generated: string | undefined;

function secret(): string {
  const configured = process.env.DEVSERVER_IM_SECRET;
  if (configured) return configured;
  generated ??= randomBytes(32).toString('hex');
  return generated;
}

function mac(userID: string, expiry: number, generation: number): Buffer {
  return createHmac('sha256', secret()).update(`v1\n${userID}\n${expiry}\n${generation}`).digest();
}

export interface SigOptions {
  ttlS?: number;
  nowMs?: number;
  /** the user's signature generation; 0 until its sign-ins first end */
  generation?: number;
}

export function issueUserSig(userID: string, options: SigOptions = {}): string {
  const expiry = Math.floor((options.nowMs ?? Date.now()) / 1000) + (options.ttlS ?? USER_SIG_TTL_S);
  return `v1.${expiry}.${mac(userID, expiry, options.generation ?? 0).toString('base64url')}`;
}

export type SigCheck = { ok: true } | { ok: false; code: number; message: string };

export function checkUserSig(userID: unknown, userSig: unknown, nowMs = Date.now(), generation = 0): SigCheck {
  const invalid: SigCheck = { ok: false, code: IM_CODE.SIG_INVALID, message: 'UserSig 校验失败' };
  if (typeof userID !== 'string' || !userID || typeof userSig !== 'string' || userSig.length > 200) return invalid;
  const parts = userSig.split('.');
  if (parts.length !== 3 || parts[0] !== 'v1' || !/^\d{1,12}$/.test(parts[1])) return invalid;
  const expiry = Number(parts[1]);
  const given = Buffer.from(parts[2], 'base64url');
  const expected = mac(userID, expiry, generation);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return invalid;
  if (expiry * 1000 <= nowMs) return { ok: false, code: IM_CODE.SIG_EXPIRED, message: 'UserSig 已过期' };
  return { ok: true };
}
