// E-books: a course read chapter by chapter. Anyone may see the catalogue;
// a chapter's content, its document, the PDF and the access code of the
// outside reading service go only to a buyer, or to anyone for an entry the
// book leaves open (a trial, or one that needs neither buying nor sharing).
// Documents and PDFs are handed out as short-lived addresses that name the
// user and the entry, so the sign-in token never goes into an address.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import { refuse } from '../params.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { catalogOf, hasBought, type CourseRecord } from '../content/catalog.ts';
import type { BooksReplies as R } from '../../common/replies/books.ts';
import { coverOf } from '../content/covers.ts';
import { SHOP_COURSES } from './goodsCatalog.ts';

export const EBOOK_COURSE_ID = 701;
/** the e-book the shop sells (考点电子书) */
export const SHOP_EBOOK_ID = 612;

export const MSG = {
  noBook: '电子书不存在',
  noChapter: '章节不存在',
  locked: '你当前未购买本文档，无法阅读',
  notBought: '请购买后下载',
  badFile: '文件地址无效或已过期',
} as const;

export interface EbookEntry {
  id: number;
  parent_id: number;
  name: string;
  /** 1 a section, 2 a chapter */
  node_type: 1 | 2;
  /** 1 a rich-text chapter, 0 a document */
  ebook_type: 0 | 1;
  try_num: number;
  /** 0: not readable without buying */
  share_status: 0 | 1;
  /** 0: readable after sharing (which the app does not offer) */
  lock_status: 0 | 1;
  content: string;
}

export interface Ebook {
  course: CourseRecord;
  subtitle: string;
  xet_url: string;
  xet_password: string;
  entries: EbookEntry[];
}

interface FileGrant {
  userId: number;
  entryId: number;
  kind: 'doc' | 'pdf';
  /** ms since 1970 */
  expiresAt: number;
}

declare module '../state.ts' {
  interface ServerState {
    /** the sample e-books, by course id, rebuilt at every reset */
    ebooks?: Map<number, Ebook>;
    /** addresses of documents and PDFs handed out, by their random key */
    ebookFiles?: Map<string, FileGrant>;
  }
}

const FILE_MS = 30 * 60 * 1000;

const entry = (e: Partial<EbookEntry> & Pick<EbookEntry, 'id' | 'name'>): EbookEntry => ({
  parent_id: 0,
  node_type: 2,
  ebook_type: 1,
  try_num: 0,
  share_status: 1,
  lock_status: 1,
  content: '',
  ...e,
});

const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

export function sampleEbooks(): Map<number, Ebook> {
  const book: Ebook = {
    course: {
      id: EBOOK_COURSE_ID,
      basic_id: 1,
      title: '临床执业医师考点精讲',
      type: 0,
      cover_img: coverOf('course', EBOOK_COURSE_ID),
      effective_time: '2027-12-31',
      virtual_sale_num: 1701,
      free: false,
      price: '39.00',
    },
    subtitle: '电子书 · 按考纲逐章精讲',
    xet_url: 'https://read.mingchuanxuetang.com/book/701',
    xet_password: 'MC7012',
    entries: [
      entry({ id: 7011, name: '第一篇 生理学', node_type: 1, try_num: 1 }),
      entry({ id: 70111, parent_id: 7011, name: '细胞的基本功能', content: `<h3>细胞的基本功能</h3>${para('钠-钾泵每分解1分子ATP，将3个Na⁺移出胞外、2个K⁺移入胞内。', '静息电位主要由K⁺外流形成，接近K⁺平衡电位。')}` }),
      entry({ id: 70112, parent_id: 7011, name: '血液', ebook_type: 0, content: para('血浆渗透压主要来自晶体渗透压。', '红细胞的主要功能是运输O₂和CO₂。') }),
      // left open: it needs neither buying nor sharing
      entry({ id: 7012, name: '第二篇 内科学要点', content: `<h3>内科学要点</h3>${para('吸烟是慢阻肺最重要的环境致病因素。', '肺功能检查是诊断慢阻肺的金标准。')}` }),
      entry({ id: 7013, name: '第三篇 外科学要点', ebook_type: 0, share_status: 0, content: para('张力性气胸应立即穿刺排气减压。') }),
      entry({ id: 7014, name: '第四篇 医学伦理学', lock_status: 0, content: para('知情同意是医患关系中的基本原则。') }),
      entry({ id: 7015, name: '附录 常用检验正常值', try_num: 1, content: para('成人PaO₂正常值为95～100mmHg。') }),
    ],
  };
  // The shop's e-book: its course record is the shop's, so price and title agree everywhere.
  const shopRecord = SHOP_COURSES.find((c) => c.id === SHOP_EBOOK_ID)!;
  const shopBook: Ebook = {
    course: { ...shopRecord, effective_time: '365天' },
    subtitle: '考点电子书 · 按考纲逐章整理',
    xet_url: `https://read.mingchuanxuetang.com/book/${SHOP_EBOOK_ID}`,
    xet_password: 'MC6128',
    entries: [
      entry({ id: 61201, name: '第一章 基础医学高频考点', node_type: 1, try_num: 1 }),
      entry({ id: 612011, parent_id: 61201, name: '生理学考点', content: `<h3>生理学考点</h3>${para('动作电位的上升支由Na⁺内流形成。', '心输出量等于每搏输出量乘以心率。')}` }),
      entry({ id: 612012, parent_id: 61201, name: '生物化学考点', content: `<h3>生物化学考点</h3>${para('糖酵解的关键酶是己糖激酶、磷酸果糖激酶-1和丙酮酸激酶。')}` }),
      entry({ id: 61202, name: '第二章 临床医学高频考点', node_type: 1 }),
      entry({ id: 612021, parent_id: 61202, name: '内科学考点', content: `<h3>内科学考点</h3>${para('急性心肌梗死最早出现的症状是胸痛。')}` }),
      entry({ id: 612022, parent_id: 61202, name: '外科学考点', content: `<h3>外科学考点</h3>${para('休克的根本是有效循环血量不足。')}` }),
    ],
  };
  return new Map([[book.course.id, book], [shopBook.course.id, shopBook]]);
}

export function ebooksOf(state: ServerState): Map<number, Ebook> {
  return (state.ebooks ??= sampleEbooks());
}

function bookOf(ctx: ApiContext, name: string): Ebook {
  const book = ebooksOf(ctx.state).get(Number(ctx.text(name).trim()));
  if (!book) refuse(MSG.noBook);
  return book;
}

function findEntry(state: ServerState, id: unknown): { book: Ebook; entry: EbookEntry } | undefined {
  for (const book of ebooksOf(state).values()) {
    const found = book.entries.find((e) => String(e.id) === String(id).trim());
    if (found) return { book, entry: found };
  }
  return undefined;
}

const bought = (state: ServerState, userId: number, book: Ebook) => hasBought(state, userId, book.course.id);

/** A trial entry, or a chapter of a trial section, opens without buying; so does an entry that needs neither buying nor sharing. */
export function entryOpen(state: ServerState, userId: number, book: Ebook, e: EbookEntry): boolean {
  if (userId && bought(state, userId, book)) return true;
  if (e.try_num > 0) return true;
  const parent = e.parent_id ? book.entries.find((p) => p.id === e.parent_id) : undefined;
  if (parent && parent.try_num > 0) return true;
  return e.share_status !== 0 && e.lock_status !== 0;
}

function node(e: EbookEntry, book: Ebook) {
  // A chapter of a trial section is a trial too.
  const parent = e.parent_id ? book.entries.find((p) => p.id === e.parent_id) : undefined;
  return {
    id: e.id,
    name: e.name,
    node_type: e.node_type,
    ebook_type: e.ebook_type,
    try_num: e.try_num || parent?.try_num || 0,
    share_status: e.share_status,
    lock_status: e.lock_status,
  };
}

function info(state: ServerState, userId: number, book: Ebook) {
  const owner = Boolean(userId) && bought(state, userId, book);
  return {
    id: book.course.id,
    buy_status: owner ? 1 : 0,
    title: book.course.title,
    subtitle: book.subtitle,
    cover_img: book.course.cover_img,
    xet_url: book.xet_url,
    // The access code is what a buyer pays for.
    xet_password: owner ? book.xet_password : '',
  };
}

/** The chapter the call names, when the user may read it. */
function readableChapter(ctx: ApiContext, id: unknown) {
  const user = ctx.requireUser();
  const found = findEntry(ctx.state, id);
  if (!found || found.entry.node_type !== 2) refuse(MSG.noChapter);
  if (!entryOpen(ctx.state, user.id, found.book, found.entry)) refuse(MSG.locked);
  return { user, ...found };
}

function grantFile(ctx: ApiContext, path: string, grant: Omit<FileGrant, 'expiresAt'>): string {
  const files = (ctx.state.ebookFiles ??= new Map<string, FileGrant>());
  const now = Date.now();
  for (const [k, g] of files) if (g.expiresAt <= now) files.delete(k);
  const key = randomBytes(18).toString('base64url');
  files.set(key, { ...grant, expiresAt: now + FILE_MS });
  return `${ctx.origin}/index/${path}?file=${key}`;
}

function takeFile(ctx: ApiContext, kind: FileGrant['kind']): { grant: FileGrant; book: Ebook; entry: EbookEntry } | null {
  const grant = ctx.state.ebookFiles?.get(ctx.text('file'));
  if (!grant || grant.kind !== kind || grant.expiresAt <= Date.now()) return null;
  const found = findEntry(ctx.state, grant.entryId);
  // Checked again: the grant names the user, whose rights may have changed.
  if (!found || !entryOpen(ctx.state, grant.userId, found.book, found.entry)) return null;
  return { grant, ...found };
}

const refused = (status: number) => new Response(MSG.badFile, { status, headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' } });

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The chapter as a page of its own, for the web view; it runs no script and loads nothing. */
function documentPage(e: EbookEntry): Response {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(e.name)}</title><style>body{margin:0;padding:16px;font:15px/1.8 sans-serif;color:#333}h1{font-size:18px}</style></head><body><h1>${escapeHtml(e.name)}</h1>${e.content}</body></html>`;
  return new Response(html, {
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
      'cache-control': 'no-store',
    },
  });
}

/** A one-page PDF naming the book, enough for a viewer to open (ASCII only, so its offsets are byte offsets). */
export function pdfText(title: string): string {
  const text = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.ebooks = sampleEbooks();
    state.ebookFiles = new Map();
    // The books are courses of the catalog, so that buying one is the catalog's.
    const catalog = catalogOf(state);
    for (const book of state.ebooks.values()) if (!catalog.courses.some((c) => c.id === book.course.id)) catalog.courses.push({ ...book.course });
  });

  r.main('ebook/chapter_first', (ctx) => {
    const book = bookOf(ctx, 'id');
    const userId = ctx.user?.id ?? 0;
    return ok({ info: info(ctx.state, userId, book), lists: book.entries.filter((e) => e.parent_id === 0).map((e) => node(e, book)) } satisfies R['getBook']);
  });

  r.main('ebook/chapter_second', (ctx) => {
    const book = bookOf(ctx, 'course_id');
    const section = book.entries.find((e) => String(e.id) === ctx.text('chapter_id').trim() && e.node_type === 1);
    if (!section) return fail(MSG.noChapter);
    const userId = ctx.user?.id ?? 0;
    return ok({
      info: { ...info(ctx.state, userId, book), name: section.name },
      lists: book.entries.filter((e) => e.parent_id === section.id).map((e) => node(e, book)),
    } satisfies R['getBook2']);
  });

  r.main('ebook/content', (ctx) => {
    const { entry: e, book } = readableChapter(ctx, ctx.text('chapter_id'));
    if (String(book.course.id) !== ctx.text('course_id').trim() || e.ebook_type !== 1) return fail(MSG.noChapter);
    return ok({ info: { id: e.id, course_id: book.course.id, name: e.name, content: e.content } } satisfies R['ebook_content']);
  });

  r.main('ebook/info', (ctx) => {
    if (ctx.params.file !== undefined) {
      const found = takeFile(ctx, 'doc');
      return found ? documentPage(found.entry) : refused(403);
    }
    const { user, entry: e } = readableChapter(ctx, ctx.text('sid'));
    return ok({ info: { id: e.id, name: e.name, url: grantFile(ctx, 'ebook/info', { userId: user.id, entryId: e.id, kind: 'doc' }) } } satisfies R['getBook3']);
  });

  r.main('ebook/ebook_url', (ctx) => {
    if (ctx.params.file !== undefined) {
      const found = takeFile(ctx, 'pdf');
      if (!found || !bought(ctx.state, found.grant.userId, found.book)) return refused(403);
      return new Response(pdfText(`Mingchuan e-book ${found.book.course.id}`), {
        headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="ebook-${found.book.course.id}.pdf"`, 'cache-control': 'no-store' },
      });
    }
    const user = ctx.requireUser();
    const found = findEntry(ctx.state, ctx.text('id'));
    if (!found) return fail(MSG.noChapter);
    if (!bought(ctx.state, user.id, found.book)) return fail(MSG.notBought);
    return ok({ ebook_url: grantFile(ctx, 'ebook/ebook_url', { userId: user.id, entryId: found.entry.id, kind: 'pdf' }) } satisfies R['ebook_ebook_url']);
  });
}
