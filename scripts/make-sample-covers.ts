// Draws every sample item's own picture into src/static/sample/covers/: each
// course, question bank, class, book, product, membership card and live class
// of the stand-in server gets a card in its subject's colours with its name,
// its examination and what kind of thing it is.
// Run: npx tsx scripts/make-sample-covers.ts
import { sampleCatalog, type CourseRecord } from '../devserver/content/catalog.ts';
import { SHELF_CLASSES, SHELF_COURSES } from '../devserver/content/plazaShelf.ts';
import { sampleShop } from '../devserver/commerce/shop.ts';
import { SHOP_COURSES, SHOP_PRODUCTS } from '../devserver/api/goodsCatalog.ts';
import { MOCK_BANK } from '../devserver/api/courseDetail.ts';
import { PICTURE_COURSE } from '../devserver/api/pictureQuestion.ts';
import { VIDEO_COURSE } from '../devserver/video/lessons.ts';
import { sampleEbooks } from '../devserver/api/books.ts';
import { FREE_CHAPTER } from '../devserver/api/freeCourse.ts';
import { sampleLives } from '../devserver/content/lives.ts';
import { coverOf, squareOf, type CoverKind } from '../devserver/content/covers.ts';
import { bubbles, linear, pill, rasterise, shadow, text, type Picture } from './svg-art.ts';

/**
 * Chooses how a card looks, separately from its CoverKind: a course may be drawn as a bank, a
 * video, a book and so on. LABELS and ARTS are keyed by this type, so a new member needs an entry
 * in both; tsx itself does not check types.
 */
type Art = 'video' | 'bank' | 'book' | 'class' | 'goods' | 'live' | 'vip' | 'mock' | 'picture';

/**
 * The common shape that the differing sample records are turned into, so that card() and square()
 * need to know nothing of their sources.
 */
interface Item {
  /**
   * Goes with the id into coverOf for the file name, and decides whether a square picture is drawn
   * too.
   */
  kind: CoverKind;
  /**
   * A string is allowed for the free lesson, whose id is 'open'. Two items with the same kind and
   * id would get the same file name.
   */
  id: number | string;
  /**
   * Besides being printed, the title picks the colours, so rewording it can recolour the card.
   */
  title: string;
  /** the small line under the title */
  line: string;
  art: Art;
  /** the kind named on the card, when the title says more than the kind of art */
  label?: string;
}

// --- subjects and their colours: [from, to, accent] ---
const PALETTES: [RegExp, [string, string, string]][] = [
  [/内科|心血管|循环|冲刺密训/, ['#5e8bff', '#233c9e', '#ffd27a']],
  [/外科/, ['#2fb8a0', '#176e64', '#ffe08a']],
  [/妇产/, ['#ff8fa3', '#c2405c', '#fff0b3']],
  [/儿科/, ['#ffb45c', '#e8692f', '#fff3c4']],
  [/生理/, ['#7b7dff', '#3d33b8', '#ffd27a']],
  [/病理/, ['#b07bff', '#6a2fc2', '#ffe3a3']],
  [/药理/, ['#3cc89a', '#1b7f62', '#fff0a8']],
  [/生物化学|生化/, ['#3fb6e8', '#1a6aa8', '#ffe3a3']],
  [/护/, ['#ff8a8a', '#c44a6a', '#fff0c2']],
  [/真题|模考|模拟/, ['#ff9a4d', '#d9481f', '#fff3c4']],
  [/图片|影像/, ['#4a5d7a', '#1e2a3e', '#7fe0ff']],
  [/电子书|考点/, ['#29a3a3', '#155e75', '#ffe08a']],
];
/**
 * Used when no pattern matches, for example for a title that names only 临床执业医师.
 */
const DEFAULT_PALETTE: [string, string, string] = ['#5e8bff', '#3a62e0', '#ffd27a'];
/**
 * The first match wins, so the order of PALETTES matters: a title with both 内科 and 真题 takes the 内科
 * colours, because that row comes earlier.
 */
const paletteOf = (title: string) => PALETTES.find(([re]) => re.test(title))?.[1] ?? DEFAULT_PALETTE;

/**
 * Default badge words. The badge is sized by character count, so four characters give 4 * 13 + 20
 * = 72.
 */
const LABELS: Record<Art, string> = {
  video: '视频课程',
  bank: '章节题库',
  book: '电子书',
  class: '班级课程',
  goods: '图书教材',
  live: '直播课',
  vip: 'SVIP会员',
  mock: '模拟试卷',
  picture: '图片题库',
};

// --- the drawings on the right of a card (around 250,90 of a 320×180 card) ---
const ARTS: Record<Art, (accent: string) => string> = {
  // The drawings use fixed card coordinates, and square() moves the same ones by a transform; a
  // drawing that strays from this area would be off in both.
  video: (a) => `<circle cx="258" cy="98" r="40" fill="#fff" opacity="0.95"/><path d="M248 78v40l32-20z" fill="${a}" stroke="${a}" stroke-width="4" stroke-linejoin="round"/>`,
  live: (a) => `<rect x="212" y="66" width="76" height="56" rx="10" fill="#fff"/><path d="M288 84l22-12v44l-22-12z" fill="#fff"/>${pill(220, 74, 44, 18, '#ff5a4a')}${text(242, 87, 'LIVE', { size: 11, weight: 700, anchor: 'middle' })}<circle cx="250" cy="106" r="8" fill="${a}"/>`,
  // Two of the three rows carry the accent, and the bars shorten from 34 to 28 to 22.
  bank: (a) => `<g transform="rotate(6 256 96)"><rect x="222" y="52" width="70" height="88" rx="8" fill="#fff"/>${[0, 1, 2].map((i) => `<circle cx="236" cy="${74 + i * 22}" r="6" fill="${i < 2 ? a : '#dfe6f5'}"/><rect x="248" y="${70 + i * 22}" width="${34 - i * 6}" height="8" rx="4" fill="#dfe6f5"/>`).join('')}</g>`,
  // The accent seal stands outside the rotated group, so it stays put when the sheet's tilt is
  // changed.
  mock: (a) => `<g transform="rotate(-5 256 96)"><rect x="222" y="52" width="70" height="88" rx="8" fill="#fff"/>${text(257, 86, '100', { size: 24, fill: '#d9481f', weight: 700, anchor: 'middle' })}<path d="M232 96h50" stroke="#d9481f" stroke-width="3"/><rect x="234" y="108" width="46" height="7" rx="3.5" fill="#ffe1c6"/><rect x="234" y="122" width="32" height="7" rx="3.5" fill="#ffe1c6"/></g><circle cx="292" cy="136" r="14" fill="${a}"/>`,
  // The steps of the trace cancel out: it starts at 220, 100 and ends at 292, 100, six units
  // inside the frame at either end.
  picture: (a) => `<rect x="214" y="56" width="84" height="76" rx="8" fill="#0e1624" stroke="#fff" stroke-width="3"/><path d="M220 100h16l6-14 8 28 8-22 5 8h29" fill="none" stroke="${a}" stroke-width="3" stroke-linejoin="round"/>`,
  book: (a) => `<g transform="rotate(-6 256 96)"><rect x="226" y="50" width="64" height="90" rx="6" fill="#fff"/><rect x="226" y="50" width="12" height="90" rx="4" fill="${a}"/><rect x="246" y="68" width="34" height="8" rx="4" fill="#dfe6f5"/><rect x="246" y="84" width="26" height="8" rx="4" fill="#dfe6f5"/></g>`,
  goods: (a) => `<rect x="216" y="104" width="84" height="18" rx="4" fill="#fff" opacity="0.75"/><rect x="222" y="86" width="76" height="18" rx="4" fill="#fff" opacity="0.9"/><rect x="212" y="68" width="80" height="18" rx="4" fill="#fff"/><rect x="212" y="68" width="10" height="18" fill="${a}"/><rect x="222" y="86" width="10" height="18" fill="${a}" opacity="0.8"/>`,
  class: (a) => `<circle cx="238" cy="82" r="14" fill="#fff"/><path d="M214 126c0-18 11-28 24-28s24 10 24 28z" fill="#fff"/><circle cx="276" cy="78" r="16" fill="#fff" opacity="0.9"/><path d="M250 126c0-21 12-32 26-32s26 11 26 32z" fill="#fff" opacity="0.9"/><circle cx="276" cy="78" r="6" fill="${a}"/>`,
  vip: (a) => `<path d="M220 118l-6-44 22 18 20-30 20 30 22-18-6 44z" fill="${a}"/><rect x="220" y="120" width="72" height="10" rx="4" fill="${a}"/>`,
};

/** A title in one or two lines: an examination name in front goes on a line of its own. */
function titleLines(title: string): string[] {
  // Something must follow the name, so a title that is nothing but the name does not match here.
  const lead = /^(临床执业助理医师|临床执业医师|护士执业资格|助理医师|内科学|外科学|妇产科学|儿科学|生理学|病理学|药理学|生物化学)(.+)$/.exec(title);
  // Comes before the lead rule, so 内科学真题, with five characters, stays whole.
  if (title.length <= 5) return [title];
  // Up to eight characters may follow the name: 临床执业医师历年真题 becomes 临床执业医师 over 历年真题. A longer rest
  // falls through to the rules below.
  if (lead && lead[2].length <= 8) return [lead[1], lead[2]];
  // Splits at the first dot or opening bracket, drops that mark and a closing bracket at the end:
  // 考点速记（上） gives 考点速记 and 上.
  const part = /^(.+?)[·（(](.+?)[）)]?$/.exec(title);
  if (part) return [part[1], part[2]];
  // Rounding up gives the first line the extra character: nine split into five and four.
  const half = Math.ceil(title.length / 2);
  return [title.slice(0, half), title.slice(half)];
}

function card(item: Item): Picture {
  const [from, to, accent] = paletteOf(item.title);
  const lines = titleLines(item.title);
  // The letter in front keeps the gradient's id from starting with a digit, which XML does not
  // allow.
  const id = `g${String(item.id)}`;
  const label = item.label ?? LABELS[item.art];
  // Eight characters at 21 with a spacing of 1 take about 176, so a line from x = 18 ends near
  // 194, before the drawings, which begin around 212.
  const size = lines.length === 1 ? 26 : 21;
  // One line has its baseline at 100; two have theirs at 86 and 116, above the small line at 156.
  const words = lines.map((l, i) => text(18, (lines.length === 1 ? 100 : 86) + i * 30, l, { size, weight: 700, spacing: 1 })).join('');
  // coverOf decides the path for this script too. Cutting the leading /static/ makes it relative
  // to the picture folder.
  return {
    name: coverOf(item.kind, item.id).replace(/^\/static\//, ''),
    width: 320,
    height: 180,
    scale: 2,
    body: `<defs>${linear(id, [from, to], [0, 0, 1, 1])}${shadow('lift', 3, 4, '#0b1a4a', 0.2)}</defs>
<rect width="320" height="180" fill="url(#${id})"/>
${bubbles([[292, 14, 84, 0.1], [36, 188, 60, 0.07], [196, 150, 30, 0.06]])}
${pill(18, 18, label.length * 13 + 20, 24, 'rgba(255,255,255,0.22)')}${text(28, 35, label, { size: 13, weight: 700 })}
<g filter="url(#lift)">${ARTS[item.art](accent)}</g>
${words}
${text(18, 156, item.line, { size: 12, opacity: 0.85 })}
${text(302, 166, '明川学堂', { size: 10, anchor: 'end', opacity: 0.6, spacing: 1 })}`,
  };
}

/** The square picture of an item with a detail page: the drawing above, the name below. */
function square(item: Item): Picture {
  const [from, to, accent] = paletteOf(item.title);
  const lines = titleLines(item.title);
  const id = `s${String(item.id)}`;
  const label = item.label ?? LABELS[item.art];
  // The names sit at 216, or at 206 and 235, and the small line below moves from 244 to 262 to
  // make room for the second.
  const words = lines.map((l, i) => text(150, (lines.length === 1 ? 216 : 206) + i * 29, l, { size: 22, weight: 700, anchor: 'middle', spacing: 1 })).join('');
  // The transform scales the card's drawing by 1.2 and shifts it to the middle: the play button's
  // centre at 258, 98 lands on 153.6, 109.6.
  return {
    name: squareOf(coverOf(item.kind, item.id)).replace(/^\/static\//, ''),
    width: 300,
    height: 300,
    scale: 2,
    body: `<defs>${linear(id, [from, to], [0, 0, 1, 1])}${shadow('lift', 4, 5, '#0b1a4a', 0.22)}</defs>
<rect width="300" height="300" fill="url(#${id})"/>
${bubbles([[270, 20, 110, 0.1], [20, 290, 80, 0.07], [60, 70, 26, 0.06]])}
${pill(150 - (label.length * 13 + 20) / 2, 20, label.length * 13 + 20, 24, 'rgba(255,255,255,0.22)')}${text(150, 37, label, { size: 13, weight: 700, anchor: 'middle' })}
<g filter="url(#lift)" transform="translate(-156 -8) scale(1.2)">${ARTS[item.art](accent)}</g>
${words}
${text(150, lines.length === 1 ? 244 : 262, item.line, { size: 12, anchor: 'middle', opacity: 0.85 })}
${text(150, 288, '明川学堂', { size: 10, anchor: 'middle', opacity: 0.6, spacing: 1 })}`,
  };
}

// --- the items ---
const catalog = sampleCatalog();
/**
 * An id that is not in the catalogue gives the general wording instead of failing.
 */
const examOf = (basicId: number) => catalog.examinations.find((e) => e.id === basicId)?.title ?? '医学考试';
const subjectOf = (title: string) => /内科学|外科学|妇产科学|儿科学|生理学|病理学|药理学|生物化学/.exec(title)?.[0] ?? '';
/**
 * Tested in order, so a title with both 真题 and 冲刺 is labelled 历年真题. Undefined lets the default
 * from LABELS through.
 */
const bankLabel = (title: string) => (/真题/.test(title) ? '历年真题' : /冲刺/.test(title) ? '冲刺题库' : /速记/.test(title) ? '考点速记' : undefined);
/**
 * Asks for three fields only, so shelf entries can be passed without a whole course record. A line
 * given by the caller replaces the composed one.
 */
const course = (c: Pick<CourseRecord, 'id' | 'title' | 'basic_id'>, art: Art, line?: string): Item => {
  // Limited to banks and papers, so a video with 真题 in its title keeps the video label.
  const label = art === 'bank' || art === 'mock' ? bankLabel(c.title) : undefined;
  return { kind: 'course', id: c.id, title: c.title, line: line ?? `${c.basic_id ? examOf(c.basic_id) : '临床执业医师'} · ${label ?? LABELS[art]}`, art, label };
};

/**
 * Drawings by course id; an id not listed here is drawn as a video.
 */
const SHOP_ARTS: Record<number, Art> = { 611: 'video', 612: 'book', 613: 'class', 614: 'video' };
const shop = sampleShop();
/**
 * The e-book entry takes the first book, so sampleEbooks() must return at least one or this
 * throws. A replay's suffix is cut from its title because the small line already says so.
 */
const items: Item[] = [
  ...catalog.courses.map((c) => course(c, /真题/.test(c.title) ? 'mock' : 'bank')),
  course(VIDEO_COURSE, 'video'),
  course(PICTURE_COURSE, 'picture'),
  course(MOCK_BANK, 'mock'),
  course([...sampleEbooks().values()][0].course, 'book'),
  ...SHOP_COURSES.map((c) => course(c, SHOP_ARTS[c.id] ?? 'video')),
  { kind: 'course', id: 'open', title: FREE_CHAPTER.chapter_name.replace(/^公开课\s*/, ''), line: '公开课 · 免费观看', art: 'video' },
  ...SHELF_COURSES.map((c) => course({ id: c.id, title: c.title, basic_id: 1 }, c.type === 3 ? 'video' : 'bank', `${subjectOf(c.title)} · ${c.type === 3 ? '名师视频精讲' : '章节精选习题'}`)),
  ...shop.classes.map((p): Item => ({ kind: 'class', id: p.id, title: p.title, line: '班主任督学 · 全程陪伴', art: 'class' })),
  ...SHELF_CLASSES.map((p): Item => ({ kind: 'class', id: p.id, title: p.title, line: `${subjectOf(p.title)} · 小班教学`, art: 'class' })),
  ...[...shop.products, ...SHOP_PRODUCTS].map((p): Item => ({ kind: 'goods', id: p.id, title: p.title, line: /答题卡/.test(p.title) ? '考试用品 · 标准机读卡' : '纸质图书 · 48小时内发货', art: 'goods', label: /答题卡/.test(p.title) ? '考试用品' : undefined })),
  ...shop.plans.map((p): Item => ({ kind: 'vip', id: p.id, title: `SVIP${p.name}`, line: `${p.days}天 · 全部题库畅学`, art: 'vip' })),
  ...sampleLives(0).map((l): Item => ({ kind: 'live', id: l.id, title: l.name.replace(/（回放）$/, ''), line: `${l.teacher_name} · ${l.live_status === 3 ? '直播回放' : '名师直播'}`, art: 'live' })),
];

/**
 * Kinds that get a square picture as well; live classes and membership cards have only the wide
 * one.
 */
const detailed = new Set<CoverKind>(['course', 'class', 'goods']);
await rasterise([...items.map(card), ...items.filter((i) => detailed.has(i.kind)).map(square)]);
