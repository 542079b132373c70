// Marks the characters of a search keyword in a card's text and shortens the
// text around the hits. The marking works on the plain text of what the
// server sent, character by character (an emoji is one character), and only
// then writes markup of its own, so it can neither break the server's markup
// nor split a character in two. What it writes is text and its own marks
// only, and still goes through the rich-text component.

import { memoized } from '@/utils/memo';

export const MARK_OPEN = '<span style="color:red">';
export const MARK_CLOSE = '</span>';
/** What one marking adds to the length of the text. */
const MARK_UNITS = MARK_OPEN.length + MARK_CLOSE.length;

/** 1 for titles and file names, 2 for bodies and answers. */
export type MarkMode = 1 | 2;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);

/** Elements whose content a reader never sees as text. */
const UNSEEN = 'script, style, template, iframe, object, embed, noscript';

/** Server markup parsed into an inert document: nothing in it loads or runs. */
function parsed(html: string): HTMLElement {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const el of body.querySelectorAll(UNSEEN)) el.remove();
  return body;
}

/** The text a reader sees of server markup. */
export function plainText(html: string): string {
  return parsed(html).textContent ?? '';
}

/** Tags that only format text; a title or a card keeps these and the text of any other. */
const FORMATTING = new Set(['B', 'STRONG', 'I', 'EM', 'U', 'S', 'DEL', 'INS', 'MARK', 'SMALL', 'SUB', 'SUP', 'SPAN', 'FONT', 'BR', 'P']);

/** Server markup with formatting tags only: pictures, links, frames and the like give way to their text; only `style` stays. */
export function formattingOnly(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  const body = parsed(html);
  for (const el of [...body.querySelectorAll('*')].reverse()) {
    if (!FORMATTING.has(el.tagName)) {
      el.replaceWith(...el.childNodes);
      continue;
    }
    for (const name of el.getAttributeNames()) if (name !== 'style') el.removeAttribute(name);
  }
  return body.innerHTML;
}

interface Piece {
  ch: string;
  hit: boolean;
  units: number;
}

/** Takes pieces from one end while their units fit in `budget`. */
function take(pieces: Piece[], budget: number): number {
  let used = 0;
  let n = 0;
  for (const piece of pieces) {
    if (used + piece.units > budget) break;
    used += piece.units;
    n += 1;
  }
  return n;
}

const render = (pieces: Piece[]) => pieces.map((p) => (p.hit ? `${MARK_OPEN}${escapeHtml(p.ch)}${MARK_CLOSE}` : escapeHtml(p.ch))).join('');

/**
 * The markup to show for `text` with `keyword` marked, shortened to what fits
 * a card `screenWidth` wide. Without a text or a keyword the text comes back
 * whole, with its formatting.
 */
function markAndShorten(text: unknown, keyword: unknown, mode: MarkMode, screenWidth: number): string {
  const source = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  const word = typeof keyword === 'string' ? keyword : '';
  if (!source || !word) return formattingOnly(source);
  const hits = new Set(Array.from(word).map((ch) => ch.toLowerCase()));
  const pieces: Piece[] = Array.from(plainText(source)).map((ch) => {
    const hit = hits.has(ch.toLowerCase());
    return { ch, hit, units: ch.length + (hit ? MARK_UNITS : 0) };
  });
  const p = screenWidth - 64;
  const budget = mode === 1 ? Math.floor(p / 16) : Math.floor((2 * p) / 14);
  const total = pieces.reduce((n, piece) => n + piece.units, 0);
  if (total <= budget) return render(pieces);
  const first = pieces.findIndex((piece) => piece.hit);
  if (first < 0) return `${render(pieces.slice(0, take(pieces, budget)))}...`;
  let last = pieces.length - 1;
  while (!pieces[last].hit) last -= 1;
  const widen = mode === 1 ? Math.floor(p / 16 / 2) : Math.floor(p / 14);
  const start = first - take(pieces.slice(0, first).reverse(), widen);
  const end = last + 1 + take(pieces.slice(last + 1), widen);
  return `${start > 0 ? '...' : ''}${render(pieces.slice(start, end))}${end < pieces.length ? '...' : ''}`;
}

export const highlightKeywordWithTruncation: (text: unknown, keyword: unknown, mode: MarkMode, screenWidth: number) => string = memoized(
  markAndShorten,
  (text, keyword, mode, screenWidth) => `${mode}|${screenWidth}|${typeof keyword === 'string' ? keyword : ''}|${typeof text === 'string' || typeof text === 'number' ? `${typeof text}:${text}` : ''}`,
);
