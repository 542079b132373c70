// What the player pages hand their web players besides the lesson: the video
// service's credential look-up and the danmaku slices.
import { isFailure } from '@/request/result';
import { bulletChatIndex, courseVideoSts, courseVideoUrl } from '@/request/api/video';
import type { AuthResolver, VidAuth, CredentialFetch } from '@/services/vod';
import { settings } from '@/config/settings';
import type { SliceFetch } from './danmaku';

/**
 * Gives null when the request fails or `lists` is no array. A row lacking a field stays in the
 * result with an empty string there.
 */
export const resolveAuth: AuthResolver = async (auth) => {
  const reply = await courseVideoSts({ playAuth: auth.playAuth, vid: auth.vid, region: auth.region });
  if (isFailure(reply) || !Array.isArray(reply.data.lists)) return null;
  return reply.data.lists.map((r) => ({ definition: String(r.Definition ?? ''), url: String(r.PlayURL ?? '') }));
};

/**
 * A reply without `auth` counts as a failure and gives null; a missing or non-numeric expire_time
 * becomes 0 seconds.
 */
export const fetchCredential: CredentialFetch = async (videoId) => {
  const reply = await courseVideoUrl({ video_id: videoId });
  if (isFailure(reply) || !reply.data.auth) return null;
  return { auth: reply.data.auth, seconds: Number(reply.data.expire_time) || 0 };
};

export const vidAuth = (playAuth: string, vid: string): VidAuth => ({ playAuth, vid, region: settings.vodRegion });

/**
 * Binds the lesson once; the returned function then asks for one time range per call.
 */
export const fetchSlice =
  (lessonId: unknown): SliceFetch =>
  async (start, end) => {
    const reply = await bulletChatIndex({ chapter_id: lessonId, start_time: start, end_time: end });
    // Code -2 is told apart as null, while other failures carry their message. A successful reply
    // without an array gives an empty slice.
    if (isFailure(reply)) return reply.code === -2 ? null : { ok: false, msg: reply.msg };
    return { ok: true, list: Array.isArray(reply.data.list) ? reply.data.list : [] };
  };
