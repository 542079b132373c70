// What the local web player page reads: its query, and the host's messages,
// checked against the kinds it knows (the token, and the three calls).
export interface WebPlayerQuery {
  video_id: string;
  width: number;
  height: number;
  encrypt: string;
  seek: number;
  cover: string;
  isfull: boolean;
  isnext: boolean;
  curindex: number;
  maxindex: number;
  infoId: string;
  localQuality: string;
  auth: string;
  videoUrl: string;
  chapter_id: string;
  danmuDefault: boolean | undefined;
  try_num: number;
  lock_status: number;
  region: string;
}

const count = (v: string | null, fallback = 0) => {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
};

export function parseWebPlayerQuery(search: string): WebPlayerQuery {
  const q = new URLSearchParams(search);
  const text = (k: string) => q.get(k) ?? '';
  const address = (k: string) => (/^(https?:|\/)/i.test(text(k)) ? text(k) : '');
  return {
    video_id: text('video_id'),
    width: count(q.get('width'), 375),
    height: count(q.get('height'), 225),
    encrypt: text('encrypt'),
    seek: count(q.get('seek')),
    cover: address('cover'),
    isfull: text('isfull') === 'true',
    isnext: text('isnext') === 'true',
    curindex: count(q.get('curindex')),
    maxindex: count(q.get('maxindex')),
    infoId: text('infoId'),
    localQuality: text('localQuality'),
    auth: text('auth'),
    videoUrl: address('videoUrl'),
    chapter_id: text('chapter_id'),
    danmuDefault: q.has('danmuDefault') ? text('danmuDefault') !== 'false' : undefined,
    try_num: count(q.get('try_num')),
    lock_status: count(q.get('lock_status'), 1),
    region: text('region') || 'cn-shanghai',
  };
}

export type HostCall = { type: 'call'; name: 'doingPause' | 'reiosseek' | 'closeKeyboardHeight'; args: string[] };
export type HostMessage = { type: 'auth'; token: string } | HostCall;

const CALLS = new Set(['doingPause', 'reiosseek', 'closeKeyboardHeight']);

/** A host message of a known kind and shape; null for anything else. */
export function hostMessage(data: unknown): HostMessage | null {
  if (!data || typeof data !== 'object') return null;
  const m = data as { type?: unknown; token?: unknown; name?: unknown; args?: unknown };
  if (m.type === 'auth') return typeof m.token === 'string' && m.token.length <= 2000 ? { type: 'auth', token: m.token } : null;
  if (m.type === 'call' && typeof m.name === 'string' && CALLS.has(m.name)) {
    const args = Array.isArray(m.args) ? m.args : [];
    if (!args.every((a) => typeof a === 'string' && a.length <= 50)) return null;
    return { type: 'call', name: m.name as HostCall['name'], args: args as string[] };
  }
  return null;
}
