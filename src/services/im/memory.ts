// The in-memory IM client for tests. It runs the stand-in service's own model
// in process (one world per client unless several share one, so that two
// users can talk), with the sample content by default. Tests may script the
// next sign-in answer and raise events themselves.
import type { ImSession } from '../../../common/im/service';
import { ImWorld } from '../../../devserver/im/model.ts';
import { sampleImProfiles, seedImWorld } from '../../../devserver/content/imContent.ts';
import { createCoreClient, type CoreClient, type ImTransport } from './client';
import { TIM, type ImEventName, type ImFailure, type ImLoginAnswer, type ImUserProfile } from './types';

export interface MemoryWorldOptions {
  /** fill the world with the sample content (default true) */
  sample?: boolean;
  /** the users the service knows, beside the sample ones */
  profiles?: readonly ImUserProfile[];
  /** milliseconds since 1970 */
  now?: () => number;
}

export function createMemoryImWorld(options: MemoryWorldOptions = {}): ImWorld {
  const known = new Map([...sampleImProfiles(), ...(options.profiles ?? [])].map((p) => [p.userID, p]));
  const world = new ImWorld({ profileOf: (userID) => known.get(userID), now: options.now });
  if (options.sample !== false) seedImWorld(world, (options.now ?? Date.now)());
  return world;
}

export interface MemoryClientOptions {
  /** the world to sign in to; a fresh sample world by default */
  world?: ImWorld;
  /** refuses a sign-in: answer a failure, or null to let it in (default: every signature is good) */
  checkSignature?: (userID: string, userSig: string) => ImFailure | null;
}

export type MemoryImClient = CoreClient & {
  logins: { userID: string; userSig: string }[];
  answerNextLogin(answer: ImLoginAnswer | ImFailure): void;
  raise(event: ImEventName, data?: unknown): void;
  /** the world this client signs in to */
  readonly world: ImWorld;
};

// Like the wire: plain JSON, no shared references between client and service.
const wire = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

export function memoryImClient(options: MemoryClientOptions = {}): MemoryImClient {
  let world = options.world;
  const theWorld = () => (world ??= createMemoryImWorld());
  const logins: { userID: string; userSig: string }[] = [];
  let nextLogin: ImLoginAnswer | ImFailure | null = null;
  let uploads = 0;

  const { client, raise } = createCoreClient((receive) => {
    const session: ImSession = {
      userID: null,
      // Pushed events arrive after the operation that caused them, as over a socket.
      deliver: (event, data) => void Promise.resolve().then(() => receive(event, wire(data))),
      end: () => receive(TIM.EVENT.SDK_NOT_READY),
    };
    const transport: ImTransport = {
      async request(op, args) {
        await Promise.resolve();
        const a = wire(args) as Record<string, unknown> | undefined;
        if (op === 'login') {
          const userID = String(a?.userID ?? '');
          const userSig = String(a?.userSig ?? '');
          logins.push({ userID, userSig });
          const scripted = nextLogin;
          nextLogin = null;
          if (scripted && scripted.code !== 0) throw scripted;
          const refused = options.checkSignature?.(userID, userSig);
          if (refused) throw refused;
          const answer = theWorld().signIn(session, userID);
          if (!answer.repeatLogin) session.deliver(TIM.EVENT.SDK_READY);
          return scripted ? (scripted as ImLoginAnswer).data : answer;
        }
        return wire(theWorld().call(session, op, a));
      },
      async upload(file, _kind, onProgress) {
        onProgress?.(1);
        uploads += 1;
        const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `/uploads/memory-${uploads}`;
        return { url, size: file.size };
      },
    };
    return transport;
  });

  const memory = Object.assign(client, {
    logins,
    answerNextLogin(answer: ImLoginAnswer | ImFailure) {
      nextLogin = answer;
    },
    raise,
  });
  // Made on first use: most tests never reach the service.
  Object.defineProperty(memory, 'world', { get: theWorld, enumerable: true });
  return memory as MemoryImClient;
}
