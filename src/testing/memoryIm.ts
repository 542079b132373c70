// The in-memory IM client for tests. It signs in to an IM service in process
// (one world per client unless several share one, so that two users can
// talk); the test set-up names how a world is made: the stand-in's own model
// with the sample content by default. Tests may script the next sign-in
// answer and raise events themselves.
import type { ImService, ImSession } from '../../common/im/service';
import { createCoreClient, type CoreClient, type ImTransport } from '@/services/im/client';
import { TIM, type ImEventName, type ImFailure, type ImLoginAnswer } from '@/services/im/types';

/** Makes a fresh world: the stand-in's IM model with the sample content. */
export type ImWorldFactory = () => ImService;

let makeWorld: ImWorldFactory | undefined;

/** Names how the worlds of the in-memory clients are made; the test set-up calls it. */
export function useImWorlds(factory: ImWorldFactory): void {
  makeWorld = factory;
}

export function createMemoryImWorld(): ImService {
  if (!makeWorld) throw new Error('no IM world for the in-memory client: the test set-up names one with useImWorlds');
  return makeWorld();
}

export interface MemoryClientOptions {
  /** the world to sign in to; a fresh sample world by default */
  world?: ImService;
  /** refuses a sign-in: answer a failure, or null to let it in (default: every signature is good) */
  checkSignature?: (userID: string, userSig: string) => ImFailure | null;
}

export type MemoryImClient = CoreClient & {
  logins: { userID: string; userSig: string }[];
  answerNextLogin(answer: ImLoginAnswer | ImFailure): void;
  raise(event: ImEventName, data?: unknown): void;
  /** the world this client signs in to */
  readonly world: ImService;
};

// Like the wire: plain JSON, no shared references between client and service.
const wire = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

const idText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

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
          const userID = idText(a?.userID);
          const userSig = idText(a?.userSig);
          logins.push({ userID, userSig });
          const scripted = nextLogin;
          nextLogin = null;
          // The IM service refuses with its {code, message} record, never an Error.
          // eslint-disable-next-line @typescript-eslint/only-throw-error -- callers read the service's refusal record
          if (scripted && scripted.code !== 0) throw scripted;
          const refused = options.checkSignature?.(userID, userSig);
          // eslint-disable-next-line @typescript-eslint/only-throw-error -- callers read the service's refusal record
          if (refused) throw refused;
          const answer = theWorld().signIn(session, userID);
          if (!answer.repeatLogin) session.deliver(TIM.EVENT.SDK_READY);
          return scripted ? (scripted as ImLoginAnswer).data : answer;
        }
        return wire(theWorld().call(session, op, a));
      },
      upload(file, _kind, onProgress) {
        onProgress?.(1);
        uploads += 1;
        const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `/uploads/memory-${uploads}`;
        return Promise.resolve({ url, size: file.size });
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
