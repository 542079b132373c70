// The examination notices of the home tab's notice line (not the group
// notices of the chat): the list page by page, and one notice, which the
// server hands out only inside the list, so it is found by paging through.
import { isFailure, success, type Result } from '@/request/result';
import { noticeGet_list, type NoticeEntry } from '@/request/api/home';
import { sameId } from '@/utils/ids';

export type { NoticeEntry };

export const NOTICE_FAILED_TEXT = '公告加载失败，请稍后重试';
export const NO_NOTICE_ID_TEXT = '缺少公告参数，无法加载';
export const NO_NOTICE_TEXT = '公告不存在';

/** More pages are no use once a page comes back short or says there is no more. */
const lastPage = (data: { lists?: unknown[]; more?: number; total_page?: number }, page: number) =>
  !data.lists?.length || data.more === 0 || (data.total_page !== undefined && page >= data.total_page);

/** The notices of one page and whether another page follows. */
export async function noticePage(page: number): Promise<Result<{ lists: NoticeEntry[]; more: boolean }>> {
  const reply = await noticeGet_list({ page });
  if (isFailure(reply)) return reply;
  const lists = (reply.data.lists ?? []).filter((n) => n && typeof n === 'object');
  return success({ lists, more: !lastPage(reply.data, page) });
}

/** The notice with this id, or null when no page holds it. */
export async function findNotice(id: unknown, maxPages = 50): Promise<Result<NoticeEntry | null>> {
  for (let page = 1; page <= maxPages; page += 1) {
    const got = await noticePage(page);
    if (isFailure(got)) return got;
    const hit = got.data.lists.find((n) => sameId(n.id, id));
    if (hit) return success(hit);
    if (!got.data.more) return success(null);
  }
  return success(null);
}
