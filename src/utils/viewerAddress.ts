// The address a web viewer shows, read from the query it was opened with.
import type { PageQuery } from '@/platform/lifecycle';
import { decodeParam } from './pageUtils';

/** The raw text after "urls=" in the query the page was opened with, up to its end. */
function rawAddress(fullPath: string | undefined): string | null {
  const q = fullPath ? fullPath.indexOf('?') : -1;
  if (!fullPath || q < 0) return null;
  const text = fullPath.slice(q + 1);
  const match = /(?:^|&)urls=/.exec(text);
  return match ? text.slice(match.index + match[0].length) : null;
}

/**
 * The address a viewer shows. Callers pass it encoded; an address that was
 * passed as it is (it still holds "://", or the framework split it at an
 * "&") is not decoded again, so escapes inside it stay escapes. The parts
 * split off at an "&" are joined back as they were written, from the raw
 * query when it is known (the parsed one loses their order and repeats).
 */
export function viewerAddress(query: PageQuery | undefined, fullPath?: string): string {
  const fromPath = rawAddress(fullPath);
  let raw: string;
  if (fromPath !== null) {
    if (fromPath.includes('&')) return fromPath;
    raw = fromPath;
  } else {
    raw = query?.urls === undefined || query.urls === null ? '' : String(query.urls);
    const rest = Object.entries(query ?? {})
      .filter(([key]) => key !== 'urls')
      .map(([key, value]) => `${key}=${value ?? ''}`);
    if (rest.length) return [raw, ...rest].join('&');
  }
  return raw.includes('://') ? raw : decodeParam(raw);
}
