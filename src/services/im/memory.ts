// An in-memory IM client for tests: sign-in answers as a test scripts it,
// events are raised by the test.
import type { ImClient, ImEventName, ImFailure, ImHandler, ImLoginAnswer } from './types';
import { TIM } from './types';

export function memoryImClient() {
  const handlers = new Map<string, Set<ImHandler>>();
  const logins: { userID: string; userSig: string }[] = [];
  let ready = false;
  let nextLogin: ImLoginAnswer | ImFailure | null = null;
  const client: ImClient & {
    logins: typeof logins;
    answerNextLogin(answer: ImLoginAnswer | ImFailure): void;
    raise(event: ImEventName, data?: unknown): void;
    logLevel?: number;
    plugins: Record<string, unknown>;
  } = {
    logins,
    plugins: {},
    setLogLevel(level) {
      client.logLevel = level;
    },
    registerPlugin(plugins) {
      Object.assign(client.plugins, plugins);
    },
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler);
    },
    async login(options) {
      logins.push(options);
      const answer = nextLogin ?? { code: 0, data: { repeatLogin: logins.length > 1 } };
      nextLogin = null;
      if (answer.code !== 0) throw answer;
      return answer as ImLoginAnswer;
    },
    async logout() {
      ready = false;
    },
    isReady: () => ready,
    answerNextLogin(answer) {
      nextLogin = answer;
    },
    raise(event, data) {
      if (event === TIM.EVENT.SDK_READY) ready = true;
      for (const h of [...(handlers.get(event) ?? [])]) h({ name: event, data });
    },
  };
  return client;
}
