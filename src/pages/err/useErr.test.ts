/*
 * Drives the error page's reset with a faked network type and a recording UI, once without a
 * network and once on wifi, and checks the number of relaunches and the exact toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { device } from '@/platform/device';
import { ui, recordingUi } from '@/platform/ui';
import { nav } from '@/testing/pageMocks';

const { reLaunch } = nav;

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
const { useErr } = await import('./useErr');

describe('network error page', () => {
  it.each([
    ['without a network stays and says so', 'none', 0, ['网络未连接，请检查网络设置']],
    ['with a network opens the home tab', 'wifi', 1, []],
  ] as const)('刷新网络 %s', async (_name, networkType, relaunches, toasts) => {
    const rec = recordingUi();
    ui.use(rec.impl);
    device.use({ getNetworkType: () => Promise.resolve({ networkType }) });
    // Both rows share this mock, so calls from an earlier row must go before they are counted.
    reLaunch.mockClear();
    const { reset } = useErr();
    await reset();
    expect(reLaunch).toHaveBeenCalledTimes(relaunches);
    if (relaunches) expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/tabbar/index' });
    expect(rec.toasts().map((t) => t.title)).toEqual(toasts);
    device.reset();
  });
});
