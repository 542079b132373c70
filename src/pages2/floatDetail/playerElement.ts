// The player element of the free-trial screen: what the web player is told to
// play, carried in its `data-play` attribute. Each attribute is set on its
// own through the DOM, never by joining text into markup, so a lesson name
// with quotes, "<" or "&" cannot leave the attribute or become an element.
import type { LessonHandOff } from '@/features/video/useLessonPlayer';

export const PLAYER_ELEMENT_ID = 'player-con';

/** What the player is told to play. The sign-in token is never put on the page. */
export interface PlayerDescriptor {
  video_id: string;
  encrypt: string;
  /** s */
  seek: number;
  cover_img: string;
  /** the renditions by definition (JSON text), or the one address */
  playUrl: string;
  maxindex: number;
  platform: string;
  defaultDefinition: string;
  curindex: number;
  playerWidth: number;
  playerHeight: number;
  danmuDefault: boolean;
  course_id: string;
  chapter_id: string;
  /** the lesson's name, for the player's title */
  name: string;
  try_num: number;
  lock_status: number;
}

export function playerDescriptor(h: LessonHandOff, box: { width: number; height: number; platform: string }): PlayerDescriptor {
  const playUrl = h.kind === 'renditions' ? JSON.stringify(Object.fromEntries(h.renditions.map((r) => [r.definition, r.url]))) : h.kind === 'url' ? String(h.info.video_url ?? '') : '';
  return {
    video_id: String(h.info.video_id ?? ''),
    encrypt: String(h.info.encrypt ?? ''),
    seek: h.seek,
    cover_img: String(h.info.cover_img ?? ''),
    playUrl,
    maxindex: h.maxindex,
    platform: box.platform,
    defaultDefinition: h.definition,
    curindex: h.curindex,
    playerWidth: box.width,
    playerHeight: box.height,
    danmuDefault: h.danmuDefault === true,
    course_id: h.course_id,
    chapter_id: String(h.lesson.id),
    name: String(h.lesson.name ?? h.info.name ?? ''),
    try_num: Number(h.lesson.try_num) || 0,
    lock_status: Number(h.lesson.lock_status) || 0,
  };
}

/** Marks the element as the player and puts the descriptor on it (none: taken off). */
export function describePlayer(el: Element, descriptor: PlayerDescriptor | null): void {
  el.setAttribute('id', PLAYER_ELEMENT_ID);
  if (descriptor) el.setAttribute('data-play', JSON.stringify(descriptor));
  else el.removeAttribute('data-play');
}

/** The descriptor an element carries, or null. */
export function describedPlayer(el: Element): PlayerDescriptor | null {
  const text = el.getAttribute('data-play');
  if (!text) return null;
  try {
    return JSON.parse(text) as PlayerDescriptor;
  } catch {
    return null;
  }
}
