/*
 * Tests the two halves of the error page's offline support: fetching its code ahead of time, and
 * reacting when some page's code does not load. The loader, the idle scheduler and the network
 * type are passed in or replaced, so no real network is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ui, recordingUi } from '@/platform/ui';
import { device } from '@/platform/device';
import { nav } from '@/testing/pageMocks';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { keepErrorPageReady, pageLoadFailed, forgetErrorPage, ERROR_PAGE } = await import('./errorPage');

let rec: ReturnType<typeof recordingUi>;
beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  nav.reLaunch.mockClear();
  device.reset();
  // The kept fetch lives in the module, so without this a fetch from one test would stop the next
  // from starting its own.
  forgetErrorPage();
});

describe('the error page kept ready', () => {
  it('is fetched once, when the app is idle, and fetched again after a failure', async () => {
    const idle: (() => void)[] = [];
    const load = vi.fn((_route: string): Promise<unknown> => Promise.reject(new Error('offline')));
    keepErrorPageReady(load, (run) => idle.push(run));
    // The first call already holds a pending fetch, so this one returns early and queues nothing.
    keepErrorPageReady(load, (run) => idle.push(run));
    expect(load).not.toHaveBeenCalled();
    idle.splice(0).forEach((run) => run());
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith(ERROR_PAGE));
    // Lets the rejection reach the handler that forgets the failed fetch; until then a new call
    // would return early.
    await Promise.resolve();
    load.mockResolvedValue({});
    keepErrorPageReady(load, (run) => run());
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a page whose code did not load', () => {
  it.each([
    ['online: says so and stays', 'wifi', 'pages1/topic_list/practice', false],
    ['offline: says so and opens the error page', 'none', 'pages1/topic_list/practice', true],
    ['offline, the error page itself: says so, never opens itself again', 'none', ERROR_PAGE, false],
  ] as const)('%s', async (_name, networkType, route, opens) => {
    device.use({ getNetworkType: () => Promise.resolve({ networkType }) });
    await pageLoadFailed(route);
    expect(rec.toasts().map((t) => t.title)).toEqual(['页面加载失败，请检查网络后重试']);
    // The route constant has no leading slash, while the relaunch address needs one.
    expect(nav.reLaunch.mock.calls).toEqual(opens ? [[{ url: '/pages/err/err' }]] : []);
  });
});
