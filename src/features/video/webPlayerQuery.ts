// The query with which a lesson player opens the local web player page. It
// never holds the sign-in token: the page gets that by the bridge once it
// has loaded. Every value is encoded.
import { withQuery } from './records';
import type { LessonHandOff } from './useLessonPlayer';

export const WEB_PLAYER_PAGE = 'hybrid/html/index';

/** `auth`: the short-lived play credential of a privately encrypted lesson. */
export function webPlayerQuery(h: LessonHandOff, box: { width: number; height: number; isfull: boolean }, auth = ''): string {
  const members: Record<string, unknown> = {
    video_id: String(h.info.video_id ?? ''),
    width: String(box.width),
    height: String(box.height),
    encrypt: String(h.info.encrypt ?? ''),
    seek: String(h.seek),
    cover: String(h.info.cover_img ?? ''),
    isfull: String(box.isfull),
    isnext: String(h.isNext),
    curindex: String(h.curindex),
    maxindex: String(h.maxindex),
  };
  if (h.kind === 'renditions') {
    members.infoId = String(h.info.id ?? '');
    members.localQuality = h.definition;
  } else if (h.kind === 'auth' && auth) {
    members.auth = auth;
    members.localQuality = h.definition;
  } else members.videoUrl = String(h.info.video_url ?? '');
  Object.assign(members, {
    chapter_id: String(h.lesson.id),
    danmuDefault: String(h.danmuDefault),
    try_num: String(Number(h.lesson.try_num) || 0),
    lock_status: String(Number(h.lesson.lock_status) || 0),
  });
  return withQuery('', members);
}
