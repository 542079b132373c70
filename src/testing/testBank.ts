// For the tests of the question pages: a small chapter with every question
// type, a stand-in for the request function that answers by endpoint path,
// records each call and can hold a reply back until told to send it, and the
// start every page test makes.
import { vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { createDebounce, type Debounce } from '@/utils/debounce';
import type { QuestionRecord } from '@/engine/shared/question';
import { refused as refusedResult, settlingWith } from './replies';

/** Choice options with the values given, as the server sends them. */
export const opts = (...values: string[]) => values.map((v) => ({ name: v, value: v, text: `选项${v}` }));

/** Seven questions: single, multiple, true/false, fill-in, short answer, single, true/false. */
export function mixedRecords(): QuestionRecord[] {
  return [
    { id: 11, type: 1, name: '单选一', option: opts('A', 'B', 'C', 'D'), answer: 'B', analyze: '解析一', similar: 1 },
    { id: 12, type: 2, name: '多选', option: opts('A', 'B', 'C', 'D'), answer: 'A,C', analyze: '解析二' },
    { id: 13, type: 3, name: '判断一', option: opts('x', 'y', 'z'), tof: 1, analyze: '解析三' },
    { id: 14, type: 4, name: '填空', answer: '15' },
    { id: 15, type: 5, name: '简答', ref_answer: '参考' },
    { id: 16, type: 1, name: '单选二', option: opts('A', 'B'), answer: 'A' },
    { id: 17, type: 3, name: '判断二', tof: 0 },
  ];
}

/** n single-choice questions with ids 1 … n. */
export function singleRecords(n: number, first = 1): QuestionRecord[] {
  return Array.from({ length: n }, (_, i) => ({ id: first + i, type: 1, name: `第${i + 1}题`, option: opts('A', 'B', 'C', 'D'), answer: 'B' }));
}

export interface Call {
  path: string;
  data: Record<string, unknown>;
  options: Record<string, unknown>;
}

type Handler = (data: Record<string, unknown>, options: Record<string, unknown>) => unknown;

/** A copy through JSON, as a reply or a request body would travel. */
const travelled = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function fakeServer() {
  const handlers = new Map<string, Handler>();
  const held = new Map<string, ((value?: unknown) => void)[]>();
  const holding = new Set<string>();
  const calls: Call[] = [];
  return {
    calls,
    /** The reply of a path: a value, or a function of the request. */
    on(path: string, reply: unknown) {
      handlers.set(path, typeof reply === 'function' ? (reply as Handler) : reply === undefined ? () => undefined : () => travelled(reply));
    },
    /** The next calls of the path wait until `release`. */
    hold(path: string) {
      holding.add(path);
    },
    release(path: string) {
      holding.delete(path);
      for (const go of held.get(path) ?? []) go();
      held.delete(path);
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path === path);
    },
    handle(path: string, data: Record<string, unknown> = {}, options: Record<string, unknown> = {}): Promise<unknown> {
      calls.push({ path, data: travelled(data ?? {}), options });
      const answer = () => handlers.get(path)?.(data, options);
      if (!holding.has(path)) return Promise.resolve(answer());
      return new Promise((resolve) => {
        const list = held.get(path) ?? [];
        list.push(() => resolve(answer()));
        held.set(path, list);
      });
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** What the request function settles with when the server refuses (code 0). */
export const refused = (msg = '失败') => refusedResult(msg);

/** Lets replies, the requests they lead to and the renders they cause run out. */
export async function settle(rounds = 4) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    await nextTick();
  }
}

// What the page tests mock the request function and the app's tap guard
// with (see pageMocks.ts): both act for the running test, which makes them
// fresh at its start.
const running: { bank: FakeServer | null; guard: Debounce | null } = { bank: null, guard: null };

/** Stands in for `cm`: the running bank's reply, as `asResult` reads it (undefined: no reply). */
export const bankRequest = settlingWith((path: string, data?: Record<string, unknown>, options?: Record<string, unknown>) => running.bank!.handle(path, data, options));

export const testDebounce: Debounce = { debounce: (ms: number, action?: string) => running.guard!.debounce(ms, action) };

/** A fresh bank behind `bankRequest`. */
export function freshBank(): FakeServer {
  running.bank = fakeServer();
  return running.bank;
}

/** A question-page test's start: fake clocks, a recording ui, a fresh bank and tap guard, a signed-in user. */
export function startPageTest() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const rec = recordingUi();
  ui.use(rec.impl);
  const bank = freshBank();
  running.guard = createDebounce();
  storage.set('user', { id: 7, token: 't' });
  return { bank, rec };
}
