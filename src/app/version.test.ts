import { beforeEach, describe, expect, it, vi } from 'vitest';
import { device } from '@/platform/device';
import { ui, recordingUi } from '@/platform/ui';
import { globalData } from './globalData';

const cm = vi.hoisted(() => vi.fn());
vi.mock('@/request/apis', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/request/apis')>()), cm }));
const { update } = await import('./version');

let rec: ReturnType<typeof recordingUi>;
const openURL = vi.fn();
const reload = vi.fn();
const info = device.getSystemInfoSync();

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  cm.mockReset();
  openURL.mockClear();
  reload.mockClear();
  vi.stubGlobal('location', { ...location, reload });
  device.use({ openURL, getSystemInfoSync: () => ({ ...info, platform: 'android', appVersion: '3.1.0' }) });
});

describe('version check', () => {
  it('posts the platform code and version name and keeps the name', async () => {
    cm.mockResolvedValueOnce({ update: false });
    await update();
    expect(cm).toHaveBeenCalledWith('version/index', { type: 1, version_no: '3.1.0' }, { type: 'POST' });
    expect(globalData.version).toBe('3.1.0');
  });

  it.each([
    ['manual, up to date', 1, { update: false }, { toast: '当前已是最新版本', modal: null, url: null, reload: false }],
    ['automatic, up to date', undefined, { update: false }, { toast: null, modal: null, url: null, reload: false }],
    ['a failed check', 1, { code: 0, requestFail: true }, { toast: null, modal: null, url: null, reload: false }],
    ['full package, optional', undefined, { update: true, type: 1, force_type: 0, content: '新功能' }, { toast: null, modal: true, url: 'market://details?id=com.mingchuan.xuetang', reload: false }],
    ['full package, forced', undefined, { update: true, type: 1, force_type: 1, content: '必须更新' }, { toast: null, modal: false, url: 'market://details?id=com.mingchuan.xuetang', reload: false }],
    ['hot update, optional, automatic', undefined, { update: true, type: 2, force_type: 0 }, { toast: null, modal: null, url: null, reload: false }],
    ['hot update, optional, manual', 1, { update: true, type: 2, force_type: 0 }, { toast: null, modal: true, url: null, reload: true }],
    ['hot update, forced, automatic', undefined, { update: true, type: 2, force_type: 1 }, { toast: null, modal: null, url: null, reload: true }],
  ])('%s', async (_name, manual, reply, expected) => {
    cm.mockResolvedValueOnce(reply);
    await update(manual);
    const toasts = rec.toasts().map((t) => t.title);
    expect(toasts[0] ?? null).toBe(expected.toast);
    const modal = rec.calls.find((c) => c.kind === 'showModal')?.options as { title: string; showCancel: boolean } | undefined;
    if (expected.modal === null) expect(modal).toBeUndefined();
    else expect(modal).toMatchObject({ title: '新的版本已发布', showCancel: expected.modal });
    expect(openURL.mock.calls[0]?.[0] ?? null).toBe(expected.url);
    expect(reload.mock.calls.length > 0).toBe(expected.reload);
  });

  it('a cancelled dialog does nothing', async () => {
    rec.modalAnswers.push({ confirm: false, cancel: true });
    cm.mockResolvedValueOnce({ update: true, type: 1, force_type: 0 });
    await update(1);
    expect(openURL).not.toHaveBeenCalled();
  });
});
