// The relay's IM world on the stand-in's state: its users are the stand-in
// accounts that have an IM identity. The IM endpoints fill it with the sample
// content at every reset.
import type { ServerState, UserRecord } from '../state.ts';
import { ImWorld } from './model.ts';
import { checkUserSig, issueUserSig, type SigCheck } from './signature.ts';
import { IM_CODE } from '../../common/im/protocol.ts';

declare module '../state.ts' {
  interface ServerState {
    /** the IM service's users, groups and conversations; built at every reset */
    im?: ImWorld;
    /** per IM user: the signature generation, moved on each time the account's sign-ins end */
    imSigGeneration?: Map<string, number>;
    /** per IM user: signatures a client signed out with; refused until a sign-in issues one of them again */
    imSignedOutSigs?: Map<string, Set<string>>;
  }
}

const generationOf = (state: ServerState, userID: string) => state.imSigGeneration?.get(userID) ?? 0;

/** A signature for the IM user that holds until the account's sign-ins end. */
export function issueAccountSig(state: ServerState, userID: string): string {
  const sig = issueUserSig(userID, { generation: generationOf(state, userID) });
  // A sign-in within the same second issues the very signature signed out with: it holds again.
  state.imSignedOutSigs?.get(userID)?.delete(sig);
  return sig;
}

/**
 * A client signed out with this signature: it no longer signs in, though its
 * account's other sign-ins (other devices, their signatures) go on.
 */
export function endAccountSig(state: ServerState, userID: string, userSig: string): void {
  const map = (state.imSignedOutSigs ??= new Map<string, Set<string>>());
  const ended = map.get(userID) ?? new Set<string>();
  ended.add(userSig);
  map.set(userID, ended);
}

/** The account's sign-in generation; undefined for no such account. */
export function signInGeneration(state: ServerState, accountId: number): number | undefined {
  const account = state.users.get(accountId);
  return account ? generationOf(state, account.im_account) : undefined;
}

/** Checks a signature against the IM user's current generation. */
export function checkAccountSig(state: ServerState, userID: unknown, userSig: unknown): SigCheck {
  const check = checkUserSig(userID, userSig, Date.now(), typeof userID === 'string' ? generationOf(state, userID) : 0);
  if (check.ok && state.imSignedOutSigs?.get(userID as string)?.has(userSig as string)) {
    return { ok: false, code: IM_CODE.SIG_EXPIRED, message: 'UserSig 已失效' };
  }
  return check;
}

/**
 * The account's sign-ins ended (its password changed, or it was deleted):
 * its open relay sessions end and no earlier signature signs in again. The
 * generation outlives the account, so one made later with the same IM id
 * cannot be reached with the old signatures either.
 */
export function endImIdentity(state: ServerState, userID: string): void {
  if (!userID) return;
  (state.imSigGeneration ??= new Map()).set(userID, generationOf(state, userID) + 1);
  state.im?.endSessionsOf(userID);
}

export function imWorldOf(state: ServerState): ImWorld {
  if (!state.im) throw new Error('the IM world is not set up');
  return state.im;
}

export function accountOfImUser(state: ServerState, userID: string): UserRecord | undefined {
  if (!userID) return undefined;
  for (const user of state.users.values()) if (user.im_account === userID) return user;
  return undefined;
}

export function createServerWorld(state: ServerState): ImWorld {
  return new ImWorld({
    profileOf(userID) {
      const account = accountOfImUser(state, userID);
      return account ? { userID, nick: account.nickname, avatar: account.avatar } : undefined;
    },
  });
}
