/*
 * Checks the consent gate in its two parts: the answer given at once, and what the dialog does
 * afterwards. The tests choose a platform by overriding the device info, read the dialogs from a
 * recording ui, and queue a cancel where the default answer would not do. Router calls go to a
 * mock, so opening a document is recorded and changes no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { nav } from '@/testing/pageMocks';

// Vitest lifts this call above the imports, so the factory loads its helper itself; privacy is
// imported afterwards and gets the mocked router.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
const { isAgreePrivacy, privacyActions } = await import('./privacy');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  device.reset();
});

describe('isAgreePrivacy', () => {
  let rec: ReturnType<typeof recordingUi>;
  beforeEach(() => {
    rec = recordingUi();
    ui.use(rec.impl);
  });
  function onPlatform(platform: 'ios' | 'android' | 'web') {
    // Read before the override is installed and spread into it, so only the platform differs.
    const info = device.getSystemInfoSync();
    device.use({ getSystemInfoSync: () => ({ ...info, platform }) });
  }
  const modals = () => rec.calls.filter((c) => c.kind === 'showModal');
  // Advancing by 0 ms lets pending promise callbacks run; the dialog's outcome is handled after
  // isAgreePrivacy has already answered.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it.each(['ios', 'web'] as const)('on %s answers true without a dialog', async (platform) => {
    onPlatform(platform);
    expect(await isAgreePrivacy()).toBe(true);
    expect(modals()).toHaveLength(0);
  });

  it('on Android with consent answers true without a dialog', async () => {
    onPlatform('android');
    storage.set('privacyAgreed', true);
    expect(await isAgreePrivacy()).toBe(true);
    expect(modals()).toHaveLength(0);
  });

  it('on Android without consent answers false at once; agreeing records consent and restarts', async () => {
    onPlatform('android');
    const restart = vi.spyOn(privacyActions, 'restart').mockImplementation(() => {});
    expect(await isAgreePrivacy()).toBe(false);
    expect(modals()).toHaveLength(1);
    await settle();
    expect(storage.get('privacyAgreed')).toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('the dialog offers the policy and the agreement to read, each opening its page', async () => {
    onPlatform('android');
    rec.modalAnswers.push({ confirm: false, cancel: true });
    await isAgreePrivacy();
    const options = modals()[0].options as { links: { text: string; open: () => void }[] };
    expect(options.links.map((l) => l.text)).toEqual(['《隐私政策》', '《用户协议》']);
    options.links[0].open();
    options.links[1].open();
    expect(nav.navigateTo.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual([
      '/pages2/UserAgreement/UserAgreement?type=2',
      '/pages2/UserAgreement/UserAgreement?type=1',
    ]);
  });

  it('on Android, visitor mode (cancel) changes nothing', async () => {
    onPlatform('android');
    const restart = vi.spyOn(privacyActions, 'restart').mockImplementation(() => {});
    rec.modalAnswers.push({ confirm: false, cancel: true });
    expect(await isAgreePrivacy()).toBe(false);
    // Without this wait the checks below would pass before the cancel had been handled at all.
    await settle();
    expect(storage.get('privacyAgreed')).toBeUndefined();
    expect(restart).not.toHaveBeenCalled();
  });
});
