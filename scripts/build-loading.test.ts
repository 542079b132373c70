import { describe, expect, it } from 'vitest';
import { CALLED_ON_LOAD, compileOnLoad, firstScreenChunks } from './build-loading';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  code: `/* ${fileName} */`,
});

// The app's page and a second page of its own, each with an entry; the first
// page's chunk, a chunk both it and the entry use, a chunk only the second
// page's entry uses, and a page loaded on demand.
const bundle = () => ({
  'main.js': chunk('main.js', '/app/index.html', ['vendor.js'], true),
  'player.js': chunk('player.js', '/app/hybrid/html/index.html', ['player-lib.js'], true),
  'vendor.js': chunk('vendor.js', null),
  'player-lib.js': chunk('player-lib.js', null),
  'home.js': chunk('home.js', '/app/src/pages/tabbar/index.vue', ['vendor.js', 'controls.js', 'main.js']),
  'controls.js': chunk('controls.js', null, ['vendor.js']),
  'other-page.js': chunk('other-page.js', '/app/src/pages2/other/other.vue', ['vendor.js', 'other-lib.js']),
  'other-lib.js': chunk('other-lib.js', null),
  'home.css': { type: 'asset', fileName: 'home.css' },
});
const HOME = ['/src/pages/tabbar/index.vue'];

describe('the first screen chunks', () => {
  it('are the app entry, what it imports, and the first page with what it imports; never another entry or a page on demand', () => {
    expect([...firstScreenChunks(bundle(), '/app/index.html', HOME)].sort()).toEqual(['controls.js', 'home.js', 'main.js', 'vendor.js']);
  });

  it('are marked to compile as they load, with the mark as the first line, once however often the step runs', () => {
    const plugin = compileOnLoad('/app/index.html', HOME);
    const output = bundle();
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, output);
    hook.handler({}, output);
    const marked = Object.values(output).filter((c) => 'code' in c && c.code.startsWith(`${CALLED_ON_LOAD}\n`)).map((c) => c.fileName);
    expect(marked.sort()).toEqual(['controls.js', 'home.js', 'main.js', 'vendor.js']);
    expect(output['main.js'].code).toBe(`${CALLED_ON_LOAD}\n/* main.js */`);
  });
});
