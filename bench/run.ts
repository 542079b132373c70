// Benchmark (not a test: it prints figures and fails nothing). Loads the built
// app in a phone-sized Chromium with the CPU throttled 4x and reports what the
// entry page and the home tab load, gzipped, and how soon the first page shows;
// then what a question switch costs on a chapter of 700 questions. First, on
// the fresh stand-in, the answer figures that need no browser.
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startStandIn } from '../devserver/start';
import { PHONE, findChromium, launchBrowser } from '../e2e/browser';
import { benchAnswers } from './answers';
import { benchQuestionSwitch, signIn } from './questions';

const TARGET_JS_KB = 120;
const dist = fileURLToPath(new URL('../dist', import.meta.url));

interface Loaded {
  url: string;
  kind: 'js' | 'css';
  gzip: number;
}

async function measure(page: Page, address: string, route: string) {
  const loaded: Loaded[] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (res) => {
    const url = res.url();
    const kind = /\.m?js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : null;
    if (!kind) return;
    pending.push(
      res
        .body()
        .then((body) => void loaded.push({ url: new URL(url).pathname, kind, gzip: gzipSync(body).length }))
        .catch(() => {}),
    );
  });
  const started = Date.now();
  await page.goto(address);
  await page.waitForSelector(`.page-frame.is-top[data-route="${route}"]`);
  const shownAfter = Date.now() - started;
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  return { loaded, shownAfter, paint };
}

function kb(bytes: number) {
  return (bytes / 1024).toFixed(1);
}

async function main() {
  const server = await startStandIn({ port: 0, staticDir: dist, control: true, log: () => {} });
  const base = server.url.replace(/\/+$/, '');
  const browser = await launchBrowser(await findChromium());
  try {
    await benchAnswers(base, (await signIn(base)).token);
    for (const [name, route] of [
      ['entry page', 'pages/openApp/openApp'],
      ['home tab', 'pages/tabbar/index'],
    ] as const) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const { loaded, shownAfter, paint } = await measure(page, `${base}/#/${route}`, route);
      const js = loaded.filter((l) => l.kind === 'js').reduce((s, l) => s + l.gzip, 0);
      const css = loaded.filter((l) => l.kind === 'css').reduce((s, l) => s + l.gzip, 0);
      const heavy = loaded.filter((l) => /katex|hls|im-client|relay/i.test(l.url)).map((l) => l.url);
      console.log(`\n${name} (${route}), CPU throttled 4x`);
      console.log(`  gzipped JS ${kb(js)} KB (target at most ${TARGET_JS_KB} KB)${js / 1024 > TARGET_JS_KB ? '  OVER TARGET' : ''}`);
      console.log(`  gzipped CSS ${kb(css)} KB`);
      console.log(`  first page rendered after ${shownAfter} ms; first contentful paint ${paint === null ? 'n/a' : `${Math.round(paint)} ms`}`);
      console.log(`  heavy modules loaded: ${heavy.length ? heavy.join(', ') : 'none'}`);
      for (const l of loaded.sort((a, b) => b.gzip - a.gzip).slice(0, 6)) console.log(`    ${kb(l.gzip).padStart(7)} KB  ${l.url}`);
      await context.close();
    }
    await benchQuestionSwitch(browser, base);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 0;
});
