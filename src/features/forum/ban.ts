// A forum ban as the ban details and appeal pages show it.
import { secondsTime } from './format';
import type { ForumBanInfo } from '@/request/api/forum';

export const APPEAL_PAGE = 'pages3/accountAppeal/accountAppeal';

/** The stage background of a highlighted card by the look. */
export const stageBackground = (theme: string) => (theme === 'dark' ? '#3F425A' : '#F5F6F9');

/** When the ban ends: "无限期" for a ban without end. */
export const releaseText = (info: ForumBanInfo) => (!Number(info.release_time) ? '无限期' : secondsTime(info.release_time));

/** What the appeal page is handed in its address: the ban's own lines, never the account's number. */
export type AppealHandOff = Pick<ForumBanInfo, 'reason' | 'release_time' | 'create_time'>;

export function appealHandOff(info: ForumBanInfo): string {
  const { reason, release_time, create_time } = info;
  return JSON.stringify({ reason, release_time, create_time } satisfies AppealHandOff);
}

export function readHandOff(text: string): AppealHandOff {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return {};
    const { reason, release_time, create_time } = value as AppealHandOff;
    return { reason: typeof reason === 'string' ? reason : '', release_time: Number(release_time) || 0, create_time: Number(create_time) || 0 };
  } catch {
    return {};
  }
}
