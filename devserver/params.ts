// Reading the parameters of a call: ids, texts, JSON text, paging. What cannot
// be read is refused with a message, so a handler never keeps half a request.
import { fail, ReplyError } from './envelope.ts';
import type { ApiContext } from './registry.ts';

export const BAD_PAGE = '页码不正确';
export const BAD_LIMIT = '每页数量不正确';

/** Answers the call at once with code 0 and `msg`. */
export function refuse(msg: string): never {
  throw new ReplyError(fail(msg));
}

/** JSON text a page sent; text that is not JSON is refused with `msg`. */
export function parseJson(text: string, msg: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return refuse(msg);
  }
}

/**
 * Client text as a URI component. A lone surrogate (which JSON can carry)
 * would make `encodeURIComponent` throw; it goes as U+FFFD instead.
 */
export function encodeText(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/** A positive id given as a number or as digits; undefined otherwise. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : undefined;
  }
  return undefined;
}

/**
 * An optional id filter (`course_id`, `chapter_id` of the book lists): absent,
 * empty or 0 means "all"; anything else must be an id.
 */
export function filterId(value: unknown, msg: string): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return undefined;
  const id = idOf(value);
  if (id === undefined) refuse(msg);
  return id;
}

/** A text a page typed, trimmed (a number as its digits): undefined when absent, '' for null, null when it is no text. */
export function textParam(value: unknown): string | undefined | null {
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A whole number from 1 given as a number or digits; undefined when absent, null when malformed. */
function countParam(value: unknown): number | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/**
 * `page` (from 1) and `limit` of a list call. A page or limit that is not a
 * whole number from 1 is refused; a limit above `maxLimit` is served as
 * `maxLimit`, and the paging figures follow it.
 */
export function readPage(ctx: ApiContext, defaultLimit: number, maxLimit: number): { page: number; limit: number } {
  const page = countParam(ctx.params.page);
  if (page === null) refuse(BAD_PAGE);
  const limit = countParam(ctx.params.limit);
  if (limit === null) refuse(BAD_LIMIT);
  return { page: page ?? 1, limit: Math.min(maxLimit, limit ?? defaultLimit) };
}

/** One page of a list, with the figures the list pages read. */
export function pageOf<T>(list: readonly T[], page: number, limit: number) {
  const total_page = Math.ceil(list.length / limit);
  return { items: list.slice((page - 1) * limit, page * limit), total: list.length, total_page, more: page < total_page ? 1 : 0 };
}
