// The results poster page at the poster host's "/mingchuan", and the default
// avatar that result replies name. Both are the app's own files, served beside
// the stand-in (by Vite while developing, from dist/ when built): the stand-in
// points at them on the same origin, so the poster page's canvas may draw them.
import type { Registry } from '../registry.ts';

export const POSTER_PAGE = '/hybrid/poster/index.html';
export const DEFAULT_AVATAR_PATH = '/images/avatar.png';
/** Our own drawing of a person (scripts/make-chat-pictures.mjs). */
export const DEFAULT_AVATAR_PICTURE = '/static/default.png';

const moved = (to: string) => new Response(null, { status: 302, headers: { location: to, 'cache-control': 'no-cache' } });

export const defaultAvatarResponse = () => moved(DEFAULT_AVATAR_PICTURE);

export function register(r: Registry): void {
  r.root('mingchuan', () => moved(POSTER_PAGE));
}
