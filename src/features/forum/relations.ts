// The rows of the fans, follows and blacklist lists: which user a row shows,
// and that user's space.
import { navigateTo } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import type { ForumFollowRow } from '@/request/api/forum';
import type { Id } from '@/request/api/shared';
import { SPACE_PAGE } from './routes';

/** The fans list shows the follower; the follows list and the blacklist the followed or blocked user. */
export const shownUser = (row: ForumFollowRow, fans: boolean): Id | undefined => (fans ? row.member_id : row.target_id);

export function openRowSpace(row: ForumFollowRow, fans: boolean) {
  void navigateTo({ url: routeUrl(SPACE_PAGE, { member_id: shownUser(row, fans) }) });
}
