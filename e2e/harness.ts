// Starts the built app with its own stand-in server and a phone-sized browser,
// so each test file runs alone and files can run side by side.
import { expect, inject } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { startStandIn, type RunningStandIn } from '../devserver/start';
import { PHONE, launchBrowser } from './browser';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

export interface Road {
  server: RunningStandIn;
  url: string;
  browser: Browser;
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  /** Makes the next `times` calls of an endpoint path fail in the given way. */
  fail(path: string, mode: string, extra?: { times?: number; msg?: string; ms?: number; user?: number }): Promise<void>;
  /** A fresh sign-in of a stand-in user, as the app stores it under `user`. */
  token(id: number, ttlMs?: number): Promise<Record<string, unknown> & { token: string }>;
  /** The last SMS code the stand-in sent to a number. */
  smsCode(mobile: string): Promise<string>;
  /** Gives a stand-in user a course, as a paid order would. */
  grant(user: number, course: number): Promise<void>;
  close(): Promise<void>;
}

export async function startRoad(options: { browserArgs?: readonly string[] } = {}): Promise<Road> {
  // What the browser writes beside its profile goes into a folder of this
  // file's own, removed with the road.
  const scratch = mkdtempSync(join(tmpdir(), 'e2e-road-'));
  const contexts: BrowserContext[] = [];
  let server: RunningStandIn | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    try {
      for (const c of contexts) await c.close().catch(() => {});
      await browser?.close().catch(() => {});
      await server?.close();
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  };
  try {
    server = await startStandIn({ port: 0, staticDir: dist, control: true });
    const launch = () => launchBrowser(inject('chromiumPath'), options.browserArgs, scratch);
    // A browser that crashes as it starts (seen now and then on a machine
    // short of everything) is started once more; a second crash is reported.
    browser = await launch().catch(launch);
  } catch (error) {
    // A road half started leaves nothing running behind.
    await close();
    throw error;
  }
  const started = browser;
  const url = server.url.replace(/\/+$/, '');
  return {
    server,
    url,
    browser,
    async newPhone() {
      const context = await started.newContext(PHONE);
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('[page error]', error.message));
      return { context, page };
    },
    async fail(path, mode, extra = {}) {
      const res = await fetch(`${url}/__control/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, mode, times: 1, ...extra }),
      });
      if (!res.ok) throw new Error(`control failed: ${res.status}`);
    },
    async token(id, ttlMs) {
      const res = await fetch(`${url}/__control/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id, ttlMs }),
      });
      if (!res.ok) throw new Error(`control token failed: ${res.status}`);
      return ((await res.json()) as { data: { user: Record<string, unknown> & { token: string } } }).data.user;
    },
    async smsCode(mobile) {
      const res = await fetch(`${url}/__control/sms?mobile=${encodeURIComponent(mobile)}`);
      if (!res.ok) throw new Error(`no SMS code for ${mobile}: ${res.status}`);
      return ((await res.json()) as { data: { code: string } }).data.code;
    },
    async grant(user, course) {
      const res = await fetch(`${url}/__control/grant`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user, course }),
      });
      if (!res.ok) throw new Error(`control grant failed: ${res.status}`);
    },
    close,
  };
}

/** The address of a page of the app. */
export function pageUrl(road: Road, route: string) {
  return `${road.url}/#/${route}`;
}

/** The frame of the page on top of the stack. */
export function topFrame(page: Page) {
  return page.locator('.page-frame.is-top');
}

/** The route of the page on top of the stack. */
export function topRoute(page: Page) {
  return topFrame(page).getAttribute('data-route');
}

/** The element of the top page marked `data-test="<name>"`. */
export function topField(page: Page, name: string) {
  return topFrame(page).locator(`[data-test="${name}"]`);
}

/**
 * Puts values (as JSON text, the way the app stores them) into local storage
 * before the first load of the phone's pages; later loads must see what the
 * app left there.
 */
export async function seedStorage(context: BrowserContext, values: Record<string, unknown>) {
  await context.addInitScript((entries) => {
    // Only the app's own window: sandboxed frames and blank pages have no storage to seed.
    if (window !== window.top || !location.protocol.startsWith('http')) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/**
 * A new phone signed in as a stand-in user: its storage holds a fresh sign-in
 * (with `userFields` added) under `user`, and `values` beside it.
 */
export async function signedInPhone(road: Road, id: number, values: Record<string, unknown> = {}, userFields: Record<string, unknown> = {}) {
  const user = { ...(await road.token(id)), ...userFields };
  const phone = await road.newPhone();
  // Signing in takes the agreement, so a signed-in phone has given its consent.
  await seedStorage(phone.context, { user, privacyAgreed: true, ...values });
  return { ...phone, user };
}

/** Posts to an endpoint of the main base as the app would, with the user's token. */
export async function postAs<T = Record<string, unknown>>(road: Road, token: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${road.url}/index/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg?: string; data: T };
}

/** Asks an endpoint of the main base as the app would, with the user's token. */
export async function getAs<T = Record<string, unknown>>(road: Road, token: string, path: string, query: Record<string, unknown> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${road.url}/index/${path}?${q}`, { headers: { WxToken: token, Authorization: token } });
  return (await res.json()) as { code: number; msg?: string; data: T };
}

/** The numbers in a list that its lines break in two, and how many lines the list takes. */
export function brokenNumbers(list: Locator) {
  return list.evaluate((el) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const m of (node.textContent ?? '').matchAll(/\d+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        if (range.getClientRects().length > 1) split.push(m[0]);
      }
    }
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 20;
    return { split, lines: Math.round(el.scrollHeight / lineHeight) };
  });
}

/** The id of a request or answer frame on the IM relay; pushed events carry none. */
function frameId(payload: string | Buffer): number | undefined {
  try {
    const id = (JSON.parse(String(payload)) as { id?: unknown }).id;
    return typeof id === 'number' ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Follows what a page has in flight: its HTTP requests and its requests on the
 * IM relay. Start it before the page loads (what was already on its way when
 * it started is not followed); `settled()` then waits until every request has
 * its answer and nothing new came or went between two looks, so whatever the
 * page was set off to do has been done. A test that checks that something did
 * not happen waits for this instead of a fixed time.
 */
export function watchTraffic(page: Page) {
  const open = new Set<Request>();
  let events = 0;
  const relay = new Set<Set<number>>();
  page.on('request', (request) => void (open.add(request), events++));
  const done = (request: Request) => void (open.delete(request), events++);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.on('websocket', (socket) => {
    const asked = new Set<number>();
    relay.add(asked);
    socket.on('framesent', ({ payload }) => {
      events++;
      const id = frameId(payload);
      if (id !== undefined) asked.add(id);
    });
    socket.on('framereceived', ({ payload }) => {
      events++;
      const id = frameId(payload);
      if (id !== undefined) asked.delete(id);
    });
    socket.on('close', () => {
      events++;
      relay.delete(asked);
    });
  });
  const pending = () => open.size + [...relay].reduce((n, asked) => n + asked.size, 0);
  return {
    async settled() {
      let seen = -1;
      await until(
        () => {
          const still = pending() === 0 && events === seen;
          seen = events;
          return still;
        },
        'the page kept talking to the server',
      );
    },
  };
}

/**
 * Looks every `every` ms until `check` holds, and fails after `timeout` ms.
 * The harness's own waits look for themselves rather than through
 * `expect.poll`, which tests run side by side (`describe.concurrent`) do
 * not have.
 */
async function until(check: () => boolean | Promise<boolean>, failure: string, { timeout = 10_000, every = 50 } = {}) {
  const giveUp = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > giveUp) throw new Error(failure);
    await new Promise((next) => setTimeout(next, every));
  }
}

/** The offline player's video has frames and its time runs. */
export async function offlinePlays(page: Page) {
  const video = topField(page, 'down-player-video');
  await video.waitFor();
  await video.evaluate(async (v: HTMLVideoElement) => {
    v.muted = true;
    await v.play();
  });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
}

/**
 * A wait set off before the step that causes it (a response, a request, an
 * event), to be awaited after that step. It is marked as handled at once, so
 * that a test failing in between never leaves it to reject later, unseen,
 * into whatever runs next; awaiting it still gives its result or its error.
 */
export function armed<T>(wait: Promise<T>): Promise<T> {
  wait.catch(() => {});
  return wait;
}

/**
 * Scrolls an element to its end as a finger reaching it does, from the top
 * down, so that a list already at its end hears of its end again: the way up
 * is taken first (when there is one) and its scroll event waited for, then
 * the way down.
 */
export async function scrollToFoot(scroller: Locator) {
  await scroller.evaluate(async (el) => {
    if (el.scrollTop > 0) {
      await new Promise<void>((up) => {
        el.addEventListener('scroll', () => up(), { once: true });
        el.scrollTo(0, 0);
      });
    }
    el.scrollTo(0, el.scrollHeight);
  });
}

/** Vue's transition classes: an element with one is still coming in or going out. */
const MOVING = /(^|\s)\S+-(enter|leave)-(from|active|to)(\s|$)/;

/**
 * Waits until the element a finger aims at has come to rest: no page around
 * it still sliding in, no popup, dialog or overlay around it in its enter or
 * leave transition, no animation running on it or around it. The app drops a
 * second tap that lands on something that has only just moved under the
 * finger (a double tap nobody meant), so a test taps what a user would see
 * standing still, however slowly a busy machine animates.
 */
export async function atRest(target: Locator) {
  await target.waitFor();
  const still = () =>
    target.evaluate((el, moving) => {
      const pattern = new RegExp(moving);
      for (let node: Element | null = el; node; node = node.parentElement) {
        if (node.matches('.page-frame.is-opening') || pattern.test(node.getAttribute('class') ?? '')) return false;
      }
      return !document.getAnimations().some((a) => {
        const on = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return a.playState === 'running' && on instanceof Element && on.contains(el) && a.effect?.getComputedTiming().iterations !== Infinity;
      });
    }, MOVING.source);
  await until(still, `${String(target)} did not come to rest`);
}

/** Taps the element once it has come to rest (see `atRest`). */
export async function tapAtRest(target: Locator) {
  await atRest(target);
  await target.tap();
}

/**
 * Lets the page's clock run past a guard of the app that nothing on screen
 * shows (a tap guard, an arrow lock), as a user pausing that long would: on
 * the page's own clock, so that no machine, busy or idle, makes the pause
 * too short. The phone's clock must be installed before its first page loads.
 */
export async function pastGuard(page: Page, ms: number) {
  await page.clock.runFor(ms);
}

/**
 * A picture of the screen for a person to look at, taken only when the
 * environment variable E2E_SHOTS names a folder: into <folder>/<test file>/
 * <name>.png, once nothing on screen moves and the pictures have loaded (or,
 * on a screen that never stops moving, after 10 s). A plain run writes
 * nothing and waits for nothing.
 */
export async function shot(page: Page, name: string) {
  const root = process.env.E2E_SHOTS;
  if (!root) return;
  const dir = resolve(root, basename(expect.getState().testPath ?? 'e2e', '.test.ts'));
  mkdirSync(dir, { recursive: true });
  const still = (moving: string) => {
    const pattern = new RegExp(moving);
    if (document.querySelector('.page-frame.is-opening')) return false;
    if ([...document.querySelectorAll('[class]')].some((el) => pattern.test(el.getAttribute('class') ?? ''))) return false;
    if ([...document.images].some((img) => !img.complete)) return false;
    return !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  };
  await page.waitForFunction(still, MOVING.source, { timeout: 10_000, polling: 100 }).catch(() => {});
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * A sideways mouse drag across `target`, from `from` to `to` px of its width
 * (at `height` of its height), in eight steps, as a finger that swipes a pager.
 */
export async function dragAcross(page: Page, target: Locator, from: number, to: number, height = 0.5) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height * height;
  await page.mouse.move(box.x + from, y);
  await page.mouse.down();
  for (let k = 1; k <= 8; k++) await page.mouse.move(box.x + from + ((to - from) * k) / 8, y);
  await page.mouse.up();
}
