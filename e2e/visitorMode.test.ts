// Visitor mode on an Android phone that has not agreed to the privacy policy:
// the home tab hides the tab bar, and keeps it hidden after its first-use
// guide; 退出游客模式 shows the privacy dialog, which offers the policy and
// the agreement to read.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageUrl, seedStorage, startRoad, tapAtRest, topField as field, topRoute, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

describe('visitor mode', () => {
  it('a fresh phone: no tab bar on the home tab, also once its guide is gone; the privacy dialog opens the policy', async () => {
    const { context, page } = await road.newPhone();
    await seedStorage(context, { theme: 'light' });
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    await field(page, 'quit-visitor').waitFor();
    const tabBar = page.locator('[data-test="tab-bar"]');
    expect(await tabBar.isVisible()).toBe(false);
    // the first-use guide comes after the content; it is tapped through
    const guide = page.locator('[data-test="guide-page"]');
    await expect.poll(() => guide.isVisible(), { timeout: 15_000 }).toBe(true);
    while (await guide.isVisible()) {
      const step = await guide.textContent();
      await guide.tap();
      await expect.poll(async () => !(await guide.isVisible()) || (await guide.textContent()) !== step).toBe(true);
    }
    expect(await tabBar.isVisible()).toBe(false);

    await tapAtRest(field(page, 'quit-visitor'));
    const dialog = page.locator('.van-dialog').filter({ hasText: '请阅读并同意隐私政策和用户协议' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await tapAtRest(dialog.locator('[data-test="modal-link"]').filter({ hasText: '《隐私政策》' }));
    await expect.poll(() => topRoute(page)).toBe('pages2/UserAgreement/UserAgreement');
    await expect.poll(() => field(page, 'agreement-content').textContent()).toContain('明川学堂隐私政策');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    expect(await page.evaluate(() => localStorage.getItem('privacyAgreed'))).toBeNull();
  });
});
