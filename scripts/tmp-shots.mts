import { fileURLToPath } from 'node:url';
import { startStandIn } from '../devserver/start.ts';
import { PHONE, findChromium, launchBrowser } from '../e2e/browser.ts';
const dist = fileURLToPath(new URL('../dist', import.meta.url));
const server = await startStandIn({ port: 0, staticDir: dist, control: true, log: () => {} });
const url = server.url.replace(/\/+$/, '');
const token = async (id: number) => ((await (await fetch(`${url}/__control/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id }) })).json()) as { data: { user: unknown } }).data.user;
const browser = await launchBrowser(await findChromium());
async function phone(id: number) {
  const context = await browser.newContext(PHONE);
  const user = await token(id);
  await context.addInitScript((u) => { if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s', '1'); localStorage.setItem('user', JSON.stringify({ ...(u as object), basic_type: 1 })); localStorage.setItem('basic_id', '1'); localStorage.setItem('privacyAgreed', 'true'); }, user);
  return context.newPage();
}
const shot = async (page: import('playwright-core').Page, route: string, name: string, act?: () => Promise<void>) => {
  await page.goto(`${url}/#/${route}`);
  await page.waitForTimeout(1500);
  if (act) { await act(); await page.waitForTimeout(800); }
  await page.screenshot({ path: `/tmp/g-${name}.png` });
};
const t = await phone(10101);
await shot(t, 'pages1/groupInfo/notification/notificationList?id=class_lc2024&role=Owner', 'list-owner');
await shot(t, 'pages1/groupInfo/notification/notice?id=class_lc2024', 'editor', async () => { await t.locator('[data-test="editor-dots"]').click(); });
const s = await phone(10001);
await shot(s, 'pages1/groupInfo/notification/notificationList?id=class_lc2024&role=Member', 'list-member');
await shot(s, 'pages1/groupInfo/notification/notificationDetails?id=n000001&role=Member', 'detail-member');
await shot(s, 'pages2/liveList/liveList', 'livelist');
await shot(s, 'pages2/liveList/liveList?current=1&boxIndex=2', 'livelist-booked');
await s.locator('[data-test="live-tab"]').first().click();
await s.waitForTimeout(500);
await s.locator('[data-test="live-card"]').first().click();
await s.waitForTimeout(5000);
await s.locator('[data-test="live-input"]').fill('老师好，<b>加粗</b>');
await s.locator('[data-test="live-send"]').click();
await s.waitForTimeout(1500);
await s.screenshot({ path: '/tmp/g-room.png' });
await browser.close();
await server.close();
