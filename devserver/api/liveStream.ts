// The stand-in's live stream: one recorded clip (scripts/make-live-stream.ts)
// served as HLS. A live on air gets a sliding live playlist that repeats the
// clip for ever, each repeat a discontinuity of its own; once the live has
// ended the playlist is closed. A replay is a closed playlist of three repeats
// of its own clip, captioned as a replay rather than as on air.
import { readFileSync } from 'node:fs';
import type { ServerState } from '../state.ts';

export const LIVE_STREAM_PREFIX = '/live-stream/';
/** the clip's length, in seconds */
const CLIP_SECONDS = 4;
const WINDOW = 3;

// Read on the first request, so importing the server (as the tests do) never touches the disk.
const mediaFiles = {
  'init.mp4': '../content/liveStream/init.mp4',
  'clip.m4s': '../content/liveStream/clip.m4s',
  'replay-init.mp4': '../content/liveStream/replay-init.mp4',
  'replay-clip.m4s': '../content/liveStream/replay-clip.m4s',
};
const mediaCache = new Map<keyof typeof mediaFiles, Uint8Array<ArrayBuffer>>();
function media(file: keyof typeof mediaFiles): Uint8Array<ArrayBuffer> {
  let bytes = mediaCache.get(file);
  if (!bytes) mediaCache.set(file, (bytes = new Uint8Array(readFileSync(new URL(mediaFiles[file], import.meta.url)))));
  return bytes;
}

export const livePlaylistPath = (liveId: number, definition: string) => `${LIVE_STREAM_PREFIX}${liveId}/index.m3u8?d=${encodeURIComponent(definition)}`;
export const replayPlaylistPath = (liveId: number, line: number) => `${LIVE_STREAM_PREFIX}${liveId}/replay.m3u8?line=${line}`;

const pad = (n: number) => String(n).padStart(2, '0');

/** A time in seconds as local "hh:mm", or as "MM月dd日". */
export function dateText(seconds: number, form: 'time' | 'day'): string {
  const d = new Date(seconds * 1000);
  return form === 'time' ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
}
export const dayText = (seconds: number) => dateText(seconds, 'day');

function playlist(first: number, count: number, closed: boolean, prefix = ''): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${CLIP_SECONDS}`, `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${first}`];
  if (closed && first === 0) lines.push('#EXT-X-PLAYLIST-TYPE:VOD');
  for (let i = first; i < first + count; i++) {
    if (i > first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXT-X-MAP:URI="../${prefix}init.mp4"`, `#EXTINF:${CLIP_SECONDS}.0,`, `../${prefix}clip.m4s?n=${i}`);
  }
  if (closed) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

const text = (body: string) =>
  new Response(body, { headers: { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' } });

/** The stream file that `path` names, or null. */
export function liveStreamResponse(path: string, state: ServerState, nowMs = Date.now()): Response | null {
  const file = path.slice(LIVE_STREAM_PREFIX.length);
  if (Object.hasOwn(mediaFiles, file)) {
    return new Response(media(file as keyof typeof mediaFiles), { headers: { 'content-type': 'video/mp4', 'cache-control': 'public, max-age=3600' } });
  }
  const match = /^(\d+)\/(index|replay)\.m3u8$/.exec(file);
  const live = match ? state.lives?.find((l) => l.id === Number(match[1])) : undefined;
  if (!match || !live) return null;
  if (match[2] === 'replay') return live.live_status === 3 ? text(playlist(0, 3, true, 'replay-')) : null;
  if (live.live_status !== 1 && live.live_status !== 2) return null;
  const sequence = Math.max(0, Math.floor((nowMs / 1000 - live.start) / CLIP_SECONDS));
  return text(playlist(sequence, WINDOW, live.live_status === 2));
}
