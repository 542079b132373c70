// Sample first-use guides: one picture per step, drawn here as SVG so the
// stand-in needs no image files. Each step dims the screen and points at one
// area of the page it guides.

export interface GuideStep {
  id: number;
  /** the step's picture */
  image: string;
  /** the `data-guide` name of the element the step points at; the app draws the step around it */
  target?: string;
  text?: string;
}

interface StepDrawing {
  /** the highlighted area, in a 750 × 1334 screen */
  box: [x: number, y: number, w: number, h: number];
  text: string;
  target?: string;
}

const DRAWINGS: Record<string, StepDrawing[]> = {
  // home tab
  '1': [
    { box: [24, 120, 702, 96], text: '点这里切换你要备考的考试', target: 'exam-chooser' },
    { box: [24, 560, 702, 360], text: '按章节刷题，做完即看解析', target: 'chapter-list' },
  ],
  // course tab
  '2': [{ box: [24, 140, 702, 120], text: '在这里按分类筛选课程', target: 'plaza-tabs' }],
  // community tab
  '6': [
    { box: [24, 120, 702, 88], text: '和同考的同学一起交流', target: 'community-search' },
    { box: [590, 1060, 136, 136], text: '点这里发布你的第一条动态', target: 'community-post' },
  ],
};

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function picture({ box: [x, y, w, h], text }: StepDrawing, step: number, steps: number): string {
  const textY = y + h + 120 > 1200 ? y - 80 : y + h + 90;
  const svg = [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" width="750" height="1334">',
    '<defs><mask id="m"><rect width="750" height="1334" fill="#fff"/>',
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="#000"/></mask></defs>`,
    '<rect width="750" height="1334" fill="rgba(0,0,0,0.55)" mask="url(#m)"/>',
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="12 8"/>`,
    `<text x="375" y="${textY}" fill="#fff" font-size="36" text-anchor="middle" font-family="sans-serif">${escapeXml(text)}</text>`,
    `<text x="375" y="${textY + 60}" fill="#ddd" font-size="26" text-anchor="middle" font-family="sans-serif">${step}/${steps} · 点击任意处继续</text>`,
    '</svg>',
  ].join('');
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The guide of a type; types without a sample guide have none. */
export function sampleGuide(type: string): GuideStep[] {
  const drawings = Object.hasOwn(DRAWINGS, type) ? DRAWINGS[type] : [];
  return drawings.map((drawing, i) => ({
    id: Number(type) * 100 + i + 1,
    image: picture(drawing, i + 1, drawings.length),
    ...(drawing.target ? { target: drawing.target, text: drawing.text } : {}),
  }));
}
