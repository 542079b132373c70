// The sample account a new user can sign in with at once.
import { blankUser, hashPassword } from '../auth.ts';
import type { PasswordHash, UserRecord } from '../state.ts';

export const SAMPLE_MOBILE = '13800000000';
/** The sample account's password; a setting so that a shared machine can change it. */
export const SAMPLE_PASSWORD = process.env.DEVSERVER_SAMPLE_PASSWORD || 'mc123456';

// scrypt is slow on purpose; hash once per process so that resets stay quick.
let sampleHash: PasswordHash | undefined;

/** A copy of the hash of the sample password, shared by every sample account. */
export function samplePasswordHash(): PasswordHash {
  sampleHash ??= hashPassword(SAMPLE_PASSWORD);
  return { ...sampleHash };
}

export function sampleUsers(): UserRecord[] {
  return [
    blankUser(10001, {
      mobile: SAMPLE_MOBILE,
      nickname: '明川学员',
      im_account: 'mc10001',
      password: samplePasswordHash(),
    }),
  ];
}
