// The phone and the browser that the browser tests and the benchmark use.
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};

const ARGS = [
  '--disable-gpu',
  '--no-zygote',
  '--disable-dev-shm-usage',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--use-gl=angle',
  '--use-angle=swiftshader',
  '--disable-features=AudioServiceOutOfProcess,Translate',
];

/** The Chromium named by CHROMIUM_PATH, else the one the @sparticuz/chromium package ships (unpacked on first use). */
export async function findChromium(): Promise<string> {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const packaged = (await import('@sparticuz/chromium')).default;
  return packaged.executablePath();
}

/**
 * `extraArgs`: more switches, such as the fake microphone of the chat's voice
 * messages. `scratchDir`: a folder for what the browser writes beside its
 * profile (shared memory files, downloads), which the caller removes after.
 */
export function launchBrowser(executablePath: string, extraArgs: readonly string[] = [], scratchDir?: string): Promise<Browser> {
  const scratch = scratchDir ? { env: { ...process.env, TMPDIR: scratchDir }, downloadsPath: join(scratchDir, 'downloads') } : {};
  return chromium.launch({ executablePath, args: [...ARGS, ...extraArgs], headless: true, ...scratch });
}
