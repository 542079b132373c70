// Serves the built app's files. Every path is resolved inside the root, after
// links are followed, so no request can read a file outside it.
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function inside(root: string, target: string): boolean {
  const rel = relative(root, target);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

/**
 * The file that `pathname` names under `root` as a response, or null when
 * there is none (or the path tries to leave the root).
 */
export async function serveStatic(root: string, pathname: string, method = 'GET'): Promise<Response | null> {
  if (method !== 'GET' && method !== 'HEAD') return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.endsWith('/')) decoded += 'index.html';
  try {
    const rootReal = await realpath(root);
    const target = resolve(rootReal, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
    if (!inside(rootReal, target)) return null;
    const real = await realpath(target);
    if (!inside(rootReal, real)) return null;
    const info = await stat(real);
    if (!info.isFile()) return null;
    const headers: Record<string, string> = {
      'content-type': contentTypeOf(real),
      'content-length': String(info.size),
      // The page itself must be fresh after a rebuild; hashed assets may be kept.
      'cache-control': extname(real) === '.html' ? 'no-cache' : 'public, max-age=3600',
    };
    if (method === 'HEAD') return new Response(null, { status: 200, headers });
    return new Response(new Uint8Array(await readFile(real)), { status: 200, headers });
  } catch {
    return null;
  }
}
