// The results poster page at the poster host's "/mingchuan", and the default
// avatar that result replies name. Both are the app's own files, served beside
// the stand-in (by Vite while developing, from dist/ when built): the stand-in
// points at them on the same origin, so the poster page's canvas may draw them.
export const POSTER_PAGE = '/hybrid/poster/index.html';
/** Our own drawing of a person (scripts/make-chat-pictures.mjs). */
export const DEFAULT_AVATAR_PICTURE = '/static/default.png';

/** The stand-in's own addresses of those files. */
export const POSTER_ADDRESSES: Readonly<Record<string, string>> = {
  '/mingchuan': POSTER_PAGE,
  '/images/avatar.png': DEFAULT_AVATAR_PICTURE,
};

export const movedTo = (to: string) => new Response(null, { status: 302, headers: { location: to, 'cache-control': 'no-cache' } });
