// The app's global utility classes, written into the page's styles only where
// a source file names them, so a class name is always written whole (never
// put together as 'text' + size). The numbered families are defined here so
// that their ranges and naming rules live in one place.
import { symbols, type Preset, type StaticRule } from 'unocss';
import { convertRpx } from './postcss-rpx.ts';

type Decls = Record<string, string>;

// Design lengths are px of a 375 px wide design; the screen is 750 rpx wide.
const px = (n: number) => (n === 0 ? '0' : `${n * 2}rpx`);
const range = (from: number, to: number, step = 1) => {
  const out: number[] = [];
  for (let n = from; n <= to; n += step) out.push(n);
  return out;
};
const HAIRLINE = '1rpx';
const MAIN = '#5E8BFF';
const DARK_LINE = 'rgba(235, 235, 235, 0.2)';
const SHADOW_MAIN = `0 ${px(4)} ${px(16)} rgba(94, 139, 255, 0.08)`;

// Lengths used by spacing and offset families: every px up to 50, then the
// round values that screens use for larger gaps.
const LENGTHS = [...range(0, 50), 55, 60, 65, 70, 75, 80, 90, 100, 110, 120, 150, 200];

/** Under an element carrying darkPage; written after every light rule. */
export const DARK_LAYER = 'dark';

const forcedIf = (decls: Decls, important: boolean): Decls =>
  Object.fromEntries(Object.entries(decls).map(([prop, value]) => [prop, important ? `${value} !important` : value]));

class Classes {
  private readonly forced: Set<string>;
  private readonly order: string[] = [];
  private readonly light = new Map<string, Decls>();
  private readonly darkRules = new Map<string, Decls>();

  constructor(forced: string[] = []) {
    this.forced = new Set(forced);
  }

  // One rule per class. A class is defined once with its final value: a second
  // definition would be a mistake in these tables, not an override.
  cls(name: string, decls: Decls, { force }: { force?: boolean } = {}) {
    if (this.light.has(name)) throw new Error(`defined twice: .${name}`);
    this.light.set(name, forcedIf(decls, force ?? this.forced.has(name)));
    if (!this.darkRules.has(name)) this.order.push(name);
  }

  // The same class under an element carrying darkPage.
  dark(name: string, decls: Decls, { force = true }: { force?: boolean } = {}) {
    if (this.darkRules.has(name)) throw new Error(`defined twice: .darkPage .${name}`);
    this.darkRules.set(name, forcedIf(decls, force));
    if (!this.light.has(name)) this.order.push(name);
  }

  /**
   * One rule per class name, in the order the classes were defined, each kept
   * apart: merged with an equal body it would move, and the later of two
   * classes on one element would no longer win.
   */
  rules(): StaticRule[] {
    return this.order.map((name) => {
      const light = this.light.get(name);
      const dark = this.darkRules.get(name);
      const body = [
        ...(light ? [light] : []),
        ...(dark ? [{ [symbols.selector]: (selector: string) => `.darkPage ${selector}`, [symbols.layer]: DARK_LAYER, ...dark }] : []),
      ];
      return [name, body, { noMerge: true }];
    });
  }
}

function buildClasses(): Classes {
  const s = new Classes([
    'text-main-color',
    'bg-main-color',
    'bg-main-color-light',
    'bg-f3f3f3',
    'bg-qiaodao',
    'width60',
    'text12-important',
    'text14-important',
  ]);

  // layout
  s.cls('flex', { display: 'flex', 'flex-direction': 'row' });
  s.cls('flex-direction-row', { 'flex-direction': 'row' });
  s.cls('flex-direction-column', { 'flex-direction': 'column' });
  s.cls('space-between', { 'justify-content': 'space-between' });
  s.cls('space-around', { 'justify-content': 'space-around' });
  s.cls('justify-content-center', { 'justify-content': 'center' });
  s.cls('flex-start', { 'justify-content': 'flex-start' });
  s.cls('flex-end', { 'justify-content': 'flex-end' });
  s.cls('align-items-center', { 'align-items': 'center' });
  s.cls('align-items-end', { 'align-items': 'flex-end' });
  s.cls('flex-wrap', { 'flex-wrap': 'wrap' });
  s.cls('flex-nowrap', { 'flex-wrap': 'nowrap' });
  s.cls('flex-1', { flex: '1' });
  for (const n of range(0, 30).concat(40, 50)) s.cls(`gap-${n}`, { gap: px(n) });
  s.cls('relative', { position: 'relative' });
  s.cls('absolute', { position: 'absolute' });
  s.cls('fixed', { position: 'fixed' });
  s.cls('sticky', { position: 'sticky', top: '0', 'z-index': '99' });
  s.cls('fl', { float: 'left' });
  s.cls('fr', { float: 'right' });

  // offsets: top-N and the negative form -top-N
  for (const side of ['top', 'left', 'right', 'bottom']) {
    for (const n of LENGTHS) s.cls(`${side}-${n}`, { [side]: px(n) });
    for (const n of LENGTHS.filter((v) => v > 0)) s.cls(`-${side}-${n}`, { [side]: px(-n) });
  }
  for (const n of [...range(0, 10), 20, 50, 99, 100, 999, 9999]) s.cls(`z-index${n}`, { 'z-index': String(n) });

  // sizes: widthN/heightN in px, width-N in per cent
  const widths = [0, ...range(2, 100), ...range(105, 375, 5), 343];
  for (const n of widths) s.cls(`width${n}`, { width: px(n) });
  const heights = [...range(0, 100), ...range(105, 500, 5)];
  for (const n of heights) s.cls(`height${n}`, { height: px(n) });
  for (const n of range(1, 100)) s.cls(`width-${n}`, { width: `${n}%` });
  s.cls('height-100', { height: '100%' });
  s.cls('height-50', { height: '50%' });
  const squares = [...range(10, 60), ...range(70, 200, 10)];
  for (const n of squares) s.cls(`img-${n}px`, { width: px(n), height: px(n) });
  for (const n of squares) s.cls(`logo${n}`, { width: px(n), height: px(n), 'border-radius': '50%' });

  // text
  for (const n of range(8, 35)) s.cls(`text${n}`, { 'font-size': px(n) });
  s.cls('text12-important', { 'font-size': px(12) });
  s.cls('text14-important', { 'font-size': px(14) });
  s.cls('text-bold', { 'font-weight': 'bold' });
  s.cls('text-normal', { 'font-weight': 'normal' });
  s.cls('text-center', { 'text-align': 'center' });
  s.cls('text-right', { 'text-align': 'right' });
  s.cls('text-left', { 'text-align': 'left' });
  s.cls('text-through', { 'text-decoration': 'line-through' });
  s.cls('text-cut', { overflow: 'hidden', 'white-space': 'nowrap', 'text-overflow': 'ellipsis' });
  for (const lines of [2, 3]) {
    s.cls(`text-cut-line${lines}`, {
      display: '-webkit-box',
      overflow: 'hidden',
      'text-overflow': 'ellipsis',
      '-webkit-box-orient': 'vertical',
      '-webkit-line-clamp': String(lines),
      'line-clamp': String(lines),
    });
  }
  s.cls('white-space-pre-wrap', { 'white-space': 'pre-wrap' });
  s.cls('scroll-nowrap', { 'white-space': 'nowrap' });
  s.cls('word-break-wrap', { 'word-break': 'break-all', 'overflow-wrap': 'break-word' });
  for (const n of range(0, 10)) s.cls(`letter-spacing-${n}`, { 'letter-spacing': px(n) });
  for (const n of range(10, 60)) s.cls(`line-height-${n}`, { 'line-height': px(n) });

  // margins and paddings: bare and "common" 15 px, "sm" 10 px, "lg" 15 px
  const sides: Record<string, (p: string) => string[]> = {
    '': (p) => [p],
    top: (p) => [`${p}-top`],
    bottom: (p) => [`${p}-bottom`],
    left: (p) => [`${p}-left`],
    right: (p) => [`${p}-right`],
    lr: (p) => [`${p}-left`, `${p}-right`],
    tb: (p) => [`${p}-top`, `${p}-bottom`],
  };
  const words = { '': 15, sm: 10, common: 15, lg: 15 };
  for (const prop of ['margin', 'padding']) {
    for (const [side, props] of Object.entries(sides)) {
      const base = side ? `${prop}-${side}` : prop;
      const set = (n: number) => Object.fromEntries(props(prop).map((p) => [p, px(n)]));
      for (const [word, n] of Object.entries(words)) s.cls(word ? `${base}-${word}` : base, set(n));
      for (const n of LENGTHS) s.cls(`${base}-${n}`, set(n));
    }
  }

  // lines: `border` 1 px, the single sides hairlines
  s.cls('border', { border: `${px(1)} solid #eeeeee` });
  for (const side of ['top', 'bottom', 'left', 'right']) {
    s.cls(`border-${side}`, { [`border-${side}`]: `${HAIRLINE} solid #eeeeee` });
  }
  s.cls('border-main', { border: `${px(1)} solid ${MAIN}` });
  s.cls('border-gray4', { border: `${px(1)} solid #BDBDBD` });
  s.cls('border-bottom-gray4', { 'border-bottom': `${HAIRLINE} solid #BDBDBD` });
  s.cls('border-gray6', { border: `${px(1)} solid #F2F2F2` });
  s.cls('border-bottom-gray6', { 'border-bottom': `${HAIRLINE} solid #F2F2F2` });
  s.cls('border-bottom-ddd', { 'border-bottom': `${HAIRLINE} solid #dddddd` });

  // radii: border-radius-100 is a pill
  for (const n of [...range(0, 50), 60, 80, 100]) s.cls(`border-radius-${n}`, { 'border-radius': px(n) });

  // shadows, veils, transforms, visibility
  s.cls('shadowMain', { 'box-shadow': SHADOW_MAIN });
  s.cls('shadowDefault', { 'box-shadow': `0 0 ${px(10)} rgba(0, 0, 0, 0.08)` });
  s.cls('mark', { 'background-color': 'rgba(0, 0, 0, 0.3)' });
  for (const n of range(1, 5)) s.cls(`mark-0${n}`, { 'background-color': `rgba(0, 0, 0, ${n / 10})` });
  for (const n of range(1, 20)) s.cls(`scale${String(n).padStart(2, '0')}`, { transform: `scale(${n / 10})` });
  s.cls('opacity0', { opacity: '0' });
  s.cls('opacity1', { opacity: '1' });
  s.cls('hide', { display: 'none' });

  // text colours
  const textColours = {
    'text-main-color': MAIN,
    'color-main': MAIN,
    'text-333-color': '#333333',
    'text-666-color': '#666666',
    'text-999-color': '#999999',
    'text-gary': '#BDBDBD',
    'text-gary2': '#4F4F4F',
    'text-gary3': '#828282',
    'text-gary4': '#E0E0E0',
    'text-gray': '#808080',
    'color-red-Light': '#FF4D4D',
    'text-red-light': '#FF6D6D',
    'color-index-orage': '#FF9C40',
    'text-orange-color': '#FFA500',
    'text-green': '#008000',
    'text-red': '#FF0000',
    'text-white': '#ffffff',
    'text-black': '#000000',
    'text-yellow': '#FFFF00',
    'text-red1': '#D93534',
    'text-fz-color': '#F55307',
    'color-red-Light2': '#FF8832',
    'color-red-fz': '#FF9587',
    'color-red-orage': '#FFA857',
    'text-dark-color': '#cacaca',
  };
  for (const [name, colour] of Object.entries(textColours)) s.cls(name, { color: colour });

  // backgrounds
  const backgrounds = {
    'bg-main-color': MAIN,
    'bg-main-color-light': '#e6ecfa',
    'bg-page': '#f5f6f9',
    'bg-white': '#ffffff',
    'bg-999-light': '#f8f7fa',
    'bg-chat': '#f3f3f3',
    'bg-red-Light': '#FF6D6D',
    'color-bg-orage': '#FFA857',
    'bg-green-color': '#2DB790',
    'bg-green-light': 'rgb(90, 194, 118)',
    'bg-green-light1': 'rgba(90, 194, 118, 0.1)',
    'color-bg-orage-light': 'rgba(255, 168, 87, 0.1)',
    'bg-transparent': 'transparent',
    'bg-black': '#000000',
    'bg-red': '#FF0000',
    'bg-yellow': '#FFFF00',
    'bg-orange': '#FFA500',
    'bg-green': '#008000',
    'bg-blue': '#0000FF',
    'bg-skyblue': '#87CEEB',
    'bg-gray': '#808080',
    'bg-gray2': '#F5F6F9',
    'bg-999': '#999999',
    'bg-gray4': '#BDBDBD',
    'bg-gray5': '#E0E0E0',
    'bg-gray6': '#F2F2F2',
    'bg-gray7': '#FBFBFB',
    // The name says f3f3f3 but the screens were tuned against this later value.
    'bg-f3f3f3': '#e1e1e1',
    bgf3f3f3: '#f3f3f3',
    'bg-f1f1f1': '#f1f1f1',
    'bg-fz-color': '#F55307',
    'bg-lulala': '#404760',
    'bg-qiaodao': '#997cfa',
    'bg-dark': '#1d1d1d',
    'bg-dark-light': '#1F1F1F',
    bg4e4f4a: '#4e4f4a',
  };
  for (const [name, colour] of Object.entries(backgrounds)) s.cls(name, { 'background-color': colour });
  s.cls('bg-333-color', { 'background-color': '#333333', color: '#FCEFCA' });
  s.cls('bg-page-dark', { 'background-color': '#222222', color: '#cacaca' });

  // gradients
  const mainGradient = 'linear-gradient(90deg, #74D7FF, #3764FF)';
  s.cls('linear-gradient-background', { 'background-image': mainGradient });
  s.cls('bg-btn-main-color', { 'background-image': mainGradient });
  s.cls('button-bg-right', { 'background-image': 'linear-gradient(to right, #F5CD6E, #242321)' });
  s.cls('btn-tobottom', { 'background-image': 'linear-gradient(to bottom, #05A2A7, #69C4C7)' });

  // dark look: a page root carries darkPage
  s.cls('darkPage', { 'background-color': '#222222', color: '#cacaca' }, { force: true });
  s.dark('text-main-color', { color: MAIN }, { force: false });
  const darkText = {
    'text-333-color': '#FBFBFB',
    'text-666-color': '#E0E0E0',
    'text-999-color': '#BDBDBD',
    'text-black': '#cacaca',
    'text-gary2': '#cacaca',
    'text-gary3': '#E0E0E0',
    'text-gary4': '#828282',
  };
  for (const [name, colour] of Object.entries(darkText)) s.dark(name, { color: colour });
  const darkBackgrounds = {
    'bg-white': '#1d1d1d',
    'bg-f1f1f1': '#1d1d1d',
    'bg-page': '#222222',
    'bg-gray5': '#828282',
    'bg-gray6': '#4F4F4F',
    'bg-gray7': '#333333',
    'bg-999-light': '#2F2F2F',
    'bg-999-light1': DARK_LINE,
    'bg-main-color-light': DARK_LINE,
    bgf3f3f3: '#e6ecfa',
    'bg-chat': '#4e4f4a',
  };
  for (const [name, colour] of Object.entries(darkBackgrounds)) s.dark(name, { 'background-color': colour });
  s.dark('bg-f3f3f3', {
    'background-color': '#e6ecfa',
    color: '#666666',
    'border-top': `${px(1)} solid #888888`,
  });
  s.dark('border', { border: `${px(1)} solid ${DARK_LINE}` });
  s.dark('border-top', { 'border-top': `${px(1)} solid ${DARK_LINE}` });
  s.dark('border-bottom', { 'border-bottom': `${px(1)} solid ${DARK_LINE}` });
  s.dark('border-gray4', { border: `${px(1)} solid #828282` });
  s.dark('border-bottom-gray4', { 'border-bottom': `${px(1)} solid #828282` });
  s.dark('border-gray6', { border: `${px(1)} solid #4F4F4F` });
  s.dark('border-bottom-gray6', { 'border-bottom': `${px(1)} solid #4F4F4F` });
  s.dark('border-bottom-ddd', { 'border-bottom-width': '0' });
  s.dark('shadowDefault', { 'box-shadow': SHADOW_MAIN }, { force: false });
  // Classes of single pages that the dark look recolours as well.
  s.dark('ping-box', { 'background-color': DARK_LINE });
  s.dark('options-item', { 'border-bottom-color': DARK_LINE });
  s.dark('title-wrap', { 'border-bottom-color': DARK_LINE });

  return s;
}

/** The utility classes, each written on demand with its dark form. */
export function utilityClasses(): Preset {
  return { name: 'app-utility-classes', rules: buildClasses().rules(), layers: { default: 1, [DARK_LAYER]: 2 } };
}

/** The names of every utility class, light or dark-only. */
export function utilityClassNames(): string[] {
  return buildClasses()
    .rules()
    .map(([name]) => name);
}

/** Lengths in rpx become window-scaled values, as in the app's own styles. */
export function rpxUnit(): Preset {
  return {
    name: 'app-rpx-unit',
    postprocess(util) {
      for (const entry of util.entries) if (typeof entry[1] === 'string' && entry[1].includes('rpx')) entry[1] = convertRpx(entry[1]);
    },
  };
}
