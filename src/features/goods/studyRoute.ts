// Where owned goods open for study, by their kind: a video course its lesson
// list, an e-book its catalogue, a question bank its chapter tree or its
// unfolded chapter list; a class package its courses.
import type { Id } from '@/request/api/shared';
import { routeUrl } from '@/utils/routeUrl';

export function studyRoute(id: Id, type: unknown, tempType: unknown): string {
  const kind = Number(type);
  if (kind === 3 || kind === 4) return routeUrl('/pages1/video_list/video_list', { id });
  if (kind === 7) return routeUrl('/pages1/books/books', { id });
  return routeUrl(Number(tempType) === 1 ? '/pages1/topic_list/topic_list' : '/pages1/topic_list/unfold_list', { id });
}

export const classStudyRoute = (id: Id) => routeUrl('/pages2/user_exam_courses/user_exam_courses', { id });

/** The user's orders, where a bought product's order is. */
export const ORDER_CENTER = '/pages2/ptGoodsDetail/order';
