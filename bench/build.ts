// Builds the bench's own pages (the floor shell and the reference pager) with
// the app's Vue and style settings, and serves them to a phone under
// /__bench/ on the stand-in's origin, so they ask the same server.
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { BrowserContext } from 'playwright-core';
import { rpxPlugin } from '../scripts/postcss-rpx';

/** The built app the bench loads; BENCH_DIST names another build, to set two side by side. */
export const dist = process.env.BENCH_DIST || fileURLToPath(new URL('../dist', import.meta.url));
const pages = fileURLToPath(new URL('./pages/', import.meta.url));
const src = fileURLToPath(new URL('../src', import.meta.url));
const TYPES: { [ext: string]: string } = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };

export async function buildBenchPages(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-pages-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: pages,
    base: '/__bench/',
    plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
    resolve: { alias: { '@': src } },
    css: { postcss: { plugins: [rpxPlugin()] } },
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2020', rollupOptions: { input: { shell: join(pages, 'shell.html'), pager: join(pages, 'pager.html') } } },
  });
  return outDir;
}

export async function serveBenchPages(context: BrowserContext, dir: string) {
  await context.route('**/__bench/**', async (route) => {
    const path = normalize(new URL(route.request().url()).pathname.replace(/^\/__bench\//, ''));
    if (path.startsWith('..')) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(join(dir, path));
      await route.fulfill({ body, contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}
