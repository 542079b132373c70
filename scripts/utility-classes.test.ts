import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createGenerator } from 'unocss';
import postcss from 'postcss';
import config from '../uno.config';
import { rpxUnit, utilityClasses, utilityClassNames } from './utility-classes';

/** The CSS written for the class names in `source`, with the app's config or the classes alone (lengths left in rpx). */
async function cssFor(source: string, { app = false, id }: { app?: boolean; id?: string } = {}) {
  const generator = await createGenerator(app ? config : { presets: [utilityClasses()] });
  return (await generator.generate(source, { preflights: false, id })).css;
}

// Every class at once: what the tables define.
const mainCss = await cssFor(utilityClassNames().join(' '));

interface Decl {
  value: string;
  important: boolean;
}
interface Rule {
  selector: string;
  decls: Map<string, Decl>;
}

function rulesOf(css: string): Rule[] {
  const rules: Rule[] = [];
  postcss.parse(css).walkRules((r) => {
    const decls = new Map<string, Decl>();
    r.walkDecls((d) => void decls.set(d.prop, { value: d.value, important: d.important === true }));
    rules.push({ selector: r.selector, decls });
  });
  return rules;
}

const mainRules = rulesOf(mainCss);
const bySelector = new Map(mainRules.map((r) => [r.selector, r]));
const norm = (v: string) => v.replace(/\s+/g, '').toLowerCase();

function decl(selector: string, prop: string): Decl {
  const rule = bySelector.get(selector);
  if (!rule) throw new Error(`no rule ${selector}`);
  const d = rule.decls.get(prop);
  if (!d) throw new Error(`${selector} has no ${prop}`);
  return d;
}
const valueOf = (selector: string, prop: string) => norm(decl(selector, prop).value);
const isDark = (r: Rule) => r.selector.startsWith('.darkPage');

describe('on demand', () => {
  it('writes the classes a source names, each with its dark form, and nothing for other words', async () => {
    const source = `<div class="text14 bg-white logo40 flex-1"><p class="price foo">{{ a }}</p></div>\n<style>.x { width: 10px }</style>`;
    expect(rulesOf(await cssFor(source)).map((r) => r.selector)).toEqual(['.flex-1', '.logo40', '.text14', '.bg-white', '.darkPage .bg-white']);
  });

  it.each([
    ['a font size past the family', 'text36'],
    ['a width of 1 px', 'width1'],
    ['a gap past 30 that is not 40 or 50', 'gap-31'],
    ['a length between the round values', 'margin-top-51'],
    ['a class that exists only in the dark form', 'bg-999-light1'],
    ['a number in another form', 'text014'],
  ])('%s (%s) writes no light rule', async (_name, cls) => {
    expect(rulesOf(await cssFor(cls)).filter((r) => !isDark(r))).toEqual([]);
  });

  it.each([
    ['a page', 'src/pages/set/set.vue', true],
    ['a page\'s script', 'src/pages/set/useSet.ts', true],
    ['a local web page', 'hybrid/html/index.html', true],
    ['a unit test', 'src/pages/set/useSet.test.ts', false],
    ['a package', 'node_modules/vant/es/button/Button.mjs', false],
  ])('the app scans %s for classes: %s (%s)', (_name, file, scanned) => {
    const { include = [], exclude = [] } = config.content?.pipeline || {};
    const matches = (patterns: unknown) => [patterns].flat().some((p) => p instanceof RegExp && p.test(`/work/app/${file}`));
    expect(matches(include) && !matches(exclude)).toBe(scanned);
  });
});

// The colour tables must keep the rules their names encode.
describe('colour classes', () => {
  const light = mainRules.filter((r) => !isDark(r));
  const values = (r: Rule) => [...r.decls.values()].map((d) => norm(d.value));

  it('every colour written is a well-formed colour', () => {
    for (const r of mainRules) {
      for (const value of values(r)) {
        for (const [hex] of value.matchAll(/#[0-9a-z]+/g)) expect(hex, r.selector).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6})$/);
        for (const [, fn, args] of value.matchAll(/(rgba?)\(([^)]*)\)/g)) {
          const parts = args.split(',').map(Number);
          expect(parts, `${r.selector} ${value}`).toHaveLength(fn === 'rgba' ? 4 : 3);
          expect(parts.slice(0, 3).every((c) => Number.isInteger(c) && c >= 0 && c <= 255), `${r.selector} ${value}`).toBe(true);
          if (fn === 'rgba') expect(parts[3] >= 0 && parts[3] <= 1, `${r.selector} ${value}`).toBe(true);
        }
      }
    }
  });

  // Names that end in a colour, bare or before "-color": bg-f1f1f1, bgf3f3f3, text-333-color, border-bottom-ddd.
  const COLOUR_NAME = /^\.(?:text-|bg-?|color|border-(?:top|bottom|left|right)-)([0-9a-f]{3}|[0-9a-f]{6})(?:-color)?$/;
  // Kept under its old name: the screens were tuned against a later value.
  const RETUNED = '.bg-f3f3f3';

  it('a class named after a colour uses that colour', () => {
    const named = light.filter((r) => COLOUR_NAME.test(r.selector) && r.selector !== RETUNED);
    expect(named.map((r) => r.selector)).toEqual(expect.arrayContaining(['.text-333-color', '.bg-f1f1f1', '.bgf3f3f3', '.bg4e4f4a']));
    for (const r of named) {
      const hex = COLOUR_NAME.exec(r.selector)![1];
      const full = `#${hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex}`;
      expect(values(r).some((v) => v.includes(full)), `${r.selector}: ${values(r).join('; ')}`).toBe(true);
    }
    expect(valueOf(RETUNED, 'background-color')).not.toBe('#f3f3f3');
  });

  it('bg… classes colour the background, text… and color… classes the text', () => {
    for (const r of light) {
      if (!r.decls.has('color') && !r.decls.has('background-color')) continue;
      if (/^\.(bg|color-bg-)/.test(r.selector)) expect(r.decls.has('background-color'), r.selector).toBe(true);
      else if (/^\.(text-|color)/.test(r.selector)) expect([r.decls.has('color'), r.decls.has('background-color')], r.selector).toEqual([true, false]);
    }
  });

  it('the classes named for the main colour share one colour', () => {
    const main = ['.text-main-color', '.color-main', '.bg-main-color'].map((sel) => values(bySelector.get(sel)!)[0]);
    expect(new Set([...main, valueOf('.border-main', 'border').replace(/^.*solid/, '')])).toEqual(new Set([main[0]]));
  });
});

describe('forced values', () => {
  const mainForced = [
    'text-main-color',
    'bg-main-color',
    'bg-main-color-light',
    'bg-f3f3f3',
    'bg-qiaodao',
    'width60',
    'text12-important',
    'text14-important',
    'darkPage',
  ];

  it('exactly the forced classes of the main set carry !important outside the dark section', () => {
    const forced = mainRules.filter((r) => !isDark(r) || r.selector === '.darkPage');
    const withImportant = forced.filter((r) => [...r.decls.values()].some((d) => d.important));
    expect(withImportant.map((r) => r.selector.slice(1)).sort()).toEqual([...mainForced].sort());
    for (const r of withImportant) expect([...r.decls.values()].every((d) => d.important)).toBe(true);
  });

  it('bg-f3f3f3 is the later #e1e1e1, forced, and defined once', () => {
    expect(decl('.bg-f3f3f3', 'background-color')).toEqual({ value: '#e1e1e1', important: true });
    expect(mainRules.filter((r) => r.selector === '.bg-f3f3f3')).toHaveLength(1);
  });
});

describe('dark section', () => {
  const line = 'rgba(235,235,235,0.2)';
  it.each([
    ['text-main-color', 'color', '#5E8BFF', false],
    ['text-333-color', 'color', '#FBFBFB', true],
    ['text-666-color', 'color', '#E0E0E0', true],
    ['text-999-color', 'color', '#BDBDBD', true],
    ['text-black', 'color', '#cacaca', true],
    ['text-gary2', 'color', '#cacaca', true],
    ['text-gary3', 'color', '#E0E0E0', true],
    ['text-gary4', 'color', '#828282', true],
    ['bg-white', 'background-color', '#1d1d1d', true],
    ['bg-f1f1f1', 'background-color', '#1d1d1d', true],
    ['bg-page', 'background-color', '#222222', true],
    ['bg-gray5', 'background-color', '#828282', true],
    ['bg-gray6', 'background-color', '#4F4F4F', true],
    ['bg-gray7', 'background-color', '#333333', true],
    ['bg-999-light', 'background-color', '#2F2F2F', true],
    ['bg-999-light1', 'background-color', line, true],
    ['bg-main-color-light', 'background-color', line, true],
    ['bgf3f3f3', 'background-color', '#e6ecfa', true],
    ['bg-f3f3f3', 'background-color', '#e6ecfa', true],
    ['bg-f3f3f3', 'color', '#666666', true],
    ['bg-f3f3f3', 'border-top', '2rpx solid #888888', true],
    ['bg-chat', 'background-color', '#4e4f4a', true],
    ['border', 'border', `2rpx solid ${line}`, true],
    ['border-top', 'border-top', `2rpx solid ${line}`, true],
    ['border-bottom', 'border-bottom', `2rpx solid ${line}`, true],
    ['border-gray4', 'border', '2rpx solid #828282', true],
    ['border-bottom-gray4', 'border-bottom', '2rpx solid #828282', true],
    ['border-gray6', 'border', '2rpx solid #4F4F4F', true],
    ['border-bottom-gray6', 'border-bottom', '2rpx solid #4F4F4F', true],
    ['border-bottom-ddd', 'border-bottom-width', '0', true],
    ['ping-box', 'background-color', line, true],
    ['options-item', 'border-bottom-color', line, true],
    ['title-wrap', 'border-bottom-color', line, true],
  ] as const)('.darkPage .%s sets %s to %s (forced: %s)', (cls, prop, value, forced) => {
    const d = decl(`.darkPage .${cls}`, prop);
    expect(norm(d.value)).toBe(norm(value));
    expect(d.important).toBe(forced);
  });

  it('darkPage itself forces the dark page colours', () => {
    expect(decl('.darkPage', 'background-color')).toEqual({ value: '#222222', important: true });
    expect(decl('.darkPage', 'color')).toEqual({ value: '#cacaca', important: true });
  });

  it('shadowDefault takes the main shadow, not forced', () => {
    const d = decl('.darkPage .shadowDefault', 'box-shadow');
    expect(d).toEqual({ value: decl('.shadowMain', 'box-shadow').value, important: false });
  });

  it('bg-999-light1 exists only under darkPage', () => {
    expect(bySelector.has('.bg-999-light1')).toBe(false);
  });
});

describe('naming rules', () => {
  it.each([
    ['.text14', 'font-size', '28rpx'],
    ['.text14-important', 'font-size', '28rpx'],
    ['.margin-top-10', 'margin-top', '20rpx'],
    ['.margin-top', 'margin-top', '30rpx'],
    ['.margin-top-sm', 'margin-top', '20rpx'],
    ['.padding', 'padding', '30rpx'],
    ['.padding-sm', 'padding', '20rpx'],
    ['.padding-common', 'padding', '30rpx'],
    ['.padding-lg', 'padding', '30rpx'],
    ['.padding-lr-12', 'padding-right', '24rpx'],
    ['.margin-bottom-0', 'margin-bottom', '0'],
    ['.border-radius-100', 'border-radius', '200rpx'],
    ['.border-radius-10', 'border-radius', '20rpx'],
    ['.width343', 'width', '686rpx'],
    ['.width60', 'width', '120rpx'],
    ['.height44', 'height', '88rpx'],
    ['.width-50', 'width', '50%'],
    ['.height-100', 'height', '100%'],
    ['.height-50', 'height', '50%'],
    ['.img-40px', 'height', '80rpx'],
    ['.logo40', 'width', '80rpx'],
    ['.logo40', 'border-radius', '50%'],
    ['.gap-10', 'gap', '20rpx'],
    ['.top-10', 'top', '20rpx'],
    ['.-top-10', 'top', '-20rpx'],
    ['.z-index99', 'z-index', '99'],
    ['.sticky', 'position', 'sticky'],
    ['.sticky', 'z-index', '99'],
    ['.line-height-20', 'line-height', '40rpx'],
    ['.letter-spacing-2', 'letter-spacing', '4rpx'],
    ['.border', 'border', '2rpx solid #eeeeee'],
    ['.border-top', 'border-top', '1rpx solid #eeeeee'],
    ['.border-bottom-ddd', 'border-bottom', '1rpx solid #dddddd'],
    ['.shadowMain', 'box-shadow', '0 8rpx 32rpx rgba(94, 139, 255, 0.08)'],
    ['.mark', 'background-color', 'rgba(0, 0, 0, 0.3)'],
    ['.mark-01', 'background-color', 'rgba(0, 0, 0, 0.1)'],
    ['.mark-05', 'background-color', 'rgba(0, 0, 0, 0.5)'],
    ['.scale08', 'transform', 'scale(0.8)'],
    ['.scale15', 'transform', 'scale(1.5)'],
    ['.text-cut-line2', '-webkit-line-clamp', '2'],
    ['.text-cut-line3', '-webkit-line-clamp', '3'],
  ])('%s sets %s to %s', (selector, prop, value) => {
    expect(valueOf(selector, prop)).toBe(norm(value));
  });

  it('textN covers 8 to 35 at two units per design px', () => {
    for (let n = 8; n <= 35; n++) expect(valueOf(`.text${n}`, 'font-size')).toBe(`${n * 2}rpx`);
  });

  it('the app\'s config writes every length as a window-scaled value', async () => {
    const appRules = rulesOf(await cssFor(utilityClassNames().join(' '), { app: true }));
    expect(appRules.map((r) => r.selector)).toEqual(mainRules.map((r) => r.selector));
    for (const r of appRules) {
      for (const d of r.decls.values()) expect(d.value, r.selector).not.toMatch(/\drpx/);
    }
  });

  it.each([
    ['.text14', 'font-size', 'calc(var(--rpx, 0.5px) * 28)'],
    ['.border', 'border', 'calc(var(--rpx, 0.5px) * 2) solid #eeeeee'],
    ['.-top-10', 'top', 'calc(var(--rpx, 0.5px) * -20)'],
    ['.margin-bottom-0', 'margin-bottom', '0'],
    ['.width-50', 'width', '50%'],
  ])('with the rpx unit %s sets %s to %s', async (selector, prop, value) => {
    const rule = rulesOf(await cssFor(selector.slice(1), { app: true })).find((r) => r.selector === selector);
    expect(rule?.decls.get(prop)?.value).toBe(value);
  });

  it('the rpx unit leaves a value without rpx as it is', async () => {
    const generator = await createGenerator({ rules: [['probe', { width: '50%', margin: '2rpx 0' }]], presets: [rpxUnit()] });
    const [rule] = rulesOf((await generator.generate('probe', { preflights: false })).css);
    expect([rule.decls.get('width')?.value, rule.decls.get('margin')?.value]).toEqual(['50%', 'calc(var(--rpx, 0.5px) * 2) 0']);
  });

  it('no class is defined twice', () => {
    const selectors = mainRules.map((r) => r.selector);
    expect(selectors.length).toBe(new Set(selectors).size);
  });
});

describe('order', () => {
  it('keeps the order the classes are defined in, one rule each, so the later of two classes on an element wins', () => {
    const at = (selector: string) => mainRules.findIndex((r) => r.selector === selector);
    // margin-sm and margin-10 have one body: merged, margin-10 would move before margin-5
    expect([at('.margin-sm'), at('.margin-10')].every((i) => i >= 0)).toBe(true);
    expect(at('.margin-5')).toBeLessThan(at('.margin-10'));
    expect(at('.text12')).toBeLessThan(at('.text12-important'));
    expect(at('.bg-white')).toBeLessThan(at('.bg-f3f3f3'));
  });

  it('writes every dark form after every light rule', () => {
    const firstDark = mainRules.findIndex(isDark);
    expect(firstDark).toBeGreaterThan(0);
    expect(mainRules.slice(firstDark).every(isDark)).toBe(true);
  });

  it('the whole set stays small', () => {
    expect(mainCss.length).toBeLessThan(250 * 1024);
  });
});

// The cascade as a browser resolves it.
describe('cascade', () => {
  let style: HTMLStyleElement;
  beforeAll(async () => {
    style = document.createElement('style');
    style.textContent = await cssFor(utilityClassNames().join(' '), { app: true });
    document.head.appendChild(style);
  });
  afterAll(() => style.remove());
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function mount(html: string): HTMLElement {
    document.body.innerHTML = html;
    return document.body.querySelector('#t') as HTMLElement;
  }
  const computed = (html: string, prop: string) => norm(getComputedStyle(mount(html)).getPropertyValue(prop));

  it.each([
    ['bg-f3f3f3 wins over another background', '<div id="t" class="bg-f3f3f3 bg-white"></div>', 'background-color', '#e1e1e1'],
    ['bg-f3f3f3 wins over a background defined after it', '<div id="t" class="bg-dark bg-f3f3f3"></div>', 'background-color', '#e1e1e1'],
    ['text-333-color outside darkPage', '<div><span id="t" class="text-333-color"></span></div>', 'color', '#333333'],
    ['text-333-color under darkPage', '<div class="darkPage"><span id="t" class="text-333-color"></span></div>', 'color', '#fbfbfb'],
    ['text-main-color keeps the main colour under darkPage', '<div class="darkPage"><span id="t" class="text-main-color"></span></div>', 'color', '#5e8bff'],
    ['border-bottom-ddd draws no line under darkPage', '<div class="darkPage"><p id="t" class="border-bottom-ddd"></p></div>', 'border-bottom-width', '0px'],
    ['bg-f3f3f3 under darkPage', '<div class="darkPage"><p id="t" class="bg-f3f3f3"></p></div>', 'background-color', '#e6ecfa'],
    ['darkPage wins over a light background on the root', '<div id="t" class="darkPage bg-white"></div>', 'background-color', '#222222'],
  ])('%s', (_name, html, prop, value) => {
    expect(computed(html, prop)).toBe(value);
  });
});
