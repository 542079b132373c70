/*
 * Runs the browser share service against stubbed navigators and checks the answer for each way the
 * share sheet can end. For a link, a missing or refusing sheet leads to the clipboard, whose
 * result decides the answer, while a dismissed sheet ends the share there. For a picture there is
 * no clipboard step: the answer tells a dismissal from a browser that cannot share it.
 */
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

  // The navigator's own properties are getters on its prototype, which the spread does not copy,
  // so userAgent is given by hand. Passing share as undefined gives a navigator without a share
  // sheet.
  function withNavigator(extra: Record<string, unknown>) {
    vi.stubGlobal('navigator', { ...globalThis.navigator, userAgent: 'test', ...extra });
  }

  it('uses the system share sheet with the link, title and summary', async () => {
    const share = vi.fn(() => Promise.resolve(undefined));
    withNavigator({ share });
    expect(await browserShareService().share(options)).toEqual({ ok: true });
    expect(share).toHaveBeenCalledWith({ title: '标题', text: '摘要', url: options.href });
  });

  it('reports a share sheet the user dismissed as a failure, and copies nothing', async () => {
    withNavigator({ share: vi.fn(async () => Promise.reject(new DOMException('cancel', 'AbortError'))) });
    // This copy would succeed if it were called, so a plain failure shows that the dismissal ended
    // the share before the clipboard.
    const copy = vi.fn(() => Promise.resolve(true));
    device.use({ setClipboardData: copy });
    expect(await browserShareService().share(options)).toEqual({ ok: false });
    expect(copy).not.toHaveBeenCalled();
  });

  // The third column is what the clipboard answers; when it is false, the expected answer carries
  // no copied flag.
  it.each([
    ['no share sheet', undefined, true, { ok: true, copied: true }],
    ['no share sheet', undefined, false, { ok: false }],
    // a desktop browser without a share target refuses the sheet
    ['a refused share sheet', vi.fn(async () => Promise.reject(new DOMException('no target', 'NotAllowedError'))), true, { ok: true, copied: true }],
  ])('with %s copies the link (copied: %s)', async (_label, share, copied, result) => {
    withNavigator({ share });
    const copy = vi.fn(() => Promise.resolve(copied));
    device.use({ setClipboardData: copy });
    expect(await browserShareService().share(options)).toEqual(result);
    expect(copy).toHaveBeenCalledWith(options.href);
  });
});

describe('browserShareService.sharePicture', () => {
  afterEach(() => vi.unstubAllGlobals());
  const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

  it('shares the picture as a file where the browser can share files', async () => {
    const share = vi.fn(() => Promise.resolve(undefined));
    vi.stubGlobal('navigator', { share, canShare: () => true });
    expect(await browserShareService().sharePicture(picture, 'poster.png', '成绩')).toEqual({ ok: true });
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast.
    const sent = (share.mock.calls[0] as unknown as [{ files: File[]; title: string }])[0];
    expect(sent.title).toBe('成绩');
    expect(sent.files.map((f) => [f.name, f.type])).toEqual([['poster.png', 'image/png']]);
  });

  // Only AbortError counts as the user's own choice: its answer leaves out unsupported, which
  // would tell the caller to save the picture instead.
  it.each([
    ['no share sheet', {}, { ok: false, unsupported: true }],
    ['no file sharing', { share: vi.fn(), canShare: () => false }, { ok: false, unsupported: true }],
    ['a refused sheet', { share: vi.fn(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))), canShare: () => true }, { ok: false, unsupported: true }],
    ['a dismissed sheet', { share: vi.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))), canShare: () => true }, { ok: false }],
  ])('with %s answers %o', async (_label, nav, answer) => {
    vi.stubGlobal('navigator', nav);
    expect(await browserShareService().sharePicture(picture, 'p.png', 't')).toEqual(answer);
  });
});
