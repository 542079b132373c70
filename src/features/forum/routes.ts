// The forum's pages, as the forum's own pages open them.
import { navigateTo } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import type { Id } from '@/request/api/shared';

export const DETAIL_PAGE = 'pages3/messageDetail/messageDetail';
export const SEARCH_PAGE = 'pages3/searchMessage/searchMessage';
export const HOT_PAGE = 'pages3/topSearch/topSearch';
export const SPACE_PAGE = 'pages3/personageDynamic/personageDynamic';
export const POST_PAGE = 'pages3/postMessage/postMessage';
export const REPORT_PAGE = 'pages3/reportMessage/reportMessage';
export const MEMBER_CENTER = 'pages3/memberCenter/memberCenter';

/** A user's forum space: the viewer's own without a query, anybody else's by id. */
export function openAuthorSpace(memberId: Id | undefined, own: boolean) {
  void navigateTo({ url: own ? routeUrl(SPACE_PAGE) : routeUrl(SPACE_PAGE, { member_id: memberId }) });
}
