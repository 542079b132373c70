// Two build steps that keep the first screen small and quick.
import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId?: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Lets the page shown first start loading with the entry: the chunks of the
 * given modules, with what they import and their style sheets, are named in
 * the page's head as preloads, so the browser fetches and compiles them while
 * the entry still runs.
 */
export function preloadModules(ends: string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-modules',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is ChunkInfo & typeof c => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const js = new Set<string>();
        const css = new Set<string>();
        const visit = (file: string) => {
          if (js.has(file) || entries.has(file)) return;
          const chunk = byFile.get(file);
          if (!chunk) return;
          js.add(file);
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f));
          chunk.imports.forEach(visit);
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? '';
          if (ends.some((end) => id.endsWith(end))) visit(chunk.fileName);
        }
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/;
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;

/**
 * Vant's icon sheet carries its font inline, some 28 KB gzipped in whatever
 * sheet takes it. In the build the font becomes a file of its own, which the
 * browser fetches only when an icon is drawn.
 */
export function iconFontFile(): Plugin {
  let fileName = '';
  let font: Buffer | null = null;
  let base = '/';
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null;
      const match = INLINE_FONT.exec(code);
      if (!match) return null;
      font = Buffer.from(match[1], 'base64');
      fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`;
      return { code: code.replace(match[0], `url(${base}${fileName})`), map: null };
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName, source: font });
    },
  };
}
