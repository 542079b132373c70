// The messages between the results page and the poster page, one table for
// both sides. Each side reads a message only through these checks and drops
// anything of another kind or shape.
//
//   results page → poster page   { type: 1, info: PosterInfo }
//   poster page  → results page  [{ isInit: true }]   loaded, ready for data
//                                [{ action: <PNG data text> }]   the poster
//
// The poster page is given only what it draws: no token, no other result
// member.

export const POSTER_PATH = '/mingchuan';

export interface PosterInfo {
  /** a picture as data text, or the default avatar's address */
  avatar: string;
  nickname: string;
  score: string;
  title: string;
  /** the ring chart as PNG data text; '' until it is drawn */
  base64: string;
  invite_id: string;
}

export interface PosterData {
  type: 1;
  info: PosterInfo;
}

export type PosterMessage = { isInit: true } | { action: string };

const PNG_DATA = 'data:image/png;base64,';
const IMAGE_DATA = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
/** A poster is a few hundred kilobytes; anything near this is not ours. */
const MAX_PICTURE = 8 * 1024 * 1024;
const MAX_TEXT = 200;

export const isPngData = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_PICTURE && v.startsWith(PNG_DATA) && IMAGE_DATA.test(v);
const isImageData = (v: unknown): boolean => typeof v === 'string' && v.length <= MAX_PICTURE && IMAGE_DATA.test(v);

const text = (v: unknown) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v).slice(0, MAX_TEXT) : '');

/** What the poster page is sent of a result: the members it draws, as texts. */
export function posterInfo(info: Record<string, unknown>): PosterInfo {
  return {
    avatar: typeof info.avatar === 'string' ? info.avatar : '',
    nickname: text(info.nickname),
    score: text(info.score),
    title: text(info.title),
    base64: isPngData(info.base64) ? info.base64 : '',
    invite_id: text(info.invite_id),
  };
}

/** The poster page's side: the data of a call, or null for anything else. */
export function readPosterData(data: unknown): PosterData | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as { type?: unknown; info?: unknown };
  if (d.type !== 1 || !d.info || typeof d.info !== 'object' || Array.isArray(d.info)) return null;
  const i = d.info as Record<string, unknown>;
  const texts = ['avatar', 'nickname', 'score', 'title', 'base64', 'invite_id'] as const;
  if (!texts.every((k) => typeof i[k] === 'string')) return null;
  if (i.base64 !== '' && !isPngData(i.base64)) return null;
  return { type: 1, info: posterInfo(i) };
}

/** The results page's side: the first posted object of a message, or null. */
export function readPosterMessage(data: unknown): PosterMessage | null {
  const o: unknown = Array.isArray(data) ? data[0] : null;
  if (!o || typeof o !== 'object' || Array.isArray(o)) return null;
  const m = o as { isInit?: unknown; action?: unknown };
  if (m.isInit === true && !('action' in m)) return { isInit: true };
  if (isPngData(m.action) && !('isInit' in m)) return { action: m.action };
  return null;
}

/**
 * What the poster page may draw of a picture it is sent: picture data, or an
 * address on its own origin (`page`, its own address); null for anything
 * else, which would taint its canvas or fetch from elsewhere.
 */
export function drawable(src: string, page: string): string | null {
  if (isImageData(src)) return src;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(src)?.[1].toLowerCase();
  if (!src || (scheme && scheme !== 'http' && scheme !== 'https')) return null;
  try {
    return new URL(src, page).origin === new URL(page).origin ? src : null;
  } catch {
    return null;
  }
}
