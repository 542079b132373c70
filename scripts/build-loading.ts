// Build steps that keep the first screen small and quick.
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

type Bundle = { [fileName: string]: { type: string } };

const chunksOf = (bundle: Bundle) => Object.values(bundle).filter((c): c is ChunkInfo & typeof c => c.type === 'chunk');
const moduleId = (chunk: ChunkInfo) => chunk.facadeModuleId?.replace(/\\/g, '/') ?? '';

/**
 * The chunks of the modules whose ids end with one of `ends`, with what they
 * import statically, and their style sheets; entries are left out (the page
 * loads them itself), and so is what only an entry imports.
 */
function chunksFor(bundle: Bundle, ends: readonly string[]): { js: Set<string>; css: Set<string> } {
  const chunks = chunksOf(bundle);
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
    const id = moduleId(chunk);
    if (ends.some((end) => id.endsWith(end))) visit(chunk.fileName);
  }
  return { js, css };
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
        const { js, css } = chunksFor(ctx.bundle ?? {}, ends);
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** Chromium's mark for a script nearly all of whose functions run as it loads. */
export const CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * The chunks the first screen runs through: the entry of the page `entry`
 * (an HTML file's path) with what it imports statically, and the chunks of
 * the modules ending with one of `ends` with theirs.
 */
export function firstScreenChunks(bundle: Bundle, entry: string, ends: readonly string[]): Set<string> {
  const marked = chunksFor(bundle, ends).js;
  for (const chunk of chunksOf(bundle)) {
    if (!chunk.isEntry || moduleId(chunk) !== entry.replace(/\\/g, '/')) continue;
    marked.add(chunk.fileName);
    chunk.imports.forEach((file) => marked.add(file));
  }
  return marked;
}

/**
 * Marks the first screen's chunks for the browser to compile every function
 * in them as it loads them, a big one while it is still being fetched, off
 * the main thread. Unmarked, each function is compiled on the main thread
 * when first called, which for nearly all of them is while the entry runs
 * and the first page is built.
 *
 * The same goes for the pages in `opened` (module id endings), which load on
 * demand: their chunks with what they import statically are marked, so that
 * opening one compiles its code as it arrives, not function by function as
 * the page is built. What they import on demand (the formula typesetter, the
 * picture preview, the video player's stream code) stays unmarked.
 */
export function compileOnLoad(entry: string, ends: string[], opened: string[] = []): Plugin {
  return {
    name: 'compile-on-load',
    apply: 'build',
    generateBundle: {
      // After the build's own last touches to the code (the list of a chunk's
      // preloads goes at its top): the browser reads the mark only at the top of a script.
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set([...firstScreenChunks(bundle, entry, ends), ...chunksFor(bundle, opened).js]);
        for (const file of marked) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(CALLED_ON_LOAD)) chunk.code = `${CALLED_ON_LOAD}\n${chunk.code}`;
        }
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

const VUEX = /[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/;
const VUEX_DEVTOOLS = /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/;

/**
 * The store's hook for the browser's Vue devtools decides at run time, so the
 * inspector and the devtools client would ship in every build. A production
 * build has no devtools: the hook is cut there, and the two go with it.
 */
export function storeWithoutDevtools(): Plugin {
  return {
    name: 'store-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!VUEX.test(id.split('?')[0])) return null;
      if (!VUEX_DEVTOOLS.test(code)) this.error('the store\'s devtools hook is no longer where the build cuts it');
      return { code: code.replace(VUEX_DEVTOOLS, 'var useDevtools = false;'), map: null };
    },
  };
}
