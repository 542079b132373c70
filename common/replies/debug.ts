// Reports to the server's debug log.
import type { Done } from './shared.ts';

/** The data of each reply, by the name of its request function. */
export interface DebugReplies {
  debugLog: Done;
}
