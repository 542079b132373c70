// Marks the characters of a search keyword in a card's text and shortens the
// text around the hits. The marking works on the plain text of what the
// server sent, character by character (an emoji is one character), and only
// then writes markup of its own, so it can neither break the server's markup
// nor split a character in two. What it writes is text and its own marks
// only, and still goes through the rich-text component.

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

/** The text a reader sees of server markup. The parsed document is inert: nothing in it loads or runs. */
export function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of doc.body.querySelectorAll(UNSEEN)) el.remove();
  return doc.body.textContent ?? '';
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
 * unchanged (the rich-text component still sanitises it).
 */
export function highlightKeywordWithTruncation(text: unknown, keyword: unknown, mode: MarkMode, screenWidth: number): string {
  const source = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  const word = typeof keyword === 'string' ? keyword : '';
  if (!source || !word) return source;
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
