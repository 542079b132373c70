/*
 * Runs the real `update` against canned server replies and checks what reaches the outside: the
 * toasts and dialogs the UI recorder kept, the address given to `openURL`, and calls of `reload`.
 * Before each test the recorder, the reply mock and the device are set up afresh, so a test only
 * picks its platform, queues a reply and calls `update`. The later tests call `update` several
 * times in one test, because the stored record of the last hot reload decides whether the next
 * automatic check may reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { device } from '@/platform/device';
import { ui, recordingUi } from '@/platform/ui';
import { globalData } from '@/config/globalData';
import { HOT_RELOAD_KEY } from '@/config/storageKeys';
import { replies as cm } from '@/testing/pageMocks';

// Vitest lifts this call above the static imports, so the factory fetches its helper by a dynamic
// import instead of using a name from the top of the file.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
const { update } = await import('./version');
const { storage, memoryBackend } = await import('@/platform/storage');

let rec: ReturnType<typeof recordingUi>;
const openURL = vi.fn();
const reload = vi.fn();
/**
 * Read before any test swaps the device, so the replacement below spreads real values and changes
 * only the platform and version.
 */
const info = device.getSystemInfoSync();
/**
 * The device stub reads this on each call, so a test can change it after `beforeEach` has run.
 */
let platform: 'android' | 'ios' | 'web' = 'android';

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  // A reset, not a clear: it also drops replies that an earlier test set with `mockResolvedValue`,
  // which would otherwise answer here.
  cm.mockReset();
  openURL.mockClear();
  reload.mockClear();
  vi.stubGlobal('location', { ...location, reload });
  platform = 'android';
  // With `appVersion` filled in, `getversion` never falls back to the version in the settings.
  device.use({ openURL, getSystemInfoSync: () => ({ ...info, platform, appVersion: '3.1.0' }) });
});

describe('version check', () => {
  it('posts the platform code and version name and keeps the name', async () => {
    cm.mockResolvedValueOnce({ update: false });
    await update();
    expect(cm).toHaveBeenCalledWith('version/index', { type: 1, version_no: '3.1.0' }, { type: 'POST' });
    expect(globalData.version).toBe('3.1.0');
  });

  // In `modal`, null means no dialog, and true or false is the expected `showCancel`, the opposite
  // of forced. The two hot-update rows that reload carry no address, so both would record the same
  // version and address: the automatic one passes only if no record is left from the manual one.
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
    // No answer is queued in these rows, yet the optional package goes on to the store: the
    // recorder confirms a dialog unless told otherwise.
    const modal = rec.calls.find((c) => c.kind === 'showModal')?.options as { title: string; showCancel: boolean } | undefined;
    if (expected.modal === null) expect(modal).toBeUndefined();
    else expect(modal).toMatchObject({ title: '新的版本已发布', showCancel: expected.modal });
    expect(openURL.mock.calls[0]?.[0] ?? null).toBe(expected.url);
    expect(reload.mock.calls.length > 0).toBe(expected.reload);
  });

  // Both rows open the same page, but only the forced one goes through `allUpdate`, which adds the
  // toast.
  it.each([
    ['full package, optional', { update: true, type: 1, force_type: 0 }, null],
    ['full package, forced', { update: true, type: 1, force_type: 1 }, '请前往苹果商店下载更新'],
  ])('on iOS a %s opens the App Store page', async (_name, reply, toast) => {
    platform = 'ios';
    cm.mockResolvedValueOnce(reply);
    await update();
    expect(cm).toHaveBeenCalledWith('version/index', { type: 2, version_no: '3.1.0' }, { type: 'POST' });
    expect(openURL).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id0000000000');
    expect(rec.toasts()[0]?.title ?? null).toBe(toast);
  });

  it('a browser outside the phone systems asks with platform code 1 and does not reload for a hot update', async () => {
    platform = 'web';
    cm.mockResolvedValueOnce({ update: true, type: 2, force_type: 0 });
    await update(1);
    expect(cm.mock.calls[0][1]).toMatchObject({ type: 1 });
    // The dialog still appears, since `update` asks first and `hotUpdate` looks at the platform
    // only after the confirm.
    expect(rec.calls.some((c) => c.kind === 'showModal')).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a forced hot update that comes back after its reload does not reload again', async () => {
    const forced = { update: true, type: 2, force_type: 1, url: 'https://example.test/hot-3.2.0.wgt' };
    // A lasting reply, not a one-time one, because `update` runs four times here.
    cm.mockResolvedValue(forced);
    await update();
    expect(reload).toHaveBeenCalledTimes(1);
    // The same build came back: same version, same package offered.
    await update();
    expect(reload).toHaveBeenCalledTimes(1);
    // Another package is a new update.
    cm.mockResolvedValue({ ...forced, url: 'https://example.test/hot-3.3.0.wgt' });
    await update();
    expect(reload).toHaveBeenCalledTimes(2);
    // A user who asks gets the reload on confirm whatever came before.
    await update(1);
    // The record already matches version 3.1.0 and this package, so an automatic check would stop;
    // a manual one skips that comparison.
    expect(reload).toHaveBeenCalledTimes(3);
    expect(storage.get(HOT_RELOAD_KEY)).toEqual({ version: '3.1.0', url: 'https://example.test/hot-3.3.0.wgt' });
  });

  it('a user-confirmed hot update is remembered, so the launch check after it does not reload once more', async () => {
    const forced = { update: true, type: 2, force_type: 1, url: 'https://example.test/hot-3.2.0.wgt' };
    cm.mockResolvedValue(forced);
    // The manual path writes the record without reading it, and the automatic check below then
    // finds its own version and address there.
    await update(1);
    expect(reload).toHaveBeenCalledTimes(1);
    await update();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a forced hot update whose reload cannot be remembered does not reload, since nothing would stop the next one', async () => {
    const backend = memoryBackend();
    storage.useBackend({
      ...backend,
      // Fails for the reload record alone; other keys still reach the memory backend. `hotUpdate`
      // relies on `storage.set` turning this error into a false result.
      setItem: (k, v) => {
        if (k === HOT_RELOAD_KEY) throw new Error('QuotaExceededError');
        backend.setItem(k, v);
      },
    });
    cm.mockResolvedValue({ update: true, type: 2, force_type: 1, url: 'https://example.test/hot-3.2.0.wgt' });
    await update();
    expect(reload).not.toHaveBeenCalled();
    // A user who asks still gets the reload.
    await update(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([1, 2])('a cancelled dialog of type %i does nothing', async (type) => {
    // Queued answers come before the recorder's default confirm.
    rec.modalAnswers.push({ confirm: false, cancel: true });
    cm.mockResolvedValueOnce({ update: true, type, force_type: 0 });
    await update(1);
    expect(openURL).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  // The dialog is opened only inside the branches for types 1 and 2, so type 5 stays silent even
  // when forced and asked for by hand.
  it('an unknown update type does nothing', async () => {
    cm.mockResolvedValueOnce({ update: true, type: 5, force_type: 1 });
    await update(1);
    expect(rec.calls).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
