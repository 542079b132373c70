// What page tests stand in for the router, the request function and the tap
// guard with, one short line per mocked module:
//   vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
//   vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
//   vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
//   vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());
// The spies are reset before every test (src/testing/setup.ts), so a test
// sees only its own navigations and calls.
import { vi } from 'vitest';
import type { NavOptions, NavResult, BackOptions } from '@/platform/router';
import { settlingWith } from './replies';
import { bankRequest, testDebounce } from './testBank';

const went = (): Promise<NavResult> => Promise.resolve({ ok: true, errMsg: '' });

/** Recording navigation: every verb settles as done and changes no stack. */
export const nav = {
  navigateTo: vi.fn((_options: NavOptions) => went()),
  redirectTo: vi.fn((_options: NavOptions) => went()),
  reLaunch: vi.fn((_options: NavOptions) => went()),
  switchTab: vi.fn((_options: NavOptions) => went()),
  navigateBack: vi.fn((_options?: BackOptions) => went()),
};

/** The addresses a verb was called with, in order. */
export const urls = (verb: (typeof nav)[Exclude<keyof typeof nav, 'navigateBack'>]) => verb.mock.calls.map(([options]) => options.url);

/** The fixtures a test answers calls of `cm` with, as `asResult` reads them. */
export const replies = vi.fn();

export function resetPageMocks() {
  for (const spy of Object.values(nav)) spy.mockClear().mockImplementation(() => went());
  replies.mockReset();
}

// Each takes the module's own exports (`importOriginal()`) and replaces some.

/** The router module with recording navigation: every verb, or only those named (the others stay real). */
export function withNav(original: unknown, only?: readonly (keyof typeof nav)[]) {
  const verbs = only ? Object.fromEntries(only.map((verb) => [verb, nav[verb]])) : nav;
  return { ...(original as object), ...verbs };
}

/** The request module whose `cm` answers from `replies`. */
export const withReplies = (original: unknown) => ({ ...(original as object), cm: settlingWith(replies) });

/** The request module whose `cm` answers from the running test's bank (`startPageTest`). */
export const withBank = (original: unknown) => ({ ...(original as object), cm: bankRequest });

/** The tap guard, fresh for each test that starts with `startPageTest`. */
export const freshTapGuard = () => ({ debounce: testDebounce });
