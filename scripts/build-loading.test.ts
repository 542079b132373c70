import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { CALLED_ON_LOAD, compileOnLoad, firstScreenChunks, storeWithoutDevtools } from './build-loading';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false, dynamicImports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  dynamicImports,
  isEntry,
  code: `/* ${fileName} */`,
});

// The app's page and a second page of its own, each with an entry; the first
// page's chunk, a chunk both it and the entry use, a chunk only the second
// page's entry uses, and pages loaded on demand: one of them with a chunk it
// imports only on demand.
const bundle = () => ({
  'main.js': chunk('main.js', '/app/index.html', ['vendor.js'], true),
  'player.js': chunk('player.js', '/app/hybrid/html/index.html', ['player-lib.js'], true),
  'vendor.js': chunk('vendor.js', null),
  'player-lib.js': chunk('player-lib.js', null),
  'home.js': chunk('home.js', '/app/src/pages/tabbar/index.vue', ['vendor.js', 'controls.js', 'main.js']),
  'controls.js': chunk('controls.js', null, ['vendor.js']),
  'other-page.js': chunk('other-page.js', '/app/src/pages2/other/other.vue', ['vendor.js', 'other-lib.js']),
  'other-lib.js': chunk('other-lib.js', null),
  'question-page.js': chunk('question-page.js', '/app/src/pages1/quiz/quiz.vue', ['vendor.js', 'engine.js', 'player-lib.js'], false, ['typesetter.js']),
  'engine.js': chunk('engine.js', null, ['controls.js']),
  'typesetter.js': chunk('typesetter.js', null),
  'home.css': { type: 'asset', fileName: 'home.css' },
});
const HOME = ['/src/pages/tabbar/index.vue'];
const QUIZ = ['/src/pages1/quiz/quiz.vue'];

function markedAfter(plugin: ReturnType<typeof compileOnLoad>, runs = 1) {
  const output = bundle();
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  for (let i = 0; i < runs; i++) hook.handler({}, output);
  const marked = Object.values(output).filter((c) => 'code' in c && c.code.startsWith(`${CALLED_ON_LOAD}\n`)).map((c) => c.fileName);
  return { output, marked: marked.sort() };
}

describe('the first screen chunks', () => {
  it('are the app entry, what it imports, and the first page with what it imports; never another entry or a page on demand', () => {
    expect([...firstScreenChunks(bundle(), '/app/index.html', HOME)].sort()).toEqual(['controls.js', 'home.js', 'main.js', 'vendor.js']);
  });

  it('are marked to compile as they load, with the mark as the first line, once however often the step runs', () => {
    const { output, marked } = markedAfter(compileOnLoad('/app/index.html', HOME), 2);
    expect(marked).toEqual(['controls.js', 'home.js', 'main.js', 'vendor.js']);
    expect(output['main.js'].code).toBe(`${CALLED_ON_LOAD}\n/* main.js */`);
  });

  it('are joined by the pages named as opened later, with what they import statically, but not what they load on demand', () => {
    const { output, marked } = markedAfter(compileOnLoad('/app/index.html', HOME, QUIZ), 2);
    // Its imports are marked even where shared with a second page's entry: the page runs them when it opens.
    expect(marked).toEqual(['controls.js', 'engine.js', 'home.js', 'main.js', 'player-lib.js', 'question-page.js', 'vendor.js']);
    expect(output['controls.js'].code).toBe(`${CALLED_ON_LOAD}\n/* controls.js */`);
    expect(output['typesetter.js'].code).toBe('/* typesetter.js */');
  });
});

describe('the store without devtools', () => {
  const transform = (code: string, id: string) => {
    const fail = (message: string) => {
      throw new Error(message);
    };
    return (storeWithoutDevtools().transform as (this: unknown, code: string, id: string) => { code: string } | null).call({ error: fail }, code, id);
  };
  const file = createRequire(import.meta.url).resolve('vuex/dist/vuex.esm-bundler.js');

  it('cuts the hook of the store the app builds, and leaves every other module as it is', () => {
    const out = transform(readFileSync(file, 'utf8'), file)!.code;
    expect(out).toContain('var useDevtools = false;');
    expect(out).not.toContain('__VUE_PROD_DEVTOOLS__');
    expect(transform('var useDevtools = this._devtools;', '/app/src/store/index.ts')).toBeNull();
  });

  it('stops the build when the store\'s hook reads otherwise, rather than ship the devtools unnoticed', () => {
    expect(() => transform('var useDevtools = true;', file)).toThrow(/no longer where the build cuts it/);
  });
});
