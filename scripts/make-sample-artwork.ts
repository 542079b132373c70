// Draws the pictures that carry text into src/static: the splash adverts, the
// login header and title, the home tab's sample adverts and poster, the
// pictures of the sample news, and the exam-point page's sample exam point
// and membership offer. Each is an SVG of our own, rasterised by svg-art.ts.
// Run: npx tsx scripts/make-sample-artwork.ts
import { CORAL, DEEP, GOLD, GREEN, MAIN, NAVY, ORANGE, TEAL, bubbles, cross, linear, pill, rasterise, shadow, text, type Picture } from './svg-art.ts';

/** A heartbeat trace from x0 to x1 around the row y. */
const pulse = (x0: number, x1: number, y: number, h: number, stroke: string, width: number, opacity = 1) => {
  // The trace's bumps are centred on the midpoint of the run. With x0 = 430 and x1 = 740, as in
  // the login header, m is 585, so the flat lead-in ends at x = 525.
  const m = (x0 + x1) / 2;
  // The relative steps after m - 60 add up to 124 across and zero down, so the beat ends at m + 64
  // on the same row y it left, and the closing H runs level to x1. Only the height follows h; the
  // widths are fixed. A run shorter than 128 would therefore make the line double back at its end.
  // With y = 200 and h = 70 the small first bump tops out at 179, the spike climbs to 130, the dip
  // drops to 242 and the last bump reaches 182.5 before the line returns to 200.
  return `<path d="M${x0} ${y}H${m - 60}l14 ${-h * 0.3}l14 ${h * 0.3}h10l16 ${-h}l18 ${h * 1.6}l14 ${-h * 0.6}h14l12 ${-h * 0.25}l12 ${h * 0.25}H${x1}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`;
};
/** The app's emblem: an open book under a rising sun, in a rounded tile. */
const emblem = (x: number, y: number, s: number) => `<g transform="translate(${x} ${y}) scale(${s / 100})">
<rect width="100" height="100" rx="26" fill="#fff"/>
<circle cx="50" cy="38" r="17" fill="${ORANGE}"/>
<path d="M14 46 L47 53 V88 L14 81Z" fill="${MAIN}"/><path d="M86 46 L53 53 V88 L86 81Z" fill="${DEEP}"/>
</g>`;
/**
 * cx is the centre of the button while y is its top edge, so the pill starts half a width to the
 * left. The label's baseline goes 0.36 of the type size below the middle, which makes the
 * characters look centred in height. For the pop-up's button (cx 300, y 700, 340 x 88, size 36)
 * the pill starts at x = 130 and the baseline is 700 + 44 + 12.96, about 757. The pill refers to a
 * filter with the id btn, so a picture that uses this has to define that shadow in its own defs.
 */
const button = (cx: number, y: number, w: number, h: number, label: string, fill: string, colour: string, size: number) =>
  `${pill(cx - w / 2, y, w, h, fill, 'filter="url(#btn)"')}${text(cx, y + h / 2 + size * 0.36, label, { size, fill: colour, weight: 700, anchor: 'middle', spacing: 2 })}`;

// --- splash adverts (750 x 1334; the screen may crop the sides, so text keeps to the middle) ---
const splashFrame = (id: string, top: string, bottom: string, art: string) => `<defs>${linear(id, [top, bottom])}${shadow('card', 18, 22, '#0b1a4a', 0.28)}${shadow('btn', 8, 10, '#0b1a4a', 0.22)}</defs>
<rect width="750" height="1334" fill="url(#${id})"/>
${art}
${emblem(262, 1040, 56)}${text(334, 1080, '明川学堂', { size: 34, weight: 700, spacing: 4 })}
${text(375, 1130, '医考路上 · 有我同行', { size: 24, anchor: 'middle', opacity: 0.8, spacing: 6 })}`;

/** A splash's big title over its line. */
const headline = (title: string, line: string) =>
  `${text(375, 250, title, { size: 84, weight: 700, anchor: 'middle', spacing: 8 })}${text(375, 320, line, { size: 34, anchor: 'middle', opacity: 0.92, spacing: 4 })}`;
/** A white card lifted off the ground. */
const card = (x: number, y: number, w: number, h: number, rx: number) => `<g filter="url(#card)"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="#fff"/></g>`;

/**
 * splashFrame paints the ground, then the art given here, then the emblem and name from y = 1040
 * down, so the cards and their text must end above that row. It also defines the filter that
 * card() refers to. A coloured card head is two rectangles: a rounded one for the top corners and
 * a square strip over its lower part for a straight bottom edge (470 + 92 = 526 + 36 = 562). The
 * calendar has seven dots a row, 53 apart: the last, i = 20, sits at 533, 730 and is the open day.
 * The day numbers in its texts are typed separately and must be changed with the dots.
 */
const splashes: Picture[] = [
  {
    name: 'openApp/splash-1.png',
    width: 750,
    height: 1334,
    body: splashFrame('g1', '#6f98ff', NAVY, `${bubbles([[640, 160, 260, 0.08], [90, 980, 220, 0.07], [600, 760, 70, 0.06]])}
${text(375, 250, '2025 医师资格考试', { size: 40, anchor: 'middle', opacity: 0.9, spacing: 4 })}
${text(375, 340, '章节题库全新上线', { size: 66, weight: 700, anchor: 'middle', spacing: 4 })}
${text(375, 405, '按章节刷题 · 错题自动归集 · 名师逐题解析', { size: 26, anchor: 'middle', opacity: 0.85 })}
${card(115, 470, 520, 470, 36)}
<rect x="115" y="470" width="520" height="92" rx="36" fill="${MAIN}"/><rect x="115" y="526" width="520" height="36" fill="${MAIN}"/>
${text(155, 530, '生理学 · 血液', { size: 30, weight: 700 })}${text(595, 530, '12/15', { size: 26, anchor: 'end', opacity: 0.85 })}
${text(155, 615, '血液凝固的本质是', { size: 30, fill: '#333', weight: 700 })}
${['A  血小板聚集', 'B  纤维蛋白原转变为纤维蛋白', 'C  红细胞叠连'].map((o, i) => `<rect x="155" y="${645 + i * 76}" width="440" height="58" rx="14" fill="${i === 1 ? '#e7f8f1' : '#f3f6ff'}" stroke="${i === 1 ? GREEN : 'none'}" stroke-width="3"/>${text(178, 684 + i * 76, o, { size: 26, fill: i === 1 ? TEAL : '#555' })}`).join('')}
<circle cx="566" cy="750" r="18" fill="${GREEN}"/><path d="M557 750l7 7 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
${text(155, 906, '答案解析', { size: 24, fill: MAIN, weight: 700 })}<rect x="270" y="890" width="325" height="14" rx="7" fill="#e3eaff"/>`),
  },
  {
    name: 'openApp/splash-2.png',
    width: 750,
    height: 1334,
    body: splashFrame('g2', '#5cd6ae', '#1b7f62', `${bubbles([[110, 170, 240, 0.08], [660, 900, 260, 0.07]])}
${headline('每日一练', '每天20分钟 · 稳步提分')}
${card(155, 420, 440, 440, 40)}
<rect x="155" y="420" width="440" height="96" rx="40" fill="${TEAL}"/><rect x="155" y="476" width="440" height="40" fill="${TEAL}"/>
<rect x="245" y="396" width="20" height="60" rx="10" fill="#e6fff6"/><rect x="485" y="396" width="20" height="60" rx="10" fill="#e6fff6"/>
${text(375, 482, '学习打卡 · 第 21 天', { size: 30, weight: 700, anchor: 'middle' })}
${Array.from({ length: 21 }, (_, i) => {
  const cx = 215 + (i % 7) * 53, cy = 570 + Math.floor(i / 7) * 80;
  const done = i < 20;
  return `<circle cx="${cx}" cy="${cy}" r="21" fill="${done ? GREEN : '#fff'}" stroke="${GREEN}" stroke-width="3" opacity="${done ? 0.25 + (i / 20) * 0.75 : 1}"/>${done ? `<path d="M${cx - 9} ${cy}l6 6 12-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` : text(cx, cy + 8, '今', { size: 22, fill: TEAL, weight: 700, anchor: 'middle' })}`;
}).join('')}
${text(375, 820, '已连续坚持 20 天，今天也要加油', { size: 26, fill: '#555', anchor: 'middle' })}`),
  },
  {
    name: 'openApp/splash-3.png',
    width: 750,
    height: 1334,
    body: splashFrame('g3', '#ffc07a', '#e8692f', `${bubbles([[640, 180, 240, 0.1], [60, 820, 230, 0.08]])}
${headline('名师直播课', '考前冲刺 · 高频考点精讲')}
${card(135, 420, 480, 330, 36)}
<rect x="160" y="445" width="430" height="230" rx="24" fill="#fff1e3"/>
${pill(190, 640, 370, 10, '#ffd9b8')}${pill(190, 640, 150, 10, CORAL)}<circle cx="340" cy="645" r="12" fill="#fff" stroke="${CORAL}" stroke-width="4"/>
<circle cx="375" cy="560" r="58" fill="${CORAL}"/><path d="M356 528v64l52-32z" fill="#fff"/>
${pill(175, 460, 124, 40, CORAL)}<circle cx="197" cy="480" r="7" fill="#fff"/>${text(246, 488, '直播中', { size: 22, weight: 700, anchor: 'middle' })}
${text(165, 718, '内科学：循环系统高频考点', { size: 28, fill: '#333', weight: 700 })}
<rect x="135" y="790" width="480" height="92" rx="24" fill="#fff" opacity="0.2"/>
${text(375, 848, '每晚 19:30 · 王老师主讲', { size: 30, weight: 700, anchor: 'middle', spacing: 2 })}`),
  },
];

// --- login header (750 x 460) and title (300 x 120 at twice the size) ---
const login: Picture[] = [
  {
    name: 'loging/login-bg.png',
    width: 750,
    height: 460,
    body: `<defs>${linear('lg', [DEEP, MAIN, '#7aa2ff'], [0, 0, 1, 1])}</defs>
<rect width="750" height="460" fill="url(#lg)"/>
${bubbles([[690, 40, 230, 0.1], [610, 330, 120, 0.07], [40, 440, 170, 0.06]])}
<path d="M0 380 C150 330 260 420 420 380 S650 320 750 360 V460 H0Z" fill="#fff" opacity="0.08"/>
${pulse(430, 740, 200, 70, '#fff', 5, 0.28)}
${cross(640, 110, 26, 'rgba(255,255,255,0.22)')}${cross(520, 300, 14, 'rgba(255,255,255,0.16)')}
${bubbles([[150, 60, 6, 0.5], [480, 110, 4, 0.5], [400, 60, 3, 0.4], [90, 330, 4, 0.35]])}`,
  },
  {
    name: 'loging/login-title.png',
    width: 300,
    height: 120,
    scale: 2,
    body: `<defs>${shadow('sh', 3, 4, '#0b1a4a', 0.25)}</defs>
<g filter="url(#sh)">${emblem(10, 18, 84)}</g>
${text(112, 62, '明川学堂', { size: 40, weight: 700, spacing: 3 })}
${text(114, 96, '医考备考 · 一站通关', { size: 18, opacity: 0.85, spacing: 1 })}`,
  },
];

// --- home tab: three carousel adverts (702 x 170), the centre advert, the poster and the pop-up ---
const bannerFrame = (id: string, from: string, to: string, title: string, line: string, action: string, accent: string, art: string) => `<defs>${linear(id, [from, to], [0, 0, 1, 0.6])}${shadow('btn', 3, 4, '#0b1a4a', 0.18)}</defs>
<rect width="702" height="170" fill="url(#${id})"/>
${bubbles([[640, 10, 120, 0.12], [470, 190, 80, 0.08]])}
${art}
${text(44, 70, title, { size: 34, weight: 700, spacing: 2 })}
${text(44, 108, line, { size: 22, opacity: 0.9 })}
${pill(44, 124, 128, 34, '#fff', 'filter="url(#btn)"')}${text(108, 148, action, { size: 19, fill: accent, weight: 700, anchor: 'middle' })}`;

/**
 * bannerFrame draws the art before the wording, so the title and button stay on top; the art keeps
 * to the right, from about x = 548, clear of the words that start at 44. Pictures built without
 * that frame must define the shadows they refer to: the poster defines card for card(), the pop-up
 * btn for button(). The poster's four weeks start at y = 318 and step by 112, so the last starts
 * at 654 and its detail line is at 710, inside the card that ends at 780. The rule under a week is
 * left out after the last one, and a fifth week would not fit.
 */
const home: Picture[] = [
  {
    name: 'newIndex/sample/banner-1.png',
    width: 702,
    height: 170,
    scale: 2,
    body: bannerFrame('b1', DEEP, '#7aa2ff', '2025医师资格考试报名指南', '报名时间 · 流程 · 所需材料一文看懂', '立即查看 ›', DEEP, `
<g transform="translate(556 26) rotate(6 60 60)"><rect width="120" height="120" rx="18" fill="#fff"/><rect width="120" height="36" rx="18" fill="${CORAL}"/><rect y="20" width="120" height="16" fill="${CORAL}"/>
<rect x="26" y="-10" width="10" height="26" rx="5" fill="#fff"/><rect x="84" y="-10" width="10" height="26" rx="5" fill="#fff"/>
${text(60, 100, '15', { size: 52, fill: DEEP, weight: 700, anchor: 'middle' })}${text(60, 30, '1月', { size: 18, weight: 700, anchor: 'middle' })}</g>`),
  },
  {
    name: 'newIndex/sample/banner-2.png',
    width: 702,
    height: 170,
    scale: 2,
    body: bannerFrame('b2', '#ff9a4d', '#ffc98e', '考前30天冲刺计划', '每日打卡，高频考点一网打尽', '领取计划 ›', '#e8692f', `
<g transform="translate(548 22) rotate(-5 55 64)"><rect width="110" height="128" rx="14" fill="#fff"/>
${[0, 1, 2, 3].map((i) => `<circle cx="24" cy="${30 + i * 26}" r="8" fill="${i < 3 ? GREEN : '#ffe1c6'}"/><rect x="40" y="${25 + i * 26}" width="${56 - i * 6}" height="10" rx="5" fill="#ffe1c6"/>`).join('')}</g>`),
  },
  {
    name: 'newIndex/sample/banner-3.png',
    width: 702,
    height: 170,
    scale: 2,
    body: bannerFrame('b3', TEAL, '#6fdcb8', '历年真题 免费试做', '2024年真题限时开放，逐题名师解析', '去做题 ›', TEAL, `
<g transform="translate(556 30)"><rect x="10" y="0" width="96" height="118" rx="12" fill="#fff" opacity="0.55" transform="rotate(8 58 59)"/><rect width="96" height="118" rx="12" fill="#fff"/>
${text(48, 44, '真题', { size: 26, fill: TEAL, weight: 700, anchor: 'middle' })}<rect x="18" y="62" width="60" height="8" rx="4" fill="#d6f3e9"/><rect x="18" y="80" width="44" height="8" rx="4" fill="#d6f3e9"/>
<circle cx="86" cy="104" r="20" fill="${GOLD}"/>${text(86, 111, '免', { size: 20, fill: '#a35a00', weight: 700, anchor: 'middle' })}</g>`),
  },
  {
    name: 'newIndex/sample/center.png',
    width: 702,
    height: 200,
    scale: 2,
    // deep-toned, so the card reads as well on the dark home page as on the light one
    body: `<defs>${linear('c', [DEEP, '#5e8bff'], [0, 0, 1, 0])}${shadow('btn', 3, 4, '#0b1a4a', 0.25)}</defs>
<rect width="702" height="200" rx="0" fill="url(#c)"/>
${bubbles([[650, 30, 110, 0.14]])}
<circle cx="112" cy="100" r="62" fill="#ffffff" opacity="0.18"/><rect x="86" y="66" width="48" height="62" rx="6" fill="#fff"/><path d="M96 84h28M96 98h28M96 112h18" stroke="${MAIN}" stroke-width="5" stroke-linecap="round"/><circle cx="138" cy="124" r="17" fill="${GOLD}" stroke="#fff" stroke-width="4"/><path d="M138 115v10l6 4" stroke="#a35a00" stroke-width="4" fill="none" stroke-linecap="round"/>
${text(206, 90, '全真模考卷', { size: 38, fill: '#ffffff', weight: 700, spacing: 2 })}
${text(206, 132, '按题型分卷计时，交卷即出成绩', { size: 22, fill: '#dce6ff' })}
${pill(556, 76, 118, 48, '#ffffff', 'filter="url(#btn)"')}${text(615, 108, '去模考', { size: 22, fill: DEEP, weight: 700, anchor: 'middle' })}`,
  },
  {
    // the floating advert: a round badge that opens the website
    name: 'newIndex/sample/floating.png',
    width: 160,
    height: 160,
    body: `<defs>${linear('f', ['#7aa2ff', DEEP], [0, 0, 1, 1])}${shadow('fs', 4, 5, '#233c9e', 0.3)}</defs>
<g filter="url(#fs)"><circle cx="80" cy="78" r="70" fill="url(#f)"/></g>
<circle cx="80" cy="78" r="62" fill="none" stroke="#fff" stroke-width="3" opacity="0.35"/>
<g fill="none" stroke="#fff" stroke-width="5"><circle cx="80" cy="60" r="24"/><ellipse cx="80" cy="60" rx="10" ry="24"/><path d="M56 60h48"/></g>
${text(80, 118, '官网', { size: 26, weight: 700, anchor: 'middle', spacing: 2 })}`,
  },
  {
    name: 'newIndex/sample/poster.png',
    width: 600,
    height: 900,
    body: `<defs>${linear('p', ['#ff9a4d', '#ff6b5a'])}${shadow('card', 10, 14, '#7a2a00', 0.22)}</defs>
<rect width="600" height="900" fill="url(#p)"/>
${bubbles([[520, 60, 170, 0.1], [40, 760, 160, 0.08]])}
${text(300, 110, '考前30天', { size: 64, weight: 700, anchor: 'middle', spacing: 6 })}
${text(300, 180, '冲刺计划', { size: 64, weight: 700, anchor: 'middle', spacing: 6 })}
${text(300, 232, '跟着计划走，高频考点不遗漏', { size: 24, anchor: 'middle', opacity: 0.9 })}
${card(50, 280, 500, 500, 28)}
${[
  ['第 1 周', '基础医学综合', '生理 · 生化 · 病理'],
  ['第 2 周', '临床医学综合（上）', '内科 · 外科总论'],
  ['第 3 周', '临床医学综合（下）', '妇儿 · 神经精神'],
  ['第 4 周', '真题模考与错题回顾', '每天一套 · 错题重做'],
]
  .map(([week, topic, detail], i) => {
    const y = 318 + i * 112;
    return `${pill(80, y, 112, 44, i === 0 ? '#ff6b5a' : '#fff0e6')}${text(136, y + 30, week, { size: 22, fill: i === 0 ? '#fff' : '#e8692f', weight: 700, anchor: 'middle' })}
${text(214, y + 22, topic, { size: 26, fill: '#333', weight: 700 })}${text(214, y + 56, detail, { size: 20, fill: '#888' })}
${i < 3 ? `<rect x="80" y="${y + 90}" width="440" height="2" fill="#f3ece6"/>` : ''}`;
  })
  .join('')}
${text(300, 840, '明川学堂 · 长按保存图片', { size: 22, anchor: 'middle', opacity: 0.9, spacing: 2 })}`,
  },
  {
    name: 'newIndex/sample/popup.png',
    width: 600,
    height: 900,
    body: `<defs>${linear('u', ['#ffb45c', '#ff5f4a'])}${shadow('btn', 8, 10, '#7a2a00', 0.25)}${shadow('card', 10, 16, '#7a2a00', 0.25)}</defs>
<rect width="600" height="900" rx="36" fill="url(#u)"/>
${bubbles([[520, 80, 150, 0.12], [60, 820, 150, 0.1]])}
${text(300, 120, '新学员专享', { size: 40, anchor: 'middle', opacity: 0.95, spacing: 6 })}
${text(300, 210, 'VIP会员 限时8折', { size: 62, weight: 700, anchor: 'middle', spacing: 2 })}
<g filter="url(#card)"><rect x="170" y="330" width="260" height="220" rx="20" fill="#fff"/><rect x="150" y="280" width="300" height="74" rx="18" fill="#fff3e0"/></g>
<rect x="285" y="280" width="30" height="270" fill="${CORAL}"/>
<path d="M300 282c-30-60-100-40-70-6 12 12 50 8 70 6zM300 282c30-60 100-40 70-6-12 12-50 8-70 6z" fill="none" stroke="${CORAL}" stroke-width="12" stroke-linejoin="round"/>
${text(300, 640, '全部题库 · 名师课程 · 错题无限重做', { size: 26, anchor: 'middle', opacity: 0.95 })}
${button(300, 700, 340, 88, '立即领取', '#fff', '#e8502f', 36)}`,
  },
];

// --- news: covers (345 x 194) and two pictures inside the articles (600 x 320) ---
const cover = (name: string, from: string, to: string, kicker: string, [line1, line2]: [string, string], art: string): Picture => ({
  name: `news/${name}.png`,
  width: 345,
  height: 194,
  body: `<defs>${linear(`${name}g`, [from, to], [0, 0, 1, 1])}</defs>
<rect width="345" height="194" fill="url(#${name}g)"/>
${bubbles([[300, 20, 110, 0.1], [30, 190, 70, 0.07]])}
${art}
${pill(22, 22, kicker.length * 16 + 24, 30, 'rgba(255,255,255,0.22)')}${text(34, 43, kicker, { size: 16, weight: 700 })}
${text(22, 112, line1, { size: 32, weight: 700, spacing: 1 })}${text(22, 154, line2, { size: 32, weight: 700, spacing: 1 })}`,
});

/**
 * cover() makes its gradient id from the name and sizes the badge from its text: four characters
 * of 16 plus 24 give 88, which leaves 12 on either side. On the fourth cover the ring has radius
 * 48, so its circumference is about 302; a dash of 226 covers three quarters, the gap of 302 keeps
 * a second dash from showing, and the turn by -90 degrees starts it at twelve o'clock. In the
 * sign-up picture the steps stand at x = 30, 220 and 410, each 160 wide, so the arrow drawn from x
 * + 168 falls in the gap of 30; the last step has none.
 */
const news: Picture[] = [
  cover('cover-1', MAIN, NAVY, '考试动态', ['报名时间', '正式公布'], `<g opacity="0.95"><circle cx="268" cy="112" r="50" fill="#fff" opacity="0.18"/>${cross(268, 112, 30, '#fff')}</g>`),
  cover('cover-2', GREEN, '#1b7f62', '考试动态', ['技能考试', '考场规则'], `<g transform="translate(226 70)"><rect width="84" height="100" rx="10" fill="#fff"/><rect x="26" y="-8" width="32" height="18" rx="6" fill="#e6fff6"/>
${[0, 1, 2].map((i) => `<path d="M14 ${30 + i * 24}l5 5 9-10" fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><rect x="36" y="${27 + i * 24}" width="34" height="7" rx="3.5" fill="#d6f3e9"/>`).join('')}</g>`),
  cover('cover-3', ORANGE, '#e8692f', '考试动态', ['笔试合格', '分数线'], `<g transform="translate(206 70)">${[40, 62, 86].map((h, i) => `<rect x="${i * 34}" y="${100 - h}" width="24" height="${h}" rx="6" fill="#fff" opacity="${0.55 + i * 0.2}"/>`).join('')}<path d="M-6 46 L96 14" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/>${text(96, 0, '360', { size: 18, weight: 700, anchor: 'end' })}</g>`),
  cover('cover-4', DEEP, NAVY, '备考指导', ['三个月', '冲刺安排'], `<g transform="translate(268 112)"><circle r="48" fill="#fff" opacity="0.95"/><circle r="48" fill="none" stroke="${ORANGE}" stroke-width="8" stroke-dasharray="226 302" transform="rotate(-90)"/><path d="M0 0V-28M0 0L20 12" stroke="${DEEP}" stroke-width="6" stroke-linecap="round"/><circle r="5" fill="${DEEP}"/></g>`),
  cover('cover-5', '#2a9da8', MAIN, '备考指导', ['错题本', '正确用法'], `<g transform="translate(224 66) rotate(-6 45 55)"><rect width="90" height="110" rx="10" fill="#fff"/><rect width="16" height="110" rx="6" fill="${CORAL}"/>
<path d="M36 34l20 20M56 34l-20 20" stroke="${CORAL}" stroke-width="6" stroke-linecap="round"/><rect x="30" y="72" width="46" height="7" rx="3.5" fill="#dbe8ee"/><rect x="30" y="88" width="34" height="7" rx="3.5" fill="#dbe8ee"/></g>`),
  {
    name: 'news/body-plan.png',
    width: 600,
    height: 320,
    scale: 1.25,
    body: `<defs>${linear('bp', ['#eef3ff', '#dce6ff'])}${shadow('card', 4, 8, '#233c9e', 0.14)}</defs>
<rect width="600" height="320" fill="url(#bp)"/>
${text(300, 52, '网上报名流程', { size: 28, fill: NAVY, weight: 700, anchor: 'middle', spacing: 4 })}
${[
  ['1', '填写信息', '登录报名系统'],
  ['2', '上传照片', '近期免冠证件照'],
  ['3', '现场审核', '按考区通知前往'],
]
  .map(([n, step, note], i) => {
    const x = 30 + i * 190;
    return `${card(x, 86, 160, 190, 20)}
<circle cx="${x + 80}" cy="140" r="30" fill="${i === 0 ? GREEN : MAIN}"/>${text(x + 80, 151, n, { size: 30, weight: 700, anchor: 'middle' })}
${text(x + 80, 208, step, { size: 26, fill: '#333', weight: 700, anchor: 'middle' })}${text(x + 80, 244, note, { size: 18, fill: '#888', anchor: 'middle' })}
${i < 2 ? `<path d="M${x + 168} 181l14 0m-6 -7l7 7-7 7" stroke="${MAIN}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` : ''}`;
  })
  .join('')}`,
  },
  {
    name: 'news/body-chart.png',
    width: 600,
    height: 320,
    scale: 1.25,
    body: (() => {
      // Percentages for five weeks, one bar each. The bars, the orange line, its dots and the
      // figures are all drawn from this list, so a changed value moves them together. The length
      // is tied to the layout, though: a sixth value would be centred at x = 635, outside the 600
      // wide picture, and its bar's opacity would work out above 1. The surrounding function is
      // called on the spot, so body receives a finished string while these helpers stay local to
      // this one picture.
      const rates = [58, 64, 71, 76, 83];
      // x gives the centre of a column: 110 for the first week and 530 for the fifth, whose 48
      // wide bar ends at 554, short of the grid lines' end at 570. y turns a percentage into a
      // row, with 40 on the base line at 262 and 3.6 units for each point above it: 58 gives 197.2
      // and 83 gives 107.2. As the scale starts at 40 and not at zero, bar heights show the gain
      // between weeks and not the proportion between rates. A rate under 40 would give a bar a
      // negative height, which SVG does not allow.
      const x = (i: number) => 110 + i * 105, y = (r: number) => 262 - (r - 40) * 3.6;
      // Later shapes cover earlier ones, so the order is grid, bars, orange line, then dots, whose
      // white fill hides the line beneath them. A bar's height is 262 minus its top, which puts
      // the feet of all the bars on the base line. The line runs 18 above the bar tops and the
      // figures 34 above them: for 83 the top is 107.2, the dot 89.2 and the figure 73.2, still
      // below the heading at 46. Joining the points with L after the opening M gives one path,
      // beginning at 110, 179.2 and going on to 215, 157.6.
      return `<defs>${linear('bc', ['#ffffff', '#eef3ff'])}${linear('bar', [MAIN, '#a9c2ff'])}</defs>
<rect width="600" height="320" fill="url(#bc)"/>
${text(40, 46, '每周平均正确率', { size: 26, fill: NAVY, weight: 700 })}${text(560, 46, '单位：%', { size: 18, fill: '#888', anchor: 'end' })}
${[50, 70, 90].map((r) => `<path d="M70 ${y(r)}H570" stroke="#e3e9f7" stroke-width="2"/>${text(60, y(r) + 6, String(r), { size: 16, fill: '#999', anchor: 'end' })}`).join('')}
${rates.map((r, i) => `<rect x="${x(i) - 24}" y="${y(r)}" width="48" height="${262 - y(r)}" rx="10" fill="url(#bar)" opacity="${0.55 + i * 0.1}"/>${text(x(i), 292, `第${i + 1}周`, { size: 18, fill: '#666', anchor: 'middle' })}`).join('')}
<path d="M${rates.map((r, i) => `${x(i)} ${y(r) - 18}`).join('L')}" fill="none" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
${rates.map((r, i) => `<circle cx="${x(i)}" cy="${y(r) - 18}" r="8" fill="#fff" stroke="${ORANGE}" stroke-width="4"/>${text(x(i), y(r) - 34, String(r), { size: 18, fill: '#e8692f', weight: 700, anchor: 'middle' })}`).join('')}`;
    })(),
  },
];

// --- the exam-point page: a sample exam point and the membership offer over a veiled one ---
const examPoint: Picture[] = [
  {
    name: 'question/exam-point-copd.png',
    width: 750,
    height: 1160,
    body: `<defs>${linear('ep', ['#ffffff', '#f2f6ff'])}</defs>
<rect width="750" height="1160" fill="url(#ep)"/>
<rect x="0" y="0" width="750" height="150" fill="${MAIN}"/>
${text(48, 92, '考点还原 · 慢性阻塞性肺疾病', { size: 38, weight: 700 })}
${[
  ['定义', ['以持续气流受限为特征，气流受限不完全可逆，', '呈进行性发展。']],
  ['危险因素', ['吸烟（最重要）、职业粉尘和化学物质、', '空气污染、感染、遗传因素（α1-抗胰蛋白酶缺乏）。']],
  ['诊断标准', ['吸入支气管舒张剂后 FEV1/FVC < 70%，', '可确定存在持续气流受限。']],
  ['严重程度分级', ['GOLD 1 级：FEV1 ≥ 80% 预计值', 'GOLD 2 级：50% ≤ FEV1 < 80%', 'GOLD 3 级：30% ≤ FEV1 < 50%', 'GOLD 4 级：FEV1 < 30%']],
  ['治疗要点', ['戒烟是最有效的措施；稳定期首选支气管舒张剂，', '长期家庭氧疗适用于 PaO2 ≤ 55 mmHg。']],
]
  .reduce<{ y: number; svg: string }>(
    ({ y, svg }, [title, lines]) => ({
      y: y + 70 + (lines as string[]).length * 44,
      svg: `${svg}<rect x="48" y="${y - 30}" width="10" height="36" rx="5" fill="${MAIN}"/>${text(72, y, title as string, { size: 32, fill: NAVY, weight: 700 })}${(lines as string[])
        .map((line, i) => text(72, y + 50 + i * 44, line, { size: 28, fill: '#333' }))
        .join('')}`,
    }),
    { y: 230, svg: '' },
  ).svg}
${text(702, 1124, '明川学堂 · 考点速记', { size: 22, fill: '#9aa6c4', anchor: 'end' })}`,
  },
  {
    name: 'newIndex/memberCenter/openVip2.png',
    width: 750,
    height: 420,
    scale: 2,
    body: `<defs>${linear('vip', ['#2b2b3a', '#4a3f2c'], [0, 0, 1, 1])}${linear('gold', ['#ffe3a3', '#f3b85a'], [0, 0, 1, 0])}${shadow('btn', 6, 8, '#000', 0.25)}</defs>
<rect x="40" y="30" width="670" height="360" rx="36" fill="url(#vip)"/>
${bubbles([[640, 80, 90, 0.05], [110, 360, 70, 0.04]])}
${text(375, 130, '开通会员', { size: 56, fill: GOLD, weight: 700, anchor: 'middle', spacing: 6 })}
${text(375, 190, '解锁全部考点还原与视频解析', { size: 30, fill: '#f5e6c8', anchor: 'middle' })}
${pill(175, 250, 400, 84, 'url(#gold)', 'filter="url(#btn)"')}${text(375, 304, '立即开通', { size: 34, fill: '#5a3a0a', weight: 700, anchor: 'middle', spacing: 4 })}`,
  },
];

// The five lists are complete strings by now, so a mistake in a template that throws stops the run
// before this call. Names decide where pictures go and have to stay distinct across the lists. In
// the exam-point sheet a section moves the next one down by 70 plus 44 for each of its lines: two
// lines take 158 and the four grades 246, so the headings fall at 230, 388, 546, 704 and 950. The
// last text line is then at 1044, and the footer at 1124 leaves room for one more line but not for
// another section.
await rasterise([...splashes, ...login, ...home, ...news, ...examPoint]);
