import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { isAgreePrivacy, privacyActions } from './privacy';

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
    const info = device.getSystemInfoSync();
    device.use({ getSystemInfoSync: () => ({ ...info, platform }) });
  }
  const modals = () => rec.calls.filter((c) => c.kind === 'showModal');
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

  it('on Android, visitor mode (cancel) changes nothing', async () => {
    onPlatform('android');
    const restart = vi.spyOn(privacyActions, 'restart').mockImplementation(() => {});
    rec.modalAnswers.push({ confirm: false, cancel: true });
    expect(await isAgreePrivacy()).toBe(false);
    await settle();
    expect(storage.get('privacyAgreed')).toBeUndefined();
    expect(restart).not.toHaveBeenCalled();
  });
});
