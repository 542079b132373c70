import { describe, expect, it } from 'vitest';
import { scriptFunctions, vueFunctions } from './function-sizes';

const names = (found: { name: string; line: number; lines: number }[]) => found.map((f) => `${f.line} ${f.name} ${f.lines}`);

describe('the function sizes the closing figures are taken with', () => {
  it('counts every kind of function with the name a reader would give it, nested ones too', () => {
    const text = [
      'export function outer() {', //  1
      '  const inner = () => {', //    2
      '    return 1;', //              3
      '  };', //                       4
      '  return inner;', //            5
      '}', //                          6
      'const table = {', //            7
      '  pick(a: number) { return a; },', // 8
      '  later: function () {}', //    9
      '};', //                         10
      'class Box {', //                11
      '  constructor() {}', //         12
      '  get size() { return 0; }', // 13
      '}', //                          14
      'onMounted(async () => {', //    15
      '});', //                        16
      'declare function typed(): void;', // 17: no body, not a function here
    ].join('\n');
    expect(names(scriptFunctions('a.ts', text))).toEqual([
      '1 outer 6',
      '2 inner 3',
      '8 pick 1',
      '9 later 1',
      '12 Box.constructor 1',
      '13 Box.size 1',
      '15 onMounted(…) 2',
    ]);
  });

  it('reads a .vue file by its script blocks at their own lines, the setup block as one function named after the file', () => {
    const text = [
      '<template>', //                 1
      '  <div>{{ a }}</div>', //       2
      '</template>', //                3
      '<script lang="ts">', //         4
      'export function helper() {', // 5
      '  return 1;', //                6
      '}', //                          7
      '</script>', //                  8
      '<script setup lang="ts">', //   9
      "import { ref } from 'vue';", // 10
      'const a = ref(0);', //          11
      'function bump() {', //          12
      '  a.value++;', //               13
      '}', //                          14
      '</script>', //                  15
    ].join('\n');
    expect(names(vueFunctions('src/pages/x/page.vue', text))).toEqual(['5 helper 3', '9 page 5', '12 bump 3']);
  });
});
