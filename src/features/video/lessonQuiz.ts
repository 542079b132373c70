// The quiz after a lesson: its address, and the hand-off of the lesson to it.
import { storage, navigateTo } from '@/platform';
import type { VideoLessonNode } from '@/request/api/video';
import { routeUrl } from '@/utils/routeUrl';
import { VIDEO_TEST_KEY } from './records';

export const QUIZ_ROUTE = 'pages1/video_list/test';

/** The address of a lesson's quiz: its course and the lesson's own id. */
export function quizUrl(courseId: unknown, lessonId: unknown): string {
  return routeUrl(QUIZ_ROUTE, { course_id: courseId ?? '', chapter_id: lessonId ?? '' });
}

/** Opens the lesson's quiz, named in its address; the stored lesson is what an address without one falls back on. */
export function openLessonQuiz(courseId: unknown, lesson: VideoLessonNode | undefined) {
  if (!lesson) return;
  Object.assign(lesson, { course_id: courseId, chapter_id: lesson.id });
  storage.set(VIDEO_TEST_KEY, lesson);
  void navigateTo({ url: quizUrl(courseId, lesson.id) });
}
