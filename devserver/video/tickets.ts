// Player tickets of an account. Each names the account's sign-in generation,
// so a changed password or a deleted account ends its tickets at once, not
// when they expire. A ticket of no account (a visitor's free lesson) is not
// tied to any sign-in.
import type { ServerState } from '../state.ts';
import { signInGeneration } from '../im/world.ts';
import { readTicket, signTicket, type TicketClaims } from './media.ts';

export function signAccountTicket(state: ServerState, claims: Omit<TicketClaims, 'exp' | 'g'>, now = Date.now(), ttlMs?: number): string {
  const g = claims.u ? signInGeneration(state, claims.u) : undefined;
  return signTicket(g === undefined ? claims : { ...claims, g }, now, ttlMs);
}

/** The claims of a valid ticket whose account still signs in with the generation it was issued under. */
export function readAccountTicket(state: ServerState, ticket: unknown, now = Date.now()): TicketClaims | null {
  const claims = readTicket(ticket, now);
  if (!claims || !claims.u) return claims;
  const g = signInGeneration(state, claims.u);
  return g !== undefined && claims.g === g ? claims : null;
}
