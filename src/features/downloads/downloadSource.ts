// The renditions a play credential opens, as the downloader offers them: the
// video service answers with definition codes, the quality sheet shows names.
import { isFailure } from '@/request/result';
import { settings } from '@/config/settings';
import { courseVideoSts } from '@/request/api/video';
import type { DownloadAuth as VidAuth, DownloadRendition as Rendition } from '@/services/vod';

const NAMES: Record<string, string> = { FD: '流畅', LD: '标清', SD: '高清', HD: '超清', OD: '原画' };

export async function renditionsOf(auth: VidAuth): Promise<Rendition[]> {
  const reply = await courseVideoSts({ playAuth: auth.playAuth, vid: auth.vid, region: auth.region ?? settings.vodRegion });
  if (isFailure(reply)) return [];
  const lists = Array.isArray(reply.data.lists) ? reply.data.lists : [];
  return lists
    .filter((r) => typeof r?.PlayURL === 'string' && r.PlayURL)
    .map((r) => ({ quality: NAMES[String(r.Definition)] ?? String(r.Definition ?? ''), url: r.PlayURL as string }));
}
