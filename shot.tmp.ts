/*
 * Saves a screenshot for each hash route given on the command line. It starts a local server on a
 * free port, asks its control endpoint for user 10001, and plants that user in the browser context
 * before the page opens, so the routes load with a stored user. Page errors, console errors and
 * warnings go to the terminal.
 */
import { startStandIn } from './devserver/start';
import { findChromium, launchBrowser, PHONE } from './e2e/browser';
const routes = process.argv.slice(2);
const server = await startStandIn({ port: 0, staticDir: '/work/h-forum/dist', control: true });
const url = server.url.replace(/\/+$/, '');
const browser = await launchBrowser(await findChromium());
const ctx = await browser.newContext(PHONE);
const res = await fetch(`${url}/__control/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 10001 }) });
const user = ((await res.json()) as any).data.user;
// This runs at the start of every page load; the session flag makes it write the user just once
// per tab, so later changes to localStorage survive a reload.
await ctx.addInitScript((u) => { if (!sessionStorage.getItem('s')) { sessionStorage.setItem('s','1'); localStorage.setItem('user', JSON.stringify(u)); localStorage.setItem('privacyAgreed', 'true'); } }, user);
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.text()); });
let i = 0;
for (const r of routes) {
  await page.goto(`${url}/#/${r}`);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/hshots/shot${i++}.png` });
}
await browser.close();
await server.close();
