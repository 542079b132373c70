// IM worlds for tests that run the IM model in process: the sample users and
// content of the relay's world, without the server's accounts behind them.
import type { ImUserProfile } from '../../common/im/protocol.ts';
import { sampleImProfiles, seedImWorld } from '../content/imContent.ts';
import { ImWorld } from '../im/model.ts';

export interface SampleWorldOptions {
  /** fill the world with the sample content (default true) */
  sample?: boolean;
  /** the users the service knows, beside the sample ones */
  profiles?: readonly ImUserProfile[];
  /** milliseconds since 1970 */
  now?: () => number;
}

export function sampleImWorld(options: SampleWorldOptions = {}): ImWorld {
  const known = new Map([...sampleImProfiles(), ...(options.profiles ?? [])].map((p) => [p.userID, p]));
  const world = new ImWorld({ profileOf: (userID) => known.get(userID), now: options.now });
  if (options.sample !== false) seedImWorld(world, (options.now ?? Date.now)());
  return world;
}
