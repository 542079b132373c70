// The sample lessons' media (recorded by scripts/make-sample-lessons.ts):
// each rendition whole as MP4, or as an HLS playlist of one-second segments.
// Every address carries a short-lived player ticket, signed here, that names
// the user, the lesson and how far it may be watched; the sign-in token never
// goes into an address. A trial's playlist ends at its trial length, and a
// segment past it is refused, whatever the client asks.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The renditions every sample lesson has, in quality order. */
export const RENDITIONS = ['FD', 'LD'] as const;
export type Rendition = (typeof RENDITIONS)[number];

interface SegmentIndex {
  init: [number, number];
  segments: { start: number; end: number; seconds: number }[];
  seconds: number;
}

// Read on first use: most stand-ins never serve a lesson.
let loaded: { index: Record<Rendition, SegmentIndex>; files: Record<Rendition, Buffer> } | undefined;
function media() {
  if (loaded) return loaded;
  const dir = new URL('./media/', import.meta.url);
  const index = JSON.parse(readFileSync(new URL('segments.json', dir), 'utf8')) as Record<Rendition, SegmentIndex>;
  const files = Object.fromEntries(RENDITIONS.map((r) => [r, readFileSync(new URL(`${r}.mp4`, dir))])) as Record<Rendition, Buffer>;
  return (loaded = { index, files });
}

/** The media path on the main base. */
export const MEDIA_PATH = 'course/media';
const TICKET_MS = 30 * 60 * 1000;

export interface TicketClaims {
  /** user */
  u: number;
  /** lesson */
  l: number;
  /** s that may be watched; 0 the whole lesson */
  lim: number;
  /** ms since 1970 */
  exp: number;
  /** the sign-in generation of the account it was issued to */
  g?: number;
}

let generated: Buffer | undefined;
const key = () => process.env.DEVSERVER_MEDIA_SECRET || (generated ??= randomBytes(32));
const mac = (body: string) => createHmac('sha256', key()).update(body).digest();

export function signTicket(claims: Omit<TicketClaims, 'exp'>, now = Date.now(), ttlMs = TICKET_MS): string {
  const body = Buffer.from(JSON.stringify({ ...claims, exp: now + ttlMs })).toString('base64url');
  return `${body}.${mac(body).toString('base64url')}`;
}

/** The claims of a ticket signed here and still valid; null otherwise. */
export function readTicket(ticket: unknown, now = Date.now()): TicketClaims | null {
  if (typeof ticket !== 'string' || ticket.length > 1000) return null;
  const [body, sig, extra] = ticket.split('.');
  if (!body || !sig || extra !== undefined) return null;
  const given = Buffer.from(sig, 'base64url');
  const expected = mac(body);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TicketClaims;
    return claims.exp > now ? claims : null;
  } catch {
    return null;
  }
}

/** The lesson a ticket signed here names, read without checking it: for building its own addresses. */
function lessonOf(ticket: string): number {
  try {
    return Number((JSON.parse(Buffer.from(ticket.split('.')[0], 'base64url').toString('utf8')) as TicketClaims).l) || 0;
  } catch {
    return 0;
  }
}

// Each lesson's files have addresses of their own ("60111/FD.mp4"), and a
// ticket opens only the files of the lesson it names.
const mediaUrl = (origin: string, ticket: string, file: string) =>
  `${origin}/index/${MEDIA_PATH}?f=${encodeURIComponent(`${lessonOf(ticket)}/${file}`)}&t=${encodeURIComponent(ticket)}`;

/** The address of one rendition: its MP4 file for a whole lesson, its playlist otherwise. */
export function renditionUrl(origin: string, ticket: string, r: Rendition, form: 'mp4' | 'hls'): string {
  return mediaUrl(origin, ticket, form === 'mp4' ? `${r}.mp4` : `${r}.m3u8`);
}

/** The segments a watch limit allows: those that start before it. */
function allowedSegments(r: Rendition, lim: number) {
  const all = media().index[r].segments;
  if (!lim) return all;
  let at = 0;
  return all.filter((s) => {
    const starts = at;
    at += s.seconds;
    return starts < lim;
  });
}

function playlist(origin: string, ticket: string, r: Rendition, lim: number): string {
  const segments = allowedSegments(r, lim);
  const target = Math.ceil(Math.max(...segments.map((s) => s.seconds)));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${target}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  lines.push(`#EXT-X-MAP:URI="${mediaUrl(origin, ticket, `${r}.init`)}"`);
  segments.forEach((s, i) => lines.push(`#EXTINF:${s.seconds.toFixed(3)},`, mediaUrl(origin, ticket, `${r}.${i}.m4s`)));
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/** Bytes of a file, honouring one "bytes=a-b" range. */
function bytes(body: Buffer, range: string | undefined): Response {
  const headers: Record<string, string> = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes', 'cache-control': 'private, max-age=600' };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return new Response(new Uint8Array(body), { headers });
  let start = m[1] === '' ? body.length - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? body.length - 1 : Number(m[2]);
  start = Math.max(0, start);
  end = Math.min(end, body.length - 1);
  if (start > end) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${body.length}` } });
  return new Response(new Uint8Array(body.subarray(start, end + 1)), {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` },
  });
}

const refused = (status: number) => new Response(null, { status, headers: { 'cache-control': 'no-store' } });

/**
 * A media file of a lesson by its name ("60111/FD.mp4", "60111/FD.m3u8",
 * "60111/FD.init", "60111/FD.3.m4s") for the ticket's holder; 403 without a
 * valid ticket or with one for another lesson, 404 for no such file or a part
 * past the watch limit.
 */
export function mediaResponse(
  origin: string,
  file: string,
  ticket: string,
  range: string | undefined,
  read: (ticket: string) => TicketClaims | null = readTicket,
): Response {
  const claims = read(ticket);
  if (!claims) return refused(403);
  const m = /^(\d{1,12})\/(FD|LD)\.(mp4|m3u8|init|(\d{1,3})\.m4s)$/.exec(file);
  if (!m) return refused(404);
  if (Number(m[1]) !== claims.l) return refused(403);
  const r = m[2] as Rendition;
  if (m[3] === 'm3u8') {
    return new Response(playlist(origin, ticket, r, claims.lim), { headers: { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' } });
  }
  const { files, index } = media();
  if (m[3] === 'mp4') return claims.lim ? refused(404) : bytes(files[r], range);
  if (m[3] === 'init') return bytes(files[r].subarray(...index[r].init), undefined);
  const seg = allowedSegments(r, claims.lim)[Number(m[4])];
  return seg ? bytes(files[r].subarray(seg.start, seg.end), undefined) : refused(404);
}

/** s of media a rendition holds. */
export const mediaSeconds = (r: Rendition = 'FD') => media().index[r].segments.reduce((n, s) => n + s.seconds, 0);
