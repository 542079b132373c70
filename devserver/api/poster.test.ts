// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createStandIn } from '../app.ts';
import { DEFAULT_AVATAR_PICTURE, POSTER_PAGE } from './poster.ts';

/**
 * Resolved from this test's own address, so the working directory does not matter. The result ends
 * in a slash, which lets the paths below be appended directly.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

describe('the poster page and the default avatar on the stand-in (nothing under the poster address)', () => {
  it.each([
    ['/mingchuan', POSTER_PAGE, `${root}hybrid/poster/index.html`],
    ['/images/avatar.png', DEFAULT_AVATAR_PICTURE, `${root}src/static/default.png`],
    ['/mingchuan/', null, null],
  ])('%s leads to %s, our own file on the same origin', async (path, to, file) => {
    const s = createStandIn();
    expect(s.handles(path)).toBe(true);
    const res = await s.app.request(`http://127.0.0.1${path}`);
    // In the row with the trailing slash the target is null, so this expects 404 and the next line
    // expects no location header.
    expect(res.status).toBe(to ? 302 : 404);
    expect(res.headers.get('location')).toBe(to);
    if (file) expect(existsSync(file)).toBe(true);
  });
});
