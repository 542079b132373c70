// The relay's IM world on the stand-in's state: its users are the stand-in
// accounts that have an IM identity. The IM endpoints fill it with the sample
// content at every reset.
import type { ServerState, UserRecord } from '../state.ts';
import { ImWorld } from './model.ts';

declare module '../state.ts' {
  interface ServerState {
    /** the IM service's users, groups and conversations; built at every reset */
    im?: ImWorld;
  }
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
