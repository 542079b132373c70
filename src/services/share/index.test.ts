import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '@/platform/device';
import { browserShareService, type ShareOptions } from './index';

const options: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://example.test/share/pages1/news/news?id=5&appshare=1',
  title: '标题',
  summary: '摘要',
  imageUrl: 'blob:cover',
};

describe('browserShareService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    device.reset();
  });

  function withNavigator(extra: Record<string, unknown>) {
    vi.stubGlobal('navigator', { ...globalThis.navigator, userAgent: 'test', ...extra });
  }

  it('uses the system share sheet with the link, title and summary', async () => {
    const share = vi.fn(() => Promise.resolve(undefined));
    withNavigator({ share });
    expect(await browserShareService().share(options)).toEqual({ ok: true });
    expect(share).toHaveBeenCalledWith({ title: '标题', text: '摘要', url: options.href });
  });

  it('reports a dismissed or refused share sheet as a failure', async () => {
    withNavigator({ share: vi.fn(async () => Promise.reject(new DOMException('cancel', 'AbortError'))) });
    expect(await browserShareService().share(options)).toEqual({ ok: false });
  });

  it.each([
    [true, { ok: true }],
    [false, { ok: false }],
  ])('without a share sheet copies the link (copied: %s)', async (copied, result) => {
    withNavigator({ share: undefined });
    const copy = vi.fn(() => Promise.resolve(copied));
    device.use({ setClipboardData: copy });
    expect(await browserShareService().share(options)).toEqual(result);
    expect(copy).toHaveBeenCalledWith(options.href);
  });
});
