import type { Plugin } from 'vite';
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.json': 'application/json', '.webp': 'image/webp', '.webm': 'video/webm',
  '.ttf': 'font/ttf', '.woff2': 'font/woff2',
};

// The app addresses its packaged files as "/static/...": serve src/static there
// while developing and copy it to dist/static when building.
export function staticAssets(dir: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'static-assets',
    configResolved(config) { outDir = config.build.outDir; },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (!url.startsWith('/static/')) return next();
        const file = normalize(join(dir, decodeURIComponent(url.slice('/static/'.length))));
        if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    writeBundle() {
      if (existsSync(dir)) cpSync(dir, join(outDir, 'static'), { recursive: true });
    },
  };
}
